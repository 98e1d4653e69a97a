/**
 * Une image de chaque écran de la démonstration (e2e/ecrans.ts), à 390 × 844, dans les profils
 * de données « standard » et « donnees-longues », sous captures/<profil>/<compte>-<écran>.png.
 * Construit l'application contre le stand-in, le lance, puis ouvre chaque écran de chaque
 * compte. Options : E2E_PORT (4173 par défaut), VARNOLE_OUT_DIR (dist par défaut).
 */
import { execFileSync, spawn } from 'node:child_process';
import { mkdir, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium, request } from '@playwright/test';
import {
  choisirProfil,
  ECRANS,
  ouvrirEcran,
  ouvrirSession,
  PROFILS_DONNEES,
  TAILLE_ECRAN,
  type CompteEcrans,
} from '../e2e/ecrans';
import { cheminChromium, OPTIONS_CHROMIUM } from './chromium-path';

const port = process.env.E2E_PORT ?? '4173';
const dossierApp = process.env.VARNOLE_OUT_DIR ?? 'dist';
const base = `http://127.0.0.1:${port}`;
const DOSSIER = 'captures';

/**
 * Polls up to 100 times with a 200 ms pause after each miss, so it gives up after 20 seconds at
 * the earliest. A refused connection and a non-OK status both count as a miss.
 */
async function attendreServeur(): Promise<void> {
  for (let essai = 0; essai < 100; essai++) {
    try {
      if ((await fetch(`${base}/__stand-in/sante`)).ok) return;
    } catch {
      // pas encore à l'écoute
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`Le stand-in ne répond pas sur ${base}.`);
}

// Blocks until the build ends and throws if it fails, so no server is started then. The child
// inherits E2E_PORT, which keeps the API address built into the app on the port served below.
execFileSync('npx', ['tsx', 'scripts/build-e2e.ts'], { stdio: 'inherit' });
/**
 * Detached makes the child lead its own process group, which the final kill needs to reach the
 * processes npx starts.
 */
const serveur = spawn(
  'npx',
  ['tsx', 'stand-in/serveur.ts', '--port', port, '--static', dossierApp],
  { stdio: ['ignore', 'ignore', 'inherit'], detached: true },
);
let echecs = 0;
try {
  await attendreServeur();
  // Old images are deleted only once the server answers, so a failed build or start leaves them in
  // place.
  await rm(DOSSIER, { recursive: true, force: true });
  const navigateur = await chromium.launch({
    executablePath: cheminChromium(),
    args: OPTIONS_CHROMIUM,
  });
  const api = await request.newContext({ baseURL: base });
  try {
    for (const profil of PROFILS_DONNEES) {
      const dossier = join(DOSSIER, profil);
      await mkdir(dossier, { recursive: true });
      for (const compte of Object.keys(ECRANS) as CompteEcrans[]) {
        await choisirProfil(api, profil);
        // A new context per account keeps cookies and storage of one session out of the next. With
        // a scale factor of 2, a 390 × 844 screen gives a 780 × 1688 pixel image.
        const contexte = await navigateur.newContext({
          baseURL: base,
          viewport: TAILLE_ECRAN,
          deviceScaleFactor: 2,
          isMobile: true,
          hasTouch: true,
          locale: 'fr-FR',
          timezoneId: 'Africa/Abidjan',
        });
        const page = await contexte.newPage();
        try {
          await ouvrirSession(page, compte);
          for (const ecran of ECRANS[compte]) {
            const fichier = join(dossier, `${compte}-${ecran.nom}.png`);
            // A screen that fails is counted and the loop goes on; a failure to open the session
            // is not caught here and ends the run.
            try {
              await ouvrirEcran(page, ecran);
              await page.screenshot({ path: fichier });
              console.log(fichier);
            } catch (e) {
              echecs++;
              console.error(`${fichier} : ${String(e)}`);
            }
          }
        } finally {
          await contexte.close();
        }
      }
    }
  } finally {
    await api.post('/__stand-in/reinitialiser');
    await api.dispose();
    await navigateur.close();
  }
} finally {
  // The negative pid signals the whole group, not just npx. The pid is undefined when the spawn
  // itself failed.
  if (serveur.pid !== undefined) process.kill(-serveur.pid);
}
if (echecs > 0) {
  console.error(`${echecs} écran(s) sans image.`);
  process.exitCode = 1;
}
