const valeurs = ['facturationAbusive', 'prestationNonRendue', 'complicite', 'autre'] as const;

/** La catégorie d'un signalement de fraude, dans l'ordre où les écrans la proposent. */
export type CategorieSignalementFraude = (typeof valeurs)[number];

export const CategorieSignalementFraude = {
  /** Les valeurs dans leur ordre déclaré. */
  valeurs,
} as const;
