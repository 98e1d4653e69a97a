// Données de démonstration de la solidarité : actions sociales, campagne de bourses,
// candidatures d'Awa Koné. Chaque membre a sa copie des actions (inscriptions, places).
import type { EtatDemo } from '../etat';

export type Objet = Record<string, unknown>;

/** Un champ reçu d'un formulaire : un texte, ou un fichier nommé. */
export type ChampRecu = Readonly<{ nom: string; valeur?: string; fichier?: string }>;

/** Une requête reçue, pour que les tests vérifient ce que l'application envoie. */
export type EnvoiRecu = Readonly<{ chemin: string; corps?: Objet; champs?: ChampRecu[] }>;

/**
 * Holds one list or campaign per member id, plus a journal and a counter shared by all members.
 * The Maps are filled for the members known at creation; actionsDe and campagneDuMembre deal with
 * those who come later.
 */
export type EtatSolidarite = {
  /** Les actions telles que chaque membre les voit (« inscrit », places restantes). */
  actions: Map<string, Objet[]>;
  /**
   * A stored null means that the member has no campaign, which differs from a missing key: that
   * means the member was not known when the state was created.
   */
  campagnes: Map<string, Objet | null>;
  /**
   * Only 'm-1001' has an entry at the start, so get() gives undefined for other members.
   */
  candidatures: Map<string, Objet[]>;
  journal: EnvoiRecu[];
  /**
   * Starts at 100; the seeded ids are words, such as act-pharmacie, so numbered ids do not clash
   * with them.
   */
  sequence: number;
};

/** L'action dont l'inscription répond « QUOTA_ATTEINT » alors qu'elle montre une place. */
export const ACTION_QUOTA_ATTEINT = 'act-dernieres-places';

/** La classe listée dans la campagne que le serveur refuse (« CLASSE_NON_ELIGIBLE »). */
export const CLASSE_REFUSEE = 'BTS';

/**
 * Builds separate objects on each call, so registering one member or lowering places_restantes
 * does not alter another member's list. The id matters for one entry only: 'act-arbre-noel' is
 * already joined for 'm-1001'.
 */
function actionsDemo(membreId: string): Objet[] {
  // places_restantes has three cases to keep apart: a positive count, 0 for full
  // ('act-bilan-sante') and null where no count is given ('act-pharmacie'). date_limite is either
  // a bare day or a full UTC timestamp, and keys such as max_beneficiaires may be absent.
  return [
    {
      id: 'act-kits-scolaires',
      titre: 'Kits scolaires de la rentrée',
      description: 'Un kit de fournitures par enfant scolarisé, remis en section.',
      photo_url: null,
      document_url: 'https://www.varnole.ci/documents/kits-scolaires-2026.pdf',
      date_limite: '2026-09-15',
      inscrit: false,
      places_restantes: 12,
      max_beneficiaires: 200,
      conditions_non_remplies: [],
      type_aide: 'subvention',
      montant_subvention: 25000,
      taux_reduction: null,
      est_ouverte: true,
    },
    {
      id: 'act-bilan-sante',
      titre: 'Bilan de santé annuel',
      description: 'Un bilan complet dans une clinique partenaire.',
      photo_url: null,
      document_url: null,
      date_limite: '2026-08-31T23:59:00Z',
      inscrit: false,
      places_restantes: 0,
      max_beneficiaires: 50,
      conditions_non_remplies: [],
      type_aide: null,
      montant_subvention: null,
      taux_reduction: null,
      est_ouverte: true,
    },
    {
      id: 'act-arbre-noel',
      titre: 'Arbre de Noël des enfants',
      description: 'Fête et cadeaux pour les enfants des membres.',
      photo_url: null,
      document_url: null,
      date_limite: '2026-06-30',
      inscrit: membreId === 'm-1001',
      places_restantes: 40,
      conditions_non_remplies: [],
      type_aide: null,
      est_ouverte: false,
    },
    {
      id: 'act-pret-logement',
      titre: 'Aide au premier logement',
      description: 'Une aide pour le dépôt de garantie du premier logement.',
      photo_url: null,
      document_url: null,
      date_limite: '2026-12-31',
      inscrit: false,
      places_restantes: 8,
      conditions_non_remplies: [{ libelle: "Avoir au moins 5 ans d'ancienneté" }],
      type_aide: 'subvention',
      montant_subvention: 100000,
      est_ouverte: true,
    },
    {
      id: 'act-pharmacie',
      titre: 'Pharmacies partenaires',
      description: 'Une réduction sur les médicaments dans les pharmacies partenaires.',
      photo_url: null,
      document_url: null,
      date_limite: '2026-12-31',
      inscrit: false,
      places_restantes: null,
      conditions_non_remplies: [],
      type_aide: 'reduction',
      taux_reduction: 15,
      est_ouverte: true,
    },
    {
      id: 'act-tabaski',
      titre: 'Soutien de fin d’année',
      description: 'Une subvention versée aux membres en activité.',
      photo_url: null,
      document_url: null,
      date_limite: '2026-11-30',
      inscrit: false,
      places_restantes: 30,
      conditions_non_remplies: [],
      type_aide: 'subvention',
      montant_subvention: 50000,
      est_ouverte: true,
    },
    {
      id: ACTION_QUOTA_ATTEINT,
      titre: 'Séjour de repos à Grand-Bassam',
      description: 'Un week-end offert, dans la limite des places.',
      photo_url: null,
      document_url: null,
      date_limite: '2026-10-01',
      inscrit: false,
      places_restantes: 1,
      conditions_non_remplies: [],
      type_aide: 'reduction',
      taux_reduction: 50,
      est_ouverte: true,
    },
  ];
}

/**
 * Maps a code to its label. An application stores the label, not the code: "Prix d'excellence" and
 * not 'excellence'.
 */
const PRIX_CAMPAGNE = { excellence: "Prix d'excellence", honneur: "Tableau d'honneur" };
/**
 * One object shared by reference between the applications that offer mentions, so it must not be
 * modified through one of them. mention_obtenue holds a label such as 'Bien', not the key.
 */
const MENTIONS = { tb: 'Très bien', bien: 'Bien', ab: 'Assez bien' };

/**
 * Picks the campaign from the member id alone: open for 'm-1001', closed for 'm-1002', null for
 * any other id.
 */
function campagneDe(membreId: string): Objet | null {
  if (membreId === 'm-1001') {
    return {
      annee_academique: {
        id: 'annee-2026-2027',
        libelle: '2026-2027',
        date_fin_candidature: '2026-10-31',
        classes_eligibles: ['CP1', 'CE2', 'CM2', '6e', '3e', 'Terminale', CLASSE_REFUSEE],
        prix: PRIX_CAMPAGNE,
      },
      is_open: true,
      message: null,
    };
  }
  // The closed case still carries a full annee_academique, so is_open has to be tested and not
  // just the presence of a campaign; prix is null here.
  if (membreId === 'm-1002') {
    return {
      annee_academique: {
        id: 'annee-2025-2026',
        libelle: '2025-2026',
        date_fin_candidature: '2025-10-31',
        classes_eligibles: ['CM2', '3e'],
        prix: null,
      },
      is_open: false,
      message: null,
    };
  }
  // Le compte activé (et tout autre) : aucune campagne configurée.
  return null;
}

/**
 * Fills the keys an application leaves out; valeurs is spread last, so an explicit null replaces a
 * default, as with annee_academique in the last seeded application. id, nom_enfant and niveau have
 * no default and must be passed.
 */
function candidature(valeurs: Objet): Objet {
  return {
    statut: 'soumis',
    ecole: null,
    annee_academique: '2025-2026',
    prix: null,
    date_naissance_enfant: null,
    resultat_soumissible: false,
    statut_resultat: null,
    motif_rejet_resultat: null,
    moyenne_obtenue: null,
    mention_obtenue: null,
    points_obtenus: null,
    rang: null,
    total_reference_points: null,
    prix_disponibles: null,
    ...valeurs,
  };
}

/**
 * The entries place the school result at different stages: not yet sent but allowed, accepted with
 * an average of 14.5, sent and waiting, and refused with a reason while resultat_soumissible is
 * true so that it can be sent again. statut and statut_resultat move separately: an application
 * can be 'valide' while its result is 'rejete'.
 */
function candidaturesAwa(): Objet[] {
  return [
    candidature({
      id: 'bourse-yasmine',
      nom_enfant: 'Yasmine Koné',
      niveau: '3e',
      statut: 'valide',
      ecole: 'Collège moderne du Plateau',
      prix: "Prix d'excellence",
      date_naissance_enfant: '2011-04-12',
      resultat_soumissible: true,
      total_reference_points: 200,
      prix_disponibles: MENTIONS,
    }),
    candidature({
      id: 'bourse-ibrahim',
      nom_enfant: 'Ibrahim Koné',
      niveau: 'CM2',
      statut: 'en_instruction',
      ecole: 'EPP Plateau 2',
      resultat_soumissible: true,
      prix_disponibles: MENTIONS,
    }),
    candidature({
      id: 'bourse-mariam',
      nom_enfant: 'Mariam Koné',
      niveau: 'Terminale',
      statut: 'valide',
      ecole: 'Lycée classique d’Abidjan',
      statut_resultat: 'valide',
      moyenne_obtenue: 14.5,
      mention_obtenue: 'Bien',
      rang: 1,
    }),
    candidature({
      id: 'bourse-adama',
      nom_enfant: 'Adama Koné',
      niveau: '6e',
      ecole: 'Collège Saint-Michel',
      statut_resultat: 'soumis',
      moyenne_obtenue: null,
    }),
    candidature({
      id: 'bourse-fatou',
      nom_enfant: 'Fatou Koné',
      niveau: 'CE2',
      statut: 'valide',
      ecole: null,
      annee_academique: null,
      statut_resultat: 'rejete',
      motif_rejet_resultat: 'Bulletin illisible',
      resultat_soumissible: true,
    }),
  ];
}

function creerEtatSolidarite(etat: EtatDemo): EtatSolidarite {
  // The member ids are read once, at the first call of etatSolidarite for this state, so accounts
  // added afterwards are not in the Maps.
  const ids = Object.keys(etat.comptes.membres);
  return {
    actions: new Map(ids.map((id) => [id, actionsDemo(id)])),
    campagnes: new Map(ids.map((id) => [id, campagneDe(id)])),
    candidatures: new Map([['m-1001', candidaturesAwa()]]),
    journal: [],
    sequence: 100,
  };
}

// La tranche vit à côté de l'état de démonstration : une remise à zéro en crée une neuve.
const tranches = new WeakMap<EtatDemo, EtatSolidarite>();

/**
 * Creates the slice at the first request for a given state and keeps it, so registrations and
 * journal entries persist between calls until another EtatDemo object is passed.
 */
export function etatSolidarite(etat: EtatDemo): EtatSolidarite {
  let tranche = tranches.get(etat);
  if (!tranche) {
    tranche = creerEtatSolidarite(etat);
    // Stored before being returned; otherwise the next call would start again from the seeded
    // data.
    tranches.set(etat, tranche);
  }
  return tranche;
}

/** Les actions d'un membre connu plus tard (compte activé) : la liste neuve. */
export function actionsDe(s: EtatSolidarite, membreId: string): Objet[] {
  // Returns the live list, not a copy: what a caller changes in it stays changed for that member.
  let liste = s.actions.get(membreId);
  if (!liste) {
    liste = actionsDemo(membreId);
    // Keeping the new list is what makes a later registration last; without it, every call would
    // return untouched actions.
    s.actions.set(membreId, liste);
  }
  return liste;
}

/**
 * has() is tested first because a stored null is a real answer, and get() alone would not separate
 * it from a missing member. An unknown id is computed on the spot and not stored, unlike in
 * actionsDe; for example, an account activated later gets null.
 */
export const campagneDuMembre = (s: EtatSolidarite, membreId: string): Objet | null =>
  s.campagnes.has(membreId) ? (s.campagnes.get(membreId) ?? null) : campagneDe(membreId);
