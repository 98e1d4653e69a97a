import { queryOptions, useQuery } from '@tanstack/react-query';
import type { AppContainer } from '@/core/providers/app-container';
import { fournisseur } from '@/core/providers/app-container';
import { useApp } from '@/core/providers/app-context';
import { adhesionRepositoryProvider } from '../data/adhesion-repository';
import { adhesionKeys } from './id-suivi';

export const parrainageKeys = {
  racine: [...adhesionKeys.racine, 'parrainage'] as const,
  points: () => [...parrainageKeys.racine, 'points'] as const,
  classement: () => [...parrainageKeys.racine, 'classement'] as const,
  historique: () => [...parrainageKeys.racine, 'historique'] as const,
};

/**
 * Les propositions du membre : lues une fois par session, puis seulement par `rafraichir`.
 * La déconnexion vide tout le cache, donc la liste avec.
 * Un échec marque la liste périmée : l'écran ouvert de nouveau la relit, l'erreur ne reste pas
 * jusqu'à la fin de la session.
 */
export const mesParrainagesProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: adhesionKeys.mesParrainages(),
    queryFn: () => adhesionRepositoryProvider(app).recupererMesParrainages(),
    gcTime: Infinity,
    staleTime: Infinity,
  });

/** La liste des propositions du membre ; une instance par conteneur. */
export class MesParrainagesController {
  readonly #app: AppContainer;

  constructor(app: AppContainer) {
    this.#app = app;
  }

  /**
   * Relit la liste sans repasser par le chargement : l'ancienne reste affichée jusqu'à la
   * nouvelle, un échec devient l'état de la liste. Ne lève jamais.
   */
  async rafraichir(): Promise<void> {
    try {
      // « all » : la liste se relit aussi quand aucun écran ne la regarde (formulaire fermé).
      await this.#app.queryClient.refetchQueries({
        queryKey: mesParrainagesProvider(this.#app).queryKey,
        exact: true,
        type: 'all',
      });
    } catch {
      // L'échec est déjà l'état de la liste.
    }
  }
}

export const mesParrainagesControllerProvider = fournisseur(
  (app) => new MesParrainagesController(app),
);

// Score, classement et saisons : relus à chaque visite (rien n'est gardé sans écran qui les
// regarde) ; staleTime infini pour que le classement, ouvert au-dessus de « Mes parrainages »,
// partage le score déjà lu sans seconde requête.
export const pointsParrainageProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: parrainageKeys.points(),
    queryFn: () => adhesionRepositoryProvider(app).recupererMesPoints(),
    gcTime: 0,
    staleTime: Infinity,
  });

export const classementParrainageProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: parrainageKeys.classement(),
    queryFn: () => adhesionRepositoryProvider(app).recupererClassementParrainage(),
    gcTime: 0,
    staleTime: Infinity,
  });

export const historiqueRecompensesParrainageProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: parrainageKeys.historique(),
    queryFn: () => adhesionRepositoryProvider(app).recupererHistoriqueRecompenses(),
    gcTime: 0,
    staleTime: Infinity,
  });

export const useMesParrainages = () => useQuery(mesParrainagesProvider(useApp()));
export const useMesParrainagesController = (): MesParrainagesController =>
  mesParrainagesControllerProvider(useApp());
export const usePointsParrainage = () => useQuery(pointsParrainageProvider(useApp()));
export const useClassementParrainage = () => useQuery(classementParrainageProvider(useApp()));
export const useHistoriqueRecompenses = () =>
  useQuery(historiqueRecompensesParrainageProvider(useApp()));
