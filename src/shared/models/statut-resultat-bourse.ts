const valeurs = ['enAttente', 'rejete', 'soumis', 'valide'] as const;

/** L'état des résultats scolaires déposés pour une bourse. */
export type StatutResultatBourse = (typeof valeurs)[number];

export const StatutResultatBourse = {
  /** Les valeurs dans leur ordre déclaré. */
  valeurs,
} as const;
