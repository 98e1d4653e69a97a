import { lireDateIsoStricte } from '@/core/utils/dates';
import {
  booleenStrictOuNull,
  entierJsonStrictOuNull,
  entierStrict,
  entierStrictOuNull,
  estObjet,
  listeStricteOuVide,
  nombreStrictOuNull,
  objet,
  texteStrictOuNull,
  type Json,
} from '@/core/utils/json';

/** Une personne émargée. */
export type LigneEmargement = Readonly<{
  /** Le nom affiché ; vide quand le serveur n'en donne pas. */
  nom: string;
  /** Matricule d'un syndiqué ou code d'un invité. */
  matricule: string | null;
  invite: boolean;
  section: string | null;
  structure: string | null;
  fonction: string | null;
  horsCible: boolean;
  /** Émargé sans réseau au poste, envoyé ensuite. */
  horsLigne: boolean;
  /** « app » : le membre a scanné le QR de la salle. */
  canal: string;
  emargeLe: Date;
}>;

/** Le quorum d'une activité, tel que le serveur le calcule. */
export type QuorumEmargement = Readonly<{
  effectif: number;
  seuil: number;
  presentsCible: number;
  /** En pour cent de l'effectif. */
  pourcentage: number;
  atteint: boolean;
}>;

/** Les compteurs, le quorum et les présents d'une activité. */
export type ListeEmargement = Readonly<{
  total: number;
  varnole: number;
  invites: number;
  horsCible: number;
  lignes: readonly LigneEmargement[];
  quorum: QuorumEmargement | null;
}>;

// « actif » et « atteint » ne valent que par le booléen vrai : une autre valeur compte pour faux.
const vrai = (o: Json, cle: string): boolean => o[cle] === true;

function ligneFromJson(o: Json): LigneEmargement {
  return {
    nom: texteStrictOuNull(o, 'nom') ?? '',
    matricule: texteStrictOuNull(o, 'matricule'),
    invite: o['etiquette'] === 'invite',
    section: texteStrictOuNull(o, 'section'),
    structure: texteStrictOuNull(o, 'structure'),
    fonction: texteStrictOuNull(o, 'fonction'),
    horsCible: booleenStrictOuNull(o, 'hors_cible') ?? false,
    horsLigne: booleenStrictOuNull(o, 'hors_ligne') ?? false,
    canal: texteStrictOuNull(o, 'canal') ?? '',
    emargeLe: lireDateIsoStricte(o['emarge_le'], 'emarge_le'),
  };
}

/** Rien sans un objet dont « actif » est le booléen vrai ; effectif et seuil sont exigés. */
function depuis(valeur: unknown): QuorumEmargement | null {
  if (!estObjet(valeur) || valeur['actif'] !== true) return null;
  return {
    effectif: entierStrict(valeur, 'effectif'),
    seuil: entierStrict(valeur, 'seuil'),
    presentsCible: entierStrictOuNull(valeur, 'presents_cible') ?? 0,
    pourcentage: nombreStrictOuNull(valeur, 'pourcentage') ?? 0,
    atteint: vrai(valeur, 'atteint'),
  };
}

function fromJson(data: unknown): ListeEmargement {
  const o = objet(data, 'la liste d’émargement');
  // NOTE : un compteur doit être un nombre entier ; JSON ne distingue pas 3 de 3.0, lu 3.
  return {
    total: entierJsonStrictOuNull(o, 'total') ?? 0,
    varnole: entierJsonStrictOuNull(o, 'varnole') ?? 0,
    invites: entierJsonStrictOuNull(o, 'invites') ?? 0,
    horsCible: entierJsonStrictOuNull(o, 'hors_cible') ?? 0,
    lignes: listeStricteOuVide(o, 'lignes', ligneFromJson),
    quorum: depuis(o['quorum']),
  };
}

export const LigneEmargement = { fromJson: ligneFromJson };
export const QuorumEmargement = { depuis };
export const ListeEmargement = { fromJson };
