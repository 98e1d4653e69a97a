import { createBrowserRouter } from 'react-router';
import { lireModulesActifs } from '@/core/config/config-providers';
import { fournisseur, type AppContainer } from '@/core/providers/app-container';
import { brancherNavigationLiens } from '@/core/push/liens-notification';
import { relireListesNotifications } from '@/core/push/liste-notifications';
import { HiveService } from '@/core/storage/hive-service';
import { authControllerProvider } from '@/features/auth';
import { redirection, routeAtteinte, routeDuChemin, type RouteAtteinte } from './redirection';
import { creerRoutes } from './routes';

export type Routeur = ReturnType<typeof createBrowserRouter>;

/**
 * Le crochet de la liste des notifications du membre : une notification reçue ou touchée la
 * fait relire, et avec elle le nombre de chaque cloche.
 */
export function rafraichirListeNotifications(app: AppContainer): Promise<void> {
  return relireListesNotifications(app);
}

/** Le routeur créé pour chaque conteneur : sa table décide des redirections hors de React. */
const routeursCrees = new WeakMap<AppContainer, Routeur>();

function redirectionVers(app: AppContainer, route: RouteAtteinte): string | null {
  const etat = authControllerProvider(app).getState();
  return redirection(etat, {
    onboardingTermine:
      etat.type === 'AuthEnCoursDeVerification' || HiveService.isOnboardingTermine(),
    modulesActifs: lireModulesActifs(app),
    route,
  });
}

/**
 * Où la redirection enverrait le membre depuis ce chemin, à cet instant, ou `null`. La route
 * est cherchée dans la table du routeur, comme il la chercherait lui-même.
 */
export function redirectionDepuis(
  app: AppContainer,
  chemin: string,
  routeur: Routeur = routeursCrees.get(app) ?? routerProvider(app),
): string | null {
  return redirectionVers(app, routeDuChemin(routeur.routes, chemin));
}

/**
 * Le chemin où la redirection enverrait le membre depuis l'écran affiché, ou `null`. La route
 * affichée est celle que le routeur a déjà trouvée : chercher de nouveau parcourrait et
 * classerait toute la table à chaque changement d'état du démarrage.
 */
export function redirectionEnAttente(app: AppContainer, routeur: Routeur): string | null {
  return redirectionVers(
    app,
    routeAtteinte(routeur.state.matches.map((m): unknown => m.route.handle)),
  );
}

/**
 * Crée le routeur (une fois par conteneur) et le branche aux liens des notifications. Les
 * tests y passent `createMemoryRouter`.
 */
export function creerRouteur(
  app: AppContainer,
  fabrique: (routes: ReturnType<typeof creerRoutes>) => Routeur = (routes) =>
    createBrowserRouter(routes),
): Routeur {
  const routeur = fabrique(creerRoutes());
  routeursCrees.set(app, routeur);
  brancherNavigationLiens(app, {
    routeur,
    estConnecte: () => authControllerProvider(app).getState().type === 'AuthConnecte',
    rafraichirNotifications: () => void rafraichirListeNotifications(app),
  });
  return routeur;
}

/** Le routeur de l'application, créé à la première lecture et gardé pour toute l'exécution. */
export const routerProvider = fournisseur((app) => creerRouteur(app));
