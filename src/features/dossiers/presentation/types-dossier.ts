import FolderOutlined from '@mui/icons-material/FolderOutlined';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';
import { CATALOGUE_MODULES } from '@/app/modules';
import type { TypeDossier } from '@/shared/models/type-dossier';

/** Le libellé du genre d'une demande dans le hub. */
export const LIBELLES_TYPE_HUB = {
  adhesion: 'Adhésion',
  assurance: 'Assurance',
  assuranceRemboursement: 'Remboursement assurance',
  pret: 'Prêt / appui financier',
  carriere: 'Carrière',
  assistance: 'Assistance',
  monCarAbonnement: 'Mon Car — Abonnement',
  monCarLocation: 'Mon Car — Location',
  immobilierTerrain: 'Immobilier — Terrain',
  immobilierLogement: 'Immobilier — Logement',
  solidariteBourse: 'Solidarité — Bourse scolaire',
} as const satisfies Record<TypeDossier, string>;

/** L'écran principal du service de chaque genre (pas la demande elle-même). */
export const ROUTES_TYPE = {
  adhesion: '/adhesion/hub',
  assurance: '/assurance',
  assuranceRemboursement: '/assurance',
  pret: '/prets',
  carriere: '/carriere',
  assistance: '/assistance',
  monCarAbonnement: '/mon-car',
  monCarLocation: '/mon-car',
  immobilierTerrain: '/immobilier',
  immobilierLogement: '/immobilier',
  solidariteBourse: '/solidarite',
} as const satisfies Record<TypeDossier, string>;

/** L'icône d'un genre : celle du service de la grille qui a la même route. */
export function iconeType(type: TypeDossier): ComponentType<SvgIconProps> {
  return CATALOGUE_MODULES.find((m) => m.route === ROUTES_TYPE[type])?.icone ?? FolderOutlined;
}
