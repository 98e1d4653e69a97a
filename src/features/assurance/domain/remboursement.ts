/*
 * Reads a reimbursement request and its supporting documents from the API. Request statuses are
 * mapped to a closed set of values with a fallback, while document statuses stay plain text and
 * are tested by two small predicates. Required fields fail the read when missing, and a missing
 * document list counts as empty.
 */
import {
  entierStrict,
  entierStrictOuNull,
  listeStricte,
  texteStrict,
  texteStrictOuNull,
  type Json,
} from '@/core/utils/json';
import { type StatutRemboursement } from '@/shared/models/statut-remboursement';
import { dateOuMaintenant, texteOuDefaut } from './lecture';

/**
 * The keys are the exact API codes. Lookups go through Object.hasOwn, so an inherited name such as
 * "toString" is not taken for a status.
 */
const PAR_CODE: Readonly<Record<string, StatutRemboursement>> = {
  valide: 'valide',
  verse: 'verse',
  rejete: 'rejete',
};

export const StatutRemboursementX = {
  /** Code comparé tel quel ; tout autre code (« en_attente » compris) est « en cours ». */
  fromApi: (code: unknown): StatutRemboursement =>
    typeof code === 'string' && Object.hasOwn(PAR_CODE, code)
      ? (PAR_CODE[code] ?? 'enCours')
      : 'enCours',
  libelle: {
    enCours: 'En cours',
    valide: 'Validé',
    verse: 'Versé',
    rejete: 'Rejeté',
  } satisfies Record<StatutRemboursement, string>,
};

/** Un justificatif d'une demande de remboursement. */
export type DocumentAssurance = Readonly<{
  /** « en_attente », « valide » ou « rejete ». */
  statut: string;
  motifRejet: string | null;
}>;

export const DocumentAssurance = {
  // An empty object is a valid document: it reads as status en_attente with no rejection reason.
  fromJson: (o: Json): DocumentAssurance => ({
    statut: texteOuDefaut(o, 'statut', 'en_attente'),
    motifRejet: texteStrictOuNull(o, 'motif_rejet'),
  }),
  // Not the opposite of estRejete: for en_attente, or any code other than valide and rejete, both
  // return false.
  estValide: (d: DocumentAssurance): boolean => d.statut === 'valide',
  estRejete: (d: DocumentAssurance): boolean => d.statut === 'rejete',
};

/** Une demande de remboursement. */
export type Remboursement = Readonly<{
  id: string;
  reference: string | null;
  /** Ce pour quoi le remboursement est demandé. */
  motif: string;
  etablissement: string | null;
  montant: number;
  montantRemboursable: number | null;
  statut: StatutRemboursement;
  /**
   * Falls back to the moment of reading when date_soins is missing or unreadable, so two reads of
   * the same answer can differ.
   */
  dateSoins: Date;
  motifRejet: string | null;
  documents: readonly DocumentAssurance[];
}>;

export const Remboursement = {
  fromJson: (o: Json): Remboursement => {
    // Null and absent are handled before listeStricte is called, and both give an empty list.
    const documents = o['documents'];
    return {
      id: texteStrict(o, 'id'),
      reference: texteStrictOuNull(o, 'reference'),
      motif: texteStrict(o, 'motif'),
      etablissement: texteStrictOuNull(o, 'etablissement'),
      montant: entierStrict(o, 'montant'),
      montantRemboursable: entierStrictOuNull(o, 'montant_remboursable'),
      statut: StatutRemboursementX.fromApi(o['statut']),
      dateSoins: dateOuMaintenant(o, 'date_soins'),
      motifRejet: texteStrictOuNull(o, 'motif_rejet'),
      documents:
        documents === undefined || documents === null
          ? []
          : listeStricte(documents, DocumentAssurance.fromJson, '« documents »'),
    };
  },
};
