import { lireDateIsoStricte } from '@/core/utils/dates';
import {
  booleenStrictOuNull,
  ErreurLecture,
  estObjet,
  objet,
  texteStrict,
  texteStrictOuNull,
  type Json,
} from '@/core/utils/json';
import { TypeQuestion } from '@/shared/models/type-question';

/**
 * La forme texte d'une valeur JSON quelconque : un texte reste lui-même, null (ou une clé
 * absente) donne « null », le reste son écriture JSON (12 donne « 12 », true « true »).
 */
export function texteDe(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === undefined || v === null) return 'null';
  // JSON.stringify ne rend rien pour une fonction ou un symbole, absents d'une réponse lue.
  return JSON.stringify(v) ?? '';
}

// Un entier écrit en entier, rien d'autre : ni « 3.5 » lu 3 (parseInt), ni « » lu 0 (Number).
const ENTIER = /^[+-]?\d+$/;
// Un nombre décimal à point, écrit en entier.
const DECIMAL = /^[+-]?\d+(?:\.\d+)?$/;

/**
 * Entier d'une valeur par sa forme texte ; `defaut` quand elle ne s'écrit pas en entier.
 * NOTE : JSON.parse ne distingue pas 3.0 de 3 : le nombre 3.0 donne donc 3.
 */
export function entierDe(v: unknown, defaut: number | null): number | null {
  const t = v === null || v === undefined ? '' : texteDe(v);
  if (!ENTIER.test(t)) return defaut;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n + 0 : defaut;
}

/** Nombre (entier ou décimal à point) d'une valeur ; null quand elle ne se lit pas. */
export function nombreDe(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string' || !DECIMAL.test(v)) return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

/** Une liste en textes ; ce qui n'est pas une liste donne une liste vide. */
export function listeDeTextes(v: unknown): string[] {
  return Array.isArray(v) ? v.map((e) => texteDe(e)) : [];
}

/** Un centre de santé proposé par une question « centres de santé ». */
export type CentreOption = Readonly<{
  id: string;
  nom: string;
  adresse: string | null;
  specialites: string | null;
}>;

export const CentreOption = {
  fromJson: (o: Json): CentreOption => {
    // « conventionne » n'est pas gardé, mais une valeur d'une autre sorte fait échouer.
    booleenStrictOuNull(o, 'conventionne');
    return {
      id: texteStrict(o, 'id'),
      nom: texteStrict(o, 'nom'),
      adresse: texteStrictOuNull(o, 'adresse'),
      specialites: texteStrictOuNull(o, 'specialites'),
    };
  },
};

/** Les centres par localité ; une valeur qui n'est pas un objet n'en donne aucun. */
function lireCentres(v: unknown): ReadonlyMap<string, readonly CentreOption[]> {
  const centres = new Map<string, readonly CentreOption[]>();
  if (!estObjet(v)) return centres;
  for (const [localite, liste] of Object.entries(v)) {
    if (!Array.isArray(liste)) {
      throw new ErreurLecture(`Format inattendu pour les centres de « ${localite} ».`);
    }
    centres.set(
      localite,
      liste.map((e) => CentreOption.fromJson(objet(e, 'un centre de santé'))),
    );
  }
  return centres;
}

/** Une question d'un sondage, ou l'en-tête d'une page (`section`). */
export type QuestionSondage = Readonly<{
  id: string;
  libelle: string;
  type: TypeQuestion;
  aide: string | null;
  options: readonly string[];
  obligatoire: boolean;
  autre: boolean;
  /** Aucune limite quand null. */
  maxChoix: number | null;
  nbChoix: number;
  min: number;
  max: number;
  libelleMin: string | null;
  libelleMax: string | null;
  etoiles: boolean;
  valeurMin: number | null;
  valeurMax: number | null;
  entier: boolean;
  lignes: readonly string[];
  colonnes: readonly string[];
  grilleMultiple: boolean;
  dependDe: string | null;
  /** Clés : les localités, mêmes textes que les options de la question dont elle dépend. */
  centres: ReadonlyMap<string, readonly CentreOption[]>;
  conditionQuestion: string | null;
  conditionValeurs: readonly string[];
}>;

export const QuestionSondage = {
  fromJson: (o: Json): QuestionSondage => {
    const aide = texteStrictOuNull(o, 'aide');
    const condition = texteStrictOuNull(o, 'condition_question');
    return {
      id: texteDe(o['id']),
      libelle: texteStrictOuNull(o, 'libelle') ?? '',
      type: TypeQuestion.fromApi(texteStrictOuNull(o, 'type')),
      aide: aide === null || aide.trim() === '' ? null : aide,
      options: listeDeTextes(o['options']),
      obligatoire: o['obligatoire'] === true,
      autre: o['autre'] === true,
      maxChoix: entierDe(o['max_choix'], null),
      nbChoix: entierDe(o['nb_choix'], 2) ?? 2,
      min: entierDe(o['min'], 1) ?? 1,
      max: entierDe(o['max'], 5) ?? 5,
      libelleMin: texteStrictOuNull(o, 'libelle_min'),
      libelleMax: texteStrictOuNull(o, 'libelle_max'),
      etoiles: o['affichage'] === 'etoiles',
      valeurMin: nombreDe(o['valeur_min']),
      valeurMax: nombreDe(o['valeur_max']),
      entier: o['entier'] !== false,
      lignes: listeDeTextes(o['lignes']),
      colonnes: listeDeTextes(o['colonnes']),
      grilleMultiple: o['grille_multiple'] === true,
      dependDe: texteStrictOuNull(o, 'depend_de'),
      centres: lireCentres(o['centres']),
      // Une condition faite d'espaces est gardée telle quelle : elle ne désigne aucune question.
      conditionQuestion: condition === '' ? null : condition,
      conditionValeurs: listeDeTextes(o['condition_valeurs']),
    };
  },
};

/** Un sondage, une enquête ou une évaluation ouverts au membre. */
export type Sondage = Readonly<{
  id: string;
  titre: string;
  description: string;
  dateFin: Date;
  questions: readonly QuestionSondage[];
  /** « sondage », « enquete » ou « evaluation ». */
  type: string;
  libelleType: string;
  dejaRepondu: boolean;
  resultatsPublics: boolean;
}>;

export const Sondage = {
  fromJson: (o: Json, questions: readonly QuestionSondage[]): Sondage => ({
    id: texteStrict(o, 'id'),
    titre: texteStrict(o, 'titre'),
    description: texteStrictOuNull(o, 'description') ?? '',
    dateFin: lireDateIsoStricte(o['date_fin'], 'date_fin'),
    questions,
    type: texteStrictOuNull(o, 'type') ?? 'sondage',
    libelleType: texteStrictOuNull(o, 'libelle_type') ?? 'Sondage',
    dejaRepondu: booleenStrictOuNull(o, 'deja_repondu') ?? false,
    resultatsPublics: booleenStrictOuNull(o, 'resultats_publics') ?? false,
  }),
};
