import {
  queryOptions,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { ErrorMapper } from '@/core/errors/error-mapper';
import type { AppContainer } from '@/core/providers/app-container';
import { useApp } from '@/core/providers/app-context';
import {
  solidariteRepositoryProvider,
  type SaisieCandidature,
  type SaisieResultat,
} from '../data/solidarite-repository';
import type { ActionSociale, CandidatureBourse } from '../domain/solidarite';

export const solidariteKeys = {
  racine: ['solidarite'] as const,
  actions: () => [...solidariteKeys.racine, 'actions'] as const,
  bourses: () => [...solidariteKeys.racine, 'bourses'] as const,
  anneeCourante: () => [...solidariteKeys.racine, 'annee-courante'] as const,
};

/**
 * Une liste en échec est relue dès qu'un écran la regarde de nouveau : sans cela, une seule
 * inscription refusée (« QUOTA_ATTEINT ») cacherait toutes les actions jusqu'à la déconnexion.
 * Une liste lue n'est relue que par les opérations du membre.
 */
const relireSiEchec = (query: Readonly<{ state: Readonly<{ status: string }> }>) =>
  query.state.status === 'error' ? ('always' as const) : true;

// Listes du membre : gardées pour l'exécution ; la déconnexion vide tout le cache.

export const actionsSocialesProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: solidariteKeys.actions(),
    queryFn: () => solidariteRepositoryProvider(app).recupererActions(),
    gcTime: Infinity,
    staleTime: Infinity,
    refetchOnMount: relireSiEchec,
  });

export const boursesProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: solidariteKeys.bourses(),
    queryFn: () => solidariteRepositoryProvider(app).recupererBourses(),
    gcTime: Infinity,
    staleTime: Infinity,
    refetchOnMount: relireSiEchec,
  });

// Lecture seule : oubliée dès qu'aucun écran ne la regarde, relue à chaque ouverture.
export const anneeCouranteBourseProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: solidariteKeys.anneeCourante(),
    queryFn: () => solidariteRepositoryProvider(app).recupererAnneeCouranteBourse(),
    gcTime: 0,
  });

export const useActionsSociales = () => useQuery(actionsSocialesProvider(useApp()));
export const useBourses = () => useQuery(boursesProvider(useApp()));
export const useAnneeCouranteBourse = () => useQuery(anneeCouranteBourseProvider(useApp()));

/**
 * Pose le résultat d'une opération comme état de la liste, sans passer par le chargement :
 * la liste rendue, ou l'erreur (la liste montrée jusque-là reste en mémoire derrière elle).
 */
function poserEtat<T>(
  queryClient: QueryClient,
  options: Readonly<{ queryKey: QueryKey }>,
  resultat: Readonly<{ data: T }> | Readonly<{ erreur: unknown }>,
): void {
  if ('data' in resultat) {
    queryClient.setQueryData(options.queryKey, resultat.data);
    return;
  }
  const erreur = ErrorMapper.map(resultat.erreur);
  const query = queryClient.getQueryCache().build(queryClient, options);
  query.setState({
    ...query.state,
    status: 'error',
    fetchStatus: 'idle',
    error: erreur,
    errorUpdateCount: query.state.errorUpdateCount + 1,
    errorUpdatedAt: Date.now(),
    fetchFailureCount: query.state.fetchFailureCount + 1,
    fetchFailureReason: erreur,
  });
}

const enResultat = <T>(p: Promise<T>) =>
  p.then(
    (data) => ({ data }),
    (erreur: unknown) => ({ erreur }),
  );

/**
 * Inscrit le membre à une action. Ne rejette jamais : la liste relue, ou l'échec, devient
 * l'état de la liste des actions.
 */
export async function inscrire(app: AppContainer, queryClient: QueryClient, id: string) {
  const resultat = await enResultat(solidariteRepositoryProvider(app).inscrire(id));
  poserEtat<ActionSociale[]>(queryClient, actionsSocialesProvider(app), resultat);
}

/**
 * Envoie une candidature ; un refus du serveur rejette et laisse la liste telle quelle.
 * NOTE : une fois la candidature acceptée, l'échec de la relecture n'est plus celui de l'envoi
 * (le membre enverrait un doublon) : il devient l'erreur de la liste, et la promesse se tient.
 */
export async function candidater(
  app: AppContainer,
  queryClient: QueryClient,
  s: SaisieCandidature,
) {
  const depot = solidariteRepositoryProvider(app);
  await depot.envoyerCandidature(s);
  const resultat = await enResultat(depot.recupererBourses());
  poserEtat<CandidatureBourse[]>(queryClient, boursesProvider(app), resultat);
}

/**
 * Déclare un résultat ; un refus rejette et laisse la liste. Acceptée, la liste est relue
 * (son échec devient l'erreur de la liste) et la candidature mise à jour est rendue.
 */
export async function soumettreResultat(
  app: AppContainer,
  queryClient: QueryClient,
  s: SaisieResultat,
): Promise<CandidatureBourse> {
  const depot = solidariteRepositoryProvider(app);
  const miseAJour = await depot.soumettreResultat(s);
  const resultat = await enResultat(depot.recupererBourses());
  poserEtat<CandidatureBourse[]>(queryClient, boursesProvider(app), resultat);
  return miseAJour;
}

export function useInscrire() {
  const app = useApp();
  const queryClient = useQueryClient();
  return useMutation({ mutationFn: (id: string) => inscrire(app, queryClient, id) });
}

export function useCandidater() {
  const app = useApp();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (s: SaisieCandidature) => candidater(app, queryClient, s),
  });
}

export function useSoumettreResultat() {
  const app = useApp();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (s: SaisieResultat) => soumettreResultat(app, queryClient, s),
  });
}
