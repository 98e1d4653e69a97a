import type { ApiClient } from '../api/api-client';
import { apiClientProvider } from '../api/api-client-provider';
import { avecFailure } from '../errors/error-mapper';
import { fournisseur } from '../providers/app-container';
import { donnees } from '../utils/json';
import { ConfigDistante, TextesLegaux } from './config-distante';

/**
 * Lecture de la configuration distante et des textes légaux. Les erreurs de la configuration ne
 * passent pas par `ErrorMapper` : elle a son repli. Celles des textes légaux deviennent une
 * `Failure`, dont l'écran montre le message en français.
 */
export class ConfigRepository {
  readonly #api: ApiClient;

  constructor(api: ApiClient) {
    this.#api = api;
  }

  /** La configuration ; toute erreur remonte telle quelle à `configProvider`, qui la replie. */
  async recupererConfig(): Promise<ConfigDistante> {
    return ConfigDistante.depuisJson(
      donnees(await this.#api.get('/config', { horsSession: true })),
    );
  }

  /** Les textes légaux, sans repli ; tout échec (réseau, serveur, lecture) est une `Failure`. */
  recupererTextesLegaux(): Promise<TextesLegaux> {
    return avecFailure(async () =>
      TextesLegaux.depuisJson(donnees(await this.#api.get('/config/legal', { horsSession: true }))),
    );
  }
}

export const configRepositoryProvider = fournisseur(
  (app) => new ConfigRepository(apiClientProvider(app)),
);
