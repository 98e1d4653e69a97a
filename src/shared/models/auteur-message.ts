const valeurs = ['bureau', 'moi'] as const;

/** L'auteur d'un message de la conversation avec le bureau. */
export type AuteurMessage = (typeof valeurs)[number];

export const AuteurMessage = {
  /** Les valeurs dans leur ordre déclaré. */
  valeurs,
} as const;
