/*
 * Checks how a notification link is judged internal, matched to a module through the route it
 * would reach, then followed or kept aside. Table-driven cases exercise the pure functions against
 * one small route table, which stands in for the router's own. The last block goes through the
 * whole path on a test container: a link that passes the filter ends either in a spied `navigate`
 * or in the pending slot, depending on whether navigation is wired and reports a connected member.
 */
import type { RouteObject } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { changerProfilConfig } from '../../../stand-in/donnees/config';
import { standIn } from '@/test/serveur';
import { creerConteneurTest } from '@/test/rendre-ecran';
import { configProvider } from '../config/config-providers';
import {
  brancherNavigationLiens,
  estLienInterne,
  lienNotificationEnAttenteProvider,
  MESSAGE_SERVICE_INDISPONIBLE,
  messagerGlobalKey,
  naviguerVersLien,
  ouvrirLienNotification,
} from './liens-notification';
import { moduleDeLaRoute, moduleEstActif } from './module-de-route';

/** Une petite table au modèle de celle de l'application : modules posés sur les routes. */
const ROUTES: RouteObject[] = [
  {
    children: [
      { path: '/prets', handle: { module: 'prets' } },
      { path: '/prets/demande', handle: { module: 'prets' } },
      { path: '/prets/:id', handle: { module: 'prets' } },
      { path: '/assurance/demande', handle: { module: 'assurance' } },
      { path: '/profil/section', handle: { module: 'espace_section' } },
      { path: '/profil/parametres' },
      {
        path: '/textes',
        handle: { module: 'textes' },
        children: [{ index: true }, { path: ':id' }],
      },
      { path: '/' },
      { path: '/dossiers' },
      { path: '/profil' },
      { path: '*' },
    ],
  },
];

describe('estLienInterne', () => {
  it.each([
    ['/prets/12', true],
    ['/', true],
    ['/textes/5?x=1', true],
    ['//evil.example/prets', false],
    // Lus comme « //evil.example » par le navigateur : le routeur y irait par location.assign.
    ['/\\evil.example', false],
    ['/\\/evil.example', false],
    ['/\t/evil.example', false],
    ['/\n/evil.example', false],
    ['/%5Cevil.example', true],
    ['/redirect?to=https://evil.example', false],
    ['https://varnole.ci/prets', false],
    ['javascript:alert(1)', false],
    ['prets/12', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (lien, attendu) => expect(estLienInterne(lien)).toBe(attendu));
});

// `/textes/5` reaches a parent carrying the module and a child without a handle, so the parent's
// value is kept. `/pretsX` shares the letters of `/prets` but matches the `*` route, which has no
// module.
describe('moduleDeLaRoute et moduleEstActif', () => {
  // Le routeur ignore la casse et décode les « %xx » : le module suit la route atteinte.
  it.each([
    ['/assurance/demande?ayant_droit=7', 'assurance'],
    ['/prets', 'prets'],
    ['/PRETS', 'prets'],
    ['/%70rets', 'prets'],
    ['/prets/', 'prets'],
    ['/Prets/demande', 'prets'],
    ['/prets/12', 'prets'],
    ['/Profil/Section', 'espace_section'],
    ['/textes/5', 'textes'],
    ['/TEXTES', 'textes'],
    ['/profil/parametres', undefined],
    ['/profil', undefined],
    ['/', undefined],
    ['/pretsX', undefined],
  ])('%s → %s', (chemin, module) => expect(moduleDeLaRoute(ROUTES, chemin)).toBe(module));

  // A missing module or an unknown set counts as active; a service closes when the set is known
  // and lacks its module.
  it.each([
    [undefined, new Set<string>(), true],
    ['prets', undefined, true],
    ['prets', new Set(['prets']), true],
    ['prets', new Set(['assurance']), false],
  ])('module %j, ensemble %j → %s', (module, ensemble, attendu) =>
    expect(moduleEstActif(module, ensemble)).toBe(attendu),
  );
});

// The third column is the exact argument list for `navigate`: a tab root carries `replace: true`,
// any other followed link has no second argument at all.
describe('naviguerVersLien', () => {
  const sansAssurance = new Set(['prets', 'textes']);
  it.each([
    ['/dossiers', undefined, ['/dossiers', { replace: true }], null],
    ['/', undefined, ['/', { replace: true }], null],
    ['/profil', sansAssurance, ['/profil', { replace: true }], null],
    ['/prets/12', sansAssurance, ['/prets/12'], null],
    ['/profil/parametres', sansAssurance, ['/profil/parametres'], null],
    [
      '/assurance/demande',
      sansAssurance,
      ['/', { replace: true }],
      "Ce service n'est pas disponible pour le moment.",
    ],
    // Ensemble encore inconnu : le lien est suivi, la redirection jugera.
    ['/assurance/demande', undefined, ['/assurance/demande'], null],
    // Une autre écriture du chemin ouvre la même route : le module coupé la ferme aussi.
    ['/PRETS', new Set(['assurance']), ['/', { replace: true }], MESSAGE_SERVICE_INDISPONIBLE],
    ['/%70rets/12', new Set(['assurance']), ['/', { replace: true }], MESSAGE_SERVICE_INDISPONIBLE],
    ['/Profil/Section', new Set(['prets']), ['/', { replace: true }], MESSAGE_SERVICE_INDISPONIBLE],
  ])('%s avec %j', (lien, modules, appel, message) => {
    const routeur = { navigate: vi.fn(), routes: ROUTES };
    const messager = { afficher: vi.fn() };
    naviguerVersLien(routeur, lien, modules, messager as never);
    // Exactly one call matters for a closed module: going home must take the place of following
    // the link, not come before or after it.
    expect(routeur.navigate).toHaveBeenCalledExactlyOnceWith(...appel);
    if (message) expect(messager.afficher).toHaveBeenCalledWith(message, 4000);
    else expect(messager.afficher).not.toHaveBeenCalled();
  });
});

describe('ouvrirLienNotification', () => {
  // `estConnecte` reads `etat` at each call, so the returned object can change the connection
  // state after wiring.
  function monter(connecte: boolean) {
    const app = creerConteneurTest();
    const routeur = { navigate: vi.fn(), routes: ROUTES };
    const etat = { connecte };
    brancherNavigationLiens(app, {
      routeur,
      estConnecte: () => etat.connecte,
      rafraichirNotifications: () => undefined,
    });
    // The global messenger slot starts at null, and the closed-module message would be silently
    // dropped if it were not filled here.
    messagerGlobalKey(app).courant = app.messager;
    return { app, routeur, etat, attente: lienNotificationEnAttenteProvider(app) };
  }

  it('connecté : suit le lien, et ramène à l’accueil avec un message pour un module coupé', async () => {
    const { app, routeur } = monter(true);
    // The reduced profile has to be set before the query runs, since the fetch puts the
    // configuration in the cache. While the active set is unknown, `/prets/12` would be followed
    // instead of closed.
    changerProfilConfig(standIn.etat().config, 'modules-reduits');
    await app.queryClient.fetchQuery(configProvider(app));
    ouvrirLienNotification(app, '/textes/5');
    expect(routeur.navigate).toHaveBeenLastCalledWith('/textes/5');
    ouvrirLienNotification(app, '/prets/12');
    expect(routeur.navigate).toHaveBeenLastCalledWith('/', { replace: true });
    expect(app.messager.getState()?.texte).toBe("Ce service n'est pas disponible pour le moment.");
  });

  it('pas connecté : garde le dernier lien interne seulement, ignore les autres', () => {
    // The second deposit overwrites the first, while the external link and null return before
    // reaching the slot, so `/textes/5` survives both.
    const { app, routeur, attente } = monter(false);
    ouvrirLienNotification(app, '/prets/12');
    ouvrirLienNotification(app, '/textes/5');
    ouvrirLienNotification(app, 'https://exemple.ci');
    ouvrirLienNotification(app, null);
    expect(routeur.navigate).not.toHaveBeenCalled();
    expect(attente.getState()).toBe('/textes/5');
    // Called without a session number, `prendre` skips the session comparison; it hands over the
    // link and empties the slot.
    expect(attente.prendre()).toBe('/textes/5');
    expect(attente.getState()).toBeNull();
  });

  it('avant que le routeur existe : le lien attend', () => {
    // Nothing is wired here, so the navigation slot is still null and the link takes the same
    // branch as for a disconnected member.
    const app = creerConteneurTest();
    ouvrirLienNotification(app, '/dossiers');
    expect(lienNotificationEnAttenteProvider(app).getState()).toBe('/dossiers');
  });
});
