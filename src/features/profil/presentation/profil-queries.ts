import { queryOptions, useQuery } from '@tanstack/react-query';
import { apiClientProvider } from '@/core/api/api-client-provider';
import type { AppContainer } from '@/core/providers/app-container';
import { useApp } from '@/core/providers/app-context';
import { useAuthState, type AuthState } from '@/features/auth';
import type { Membre } from '@/shared/models/membre';

export const profilKeys = {
  racine: ['profil'] as const,
  photo: (url: string) => [...profilKeys.racine, 'photo', url] as const,
};

/**
 * Les octets de la photo du membre. La politique de contenu n'admet d'images que de
 * l'application, « data: » et « blob: » : la photo est lue en octets, jamais par son adresse.
 * NOTE : octetsAbsolus n'envoie le jeton qu'à l'API, la photo pouvant être sur un autre hôte.
 * Une adresse neuve à chaque nouvelle photo : les octets d'une adresse ne changent pas.
 */
export const photoMembreProvider = (app: AppContainer, url: string) =>
  queryOptions({
    queryKey: profilKeys.photo(url),
    queryFn: () => apiClientProvider(app).octetsAbsolus(url),
    staleTime: Infinity,
  });

/** Les octets de la photo ; rien à lire sans adresse, ou avec une adresse vide. */
export function usePhotoMembre(url: string | null) {
  const app = useApp();
  const adresse = url ?? '';
  return useQuery({ ...photoMembreProvider(app, adresse), enabled: adresse !== '' });
}

/** Le membre d'une session ouverte et déverrouillée ; tout autre état n'en donne aucun. */
export const membreConnecte = (etat: AuthState): Membre | null =>
  etat.type === 'AuthConnecte' ? etat.membre : null;

export const useMembreConnecte = (): Membre | null => membreConnecte(useAuthState());
