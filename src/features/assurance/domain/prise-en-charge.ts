/*
 * Reads one declared care record from its API object. The amount is cut to a whole number (1500.9
 * gives 1500), whereas a decimal satisfaction score such as 4.5 fails the read.
 */
import { entierStrict, entierStrictOuNull, texteStrict, type Json } from '@/core/utils/json';
import { dateOuMaintenant, entierExactOuNull } from './lecture';

/** Des soins déclarés, payés par la carte. */
export type PriseEnCharge = Readonly<{
  id: string;
  /**
   * Holds the moment of reading when date_prestation is missing or unreadable.
   */
  datePrestation: Date;
  etablissement: string;
  naturePrestation: string;
  montant: number;
  /** La part payée en espèces. */
  montantEspece: number | null;
  /** De 1 à 5. */
  satisfaction: number | null;
}>;

export const PriseEnCharge = {
  fromJson: (o: Json): PriseEnCharge => ({
    id: texteStrict(o, 'id'),
    datePrestation: dateOuMaintenant(o, 'date_prestation'),
    etablissement: texteStrict(o, 'etablissement'),
    naturePrestation: texteStrict(o, 'nature_prestation'),
    montant: entierStrict(o, 'montant'),
    montantEspece: entierStrictOuNull(o, 'montant_espece'),
    satisfaction: entierExactOuNull(o, 'satisfaction'),
  }),
};
