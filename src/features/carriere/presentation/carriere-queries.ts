import { queryOptions, useMutation } from '@tanstack/react-query';
import type { AppContainer } from '@/core/providers/app-container';
import { useApp } from '@/core/providers/app-context';
import {
  carriereRepositoryProvider,
  type SaisieDocumentCarriere,
  type SaisieMajSituation,
} from '../data/carriere-repository';

export const carriereKeys = {
  racine: ['carriere'] as const,
  situation: () => [...carriereKeys.racine, 'situation'] as const,
  grille: () => [...carriereKeys.racine, 'grille'] as const,
  historique: () => [...carriereKeys.racine, 'historique'] as const,
  documents: () => [...carriereKeys.racine, 'documents'] as const,
  typesDocuments: () => [...carriereKeys.racine, 'types-documents'] as const,
};

/**
 * La situation et la grille restent quelques minutes sans écran qui les regarde : le
 * formulaire de proposition, ouvert par-dessus l'écran de carrière, lit la situation une fois.
 * `staleTime` 0 : chaque ouverture relit quand même le serveur.
 */
const GARDE_SITUATION_MS = 5 * 60_000;

export const situationCarriereProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: carriereKeys.situation(),
    queryFn: () => carriereRepositoryProvider(app).recupererSituation(),
    gcTime: GARDE_SITUATION_MS,
    staleTime: 0,
  });

export const grilleCarriereProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: carriereKeys.grille(),
    queryFn: () => carriereRepositoryProvider(app).recupererGrille(),
    gcTime: GARDE_SITUATION_MS,
    staleTime: 0,
  });

// Les autres lectures sont oubliées dès qu'aucun écran ne les regarde.

export const historiqueCarriereProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: carriereKeys.historique(),
    queryFn: () => carriereRepositoryProvider(app).recupererHistorique(),
    gcTime: 0,
  });

export const documentsCarriereProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: carriereKeys.documents(),
    queryFn: () => carriereRepositoryProvider(app).recupererDocuments(),
    gcTime: 0,
  });

export const typesDocumentsCarriereProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: carriereKeys.typesDocuments(),
    queryFn: () => carriereRepositoryProvider(app).recupererTypesDocuments(),
    gcTime: 0,
  });

/**
 * Relit la liste des documents. Par le cache du conteneur, pas par celui de l'écran : un envoi
 * accepté après la fermeture du formulaire la fait relire aussi.
 */
const relireDocuments = (app: AppContainer) =>
  app.queryClient.invalidateQueries({ queryKey: carriereKeys.documents() });

export function useSoumettreDocumentCarriere() {
  const app = useApp();
  return useMutation({
    mutationFn: (saisie: SaisieDocumentCarriere) =>
      carriereRepositoryProvider(app).soumettreDocument(saisie),
    // NOTE : le rappel du `useMutation` vient même écran fermé, celui de `mutate` non.
    onSuccess: () => void relireDocuments(app),
  });
}

export function useProposerMajSituation() {
  const app = useApp();
  return useMutation({
    mutationFn: (saisie: SaisieMajSituation) =>
      carriereRepositoryProvider(app).proposerMajSituation(saisie),
    onSuccess: () => void relireDocuments(app),
  });
}

export function useAnnulerDocumentCarriere() {
  const app = useApp();
  return useMutation({
    mutationFn: (id: string) => carriereRepositoryProvider(app).annulerDocument(id),
    onSuccess: () => void relireDocuments(app),
  });
}
