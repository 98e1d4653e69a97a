const valeurs = ['assistance', 'signalement'] as const;

/** Demande d'assistance ou signalement ; les codes du serveur sont lus par l'assistance. */
export type TypeAssistance = (typeof valeurs)[number];

export const TypeAssistance = {
  /** Les valeurs dans leur ordre déclaré. */
  valeurs,
} as const;
