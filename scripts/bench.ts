/**
 * Mesure du premier écran : construit l'application et une page vide avec la même
 * configuration Vite, puis, dans Chromium au format téléphone et processeur ralenti 4 fois,
 * relève sur des chargements à froid le temps médian jusqu'au premier écran (onboarding ou
 * connexion) et le JavaScript (gzip) chargé avant lui. Affiche les deux séries et leurs rapports.
 *
 * Réglages : BENCH_CHARGEMENTS (12 par défaut, 10 au moins), BENCH_PORT (4290 par défaut),
 * BENCH_DOSSIER (dist-bench par défaut).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices, type Browser } from '@playwright/test';
import { build } from 'vite';
import { cheminChromium, OPTIONS_CHROMIUM } from './chromium-path';

const CHARGEMENTS = Math.max(10, Number(process.env.BENCH_CHARGEMENTS ?? 12));
const PORT_APP = Number(process.env.BENCH_PORT ?? 4290);
const RACINE = resolve(import.meta.dirname, '..');
const DOSSIER_APP = resolve(RACINE, process.env.BENCH_DOSSIER ?? 'dist-bench');
const SOURCE_VIDE = join(tmpdir(), `varnole-bench-vide-${process.pid}`);
// La page vide est servie par le même serveur, sous « /__vide/ » : un seul port.
const BASE_VIDE = '/__vide/';
const DOSSIER_VIDE = join(DOSSIER_APP, '__vide');

/** Les titres qui disent que le premier écran est là. */
const PREMIERS_ECRANS = [
  'Votre syndicat, dans votre poche',
  'Bienvenue dans MonVARNOLE',
  'Page vide',
];

async function construire(): Promise<void> {
  const api = `http://127.0.0.1:${PORT_APP}/api/v1`;
  process.env.VITE_API_BASE_URL = api;
  await build({
    configFile: join(RACINE, 'vite.config.ts'),
    root: RACINE,
    logLevel: 'warn',
    build: { outDir: DOSSIER_APP, emptyOutDir: true },
  });
  // La page vide : un titre posé par un module, rien d'autre.
  rmSync(SOURCE_VIDE, { recursive: true, force: true });
  mkdirSync(SOURCE_VIDE, { recursive: true });
  writeFileSync(
    join(SOURCE_VIDE, 'index.html'),
    '<!doctype html><html lang="fr"><head><meta charset="UTF-8" />' +
      '<meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>Vide</title>' +
      '</head><body><div id="root"></div><script type="module" src="./vide.ts"></script></body></html>',
  );
  writeFileSync(
    join(SOURCE_VIDE, 'vide.ts'),
    "const h = document.createElement('h1');\nh.textContent = 'Page vide';\n" +
      "document.getElementById('root')?.append(h);\n",
  );
  await build({
    configFile: join(RACINE, 'vite.config.ts'),
    root: SOURCE_VIDE,
    base: BASE_VIDE,
    logLevel: 'warn',
    build: { outDir: DOSSIER_VIDE, emptyOutDir: true },
  });
}

function servir(port: number, dossier: string): Promise<ChildProcess> {
  // Node lui-même (tsx en chargeur), sans npx : l'arrêt atteint bien le serveur.
  const enfant = spawn(
    process.execPath,
    ['--import', 'tsx', 'stand-in/serveur.ts', '--port', String(port), '--static', dossier],
    { cwd: RACINE, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((ok, echec) => {
    enfant.stdout?.on('data', (d: Buffer) => {
      if (d.toString().includes('Stand-in')) ok(enfant);
    });
    enfant.on('exit', (code) => echec(new Error(`serveur arrêté (${String(code)})`)));
  });
}

type Mesure = { ms: number; octetsJs: number };

/** Un chargement à froid : contexte neuf (ni cache, ni stockage), processeur ralenti 4 fois. */
async function charger(navigateur: Browser, url: string, dossier: string): Promise<Mesure> {
  const contexte = await navigateur.newContext({ ...devices['Pixel 7'], locale: 'fr-FR' });
  const page = await contexte.newPage();
  const cdp = await contexte.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // En texte : tsx ajoute aux fonctions nommées un assistant absent de la page.
  await page.addInitScript({
    content: `(() => {
      const titres = ${JSON.stringify(PREMIERS_ECRANS)};
      new MutationObserver(() => {
        if (window.__premierEcran !== undefined) return;
        const h1 = document.querySelector('h1');
        if (h1 && titres.includes((h1.textContent || '').trim())) {
          window.__premierEcran = performance.now();
        }
      }).observe(document, { childList: true, subtree: true });
    })();`,
  });
  await page.goto(url);
  await page.waitForFunction(() => '__premierEcran' in window, undefined, { timeout: 60_000 });
  const { ms, scripts } = await page.evaluate(() => {
    const w = window as unknown as { __premierEcran: number };
    const fin = w.__premierEcran;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.endsWith('.js'))
      .filter((e) => (e as PerformanceResourceTiming).responseEnd <= fin)
      .map((e) => new URL(e.name).pathname);
    return { ms: fin, scripts };
  });
  await contexte.close();
  // Le serveur de démonstration n'envoie pas de gzip : la taille gzip est calculée sur le fichier.
  let octetsJs = 0;
  for (const chemin of new Set(scripts)) {
    octetsJs += gzipSync(readFileSync(join(dossier, decodeURIComponent(chemin)))).length;
  }
  return { ms, octetsJs };
}

const mediane = (valeurs: number[]): number => {
  const tri = [...valeurs].sort((a, b) => a - b);
  const m = Math.floor(tri.length / 2);
  return tri.length % 2 ? (tri[m] ?? 0) : ((tri[m - 1] ?? 0) + (tri[m] ?? 0)) / 2;
};

async function serie(navigateur: Browser, url: string, dossier: string) {
  // Un premier chargement chauffe le serveur et le disque ; il n'est pas compté.
  await charger(navigateur, url, dossier);
  const mesures: Mesure[] = [];
  for (let i = 0; i < CHARGEMENTS; i++) mesures.push(await charger(navigateur, url, dossier));
  return {
    ms: mediane(mesures.map((m) => m.ms)),
    octetsJs: mediane(mesures.map((m) => m.octetsJs)),
  };
}

async function principal(): Promise<void> {
  await construire();
  const serveur = await servir(PORT_APP, DOSSIER_APP);
  const navigateur = await chromium.launch({
    executablePath: cheminChromium(),
    args: OPTIONS_CHROMIUM,
  });
  try {
    const app = await serie(navigateur, `http://127.0.0.1:${PORT_APP}/`, DOSSIER_APP);
    const vide = await serie(
      navigateur,
      `http://127.0.0.1:${PORT_APP}${BASE_VIDE}index.html`,
      DOSSIER_APP,
    );
    const ko = (n: number) => `${(n / 1024).toFixed(1)} Ko`;
    console.log(
      `Chargements à froid : ${CHARGEMENTS} par page, processeur ralenti 4 fois, Pixel 7.`,
    );
    console.log(`                      premier écran (médiane)   JavaScript gzip avant lui`);
    console.log(
      `Application           ${app.ms.toFixed(0).padStart(8)} ms             ${ko(app.octetsJs).padStart(10)}`,
    );
    console.log(
      `Page vide             ${vide.ms.toFixed(0).padStart(8)} ms             ${ko(vide.octetsJs).padStart(10)}`,
    );
    console.log(
      `Rapport               ${(app.ms / vide.ms).toFixed(2).padStart(8)} ×             ${(app.octetsJs / vide.octetsJs).toFixed(1).padStart(8)} ×`,
    );
  } finally {
    await navigateur.close();
    serveur.kill('SIGTERM');
    rmSync(SOURCE_VIDE, { recursive: true, force: true });
  }
}

void principal().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
