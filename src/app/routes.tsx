import type { ComponentType } from 'react';
import {
  useLocation,
  useParams,
  useSearchParams,
  type Params,
  type RouteObject,
} from 'react-router';
import { estObjet, type Json } from '@/core/utils/json';
import { SplashScreen, type AuthState } from '@/features/auth';
import { ecranARecharger, estEchecDeChargement } from './ecran-a-recharger';
import { ErreurRoutePage } from './erreur-route';
import type * as ModulePages from './pages';
import { RACINES_ONGLETS, type HandleRoute } from './chemins-app';
import { RacineLayout } from './racine-layout';

/** Ce qu'un écran reçoit de sa navigation : segments du chemin, requête, enregistrement joint. */
export type ContexteEcran = Readonly<{
  params: Readonly<Params>;
  query: URLSearchParams;
  /** L'enregistrement passé avec la navigation (l'état de la location). */
  extra: unknown;
}>;

/** Rend les valeurs de l'écran, ou `null` quand l'enregistrement qu'il exige manque. */
type Valeurs<P> = (c: ContexteEcran) => P | null;

type Chargeur<P> = () => Promise<ComponentType<P>>;

/** Un écran livré : son nom et son chargeur, lu à la demande dans l'index de sa fonctionnalité. */
type EcranLivre<P> = Readonly<{ nom: string; chargeur: () => Promise<Chargeur<P>> }>;

/** L'écran d'une route : livré, ou seulement nommé tant qu'il ne l'est pas. */
type Ecran<P> = EcranLivre<P> | string;

/**
 * Les écrans d'une fonctionnalité, pris dans les `ecrans` de son index. L'index n'est importé
 * qu'à la demande : rien de la fonctionnalité n'entre dans le premier chargement.
 */
export function ecransDe<E>(index: () => Promise<Readonly<{ ecrans: E }>>) {
  return <K extends keyof E & string>(nom: K) => ({
    nom,
    chargeur: () => index().then((f) => f.ecrans[nom]),
  });
}

const auth = ecransDe(() => import('@/features/auth'));
const onboarding = ecransDe(() => import('@/features/onboarding'));

const charger = <P,>(ecran: EcranLivre<P>): Promise<ComponentType<P>> =>
  ecran.chargeur().then((c) => c());

export const segment = (c: ContexteEcran, nom: string): string => c.params[nom] ?? '';

/** Un enregistrement joint est un objet simple ; rien d'autre ne passe pour lui. */
export const enregistrement = (extra: unknown): Json | null => (estObjet(extra) ? extra : null);

type Pages = typeof ModulePages;

/** L'écran de la route avec ses valeurs ; sans écran livré, la page « bientôt disponible ». */
function composant<P extends object>(
  Ecran: ComponentType<P> | null,
  valeurs: Valeurs<P>,
  pages: Pages | null,
): ComponentType {
  return function EcranDeRoute() {
    const params = useParams();
    const [query] = useSearchParams();
    const extra: unknown = useLocation().state;
    const v = valeurs({ params, query, extra });
    // Les pages ne manquent qu'à la route d'un écran livré sans valeurs : aucun avis n'y arrive.
    if (v === null) return pages && <pages.EnregistrementManquantPage />;
    if (Ecran === null) return pages && <pages.ServiceAVenirPage />;
    return <Ecran {...v} />;
  };
}

const aucune = (): Record<string, never> => ({});

type Options<P> = Readonly<{
  /** Le module qui ferme la route quand la configuration le coupe ; absent : jamais fermée. */
  module?: string;
  /** Les valeurs que l'écran reçoit de sa navigation. */
  valeurs?: Valeurs<P>;
}>;

/** Un écran qui attend des valeurs les exige de sa route ; sans valeurs, les options sont libres. */
type OptionsPour<P> =
  Record<string, never> extends P
    ? [options?: Options<P>]
    : [options: Options<P> & Readonly<{ valeurs: Valeurs<P> }>];

/**
 * Une route en une ligne : son chemin, son écran (livré ou seulement nommé), son module et les
 * valeurs de l'écran. Exemples :
 *   route('/prets', prets('PretsScreen'), { module: 'prets', valeurs: (c) => ({ … }) })
 *   route('/carte', 'CarteScreen')
 * où `const prets = ecransDe(() => import('@/features/prets'))`. Un chemin vide désigne la route
 * d'index de son parent ; une route enfant hérite du module de son parent (`groupe`).
 */
export function route<P extends object>(
  chemin: string,
  ecran: Ecran<P>,
  ...[options = {}]: OptionsPour<NoInfer<P>>
): RouteObject {
  const { module, valeurs } = options;
  const nom = typeof ecran === 'string' ? ecran : ecran.nom;
  const handle: HandleRoute = module === undefined ? { ecran: nom } : { ecran: nom, module };
  // Les pages d'avis et l'écran viennent à la demande. Les pages ne viennent qu'avec une route
  // qui peut en montrer une (écran pas encore livré, valeurs exigées) : le premier écran
  // (verrou, connexion, accueil de présentation) ne charge que le socle et lui-même.
  const avecAvis = typeof ecran === 'string' || valeurs !== undefined;
  const chargerComposant = async () => {
    const [pages, Ecran] = await Promise.all([
      avecAvis ? import('./pages') : null,
      typeof ecran === 'string' ? null : charger(ecran),
    ]);
    // Sans valeurs données, l'écran n'en attend aucune : `OptionsPour` l'a exigé à la déclaration.
    return composant(Ecran, valeurs ?? (aucune as Valeurs<P>), pages);
  };
  // Le routeur garde pour toujours le résultat de `lazy` : un code d'écran qui n'a pas pu venir
  // (réseau coupé) ne le rejette donc pas, il laisse à sa place un écran qui le recharge.
  const lazy = async () => {
    try {
      return { Component: await chargerComposant() };
    } catch (e) {
      if (!estEchecDeChargement(e)) throw e;
      return { Component: ecranARecharger(chargerComposant) };
    }
  };
  return chemin === '' ? { index: true, handle, lazy } : { path: chemin, handle, lazy };
}

/** Un service à routes enfants : elles héritent toutes de son module. */
export const groupe = (chemin: string, module: string, enfants: RouteObject[]): RouteObject => ({
  path: chemin,
  handle: { module } satisfies HandleRoute,
  children: enfants,
});

/**
 * Pose dans le `handle` de chaque route son chemin complet tel qu'il est déclaré
 * (« /sondages/:id/resultats »), que la redirection compare sans dépendre de l'écriture du lien.
 */
export function avecChemins(routes: readonly RouteObject[], parent = ''): RouteObject[] {
  return routes.map((r): RouteObject => {
    if (r.path === undefined && !r.index) {
      return { ...r, children: r.children && avecChemins(r.children, parent) };
    }
    const propre = r.path ?? '';
    const chemin =
      r.index || propre.startsWith('/')
        ? propre || parent
        : `${parent.replace(/\/$/, '')}/${propre}`;
    const ancien: unknown = r.handle;
    const handle = { ...(estObjet(ancien) ? ancien : {}), chemin };
    if (r.index) return { ...r, handle };
    return { ...r, handle, children: r.children && avecChemins(r.children, chemin) };
  });
}

/**
 * Charge d'avance l'écran que le membre verra ensuite, et lui seul ; la promesse rendue se tient
 * une fois son code là (ou son chargement raté) : l'onboarding au premier
 * lancement, sinon celui que la reprise de la connexion a décidé (le verrou pour un membre avec
 * son code PIN, la connexion pour un membre sorti). Le verrou, le lancement le plus fréquent, ne
 * charge pas l'écran de connexion qu'il ne montre pas.
 */
export function prechargerPremierEcran(
  onboardingTermine: boolean,
  connexion: Pick<AuthState, 'type'>,
): Promise<void> {
  const ecran = !onboardingTermine
    ? onboarding('OnboardingScreen')
    : connexion.type === 'AuthVerrouille'
      ? auth('LockScreen')
      : connexion.type === 'AuthNonConnecte'
        ? auth('LoginScreen')
        : null;
  if (ecran === null) return Promise.resolve();
  // Raté (réseau), il sera repris par la route même, qui montre alors le message réseau.
  return charger(ecran).then(
    () => undefined,
    () => undefined,
  );
}

/** L'identifiant de la racine : les routes des services s'ajoutent sous elle. */
export const ID_RACINE = 'racine';

/** Les routes des services, chargées à la demande (voir `creerRoutesServices`). */
export const chargerRoutesServices = (): Promise<RouteObject[]> =>
  import('./routes-services').then((m) => m.creerRoutesServices());

/**
 * La table des routes de départ : les premiers écrans (lancement, présentation, connexion,
 * verrou), les racines du cadre à onglets et la redirection que porte la racine. Les services
 * s'y ajoutent à la demande (`chargerRoutesServices`).
 */
export function creerRoutes(): RouteObject[] {
  const enfants: RouteObject[] = [
    { path: '/splash', handle: { ecran: 'SplashScreen' }, Component: SplashScreen },
    route('/onboarding', onboarding('OnboardingScreen')),
    route('/login', auth('LoginScreen')),
    route('/otp', auth('OtpScreen')),
    route('/mot-de-passe-oublie', auth('ForgotPasswordScreen')),
    route('/pin-setup', auth('PinSetupScreen'), { valeurs: () => ({ modeChangement: false }) }),
    route('/lock', auth('LockScreen')),
    route('/activation', auth('ActivationScreen')),
    // Le cadre à onglets : ses quatre racines ne dessinent rien, le cadre les garde vivantes.
    ...RACINES_ONGLETS.map((chemin, onglet): RouteObject => ({
      path: chemin,
      handle: { onglet } satisfies HandleRoute,
      Component: null,
    })),
  ];
  return [
    {
      id: ID_RACINE,
      Component: RacineLayout,
      // Pendant le chargement du premier écran, le même fond que le démarrage.
      HydrateFallback: SplashScreen,
      errorElement: <ErreurRoutePage />,
      children: avecChemins(enfants),
    },
  ];
}
