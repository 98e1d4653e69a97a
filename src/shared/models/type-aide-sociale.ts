const valeurs = ['reduction', 'subvention'] as const;

/** La forme d'une aide sociale : réduction ou subvention. */
export type TypeAideSociale = (typeof valeurs)[number];

export const TypeAideSociale = {
  /** Les valeurs dans leur ordre déclaré. */
  valeurs,
} as const;
