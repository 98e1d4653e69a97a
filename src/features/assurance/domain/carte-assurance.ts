import { texteStrict, texteStrictOuNull, type Json } from '@/core/utils/json';
import { type StatutCarte } from '@/shared/models/statut-carte';
import { dateOuNull } from './lecture';

const PAR_CODE: Readonly<Record<string, StatutCarte>> = {
  en_attente_activation: 'enAttenteActivation',
  expiree: 'expiree',
  perdue: 'perdue',
  defectueuse: 'defectueuse',
  remplacee: 'remplacee',
  desactivee: 'desactivee',
};

export const StatutCarteX = {
  /** Le code est comparé tel quel (casse et accents comptent) ; tout autre code est « active ». */
  fromApi: (code: unknown): StatutCarte =>
    // hasOwn : sinon « toString » trouverait une fonction du prototype.
    typeof code === 'string' && Object.hasOwn(PAR_CODE, code)
      ? (PAR_CODE[code] ?? 'active')
      : 'active',
  libelle: {
    active: 'Active',
    enAttenteActivation: 'En attente de confirmation',
    expiree: 'Expirée',
    perdue: 'Perdue',
    defectueuse: 'Défectueuse',
    remplacee: 'Remplacée',
    desactivee: 'Désactivée',
  } satisfies Record<StatutCarte, string>,
};

/** La carte d'assurance du membre. */
export type CarteAssurance = Readonly<{
  id: string;
  numeroCarte: string | null;
  statut: StatutCarte;
  dateExpiration: Date | null;
}>;

export const CarteAssurance = {
  fromJson: (o: Json): CarteAssurance => ({
    id: texteStrict(o, 'id'),
    numeroCarte: texteStrictOuNull(o, 'numero_carte'),
    statut: StatutCarteX.fromApi(o['statut']),
    dateExpiration: dateOuNull(o, 'date_expiration'),
  }),
};
