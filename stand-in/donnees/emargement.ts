import type { EtatDemo } from '../etat';

/** Une personne émargée, telle que la liste d'émargement la décrit. */
export type EmargementDemo = {
  nom: string;
  matricule: string | null;
  invite: boolean;
  section: string | null;
  structure: string | null;
  fonction: string | null;
  hors_cible: boolean;
  hors_ligne: boolean;
  /** « app » : le membre a scanné le QR de la salle ; « poste » : l'accueil l'a fait signer. */
  canal: 'app' | 'poste';
  emarge_le: string;
};

/** Le quorum d'une activité : taille de la population cible et seuil à atteindre. */
export type QuorumDemo = { effectif: number; seuil: number };

/** Une activité de démonstration ouverte à l'émargement. */
export type ActiviteDemo = {
  id: string;
  titre: string;
  type: string;
  lieu: string | null;
  debut_le: string;
  fin_le: string;
  /** Le jeton après « VARNOLE-PRESENCE: » du QR affiché en salle. */
  jeton: string;
  /** Le code de séance annoncé en salle ; null quand il n'en faut pas. */
  code_seance: string | null;
  quorum: QuorumDemo | null;
  /**
   * Qui a émargé, par clé de personne (matricule d'un syndiqué, code d'un invité inscrit,
   * « TEL: » et le téléphone d'un invité venu sans inscription).
   */
  emargements: Map<string, EmargementDemo>;
};

/** Une personne que le poste d'accueil peut trouver, hors des comptes de démonstration. */
export type PersonnePoste = {
  matricule: string;
  nom: string;
  prenoms: string;
  invite: boolean;
  section: string | null;
  structure: string | null;
  fonction: string | null;
  hors_cible: boolean;
  /** L'identifiant de sa photo dans les photos du stand-in ; « absente » n'y est jamais. */
  photo: string | null;
  telephone: string | null;
};

export type EtatEmargement = {
  activites: ActiviteDemo[];
  /** Numéro d'adhérent → activités dont il tient le poste d'accueil. */
  postes: Map<string, string[]>;
};

export const PREFIXE_PRESENCE = 'VARNOLE-PRESENCE:';
/** Un QR d'hier : le serveur le dit expiré. */
export const JETON_PERIME = 'AG2026-PERIME';
/** Le QR d'une activité dont l'émargement est fermé. */
export const JETON_CLOS = 'CONGRES-CLOS';
export const SONDAGE_DEMO = 'VARNOLE-SONDAGE:sdg-ag-2026';

/** Le repère d'un invité venu sans inscription : le poste demande ensuite son téléphone. */
export const PREFIXE_REPERE = 'INVITE-';
/** La photo servie d'un participant, et celle dont l'adresse ne mène à rien. */
export const ID_PHOTO_POSTE = 'photo-poste-soro';
export const ID_PHOTO_ABSENTE = 'photo-poste-absente';

/** Les personnes de démonstration du poste d'accueil (les comptes s'y ajoutent). */
export const PERSONNES_POSTE: readonly PersonnePoste[] = [
  {
    matricule: '356201A',
    nom: 'KONAN',
    prenoms: 'Serge',
    invite: false,
    section: 'Section Yopougon',
    structure: null,
    fonction: null,
    hors_cible: false,
    photo: null,
    telephone: null,
  },
  {
    matricule: '498877F',
    nom: 'DIABATÉ',
    prenoms: 'Aya',
    invite: false,
    section: 'Section San-Pédro',
    structure: null,
    fonction: null,
    hors_cible: true,
    photo: null,
    telephone: null,
  },
  {
    matricule: '512340E',
    nom: 'SORO',
    prenoms: 'Bamba',
    invite: false,
    section: 'Section Korhogo',
    structure: null,
    fonction: null,
    hors_cible: false,
    photo: ID_PHOTO_POSTE,
    telephone: null,
  },
  {
    matricule: '467001G',
    nom: 'ASSI',
    prenoms: 'Mireille',
    invite: false,
    section: 'Section Daloa',
    structure: null,
    fonction: null,
    hors_cible: false,
    photo: ID_PHOTO_ABSENTE,
    telephone: null,
  },
  {
    matricule: 'INV-7KQ2M',
    nom: 'DIALLO',
    prenoms: 'Mariam',
    invite: true,
    section: null,
    structure: 'Ministère de la Fonction publique',
    fonction: "Chargée d'études",
    hors_cible: false,
    photo: null,
    telephone: '0701020304',
  },
  {
    matricule: 'INV-3RT8P',
    nom: 'TOURÉ',
    prenoms: 'Adama',
    invite: true,
    section: null,
    structure: "Radio Côte d'Ivoire",
    fonction: 'Journaliste',
    hors_cible: false,
    photo: null,
    telephone: '0505050505',
  },
];

const NOMS = ['KOFFI', 'YAO', 'BAMBA', 'OUATTARA', 'KOUAMÉ', 'COULIBALY', 'N’DRI', 'DIOMANDÉ'];
const PRENOMS = ['Aminata', 'Jean', 'Fatou', 'Moussa', 'Brigitte', 'Koffi', 'Salif', 'Estelle'];
const SECTIONS = ['Section Plateau', 'Section Cocody', 'Section Bouaké Centre', 'Section Daloa'];

/**
 * Les 64 émargements de départ de l'assemblée, de 08h00 à 09h03 (UTC, l'heure d'Abidjan) : 50
 * syndiqués de la cible, deux hors cible, douze invités ; quelques-uns faits hors ligne.
 */
function emargementsAssemblee(): Map<string, EmargementDemo> {
  const m = new Map<string, EmargementDemo>();
  const heure = (i: number) => new Date(Date.UTC(2026, 2, 5, 8, i)).toISOString();
  // Ibrahim Traoré a émargé lui-même : il est « déjà émargé » au poste.
  m.set('199870T', {
    nom: 'TRAORÉ Ibrahim',
    matricule: '199870T',
    invite: false,
    section: 'Section Plateau',
    structure: null,
    fonction: null,
    hors_cible: false,
    hors_ligne: false,
    canal: 'app',
    emarge_le: heure(0),
  });
  for (let i = 1; i < 64; i++) {
    const nom = `${NOMS[i % NOMS.length] ?? ''} ${PRENOMS[(i * 3) % PRENOMS.length] ?? ''}`;
    const ligne = {
      nom,
      hors_ligne: i % 17 === 5,
      canal: i % 3 === 0 ? ('app' as const) : ('poste' as const),
      emarge_le: heure(i),
    };
    if (i % 5 === 2 && i < 62) {
      const code = `INV-D${String(i).padStart(4, '0')}`;
      m.set(code, {
        ...ligne,
        canal: 'poste',
        matricule: code,
        invite: true,
        section: null,
        structure: i % 2 === 0 ? 'Ministère du Budget' : 'Syndicat des enseignants',
        fonction: i % 2 === 0 ? 'Directeur' : 'Secrétaire général',
        hors_cible: false,
      });
    } else {
      const matricule = `${String(400000 + i * 137)}X`;
      m.set(matricule, {
        ...ligne,
        matricule,
        invite: false,
        section: SECTIONS[i % SECTIONS.length] ?? null,
        structure: null,
        fonction: null,
        hors_cible: i === 30 || i === 45,
      });
    }
  }
  return m;
}

function creerEtatEmargement(): EtatEmargement {
  return {
    activites: [
      {
        id: 'act-ag-2026',
        titre: 'Assemblée générale 2026',
        type: 'Assemblée générale',
        lieu: 'Bourse du Travail, Treichville',
        debut_le: '2026-03-05T09:30:00Z',
        fin_le: '2026-03-05T17:00:00Z',
        jeton: 'AG2026-SALLE',
        code_seance: '4821',
        quorum: { effectif: 240, seuil: 120 },
        emargements: emargementsAssemblee(),
      },
      {
        id: 'act-formation-delegues',
        titre: 'Formation des délégués de section',
        type: 'Formation',
        lieu: null,
        debut_le: '2026-03-12T08:00:00Z',
        fin_le: '2026-03-12T16:00:00Z',
        jeton: 'FORMATION-DELEGUES',
        code_seance: null,
        quorum: null,
        emargements: new Map(),
      },
    ],
    // Kouassi Yao, secrétaire de section, tient les deux postes ; Awa Koné aucun.
    postes: new Map([['VAR-2015-00427', ['act-ag-2026', 'act-formation-delegues']]]),
  };
}

const etats = new WeakMap<EtatDemo, EtatEmargement>();

/** La tranche de l'émargement de cet état du stand-in, créée au premier usage. */
export function etatEmargement(etat: EtatDemo): EtatEmargement {
  let e = etats.get(etat);
  if (!e) {
    e = creerEtatEmargement();
    etats.set(etat, e);
  }
  return e;
}

/** Le quorum tel que le serveur le calcule : les syndiqués de la cible présents. */
export function quorumJson(a: ActiviteDemo) {
  if (a.quorum === null) return null;
  const { effectif, seuil } = a.quorum;
  const presents = [...a.emargements.values()].filter((e) => !e.invite && !e.hors_cible).length;
  return {
    actif: true,
    effectif,
    seuil,
    presents_cible: presents,
    pourcentage: effectif === 0 ? 0 : Math.round((presents / effectif) * 1000) / 10,
    atteint: presents >= seuil,
  };
}

/** L'activité telle que le serveur la décrit. */
export const activiteJson = (a: ActiviteDemo) => ({
  id: a.id,
  titre: a.titre,
  type: a.type,
  lieu: a.lieu,
  debut_le: a.debut_le,
  fin_le: a.fin_le,
  emargement_ouvert: true,
  presents: a.emargements.size,
});

/** Une signature lisible : du JSON {"w","h","s"} avec au moins un trait de deux points. */
export function signatureLisible(signature: unknown): boolean {
  if (typeof signature !== 'string') return false;
  try {
    const v: unknown = JSON.parse(signature);
    if (typeof v !== 'object' || v === null || !('s' in v) || !Array.isArray(v.s)) return false;
    return v.s.some((t: unknown) => Array.isArray(t) && t.length >= 4);
  } catch {
    return false;
  }
}
