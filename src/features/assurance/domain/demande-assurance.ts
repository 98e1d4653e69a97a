/*
 * Reads one insurance card request from its API object. The request type comes from the nested
 * donnees object, while the identifier, status, date and steps come from the top level.
 */
import { EtapeDossier } from '@/core/widgets/etape-dossier';
import { estObjet, texteStrict, texteStrictOuNull, type Json } from '@/core/utils/json';
import { StatutDossier } from '@/shared/models/statut-dossier';
import type { TypeDemandeAssurance } from '@/shared/models/type-demande-assurance';
import { dateOuMaintenant } from './lecture';

/** Une demande de carte d'assurance, nouvelle ou renouvelée. */
export type DemandeAssurance = Readonly<{
  id: string;
  type: TypeDemandeAssurance;
  statut: StatutDossier;
  dateSoumission: Date;
  etapes: readonly EtapeDossier[];
  motifRejet: string | null;
}>;

export const DemandeAssurance = {
  fromJson: (o: Json): DemandeAssurance => {
    // A missing donnees becomes an empty object, so the read goes on and the type falls to
    // renouvellement. Just the exact text "nouvelle" gives the other type.
    const donnees = estObjet(o['donnees']) ? o['donnees'] : {};
    return {
      id: texteStrict(o, 'id'),
      type: donnees['type_demande'] === 'nouvelle' ? 'nouvelle' : 'renouvellement',
      statut: StatutDossier.fromApi(o['statut']),
      dateSoumission: dateOuMaintenant(o, 'created_at'),
      etapes: EtapeDossier.listFromJson(o['etapes']),
      motifRejet: texteStrictOuNull(o, 'motif_rejet'),
    };
  },
};
