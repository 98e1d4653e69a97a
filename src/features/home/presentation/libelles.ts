import type { TypeDossier } from '@/shared/models/type-dossier';

/** Le sous-titre d'une demande sur l'accueil, pour chaque genre. */
export const LIBELLES_TYPE_ACCUEIL = {
  adhesion: 'Adhésion',
  assurance: 'Assurance',
  assuranceRemboursement: 'Remboursement assurance',
  pret: 'Prêt',
  carriere: 'Carrière',
  assistance: 'Assistance',
  monCarAbonnement: 'Abonnement Mon Car',
  monCarLocation: 'Location Mon Car',
  immobilierTerrain: 'Souscription terrain',
  immobilierLogement: 'Souscription logement',
  solidariteBourse: 'Bourse scolaire',
} as const satisfies Record<TypeDossier, string>;
