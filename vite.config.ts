import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { createHash } from 'node:crypto';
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

/** Les scripts écrits dans la page même (sans « src »), dont la politique donne l'empreinte. */
const SCRIPT_EN_LIGNE = /<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;

/**
 * La politique de sécurité du contenu, écrite en balise meta en tête de index.html à la
 * construction : scripts de l'application seulement (les scripts en ligne de la page par leur
 * empreinte), styles de l'application et ceux qu'injecte emotion, requêtes vers l'API et vers
 * les hôtes https (les photos viennent d'hôtes que le serveur nomme), images de l'application,
 * data: et blob:.
 * NOTE : « frame-ancestors » n'a aucun effet dans une balise meta ; seul un en-tête HTTP du
 * serveur qui publie l'application peut l'imposer.
 * NOTE : sur Android, Capacitor ajoute son pont au document (avant le document quand la
 * WebView le permet, sinon en script en ligne juste après <head>, donc avant cette balise) :
 * la politique ne le bloque pas. Le serveur de développement n'en a pas : Vite y injecte ses
 * propres scripts en ligne.
 */
function politiqueDeContenu(baseApi: string): Plugin {
  return {
    name: 'varnole-politique-contenu',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const empreintes = [...html.matchAll(SCRIPT_EN_LIGNE)].map(
          ([, code]) =>
            `'sha256-${createHash('sha256')
              .update(code ?? '')
              .digest('base64')}'`,
        );
        const directives = [
          "default-src 'self'",
          ["script-src 'self'", ...empreintes].join(' '),
          "style-src 'self' 'unsafe-inline'",
          "img-src 'self' data: blob:",
          "font-src 'self' data:",
          `connect-src 'self' ${new URL(baseApi).origin} https:`,
          "media-src 'self' blob:",
          "worker-src 'self' blob:",
          "frame-src 'self' blob:",
          "object-src 'none'",
          "base-uri 'self'",
          "form-action 'self'",
        ];
        const balise = `<meta http-equiv="Content-Security-Policy" content="${directives.join('; ')}" />`;
        // Juste après le jeu de caractères, avant tout le reste de la page.
        const charset = /<meta\s+charset=[^>]*>/i.exec(html);
        if (charset === null) return html.replace(/<head>/i, (tete) => `${tete}\n    ${balise}`);
        const fin = charset.index + charset[0].length;
        return `${html.slice(0, fin)}\n    ${balise}${html.slice(fin)}`;
      },
    },
  };
}

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const baseApi = process.env.VITE_API_BASE_URL ?? env.VITE_API_BASE_URL;
  if (command === 'build') verifierBaseApi(baseApi);
  return {
    plugins: [react(), ...(command === 'build' && baseApi ? [politiqueDeContenu(baseApi)] : [])],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    // Les écrans se chargent à la demande : sans ce parcours de tout le code au démarrage, Vite
    // découvre leurs dépendances en cours de route et le premier chargement échoue (504).
    optimizeDeps: {
      entries: ['index.html', 'src/**/*.{ts,tsx}', '!src/**/*.test.{ts,tsx}', '!src/test/**'],
    },
    build: {
      // Sans liens « modulepreload » : chaque écran chargé à la demande faisait insérer un lien
      // par dépendance dans la page, un travail du fil principal qui retardait le premier
      // écran. Le navigateur suit lui-même les imports des morceaux, servis depuis le
      // téléphone ou le serveur local, sans attente qui compte.
      modulePreload: false,
      outDir: process.env.VARNOLE_OUT_DIR ?? 'dist',
      emptyOutDir: true,
      manifest: true,
      target: 'es2022',
    },
  };
});
