/** Les quatre classes, de la plus basse à la plus haute : l'ordre de la grille et des menus. */
export const classesCarriere = [
  '2e_classe',
  '1re_classe',
  'classe_principale',
  'classe_exceptionnelle',
] as const;

export type ClasseCarriere = (typeof classesCarriere)[number];

const LIBELLES_CLASSE: Readonly<Record<ClasseCarriere, string>> = {
  '2e_classe': '2ème classe',
  '1re_classe': '1ère classe',
  classe_principale: 'Classe principale',
  classe_exceptionnelle: 'Classe exceptionnelle',
};

/** Vrai pour l'un des quatre codes (hasOwn : « toString » n'est pas une classe). */
export const estClasseCarriere = (code: unknown): code is ClasseCarriere =>
  typeof code === 'string' && Object.hasOwn(LIBELLES_CLASSE, code);

export function libelleClasseCarriere(code: string | null | undefined): string {
  return estClasseCarriere(code) ? LIBELLES_CLASSE[code] : 'Non renseignée';
}

/** Le rang d'une classe ; un code inconnu passe avant la première. */
export function rangClasse(code: string): number {
  return estClasseCarriere(code) ? classesCarriere.indexOf(code) : -1;
}

const LIBELLES_STATUT_DOCUMENT: Readonly<Record<string, string>> = {
  soumis: 'En attente',
  en_instruction: 'En analyse',
  valide: 'Validé',
  rejete: 'Rejeté',
  annule: 'Annulé',
};

/** Le libellé d'un statut de document ; un code inconnu se montre tel quel. */
export function libelleStatutDocumentCarriere(code: string): string {
  return Object.hasOwn(LIBELLES_STATUT_DOCUMENT, code)
    ? (LIBELLES_STATUT_DOCUMENT[code] ?? code)
    : code;
}
