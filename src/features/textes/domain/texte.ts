import { lireDateIso } from '@/core/utils/dates';
import { ErreurLecture, texteStrict, texteStrictOuNull, type Json } from '@/core/utils/json';

/** Une sorte de texte ; deux types sont égaux quand leurs codes le sont. */
export type TypeTexte = Readonly<{ code: string; libelle: string }>;

export const TypeTexte = {
  fromJson: (o: Json): TypeTexte => ({
    code: texteStrict(o, 'code'),
    libelle: texteStrict(o, 'libelle'),
  }),
  egaux: (a: TypeTexte, b: TypeTexte): boolean => a.code === b.code,
};

/**
 * Un texte du syndicat. `dateTexte` est null seulement pour un résultat de recherche dont la
 * réponse ne donne pas de date : on n'y montre aucune date plutôt que l'heure de la recherche.
 */
export type Texte = Readonly<{
  id: string;
  titre: string;
  typeLibelle: string;
  contenu: string;
  dateTexte: Date | null;
  fichierDisponible: boolean;
}>;

/** Le libellé du type : « type_libelle », sinon « type », sinon vide ; présent, c'est un texte. */
function libelleType(o: Json): string {
  const libelle = texteStrictOuNull(o, 'type_libelle');
  const type = texteStrictOuNull(o, 'type');
  return libelle ?? type ?? '';
}

function dateOuNull(o: Json): Date | null {
  const v = o['date_texte'];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new ErreurLecture('Champ « date_texte » manquant ou invalide.');
  return lireDateIso(v);
}

export const Texte = {
  /** Un texte de la liste ou du détail ; sans date lisible, le moment de la lecture. */
  fromJson: (o: Json, maintenant: () => Date = () => new Date()): Texte => ({
    id: texteStrict(o, 'id'),
    titre: texteStrict(o, 'titre'),
    typeLibelle: libelleType(o),
    contenu: texteStrictOuNull(o, 'contenu') ?? '',
    dateTexte: dateOuNull(o) ?? maintenant(),
    // Seul le littéral JSON true ouvre le téléchargement (ni « true », ni 1).
    fichierDisponible: o['fichier_disponible'] === true,
  }),

  /** Un résultat de recherche : sans contenu ni fichier ; le lecteur relit le texte entier. */
  depuisRecherche: (o: Json): Texte => ({
    id: texteStrict(o, 'id'),
    titre: texteStrict(o, 'titre'),
    typeLibelle: libelleType(o),
    contenu: '',
    dateTexte: dateOuNull(o),
    fichierDisponible: false,
  }),
};
