/**
 * Les dossiers de carrière de démonstration. Awa Koné (A3, catégorie A, 1ère classe) n'a pas
 * encore de date de prise de service, une prochaine évolution calculée à environ 400 jours,
 * trois événements et des documents de chaque statut (dont un code inconnu, et un en attente
 * dont l'annulation est refusée). Kouassi Yao a sa date, une évolution au
 * calcul désactivé, ni historique ni document. Un compte créé par activation n'est rattaché à
 * aucun dossier et n'a pas de grille.
 */
import type { EtatDemo } from '../etat';
import { fichePdf } from '../routes/compte';

export type Objet = Record<string, unknown>;

export type LigneGrilleDemo = {
  categorie: string;
  grade: string;
  classe: string;
  echelon: number;
  indice: number;
};

export type DossierCarriere = {
  /** Le dossier est rattaché au membre : sinon la date ne peut pas être confirmée. */
  rattache: boolean;
  situation: Objet;
  grille: boolean;
  historique: Objet[];
  documents: Objet[];
};

/** Un envoi reçu, tel quel : ses champs de texte et le nom de sa pièce « fichier ». */
export type EnvoiCarriere = {
  chemin: string;
  champs: Record<string, string>;
  nomFichier: string;
  taille: number;
};

export type EtatCarriere = {
  dossiers: Record<string, DossierCarriere>;
  /** Les fichiers déposés, par id de document. */
  fichiers: Map<string, { nom: string; octets: Uint8Array }>;
  /** Les envois reçus, du premier au dernier (relus par les tests d'écran). */
  envois: EnvoiCarriere[];
  sequence: number;
};

/** Au-delà, un envoi est refusé (413), comme par le serveur du syndicat. */
export const TAILLE_MAX_ENVOI = 5 * 1024 * 1024;

/**
 * Les documents en attente que le BEN a déjà pris en main : leur annulation est refusée.
 */
export const ANNULATION_REFUSEE: ReadonlySet<string> = new Set(['dc-7']);

/** La valeur du point d'indice du traitement, en FCFA. */
export const VALEUR_POINT_TRAITEMENT = 233;
/** La valeur du point de la prime de budget, en FCFA. */
export const VALEUR_POINT_BUDGET = 40;

/** Servie dans le désordre : l'application trie les catégories, grades, classes et échelons. */
export const GRILLE_DEMO: readonly LigneGrilleDemo[] = [
  { categorie: 'B', grade: 'B3', classe: '2e_classe', echelon: 1, indice: 520 },
  { categorie: 'B', grade: 'B3', classe: '2e_classe', echelon: 2, indice: 545 },
  { categorie: 'B', grade: 'B3', classe: '2e_classe', echelon: 3, indice: 570 },
  { categorie: 'B', grade: 'B3', classe: '1re_classe', echelon: 1, indice: 600 },
  { categorie: 'B', grade: 'B3', classe: '1re_classe', echelon: 2, indice: 630 },
  { categorie: 'A', grade: 'A3', classe: 'classe_principale', echelon: 1, indice: 1150 },
  { categorie: 'A', grade: 'A3', classe: 'classe_principale', echelon: 2, indice: 1200 },
  { categorie: 'A', grade: 'A3', classe: '1re_classe', echelon: 3, indice: 1090 },
  { categorie: 'A', grade: 'A3', classe: '1re_classe', echelon: 1, indice: 1000 },
  { categorie: 'A', grade: 'A3', classe: '1re_classe', echelon: 2, indice: 1045 },
  { categorie: 'A', grade: 'A3', classe: '2e_classe', echelon: 1, indice: 865 },
  { categorie: 'A', grade: 'A3', classe: '2e_classe', echelon: 2, indice: 900 },
  { categorie: 'A', grade: 'A3', classe: '2e_classe', echelon: 3, indice: 935 },
  { categorie: 'A', grade: 'A4', classe: '1re_classe', echelon: 1, indice: 1250 },
  { categorie: 'A', grade: 'A4', classe: '1re_classe', echelon: 2, indice: 1300 },
  { categorie: 'A', grade: 'A4', classe: 'classe_principale', echelon: 1, indice: 1380 },
];

export function grilleDemo(): Objet {
  return {
    id: 'grille-2024',
    nom: 'Grille indiciaire des fonctionnaires — 2024',
    description: null,
    annee: 2024,
    source_reference: 'Décret n° 2024-118 du 14 février 2024',
    lignes: GRILLE_DEMO.map((l) => ({ ...l })),
  };
}

const deux = (n: number) => String(n).padStart(2, '0');

/** La date de calendrier dans `jours` jours, « yyyy-MM-dd ». */
export function dateDans(jours: number): string {
  const d = new Date();
  d.setDate(d.getDate() + jours);
  return `${d.getFullYear()}-${deux(d.getMonth() + 1)}-${deux(d.getDate())}`;
}

function situationAwa(): Objet {
  return {
    id: 'car-1001',
    matricule: '305512K',
    numero_adherent: 'VAR-2019-01001',
    nom: 'KONÉ',
    prenoms: 'Awa Mariam',
    structure: null,
    direction: 'Direction Générale du Budget et des Finances',
    service: 'Service de la solde',
    emploi: 'Administrateur des services financiers',
    grade: 'A3',
    categorie: 'A',
    classe: '1re_classe',
    echelon: 2,
    indice: 1045,
    date_prise_service: null,
    date_dernier_avancement: '2024-07-01',
    date_derniere_evolution: '2024-07-01',
    date_derniere_promotion: null,
    anciennete_annees: 11.6,
    anciennete_detaillee: { annees: 11, mois: 7, jours: 3 },
    pourcentage_completude: 87,
    observations: null,
    prochaine_evolution: {
      statut: 'calcule',
      date_reference: '2024-07-01',
      date_prevue: dateDans(400),
      pourcentage_ecoule: 45,
      classe_suivante: '1re_classe',
      echelon_suivant: 3,
      indice_prevu: 1090,
      gain_mensuel_estime: (1090 - 1045) * VALEUR_POINT_TRAITEMENT,
      message: 'Avancement d’échelon à l’ancienneté, sous réserve de la notation annuelle.',
    },
    emoluments: {
      prime_budget: {
        statut: 'calcule',
        referentiel: 'Barème des primes de budget 2024',
        valeur_point: VALEUR_POINT_BUDGET,
        montant: 1045 * VALEUR_POINT_BUDGET,
        message: null,
      },
      prime_cabinet: {
        statut: 'non_beneficiaire',
        message: 'Réservée aux agents affectés en cabinet.',
      },
    },
  };
}

function situationKouassi(): Objet {
  return {
    id: 'car-1002',
    matricule: '287114B',
    numero_adherent: 'VAR-2015-00427',
    nom: 'YAO',
    prenoms: 'Yao Jean-Marc',
    direction: 'Direction Régionale de Bouaké',
    service: null,
    emploi: 'Secrétaire administratif',
    grade: 'B3',
    categorie: 'B',
    classe: '2e_classe',
    echelon: 3,
    indice: 570,
    date_prise_service: '2009-09-14',
    date_dernier_avancement: '2021-01-01',
    anciennete_annees: 16.4,
    pourcentage_completude: 62,
    prochaine_evolution: {
      statut: 'desactive',
      message: 'Le calcul des évolutions est suspendu pour votre corps.',
    },
    emoluments: {
      prime_budget: { statut: 'non_disponible' },
      prime_cabinet: { statut: 'non_disponible' },
    },
  };
}

/** Le dossier d'un compte activé : connu du fichier, pas encore rattaché à sa carrière. */
export function dossierNonRattache(membreId: string): DossierCarriere {
  return {
    rattache: false,
    situation: { id: `car-${membreId}`, pourcentage_completude: 0 },
    grille: false,
    historique: [],
    documents: [],
  };
}

function historiqueAwa(): Objet[] {
  return [
    {
      id: 'ev-3',
      type: 'avancement_echelon',
      libelle: 'Avancement d’échelon',
      date_evenement: '2024-07-01',
      valeur_avant: 'Échelon 1',
      valeur_apres: 'Échelon 2',
    },
    {
      id: 'ev-2',
      type: 'changement_classe',
      libelle: 'Passage en 1ère classe',
      date_evenement: '2021-07-01',
      valeur_avant: '2ème classe',
      valeur_apres: '1ère classe',
    },
    {
      id: 'ev-1',
      type: 'affectation',
      libelle: 'Affectation à la Direction Générale du Budget',
      date_evenement: '2019-03-01T08:00:00Z',
      valeur_avant: null,
      valeur_apres: 'Service de la solde',
    },
  ];
}

const TYPE_ARRETE = { id: 'td-arrete', categorie: 'administratif', nom: "Arrêté d'avancement" };
const TYPE_BULLETIN = { id: 'td-bulletin', categorie: 'solde', nom: 'Bulletin de solde' };
const TYPE_DIPLOME = { id: 'td-diplome', categorie: 'formation', nom: 'Diplôme ou attestation' };

/**
 * Servis dans le désordre des catégories ; « divers » n'est pas une catégorie connue (son type
 * n'est pas offert) et « discipline » n'a aucun type (pas d'en-tête).
 */
export const TYPES_DOCUMENTS = [
  { id: 'td-attestation', categorie: 'formation', nom: 'Attestation de stage' },
  TYPE_ARRETE,
  TYPE_BULLETIN,
  { id: 'td-autre', categorie: 'divers', nom: 'Autre pièce' },
  TYPE_DIPLOME,
  { id: 'td-decision', categorie: 'administratif', nom: 'Décision de nomination' },
];

export const CATEGORIES_DOCUMENTS = {
  administratif: 'Actes administratifs',
  solde: 'Solde et rémunération',
  discipline: 'Discipline',
  formation: 'Formation',
};

function documentsAwa(): Objet[] {
  return [
    {
      // En attente mais déjà pris en main par le BEN : son annulation est refusée. Sans nom de
      // fichier : il s'ouvre sous « document ».
      id: 'dc-7',
      titre: 'Attestation de prise de service',
      type: TYPE_ARRETE,
      date_document: '2019-03-01',
      description: 'Signée par le directeur des ressources humaines',
      nom_fichier: null,
      statut: 'soumis',
      date_transmission: '2026-04-05T08:00:00Z',
    },
    {
      // Un statut que l'application ne connaît pas : montré tel quel, sous « Tous » seulement.
      id: 'dc-8',
      titre: 'Relevé de services',
      type: null,
      nom_fichier: 'releve-services.pdf',
      statut: 'a_completer',
      date_transmission: '2026-01-15T09:30:00Z',
    },
    {
      id: 'dc-6',
      titre: 'Bulletin de solde de mars',
      type: TYPE_BULLETIN,
      date_document: '2026-03-31',
      description: null,
      nom_fichier: 'bulletin-mars.pdf',
      statut: 'soumis',
      date_transmission: '2026-04-02T10:15:00Z',
    },
    {
      id: 'dc-5',
      titre: 'Attestation de formation continue',
      type: TYPE_DIPLOME,
      date_document: '2025-11-20',
      description: 'Formation aux finances publiques',
      nom_fichier: 'uploads/carriere/2025/attestation-formation.pdf',
      statut: 'en_instruction',
      date_transmission: '2025-11-25T09:00:00Z',
    },
    {
      id: 'dc-4',
      titre: "Arrêté d'avancement 2024",
      type: TYPE_ARRETE,
      date_document: '2024-06-15',
      nom_fichier: 'arrete-avancement-2024.pdf',
      statut: 'valide',
      date_transmission: '2024-07-10T14:30:00Z',
      date_validation: '2024-07-20T11:00:00Z',
    },
    {
      id: 'dc-3',
      titre: 'Bulletin de solde de janvier',
      type: TYPE_BULLETIN,
      date_document: '2025-01-31',
      nom_fichier: 'bulletin-janvier.jpg',
      statut: 'rejete',
      motif_rejet: 'Document illisible : merci de le numériser de nouveau.',
      date_transmission: '2025-02-03T08:45:00Z',
      date_validation: '2025-02-10T16:00:00Z',
    },
    {
      id: 'dc-2',
      titre: 'Ancien diplôme',
      type: TYPE_DIPLOME,
      date_document: '2012-06-30',
      nom_fichier: 'diplome.pdf',
      statut: 'annule',
      date_transmission: '2023-05-12T12:00:00Z',
    },
    {
      // Ni titre ni date sur le document : le titre vient du nom du fichier.
      id: 'dc-1',
      type: null,
      nom_fichier: 'scan-releve-notes.pdf',
      statut: 'valide',
      date_transmission: '2022-09-01T07:30:00Z',
      date_validation: '2022-09-05T07:30:00Z',
    },
  ];
}

function fichiersAwa(): Map<string, { nom: string; octets: Uint8Array }> {
  const fichiers = new Map<string, { nom: string; octets: Uint8Array }>();
  // dc-2 n'a plus de fichier sur le serveur : son téléchargement échoue.
  for (const d of documentsAwa().filter((d) => d['id'] !== 'dc-2')) {
    const nom = typeof d['nom_fichier'] === 'string' ? d['nom_fichier'] : 'document';
    fichiers.set(String(d['id']), {
      nom,
      octets: fichePdf(['VARNOLE - Dossier de carrière', '', `Document : ${nom}`]),
    });
  }
  return fichiers;
}

export function creerEtatCarriere(): EtatCarriere {
  return {
    dossiers: {
      'm-1001': {
        rattache: true,
        situation: situationAwa(),
        grille: true,
        historique: historiqueAwa(),
        documents: documentsAwa(),
      },
      'm-1002': {
        rattache: true,
        situation: situationKouassi(),
        grille: true,
        historique: [],
        documents: [],
      },
    },
    fichiers: fichiersAwa(),
    envois: [],
    sequence: 100,
  };
}

// La tranche vit à côté de l'état de démonstration : une remise à zéro crée un nouvel état,
// donc une tranche neuve.
const tranches = new WeakMap<EtatDemo, EtatCarriere>();

export function etatCarriere(etat: EtatDemo): EtatCarriere {
  let tranche = tranches.get(etat);
  if (!tranche) {
    tranche = creerEtatCarriere();
    tranches.set(etat, tranche);
  }
  return tranche;
}

/** Le dossier du membre ; un membre inconnu du fichier de carrière n'y est pas rattaché. */
export function dossierCarriere(etat: EtatDemo, membreId: string): DossierCarriere {
  const tranche = etatCarriere(etat);
  tranche.dossiers[membreId] ??= dossierNonRattache(membreId);
  return tranche.dossiers[membreId];
}
