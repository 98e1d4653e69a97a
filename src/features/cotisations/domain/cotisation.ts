import { lireDateIso } from '@/core/utils/dates';
import {
  entierStrictOuNull,
  nombreStrict,
  nombreStrictOuNull,
  texteStrict,
  texteStrictOuNull,
  type Json,
} from '@/core/utils/json';
import type { StatutCotisation } from '@/shared/models/statut-cotisation';

/** Un prélèvement trimestriel de la cotisation syndicale. */
export type Cotisation = Readonly<{
  id: string;
  /** Le libellé de la période, tel que l'écrit le serveur. */
  periode: string;
  annee: number | null;
  /** Le trimestre tel que l'écrit le serveur (« T1 »...). */
  trimestre: string | null;
  montant: number;
  montantBrut: number | null;
  montantAssuranceMaladie: number | null;
  montantNet: number | null;
  statut: StatutCotisation;
  datePrelevement: Date;
}>;

const PAR_CODE: Readonly<Record<string, StatutCotisation>> = {
  preleve: 'payee',
  rejete: 'enRetard',
  annule: 'annulee',
};

/** « preleve », « rejete », « annule » ; tout autre code, ou aucun, donne « à venir ». */
export function statutCotisationDepuisApi(code: unknown): StatutCotisation {
  // hasOwn : « toString » ne doit pas trouver une fonction du prototype.
  if (typeof code !== 'string' || !Object.hasOwn(PAR_CODE, code)) return 'aVenir';
  return PAR_CODE[code] ?? 'aVenir';
}

export const Cotisation = {
  /** Lecture stricte : une clé requise absente ou d'une autre sorte fait tout échouer. */
  fromJson: (o: Json): Cotisation => {
    texteStrictOuNull(o, 'matricule');
    return {
      id: texteStrict(o, 'id'),
      periode: texteStrict(o, 'periode'),
      annee: entierStrictOuNull(o, 'annee'),
      trimestre: texteStrictOuNull(o, 'trimestre'),
      montant: nombreStrict(o, 'montant'),
      montantBrut: nombreStrictOuNull(o, 'montant_brut'),
      montantAssuranceMaladie: nombreStrictOuNull(o, 'montant_assurance_maladie'),
      montantNet: nombreStrictOuNull(o, 'montant_net'),
      statut: statutCotisationDepuisApi(o['statut']),
      // Tolérante : sans date lisible, le moment de la lecture.
      datePrelevement: lireDateIso(o['date_prelevement']) ?? new Date(),
    };
  },

  /** « T1 2024 » quand le trimestre et l'année sont connus, sinon la période du serveur. */
  libellePeriode: (c: Cotisation): string =>
    c.trimestre !== null && c.annee !== null ? `${c.trimestre} ${c.annee}` : c.periode,

  /** Le relevé ne se demande qu'avec l'année et le trimestre. */
  aUnReleve: (c: Cotisation): boolean => c.trimestre !== null && c.annee !== null,
} as const;
