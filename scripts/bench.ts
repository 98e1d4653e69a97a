/**
 * Mesure des démarrages à froid : construit l'application et une page vide avec la même
 * configuration Vite, puis, dans Chromium au format téléphone et processeur ralenti 4 fois,
 * mesure trois démarrages côte à côte :
 * - le premier lancement (l'accueil de présentation) ;
 * - un membre revenu, déconnecté (l'écran de connexion) ;
 * - un membre revenu avec son code PIN (l'écran verrouillé, le lancement le plus fréquent).
 * Pour chacun : le temps médian jusqu'à l'écran dessiné et prêt à la saisie, le JavaScript
 * (gzip) chargé avant lui, et où passe le temps (trace Chromium : évaluation des scripts,
 * exécution, mise en page, attente ; étapes du démarrage : boîtes locales, clé du magasin
 * sécurisé, lecture de la configuration, reprise de la connexion).
 *
 * C'est une mesure, pas un test : elle affiche des chiffres et n'échoue sur aucun temps.
 *
 * Réglages : BENCH_CHARGEMENTS (10 par défaut, 5 au moins), BENCH_PORT (4290 par défaut),
 * BENCH_DOSSIER (dist-bench-<port> par défaut).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices, expect, type BrowserContext, type Page } from '@playwright/test';
import { build } from 'vite';
import { cheminChromium, OPTIONS_CHROMIUM } from './chromium-path';

const CHARGEMENTS = Math.max(5, Number(process.env.BENCH_CHARGEMENTS ?? 10));
const PORT = Number(process.env.BENCH_PORT ?? 4290);
const RACINE = resolve(import.meta.dirname, '..');
const DOSSIER_APP = resolve(RACINE, process.env.BENCH_DOSSIER ?? `dist-bench-${PORT}`);
const TRAVAIL = mkdtempSync(join(tmpdir(), 'varnole-bench-'));
const SOURCE_VIDE = join(TRAVAIL, 'source-vide');
// La page vide est servie par le même serveur, sous « /__vide/ » : un seul port.
const BASE_VIDE = '/__vide/';
const ORIGINE = `http://127.0.0.1:${PORT}`;

type Demarrage = Readonly<{
  nom: string;
  /** Le titre qui dit que l'écran est là. */
  titre: string;
  url: string;
  /** Prépare le profil du navigateur (ce que garde le téléphone) avant les mesures. */
  preparer?: (page: Page) => Promise<void>;
}>;

const IDENTIFIANT = 'VAR-2019-01001';

async function passerAccueil(page: Page): Promise<void> {
  await page.goto(`${ORIGINE}/`);
  await page.getByRole('button', { name: 'Passer' }).click();
  await expect(page.getByRole('heading', { name: 'Bienvenue dans MonVARNOLE' })).toBeVisible();
}

async function seConnecterAvecPin(page: Page): Promise<void> {
  await passerAccueil(page);
  await page.getByLabel("N° d'adhérent ou matricule FP").fill(IDENTIFIANT);
  await page.getByLabel('Mot de passe', { exact: true }).fill('Varnole2026!');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.getByLabel('Code de vérification').fill('123456');
  await page.getByRole('button', { name: 'Valider' }).click();
  for (const chiffre of '24682468') {
    await page.getByRole('button', { name: chiffre, exact: true }).click();
  }
  await expect(page.getByRole('navigation', { name: 'Navigation principale' })).toBeVisible();
}

const DEMARRAGES: readonly Demarrage[] = [
  { nom: 'Premier lancement', titre: 'Votre syndicat, dans votre poche', url: `${ORIGINE}/` },
  {
    nom: 'Connexion',
    titre: 'Bienvenue dans MonVARNOLE',
    url: `${ORIGINE}/`,
    preparer: passerAccueil,
  },
  {
    nom: 'Verrou (PIN)',
    titre: 'Session verrouillée',
    url: `${ORIGINE}/`,
    preparer: seConnecterAvecPin,
  },
];
const VIDE: Demarrage = {
  nom: 'Page vide',
  titre: 'Page vide',
  url: `${ORIGINE}${BASE_VIDE}index.html`,
};

async function construire(): Promise<void> {
  process.env.VITE_API_BASE_URL = `${ORIGINE}/api/v1`;
  await build({
    configFile: join(RACINE, 'vite.config.ts'),
    root: RACINE,
    logLevel: 'warn',
    build: { outDir: DOSSIER_APP, emptyOutDir: true },
  });
  // La page vide : un titre posé par un module, rien d'autre.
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
    build: { outDir: join(DOSSIER_APP, '__vide'), emptyOutDir: true },
  });
}

function servir(): Promise<ChildProcess> {
  // Node lui-même (tsx en chargeur), sans npx : l'arrêt atteint bien le serveur.
  const enfant = spawn(
    process.execPath,
    ['--import', 'tsx', 'stand-in/serveur.ts', '--port', String(PORT), '--static', DOSSIER_APP],
    { cwd: RACINE, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((ok, echec) => {
    enfant.stdout?.on('data', (d: Buffer) => {
      if (d.toString().includes('Stand-in')) ok(enfant);
    });
    enfant.on('exit', (code) => echec(new Error(`serveur arrêté (${String(code)})`)));
  });
}

/** Un profil de navigateur neuf, qui garde IndexedDB d'un lancement à l'autre, comme le téléphone. */
function ouvrirProfil(dossier: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(dossier, {
    ...devices['Pixel 7'],
    locale: 'fr-FR',
    executablePath: cheminChromium(),
    args: OPTIONS_CHROMIUM,
  });
}

/** Le profil de chaque démarrage, préparé une fois puis copié sans son cache pour chaque mesure. */
async function preparerProfil(demarrage: Demarrage, i: number): Promise<string> {
  const dossier = join(TRAVAIL, `profil-${i}`);
  mkdirSync(dossier, { recursive: true });
  if (demarrage.preparer) {
    const contexte = await ouvrirProfil(dossier);
    const page = contexte.pages()[0] ?? (await contexte.newPage());
    await demarrage.preparer(page);
    await contexte.close();
  }
  // Un lancement à froid : ni cache HTTP, ni cache du code compilé.
  for (const cache of ['Cache', 'Code Cache', 'GPUCache', 'DawnGraphiteCache', 'DawnWebGPUCache']) {
    rmSync(join(dossier, 'Default', cache), { recursive: true, force: true });
  }
  return dossier;
}

type Mesure = Readonly<{
  ms: number;
  octetsJs: number;
  /** Étapes du démarrage (mesures « varnole: » de l'application et requêtes), en ms. */
  etapes: Readonly<Record<string, number>>;
  /** Répartition du fil principal, quand le chargement est tracé. */
  repartition?: Readonly<Record<string, number>>;
}>;

// En texte : tsx ajoute aux fonctions nommées un assistant absent de la page.
// La promesse est attendue sans sonder la page : un sondage à chaque image ferait travailler
// le fil principal ralenti pendant le démarrage qu'il mesure.
const scriptPremierEcran = (titre: string) => `(() => {
  const titre = ${JSON.stringify(titre)};
  window.__premierEcran = new Promise((resolu) => {
    const observateur = new MutationObserver(() => {
      const h1 = document.querySelector('h1');
      if (!h1 || (h1.textContent || '').trim() !== titre) return;
      observateur.disconnect();
      // Dessiné (l'image suivante est produite) et prêt à la saisie (le fil principal est libre).
      requestAnimationFrame(() => {
        const canal = new MessageChannel();
        canal.port1.onmessage = () => {
          performance.mark('bench:premier-ecran');
          resolu(performance.now());
        };
        canal.port2.postMessage(0);
      });
    });
    observateur.observe(document, { childList: true, subtree: true });
  });
})();`;

/** Le moment du premier écran, attendu une minute au plus. */
async function attendrePremierEcran(page: Page): Promise<number> {
  let minuterie: NodeJS.Timeout | undefined;
  const limite = new Promise<never>((_, echec) => {
    minuterie = setTimeout(() => echec(new Error('premier écran absent après 60 s')), 60_000);
  });
  try {
    const attente = page.evaluate(
      () => (window as unknown as { __premierEcran: Promise<number> }).__premierEcran,
    );
    return await Promise.race([attente, limite]);
  } finally {
    clearTimeout(minuterie);
  }
}

const CATEGORIES_TRACE = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'toplevel',
];

/** Un lancement à froid dans une copie neuve du profil, processeur ralenti 4 fois. */
async function charger(demarrage: Demarrage, profil: string, tracer: boolean): Promise<Mesure> {
  const dossier = mkdtempSync(join(TRAVAIL, 'lancement-'));
  cpSync(profil, dossier, { recursive: true });
  const contexte = await ouvrirProfil(dossier);
  try {
    const page = contexte.pages()[0] ?? (await contexte.newPage());
    const cdp = await contexte.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript({ content: scriptPremierEcran(demarrage.titre) });
    const evenements: TraceEvent[] = [];
    let traceFinie: Promise<void> = Promise.resolve();
    if (tracer) {
      cdp.on('Tracing.dataCollected', ({ value }) =>
        evenements.push(...(value as unknown as TraceEvent[])),
      );
      traceFinie = new Promise((ok) => cdp.once('Tracing.tracingComplete', () => ok()));
      await cdp.send('Tracing.start', {
        transferMode: 'ReportEvents',
        traceConfig: { includedCategories: CATEGORIES_TRACE },
      });
    }
    await page.goto(demarrage.url);
    const fin = await attendrePremierEcran(page);
    const releve = await page.evaluate((finEcran) => {
      const ressources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const scripts = ressources
        .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.responseEnd <= finEcran)
        .map((e) => new URL(e.name).pathname);
      const etapes: Record<string, number> = {};
      for (const m of performance.getEntriesByType('measure')) {
        if (m.name.startsWith('varnole:') && m.startTime <= finEcran) etapes[m.name] = m.duration;
      }
      for (const e of ressources) {
        const chemin = new URL(e.name).pathname;
        if (chemin.includes('/api/v1/') && e.responseEnd <= finEcran) {
          etapes[`GET ${chemin.replace(/^.*\/api\/v1/, '')}`] = e.responseEnd - e.startTime;
        }
      }
      const entree = ressources.find((e) => /\/assets\/index-[^/]*\.js$/.test(e.name));
      if (entree) etapes['entrée reçue à'] = entree.responseEnd;
      return { ms: finEcran, scripts, etapes };
    }, fin);
    let repartition: Record<string, number> | undefined;
    if (tracer) {
      await cdp.send('Tracing.end');
      await traceFinie;
      repartition = repartir(evenements);
    }
    // Le serveur de démonstration n'envoie pas de gzip : la taille gzip est calculée sur le fichier.
    let octetsJs = 0;
    for (const chemin of new Set(releve.scripts)) {
      octetsJs += gzipSync(readFileSync(join(DOSSIER_APP, decodeURIComponent(chemin)))).length;
    }
    return { ms: releve.ms, octetsJs, etapes: releve.etapes, ...(repartition && { repartition }) };
  } finally {
    await contexte.close();
    rmSync(dossier, { recursive: true, force: true });
  }
}

type TraceEvent = Readonly<{
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}>;

/** Les familles du fil principal ; un événement inconnu prend celle de son parent. */
const FAMILLES: ReadonlyArray<[RegExp, string]> = [
  [
    /^(v8\.compile|v8\.compileModule|V8\.CompileCode|v8\.parseOnBackground|V8\.Parse)/,
    'compilation',
  ],
  [/^(EvaluateScript|v8\.evaluateModule|v8\.run)$/, 'évaluation des scripts'],
  [
    /^(FunctionCall|TimerFire|FireAnimationFrame|RunMicrotasks|EventDispatch|v8\.callFunction|FireIdleCallback|XHRReadyStateChange)$/,
    'exécution (React, application)',
  ],
  [/^(ParseHTML|ParseAuthorStyleSheet)$/, 'analyse HTML et CSS'],
  [
    /^(UpdateLayoutTree|Layout|RecalculateStyles|InvalidateLayout|PrePaint)$/,
    'styles et mise en page',
  ],
  [/^(Paint|PaintImage|CompositeLayers|UpdateLayer|Layerize|Commit|RasterTask)$/, 'dessin'],
  [/^(MinorGC|MajorGC|V8\.GC|BlinkGC|ThreadState)/, 'ramasse-miettes'],
];

function famille(nom: string): string | undefined {
  return FAMILLES.find(([motif]) => motif.test(nom))?.[1];
}

/**
 * Le temps du fil principal du moteur de rendu, du début de la navigation jusqu'au premier
 * écran, par famille (temps propre de chaque événement), et l'attente restante (réseau,
 * IndexedDB, magasin sécurisé : le fil est libre).
 */
function repartir(evenements: readonly TraceEvent[]): Record<string, number> {
  const debut =
    evenements.find((e) => e.name === 'navigationStart' && e.cat.includes('user_timing')) ??
    evenements.find((e) => e.name === 'navigationStart');
  const fin = evenements.find((e) => e.name === 'bench:premier-ecran');
  if (!debut || !fin) return {};
  // Le fil principal de la page : celui qui a évalué les scripts.
  const fils = new Map<string, number>();
  for (const e of evenements) {
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain') {
      fils.set(`${e.pid}:${e.tid}`, 0);
    }
  }
  for (const e of evenements) {
    const cle = `${e.pid}:${e.tid}`;
    if (fils.has(cle) && /EvaluateScript|v8\.evaluateModule/.test(e.name)) {
      fils.set(cle, (fils.get(cle) ?? 0) + 1);
    }
  }
  const principal = [...fils.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  const completes = evenements
    .filter((e) => `${e.pid}:${e.tid}` === principal && e.ph === 'X' && e.dur !== undefined)
    .filter((e) => e.ts >= debut.ts && e.ts < fin.ts)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const totaux: Record<string, number> = {};
  type Cadre = { finTs: number; famille: string; propre: number };
  const pile: Cadre[] = [];
  const clore = (c: Cadre) => {
    totaux[c.famille] = (totaux[c.famille] ?? 0) + c.propre;
  };
  for (const e of completes) {
    const finTs = Math.min(e.ts + (e.dur ?? 0), fin.ts);
    while (pile.length > 0 && (pile[pile.length - 1]?.finTs ?? 0) <= e.ts) clore(pile.pop()!);
    const parent = pile[pile.length - 1];
    const duree = finTs - e.ts;
    if (parent) parent.propre -= duree;
    pile.push({ finTs, famille: famille(e.name) ?? parent?.famille ?? 'autre', propre: duree });
  }
  while (pile.length > 0) clore(pile.pop()!);
  const occupe = Object.values(totaux).reduce((a, b) => a + b, 0);
  const resultat: Record<string, number> = {};
  for (const [nom, us] of Object.entries(totaux)) resultat[nom] = us / 1000;
  resultat['attente (fil libre : réseau, IndexedDB, chargements)'] =
    Math.max(0, fin.ts - debut.ts - occupe) / 1000;
  return resultat;
}

const mediane = (valeurs: readonly number[]): number => {
  const tri = [...valeurs].sort((a, b) => a - b);
  const m = Math.floor(tri.length / 2);
  return tri.length % 2 ? (tri[m] ?? 0) : ((tri[m - 1] ?? 0) + (tri[m] ?? 0)) / 2;
};

type Serie = Readonly<{
  nom: string;
  ms: number;
  octetsJs: number;
  etapes: Record<string, number>;
  repartition: Readonly<Record<string, number>>;
}>;

function resumer(demarrage: Demarrage, trace: Mesure, mesures: readonly Mesure[]): Serie {
  const noms = new Set(mesures.flatMap((m) => Object.keys(m.etapes)));
  const etapes: Record<string, number> = {};
  for (const nom of noms) {
    etapes[nom] = mediane(mesures.flatMap((m) => (nom in m.etapes ? [m.etapes[nom] ?? 0] : [])));
  }
  return {
    nom: demarrage.nom,
    ms: mediane(mesures.map((m) => m.ms)),
    octetsJs: mediane(mesures.map((m) => m.octetsJs)),
    etapes,
    repartition: trace.repartition ?? {},
  };
}

/**
 * Les démarrages (page vide comprise) sont mesurés à tour de rôle, un chargement de chacun par
 * tour : la vitesse de cette machine varie d'une minute à l'autre, et ce qui la ralentit touche
 * ainsi chaque démarrage autant que les autres, au lieu d'une seule série.
 */
async function series(demarrages: readonly Demarrage[]): Promise<Serie[]> {
  const suivis: { demarrage: Demarrage; profil: string; trace: Mesure; mesures: Mesure[] }[] = [];
  for (const [i, demarrage] of demarrages.entries()) {
    const profil = await preparerProfil(demarrage, i);
    // Un premier chargement chauffe le serveur et le disque ; il n'est pas compté. Il est
    // tracé : la trace ralentit un peu la page, elle ne sert qu'à la répartition.
    const trace = await charger(demarrage, profil, true);
    suivis.push({ demarrage, profil, trace, mesures: [] });
  }
  for (let n = 0; n < CHARGEMENTS; n++) {
    for (const s of suivis) s.mesures.push(await charger(s.demarrage, s.profil, false));
  }
  return suivis.map((s) => resumer(s.demarrage, s.trace, s.mesures));
}

const ko = (n: number) => `${(n / 1024).toFixed(1)} Ko`;
const msTexte = (n: number) => `${n.toFixed(0)} ms`;

function afficher(series: readonly Serie[], vide: Serie): void {
  console.log(
    `\nDémarrages à froid : ${CHARGEMENTS} par démarrage, processeur ralenti 4 fois, Pixel 7.`,
  );
  console.log(
    `${''.padEnd(20)}${'écran prêt (médiane)'.padStart(22)}${'× vide'.padStart(9)}` +
      `${'JS gzip avant'.padStart(16)}`,
  );
  for (const s of [...series, vide]) {
    console.log(
      `${s.nom.padEnd(20)}${msTexte(s.ms).padStart(22)}${`${(s.ms / vide.ms).toFixed(1)} ×`.padStart(9)}` +
        `${ko(s.octetsJs).padStart(16)}`,
    );
  }
  for (const s of series) {
    console.log(`\n${s.nom} — fil principal jusqu'à l'écran (chargement tracé) :`);
    const lignes = Object.entries(s.repartition).sort((a, b) => b[1] - a[1]);
    for (const [nom, ms] of lignes) console.log(`  ${nom.padEnd(56)}${msTexte(ms).padStart(9)}`);
    console.log(`  étapes du démarrage (médianes) :`);
    for (const [nom, ms] of Object.entries(s.etapes).sort((a, b) => b[1] - a[1])) {
      console.log(`  ${nom.replace(/^varnole:/, '').padEnd(56)}${msTexte(ms).padStart(9)}`);
    }
  }
}

async function principal(): Promise<void> {
  await construire();
  const serveur = await servir();
  try {
    const reponse = await fetch(`${ORIGINE}/__stand-in/reinitialiser`, { method: 'POST' });
    if (!reponse.ok) throw new Error('stand-in : réinitialisation refusée');
    const mesurees = await series([...DEMARRAGES, VIDE]);
    const vide = mesurees.pop();
    if (vide) afficher(mesurees, vide);
  } finally {
    serveur.kill('SIGTERM');
    rmSync(TRAVAIL, { recursive: true, force: true });
  }
}

void principal().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
