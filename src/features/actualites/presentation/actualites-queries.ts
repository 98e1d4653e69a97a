/*
 * Connects the screens to the repository through React Query. Each hook takes the app container
 * from context and passes it to a query factory, which pairs a cache key with a repository call.
 * The factories need only a container, so they can also be used outside a component.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import type { AppContainer } from '@/core/providers/app-container';
import { useApp } from '@/core/providers/app-context';
import { actualitesRepositoryProvider } from '../data/actualites-repository';

export const actualitesKeys = {
  racine: ['actualites'] as const,
  // The keys are functions because they read actualitesKeys.racine, which is not available until
  // the object is built. The shared prefix lets one invalidation on racine match them all.
  fil: () => [...actualitesKeys.racine, 'fil'] as const,
  detail: (slug: string) => [...actualitesKeys.racine, 'detail', slug] as const,
  agenda: () => [...actualitesKeys.racine, 'agenda'] as const,
  annuaire: () => [...actualitesKeys.racine, 'annuaire'] as const,
};

// NOTE : gcTime 0 — chaque visite d'un écran relit le serveur (ou la copie du téléphone) : ces
// écrans n'ont ni « Réessayer » ni geste de rafraîchissement.

export const filActualitesProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: actualitesKeys.fil(),
    queryFn: () => actualitesRepositoryProvider(app).recupererFil(),
    gcTime: 0,
  });

export const actualiteDetailProvider = (app: AppContainer, slug: string) =>
  queryOptions({
    queryKey: actualitesKeys.detail(slug),
    // The slug is used both here and in the key, so two articles never share a cache entry.
    queryFn: () => actualitesRepositoryProvider(app).recupererDetail(slug),
    gcTime: 0,
  });

export const agendaProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: actualitesKeys.agenda(),
    queryFn: () => actualitesRepositoryProvider(app).recupererAgenda(),
    gcTime: 0,
  });

export const annuaireProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: actualitesKeys.annuaire(),
    queryFn: () => actualitesRepositoryProvider(app).recupererAnnuaire(),
    gcTime: 0,
  });

export const useFilActualites = () => useQuery(filActualitesProvider(useApp()));
export const useActualiteDetail = (slug: string) =>
  useQuery(actualiteDetailProvider(useApp(), slug));
export const useAgenda = () => useQuery(agendaProvider(useApp()));
export const useAnnuaire = () => useQuery(annuaireProvider(useApp()));
