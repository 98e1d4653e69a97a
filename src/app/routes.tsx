import type { ComponentType } from 'react';
import {
  useLocation,
  useParams,
  useSearchParams,
  type Params,
  type RouteObject,
} from 'react-router';
import { estObjet, type Json } from '@/core/utils/json';
import { SplashScreen } from '@/features/auth';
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

const segment = (c: ContexteEcran, nom: string): string => c.params[nom] ?? '';

/** Un enregistrement joint est un objet simple ; rien d'autre ne passe pour lui. */
const enregistrement = (extra: unknown): Json | null => (estObjet(extra) ? extra : null);

type Pages = typeof ModulePages;

/** L'écran de la route avec ses valeurs ; sans écran livré, la page « bientôt disponible ». */
function composant<P extends object>(
  Ecran: ComponentType<P> | null,
  valeurs: Valeurs<P>,
  { EnregistrementManquantPage, ServiceAVenirPage }: Pages,
): ComponentType {
  return function EcranDeRoute() {
    const params = useParams();
    const [query] = useSearchParams();
    const extra: unknown = useLocation().state;
    const v = valeurs({ params, query, extra });
    if (v === null) return <EnregistrementManquantPage />;
    if (Ecran === null) return <ServiceAVenirPage />;
    return <Ecran {...v} />;
  };
}

/**
 * Une route : son écran (nommé pour la lecture de la table), chargé à la demande, et les
 * valeurs qu'il reçoit. Sans chargeur, l'écran n'est pas encore livré.
 */
function route<P extends object>(
  chemin: string,
  ecran: string,
  valeurs: Valeurs<P>,
  charger?: Chargeur<P>,
): RouteObject {
  const handle: HandleRoute = { ecran };
  // Les pages d'avis et l'écran viennent à la demande : le premier écran ne charge que le socle.
  const lazy = async () => {
    const [pages, Ecran] = await Promise.all([import('./pages'), charger ? charger() : null]);
    return { Component: composant(Ecran, valeurs, pages) };
  };
  // Un chemin vide désigne la route d'index de son parent.
  return chemin === '' ? { index: true, handle, lazy } : { path: chemin, handle, lazy };
}

const aucune = (): Record<string, never> => ({});

/** Une route d'écran sans valeur. */
const simple = (chemin: string, ecran: string, charger?: Chargeur<Record<string, never>>) =>
  route(chemin, ecran, aucune, charger);

// Les écrans de connexion : chaque fichier est un morceau à part, chargé à la demande. L'écran
// de démarrage, minuscule et toujours vu le premier, fait partie du socle.
const login = () =>
  import('@/features/auth/presentation/screens/login-screen').then((m) => m.LoginScreen);
const otp = () =>
  import('@/features/auth/presentation/screens/otp-screen').then((m) => m.OtpScreen);
const motDePasseOublie = () =>
  import('@/features/auth/presentation/screens/forgot-password-screen').then(
    (m) => m.ForgotPasswordScreen,
  );
const pinSetup = () =>
  import('@/features/auth/presentation/screens/pin-setup-screen').then((m) => m.PinSetupScreen);
const lock = () =>
  import('@/features/auth/presentation/screens/lock-screen').then((m) => m.LockScreen);
const activation = () =>
  import('@/features/auth/presentation/screens/activation-screen').then((m) => m.ActivationScreen);
const onboarding = () =>
  import('@/features/onboarding/presentation/screens/onboarding-screen').then(
    (m) => m.OnboardingScreen,
  );

/**
 * Charge d'avance, pendant la reprise de la connexion, l'écran que le membre verra presque
 * toujours ensuite : l'onboarding au premier lancement, la connexion sinon.
 */
export function prechargerPremierEcran(onboardingTermine: boolean): void {
  void (onboardingTermine ? login() : onboarding()).catch(() => undefined);
  void import('./pages').catch(() => undefined);
}

/**
 * La table des routes, dans l'ordre où elles sont essayées. Un écran qui exige un
 * enregistrement joint montre un avis clair quand on l'ouvre sans lui.
 */
export function creerRoutes(): RouteObject[] {
  const enfants: RouteObject[] = [
    { path: '/splash', handle: { ecran: 'SplashScreen' }, Component: SplashScreen },
    simple('/onboarding', 'OnboardingScreen', onboarding),
    simple('/login', 'LoginScreen', login),
    simple('/otp', 'OtpScreen', otp),
    simple('/mot-de-passe-oublie', 'ForgotPasswordScreen', motDePasseOublie),
    route('/pin-setup', 'PinSetupScreen', () => ({ modeChangement: false }), pinSetup),
    simple('/lock', 'LockScreen', lock),
    simple('/activation', 'ActivationScreen', activation),
    simple('/carte', 'CarteScreen'),
    simple('/emargement', 'EmargementScreen'),
    simple('/emargement/scanner', 'ScannerPresenceScreen'),
    route('/emargement/poste/:id', 'PosteAccueilScreen', (c) => ({
      activiteId: segment(c, 'id'),
      activite: enregistrement(c.extra),
    })),
    route('/emargement/liste/:id', 'ListeEmargementScreen', (c) => ({
      activiteId: segment(c, 'id'),
      activite: enregistrement(c.extra),
    })),
    route('/adhesion', 'AdhesionFormScreen', () => ({ origine: 'directe' as const })),
    simple('/adhesion/hub', 'AdhesionHubScreen'),
    route('/adhesion/parrainage', 'AdhesionFormScreen', () => ({ origine: 'parrainage' as const })),
    simple('/adhesion/mes-parrainages', 'MesParrainagesScreen'),
    simple('/adhesion/parrainage/classement', 'ClassementParrainageScreen'),
    simple('/adhesion/parrainage/historique', 'HistoriqueRecompensesScreen'),
    route('/adhesion/suivi/:dossierId', 'SuiviAdhesionScreen', (c) => ({
      dossierId: segment(c, 'dossierId'),
    })),
    simple('/adhesion/retrouver', 'RetrouverAdhesionScreen'),
    simple('/cotisations', 'CotisationsScreen'),
    simple('/assurance', 'AssuranceScreen'),
    route('/assurance/demande', 'DemandeAssuranceScreen', (c) => ({
      ayantDroit: c.query.get('ayant_droit'),
    })),
    simple('/assurance/beneficiaires', 'BeneficiairesScreen'),
    simple('/assurance/beneficiaires/nouveau', 'AjouterBeneficiaireScreen'),
    route('/assurance/beneficiaires/modifier', 'ModifierBeneficiaireScreen', (c) => {
      const beneficiaire = enregistrement(c.extra);
      return beneficiaire ? { beneficiaire } : null;
    }),
    simple('/assurance/remboursement/nouvelle', 'DemandeRemboursementScreen'),
    simple('/assurance/prises-en-charge/nouvelle', 'DeclarerPriseEnChargeScreen'),
    simple('/assurance/carte/activer', 'ActiverCarteScreen'),
    simple('/assurance/signalement-fraude', 'SignalerFraudeScreen'),
    simple('/assurance/consommation', 'ConsommationSanteScreen'),
    simple('/assurance/centres-sante', 'CentresSanteScreen'),
    simple('/assurance/evaluation-assureur', 'EvaluationAssureurScreen'),
    route('/prets', 'PretsScreen', (c) => ({ ouvrirChoixProduit: c.query.get('nouveau') === '1' })),
    route('/prets/demande', 'DemandePretScreen', (c) => ({
      typeProduit: c.query.get('type') ?? '',
    })),
    simple('/prets/demande-scolaire', 'DemandePretScolaireScreen'),
    simple('/prets/parrainage', 'ParrainerPretScreen'),
    simple('/prets/mes-parrainages', 'MesParrainagesPretsScreen'),
    simple('/prets/pour-collegue', 'DemandePourCollegueScreen'),
    route('/prets/:id', 'DemandePretDetailScreen', (c) => ({ demandeId: segment(c, 'id') })),
    simple('/mon-car', 'MonCarHubScreen'),
    simple('/mon-car/mon-abonnement', 'MonAbonnementScreen'),
    route('/mon-car/:id', 'CarDetailScreen', (c) => ({ carId: segment(c, 'id') })),
    route('/mon-car/:id/abonnement', 'DemandeAbonnementScreen', (c) => ({
      carId: segment(c, 'id'),
    })),
    route('/mon-car/:id/location', 'DemandeLocationScreen', (c) => ({ carId: segment(c, 'id') })),
    simple('/immobilier', 'ImmobilierHubScreen'),
    route('/immobilier/projets-cite/:id', 'ProjetCiteDetailScreen', (c) => ({
      projetId: segment(c, 'id'),
    })),
    // L'identifiant du chemin n'est pas transmis : l'écran vit de l'enregistrement joint.
    route('/immobilier/logements/:id', 'LogementDetailScreen', (c) => {
      const logement = enregistrement(c.extra);
      return logement ? { projetId: c.query.get('projetId') ?? '', logement } : null;
    }),
    route('/immobilier/terrains/:id', 'TerrainDetailScreen', (c) => ({
      terrainId: segment(c, 'id'),
    })),
    simple('/carriere', 'CarriereScreen'),
    simple('/carriere/documents', 'MesDocumentsScreen'),
    simple('/carriere/documents/soumettre', 'SoumettreDocumentScreen'),
    simple('/carriere/situation/proposer', 'ProposerMajSituationScreen'),
    simple('/assistance', 'AssistanceScreen'),
    route('/assistance/saisine', 'SaisineScreen', () => ({ type: 'assistance' as const })),
    route('/assistance/signalement', 'SaisineScreen', () => ({ type: 'signalement' as const })),
    simple('/messages/notifications', 'NotificationsScreen'),
    simple('/actualites/agenda', 'AgendaScreen'),
    simple('/actualites/annuaire', 'AnnuaireScreen'),
    {
      path: '/actualites',
      children: [
        simple('', 'ActualitesScreen'),
        route(':id', 'ActualiteDetailScreen', (c) => ({ slug: segment(c, 'id') })),
      ],
    },
    simple('/solidarite', 'SolidariteScreen'),
    simple('/solidarite/bourses/candidater', 'CandidatureBourseScreen'),
    route('/solidarite/bourses/resultat', 'SoumettreResultatBourseScreen', (c) => {
      const candidature = enregistrement(c.extra);
      return candidature ? { candidature } : null;
    }),
    {
      path: '/sondages',
      children: [
        simple('', 'SondagesScreen'),
        {
          path: ':id',
          children: [
            route('', 'SondageDetailScreen', (c) => ({ sondageId: segment(c, 'id') })),
            route('resultats', 'ResultatsSondageScreen', (c) => ({ sondageId: segment(c, 'id') })),
          ],
        },
      ],
    },
    {
      path: '/textes',
      children: [
        simple('', 'TextesScreen'),
        route(':id', 'TexteDetailScreen', (c) => ({ texteId: segment(c, 'id') })),
      ],
    },
    simple('/partenariat', 'PartenariatScreen'),
    simple('/profil/informations', 'InformationsScreen'),
    simple('/profil/section', 'SectionEspaceScreen'),
    simple('/profil/parametres', 'ParametresScreen'),
    route('/profil/code-pin', 'PinSetupScreen', () => ({ modeChangement: true }), pinSetup),
    simple('/profil/mot-de-passe', 'ChangerMotDePasseScreen'),
    simple('/profil/mentions-legales', 'MentionsLegalesScreen'),
    simple('/profil/fiche', 'FicheSyndiqueScreen'),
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
      children: enfants,
    },
  ];
}
