import { lireDateIso } from '@/core/utils/dates';
import {
  entierStrict,
  entierStrictOuNull,
  listeStricte,
  listeStricteOuVide,
  objet,
  objetStrict,
  objetStrictOuNull,
  texteStrict,
  texteStrictOuNull,
  type Json,
} from '@/core/utils/json';

// Tout nombre du programme de parrainage est un nombre JSON tronqué vers zéro ; un texte de
// chiffres (« 30 ») fait échouer la lecture, comme toute clé obligatoire absente.

/** Les points gagnés à chaque étape d'un parrainage. */
export type BaremeParrainage = Readonly<{
  soumission: number;
  validation: number;
  premiereCotisation: number;
}>;

export const BaremeParrainage = {
  fromJson: (o: Json): BaremeParrainage => ({
    soumission: entierStrict(o, 'soumission'),
    validation: entierStrict(o, 'validation'),
    premiereCotisation: entierStrict(o, 'premiere_cotisation'),
  }),
  /** Les points d'un parrainage mené à son terme. */
  total: (b: BaremeParrainage): number => b.soumission + b.validation + b.premiereCotisation,
};

/** Un rang : il s'applique à partir de `pointsMin` points. */
export type RangParrainage = Readonly<{ pointsMin: number; libelle: string }>;

export const RangParrainage = {
  fromJson: (o: Json): RangParrainage => ({
    pointsMin: entierStrict(o, 'points_min'),
    libelle: texteStrict(o, 'libelle'),
  }),
};

/** Le score courant du membre. */
export type PointsParrainage = Readonly<{
  points: number;
  rang: string;
  rangSuivant: string | null;
  pointsPourRangSuivant: number | null;
  bareme: BaremeParrainage;
  rangs: readonly RangParrainage[];
}>;

export const PointsParrainage = {
  fromJson: (json: unknown): PointsParrainage => {
    const o = objet(json, 'le score de parrainage');
    return {
      points: entierStrict(o, 'points'),
      rang: texteStrict(o, 'rang'),
      rangSuivant: texteStrictOuNull(o, 'rang_suivant'),
      pointsPourRangSuivant: entierStrictOuNull(o, 'points_pour_rang_suivant'),
      bareme: BaremeParrainage.fromJson(objetStrict(o, 'bareme')),
      rangs: listeStricteOuVide(o, 'rangs', RangParrainage.fromJson),
    };
  },
  /** La part du chemin vers le rang suivant (de 0 à 1), ou null sans palier. */
  progressionVersRangSuivant: (p: PointsParrainage): number | null => {
    const palier = p.pointsPourRangSuivant;
    if (palier === null || palier === 0) return null;
    return Math.min(1, Math.max(0, p.points / palier));
  },
};

/** Un membre du classement. */
export type EntreeClassementParrainage = Readonly<{
  nomComplet: string;
  photoUrl: string | null;
  section: string | null;
  points: number;
  rang: string;
}>;

export const EntreeClassementParrainage = {
  fromJson: (o: Json): EntreeClassementParrainage => ({
    nomComplet: texteStrict(o, 'nom_complet'),
    photoUrl: texteStrictOuNull(o, 'photo_url'),
    section: texteStrictOuNull(o, 'section'),
    points: entierStrict(o, 'points'),
    rang: texteStrict(o, 'rang'),
  }),
};

/** La place du membre lui-même dans le classement. */
export type MaPositionParrainage = Readonly<{ position: number; points: number; rang: string }>;

export const MaPositionParrainage = {
  fromJson: (o: Json): MaPositionParrainage => ({
    position: entierStrict(o, 'position'),
    points: entierStrict(o, 'points'),
    rang: texteStrict(o, 'rang'),
  }),
};

/** Les dix premiers parrains et, s'il est classé, la place du membre. */
export type ClassementParrainage = Readonly<{
  top10: readonly EntreeClassementParrainage[];
  maPosition: MaPositionParrainage | null;
}>;

export const ClassementParrainage = {
  fromJson: (json: unknown): ClassementParrainage => {
    const o = objet(json, 'le classement');
    const position = objetStrictOuNull(o, 'ma_position');
    return {
      top10: listeStricte(o['top10'], EntreeClassementParrainage.fromJson, '« top10 »'),
      maPosition: position === null ? null : MaPositionParrainage.fromJson(position),
    };
  },
};

/** Une saison close : le score que le membre y avait, archivé par le bureau. */
export type RecompenseSaisonParrainage = Readonly<{
  saisonLibelle: string;
  clotureeLe: Date;
  points: number;
  rang: string;
}>;

export const RecompenseSaisonParrainage = {
  fromJson: (o: Json): RecompenseSaisonParrainage => ({
    saisonLibelle: texteStrictOuNull(o, 'saison_libelle') ?? '',
    // Tolérante : une date absente ou illisible vaut le moment de la lecture.
    clotureeLe: lireDateIso(o['cloturee_le']) ?? new Date(),
    points: entierStrict(o, 'points'),
    rang: texteStrict(o, 'rang'),
  }),
};
