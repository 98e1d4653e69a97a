import { createBrowserRouter, type RouteObject } from 'react-router';
import { lireModulesActifs } from '@/core/config/config-providers';
import { fournisseur, type AppContainer } from '@/core/providers/app-container';
import { brancherNavigationLiens } from '@/core/push/liens-notification';
import { relireListesNotifications } from '@/core/push/liste-notifications';
import { HiveService } from '@/core/storage/hive-service';
import { authControllerProvider } from '@/features/auth';
import { redirection, routeAtteinte, routeDuChemin, type RouteAtteinte } from './redirection';
import { quandPremierEcranDessine } from './premier-ecran';
import { chargerRoutesServices, creerRoutes, ID_RACINE } from './routes';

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

/** Ce que la fabrique du routeur reçoit en plus de la table de départ. */
export type OptionsRouteur = Readonly<{
  patchRoutesOnNavigation: NonNullable<
    Parameters<typeof createBrowserRouter>[1]
  >['patchRoutesOnNavigation'];
}>;

/** Le chargement de la table des services, partagé ; raté, il sera tenté de nouveau. */
let routesServices: Promise<RouteObject[]> | null = null;

function chargerServices(): Promise<RouteObject[]> {
  routesServices ??= chargerRoutesServices().catch((e: unknown) => {
    routesServices = null;
    throw e;
  });
  return routesServices;
}

/**
 * Crée le routeur (une fois par conteneur) et le branche aux liens des notifications. Les
 * tests y passent `createMemoryRouter`.
 *
 * Le routeur naît avec la seule table de départ : les premiers écrans et le cadre. Les routes
 * des services s'ajoutent sous la racine à la première navigation qui ne trouve pas sa route
 * (lien profond, rechargement), sinon dès que le premier écran est dessiné ou que le membre est
 * connecté : un lien de notification, suivi seulement une fois connecté, lit alors le module
 * de sa route dans la table entière.
 */
export function creerRouteur(
  app: AppContainer,
  fabrique: (routes: ReturnType<typeof creerRoutes>, options: OptionsRouteur) => Routeur = (
    routes,
    options,
  ) => createBrowserRouter(routes, options),
): Routeur {
  let ajoutees = false;
  const routeur = fabrique(creerRoutes(), {
    patchRoutesOnNavigation: async ({ patch, signal }) => {
      if (ajoutees) return;
      const enfants = await chargerServices();
      if (ajoutees || signal.aborted) return;
      ajoutees = true;
      patch(ID_RACINE, enfants);
    },
  });
  routeursCrees.set(app, routeur);
  const auth = authControllerProvider(app);
  const completer = () => {
    arret();
    void chargerServices().then(
      (enfants) => {
        if (ajoutees) return;
        ajoutees = true;
        routeur.patchRoutes(ID_RACINE, enfants);
      },
      // Hors réseau : la prochaine navigation vers un service les chargera.
      () => undefined,
    );
  };
  let arret: () => void = () => undefined;
  if (auth.getState().type === 'AuthConnecte') completer();
  else {
    const arretAuth = auth.subscribe(() => {
      if (auth.getState().type === 'AuthConnecte') completer();
    });
    const arretPremierEcran = quandPremierEcranDessine(app, routeur, completer);
    arret = () => {
      arretAuth();
      arretPremierEcran();
    };
  }
  brancherNavigationLiens(app, {
    routeur,
    estConnecte: () => auth.getState().type === 'AuthConnecte',
    rafraichirNotifications: () => void rafraichirListeNotifications(app),
  });
  return routeur;
}

/** Le routeur de l'application, créé à la première lecture et gardé pour toute l'exécution. */
export const routerProvider = fournisseur((app) => creerRouteur(app));
