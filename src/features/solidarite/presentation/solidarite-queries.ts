import { queryOptions, useQuery, type QueryKey } from '@tanstack/react-query';
import { ErrorMapper } from '@/core/errors/error-mapper';
import type { AppContainer } from '@/core/providers/app-container';
import { useApp } from '@/core/providers/app-context';
import { SessionTerminee } from '@/core/session/sessions';
import { travailDeSession, type TravailDeSession } from '@/core/session/travail-de-session';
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
 * Pose l'échec d'une opération comme état de la liste, sans passer par le chargement (la liste
 * montrée jusque-là reste en mémoire derrière lui). WARNING : seulement pour la session qui a
 * lancé l'opération ; sinon l'échec tardif d'un membre sorti remplacerait la liste du suivant.
 */
function poserErreur(
  app: AppContainer,
  travail: TravailDeSession,
  options: Readonly<{ queryKey: QueryKey }>,
  e: unknown,
): void {
  if (!travail.active || e instanceof SessionTerminee) return;
  const erreur = ErrorMapper.map(e);
  const { queryClient } = app;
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

/**
 * Relit une liste du membre et la publie (pour sa session seulement). Son échec rejette : c'est
 * à l'appelant de dire ce qu'il en fait.
 */
async function relire<T>(
  travail: TravailDeSession,
  options: Readonly<{ queryKey: QueryKey }>,
  lire: () => Promise<T>,
): Promise<T> {
  const liste: T = await travail.suivre(lire());
  travail.poser<T>(options.queryKey, () => liste);
  return liste;
}

/**
 * Inscrit le membre à une action : la liste relue devient celle des actions. Un refus du
 * serveur devient l'état d'erreur de la liste, et rejette. Un échec qui laisse incertain ce que
 * le serveur a enregistré rejette seul : l'envoi cherche alors l'inscription dans la liste.
 */
export async function inscrire(app: AppContainer, id: string): Promise<ActionSociale[]> {
  const travail = travailDeSession(app);
  const options = actionsSocialesProvider(app);
  try {
    const liste = await travail.suivre(solidariteRepositoryProvider(app).inscrire(id));
    travail.poser(options.queryKey, liste);
    return liste;
  } catch (e) {
    if (!ErrorMapper.map(e).peutEtreRecue) poserErreur(app, travail, options, e);
    throw e;
  }
}

/** Après une réponse perdue : l'action relue, si elle dit le membre inscrit. */
export async function retrouverInscription(
  app: AppContainer,
  id: string,
): Promise<ActionSociale[] | null> {
  const travail = travailDeSession(app);
  const liste = await relire(travail, actionsSocialesProvider(app), () =>
    solidariteRepositoryProvider(app).recupererActions(),
  );
  return liste.some((a) => a.id === id && a.inscrit) ? liste : null;
}

/** Relit les candidatures du membre et les publie. */
export function relireBourses(app: AppContainer): Promise<CandidatureBourse[]> {
  return relire(travailDeSession(app), boursesProvider(app), () =>
    solidariteRepositoryProvider(app).recupererBourses(),
  );
}

/**
 * Envoie une candidature ; un refus du serveur rejette et laisse la liste telle quelle.
 * NOTE : une fois la candidature acceptée, l'échec de la relecture n'est plus celui de l'envoi
 * (le membre enverrait un doublon) : il devient l'erreur de la liste, et la promesse se tient.
 */
export async function candidater(app: AppContainer, s: SaisieCandidature): Promise<void> {
  const travail = travailDeSession(app);
  const depot = solidariteRepositoryProvider(app);
  await travail.suivre(depot.envoyerCandidature(s));
  await relire(travail, boursesProvider(app), () => depot.recupererBourses()).catch((e: unknown) =>
    poserErreur(app, travail, boursesProvider(app), e),
  );
}

/**
 * Après une réponse perdue : la candidature relue pour le même enfant, la même classe et la même
 * école, absente de la liste d'avant l'envoi (les candidatures ne portent pas de date).
 */
export async function retrouverCandidature(
  app: AppContainer,
  s: SaisieCandidature,
  avant: ReadonlySet<string> | null,
): Promise<CandidatureBourse | null> {
  const liste = await relireBourses(app);
  return (
    liste.find(
      (c) =>
        !(avant?.has(c.id) ?? false) &&
        c.nomEnfant === s.nomEnfant.trim() &&
        c.niveau === s.niveau &&
        (c.ecole ?? '') === s.ecole.trim(),
    ) ?? null
  );
}

/**
 * Déclare un résultat ; un refus rejette et laisse la liste. Acceptée, la liste est relue
 * (son échec devient l'erreur de la liste) et la candidature mise à jour est rendue.
 */
export async function soumettreResultat(
  app: AppContainer,
  s: SaisieResultat,
): Promise<CandidatureBourse> {
  const travail = travailDeSession(app);
  const depot = solidariteRepositoryProvider(app);
  const miseAJour = await travail.suivre(depot.soumettreResultat(s));
  await relire(travail, boursesProvider(app), () => depot.recupererBourses()).catch((e: unknown) =>
    poserErreur(app, travail, boursesProvider(app), e),
  );
  return miseAJour;
}

/** Après une réponse perdue : la candidature relue, si son résultat attend désormais le bureau. */
export async function retrouverResultat(
  app: AppContainer,
  candidatureId: string,
): Promise<CandidatureBourse | null> {
  const liste = await relireBourses(app);
  return liste.find((c) => c.id === candidatureId && c.statutResultat === 'soumis') ?? null;
}
