// `npm start` : le stand-in sur 127.0.0.1:8787 et Vite sur 127.0.0.1:5173, arrêtés ensemble.
import { spawn } from 'node:child_process';

const API = process.env.VITE_API_BASE_URL ?? 'http://127.0.0.1:8787/api/v1';
const enfants = [
  spawn('npx', ['tsx', 'stand-in/serveur.ts', '--port', '8787'], { stdio: 'inherit' }),
  spawn('npx', ['vite'], { stdio: 'inherit', env: { ...process.env, VITE_API_BASE_URL: API } }),
];
const arreter = () => enfants.forEach((e) => e.kill('SIGTERM'));
process.on('SIGINT', arreter);
process.on('SIGTERM', arreter);
// Whichever child ends first takes the other down. The code is null after a death by signal.
for (const e of enfants)
  e.on('exit', (code) => {
    arreter();
    process.exitCode = code ?? 0;
  });
