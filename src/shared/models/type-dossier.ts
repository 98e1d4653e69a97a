const valeurs = [
  'adhesion',
  'assurance',
  'assuranceRemboursement',
  'pret',
  'carriere',
  'assistance',
  'monCarAbonnement',
  'monCarLocation',
  'immobilierTerrain',
  'immobilierLogement',
  'solidariteBourse',
] as const;

/** Le genre d'une demande du membre ; le hub des demandes et l'accueil le donnent à chaque demande. */
export type TypeDossier = (typeof valeurs)[number];

export const TypeDossier = {
  /** Les valeurs dans leur ordre déclaré. */
  valeurs,
} as const;
