const valeurs = ['enAttente', 'enEtude', 'validee', 'refusee', 'annulee', 'terminee'] as const;

/** L'état d'une souscription immobilière. */
export type StatutSouscription = (typeof valeurs)[number];

export const StatutSouscription = {
  /** Les valeurs dans leur ordre déclaré. */
  valeurs,
} as const;
