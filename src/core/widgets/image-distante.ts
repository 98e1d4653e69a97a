import { queryOptions, useQuery } from '@tanstack/react-query';
import { apiClientProvider } from '../api/api-client-provider';
import type { AppContainer } from '../providers/app-container';
import { useApp } from '../providers/app-context';
import { urlDonneesImage } from '../utils/url-donnees';

/** Les images lues à distance ; parties à la sortie du membre avec le reste du cache. */
export const imagesDistantesKeys = {
  image: (url: string) => ['images-distantes', url] as const,
};

const DISTANTE = /^https?:\/\//i;

/** Les octets d'une photo d'un autre hôte, en adresse « data: ». */
export const imageDistanteProvider = (app: AppContainer, url: string) =>
  queryOptions({
    queryKey: imagesDistantesKeys.image(url),
    queryFn: async () => urlDonneesImage(await apiClientProvider(app).octetsAbsolus(url)),
    enabled: DISTANTE.test(url),
    staleTime: Infinity,
    gcTime: 5 * 60_000,
  });

const LOCALE = /^(data|blob):/i;

/**
 * L'adresse à donner à une balise image pour une photo dont le serveur donne l'URL. La
 * politique de sécurité des pages n'admet d'images que de l'application elle-même : une
 * photo d'un autre hôte est donc lue en octets (sans jeton hors de l'API) puis montrée en
 * « data: ». Rend `undefined` tant qu'elle n'est pas lue, quand elle ne se lit pas, et pour
 * toute autre sorte d'adresse : l'appelant montre alors son initiale ou sa silhouette.
 */
export function useImageDistante(url: string | null | undefined): string | undefined {
  const app = useApp();
  const adresse = typeof url === 'string' ? url.trim() : '';
  const distante = DISTANTE.test(adresse);
  const { data } = useQuery(imageDistanteProvider(app, adresse));
  if (LOCALE.test(adresse)) return adresse;
  return distante ? data : undefined;
}
