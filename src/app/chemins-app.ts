import type { HandleModule } from '@/core/push/module-de-route';

/** Les racines des quatre onglets, dans l'ordre de la barre. */
export const RACINES_ONGLETS = ['/', '/dossiers', '/messages', '/profil'] as const;

export type RacineOnglet = (typeof RACINES_ONGLETS)[number];

/**
 * Ce qu'une route porte pour le cadre et la redirection : l'onglet qu'elle montre, le nom de son
 * écran, le module qui la ferme (hérité par ses enfants) et son chemin complet tel qu'il est
 * déclaré (« /prets/:id »), posé par la table elle-même.
 */
export type HandleRoute = HandleModule &
  Readonly<{ onglet?: number; ecran?: string; chemin?: string }>;
