import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath, URL } from 'node:url';

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/** Refuse une construction de production dont l'API ne serait pas en https (sauf boucle locale). */
function verifierBaseApi(valeur: string | undefined): void {
  if (!valeur) throw new Error('VITE_API_BASE_URL est requis pour construire l’application.');
  let url: URL;
  try {
    url = new URL(valeur);
  } catch {
    throw new Error(`VITE_API_BASE_URL n’est pas une URL : ${valeur}`);
  }
  if (!url.pathname.replace(/\/+$/, '').endsWith('/api/v1')) {
    throw new Error(`VITE_API_BASE_URL doit se terminer par /api/v1 : ${valeur}`);
  }
  if (url.protocol !== 'https:' && !LOOPBACK.has(url.hostname)) {
    throw new Error(`VITE_API_BASE_URL doit être en https (hors boucle locale) : ${valeur}`);
  }
}

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (command === 'build') verifierBaseApi(process.env.VITE_API_BASE_URL ?? env.VITE_API_BASE_URL);
  return {
    plugins: [react()],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    // Les écrans se chargent à la demande : sans ce parcours de tout le code au démarrage, Vite
    // découvre leurs dépendances en cours de route et le premier chargement échoue (504).
    optimizeDeps: {
      entries: ['index.html', 'src/**/*.{ts,tsx}', '!src/**/*.test.{ts,tsx}', '!src/test/**'],
    },
    build: {
      outDir: process.env.VARNOLE_OUT_DIR ?? 'dist',
      emptyOutDir: true,
      manifest: true,
      target: 'es2022',
    },
  };
});
