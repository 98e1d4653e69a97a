import { fournisseur } from '../providers/app-container';
import { secureStorageProvider } from '../storage/secure-storage-service';
import { ApiClient } from './api-client';
import { AppConfig } from './app-config';

/** Le client HTTP partagé ; le jeton est relu dans le magasin sécurisé à chaque requête. */
export const apiClientProvider = fournisseur((app) => {
  const stockage = secureStorageProvider(app);
  return new ApiClient({
    baseUrl: AppConfig.apiBaseUrl,
    lireJeton: () => stockage.readToken(),
    // Chaque requête appartient à la session qui l'a lancée : sa fin l'annule.
    signalSession: () => app.sessions.courante.signal,
  });
});
