const valeurs = [
  'active',
  'defectueuse',
  'desactivee',
  'enAttenteActivation',
  'expiree',
  'perdue',
  'remplacee',
] as const;

/** L'état de la carte d'assurance. */
export type StatutCarte = (typeof valeurs)[number];

export const StatutCarte = {
  /** Les valeurs dans leur ordre déclaré. */
  valeurs,
} as const;
