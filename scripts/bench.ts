/**
 * Mesure des démarrages à froid, dans Chromium au format téléphone, processeur ralenti 4 fois,
 * sans cache (ni HTTP, ni code compilé) :
 * - le premier lancement (l'accueil de présentation) ;
 * - un membre revenu, déconnecté (l'écran de connexion) ;
 * - un membre revenu avec son code PIN (l'écran verrouillé, le lancement le plus fréquent).
 * Pour chacun : le temps jusqu'à l'écran dessiné et prêt à la saisie (médiane et premier quart),
 * le JavaScript (gzip) chargé avant lui, et où passe le temps (trace Chromium : évaluation des
 * scripts, exécution, mise en page, attente ; étapes du démarrage : boîtes locales, reprise de
 * la connexion, requêtes).
 *
 * `npm run bench -- --contre <commit>` compare l'arbre de travail (A) à ce commit (B) : B est
 * extrait dans un dossier temporaire (`git worktree`), avec les node_modules d'ici quand les
 * deux package-lock.json sont identiques, sinon son propre `npm ci` ; chaque côté est construit
 * et servi par son propre stand-in, puis les chargements alternent A, B, B, A… démarrage par
 * démarrage, pour que les écarts de vitesse de cette machine (partagée) touchent les deux côtés
 * autant. Le tableau donne l'écart de A sur B en pour cent (négatif : A plus rapide).
 * Sans `--contre`, seul l'arbre de travail est mesuré, avec une page vide pour repère.
 *
 * C'est une mesure, pas un test : elle affiche des chiffres et n'échoue sur aucun temps.
 *
 * Réglages : BENCH_CHARGEMENTS (10 par défaut, 5 au moins), BENCH_PORT (4311 par défaut ; B
 * prend le suivant), BENCH_DOSSIER (dist-bench-<port> par défaut, sous chaque arbre).
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices, expect, type BrowserContext, type Page } from '@playwright/test';
import { cheminChromium, OPTIONS_CHROMIUM } from './chromium-path';

const CHARGEMENTS = Math.max(5, Number(process.env.BENCH_CHARGEMENTS ?? 10));
const PORT = Number(process.env.BENCH_PORT ?? 4311);
const RACINE = resolve(import.meta.dirname, '..');
const TRAVAIL = mkdtempSync(join(tmpdir(), 'varnole-bench-'));
// La page vide est servie par le même serveur, sous « /__vide/ » : un seul port.
const BASE_VIDE = '/__vide/';

function option(nom: string): string | undefined {
  const i = process.argv.indexOf(`--${nom}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}
const CONTRE = option('contre');

/** Un côté de la comparaison : un arbre de sources, construit et servi sur son port. */
type Cote = Readonly<{
  nom: string;
  racine: string;
  port: number;
  origine: string;
  dossier: string;
}>;

function cote(nom: string, racine: string, port: number): Cote {
  return {
    nom,
    racine,
    port,
    origine: `http://127.0.0.1:${port}`,
    dossier: join(racine, process.env.BENCH_DOSSIER ?? `dist-bench-${port}`),
  };
}

type Demarrage = Readonly<{
  nom: string;
  /** Le titre qui dit que l'écran est là. */
  titre: string;
  /** Le chemin ouvert, sur l'origine du côté mesuré. */
  chemin: string;
  /** Prépare le profil du navigateur (ce que garde le téléphone) avant les mesures. */
  preparer?: (page: Page, origine: string) => Promise<void>;
}>;

const IDENTIFIANT = 'VAR-2019-01001';

async function passerAccueil(page: Page, origine: string): Promise<void> {
  await page.goto(`${origine}/`);
  await page.getByRole('button', { name: 'Passer' }).click();
  await expect(page.getByRole('heading', { name: 'Bienvenue dans MonVARNOLE' })).toBeVisible();
}

async function seConnecterAvecPin(page: Page, origine: string): Promise<void> {
  await passerAccueil(page, origine);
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
  { nom: 'Premier lancement', titre: 'Votre syndicat, dans votre poche', chemin: '/' },
  {
    nom: 'Connexion',
    titre: 'Bienvenue dans MonVARNOLE',
    chemin: '/',
    preparer: passerAccueil,
  },
  {
    nom: 'Verrou (PIN)',
    titre: 'Session verrouillée',
    chemin: '/',
    preparer: seConnecterAvecPin,
  },
];
const VIDE: Demarrage = { nom: 'Page vide', titre: 'Page vide', chemin: `${BASE_VIDE}index.html` };

/** Le commit B extrait à part, avec les dépendances qu'exige son package-lock.json. */
function extraire(commit: string): string {
  const arbre = join(TRAVAIL, 'contre');
  execFileSync('git', ['worktree', 'add', '--detach', arbre, commit], {
    cwd: RACINE,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const verrou = (racine: string) => readFileSync(join(racine, 'package-lock.json'), 'utf8');
  if (verrou(arbre) === verrou(RACINE) && existsSync(join(RACINE, 'node_modules'))) {
    symlinkSync(join(RACINE, 'node_modules'), join(arbre, 'node_modules'), 'dir');
  } else {
    console.log(`${commit} : dépendances différentes, npm ci dans l'extraction…`);
    execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: arbre, stdio: 'inherit' });
  }
  return arbre;
}

function retirerExtraction(arbre: string): void {
  try {
    execFileSync('git', ['worktree', 'remove', '--force', arbre], { cwd: RACINE, stdio: 'ignore' });
  } catch {
    // Déjà retirée : `git worktree prune` fera le reste.
  }
}

/**
 * Construit un côté avec sa propre configuration Vite (dans son arbre), et la page vide du
 * repère avec la même configuration.
 */
function construire(c: Cote, avecVide: boolean): void {
  const env = { ...process.env, VITE_API_BASE_URL: `${c.origine}/api/v1` };
  const vite = join(c.racine, 'node_modules', '.bin', 'vite');
  execFileSync(vite, ['build', '--logLevel', 'warn', '--outDir', c.dossier, '--emptyOutDir'], {
    cwd: c.racine,
    env,
    stdio: 'inherit',
  });
  if (!avecVide) return;
  // La page vide : un titre posé par un module, rien d'autre.
  const source = join(TRAVAIL, 'source-vide');
  mkdirSync(source, { recursive: true });
  writeFileSync(
    join(source, 'index.html'),
    '<!doctype html><html lang="fr"><head><meta charset="UTF-8" />' +
      '<meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>Vide</title>' +
      '</head><body><div id="root"></div><script type="module" src="./vide.ts"></script></body></html>',
  );
  writeFileSync(
    join(source, 'vide.ts'),
    "const h = document.createElement('h1');\nh.textContent = 'Page vide';\n" +
      "document.getElementById('root')?.append(h);\n",
  );
  execFileSync(
    vite,
    [
      'build',
      source,
      '--config',
      join(c.racine, 'vite.config.ts'),
      '--base',
      BASE_VIDE,
      '--logLevel',
      'warn',
      '--outDir',
      join(c.dossier, '__vide'),
      '--emptyOutDir',
    ],
    { cwd: c.racine, env, stdio: 'inherit' },
  );
}

/** Le stand-in du côté (celui de son arbre), qui sert aussi sa construction. */
async function servir(c: Cote): Promise<ChildProcess> {
  // Node lui-même (tsx en chargeur), sans npx : l'arrêt atteint bien le serveur.
  const enfant = spawn(
    process.execPath,
    ['--import', 'tsx', 'stand-in/serveur.ts', '--port', String(c.port), '--static', c.dossier],
    { cwd: c.racine, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  await new Promise<void>((ok, echec) => {
    enfant.stdout?.on('data', (d: Buffer) => {
      if (d.toString().includes('Stand-in')) ok();
    });
    enfant.on('exit', (code) => echec(new Error(`serveur arrêté (${String(code)})`)));
  });
  const reponse = await fetch(`${c.origine}/__stand-in/reinitialiser`, { method: 'POST' });
  if (!reponse.ok) throw new Error('stand-in : réinitialisation refusée');
  return enfant;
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
async function preparerProfil(demarrage: Demarrage, c: Cote, i: number): Promise<string> {
  const dossier = join(TRAVAIL, `profil-${c.nom}-${i}`);
  mkdirSync(dossier, { recursive: true });
  if (demarrage.preparer) {
    const contexte = await ouvrirProfil(dossier);
    const page = contexte.pages()[0] ?? (await contexte.newPage());
    await demarrage.preparer(page, c.origine);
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
async function charger(
  demarrage: Demarrage,
  c: Cote,
  profil: string,
  tracer: boolean,
): Promise<Mesure> {
  const dossier = mkdtempSync(join(TRAVAIL, 'lancement-'));
  cpSync(profil, dossier, { recursive: true });
  const contexte = await ouvrirProfil(dossier);
  try {
    const page = contexte.pages()[0] ?? (await contexte.newPage());
    const cdp = await contexte.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Le profil copié n'a déjà plus de cache ; le réseau de la page n'en garde pas non plus.
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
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
    await page.goto(`${c.origine}${demarrage.chemin}`);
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
      octetsJs += gzipSync(readFileSync(join(c.dossier, decodeURIComponent(chemin)))).length;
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

/** Le quantile q (0 à 1) des valeurs, par interpolation entre les deux rangs voisins. */
const quantile = (valeurs: readonly number[], q: number): number => {
  const tri = [...valeurs].sort((a, b) => a - b);
  if (tri.length === 0) return 0;
  const pos = (tri.length - 1) * q;
  const bas = Math.floor(pos);
  const haut = Math.ceil(pos);
  return (tri[bas] ?? 0) + ((tri[haut] ?? 0) - (tri[bas] ?? 0)) * (pos - bas);
};
const mediane = (valeurs: readonly number[]): number => quantile(valeurs, 0.5);

type Serie = Readonly<{
  nom: string;
  ms: number;
  /** Le premier quart : ce que vaut le démarrage quand la machine ne le ralentit pas. */
  quart: number;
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
    quart: quantile(
      mesures.map((m) => m.ms),
      0.25,
    ),
    octetsJs: mediane(mesures.map((m) => m.octetsJs)),
    etapes,
    repartition: trace.repartition ?? {},
  };
}

type Suivi = {
  demarrage: Demarrage;
  cote: Cote;
  profil: string;
  trace: Mesure;
  mesures: Mesure[];
};

/**
 * Chaque démarrage de chaque côté est mesuré à tour de rôle, un chargement de chacun par tour,
 * et l'ordre des côtés s'inverse d'un tour à l'autre (A, B puis B, A) : la vitesse de cette
 * machine varie d'une minute à l'autre, et ce qui la ralentit touche ainsi les deux côtés et
 * chaque démarrage autant que les autres.
 */
async function series(demarrages: readonly Demarrage[], cotes: readonly Cote[]): Promise<Suivi[]> {
  const suivis: Suivi[] = [];
  for (const [i, demarrage] of demarrages.entries()) {
    for (const c of cotes) {
      const profil = await preparerProfil(demarrage, c, i);
      // Un premier chargement chauffe le serveur et le disque ; il n'est pas compté. Il est
      // tracé : la trace ralentit un peu la page, elle ne sert qu'à la répartition.
      const trace = await charger(demarrage, c, profil, true);
      suivis.push({ demarrage, cote: c, profil, trace, mesures: [] });
    }
  }
  for (let n = 0; n < CHARGEMENTS; n++) {
    process.stdout.write(`\rtour ${n + 1}/${CHARGEMENTS}`);
    for (const demarrage of demarrages) {
      const duTour = suivis.filter((s) => s.demarrage === demarrage);
      if (n % 2 === 1) duTour.reverse();
      for (const s of duTour) s.mesures.push(await charger(s.demarrage, s.cote, s.profil, false));
    }
  }
  process.stdout.write('\n');
  return suivis;
}

const ko = (n: number) => `${(n / 1024).toFixed(1)} Ko`;
const msTexte = (n: number) => `${n.toFixed(0)} ms`;
const ecart = (a: number, b: number) => `${a >= b ? '+' : ''}${((100 * (a - b)) / b).toFixed(1)} %`;

function afficherDetail(titre: string, s: Serie): void {
  console.log(`\n${titre} — fil principal jusqu'à l'écran (chargement tracé) :`);
  const lignes = Object.entries(s.repartition).sort((a, b) => b[1] - a[1]);
  for (const [nom, ms] of lignes) console.log(`  ${nom.padEnd(56)}${msTexte(ms).padStart(9)}`);
  console.log(`  étapes du démarrage (médianes) :`);
  for (const [nom, ms] of Object.entries(s.etapes).sort((a, b) => b[1] - a[1])) {
    console.log(`  ${nom.replace(/^varnole:/, '').padEnd(56)}${msTexte(ms).padStart(9)}`);
  }
}

function afficherSeul(series: readonly Serie[], vide: Serie): void {
  console.log(
    `\nDémarrages à froid : ${CHARGEMENTS} par démarrage, processeur ralenti 4 fois, Pixel 7.`,
  );
  console.log(
    `${''.padEnd(20)}${'médiane'.padStart(10)}${'1er quart'.padStart(11)}${'× vide'.padStart(9)}` +
      `${'JS gzip avant'.padStart(16)}`,
  );
  for (const s of [...series, vide]) {
    console.log(
      `${s.nom.padEnd(20)}${msTexte(s.ms).padStart(10)}${msTexte(s.quart).padStart(11)}` +
        `${`${(s.ms / vide.ms).toFixed(1)} ×`.padStart(9)}${ko(s.octetsJs).padStart(16)}`,
    );
  }
  for (const s of series) afficherDetail(s.nom, s);
}

function afficherComparaison(paires: ReadonlyArray<readonly [Serie, Serie]>, contre: string): void {
  console.log(
    `\nDémarrages à froid, A (arbre de travail) contre B (${contre}) : ${CHARGEMENTS} chargements` +
      ' par démarrage et par côté, alternés, processeur ralenti 4 fois, sans cache, Pixel 7.',
  );
  const entete = [
    ''.padEnd(18),
    'médiane A'.padStart(11),
    'médiane B'.padStart(11),
    'écart'.padStart(9),
    '1er quart A'.padStart(13),
    '1er quart B'.padStart(13),
    'écart'.padStart(9),
    'JS avant A'.padStart(12),
    'JS avant B'.padStart(12),
  ];
  console.log(entete.join(''));
  for (const [a, b] of paires) {
    console.log(
      [
        a.nom.padEnd(18),
        msTexte(a.ms).padStart(11),
        msTexte(b.ms).padStart(11),
        ecart(a.ms, b.ms).padStart(9),
        msTexte(a.quart).padStart(13),
        msTexte(b.quart).padStart(13),
        ecart(a.quart, b.quart).padStart(9),
        ko(a.octetsJs).padStart(12),
        ko(b.octetsJs).padStart(12),
      ].join(''),
    );
  }
  for (const [a, b] of paires) {
    afficherDetail(`${a.nom}, A`, a);
    afficherDetail(`${b.nom}, B`, b);
  }
}

async function principal(): Promise<void> {
  const a = cote('A', RACINE, PORT);
  let arbre: string | null = null;
  const serveurs: ChildProcess[] = [];
  try {
    const cotes = [a];
    if (CONTRE !== undefined) {
      const commit = execFileSync('git', ['rev-parse', '--short', CONTRE], { cwd: RACINE })
        .toString()
        .trim();
      arbre = extraire(commit);
      cotes.push(cote('B', arbre, PORT + 1));
    }
    for (const c of cotes) construire(c, CONTRE === undefined);
    for (const c of cotes) serveurs.push(await servir(c));
    if (CONTRE === undefined) {
      const suivis = await series([...DEMARRAGES, VIDE], cotes);
      const resumes = suivis.map((s) => resumer(s.demarrage, s.trace, s.mesures));
      const vide = resumes.pop();
      if (vide) afficherSeul(resumes, vide);
      return;
    }
    const suivis = await series(DEMARRAGES, cotes);
    const paires = DEMARRAGES.map((d) => {
      const de = (nom: string) => {
        const s = suivis.find((x) => x.demarrage === d && x.cote.nom === nom);
        if (!s) throw new Error(`série absente : ${d.nom} ${nom}`);
        return resumer(d, s.trace, s.mesures);
      };
      return [de('A'), de('B')] as const;
    });
    afficherComparaison(paires, CONTRE);
  } finally {
    for (const serveur of serveurs) serveur.kill('SIGTERM');
    if (arbre !== null) retirerExtraction(arbre);
    rmSync(TRAVAIL, { recursive: true, force: true });
    rmSync(a.dossier, { recursive: true, force: true });
  }
}

void principal().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
