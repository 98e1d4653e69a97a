import {
  ErreurLecture,
  entierStrict,
  estObjet,
  nombreStrictOuNull,
  objet,
  texteStrict,
  texteStrictOuNull,
  type Json,
} from '@/core/utils/json';
import { entreesOrdonnees } from './json-ordonne';
import { texteDe } from './sondage';

/**
 * Des comptes par libellé, dans l'ordre de la réponse (une Map : « __proto__ » reste un libellé,
 * et « 2,5 » reste entre « 1 » et « 4 »).
 */
export type Comptes = ReadonlyMap<string, number>;

const invalide = (cle: string): ErreurLecture =>
  new ErreurLecture(`Champ « ${cle} » manquant ou invalide.`);

/** Un nombre JSON fini, sinon un échec de lecture qui nomme la clé. */
function nombreDe(v: unknown, cle: string): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) throw invalide(cle);
  return v;
}

const tronque = (n: number): number => Math.trunc(n) + 0;

/** Un objet de comptes ; ce qui n'est pas un objet n'en donne aucun, un compte non numérique échoue. */
function lireComptes(v: unknown, cle: string): Comptes {
  const comptes = new Map<string, number>();
  if (!estObjet(v)) return comptes;
  for (const [libelle, n] of entreesOrdonnees(v)) {
    comptes.set(libelle, tronque(nombreDe(n, `${cle}.${libelle}`)));
  }
  return comptes;
}

// Une clé de rang : un entier écrit en chiffres, rien d'autre.
const RANG = /^[+-]?\d+$/;

/**
 * Les comptes par rang dans l'ordre croissant des rangs lus en entiers (« 10 » après « 9 ») ;
 * les clés elles-mêmes ne sont pas gardées.
 */
function lireRangs(v: unknown): number[] {
  if (!estObjet(v)) return [];
  return Object.entries(v)
    .map(([cle, n]): [number, number] => {
      if (!RANG.test(cle)) throw invalide(`rangs.${cle}`);
      return [Number(cle), tronque(nombreDe(n, `rangs.${cle}`))];
    })
    .sort(([a], [b]) => a - b)
    .map(([, n]) => n);
}

/** Une entrée d'un classement : un centre de santé, ou une option d'une question à classer. */
export type ClassementCentre = Readonly<{
  /** Null quand la réponse n'en porte pas. */
  centre: string | null;
  ville: string | null;
  /** Les comptes du premier rang présent, puis du suivant… */
  rangs: readonly number[];
  points: number;
}>;

export const ClassementCentre = {
  fromJson: (o: Json): ClassementCentre => {
    const centre = o['centre'];
    return {
      centre: centre === undefined || centre === null ? null : texteDe(centre),
      ville: texteStrictOuNull(o, 'ville'),
      rangs: lireRangs(o['rangs']),
      points: entierStrict(o, 'points'),
    };
  },
};

/** Le résultat d'une question : comptes, moyennes et classement viennent tous du serveur. */
export type ResultatQuestion = Readonly<{
  libelle: string;
  repartition: Comptes;
  /** Le code API du genre de la question ; « choix_unique » quand il manque. */
  type: string;
  nombreReponses: number;
  classement: readonly ClassementCentre[];
  moyenne: number | null;
  max: number | null;
  grille: ReadonlyMap<string, Comptes>;
  statistiques: ReadonlyMap<string, number> | null;
}>;

function lireGrille(v: unknown): ReadonlyMap<string, Comptes> {
  const grille = new Map<string, Comptes>();
  if (!estObjet(v)) return grille;
  for (const [ligne, colonnes] of entreesOrdonnees(v)) {
    grille.set(ligne, lireComptes(colonnes, `grille.${ligne}`));
  }
  return grille;
}

function lireStatistiques(v: unknown): ReadonlyMap<string, number> | null {
  if (!estObjet(v)) return null;
  return new Map(
    Object.entries(v).map(([cle, n]) => [cle, nombreDe(n, `statistiques.${cle}`)] as const),
  );
}

function lireClassement(v: unknown): ClassementCentre[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw invalide('classement');
  return v.map((e) => ClassementCentre.fromJson(objet(e, 'une entrée du classement')));
}

export const ResultatQuestion = {
  fromJson: (o: Json): ResultatQuestion => {
    // Non gardées, mais lues : une valeur d'une autre sorte fait échouer la réponse.
    nombreStrictOuNull(o, 'min');
    texteStrictOuNull(o, 'libelle_min');
    texteStrictOuNull(o, 'libelle_max');
    const max = nombreStrictOuNull(o, 'max');
    return {
      libelle: texteStrict(o, 'libelle'),
      repartition: lireComptes(o['repartition'], 'repartition'),
      type: texteStrictOuNull(o, 'type') ?? 'choix_unique',
      nombreReponses: tronque(nombreStrictOuNull(o, 'nombre_reponses') ?? 0),
      classement: lireClassement(o['classement']),
      moyenne: nombreStrictOuNull(o, 'moyenne'),
      max: max === null ? null : tronque(max),
      grille: lireGrille(o['grille']),
      statistiques: lireStatistiques(o['statistiques']),
    };
  },
};
