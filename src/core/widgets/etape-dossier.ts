import { lireDateIso } from '@/core/utils/dates';
import { liste, objet, texteOuNull, texteRequis } from '@/core/utils/json';

/** Une étape de l'avancement d'une demande. */
export type EtapeDossier = Readonly<{
  libelle: string;
  terminee: boolean;
  enCours: boolean;
  date: Date | null;
}>;

export const EtapeDossier = {
  /** Lit {"libelle", "statut", "date"} ; un « libelle » absent fait échouer la lecture. */
  fromJson: (json: unknown): EtapeDossier => {
    const o = objet(json, "l'étape");
    const statut = texteOuNull(o, 'statut');
    return {
      libelle: texteRequis(o, 'libelle'),
      terminee: statut === 'termine',
      enCours: statut === 'en_cours',
      date: lireDateIso(o['date']),
    };
  },

  /** Les étapes dans l'ordre reçu ; une liste absente donne une liste vide. */
  listFromJson: (json: unknown): EtapeDossier[] => liste(json, EtapeDossier.fromJson),
};
