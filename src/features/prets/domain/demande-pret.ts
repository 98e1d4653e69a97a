import { EtapeDossier } from '@/core/widgets/etape-dossier';
import { lireDateIso, lireDateIsoStricte } from '@/core/utils/dates';
import {
  booleenStrictOuNull,
  entierStrict,
  entierStrictOuNull,
  listeStricteOuVide,
  nombreStrict,
  nombreStrictOuNull,
  objet,
  texteStrict,
  texteStrictOuNull,
  type Json,
} from '@/core/utils/json';
import { StatutDossier } from '@/shared/models/statut-dossier';
import { CampagnePret, PieceJustificativePret } from './produits';

/** Une prime engagée pour le remboursement. */
export type PrimeEngagee = Readonly<{
  prime: string;
  montantDemande: number;
  montantAccorde: number | null;
}>;

export const PrimeEngagee = {
  fromJson: (json: unknown): PrimeEngagee => {
    const o = objet(json, 'une prime');
    return {
      prime: texteStrict(o, 'prime'),
      montantDemande: nombreStrict(o, 'montant_demande'),
      montantAccorde: nombreStrictOuNull(o, 'montant_accorde'),
    };
  },
};

/** Un fichier envoyé pour une pièce exigée. */
export type DocumentDemandePret = Readonly<{
  id: string | null;
  /** Le code de la pièce à laquelle il répond. */
  type: string;
  prime: string | null;
  nomFichier: string;
  /** « en_attente », « valide » ou « rejete ». */
  statut: string;
  motifRejet: string | null;
  estValide: boolean;
  estRejete: boolean;
}>;

export const DocumentDemandePret = {
  fromJson: (json: unknown): DocumentDemandePret => {
    const o = objet(json, 'un document');
    const statut = texteStrictOuNull(o, 'statut') ?? 'en_attente';
    return {
      id: texteStrictOuNull(o, 'id'),
      type: texteStrict(o, 'type'),
      prime: texteStrictOuNull(o, 'prime'),
      nomFichier: texteStrict(o, 'nom_fichier'),
      statut,
      motifRejet: texteStrictOuNull(o, 'motif_rejet'),
      estValide: statut === 'valide',
      estRejete: statut === 'rejete',
    };
  },
};

/** Une échéance du plan d'amortissement. */
export type EcheancePret = Readonly<{
  id: string;
  numero: number;
  dateEcheance: Date;
  montantAPayer: number;
  montantPaye: number;
  solde: number;
  /** « paye », « partiel », « en_retard » ; tout autre code : à échoir. */
  statut: string;
}>;

export const EcheancePret = {
  fromJson: (json: unknown): EcheancePret => {
    const o = objet(json, 'une échéance');
    return {
      id: texteStrict(o, 'id'),
      numero: entierStrict(o, 'numero'),
      dateEcheance: lireDateIsoStricte(o['date_echeance'], 'date_echeance'),
      montantAPayer: nombreStrict(o, 'montant_a_payer'),
      montantPaye: nombreStrict(o, 'montant_paye'),
      solde: nombreStrict(o, 'solde'),
      statut: texteStrict(o, 'statut'),
    };
  },
};

/** Un paiement sur la demande. */
export type PaiementPret = Readonly<{
  id: string;
  /** « decaissement », « remboursement » ; tout autre code : un paiement. */
  type: string;
  montant: number;
  reference: string | null;
  datePaiement: Date;
}>;

export const PaiementPret = {
  fromJson: (json: unknown): PaiementPret => {
    const o = objet(json, 'un paiement');
    return {
      id: texteStrict(o, 'id'),
      type: texteStrict(o, 'type'),
      montant: nombreStrict(o, 'montant'),
      reference: texteStrictOuNull(o, 'reference'),
      datePaiement: lireDateIsoStricte(o['date_paiement'], 'date_paiement'),
    };
  },
};

/** « directe », « pour_collegue » ou « parrainage_externe ». */
export type OriginePret = string;

/** Une demande de prêt ou d'appui financier. */
export type DemandePret = Readonly<{
  id: string;
  reference: string;
  statut: StatutDossier;
  /** « pret » pour un prêt ; toute autre valeur est un appui financier. */
  nature: string;
  nomProduit: string | null;
  piecesProduit: readonly PieceJustificativePret[];
  campagne: CampagnePret | null;
  montantDemande: number;
  montantAccorde: number | null;
  tauxApplique: number | null;
  dureeMois: number | null;
  frequence: string | null;
  moyenRemboursement: string | null;
  primePrelevement: string | null;
  primes: readonly PrimeEngagee[];
  motif: string | null;
  motifRejet: string | null;
  dateSoumission: Date;
  rdvDecaissementLe: Date | null;
  rdvDecaissementLieu: string | null;
  rdvReporte: boolean;
  dateDecaissement: Date | null;
  soldeRestant: number | null;
  etapes: readonly EtapeDossier[];
  echeances: readonly EcheancePret[];
  paiements: readonly PaiementPret[];
  documents: readonly DocumentDemandePret[];
  origine: OriginePret;
  parrain: string | null;
  beneficiaireExterne: string | null;
  // Valeurs dérivées, calculées à la lecture (l'enregistrement ne change jamais ensuite).
  /** Le nom du produit, sinon le titre de la campagne, sinon « Prêt » ou « Appui financier ». */
  libelleProduit: string;
  estPret: boolean;
  estPourCollegue: boolean;
  estParrainageExterne: boolean;
  /** Les pièces de la campagne quand il y en a une (même vide), sinon celles du produit. */
  piecesExigees: readonly PieceJustificativePret[];
}>;

/** Une carte de pièce du détail : la pièce, et la prime qu'elle justifie quand il y en a plusieurs. */
export type PieceAFournir = Readonly<{ piece: PieceJustificativePret; prime: string | null }>;

function lireType(o: Json): { nom: string | null; pieces: PieceJustificativePret[] } {
  const v = o['type'];
  if (v === undefined || v === null) return { nom: null, pieces: [] };
  const type = objet(v, '« type »');
  return {
    nom: texteStrictOuNull(type, 'nom'),
    pieces: listeStricteOuVide(type, 'pieces', PieceJustificativePret.fromJson),
  };
}

export const DemandePret = {
  fromJson: (json: unknown): DemandePret => {
    const o = objet(json, 'la demande');
    const nature = texteStrict(o, 'nature');
    const type = lireType(o);
    const campagneBrute = o['campagne'];
    const campagne =
      campagneBrute === undefined || campagneBrute === null
        ? null
        : CampagnePret.fromJson(objet(campagneBrute, '« campagne »'));
    const origine = texteStrictOuNull(o, 'origine') ?? 'directe';
    return {
      id: texteStrict(o, 'id'),
      reference: texteStrict(o, 'reference'),
      statut: StatutDossier.fromApi(o['statut']),
      nature,
      nomProduit: type.nom,
      piecesProduit: type.pieces,
      campagne,
      montantDemande: nombreStrict(o, 'montant_demande'),
      montantAccorde: nombreStrictOuNull(o, 'montant_accorde'),
      tauxApplique: nombreStrictOuNull(o, 'taux_applique'),
      dureeMois: entierStrictOuNull(o, 'duree_mois'),
      frequence: texteStrictOuNull(o, 'frequence'),
      moyenRemboursement: texteStrictOuNull(o, 'moyen_remboursement'),
      primePrelevement: texteStrictOuNull(o, 'prime_prelevement'),
      primes: listeStricteOuVide(o, 'primes', PrimeEngagee.fromJson),
      motif: texteStrictOuNull(o, 'motif'),
      motifRejet: texteStrictOuNull(o, 'motif_rejet'),
      // Sans date lisible, l'heure de la lecture : la demande vient d'être vue du serveur.
      dateSoumission: lireDateIso(o['created_at']) ?? new Date(),
      rdvDecaissementLe: lireDateIso(o['rdv_decaissement_le']),
      rdvDecaissementLieu: texteStrictOuNull(o, 'rdv_decaissement_lieu'),
      rdvReporte: booleenStrictOuNull(o, 'rdv_reporte') ?? false,
      dateDecaissement: lireDateIso(o['date_decaissement']),
      soldeRestant: nombreStrictOuNull(o, 'solde_restant'),
      etapes: EtapeDossier.listFromJson(o['etapes']),
      echeances: listeStricteOuVide(o, 'echeances', EcheancePret.fromJson),
      paiements: listeStricteOuVide(o, 'paiements', PaiementPret.fromJson),
      documents: listeStricteOuVide(o, 'documents', DocumentDemandePret.fromJson),
      origine,
      parrain: texteStrictOuNull(o, 'parrain'),
      beneficiaireExterne: texteStrictOuNull(o, 'beneficiaire_externe'),
      libelleProduit:
        type.nom ?? campagne?.titre ?? (nature === 'pret' ? 'Prêt' : 'Appui financier'),
      estPret: nature === 'pret',
      estPourCollegue: origine === 'pour_collegue',
      estParrainageExterne: origine === 'parrainage_externe',
      piecesExigees: campagne ? campagne.pieces : type.pieces,
    };
  },

  /**
   * Une carte par pièce exigée ; avec deux primes engagées ou plus, une par pièce et par prime
   * (pièces dans l'ordre exigé, primes dans l'ordre reçu).
   */
  piecesAFournir: (d: DemandePret): PieceAFournir[] =>
    d.primes.length < 2
      ? d.piecesExigees.map((piece) => ({ piece, prime: null }))
      : d.piecesExigees.flatMap((piece) => d.primes.map((p) => ({ piece, prime: p.prime }))),

  /** Le document d'une pièce pour une prime (ou sans prime) ; un document sans prime ne répond qu'à une pièce sans prime. */
  documentPourPiece: (
    d: DemandePret,
    code: string,
    prime: string | null,
  ): DocumentDemandePret | null =>
    d.documents.find((doc) => doc.type === code && doc.prime === prime) ?? null,
};
