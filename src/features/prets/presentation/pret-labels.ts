// Libellés partagés des écrans de prêt ; un code hors des tables est rendu tel quel.

const FREQUENCES: Readonly<Record<string, string>> = {
  mensuel: 'Mensuelle',
  trimestriel: 'Trimestrielle',
  deux_trimestres: 'En 2 fois',
  trois_trimestres: 'En 3 fois',
  quatre_trimestres: 'En 4 fois',
  un_coup: 'En une seule fois',
};

/**
 * Both primes together have a code of their own, with a label written out in full: nothing here
 * splits or joins codes.
 */
const PRIMES: Readonly<Record<string, string>> = {
  cabinet: 'Prime Cabinet',
  budget: 'Prime Budget',
  budget_et_cabinet: 'Prime Budget + Prime Cabinet',
};

/**
 * These codes must stay spelled as the keys of FREQUENCES. A quarterly plan added there but not
 * here would get its label, yet its instalments would be numbered as plain ones.
 */
const TRIMESTRIELLES = new Set([
  'trimestriel',
  'deux_trimestres',
  'trois_trimestres',
  'quatre_trimestres',
]);

// hasOwn : sinon « constructor » trouverait une fonction du prototype.
const lire = (table: Readonly<Record<string, string>>, code: string): string =>
  Object.hasOwn(table, code) ? (table[code] ?? code) : code;

export const libelleFrequencePret = (code: string): string => lire(FREQUENCES, code);

export const libellePrimePrelevement = (code: string): string => lire(PRIMES, code);

export const frequenceEstTrimestrielle = (code: string | null | undefined): boolean =>
  code !== null && code !== undefined && TRIMESTRIELLES.has(code);

/**
 * With numero 2, « trois_trimestres » gives « Trimestre 2 (T2) »; « mensuel », null or an unknown
 * code gives « Échéance 2 ».
 */
export const libelleEcheance = (numero: number, frequence: string | null | undefined): string =>
  frequenceEstTrimestrielle(frequence) ? `Trimestre ${numero} (T${numero})` : `Échéance ${numero}`;
