/*
 * Runs the redirection rules over a table of connection states and requested paths. Each path is
 * first matched against the application's full route table, and the declared path and module found
 * there are handed to the rule function with the onboarding flag and the active modules. The
 * result is compared with the expected target, so the rows cover route matching and rule order
 * together.
 */
import { describe, expect, it } from 'vitest';
import { redirection, routeDuChemin, type GenreEtatConnexion } from './redirection';
import { creerTableEntiere } from './routes-services';

/**
 * Built once and shared by all rows, which only read it. Matching takes the declared path from the
 * last matched handle, so a route whose handle lacks one is treated like an unknown path.
 */
const ROUTES = creerTableEntiere();

/**
 * The full set for rows where no service is cut, and the base for the reduced sets. A module name
 * missing here would count as closed, and its routes would send a connected member to the home
 * page.
 */
const TOUS = new Set([
  'adhesion',
  'cotisations',
  'assurance',
  'prets',
  'mon_car',
  'immobilier',
  'carriere',
  'assistance',
  'actualites',
  'solidarite',
  'sondages',
  'textes',
  'partenariat',
  'presence',
  'espace_section',
  'messagerie',
]);
/**
 * Returns a new set, leaving the shared one intact: cutting 'prets' keeps the other fifteen names.
 * A misspelled name removes nothing, so the row would run with every module active.
 */
const sauf = (...coupes: string[]) => new Set([...TOUS].filter((m) => !coupes.includes(m)));

/**
 * An expected null means the member stays on the requested route. Without a context, onboarding
 * counts as done and the module set is unknown, which closes no service.
 */
type Cas = [
  etat: GenreEtatConnexion,
  chemin: string,
  attendu: string | null,
  contexte?: { onboardingTermine?: boolean; modulesActifs?: ReadonlySet<string> | undefined },
];

/**
 * Rows follow the order in which the rules decide: recovery, onboarding, connection state, then
 * modules. Module sets matter only once connected, which is why a signed-out member still opens
 * /adhesion with that module cut. For '/%50RETS/12', %50 decodes to P, matching ignores case, and
 * the route found belongs to a module absent from the empty set, so the answer is '/'. '/pretsX'
 * matches no module route and stays put even with everything closed.
 */
const cas: Cas[] = [
  // Reprise en cours : tout mène à l'écran de démarrage, l'onboarding n'est pas lu.
  ['AuthEnCoursDeVerification', '/splash', null, { onboardingTermine: false }],
  ['AuthEnCoursDeVerification', '/onboarding', '/splash', { onboardingTermine: false }],
  ['AuthEnCoursDeVerification', '/prets/12', '/splash'],
  ['AuthEnCoursDeVerification', '/', '/splash'],
  // Onboarding pas fait : dans tous les autres états.
  ['AuthNonConnecte', '/login', '/onboarding', { onboardingTermine: false }],
  ['AuthNonConnecte', '/onboarding', null, { onboardingTermine: false }],
  ['AuthConnecte', '/', '/onboarding', { onboardingTermine: false }],
  ['AuthVerrouille', '/lock', '/onboarding', { onboardingTermine: false }],
  // Déconnecté : la liste des chemins ouverts.
  ['AuthNonConnecte', '/login', null],
  ['AuthNonConnecte', '/otp', null],
  ['AuthNonConnecte', '/mot-de-passe-oublie', null],
  ['AuthNonConnecte', '/activation', null],
  ['AuthNonConnecte', '/adhesion', null, { modulesActifs: sauf('adhesion') }],
  ['AuthNonConnecte', '/adhesion/retrouver', null],
  ['AuthNonConnecte', '/adhesion/suivi/ABC12', null],
  ['AuthNonConnecte', '/adhesion/suivi/ABC12?x=1', null],
  ['AuthNonConnecte', '/adhesion/suivi', '/login'],
  ['AuthNonConnecte', '/adhesion/hub', '/login'],
  ['AuthNonConnecte', '/adhesion/parrainage', '/login'],
  ['AuthNonConnecte', '/', '/login'],
  ['AuthNonConnecte', '/splash', '/login'],
  ['AuthNonConnecte', '/onboarding', '/login'],
  ['AuthNonConnecte', '/lock', '/login'],
  ['AuthNonConnecte', '/login?retour=1', null],
  // Étapes de connexion : chacune son écran.
  ['AuthOtpEnAttente', '/otp', null],
  ['AuthOtpEnAttente', '/login', '/otp'],
  ['AuthPinRequis', '/pin-setup', null],
  ['AuthPinRequis', '/', '/pin-setup'],
  ['AuthVerrouille', '/lock', null],
  ['AuthVerrouille', '/prets/12', '/lock'],
  // Connecté : plus d'écrans de connexion.
  ['AuthConnecte', '/splash', '/'],
  ['AuthConnecte', '/login', '/'],
  ['AuthConnecte', '/otp', '/'],
  ['AuthConnecte', '/mot-de-passe-oublie', '/'],
  ['AuthConnecte', '/pin-setup', '/'],
  ['AuthConnecte', '/lock', '/'],
  ['AuthConnecte', '/onboarding', null],
  ['AuthConnecte', '/', null],
  ['AuthConnecte', '/prets/12', null, { modulesActifs: TOUS }],
  // Modules coupés, requête comprise.
  ['AuthConnecte', '/prets/demande?type=3', '/', { modulesActifs: sauf('prets') }],
  ['AuthConnecte', '/prets?nouveau=1', '/', { modulesActifs: sauf('prets') }],
  ['AuthConnecte', '/profil/section', '/', { modulesActifs: sauf('espace_section') }],
  ['AuthConnecte', '/profil', null, { modulesActifs: sauf('espace_section') }],
  ['AuthConnecte', '/profil/parametres', null, { modulesActifs: sauf('espace_section') }],
  ['AuthConnecte', '/actualites/agenda', '/', { modulesActifs: sauf('actualites') }],
  ['AuthConnecte', '/actualites/annuaire', '/', { modulesActifs: sauf('actualites') }],
  ['AuthConnecte', '/emargement/scanner', '/', { modulesActifs: sauf('presence') }],
  ['AuthConnecte', '/messages', null, { modulesActifs: new Set() }],
  ['AuthConnecte', '/carte', null, { modulesActifs: new Set() }],
  ['AuthConnecte', '/dossiers', null, { modulesActifs: new Set() }],
  // Ensemble absent : tout passe.
  ['AuthConnecte', '/prets/demande?type=3', null, { modulesActifs: undefined }],
  ['AuthConnecte', '/profil/section', null, { modulesActifs: undefined }],
  // Hors de la table : la page introuvable, rien à fermer.
  ['AuthConnecte', '/pretsX', null, { modulesActifs: new Set() }],
  ['AuthNonConnecte', '/adhesion/suivi/ABC12/extra', '/login'],
  // Le routeur ignore la casse et décode les « %xx » : c'est la route atteinte qui décide.
  ['AuthConnecte', '/PRETS', '/', { modulesActifs: new Set() }],
  ['AuthConnecte', '/%70rets', '/', { modulesActifs: new Set() }],
  ['AuthConnecte', '/prets/', '/', { modulesActifs: new Set() }],
  ['AuthConnecte', '/Prets/demande', '/', { modulesActifs: new Set() }],
  ['AuthConnecte', '/%50RETS/12', '/', { modulesActifs: new Set() }],
  ['AuthConnecte', '/profil/SECTION', '/', { modulesActifs: new Set() }],
  ['AuthConnecte', '/Profil/Section', '/', { modulesActifs: new Set() }],
  ['AuthConnecte', '/SONDAGES/3/Resultats', '/', { modulesActifs: new Set() }],
  ['AuthConnecte', '/Actualites/Agenda', '/', { modulesActifs: new Set() }],
  ['AuthConnecte', '/Emargement/Scanner', '/', { modulesActifs: new Set() }],
  ['AuthConnecte', '/PROFIL/parametres', null, { modulesActifs: new Set() }],
  ['AuthConnecte', '/LOGIN', '/', { modulesActifs: TOUS }],
  ['AuthConnecte', '/%6Cock', '/', { modulesActifs: TOUS }],
  ['AuthNonConnecte', '/ADHESION', null, { modulesActifs: new Set() }],
  ['AuthNonConnecte', '/Adhesion/Hub', '/login'],
];

describe('redirection', () => {
  // Each row becomes its own test, titled with its state, path and expected result. Rows of three
  // values fall back to an empty context. The ?? operator replaces only a missing onboarding flag,
  // so an explicit false survives; a module set left out and one given as undefined both arrive as
  // undefined.
  it.each(cas)('%s sur %s donne %j', (etat, chemin, attendu, contexte = {}) => {
    expect(
      redirection(
        { type: etat },
        {
          onboardingTermine: contexte.onboardingTermine ?? true,
          modulesActifs: 'modulesActifs' in contexte ? contexte.modulesActifs : undefined,
          route: routeDuChemin(ROUTES, chemin),
        },
      ),
    ).toBe(attendu);
  });
});
