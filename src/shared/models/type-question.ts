const valeurs = [
  'centresSante',
  'choixMultiple',
  'choixUnique',
  'classement',
  'date',
  'echelle',
  'grille',
  'heure',
  'listeDeroulante',
  'localite',
  'nombre',
  'reponseCourte',
  'section',
  'texte',
] as const;

/** Le genre d'une question de sondage. */
export type TypeQuestion = (typeof valeurs)[number];

export const TypeQuestion = {
  /** Les valeurs dans leur ordre déclaré. */
  valeurs,
} as const;
