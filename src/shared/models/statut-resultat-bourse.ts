const VALEURS_RESULTAT = ['enAttente', 'soumis', 'valide', 'rejete'] as const;
export type StatutResultatBourse = (typeof VALEURS_RESULTAT)[number];

/** L'état d'un résultat scolaire déclaré, dans l'ordre de son déroulement. */
export const StatutResultatBourse = {
  valeurs: VALEURS_RESULTAT,
  /** « soumis », « valide », « rejete » ; tout autre code, ou aucun, est en attente. */
  fromApi(code: string | null): StatutResultatBourse {
    return code !== null && Object.hasOwn(RESULTAT_PAR_CODE, code)
      ? (RESULTAT_PAR_CODE[code] ?? 'enAttente')
      : 'enAttente';
  },
};

const RESULTAT_PAR_CODE: Readonly<Record<string, StatutResultatBourse>> = {
  soumis: 'soumis',
  valide: 'valide',
  rejete: 'rejete',
};
