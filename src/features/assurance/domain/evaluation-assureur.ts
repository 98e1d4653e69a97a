/*
 * Reads a member's rating of the insurer for one quarter into a read-only record. Year, quarter,
 * overall score and score label are required, the explanation has a default, and the comment and
 * detailed criteria may be null.
 */
import { entierStrict, texteStrict, texteStrictOuNull, type Json } from '@/core/utils/json';
import { entierExactOuNull, texteOuDefaut } from './lecture';

/** L'évaluation de l'assureur par le membre, pour un trimestre. */
export type EvaluationAssureur = Readonly<{
  annee: number;
  /** De 1 à 4. */
  trimestre: number;
  /** La note d'ensemble, de 1 à 10. */
  note: number;
  libelleNote: string;
  significationNote: string;
  commentaire: string | null;
  /**
   * This criterion and the five below are optional whole numbers. Absent or null stays null, so an
   * unanswered criterion is not mistaken for a score of zero, while a decimal such as 3.5 fails
   * the read.
   */
  rapiditePriseEnCharge: number | null;
  qualiteAccueil: number | null;
  delaiRemboursement: number | null;
  qualitePrestations: number | null;
  disponibilitePrestataire: number | null;
  respectEngagements: number | null;
}>;

export const EvaluationAssureur = {
  fromJson: (o: Json): EvaluationAssureur => ({
    annee: entierStrict(o, 'annee'),
    trimestre: entierStrict(o, 'trimestre'),
    note: entierStrict(o, 'note'),
    libelleNote: texteStrict(o, 'libelle_note'),
    significationNote: texteOuDefaut(o, 'signification_note', ''),
    commentaire: texteStrictOuNull(o, 'commentaire'),
    rapiditePriseEnCharge: entierExactOuNull(o, 'rapidite_prise_en_charge'),
    qualiteAccueil: entierExactOuNull(o, 'qualite_accueil'),
    delaiRemboursement: entierExactOuNull(o, 'delai_remboursement'),
    qualitePrestations: entierExactOuNull(o, 'qualite_prestations'),
    disponibilitePrestataire: entierExactOuNull(o, 'disponibilite_prestataire'),
    respectEngagements: entierExactOuNull(o, 'respect_engagements'),
  }),
};
