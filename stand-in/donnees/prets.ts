/**
 * Les prêts de démonstration : produits, campagne scolaire, demandes d'Awa (tous les blocs du
 * détail), demandes qu'elle a déposées pour d'autres et relevés de primes. Kouassi n'a rien.
 */
import type { EtatDemo } from '../etat';

/**
 * Values are unknown, so code that reads a field has to compare or narrow it before use, and a
 * misspelt key is not caught by the compiler.
 */
type Objet = Record<string, unknown>;

/**
 * One instance belongs to one EtatDemo: creerEtatPrets fills it and etatPrets hands the same
 * object back on later calls. The three Records start with entries for 'm-1001' and 'm-1002' only,
 * so another member id reads as undefined until something adds a list for it.
 */
export type EtatPrets = {
  /** Les demandes de chaque membre, par id du membre, dans l'ordre du serveur. */
  demandes: Record<string, Objet[]>;
  /** Les demandes déposées par chaque membre pour un collègue ou un agent externe. */
  parrainages: Record<string, Objet[]>;
  /**
   * Keyed by member id like the two Records above, with the latest quarter first in the seeded
   * list.
   */
  releves: Record<string, Objet[]>;
  /** Contenu des documents envoyés (id du document → octets), pour la vraisemblance. */
  fichiers: Map<string, Uint8Array>;
  /**
   * Starts at 300, above the numbers used in the seeded request ids (dp-101 to dp-107, dp-201 and
   * dp-202), so a number counted up from it does not repeat one of them.
   */
  sequence: number;
  /** Les codes envoyés aux collègues : « membre|matricule » du demandeur. */
  codesCollegue: Set<string>;
  /** Les accords donnés, par jeton : le membre qui l'a obtenu, le collègue et l'échéance. */
  consentements: Map<string, Consentement>;
};

/**
 * Ties a token to one member and one colleague, and carries the whole CollegueDemo record rather
 * than its matricule, so accordEphemere can be read without another search. The deadline is a
 * number, unlike the ISO strings that hold dates in the loan data.
 */
export type Consentement = { membreId: string; collegue: CollegueDemo; expireLe: number };

/**
 * The size limit falls back to 5 when the fourth argument is left out; among the pieces built
 * here, only 'rib' passes its own limit, 1.
 */
const piece = (code: string, libelle: string, obligatoire: boolean, tailleMaxMo = 5): Objet => ({
  code,
  libelle,
  obligatoire,
  description: null,
  taille_max_mo: tailleMaxMo,
});

/**
 * This array is built once at load. produitsPret and produit pass on the reference, not a copy, so
 * a change made to one loan's pieces would show in every 'tp-ordinaire' product and in the
 * requests that embed it.
 */
export const PIECES_ORDINAIRE = [
  piece('bulletin_salaire', 'Dernier bulletin de salaire', true),
  piece('attestation_prime', 'Attestation de perception de la prime', true),
  piece('rib', "Relevé d'identité bancaire", false, 1),
];

/**
 * The catalogue is rebuilt on each call, so callers may alter a returned product without touching
 * the next caller's, except for the shared PIECES_ORDINAIRE. The ids are referenced by produit(),
 * so renaming one here means renaming it in the requests below as well.
 */
export function produitsPret(): Objet[] {
  // Optional data comes in several shapes that a reader must accept: montant_max_externe is a
  // number, null ('tp-urgence') or absent ('tp-appui', 'tp-avance'), duree_max_mois may be null,
  // moyens_autorises exists on the first product only, and pieces or primes_autorisees may be
  // empty.
  return [
    {
      id: 'tp-ordinaire',
      nom: 'Prêt ordinaire',
      nature: 'pret',
      montant_min: 100000,
      montant_max: 3000000,
      duree_max_mois: 36,
      frequences_autorisees: ['mensuel', 'trimestriel'],
      delai_traitement_heures: 72,
      primes_autorisees: ['budget', 'cabinet'],
      pieces: PIECES_ORDINAIRE,
      taux_interet: 5,
      moyens_autorises: ['prime'],
      ouvert_aux_externes: true,
      montant_max_externe: 500000,
      taux_interet_externe: 7,
    },
    {
      id: 'tp-urgence',
      nom: "Prêt d'urgence",
      nature: 'pret',
      montant_min: 50000,
      montant_max: 500000,
      duree_max_mois: 12,
      frequences_autorisees: ['mensuel'],
      delai_traitement_heures: 24,
      primes_autorisees: ['budget'],
      pieces: [piece('bulletin_salaire', 'Dernier bulletin de salaire', true)],
      taux_interet: 3,
      ouvert_aux_externes: false,
      montant_max_externe: null,
    },
    {
      id: 'tp-appui',
      nom: 'Appui financier évènement familial',
      nature: 'appui_financier',
      montant_min: 25000,
      montant_max: 300000,
      duree_max_mois: null,
      frequences_autorisees: ['deux_trimestres', 'un_coup'],
      delai_traitement_heures: 48,
      primes_autorisees: [],
      pieces: [piece('justificatif', "Justificatif de l'évènement", true)],
      taux_interet: 0,
      // Ouvert aux agents externes sans plafond propre : le maximum ordinaire vaut pour eux.
      ouvert_aux_externes: true,
    },
    {
      id: 'tp-avance',
      nom: 'Avance sur prime',
      nature: 'pret',
      montant_min: 20000,
      montant_max: 150000,
      duree_max_mois: 1,
      frequences_autorisees: ['un_coup'],
      delai_traitement_heures: 24,
      primes_autorisees: ['budget', 'cabinet'],
      pieces: [],
      taux_interet: 1,
      ouvert_aux_externes: false,
    },
  ];
}

/**
 * Returns a new object each time, which lets request dp-101 spread it and replace the id, code,
 * title and open flags to describe an earlier campaign. A key added here therefore also appears in
 * that closed campaign unless it is overridden there.
 */
export function campagneScolaire(): Objet {
  // The open state is written twice, in statut and ouverte, and neither is computed from the
  // dates: the campaign still reads as open once date_fermeture has passed. Change the two
  // together, as dp-101 does with 'fermee' and false.
  return {
    id: 'cp-2026',
    code: 'SCOL-2026',
    titre: 'Prêt scolaire 2026-2027',
    statut: 'ouverte',
    ouverte: true,
    taux_interet: 2.5,
    montant_min: 50000,
    montant_max: 600000,
    duree_max_mois: 10,
    frequences_autorisees: ['mensuel', 'deux_trimestres', 'trois_trimestres'],
    primes_autorisees: ['budget', 'cabinet'],
    solde_disponible: 42500000,
    pieces: [piece('certificat_scolarite', 'Certificat de scolarité', true)],
    ouvert_aux_externes: true,
    montant_max_externe: 300000,
    date_ouverture: '2026-06-01',
    date_fermeture: '2026-09-30',
  };
}

/**
 * Gives the short form of a product that a request embeds: four keys only, so amounts, rates and
 * durations have to be looked up in produitsPret.
 */
export const produit = (id: string): Objet => {
  // Each lookup builds a new catalogue and scans it. The id is unknown to the type system, but
  // strict equality with a string needs no cast.
  const p = produitsPret().find((t) => t['id'] === id);
  // A wrong id in the seeded requests stops the creation of the state with a clear message,
  // instead of leaving a request whose type is silently undefined.
  if (!p) throw new Error(`produit inconnu ${id}`);
  // pieces is the product's own array, not a copy; for 'tp-ordinaire' that is PIECES_ORDINAIRE
  // itself.
  return { id: p['id'], nom: p['nom'], nature: p['nature'], pieces: p['pieces'] };
};

/**
 * The date is left out for a step that is still 'en_cours' and becomes null; the seeded steps
 * marked 'termine' all pass a YYYY-MM-DD day.
 */
const etape = (libelle: string, statut: string, date: string | null = null): Objet => ({
  libelle,
  statut,
  date,
});

/**
 * Supplies every optional key so that a request only states what differs. champs is spread last
 * and wins over the defaults, even when it holds an explicit null or undefined. id, reference,
 * montant_demande and created_at have no default, so the caller must give them. The empty arrays
 * are created on each call and are not shared between requests.
 */
export const base = (champs: Objet): Objet => ({
  statut: 'soumis',
  nature: 'pret',
  type: null,
  campagne: null,
  montant_accorde: null,
  taux_applique: null,
  duree_mois: null,
  frequence: null,
  moyen_remboursement: null,
  prime_prelevement: null,
  primes: [],
  motif: null,
  motif_rejet: null,
  rdv_decaissement_le: null,
  rdv_decaissement_lieu: null,
  rdv_reporte: false,
  date_decaissement: null,
  solde_restant: null,
  etapes: [],
  echeances: [],
  paiements: [],
  documents: [],
  origine: 'directe',
  parrain: null,
  beneficiaire_externe: null,
  ...champs,
});

/**
 * Only solde, capital and interet are derived; statut is given by the caller and is not checked
 * against the amounts. For 268750 due and 100000 paid, solde is 168750, capital about 241875 and
 * interet about 26875. The split is a fixed 90/10 whatever the loan's rate. Ids restart at ech-1
 * for each loan, so they are unique only within one request.
 */
const echeance = (
  numero: number,
  date: string,
  aPayer: number,
  paye: number,
  statut: string,
): Objet => ({
  id: `ech-${numero}`,
  numero,
  date_echeance: date,
  montant_a_payer: aPayer,
  montant_paye: paye,
  solde: aPayer - paye,
  statut,
  capital: aPayer * 0.9,
  interet: aPayer * 0.1,
});

/** Dans `jours` jours à 9 h 30 locales (le rendez-vous reste à venir quel que soit le jour). */
function dansJours(jours: number): string {
  // Read from the clock at call time, so the appointment is fixed when the state is created and
  // does not move afterwards.
  const d = new Date();
  // setDate accepts a day past the end of the month and rolls over: 25 April plus 9 asks for day
  // 34 and lands on 4 May.
  d.setDate(d.getDate() + jours);
  // Pads to two digits, since the ISO form needs 05 and not 5.
  const deux = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the + 1. The local getters and the missing Z keep this a local
  // time; toISOString would convert to UTC and could change both the hour and the day.
  return `${d.getFullYear()}-${deux(d.getMonth() + 1)}-${deux(d.getDate())}T09:30:00`;
}

/** Il y a `jours` jours, à l'instant près (la demande reste parmi les plus récentes). */
function ilYaJours(jours: number): string {
  // Subtracts whole 24-hour spans and drops the milliseconds, so the text has the same form as the
  // fixed dates, such as 2026-05-04T10:12:00Z. The result is in UTC, and so is the day that the
  // slice(0, 10) calls take from it.
  return new Date(Date.now() - jours * 24 * 3600 * 1000).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/** Les demandes d'Awa, de la plus récente à la plus ancienne. */
export function demandesAwa(): Objet[] {
  // Nothing sorts this list: the written order is the order served, so a new request must be
  // inserted at the place its created_at gives it. Together the entries cover the statuses from
  // 'soumis' to 'cloture', and some leave gaps on purpose of variety: doc-42 is refused with a
  // motif_rejet, doc-44 is refused without that key.
  return [
    // Un appui financier sans produit ni campagne, au montant à décimales, rejeté : l'accueil
    // le compte parmi les trois demandes les plus récentes.
    base({
      id: 'dp-107',
      reference: 'AF-2026-00107',
      statut: 'rejete',
      nature: 'appui_financier',
      montant_demande: 150000.9,
      motif: 'Obsèques de mon oncle',
      motif_rejet: "Le justificatif de l'évènement n'a pas été fourni.",
      created_at: ilYaJours(2),
      etapes: [
        etape('Demande déposée', 'termine', ilYaJours(2).slice(0, 10)),
        etape('Rejet', 'termine', ilYaJours(1).slice(0, 10)),
      ],
    }),
    base({
      id: 'dp-106',
      reference: 'PRT-2026-00106',
      type: produit('tp-urgence'),
      montant_demande: 200000,
      duree_mois: 6,
      primes: [{ prime: 'budget', montant_demande: 200000, montant_accorde: null }],
      prime_prelevement: 'budget',
      motif: 'Frais médicaux',
      created_at: '2026-05-04T10:12:00Z',
      etapes: [etape('Demande déposée', 'termine', '2026-05-04'), etape('Instruction', 'en_cours')],
    }),
    base({
      id: 'dp-105',
      reference: 'PRT-2026-00105',
      statut: 'valide',
      type: produit('tp-ordinaire'),
      montant_demande: 800000,
      montant_accorde: 750000,
      taux_applique: 5,
      duree_mois: 18,
      frequence: 'mensuel',
      moyen_remboursement: 'Prélèvement sur prime',
      prime_prelevement: 'budget',
      primes: [{ prime: 'budget', montant_demande: 800000, montant_accorde: 750000 }],
      created_at: '2026-04-02T08:00:00Z',
      rdv_decaissement_le: dansJours(9),
      rdv_decaissement_lieu: 'Siège du VARNOLE, Plateau — guichet 3',
      rdv_reporte: true,
      etapes: [
        etape('Demande déposée', 'termine', '2026-04-02'),
        etape('Instruction', 'termine', '2026-04-10'),
        etape('Validation', 'termine', '2026-04-18'),
        etape('Décaissement', 'en_cours'),
      ],
      documents: [
        {
          id: 'doc-51',
          type: 'bulletin_salaire',
          prime: null,
          nom_fichier: 'bulletin-mars-2026.pdf',
          statut: 'valide',
        },
        {
          id: 'doc-52',
          type: 'attestation_prime',
          prime: null,
          nom_fichier: 'attestation-budget.pdf',
          statut: 'valide',
        },
      ],
    }),
    base({
      id: 'dp-104',
      reference: 'PRT-2025-00890',
      statut: 'en_remboursement',
      type: produit('tp-ordinaire'),
      montant_demande: 1200000,
      montant_accorde: 1000000,
      taux_applique: 7.25,
      duree_mois: 12,
      frequence: 'trimestriel',
      moyen_remboursement: 'Prélèvement sur primes',
      prime_prelevement: 'budget_et_cabinet',
      primes: [
        { prime: 'budget', montant_demande: 700000, montant_accorde: 600000 },
        { prime: 'cabinet', montant_demande: 500000, montant_accorde: null },
      ],
      motif: 'Travaux de toiture',
      created_at: '2025-11-15T09:00:00Z',
      date_decaissement: '2025-12-05T10:00:00Z',
      rdv_decaissement_le: '2025-12-05T10:00:00Z',
      solde_restant: 537500,
      etapes: [
        etape('Demande déposée', 'termine', '2025-11-15'),
        etape('Validation', 'termine', '2025-11-28'),
        etape('Décaissement', 'termine', '2025-12-05'),
        etape('Remboursement', 'en_cours'),
      ],
      echeances: [
        echeance(1, '2026-03-31', 268750, 268750, 'paye'),
        echeance(2, '2026-06-30', 268750, 100000, 'partiel'),
        echeance(3, '2026-09-30', 268750, 0, 'en_retard'),
        echeance(4, '2026-12-31', 268750, 0, 'a_echoir'),
      ],
      paiements: [
        {
          id: 'pa-41',
          type: 'decaissement',
          montant: 1000000,
          reference: 'VIR-88412',
          date_paiement: '2025-12-05',
          mode: 'virement',
        },
        {
          id: 'pa-42',
          type: 'remboursement',
          montant: 268750,
          reference: 'PRL-1021',
          date_paiement: '2026-03-31',
          mode: 'prime',
        },
        {
          id: 'pa-43-indisponible',
          type: 'remboursement',
          montant: 100000,
          reference: 'PRL-1187',
          date_paiement: '2026-06-30',
          mode: 'prime',
        },
      ],
      documents: [
        {
          id: 'doc-41',
          type: 'bulletin_salaire',
          prime: 'budget',
          nom_fichier: 'bulletin-octobre-2025.pdf',
          statut: 'valide',
        },
        {
          id: 'doc-42',
          type: 'bulletin_salaire',
          prime: 'cabinet',
          nom_fichier: 'bulletin-cabinet.jpg',
          statut: 'rejete',
          motif_rejet: 'Document illisible',
        },
        {
          id: 'doc-43',
          type: 'attestation_prime',
          prime: 'budget',
          nom_fichier: 'attestation-budget-2025.pdf',
          statut: 'en_attente',
        },
        {
          id: 'doc-44',
          type: 'rib',
          prime: 'cabinet',
          nom_fichier: 'rib.pdf',
          statut: 'rejete',
        },
      ],
    }),
    base({
      id: 'dp-103',
      reference: 'PRT-2025-00712',
      statut: 'rejete',
      type: produit('tp-urgence'),
      montant_demande: 450000,
      duree_mois: 12,
      motif: 'Achat de mobilier',
      motif_rejet: "Un prêt d'urgence est réservé aux dépenses de santé ou de décès.",
      created_at: '2025-09-20T14:30:00Z',
      etapes: [
        etape('Demande déposée', 'termine', '2025-09-20'),
        etape('Rejet', 'termine', '2025-09-25'),
      ],
    }),
    base({
      id: 'dp-102',
      reference: 'AF-2025-00231',
      statut: 'decaisse',
      nature: 'appui_financier',
      type: produit('tp-appui'),
      montant_demande: 150000,
      montant_accorde: 150000,
      frequence: 'deux_trimestres',
      created_at: '2025-07-01T11:00:00Z',
      date_decaissement: '2025-07-15T10:00:00Z',
      echeances: [
        echeance(1, '2025-12-31', 75000, 75000, 'paye'),
        echeance(2, '2026-06-30', 75000, 0, 'a_echoir'),
      ],
    }),
    base({
      id: 'dp-101',
      reference: 'SCO-2025-00044',
      statut: 'cloture',
      campagne: {
        ...campagneScolaire(),
        id: 'cp-2025',
        code: 'SCOL-2025',
        titre: 'Prêt scolaire 2025-2026',
        statut: 'fermee',
        ouverte: false,
      },
      montant_demande: 300000,
      montant_accorde: 300000,
      taux_applique: 2.5,
      frequence: 'mensuel',
      created_at: '2025-08-10T09:00:00Z',
      date_decaissement: '2025-08-25T09:00:00Z',
      solde_restant: 0,
    }),
  ];
}

/**
 * Requests filed by member 'm-1001' for someone else, kept apart from that member's own list.
 * beneficiaire_externe is filled in both, even for the colleague, so origine is what tells the two
 * cases apart: 'pour_collegue' or 'parrainage_externe'.
 */
export function parrainagesAwa(): Objet[] {
  return [
    base({
      id: 'dp-201',
      reference: 'PRT-2026-00201',
      type: produit('tp-ordinaire'),
      montant_demande: 500000,
      duree_mois: 12,
      created_at: '2026-05-02T09:00:00Z',
      origine: 'pour_collegue',
      parrain: 'Awa KONÉ',
      beneficiaire_externe: 'Serge KONAN',
    }),
    base({
      id: 'dp-202',
      reference: 'PRT-2026-00202',
      statut: 'en_instruction',
      type: produit('tp-ordinaire'),
      montant_demande: 400000,
      duree_mois: 10,
      created_at: '2026-04-20T09:00:00Z',
      origine: 'parrainage_externe',
      parrain: 'Awa KONÉ',
      beneficiaire_externe: 'Mireille ASSI',
    }),
  ];
}

/**
 * Latest quarter first, so the ids go down from rp-3 to rp-1. The newest statement has no file
 * yet, which gives a case where the amount is known but nothing can be downloaded.
 */
export function relevesAwa(): Objet[] {
  return [
    { id: 'rp-3', periode: 'T2/2026', montant: 412000, fichier_disponible: false },
    { id: 'rp-2', periode: 'T1/2026', montant: 398500, fichier_disponible: true },
    { id: 'rp-1', periode: 'T4/2025', montant: 405250, fichier_disponible: true },
  ];
}

/**
 * Every list, Map and Set is new on each call, so two states never share requests or consents. The
 * relative dates in demandesAwa are also worked out at this moment.
 */
export function creerEtatPrets(): EtatPrets {
  // 'm-1002' gets empty lists rather than missing keys, so its lookups give [] and not undefined.
  // fichiers starts empty too: the seeded documents, such as doc-51, have a name but no stored
  // bytes.
  return {
    demandes: { 'm-1001': demandesAwa(), 'm-1002': [] },
    parrainages: { 'm-1001': parrainagesAwa(), 'm-1002': [] },
    releves: { 'm-1001': relevesAwa(), 'm-1002': [] },
    fichiers: new Map(),
    sequence: 300,
    codesCollegue: new Set(),
    consentements: new Map(),
  };
}

/** Un syndiqué pour qui un membre peut déposer une demande, avec ce que le serveur en sait. */
export type CollegueDemo = {
  /**
   * Six digits and a capital letter, stored as text. It is unique within COLLEGUES_DEMO and forms
   * the second half of the entries in codesCollegue.
   */
  matricule: string;
  /**
   * A plain YYYY-MM-DD day without time or zone, so it can be compared as text.
   */
  date_naissance: string;
  /**
   * Family name first, whereas the names inside the loan requests put the given name first; the
   * two forms will not match as strings.
   */
  nom_complet: string;
  /**
   * Null for 401122C, so a display must cope with a colleague without a direction.
   */
  direction: string | null;
  emploi: string | null;
  /** Le numéro masqué où part le code ; null : aucun contact connu. */
  destination: string | null;
  /**
   * Independent of the contact: 356201A has a destination but no active account.
   */
  compte_active: boolean;
  /**
   * Absent means not suspended; only 199870T sets it.
   */
  suspendu?: boolean;
  /** Son accord expire dès qu'il est donné (pour essayer « CONSENTEMENT_EXPIRE »). */
  accordEphemere?: boolean;
};

/**
 * Each entry stands for a different situation: 356201A has a contact and no account, 287114B an
 * active account, 401122C no contact, 199870T a suspension, and 377015D an accord that expires at
 * once. The list is shared by all states, so altering an entry would outlive a reset; readonly
 * protects the array, not the fields of its objects.
 */
export const COLLEGUES_DEMO: readonly CollegueDemo[] = [
  {
    matricule: '356201A',
    date_naissance: '1985-01-12',
    nom_complet: 'KONAN Serge Arnaud',
    direction: 'Direction Générale des Impôts',
    emploi: 'Contrôleur des impôts',
    destination: '+225 07 •• •• 45 12',
    compte_active: false,
  },
  {
    matricule: '287114B',
    date_naissance: '1979-11-03',
    nom_complet: 'KOUASSI Yao Jean-Marc',
    direction: 'Direction Régionale de Bouaké',
    emploi: 'Secrétaire administratif',
    destination: '+225 05 •• •• 87 63',
    compte_active: true,
  },
  {
    matricule: '401122C',
    date_naissance: '1990-01-15',
    nom_complet: 'BROU Ama Pélagie',
    direction: null,
    emploi: 'Institutrice',
    destination: null,
    compte_active: false,
  },
  {
    matricule: '199870T',
    date_naissance: '1961-04-18',
    nom_complet: 'TRAORÉ Ibrahim',
    direction: 'Direction du Trésor',
    emploi: 'Comptable',
    destination: '+225 01 •• •• 20 33',
    compte_active: false,
    suspendu: true,
  },
  {
    matricule: '377015D',
    date_naissance: '1988-01-20',
    nom_complet: 'YAPI Rose',
    direction: 'Direction de la Santé',
    emploi: 'Infirmière',
    destination: '+225 07 •• •• 11 09',
    compte_active: false,
    accordEphemere: true,
  },
];

/** Un agent de la fonction publique qui n'est pas du VARNOLE. */
export type AgentDemo = {
  matricule: string;
  /**
   * The date that goes with the matricule for an agent, where CollegueDemo holds a birth date
   * instead.
   */
  date_prise_service: string;
  nom_complet: string;
  direction: string | null;
  grade: string | null;
  /**
   * Uses the same codes as primes_autorisees in the products, so the two lists can be intersected:
   * 498877F has only 'budget', which leaves 'budget' alone for 'tp-ordinaire'.
   */
  primes: string[];
  /**
   * Set only for 467001G; when absent it reads as undefined, which counts as no current loan in a
   * plain truth test.
   */
  pretEnCours?: boolean;
};

/**
 * Separate from COLLEGUES_DEMO, with no matricule in common, so a search in one list cannot find a
 * person of the other.
 */
export const AGENTS_DEMO: readonly AgentDemo[] = [
  {
    matricule: '512340E',
    date_prise_service: '2012-01-09',
    nom_complet: 'SORO Bamba',
    direction: 'Direction du Budget',
    grade: 'Attaché administratif',
    primes: ['budget', 'cabinet'],
  },
  {
    matricule: '498877F',
    date_prise_service: '2016-01-15',
    nom_complet: 'DIABATÉ Aya',
    direction: 'Trésor public',
    grade: null,
    // Elle ne perçoit pas la prime de cabinet.
    primes: ['budget'],
  },
  {
    matricule: '467001G',
    date_prise_service: '2009-01-05',
    nom_complet: 'ASSI Mireille',
    direction: 'Direction des Douanes',
    grade: 'Inspectrice',
    primes: ['budget', 'cabinet'],
    pretEnCours: true,
  },
];

// La tranche vit à côté de l'état de démonstration : une remise à zéro crée un nouvel état,
// donc une tranche neuve.
const tranches = new WeakMap<EtatDemo, EtatPrets>();

/**
 * Builds the slice on first use and then returns the same object, so a change made through one
 * call is seen by the next. The WeakMap does not keep a discarded EtatDemo alive, and its slice
 * can be freed with it.
 */
export function etatPrets(etat: EtatDemo): EtatPrets {
  let tranche = tranches.get(etat);
  if (!tranche) {
    tranche = creerEtatPrets();
    // Without this store, each call would build a new slice and lose the requests, codes and
    // consents added since.
    tranches.set(etat, tranche);
  }
  return tranche;
}
