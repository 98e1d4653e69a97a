const valeurs = ['disponible', 'reserve', 'vendu'] as const;

/** La disponibilité d'un lot ou d'un terrain. */
export type StatutDisponibilite = (typeof valeurs)[number];

export const StatutDisponibilite = {
  /** Les valeurs dans leur ordre déclaré. */
  valeurs,
} as const;
