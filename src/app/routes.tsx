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
function ecransDe<E>(index: () => Promise<Readonly<{ ecrans: E }>>) {
  return <K extends keyof E & string>(nom: K) => ({
    nom,
    chargeur: () => index().then((f) => f.ecrans[nom]),
  });
}

const auth = ecransDe(() => import('@/features/auth'));
const onboarding = ecransDe(() => import('@/features/onboarding'));
const assurance = ecransDe(() => import('@/features/assurance'));
const prets = ecransDe(() => import('@/features/prets'));
const carte = ecransDe(() => import('@/features/carte'));
const cotisations = ecransDe(() => import('@/features/cotisations'));
const messagerie = ecransDe(() => import('@/features/messagerie'));
const adhesion = ecransDe(() => import('@/features/adhesion'));
const textes = ecransDe(() => import('@/features/textes'));
const emargement = ecransDe(() => import('@/features/emargement'));
const actualites = ecransDe(() => import('@/features/actualites'));
const assistance = ecransDe(() => import('@/features/assistance'));
const sondages = ecransDe(() => import('@/features/sondages'));
const carriere = ecransDe(() => import('@/features/carriere'));
const immobilier = ecransDe(() => import('@/features/immobilier'));
const monCar = ecransDe(() => import('@/features/mon-car'));
const profil = ecransDe(() => import('@/features/profil'));
const partenariat = ecransDe(() => import('@/features/partenariat'));
const solidarite = ecransDe(() => import('@/features/solidarite'));

const charger = <P,>(ecran: EcranLivre<P>): Promise<ComponentType<P>> =>
  ecran.chargeur().then((c) => c());

const segment = (c: ContexteEcran, nom: string): string => c.params[nom] ?? '';

/** Un enregistrement joint est un objet simple ; rien d'autre ne passe pour lui. */
const enregistrement = (extra: unknown): Json | null => (estObjet(extra) ? extra : null);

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
function route<P extends object>(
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
  const lazy = async () => {
    const [pages, Ecran] = await Promise.all([
      avecAvis ? import('./pages') : null,
      typeof ecran === 'string' ? null : charger(ecran),
    ]);
    // Sans valeurs données, l'écran n'en attend aucune : `OptionsPour` l'a exigé à la déclaration.
    return { Component: composant(Ecran, valeurs ?? (aucune as Valeurs<P>), pages) };
  };
  return chemin === '' ? { index: true, handle, lazy } : { path: chemin, handle, lazy };
}

/** Un service à routes enfants : elles héritent toutes de son module. */
const groupe = (chemin: string, module: string, enfants: RouteObject[]): RouteObject => ({
  path: chemin,
  handle: { module } satisfies HandleRoute,
  children: enfants,
});

/**
 * Pose dans le `handle` de chaque route son chemin complet tel qu'il est déclaré
 * (« /sondages/:id/resultats »), que la redirection compare sans dépendre de l'écriture du lien.
 */
function avecChemins(routes: readonly RouteObject[], parent = ''): RouteObject[] {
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
 * Charge d'avance l'écran que le membre verra ensuite, et lui seul : l'onboarding au premier
 * lancement, sinon celui que la reprise de la connexion a décidé (le verrou pour un membre avec
 * son code PIN, la connexion pour un membre sorti). Le verrou, le lancement le plus fréquent, ne
 * charge pas l'écran de connexion qu'il ne montre pas.
 */
export function prechargerPremierEcran(onboardingTermine: boolean, connexion: AuthState): void {
  const ecran = !onboardingTermine
    ? onboarding('OnboardingScreen')
    : connexion.type === 'AuthVerrouille'
      ? auth('LockScreen')
      : connexion.type === 'AuthNonConnecte'
        ? auth('LoginScreen')
        : null;
  if (ecran !== null) void charger(ecran).catch(() => undefined);
}

/**
 * La table des routes, dans l'ordre où elles sont essayées. Un écran qui exige un
 * enregistrement joint montre un avis clair quand on l'ouvre sans lui.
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
    route('/carte', carte('CarteScreen')),
    route('/emargement', emargement('EmargementScreen'), { module: 'presence' }),
    route('/emargement/scanner', emargement('ScannerPresenceScreen'), { module: 'presence' }),
    route('/emargement/poste/:id', emargement('PosteAccueilScreen'), {
      module: 'presence',
      valeurs: (c) => ({ activiteId: segment(c, 'id'), activite: c.extra }),
    }),
    route('/emargement/liste/:id', emargement('ListeEmargementScreen'), {
      module: 'presence',
      valeurs: (c) => ({ activiteId: segment(c, 'id'), activite: c.extra }),
    }),
    route('/adhesion', adhesion('AdhesionFormScreen'), {
      module: 'adhesion',
      valeurs: () => ({ origine: 'directe' as const }),
    }),
    route('/adhesion/hub', adhesion('AdhesionHubScreen'), { module: 'adhesion' }),
    route('/adhesion/parrainage', adhesion('AdhesionFormScreen'), {
      module: 'adhesion',
      valeurs: () => ({ origine: 'parrainage' as const }),
    }),
    route('/adhesion/mes-parrainages', adhesion('MesParrainagesScreen'), { module: 'adhesion' }),
    route('/adhesion/parrainage/classement', adhesion('ClassementParrainageScreen'), {
      module: 'adhesion',
    }),
    route('/adhesion/parrainage/historique', adhesion('HistoriqueRecompensesScreen'), {
      module: 'adhesion',
    }),
    route('/adhesion/suivi/:dossierId', adhesion('SuiviAdhesionScreen'), {
      module: 'adhesion',
      valeurs: (c) => ({ dossierId: segment(c, 'dossierId') }),
    }),
    route('/adhesion/retrouver', adhesion('RetrouverAdhesionScreen'), { module: 'adhesion' }),
    route('/cotisations', cotisations('CotisationsScreen'), { module: 'cotisations' }),
    route('/assurance', assurance('AssuranceScreen'), { module: 'assurance' }),
    route('/assurance/demande', assurance('DemandeAssuranceScreen'), {
      module: 'assurance',
      valeurs: (c) => ({ ayantDroit: c.query.get('ayant_droit') }),
    }),
    route('/assurance/beneficiaires', assurance('BeneficiairesScreen'), { module: 'assurance' }),
    route('/assurance/beneficiaires/nouveau', assurance('AjouterBeneficiaireScreen'), {
      module: 'assurance',
    }),
    route('/assurance/beneficiaires/modifier', assurance('ModifierBeneficiaireScreen'), {
      module: 'assurance',
      // Sans identifiant texte, l'enregistrement joint n'est pas un ayant droit.
      valeurs: (c) => {
        const beneficiaire = enregistrement(c.extra);
        return typeof beneficiaire?.['id'] === 'string' ? { beneficiaire } : null;
      },
    }),
    route('/assurance/remboursement/nouvelle', assurance('DemandeRemboursementScreen'), {
      module: 'assurance',
    }),
    route('/assurance/prises-en-charge/nouvelle', assurance('DeclarerPriseEnChargeScreen'), {
      module: 'assurance',
    }),
    route('/assurance/carte/activer', assurance('ActiverCarteScreen'), { module: 'assurance' }),
    route('/assurance/signalement-fraude', assurance('SignalerFraudeScreen'), {
      module: 'assurance',
    }),
    route('/assurance/consommation', assurance('ConsommationSanteScreen'), { module: 'assurance' }),
    route('/assurance/centres-sante', assurance('CentresSanteScreen'), { module: 'assurance' }),
    route('/assurance/evaluation-assureur', assurance('EvaluationAssureurScreen'), {
      module: 'assurance',
    }),
    route('/prets', prets('PretsScreen'), {
      module: 'prets',
      valeurs: (c) => ({ ouvrirChoixProduit: c.query.get('nouveau') === '1' }),
    }),
    route('/prets/demande', prets('DemandePretScreen'), {
      module: 'prets',
      valeurs: (c) => ({ typeProduit: c.query.get('type') ?? '' }),
    }),
    route('/prets/demande-scolaire', prets('DemandePretScolaireScreen'), { module: 'prets' }),
    route('/prets/parrainage', prets('ParrainerPretScreen'), { module: 'prets' }),
    route('/prets/mes-parrainages', prets('MesParrainagesPretsScreen'), { module: 'prets' }),
    route('/prets/pour-collegue', prets('DemandePourCollegueScreen'), { module: 'prets' }),
    route('/prets/:id', prets('DemandePretDetailScreen'), {
      module: 'prets',
      valeurs: (c) => ({ demandeId: segment(c, 'id') }),
    }),
    route('/mon-car', monCar('MonCarHubScreen'), { module: 'mon_car' }),
    route('/mon-car/mon-abonnement', monCar('MonAbonnementScreen'), { module: 'mon_car' }),
    route('/mon-car/:id', monCar('CarDetailScreen'), {
      module: 'mon_car',
      valeurs: (c) => ({ carId: segment(c, 'id') }),
    }),
    route('/mon-car/:id/abonnement', monCar('DemandeAbonnementScreen'), {
      module: 'mon_car',
      valeurs: (c) => ({ carId: segment(c, 'id') }),
    }),
    route('/mon-car/:id/location', monCar('DemandeLocationScreen'), {
      module: 'mon_car',
      valeurs: (c) => ({ carId: segment(c, 'id') }),
    }),
    route('/immobilier', immobilier('ImmobilierHubScreen'), {
      module: 'immobilier',
      valeurs: (c) => ({ onglet: c.query.get('onglet') }),
    }),
    route('/immobilier/projets-cite/:id', immobilier('ProjetCiteDetailScreen'), {
      module: 'immobilier',
      valeurs: (c) => ({ projetId: segment(c, 'id') }),
    }),
    // L'identifiant du chemin n'est pas transmis : l'écran vit de l'enregistrement joint.
    route('/immobilier/logements/:id', immobilier('LogementDetailScreen'), {
      module: 'immobilier',
      valeurs: (c) => {
        const logement = enregistrement(c.extra);
        return logement ? { projetId: c.query.get('projetId') ?? '', logement } : null;
      },
    }),
    route('/immobilier/terrains/:id', immobilier('TerrainDetailScreen'), {
      module: 'immobilier',
      valeurs: (c) => ({ terrainId: segment(c, 'id') }),
    }),
    route('/carriere', carriere('CarriereScreen'), {
      module: 'carriere',
      valeurs: (c) => ({ onglet: c.query.get('onglet') }),
    }),
    route('/carriere/documents', carriere('MesDocumentsScreen'), { module: 'carriere' }),
    route('/carriere/documents/soumettre', carriere('SoumettreDocumentScreen'), {
      module: 'carriere',
    }),
    route('/carriere/situation/proposer', carriere('ProposerMajSituationScreen'), {
      module: 'carriere',
    }),
    route('/assistance', assistance('AssistanceScreen'), { module: 'assistance' }),
    route('/assistance/saisine', assistance('SaisineScreen'), {
      module: 'assistance',
      valeurs: () => ({ type: 'assistance' as const }),
    }),
    route('/assistance/signalement', assistance('SaisineScreen'), {
      module: 'assistance',
      valeurs: () => ({ type: 'signalement' as const }),
    }),
    route('/messages/notifications', messagerie('NotificationsScreen')),
    route('/actualites/agenda', actualites('AgendaScreen'), { module: 'actualites' }),
    route('/actualites/annuaire', actualites('AnnuaireScreen'), { module: 'actualites' }),
    groupe('/actualites', 'actualites', [
      route('', actualites('ActualitesScreen')),
      route(':id', actualites('ActualiteDetailScreen'), {
        valeurs: (c) => ({ slug: segment(c, 'id') }),
      }),
    ]),
    route('/solidarite', solidarite('SolidariteScreen'), {
      module: 'solidarite',
      valeurs: (c) => ({ onglet: c.query.get('onglet') }),
    }),
    route('/solidarite/bourses/candidater', solidarite('CandidatureBourseScreen'), {
      module: 'solidarite',
    }),
    route('/solidarite/bourses/resultat', solidarite('SoumettreResultatBourseScreen'), {
      module: 'solidarite',
      valeurs: (c) => {
        const candidature = enregistrement(c.extra);
        return candidature ? { candidature } : null;
      },
    }),
    groupe('/sondages', 'sondages', [
      route('', sondages('SondagesScreen')),
      {
        path: ':id',
        children: [
          route('', sondages('SondageDetailScreen'), {
            valeurs: (c) => ({ sondageId: segment(c, 'id') }),
          }),
          route('resultats', sondages('ResultatsSondageScreen'), {
            valeurs: (c) => ({ sondageId: segment(c, 'id') }),
          }),
        ],
      },
    ]),
    groupe('/textes', 'textes', [
      route('', textes('TextesScreen')),
      route(':id', textes('TexteDetailScreen'), {
        valeurs: (c) => ({ texteId: segment(c, 'id') }),
      }),
    ]),
    route('/partenariat', partenariat('PartenariatScreen'), { module: 'partenariat' }),
    route('/profil/informations', profil('InformationsScreen')),
    route('/profil/section', messagerie('SectionEspaceScreen'), { module: 'espace_section' }),
    route('/profil/parametres', profil('ParametresScreen')),
    route('/profil/code-pin', auth('PinSetupScreen'), {
      valeurs: () => ({ modeChangement: true }),
    }),
    route('/profil/mot-de-passe', profil('ChangerMotDePasseScreen')),
    route('/profil/mentions-legales', profil('MentionsLegalesScreen')),
    route('/profil/fiche', profil('FicheSyndiqueScreen')),
    // Le cadre à onglets : ses quatre racines ne dessinent rien, le cadre les garde vivantes.
    ...RACINES_ONGLETS.map((chemin, onglet): RouteObject => ({
      path: chemin,
      handle: { onglet } satisfies HandleRoute,
      Component: null,
    })),
    { path: '*', lazy: async () => ({ Component: (await import('./pages')).PageIntrouvable }) },
  ];
  return [
    {
      Component: RacineLayout,
      // Pendant le chargement du premier écran, le même fond que le démarrage.
      HydrateFallback: SplashScreen,
      errorElement: <ErreurRoutePage />,
      children: avecChemins(enfants),
    },
  ];
}
