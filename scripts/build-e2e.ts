/** Construit l'application contre le stand-in local, pour les tests e2e et le budget. */
import { execFileSync } from 'node:child_process';

const port = process.env.E2E_PORT ?? '4173';
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_API_BASE_URL: `http://127.0.0.1:${port}/api/v1` },
});
// Puis le banc d'essai des briques partagées, à part : il n'entre pas dans l'application.
execFileSync('npx', ['tsx', 'e2e/banc/construire.ts'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_API_BASE_URL: `http://127.0.0.1:${port}/api/v1` },
});
