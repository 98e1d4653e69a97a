import type { EntreePieceJointe } from '@/core/widgets/feuille-piece-jointe';

/** Les photos d'un ayant droit : la galerie ou l'appareil, jamais un fichier. */
export const SOURCES_PHOTO_AYANT_DROIT: readonly EntreePieceJointe[] = [
  { source: 'galerie', libelle: 'Choisir dans la galerie' },
  { source: 'camera', libelle: 'Prendre une photo' },
];

/** Qualité et largeur des photos d'un ayant droit et de ses pièces. */
export const QUALITE_PHOTO_AYANT_DROIT = 80;
export const LARGEUR_PHOTO_AYANT_DROIT = 1600;
