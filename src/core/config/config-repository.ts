import type { ApiClient } from '../api/api-client';
import { apiClientProvider } from '../api/api-client-provider';
import { fournisseur } from '../providers/app-container';
import { donnees } from '../utils/json';
import { ConfigDistante, TextesLegaux } from './config-distante';

/**
 * Lecture de la configuration distante et des textes légaux. Les erreurs ne passent pas par
 * `ErrorMapper` : la configuration a son repli, les textes légaux montrent l'erreur du client.
 */
export class ConfigRepository {
  readonly #api: ApiClient;

  constructor(api: ApiClient) {
    this.#api = api;
  }

  /** La configuration ; toute erreur remonte telle quelle à `configProvider`, qui la replie. */
  async recupererConfig(): Promise<ConfigDistante> {
    return ConfigDistante.depuisJson(donnees(await this.#api.get('/config')));
  }

  /** Les textes légaux, sans repli. */
  async recupererTextesLegaux(): Promise<TextesLegaux> {
    return TextesLegaux.depuisJson(donnees(await this.#api.get('/config/legal')));
  }
}

export const configRepositoryProvider = fournisseur(
  (app) => new ConfigRepository(apiClientProvider(app)),
);
