import { queryOptions } from '@tanstack/react-query';
import type { AppContainer } from '@/core/providers/app-container';
import { emargementRepositoryProvider } from '../data/emargement-repository';
import type { ActiviteEmargement } from '../domain/activite-emargement';

export const clesEmargement = {
  tout: ['emargement'] as const,
  activitesDuPoste: () => [...clesEmargement.tout, 'activites-poste'] as const,
};

/**
 * Les activités dont le membre tient le poste d'accueil, relues à chaque ouverture de
 * l'accueil. Un échec donne une liste vide : le membre qui n'a pas de poste ne voit rien.
 */
export const activitesDuPosteProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: clesEmargement.activitesDuPoste(),
    queryFn: (): Promise<ActiviteEmargement[]> =>
      emargementRepositoryProvider(app)
        .activitesDuPoste()
        .catch(() => []),
    gcTime: 0,
  });
