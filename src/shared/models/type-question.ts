const valeurs = [
  'section',
  'reponseCourte',
  'texte',
  'choixUnique',
  'listeDeroulante',
  'choixMultiple',
  'echelle',
  'grille',
  'classement',
  'nombre',
  'date',
  'heure',
  'localite',
  'centresSante',
] as const;

/** Le genre d'une question de sondage. */
export type TypeQuestion = (typeof valeurs)[number];

/** Les codes du serveur, comparés tels quels (casse comprise), dans leur ordre d'essai. */
const PAR_CODE: readonly (readonly [string, TypeQuestion])[] = [
  ['section', 'section'],
  ['reponse_courte', 'reponseCourte'],
  ['choix_unique', 'choixUnique'],
  ['liste_deroulante', 'listeDeroulante'],
  ['choix_multiple', 'choixMultiple'],
  ['echelle', 'echelle'],
  ['grille', 'grille'],
  ['classement', 'classement'],
  ['nombre', 'nombre'],
  ['date', 'date'],
  ['heure', 'heure'],
  ['localite', 'localite'],
  ['centres_sante', 'centresSante'],
];

export const TypeQuestion = {
  /** Les valeurs dans leur ordre déclaré. */
  valeurs,
  /** Le genre d'un code du serveur ; un code inconnu, ou aucun, donne une question à texte libre. */
  fromApi: (code: string | null): TypeQuestion =>
    PAR_CODE.find(([c]) => c === code)?.[1] ?? 'texte',
} as const;
