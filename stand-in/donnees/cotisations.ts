/**
 * Les cotisations de démonstration, en lecture seule : Kouassi Yao est à jour, Awa Koné a un
 * prélèvement rejeté ; un compte créé par activation n'a encore aucun prélèvement.
 */

export type CotisationDemo = {
  id: string;
  periode: string;
  annee: number | null;
  /**
   * Null when the levy belongs to no quarter: 'cot-k-2024-reg' has annee 2024 but no trimestre, so
   * periode is the field that can label every record.
   */
  trimestre: string | null;
  montant: number;
  /**
   * The optional amounts obey net = brut - montant - assurance maladie where montant_net is given:
   * 185000 - 6000 - 4500 = 174500. Without the insurance field, 185000 - 6000 = 179000. Nothing
   * computes this, so change the figures together.
   */
  montant_brut?: number | null;
  montant_assurance_maladie?: number | null;
  montant_net?: number | null;
  /**
   * The records use 'a_venir', 'preleve', 'annule' and 'rejete'. The type is a plain string, so
   * the compiler won't catch a misspelt one.
   */
  statut: string;
  date_prelevement: string | null;
  matricule?: string;
  /** Le serveur a un relevé PDF pour ce prélèvement. */
  releve: boolean;
};

export type DossierCotisations = {
  situation: {
    a_jour: boolean;
    statut: string;
    /**
     * Written by hand, not derived from historique: it names the latest quarter with a 'preleve'
     * record. Kouassi has T4 2025 although T1 2026 is listed as 'a_venir', and Awa stays at T3
     * 2025 because her T4 was rejected.
     */
    dernier_trimestre: { trimestre: string; annee: number } | null;
  };
  /**
   * Listed from the latest date_prelevement to the earliest. Nothing here sorts, so a new record
   * must be inserted in its place.
   */
  historique: CotisationDemo[];
};

const KOUASSI: DossierCotisations = {
  situation: {
    a_jour: true,
    statut: 'a_jour',
    dernier_trimestre: { trimestre: 'T4', annee: 2025 },
  },
  historique: [
    {
      id: 'cot-k-2026-1',
      periode: '1er trimestre 2026',
      annee: 2026,
      trimestre: 'T1',
      montant: 6000,
      statut: 'a_venir',
      date_prelevement: '2026-03-31',
      releve: false,
    },
    {
      id: 'cot-k-2025-4',
      periode: '4e trimestre 2025',
      annee: 2025,
      trimestre: 'T4',
      montant: 6000,
      montant_brut: 185000,
      montant_assurance_maladie: 4500,
      montant_net: 174500,
      statut: 'preleve',
      date_prelevement: '2025-12-20',
      matricule: '287114B',
      releve: true,
    },
    {
      id: 'cot-k-2025-3',
      periode: '3e trimestre 2025',
      annee: 2025,
      trimestre: 'T3',
      montant: 6000,
      montant_brut: 185000,
      montant_net: 179000,
      statut: 'preleve',
      date_prelevement: '2025-09-20',
      // Le serveur n'a pas (encore) ce relevé : 404.
      releve: false,
    },
    {
      id: 'cot-k-2025-2',
      periode: '2e trimestre 2025',
      annee: 2025,
      trimestre: 'T2',
      montant: 6000,
      statut: 'annule',
      date_prelevement: '2025-06-20',
      releve: false,
    },
    {
      id: 'cot-k-2024-reg',
      periode: 'Régularisation 2024',
      annee: 2024,
      trimestre: null,
      montant: 3500,
      statut: 'preleve',
      date_prelevement: '2025-02-10',
      releve: false,
    },
  ],
};

/**
 * Shows that releve does not follow from statut: the rejected T4 has a statement, while Kouassi's
 * collected T3 has none.
 */
const AWA: DossierCotisations = {
  situation: {
    a_jour: false,
    statut: 'a_verifier',
    dernier_trimestre: { trimestre: 'T3', annee: 2025 },
  },
  historique: [
    {
      id: 'cot-a-2025-4',
      periode: '4e trimestre 2025',
      annee: 2025,
      trimestre: 'T4',
      montant: 5000,
      montant_brut: 162000,
      statut: 'rejete',
      date_prelevement: '2025-12-20',
      releve: true,
    },
    {
      id: 'cot-a-2025-3',
      periode: '3e trimestre 2025',
      annee: 2025,
      trimestre: 'T3',
      montant: 5000,
      montant_brut: 162000,
      montant_assurance_maladie: 4000,
      montant_net: 153000,
      statut: 'preleve',
      date_prelevement: '2025-09-20',
      releve: true,
    },
  ],
};

/** Un compte tout neuf : aucun prélèvement, aucun dernier trimestre. */
const AUCUN: DossierCotisations = {
  situation: { a_jour: true, statut: 'a_jour', dernier_trimestre: null },
  historique: [],
};

/**
 * Readonly only stops entries from being reassigned; the dossiers behind them stay mutable
 * objects.
 */
const PAR_NUMERO: Readonly<Record<string, DossierCotisations>> = {
  'VAR-2015-00427': KOUASSI,
  'VAR-2019-01001': AWA,
};

/** Les cotisations d'un membre par son numéro d'adhérent. */
export function cotisationsDe(numeroAdherent: string): DossierCotisations {
  // Object.hasOwn keeps an inherited name such as 'toString' from being looked up on
  // Object.prototype. Unknown numbers get AUCUN, never an error. The dossier is returned by
  // reference, so a caller that writes to it changes what later calls receive.
  return Object.hasOwn(PAR_NUMERO, numeroAdherent) ? (PAR_NUMERO[numeroAdherent] ?? AUCUN) : AUCUN;
}
