import type { EtatDemo } from '../etat';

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
  /** Qui a émargé : matricule (numéro d'adhérent, ou code d'invité) → heure du serveur. */
  emargements: Map<string, string>;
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
        emargements: new Map([
          ['VAR-2012-00088', '2026-03-05T09:02:00Z'],
          ['VAR-2017-00310', '2026-03-05T09:11:00Z'],
        ]),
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
        emargements: new Map([['VAR-2016-00145', '2026-03-12T07:55:00Z']]),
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
