const valeurs = ['annulee', 'enAttente', 'enEtude', 'refusee', 'terminee', 'validee'] as const;

/** L'état d'une souscription immobilière. */
export type StatutSouscription = (typeof valeurs)[number];

export const StatutSouscription = {
  /** Les valeurs dans leur ordre déclaré. */
  valeurs,
} as const;
