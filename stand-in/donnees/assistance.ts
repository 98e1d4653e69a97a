/**
 * Les demandes d'assistance de démonstration : Awa en a quatre (en attente, délai dépassé,
 * répondue, répondue après le délai), Kouassi aucune. Les dates suivent le jour du lancement.
 */
import type { EtatDemo } from '../etat';

type Objet = Record<string, unknown>;

/**
 * The state is mutable and shared by whoever asks for it through `etatAssistance`. A member
 * without requests may have no key in `demandes`, as is the case at the start for everyone but
 * 'm-1001'.
 */
export type EtatAssistance = {
  /** Les demandes de chaque membre, par id du membre, la plus récente d'abord. */
  demandes: Record<string, Objet[]>;
  /**
   * One counter for all members. It starts at 100, so the first created id is 'as-101' and cannot
   * collide with the seeded 'as-1' to 'as-4'.
   */
  sequence: number;
};

const HEURE = 3_600_000;
/**
 * Drops the milliseconds: '10:00:00.123Z' becomes '10:00:00Z'.
 */
const iso = (t: number): string => new Date(t).toISOString().replace(/\.\d{3}Z$/, 'Z');

/**
 * `sla_depasse` is written by hand, not computed, so it has to be kept in line with the offsets.
 * 'as-2' was answered one day after its creation, within 48 hours; 'as-1' took four days, hence
 * its true flag.
 */
function creerEtatAssistance(maintenant = Date.now()): EtatAssistance {
  // Counts hours back from now, and a negative count lands in the future. `il(20 - 48)` is 28
  // hours ahead: the deadline of a request made 20 hours ago.
  const il = (heures: number) => iso(maintenant - heures * HEURE);
  return {
    sequence: 100,
    demandes: {
      'm-1001': [
        {
          id: 'as-4',
          objet: 'Retenue sur salaire non expliquée',
          description: 'Une retenue de 15 000 FCFA apparaît sur mon bulletin de ce mois.',
          signalement_droits: false,
          statut: 'soumis',
          created_at: il(20),
          sla_echeance: il(20 - 48),
          sla_depasse: false,
        },
        {
          id: 'as-3',
          objet: 'Mutation refusée sans motif',
          description: 'Ma demande de mutation a été refusée sans qu’aucun motif ne me soit donné.',
          signalement_droits: true,
          statut: 'en_instruction',
          created_at: il(24 * 15),
          sla_echeance: il(24 * 15 - 48),
          sla_depasse: true,
        },
        {
          id: 'as-2',
          objet: 'Attestation de présence au congrès',
          description: 'Pouvez-vous m’envoyer une attestation de ma présence au dernier congrès ?',
          signalement_droits: false,
          statut: 'traite',
          created_at: il(24 * 20),
          sla_echeance: il(24 * 20 - 48),
          sla_depasse: false,
          reponse: 'Votre attestation est disponible au secrétariat de votre section.',
          repondu_le: il(24 * 19),
        },
        {
          id: 'as-1',
          objet: 'Heures supplémentaires non payées',
          description: 'Mes heures supplémentaires du trimestre dernier ne m’ont pas été payées.',
          signalement_droits: true,
          statut: 'traite',
          created_at: il(24 * 40),
          sla_echeance: il(24 * 40 - 48),
          sla_depasse: true,
          reponse: 'Le bureau a saisi votre direction ; le rappel sera versé le mois prochain.',
          repondu_le: il(24 * 36),
        },
      ],
    },
  };
}

const tranches = new WeakMap<EtatDemo, EtatAssistance>();

export function etatAssistance(etat: EtatDemo): EtatAssistance {
  // The slice is built on the first call for a given state, which also fixes its relative dates.
  // Later calls return the same object, so changes made to it persist.
  let tranche = tranches.get(etat);
  if (!tranche) {
    tranche = creerEtatAssistance();
    tranches.set(etat, tranche);
  }
  return tranche;
}

/** Le délai configuré (« sla » → « assistance_delai_heures »), 48 h sinon. */
export function delaiConfigure(etat: EtatDemo): number {
  const sla = etat.config.config['sla'];
  const heures =
    sla !== null && typeof sla === 'object' ? (sla as Objet)['assistance_delai_heures'] : null;
  // Zero, negative numbers, NaN and numeric strings such as '24' all fall back to 48.
  return typeof heures === 'number' && heures > 0 ? heures : 48;
}

/** Une nouvelle demande, datée de maintenant, avec l'échéance du délai configuré. */
export function nouvelleDemande(
  etat: EtatDemo,
  objet: string,
  description: string,
  signalement: boolean,
  maintenant = Date.now(),
): Objet {
  // Only the counter changes here. The request is returned without being stored, so the caller
  // must put it at the head of the member's list to keep the newest first.
  const tranche = etatAssistance(etat);
  tranche.sequence += 1;
  return {
    id: `as-${tranche.sequence}`,
    objet,
    description,
    signalement_droits: signalement,
    statut: 'soumis',
    created_at: iso(maintenant),
    sla_echeance: iso(maintenant + delaiConfigure(etat) * HEURE),
    sla_depasse: false,
  };
}
