import { queryOptions, useMutation, useQuery } from '@tanstack/react-query';
import { useEnvoi } from '@/core/envoi/use-envoi';
import { fournisseur, type AppContainer } from '@/core/providers/app-container';
import { useApp } from '@/core/providers/app-context';
import { travailDeSession } from '@/core/session/travail-de-session';
import { authControllerProvider } from '@/features/auth';
import { carteRepositoryProvider, numeroDeLEtat } from '../data/carte-repository';
import type { CartePhysique } from '../domain/carte-physique';

export const carteKeys = {
  racine: ['carte'] as const,
  carte: () => [...carteKeys.racine, 'adherent'] as const,
  physique: () => [...carteKeys.racine, 'physique'] as const,
};

/**
 * La carte du membre, gardée pour toute l'exécution : l'accueil et l'écran de la carte la
 * partagent, et la sortie du membre vide le cache avec elle.
 * NOTE : staleTime infini — seul `rafraichir` la relit, jamais un nouvel écran qui la regarde.
 */
export const carteProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: carteKeys.carte(),
    queryFn: () => carteRepositoryProvider(app).recuperer(),
    staleTime: Infinity,
    gcTime: Infinity,
  });

/** La carte imprimée, relue à chaque ouverture ; toute erreur donne null, jamais un échec. */
export const cartePhysiqueProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: carteKeys.physique(),
    queryFn: async (): Promise<CartePhysique | null> => {
      try {
        return await carteRepositoryProvider(app).cartePhysique();
      } catch {
        return null;
      }
    },
    gcTime: 0,
  });

/** Les opérations sur la carte du membre ; une instance par conteneur. */
export class CarteController {
  readonly #app: AppContainer;

  constructor(app: AppContainer) {
    this.#app = app;
  }

  /**
   * Revient au chargement (les écrans montrent leur attente) puis relit la carte ; l'issue,
   * carte ou échec, devient l'état. Ne lève jamais.
   */
  async rafraichir(): Promise<void> {
    const { queryKey } = carteProvider(this.#app);
    try {
      // NOTE : resetQueries et non refetch : l'ancienne carte ne doit pas rester affichée.
      await this.#app.queryClient.resetQueries({ queryKey, exact: true });
    } catch {
      // L'échec est déjà l'état de la carte.
    }
  }

  /** Passe tout de suite à la copie du téléphone, s'il y en a une pour ce membre. */
  afficherVersionHorsLigne(): void {
    const numero = numeroDeLEtat(authControllerProvider(this.#app).getState());
    const copie = carteRepositoryProvider(this.#app).recupererHorsLigne(numero);
    if (copie) travailDeSession(this.#app).poser(carteProvider(this.#app).queryKey, copie);
  }
}

export const carteControllerProvider = fournisseur((app) => new CarteController(app));

export const useCarte = () => useQuery(carteProvider(useApp()));

export const useCarteController = (): CarteController => carteControllerProvider(useApp());

export const useCartePhysique = () => useQuery(cartePhysiqueProvider(useApp()));

/**
 * La demande de la carte imprimée : elle reste en cours jusqu'au nouvel état de la carte.
 * Restée sans réponse, elle est retrouvée dans cet état : une carte qui n'est plus « à
 * imprimer » a été demandée.
 */
export function useDemanderCartePhysique(reussite: () => void) {
  const app = useApp();
  return useEnvoi<void, CartePhysique>({
    envoyer: async () => {
      const travail = travailDeSession(app);
      const carte = await travail.suivre(carteRepositoryProvider(app).demanderCartePhysique());
      await travail.invalider({ queryKey: carteKeys.physique() });
      return carte;
    },
    retrouver: async () => {
      const travail = travailDeSession(app);
      const carte = await travail.suivre(carteRepositoryProvider(app).cartePhysique());
      if (carte.statut === 'a_imprimer') return null;
      travail.poser(carteKeys.physique(), carte);
      return { resultat: carte };
    },
    reussite,
  });
}

export function useTelechargerCartePdf() {
  const app = useApp();
  return useMutation({ mutationFn: () => carteRepositoryProvider(app).telechargerPdf() });
}
