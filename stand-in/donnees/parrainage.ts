/**
 * Le programme de parrainage de démonstration : le barème, les rangs, le score de chaque
 * membre, le classement et les saisons closes, puis les propositions de Kouassi Yao.
 * L'état des scores vit à côté de l'état du stand-in (une réinitialisation en crée un neuf).
 */
import type { EtatDemo } from '../etat';
import type { DemandeDemo } from './adhesion';

type Objet = Record<string, unknown>;

/** Kouassi Yao (VAR-2015-00427) : propositions, score avec paliers, saisons et place. */
export const ID_KOUASSI = 'm-1002';
/** Awa Koné (VAR-2019-01001) : ni proposition, ni palier, ni saison, ni place. */
export const ID_AWA = 'm-1001';

export const BAREME = { soumission: 10, validation: 30, premiere_cotisation: 60 } as const;

export const RANGS: readonly { points_min: number; libelle: string }[] = [
  { points_min: 0, libelle: 'Bronze' },
  { points_min: 50, libelle: 'Argent' },
  { points_min: 100, libelle: 'Or' },
  { points_min: 200, libelle: 'Platine' },
];

type ScoreDemo = {
  points: number;
  /** Sans paliers, le score n'a ni rang suivant, ni seuil, ni liste de rangs. */
  paliers: boolean;
};

export type EtatParrainage = { scores: Map<string, ScoreDemo> };

const etats = new WeakMap<EtatDemo, EtatParrainage>();

export function etatParrainage(etat: EtatDemo): EtatParrainage {
  let e = etats.get(etat);
  if (!e) {
    e = {
      scores: new Map([
        [ID_KOUASSI, { points: 30, paliers: true }],
        [ID_AWA, { points: 0, paliers: false }],
      ]),
    };
    etats.set(etat, e);
  }
  return e;
}

const scoreDe = (etat: EtatDemo, membreId: string): ScoreDemo => {
  const scores = etatParrainage(etat).scores;
  let s = scores.get(membreId);
  if (!s) {
    s = { points: 0, paliers: true };
    scores.set(membreId, s);
  }
  return s;
};

/** Une proposition déposée rapporte au parrain les points de soumission du barème. */
export function crediterSoumission(etat: EtatDemo, membreId: string): void {
  scoreDe(etat, membreId).points += BAREME.soumission;
}

const rangPour = (points: number) =>
  [...RANGS].reverse().find((r) => points >= r.points_min) ?? RANGS[0];

/** Le score du membre, au format du serveur. */
export function pointsDe(etat: EtatDemo, membreId: string): Objet {
  const s = scoreDe(etat, membreId);
  if (!s.paliers) return { points: s.points, rang: 'Parrain', bareme: BAREME };
  const suivant = RANGS.find((r) => r.points_min > s.points);
  return {
    points: s.points,
    rang: rangPour(s.points)?.libelle ?? 'Bronze',
    rang_suivant: suivant?.libelle ?? null,
    points_pour_rang_suivant: suivant?.points_min ?? null,
    bareme: BAREME,
    rangs: RANGS,
  };
}

/** Les photos du classement servies par le stand-in (id de la photo → entrée). */
export const PHOTOS_CLASSEMENT = ['photo-classement-1', 'photo-classement-4'] as const;

/**
 * Les dix premiers : des photos servies par le stand-in (une adresse qui ne répond pas montre
 * l'initiale), certains sans section.
 */
export function top10(photo: (id: string) => string): Objet[] {
  return [
    {
      nom_complet: 'OUATTARA Ibrahim',
      photo_url: photo('photo-classement-1'),
      section: 'Section Plateau',
      points: 420,
      rang: 'Platine',
    },
    { nom_complet: 'KOFFI Aya', section: 'Section Cocody', points: 310, rang: 'Platine' },
    { nom_complet: 'TRAORÉ Moussa', points: 260, rang: 'Platine' },
    {
      nom_complet: 'N’DRI Akissi',
      photo_url: photo('photo-classement-4'),
      section: 'Section Bouaké Centre',
      points: 180,
      rang: 'Or',
    },
    { nom_complet: 'COULIBALY Drissa', section: 'Section San-Pedro', points: 150, rang: 'Or' },
    {
      nom_complet: 'KONAN Éric',
      photo_url: photo('photo-absente'),
      section: 'Section Yamoussoukro',
      points: 120,
      rang: 'Or',
    },
    { nom_complet: 'BROU Mireille', points: 95, rang: 'Argent' },
    { nom_complet: 'SANOGO Awa', section: 'Section Plateau', points: 80, rang: 'Argent' },
    { nom_complet: 'GNAGNE Serge', section: 'Section Cocody', points: 70, rang: 'Argent' },
    { nom_complet: 'ASSI Bernadette', section: 'Section Korhogo', points: 60, rang: 'Argent' },
  ];
}

/** La place du membre dans le classement, ou null pour qui n'y figure pas. */
export function maPosition(etat: EtatDemo, membreId: string): Objet | null {
  if (membreId !== ID_KOUASSI) return null;
  const score = pointsDe(etat, membreId);
  return { position: 14, points: score['points'], rang: score['rang'] };
}

/** Les saisons closes du membre, la plus récente d'abord ; l'une n'a pas de libellé. */
export function historique(membreId: string): Objet[] {
  if (membreId !== ID_KOUASSI) return [];
  return [
    {
      saison_libelle: 'Saison 2025',
      cloturee_le: '2025-12-31T12:00:00Z',
      points: 70,
      rang: 'Argent',
    },
    { saison_libelle: null, cloturee_le: '2024-12-20T12:00:00Z', points: 20, rang: 'Bronze' },
  ];
}

const proposition = (
  id: string,
  statut: string,
  nom: string,
  prenoms: string,
  matricule: string,
  creeLe: string,
): Partial<DemandeDemo> & Pick<DemandeDemo, 'id' | 'reference'> => ({
  id,
  reference: `ADH-2026-${id.slice(-4)}`,
  statut,
  nom,
  prenoms,
  matricule,
  created_at: creeLe,
  origine: 'parrainage',
  parrain_id: ID_KOUASSI,
  parrain: 'YAO Kouassi',
  section: 'Section Bouaké Centre',
  section_id: 'sec-31',
});

/** Les propositions de Kouassi Yao, dans tous les états ; l'une sans nom de famille. */
export const propositionsDemo = (): (Partial<DemandeDemo> &
  Pick<DemandeDemo, 'id' | 'reference'>)[] => [
  proposition('ad-2051', 'soumis', 'KOUAMÉ', 'Jean-Marc', '701122G', '2026-02-10T08:30:00Z'),
  proposition('ad-2052', 'en_instruction', 'AKA', 'Estelle', '701133H', '2026-01-22T11:00:00Z'),
  proposition('ad-2053', 'valide', 'DIABATÉ', 'Salif', '701144J', '2025-11-05T09:15:00Z'),
  proposition('ad-2054', 'rejete', '', 'Rosine', '701155K', '2025-10-14T14:45:00Z'),
];
