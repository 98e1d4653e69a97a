import {
  queryOptions,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';
import type { AppContainer } from '@/core/providers/app-container';
import { useApp } from '@/core/providers/app-context';
import { immobilierRepositoryProvider } from '../data/immobilier-repository';

export const immobilierKeys = {
  racine: ['immobilier'] as const,
  projets: () => [...immobilierKeys.racine, 'projets-cite'] as const,
  projet: (id: string) => [...immobilierKeys.racine, 'projet-cite', id] as const,
  terrains: () => [...immobilierKeys.racine, 'terrains'] as const,
  terrain: (id: string) => [...immobilierKeys.racine, 'terrain', id] as const,
  partenaires: () => [...immobilierKeys.racine, 'partenaires'] as const,
  souscriptionsLogement: () => [...immobilierKeys.racine, 'souscriptions-logement'] as const,
  souscriptionsTerrain: () => [...immobilierKeys.racine, 'souscriptions-terrain'] as const,
};

// Lectures seules : oubliées dès qu'aucun écran ne les regarde, relues à chaque ouverture.

export const projetsCiteProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: immobilierKeys.projets(),
    queryFn: () => immobilierRepositoryProvider(app).recupererProjetsCite(),
    gcTime: 0,
  });

export const terrainsProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: immobilierKeys.terrains(),
    queryFn: () => immobilierRepositoryProvider(app).recupererTerrains(),
    gcTime: 0,
  });

export const partenairesMateriauxProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: immobilierKeys.partenaires(),
    queryFn: () => immobilierRepositoryProvider(app).recupererPartenaires(),
    gcTime: 0,
  });

export const projetCiteDetailProvider = (app: AppContainer, id: string) =>
  queryOptions({
    queryKey: immobilierKeys.projet(id),
    queryFn: () => immobilierRepositoryProvider(app).recupererProjetCite(id),
    gcTime: 0,
  });

export const terrainDetailProvider = (app: AppContainer, id: string) =>
  queryOptions({
    queryKey: immobilierKeys.terrain(id),
    queryFn: () => immobilierRepositoryProvider(app).recupererTerrain(id),
    gcTime: 0,
  });

/**
 * Une liste en échec est relue dès qu'un écran la regarde de nouveau ; sinon, une liste du
 * membre n'est relue que sur demande (tirage, souscription).
 */
const relireSiEchec = (query: Readonly<{ state: Readonly<{ status: string }> }>) =>
  query.state.status === 'error' ? ('always' as const) : true;

// Listes du membre : gardées jusqu'à la déconnexion, qui vide tout le cache.

export const mesSouscriptionsLogementProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: immobilierKeys.souscriptionsLogement(),
    queryFn: () => immobilierRepositoryProvider(app).recupererMesSouscriptionsLogement(),
    gcTime: Infinity,
    staleTime: Infinity,
    refetchOnMount: relireSiEchec,
  });

export const mesSouscriptionsTerrainProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: immobilierKeys.souscriptionsTerrain(),
    queryFn: () => immobilierRepositoryProvider(app).recupererMesSouscriptionsTerrain(),
    gcTime: Infinity,
    staleTime: Infinity,
    refetchOnMount: relireSiEchec,
  });

export const useProjetsCite = () => useQuery(projetsCiteProvider(useApp()));
export const useTerrains = () => useQuery(terrainsProvider(useApp()));
export const usePartenairesMateriaux = () => useQuery(partenairesMateriauxProvider(useApp()));
export const useProjetCiteDetail = (id: string) => useQuery(projetCiteDetailProvider(useApp(), id));
export const useTerrainDetail = (id: string) => useQuery(terrainDetailProvider(useApp(), id));
export const useMesSouscriptionsLogement = () =>
  useQuery(mesSouscriptionsLogementProvider(useApp()));
export const useMesSouscriptionsTerrain = () => useQuery(mesSouscriptionsTerrainProvider(useApp()));

/**
 * Après une relecture : l'ancienne liste est restée montrée jusqu'à la réponse (pas de
 * chargement), et un échec est devenu l'erreur de la liste, que l'écran des souscriptions
 * montre ; il ne remonte pas à l'appelant, dont l'envoi a réussi.
 */
const sansEchec = (relecture: Promise<unknown>): Promise<void> =>
  relecture.then(
    () => undefined,
    () => undefined,
  );

/** Souscrit à un type de logement puis relit les souscriptions de logement, seules. */
export function souscrireLogement(app: AppContainer, queryClient: QueryClient, id: string) {
  return immobilierRepositoryProvider(app)
    .souscrireLogement(id)
    .then(() =>
      // `staleTime: 0` : la liste gardée sans limite doit quand même être redemandée.
      sansEchec(queryClient.fetchQuery({ ...mesSouscriptionsLogementProvider(app), staleTime: 0 })),
    );
}

/** Souscrit à un projet de terrain puis relit les souscriptions de terrain, seules. */
export function souscrireTerrain(app: AppContainer, queryClient: QueryClient, id: string) {
  return immobilierRepositoryProvider(app)
    .souscrireTerrain(id)
    .then(() =>
      sansEchec(queryClient.fetchQuery({ ...mesSouscriptionsTerrainProvider(app), staleTime: 0 })),
    );
}

export function useSouscrireLogement() {
  const app = useApp();
  const queryClient = useQueryClient();
  return useMutation({ mutationFn: (id: string) => souscrireLogement(app, queryClient, id) });
}

export function useSouscrireTerrain() {
  const app = useApp();
  const queryClient = useQueryClient();
  return useMutation({ mutationFn: (id: string) => souscrireTerrain(app, queryClient, id) });
}

export function useDemanderInteret() {
  const app = useApp();
  return useMutation({
    mutationFn: (id: string) => immobilierRepositoryProvider(app).demanderInteret(id),
  });
}
