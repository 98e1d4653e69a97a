/** Les racines des quatre onglets, dans l'ordre de la barre. */
export const RACINES_ONGLETS = ['/', '/dossiers', '/messages', '/profil'] as const;

export type RacineOnglet = (typeof RACINES_ONGLETS)[number];

/** Ce qu'une route porte pour le cadre : l'onglet qu'elle montre, le nom de son écran. */
export type HandleRoute = Readonly<{ onglet?: number; ecran?: string }>;
