const valeurs = ['expiree', 'perdueEgaree', 'defectueuse'] as const;

/** Le motif d'un renouvellement de carte d'assurance, dans l'ordre où les écrans le proposent. */
export type MotifRenouvellement = (typeof valeurs)[number];

export const MotifRenouvellement = {
  /** Les valeurs dans leur ordre déclaré. */
  valeurs,
} as const;
