import { lireDateIso } from '@/core/utils/dates';
import { booleenStrictOuNull, texteStrict, texteStrictOuNull, type Json } from '@/core/utils/json';
import type { StatutDossier } from '@/shared/models/statut-dossier';
import type { TypeAssistance } from '@/shared/models/type-assistance';

/** Le délai de réponse d'une demande sans échéance lue : toujours 48 h après son envoi. */
const DELAI_PAR_DEFAUT_MS = 48 * 3_600_000;

/** Une demande d'assistance ou un signalement, tel que le serveur le rend. */
export type DemandeAssistance = Readonly<{
  id: string;
  objet: string;
  description: string;
  type: TypeAssistance;
  /** Seuls « soumis » et « traité » existent pour une demande d'assistance. */
  statut: Extract<StatutDossier, 'soumis' | 'traite'>;
  dateSoumission: Date;
  reponse: string | null;
  slaEcheance: Date;
  /** Décidé par le serveur ; l'application ne le calcule jamais. */
  slaDepasse: boolean;
  /** Le jour de la réponse du bureau quand le serveur le donne ; sinon aucun. */
  reponduLe: Date | null;
}>;

/** Une date facultative : la clé doit être un texte ou absente ; un texte illisible donne null. */
const dateOuNull = (o: Json, cle: string): Date | null => lireDateIso(texteStrictOuNull(o, cle));

export const DemandeAssistance = {
  fromJson: (o: Json, maintenant: () => Date = () => new Date()): DemandeAssistance => {
    const dateSoumission = dateOuNull(o, 'created_at') ?? maintenant();
    return {
      id: texteStrict(o, 'id'),
      objet: texteStrict(o, 'objet'),
      description: texteStrict(o, 'description'),
      // Seul le booléen JSON true fait un signalement : « true » ou 1 restent une assistance.
      type: o['signalement_droits'] === true ? 'signalement' : 'assistance',
      statut: o['statut'] === 'traite' ? 'traite' : 'soumis',
      dateSoumission,
      reponse: texteStrictOuNull(o, 'reponse'),
      // NOTE : 48 h quel que soit le délai annoncé par la configuration, qui peut avoir changé
      // depuis l'envoi de la demande.
      slaEcheance:
        dateOuNull(o, 'sla_echeance') ?? new Date(dateSoumission.getTime() + DELAI_PAR_DEFAUT_MS),
      slaDepasse: booleenStrictOuNull(o, 'sla_depasse') ?? false,
      reponduLe: dateOuNull(o, 'repondu_le'),
    };
  },
};
