/**
 * Budget de chargement : le JavaScript (gzip) chargé avant chacun des trois premiers écrans ne
 * dépasse pas ce qui a été atteint, plus une petite marge. L'entrée (le code chargé à chaque
 * démarrage) a son propre budget ; chaque premier écran ajoute à l'entrée son morceau chargé à la
 * demande, les pages d'avis et leurs imports. Les écrans des services, chargés à la demande, ne
 * comptent pas : seul un import ajouté à l'entrée ou à ces trois écrans fait échouer le budget.
 *
 * `VARNOLE_OUT_DIR` : le dossier construit (dist par défaut).
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const KO = 1024;

/**
 * Les chiffres atteints une fois tous les services livrés (arrondis au Ko supérieur) et 2 Ko de
 * marge : un service ajouté ne coûte au premier chargement que la ligne de sa route.
 */
const BUDGETS = {
  entree: 175 * KO,
  ecrans: {
    'Premier lancement (accueil de présentation)': {
      modules: ['src/features/onboarding/presentation/screens/onboarding-screen.tsx'],
      octets: 183 * KO,
    },
    Connexion: {
      modules: ['src/features/auth/presentation/screens/login-screen.tsx'],
      octets: 213 * KO,
    },
    'Verrou (code PIN)': {
      modules: ['src/features/auth/presentation/screens/lock-screen.tsx'],
      octets: 184 * KO,
    },
  },
} as const;

/** Chargées avec chaque écran de route : les pages d'avis (service à venir, introuvable...). */
const AVEC_CHAQUE_ECRAN = ['src/app/pages.tsx'];

type Entree = { file: string; isEntry?: boolean; imports?: string[] };
export type Manifeste = Record<string, Entree>;

/** Les morceaux chargés avec ces modules : eux et leurs imports statiques, de proche en proche. */
export function morceaux(manifeste: Manifeste, depart: readonly string[]): Set<string> {
  const vus = new Set<string>();
  const parcourir = (cle: string): void => {
    if (vus.has(cle)) return;
    const entree = manifeste[cle];
    if (!entree) throw new Error(`Module absent de la construction : ${cle}`);
    vus.add(cle);
    for (const i of entree.imports ?? []) parcourir(i);
  };
  depart.forEach(parcourir);
  return vus;
}

function principal(): void {
  const dossier = process.env.VARNOLE_OUT_DIR ?? 'dist';
  const manifeste = JSON.parse(
    readFileSync(join(dossier, '.vite', 'manifest.json'), 'utf8'),
  ) as Manifeste;
  const tailles = new Map<string, number>();
  const gzip = (cles: Iterable<string>): number => {
    let total = 0;
    for (const cle of cles) {
      const fichier = manifeste[cle]?.file;
      if (!fichier?.endsWith('.js')) continue;
      if (!tailles.has(fichier)) {
        tailles.set(fichier, gzipSync(readFileSync(join(dossier, fichier))).length);
      }
      total += tailles.get(fichier) ?? 0;
    }
    return total;
  };
  const ko = (n: number) => `${(n / KO).toFixed(1)} Ko`;
  const entrees = Object.keys(manifeste).filter((cle) => manifeste[cle]?.isEntry);
  const entree = morceaux(manifeste, entrees);

  const depassements: string[] = [];
  const verifier = (nom: string, octets: number, budget: number) => {
    console.log(`${nom.padEnd(46)}${ko(octets).padStart(10)} gzip (budget ${ko(budget)})`);
    if (octets > budget) depassements.push(nom);
  };
  console.log('JavaScript chargé avant le premier écran :');
  verifier('Entrée', gzip(entree), BUDGETS.entree);
  for (const [nom, { modules, octets }] of Object.entries(BUDGETS.ecrans)) {
    const avecEcran = new Set([
      ...entree,
      ...morceaux(manifeste, [...modules, ...AVEC_CHAQUE_ECRAN]),
    ]);
    verifier(nom, gzip(avecEcran), octets);
  }
  if (depassements.length > 0) {
    console.error(
      `Budget dépassé (${depassements.join(', ')}) : chargez à la demande (import dynamique) ` +
        'ce que le premier écran ne dessine pas.',
    );
    process.exit(1);
  }
}

principal();
