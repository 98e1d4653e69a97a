const valeurs = ['aVenir', 'annulee', 'enRetard', 'payee'] as const;

/** L'état d'une cotisation ; les codes du serveur sont lus par les cotisations. */
export type StatutCotisation = (typeof valeurs)[number];

export const StatutCotisation = {
  /** Les valeurs dans leur ordre déclaré. */
  valeurs,
} as const;
