import type { ApiClient } from '../api/api-client';
import { apiClientProvider } from '../api/api-client-provider';
import { AppConfig } from '../api/app-config';
import { fournisseur } from '../providers/app-container';

/** L'enregistrement du téléphone auprès du serveur, pour les notifications du membre. */
export class PushRepository {
  readonly #api: ApiClient;

  constructor(api: ApiClient) {
    this.#api = api;
  }

  /**
   * Lie le jeton de l'appareil au membre connecté (le client ajoute son jeton de connexion).
   * Toute erreur est ignorée sans rien montrer : le prochain renouvellement du jeton réessaiera.
   */
  async enregistrerToken(jeton: string): Promise<void> {
    try {
      await this.#api.post('/devices/token', {
        fcm_token: jeton,
        plateforme: 'android',
        version_app: AppConfig.versionEnregistrement,
      });
    } catch {
      // Repli voulu : l'application marche sans notifications.
    }
  }
}

export const pushRepositoryProvider = fournisseur(
  (app) => new PushRepository(apiClientProvider(app)),
);
