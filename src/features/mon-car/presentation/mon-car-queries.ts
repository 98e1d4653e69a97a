import { queryOptions, useQuery } from '@tanstack/react-query';
import { useEnvoi } from '@/core/envoi/use-envoi';
import { fournisseur, type AppContainer } from '@/core/providers/app-container';
import { useApp } from '@/core/providers/app-context';
import { travailDeSession } from '@/core/session/travail-de-session';
import { monCarRepositoryProvider, type LocationASoumettre } from '../data/mon-car-repository';
import type {
  DemandeAbonnementCar,
  DemandeLocationCar,
  FormuleAbonnement,
} from '../domain/mon-car';

export const monCarKeys = {
  racine: ['mon-car'] as const,
  cars: () => [...monCarKeys.racine, 'cars'] as const,
  car: (id: string) => [...monCarKeys.racine, 'car', id] as const,
  tarifs: () => [...monCarKeys.racine, 'tarifs-location'] as const,
  monAbonnement: () => [...monCarKeys.racine, 'mon-abonnement'] as const,
  demandesAbonnement: () => [...monCarKeys.racine, 'demandes-abonnement'] as const,
  locations: () => [...monCarKeys.racine, 'locations'] as const,
};

// Lectures seules : oubliées dès qu'aucun écran ne les regarde, relues à chaque ouverture.

export const carsMonCarProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: monCarKeys.cars(),
    queryFn: () => monCarRepositoryProvider(app).recupererCars(),
    gcTime: 0,
  });

export const carMonCarDetailProvider = (app: AppContainer, id: string) =>
  queryOptions({
    queryKey: monCarKeys.car(id),
    queryFn: () => monCarRepositoryProvider(app).recupererCar(id),
    gcTime: 0,
  });

export const tarifsLocationProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: monCarKeys.tarifs(),
    queryFn: () => monCarRepositoryProvider(app).recupererTarifsLocation(),
    gcTime: 0,
  });

/**
 * Une donnée du membre en échec est relue dès qu'un écran la regarde de nouveau : l'écran de
 * l'abonnement n'a aucun moyen de relire, l'erreur n'y resterait pas jusqu'à la déconnexion.
 */
const relireSiEchec = (query: Readonly<{ state: Readonly<{ status: string }> }>) =>
  query.state.status === 'error' ? ('always' as const) : true;

// Données du membre : lues une fois, gardées jusqu'à la déconnexion, qui vide tout le cache.

export const monAbonnementProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: monCarKeys.monAbonnement(),
    queryFn: () => monCarRepositoryProvider(app).recupererMonAbonnement(),
    gcTime: Infinity,
    staleTime: Infinity,
    refetchOnMount: relireSiEchec,
  });

export const demandesAbonnementCarProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: monCarKeys.demandesAbonnement(),
    queryFn: () => monCarRepositoryProvider(app).recupererMesDemandesAbonnement(),
    gcTime: Infinity,
    staleTime: Infinity,
    refetchOnMount: relireSiEchec,
  });

export const demandesLocationCarProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: monCarKeys.locations(),
    queryFn: () => monCarRepositoryProvider(app).recupererMesLocations(),
    gcTime: Infinity,
    staleTime: Infinity,
    refetchOnMount: relireSiEchec,
  });

/**
 * Relit une donnée du membre, même sans écran qui la regarde. L'ancienne valeur reste montrée
 * jusqu'à la réponse ; un échec devient l'état de la donnée et ne remonte pas à l'appelant.
 */
async function relire(app: AppContainer, queryKey: readonly unknown[]): Promise<void> {
  await app.queryClient.refetchQueries({ queryKey, exact: true, type: 'all' });
}

/** L'abonnement en cours ; une instance par conteneur. */
export class MonAbonnementController {
  readonly #app: AppContainer;

  constructor(app: AppContainer) {
    this.#app = app;
  }

  /** Relit l'abonnement sans repasser par le chargement. Ne lève jamais. */
  rafraichir(): Promise<void> {
    return relire(this.#app, monAbonnementProvider(this.#app).queryKey);
  }
}

export const monAbonnementControllerProvider = fournisseur(
  (app) => new MonAbonnementController(app),
);

/**
 * Relit une liste du membre après un envoi réussi. Une liste jamais lue est lue tout de suite
 * (`fetchQuery`) : sinon le premier écran qui la regarde montrerait une lecture d'avant l'envoi.
 */
async function relireListe(lecture: Promise<unknown>): Promise<void> {
  try {
    await lecture;
  } catch {
    // L'échec est devenu l'état d'erreur de la liste ; l'envoi, lui, a réussi.
  }
}

export class DemandesAbonnementCarController {
  readonly #app: AppContainer;

  constructor(app: AppContainer) {
    this.#app = app;
  }

  /**
   * Envoie la demande puis relit la liste et fait relire les cars (places). Un envoi refusé
   * lève son `Failure` sans rien toucher ; la demande créée est rendue même si la relecture
   * échoue.
   */
  async soumettre(
    carId: string,
    formule: FormuleAbonnement,
    pointRamassageId: string,
  ): Promise<DemandeAbonnementCar> {
    const app = this.#app;
    const travail = travailDeSession(app);
    const creee = await travail.suivre(
      monCarRepositoryProvider(app).soumettreAbonnement(carId, formule, pointRamassageId),
    );
    // `staleTime: 0` : la liste gardée sans limite doit quand même être redemandée.
    await relireListe(
      app.queryClient.fetchQuery({ ...demandesAbonnementCarProvider(app), staleTime: 0 }),
    );
    void travail.invalider({ queryKey: monCarKeys.cars(), exact: true });
    return creee;
  }
}

export class DemandesLocationCarController {
  readonly #app: AppContainer;

  constructor(app: AppContainer) {
    this.#app = app;
  }

  /** Comme pour l'abonnement, sans rien faire relire d'autre que les locations. */
  async soumettre(location: LocationASoumettre): Promise<DemandeLocationCar> {
    const app = this.#app;
    const creee = await travailDeSession(app).suivre(
      monCarRepositoryProvider(app).soumettreLocation(location),
    );
    await relireListe(
      app.queryClient.fetchQuery({ ...demandesLocationCarProvider(app), staleTime: 0 }),
    );
    return creee;
  }
}

/**
 * Après une réponse perdue, la demande d'abonnement faite depuis l'envoi, si le serveur l'a
 * enregistrée ; la liste relue remplace celle du cache (pour la session en cours seulement).
 */
export async function retrouverAbonnement(
  app: AppContainer,
  depuis: Date,
): Promise<DemandeAbonnementCar | null> {
  const travail = travailDeSession(app);
  const liste = await travail.suivre(
    monCarRepositoryProvider(app).recupererMesDemandesAbonnement(),
  );
  travail.poser(demandesAbonnementCarProvider(app).queryKey, liste);
  return liste.find((d) => d.dateSoumission >= depuis) ?? null;
}

/** La location de même destination faite depuis l'envoi, comme pour l'abonnement. */
export async function retrouverLocation(
  app: AppContainer,
  location: LocationASoumettre,
  depuis: Date,
): Promise<DemandeLocationCar | null> {
  const travail = travailDeSession(app);
  const liste = await travail.suivre(monCarRepositoryProvider(app).recupererMesLocations());
  travail.poser(demandesLocationCarProvider(app).queryKey, liste);
  return (
    liste.find((d) => d.destination === location.destination && d.dateSoumission >= depuis) ?? null
  );
}

export const demandesAbonnementCarControllerProvider = fournisseur(
  (app) => new DemandesAbonnementCarController(app),
);
export const demandesLocationCarControllerProvider = fournisseur(
  (app) => new DemandesLocationCarController(app),
);

export const useCarsMonCar = () => useQuery(carsMonCarProvider(useApp()));
export const useCarMonCarDetail = (id: string) => useQuery(carMonCarDetailProvider(useApp(), id));
export const useTarifsLocation = () => useQuery(tarifsLocationProvider(useApp()));
export const useMonAbonnement = () => useQuery(monAbonnementProvider(useApp()));
export const useDemandesAbonnementCar = () => useQuery(demandesAbonnementCarProvider(useApp()));

export type AbonnementASoumettre = Readonly<{
  carId: string;
  formule: FormuleAbonnement;
  pointRamassageId: string;
}>;

/** L'envoi d'une demande d'abonnement ; `reussite` est le pas de l'écran (message, retour). */
export function useEnvoiAbonnement(reussite: () => void) {
  const app = useApp();
  return useEnvoi<AbonnementASoumettre, DemandeAbonnementCar>({
    envoyer: ({ carId, formule, pointRamassageId }) =>
      demandesAbonnementCarControllerProvider(app).soumettre(carId, formule, pointRamassageId),
    retrouver: async (_a, depuis) => {
      const trouvee = await retrouverAbonnement(app, depuis);
      return trouvee ? { resultat: trouvee } : null;
    },
    reussite,
  });
}

/** L'envoi d'une demande de location, comme pour l'abonnement. */
export function useEnvoiLocation(reussite: () => void) {
  const app = useApp();
  return useEnvoi<LocationASoumettre, DemandeLocationCar>({
    envoyer: (l) => demandesLocationCarControllerProvider(app).soumettre(l),
    retrouver: async (l, depuis) => {
      const trouvee = await retrouverLocation(app, l, depuis);
      return trouvee ? { resultat: trouvee } : null;
    },
    reussite,
  });
}
