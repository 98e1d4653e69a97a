import type { ApiClient } from '@/core/api/api-client';
import { apiClientProvider } from '@/core/api/api-client-provider';
import { avecFailure } from '@/core/errors/error-mapper';
import { fournisseur } from '@/core/providers/app-container';
import { donnees, listeStricte, objet } from '@/core/utils/json';
import type { TypeAssistance } from '@/shared/models/type-assistance';
import { DemandeAssistance } from '../domain/demande-assistance';

/** Une demande à envoyer ; l'appelant ôte les espaces autour des textes. */
export type SaisieAssistance = Readonly<{
  objet: string;
  description: string;
  type: TypeAssistance;
}>;

const CHEMINS = {
  assistance: '/assistances',
  signalement: '/assistances/signalement',
} as const satisfies Record<TypeAssistance, string>;

/** Les demandes d'assistance et signalements du membre au bureau. */
export class AssistanceRepository {
  readonly #api: ApiClient;
  readonly #maintenant: () => Date;

  constructor(api: ApiClient, maintenant: () => Date = () => new Date()) {
    this.#api = api;
    this.#maintenant = maintenant;
  }

  recupererHistorique(): Promise<DemandeAssistance[]> {
    return avecFailure(async () =>
      listeStricte(
        donnees(await this.#api.get('/assistances')),
        (o) => DemandeAssistance.fromJson(o, this.#maintenant),
        'l’historique des demandes',
      ),
    );
  }

  /** La sorte de la demande n'est dite que par le chemin ; le corps n'a que ses deux textes. */
  soumettre({ objet: sujet, description, type }: SaisieAssistance): Promise<DemandeAssistance> {
    return avecFailure(async () =>
      DemandeAssistance.fromJson(
        objet(
          donnees(await this.#api.post(CHEMINS[type], { objet: sujet, description })),
          'la demande',
        ),
        this.#maintenant,
      ),
    );
  }
}

export const assistanceRepositoryProvider = fournisseur(
  (app) => new AssistanceRepository(apiClientProvider(app)),
);
