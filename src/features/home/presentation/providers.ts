/*
 * Connects the home summary to React Query. The repository is assembled from six feature
 * repositories taken from the same container, the query options call it, and the hook reads those
 * options with the container found in context.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { fournisseur, type AppContainer } from '@/core/providers/app-container';
import { useApp } from '@/core/providers/app-context';
import { actualitesRepositoryProvider } from '@/features/actualites';
import { assistanceRepositoryProvider } from '@/features/assistance';
import { assuranceRepositoryProvider } from '@/features/assurance';
import { cotisationsRepositoryProvider } from '@/features/cotisations';
import { pretsRepositoryProvider } from '@/features/prets';
import { sondagesRepositoryProvider } from '@/features/sondages';
import { HomeRepository } from '../data/home-repository';

export const homeRepositoryProvider = fournisseur(
  (app) =>
    new HomeRepository({
      cotisations: cotisationsRepositoryProvider(app),
      assurance: assuranceRepositoryProvider(app),
      prets: pretsRepositoryProvider(app),
      assistance: assistanceRepositoryProvider(app),
      sondages: sondagesRepositoryProvider(app),
      actualites: actualitesRepositoryProvider(app),
    }),
);

export const homeKeys = {
  racine: ['home'] as const,
  // The key extends the root, and React Query matches keys by prefix, so invalidating `racine`
  // reaches the summary too.
  resume: () => [...homeKeys.racine, 'resume'] as const,
};

/**
 * Le résumé de l'accueil, calculé au premier regard puis à chaque invalidation.
 * NOTE : gcTime 0 — sans écran qui le regarde, il est jeté et recalculé au retour.
 */
export const homeSummaryProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: homeKeys.resume(),
    // A source that throws becomes null or an empty list in the repository, so a network failure
    // arrives here as a poorer summary, not as a query error.
    queryFn: () => homeRepositoryProvider(app).recupererResume(),
    gcTime: 0,
  });

export const useHomeSummary = () => useQuery(homeSummaryProvider(useApp()));
