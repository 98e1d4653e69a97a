import type { EtatDemo } from '../etat';
import { propositionsDemo } from './parrainage';

type Objet = Record<string, unknown>;

/** Un document déposé pour une pièce d'une demande. */
export type DocumentDemo = {
  id: string;
  type: string;
  nom_fichier: string;
  statut: 'en_attente' | 'valide' | 'rejete';
  motif_rejet: string | null;
  created_at: string;
};

/** Une demande d'adhésion telle que le stand-in la garde (les clés de la réponse). */
export type DemandeDemo = {
  id: string;
  reference: string;
  statut: string;
  motif_rejet: string | null;
  created_at: string;
  origine: 'directe' | 'parrainage';
  nom: string;
  prenoms: string;
  telephone: string;
  email: string | null;
  matricule: string;
  date_naissance: string;
  direction: string;
  grade: string;
  section: string;
  section_id: string;
  date_prise_service: string | null;
  a_demis_syndicat_finances: boolean;
  nom_ancien_syndicat: string | null;
  /** L'id du membre qui l'a proposée, pour une proposition. */
  parrain_id: string | null;
  parrain: string | null;
  documents: DocumentDemo[];
  signature_fournie: boolean;
};

export type EtatAdhesion = {
  demandes: DemandeDemo[];
  sequence: number;
};

/** Les pièces exigées : deux obligatoires (l'une sans « obligatoire »), une facultative. */
export function piecesAdhesion(): Objet[] {
  return [
    {
      code: 'cni',
      libelle: "Carte nationale d'identité",
      description: 'Recto et verso, lisibles.',
      obligatoire: true,
      taille_max_mo: 5,
    },
    { code: 'bulletin_salaire', libelle: 'Dernier bulletin de salaire', taille_max_mo: 5 },
    {
      code: 'photo',
      libelle: "Photo d'identité",
      description: null,
      obligatoire: false,
      taille_max_mo: 2,
    },
  ];
}

/** Les sections des membres de démonstration, puis une de plus. */
export function sectionsAdhesion(): Objet[] {
  return [
    { id: 'sec-12', nom: 'Section Plateau' },
    { id: 'sec-31', nom: 'Section Bouaké Centre' },
    { id: 'sec-44', nom: 'Section San-Pedro' },
  ];
}

const document = (
  id: string,
  type: string,
  nom: string,
  statut: DocumentDemo['statut'],
  motif: string | null = null,
): DocumentDemo => ({
  id,
  type,
  nom_fichier: nom,
  statut,
  motif_rejet: motif,
  created_at: '2026-11-20T10:15:00Z',
});

function demande(partielle: Partial<DemandeDemo> & Pick<DemandeDemo, 'id' | 'reference'>) {
  const base: DemandeDemo = {
    id: partielle.id,
    reference: partielle.reference,
    statut: 'soumis',
    motif_rejet: null,
    created_at: '2026-11-18T09:00:00Z',
    origine: 'directe',
    nom: '',
    prenoms: '',
    telephone: '+225 07 00 00 00 00',
    email: null,
    matricule: '',
    date_naissance: '1990-01-01',
    direction: 'Direction Générale du Trésor',
    grade: 'B3',
    section: 'Section Plateau',
    section_id: 'sec-12',
    date_prise_service: null,
    a_demis_syndicat_finances: false,
    nom_ancien_syndicat: null,
    parrain_id: null,
    parrain: null,
    documents: [],
    signature_fournie: false,
  };
  return { ...base, ...partielle };
}

/**
 * Les demandes à retrouver : Mariam Touré (une pièce validée, une rejetée, une en attente, pas
 * signée), Sékou Bamba (validée, pas signée) et Fatou Diallo (rejetée avec son motif).
 */
export function demandesDemo(): DemandeDemo[] {
  return [
    demande({
      id: 'ad-2041',
      reference: 'ADH-2026-0041',
      statut: 'en_instruction',
      nom: 'TOURÉ',
      prenoms: 'Mariam',
      matricule: '518204C',
      date_naissance: '1992-01-18',
      documents: [
        document('doc-1', 'cni', 'cni-toure.jpg', 'valide'),
        document(
          'doc-2',
          'bulletin_salaire',
          'bulletin-toure.jpg',
          'rejete',
          'Bulletin de plus de trois mois.',
        ),
        document('doc-3', 'photo', 'photo-toure.jpg', 'en_attente'),
      ],
    }),
    demande({
      id: 'ad-2042',
      reference: 'ADH-2026-0042',
      statut: 'valide',
      nom: 'BAMBA',
      prenoms: 'Sékou',
      matricule: '463390D',
      date_naissance: '1988-09-09',
      section: 'Section Bouaké Centre',
      section_id: 'sec-31',
      documents: [
        document('doc-4', 'cni', 'cni-bamba.jpg', 'valide'),
        document('doc-5', 'bulletin_salaire', 'bulletin-bamba.pdf', 'valide'),
      ],
    }),
    demande({
      id: 'ad-2043',
      reference: 'ADH-2026-0043',
      statut: 'rejete',
      motif_rejet: 'Matricule introuvable au fichier de la Fonction publique.',
      nom: 'DIALLO',
      prenoms: 'Fatou',
      matricule: '377051E',
      date_naissance: '1975-01-30',
      signature_fournie: true,
      documents: [document('doc-6', 'cni', 'cni-diallo.jpg', 'en_attente')],
    }),
  ];
}

export function creerEtatAdhesion(): EtatAdhesion {
  return { demandes: [...demandesDemo(), ...propositionsDemo().map(demande)], sequence: 100 };
}

// La tranche vit à côté de l'état de démonstration : une remise à zéro crée un nouvel état,
// donc une tranche neuve.
const tranches = new WeakMap<EtatDemo, EtatAdhesion>();

export function etatAdhesion(etat: EtatDemo): EtatAdhesion {
  let tranche = tranches.get(etat);
  if (!tranche) {
    tranche = creerEtatAdhesion();
    tranches.set(etat, tranche);
  }
  return tranche;
}
