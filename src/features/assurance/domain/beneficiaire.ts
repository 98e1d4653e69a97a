/*
 * Turns the server's JSON for a dependant into a read-only object and derives a few answers from
 * it. The type and the constant share one name, so a single import brings both the shape and its
 * functions.
 */
import { texteStrict, texteStrictOuNull, type Json } from '@/core/utils/json';
import { booleenOuDefaut, dateOuMaintenant, texteOuDefaut } from './lecture';

/** Un ayant droit du membre. */
export type Beneficiaire = Readonly<{
  id: string;
  nom: string;
  prenoms: string;
  /** « conjoint » ou « enfant ». */
  lien: string;
  numeroCmu: string;
  dateNaissance: Date;
  photoUrl: string | null;
  pieceIdentiteFournie: boolean;
  carteCmuFournie: boolean;
  /** Le bureau a validé l'ayant droit. */
  valide: boolean;
  /** Un retrait attend l'accord du bureau. */
  suppressionDemandee: boolean;
}>;

/**
 * Needs both the number and the card file; a missing number is read as an empty string and so
 * counts as incomplete.
 */
const cmuComplete = (b: Beneficiaire): boolean => b.numeroCmu !== '' && b.carteCmuFournie;

export const Beneficiaire = {
  fromJson: (o: Json): Beneficiaire => ({
    id: texteStrict(o, 'id'),
    nom: texteOuDefaut(o, 'nom', ''),
    prenoms: texteOuDefaut(o, 'prenoms', ''),
    lien: texteStrict(o, 'lien'),
    numeroCmu: texteOuDefaut(o, 'numero_cmu', ''),
    dateNaissance: dateOuMaintenant(o, 'date_naissance'),
    photoUrl: texteStrictOuNull(o, 'photo_url'),
    pieceIdentiteFournie: booleenOuDefaut(o, 'piece_identite_fournie'),
    carteCmuFournie: booleenOuDefaut(o, 'carte_cmu_fournie'),
    valide: booleenOuDefaut(o, 'valide'),
    suppressionDemandee: booleenOuDefaut(o, 'suppression_demandee'),
  }),
  nomComplet: (b: Beneficiaire): string => (b.prenoms !== '' ? `${b.nom} ${b.prenoms}` : b.nom),
  cmuComplete,
  // Both conditions are required: a validated dependant whose CMU card is missing is not eligible.
  eligibleDemandeCarte: (b: Beneficiaire): boolean => b.valide && cmuComplete(b),
};
