const valeurs = [
  'active',
  'enAttenteActivation',
  'expiree',
  'perdue',
  'defectueuse',
  'remplacee',
  'desactivee',
] as const;

/** L'état de la carte d'assurance. */
export type StatutCarte = (typeof valeurs)[number];

export const StatutCarte = {
  /** Les valeurs dans leur ordre déclaré. */
  valeurs,
} as const;
