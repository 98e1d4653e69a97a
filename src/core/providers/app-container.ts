import { QueryClient } from '@tanstack/react-query';
import type { Plateforme } from '../platform/plateforme';
import { Sessions } from '../session/sessions';
import { Messager } from './messager';

/**
 * Le conteneur unique de l'application : la couche plateforme, le cache des requêtes et le
 * messager global. Tout le reste en dépend par `fournisseur`.
 */
export type AppContainer = Readonly<{
  plateforme: Plateforme;
  queryClient: QueryClient;
  messager: Messager;
  /** La session en cours (membre connecté ou écran de connexion) ; voir `core/session`. */
  sessions: Sessions;
}>;

/** Le cache des requêtes : pas de nouvel essai, et hors ligne échoue tout de suite. */
export function creerQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, networkMode: 'always', refetchOnWindowFocus: false },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

export function creerAppContainer(plateforme: Plateforme): AppContainer {
  return {
    plateforme,
    queryClient: creerQueryClient(),
    messager: new Messager(),
    sessions: new Sessions(),
  };
}

/**
 * Un fournisseur applicatif : créé au premier usage, une fois par conteneur. Ainsi `core/`
 * n'importe aucune fonctionnalité et chaque test a ses propres instances.
 */
export function fournisseur<T>(fabrique: (app: AppContainer) => T): (app: AppContainer) => T {
  const instances = new WeakMap<AppContainer, T>();
  return (app) => {
    if (instances.has(app)) return instances.get(app) as T;
    const instance = fabrique(app);
    instances.set(app, instance);
    return instance;
  };
}
