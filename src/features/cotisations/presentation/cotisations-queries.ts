/*
 * Binds the repository's two reads to TanStack Query. Each hook takes the container from context
 * and passes it to an options factory, whose queryFn resolves the repository only when a fetch
 * runs. The factories need no React context, so code holding a container can use them outside a
 * component.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import type { AppContainer } from '@/core/providers/app-container';
import { useApp } from '@/core/providers/app-context';
import { cotisationsRepositoryProvider } from '../data/cotisations-repository';

export const cotisationsKeys = {
  racine: ['cotisations'] as const,
  // Gives ['cotisations', 'situation']; sharing the root lets one prefix filter match both
  // queries.
  situation: () => [...cotisationsKeys.racine, 'situation'] as const,
  historique: () => [...cotisationsKeys.racine, 'historique'] as const,
};

// Relues à chaque visite : rien n'est gardé une fois l'écran quitté.

export const situationCotisationsProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: cotisationsKeys.situation(),
    queryFn: () => cotisationsRepositoryProvider(app).recupererSituation(),
    gcTime: 0,
  });

export const historiqueCotisationsProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: cotisationsKeys.historique(),
    queryFn: () => cotisationsRepositoryProvider(app).recupererHistorique(),
    gcTime: 0,
  });

export const useSituationCotisations = () => useQuery(situationCotisationsProvider(useApp()));
export const useHistoriqueCotisations = () => useQuery(historiqueCotisationsProvider(useApp()));
