const valeurs = ['nouvelle', 'renouvellement'] as const;

/** Première demande de carte d'assurance ou renouvellement. */
export type TypeDemandeAssurance = (typeof valeurs)[number];

export const TypeDemandeAssurance = {
  /** Les valeurs dans leur ordre déclaré. */
  valeurs,
} as const;
