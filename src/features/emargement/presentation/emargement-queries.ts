import { queryOptions } from '@tanstack/react-query';
import type { AppContainer } from '@/core/providers/app-container';
import { emargementRepositoryProvider } from '../data/emargement-repository';
import type { ActiviteEmargement } from '../domain/activite-emargement';
import type { ListeEmargement } from '../domain/liste-emargement';

export const clesEmargement = {
  tout: ['emargement'] as const,
  activitesDuPoste: () => [...clesEmargement.tout, 'activites-poste'] as const,
  liste: (activiteId: string, recherche: string) =>
    [...clesEmargement.tout, 'liste', activiteId, recherche] as const,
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

/**
 * Les présents d'une activité pour une recherche : chaque texte est une clé, lue à son tour ;
 * rien n'est gardé quand l'écran ne la regarde plus, sa réouverture relit le serveur.
 */
export const listeEmargementProvider = (
  app: AppContainer,
  [activiteId, recherche]: readonly [string, string],
) =>
  queryOptions({
    queryKey: clesEmargement.liste(activiteId, recherche),
    queryFn: (): Promise<ListeEmargement> =>
      emargementRepositoryProvider(app).liste(activiteId, recherche),
    gcTime: 0,
  });
