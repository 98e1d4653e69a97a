import { lireDateIso } from '@/core/utils/dates';
import {
  booleenStrictOuNull,
  listeStricteOuVide,
  nombreStrictOuNull,
  objet,
  texteStrict,
  texteStrictOuNull,
  textesStrictsOuVide,
  type Json,
} from '@/core/utils/json';
import { EtapeDossier } from '@/core/widgets/etape-dossier';
import { StatutDossier } from '@/shared/models/statut-dossier';

/** Un document déposé pour une pièce : en attente, validé par le bureau ou rejeté. */
export type DocumentAdhesion = Readonly<{
  id: string | null;
  /** Le code de la pièce que le document fournit. */
  type: string;
  statut: string;
  motifRejet: string | null;
}>;

export const DocumentAdhesion = {
  fromJson: (o: Json): DocumentAdhesion => {
    // Lu sans être gardé : un document sans nom de fichier rend la réponse illisible.
    texteStrict(o, 'nom_fichier');
    return {
      id: texteStrictOuNull(o, 'id'),
      type: texteStrict(o, 'type'),
      statut: texteStrictOuNull(o, 'statut') ?? 'en_attente',
      motifRejet: texteStrictOuNull(o, 'motif_rejet'),
    };
  },
  estValide: (d: DocumentAdhesion): boolean => d.statut === 'valide',
  estRejete: (d: DocumentAdhesion): boolean => d.statut === 'rejete',
};

/** Une demande d'adhésion, directe ou proposée par un membre, telle que le serveur la voit. */
export type DemandeAdhesion = Readonly<{
  id: string;
  /** Le numéro de demande montré au demandeur. */
  reference: string;
  statut: StatutDossier;
  motifRejet: string | null;
  dateSoumission: Date;
  etapes: readonly EtapeDossier[];
  nom: string;
  prenoms: string;
  piecesFournies: ReadonlySet<string>;
  documents: readonly DocumentAdhesion[];
  signatureFournie: boolean;
  /**
   * Le matricule du demandeur : après une réponse perdue, c'est par lui que la demande qui
   * vient d'être créée se reconnaît.
   */
  matricule: string | null;
}>;

// Clés lues pour vérifier leur sorte, sans rien en garder.
const TEXTES_IGNORES = [
  'date_naissance',
  'email',
  'direction',
  'grade',
  'section',
  'date_prise_service',
  'banque',
  'rib',
  'nom_ancien_syndicat',
  'parrain',
] as const;

export const DemandeAdhesion = {
  /** Lit l'objet sous « data » ; une clé présente d'une autre sorte fait échouer toute la lecture. */
  fromJson: (json: unknown): DemandeAdhesion => {
    const o = objet(json, "la demande d'adhésion");
    for (const cle of TEXTES_IGNORES) texteStrictOuNull(o, cle);
    booleenStrictOuNull(o, 'a_demis_syndicat_finances');
    const creeLe = texteStrictOuNull(o, 'created_at');
    return {
      id: texteStrict(o, 'id'),
      reference: texteStrictOuNull(o, 'reference') ?? '',
      statut: StatutDossier.fromApi(texteStrictOuNull(o, 'statut')),
      motifRejet: texteStrictOuNull(o, 'motif_rejet'),
      dateSoumission: (creeLe === null ? null : lireDateIso(creeLe)) ?? new Date(),
      etapes: listeStricteOuVide(o, 'etapes', EtapeDossier.fromJson),
      nom: texteStrictOuNull(o, 'nom') ?? '',
      prenoms: texteStrictOuNull(o, 'prenoms') ?? '',
      piecesFournies: new Set(textesStrictsOuVide(o, 'pieces_fournies')),
      documents: listeStricteOuVide(o, 'documents', DocumentAdhesion.fromJson),
      signatureFournie: booleenStrictOuNull(o, 'signature_fournie') ?? false,
      matricule: texteStrictOuNull(o, 'matricule'),
    };
  },
  nomComplet: (d: DemandeAdhesion): string => `${d.nom} ${d.prenoms}`,
  /** Le premier document de la pièce, dans l'ordre de la réponse. */
  documentPourPiece: (d: DemandeAdhesion, code: string): DocumentAdhesion | null =>
    d.documents.find((doc) => doc.type === code) ?? null,
};

/** Une pièce justificative exigée par le serveur. */
export type PieceJustificativeAdhesion = Readonly<{
  code: string;
  libelle: string;
  obligatoire: boolean;
  /**
   * La taille la plus grande que le serveur accepte pour ce fichier (« taille_max_mo ») :
   * vérifiée au choix de la photo, avant une attente qui finirait par son refus.
   */
  tailleMaxMo: number | null;
}>;

export const PieceJustificativeAdhesion = {
  fromJson: (o: Json): PieceJustificativeAdhesion => {
    texteStrictOuNull(o, 'description');
    return {
      code: texteStrict(o, 'code'),
      libelle: texteStrict(o, 'libelle'),
      obligatoire: booleenStrictOuNull(o, 'obligatoire') ?? true,
      tailleMaxMo: tailleMaxMo(o),
    };
  },
};

/** « taille_max_mo », converti en nombre entier ; absent, nul ou non positif : aucune limite propre. */
function tailleMaxMo(o: Json): number | null {
  const n = nombreStrictOuNull(o, 'taille_max_mo');
  return n === null || Math.trunc(n) <= 0 ? null : Math.trunc(n);
}
