/**
 * Construit le banc d'essai des briques partagées dans <dossier de sortie>/banc/, servi par le
 * stand-in à /banc/index.html. Une construction à part : rien du banc n'entre dans
 * l'application ni dans son manifeste (le budget ne le compte pas).
 */
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const racine = fileURLToPath(new URL('.', import.meta.url));
const sortie = resolve(process.env.VARNOLE_OUT_DIR ?? 'dist', 'banc');

await build({
  configFile: resolve(racine, '../../vite.config.ts'),
  root: racine,
  base: '/banc/',
  logLevel: 'warn',
  build: { outDir: sortie, emptyOutDir: true, manifest: false },
});
