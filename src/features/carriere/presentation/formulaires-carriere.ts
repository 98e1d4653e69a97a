import type { CatalogueDocumentsCarriere, GrilleIndiciaire, LigneGrille } from '../domain/carriere';

/** Une entrée du menu des types : un en-tête de catégorie (non choisissable) ou un type. */
export type EntreeTypeDocument =
  | Readonly<{ genre: 'entete'; valeur: string; texte: string }>
  | Readonly<{ genre: 'type'; valeur: string; texte: string }>;

/**
 * Le menu des types : pour chaque catégorie, dans l'ordre du catalogue, son en-tête en
 * capitales puis ses types ; une catégorie sans type est sautée, un type d'une catégorie
 * inconnue n'est pas offert.
 */
export function construireItemsTypes(catalogue: CatalogueDocumentsCarriere): EntreeTypeDocument[] {
  return catalogue.categories.flatMap(([code, libelle]): EntreeTypeDocument[] => {
    const types = catalogue.types.filter((t) => t.categorie === code);
    if (types.length === 0) return [];
    return [
      { genre: 'entete', valeur: `entete_${code}`, texte: libelle.toLocaleUpperCase('fr-FR') },
      ...types.map((t) => ({ genre: 'type' as const, valeur: t.id, texte: t.nom })),
    ];
  });
}

const CATEGORIES_PAR_DEFAUT = ['A', 'B', 'C', 'D'] as const;

/** Les catégories du menu : celles de la grille, triées ; A à D sans grille ou grille vide. */
export function categoriesDisponibles(grille: GrilleIndiciaire | null): readonly string[] {
  const codes = [...new Set((grille?.lignes ?? []).map((l) => l.categorie))];
  // Comparaison des unités de code, sans règle de langue.
  codes.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return codes.length === 0 ? CATEGORIES_PAR_DEFAUT : codes;
}

export type ChoixGrille = Readonly<{
  grade: string;
  categorie: string | null;
  classe: string | null;
}>;

/** Les lignes de la grille pour le grade (sans blancs autour, casse comprise), la catégorie et la classe. */
export function lignesDisponibles(
  grille: GrilleIndiciaire | null,
  { grade, categorie, classe }: ChoixGrille,
): LigneGrille[] {
  const g = grade.trim();
  if (!grille || g === '' || categorie === null || classe === null) return [];
  return grille.lignes
    .filter((l) => l.categorie === categorie && l.grade === g && l.classe === classe)
    .sort((a, b) => a.echelon - b.echelon);
}

export const ligneChoisie = (
  lignes: readonly LigneGrille[],
  echelon: number | null,
): LigneGrille | null => lignes.find((l) => l.echelon === echelon) ?? null;

/**
 * Un nombre entier écrit (blancs autour permis), ou null. WARNING : pas de `parseInt`, qui
 * lirait 3 dans « 3b ».
 */
export function lireEntier(texte: string): number | null {
  const t = texte.trim();
  if (!/^-?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}
