/*
 * Checks the route table as data, with no rendering and no screen code loaded: names, modules and
 * paths are read from the handles set at declaration. Paths go through React Router's own
 * matching, so ranking between fixed and variable segments is tested too. The last test looks at
 * the starting table alone, the others at the complete one.
 */
import { matchRoutes, type RouteObject } from 'react-router';
import { describe, expect, it } from 'vitest';
import type { HandleRoute } from './chemins-app';
import { moduleDeLaRoute } from '@/core/push/module-de-route';
import { ACTIONS_RAPIDES, CATALOGUE_MODULES } from './modules';
import { creerRoutes } from './routes';
import { creerTableEntiere } from './routes-services';

const routes = creerTableEntiere();

/** L'écran que montre un chemin, ou l'onglet du cadre, ou « introuvable ». */
function ecranDe(chemin: string): string {
  // Matches run from the root to the leaf, and the last one names the screen.
  const feuille = matchRoutes(routes, chemin)?.at(-1)?.route;
  const handle = feuille?.handle as HandleRoute | undefined;
  // Testing the type and not the truthiness matters: the tab of `/` is number 0.
  if (typeof handle?.onglet === 'number') return `onglet ${handle.onglet}`;
  // The catch-all route names no screen in its handle, so its `*` path identifies it.
  return handle?.ecran ?? (feuille?.path === '*' ? 'introuvable' : 'aucun');
}

describe('la table des routes', () => {
  // Fixed paths stand next to variable ones to pin the ranking. `/prets/12/extra` has one segment
  // too many for `/prets/:id` and falls to the catch-all.
  it.each([
    ['/splash', 'SplashScreen'],
    ['/prets/demande', 'DemandePretScreen'],
    ['/prets/demande-scolaire', 'DemandePretScolaireScreen'],
    ['/prets/pour-collegue', 'DemandePourCollegueScreen'],
    ['/prets/12', 'DemandePretDetailScreen'],
    ['/mon-car/mon-abonnement', 'MonAbonnementScreen'],
    ['/mon-car/7', 'CarDetailScreen'],
    ['/mon-car/7/location', 'DemandeLocationScreen'],
    ['/actualites', 'ActualitesScreen'],
    ['/actualites/agenda', 'AgendaScreen'],
    ['/actualites/annuaire', 'AnnuaireScreen'],
    ['/actualites/greve-du-12', 'ActualiteDetailScreen'],
    ['/sondages/3', 'SondageDetailScreen'],
    ['/sondages/3/resultats', 'ResultatsSondageScreen'],
    ['/textes/5', 'TexteDetailScreen'],
    ['/adhesion/suivi/ABC12', 'SuiviAdhesionScreen'],
    ['/adhesion/parrainage/classement', 'ClassementParrainageScreen'],
    ['/messages/notifications', 'NotificationsScreen'],
    ['/profil/code-pin', 'PinSetupScreen'],
    ['/', 'onglet 0'],
    ['/dossiers', 'onglet 1'],
    ['/messages', 'onglet 2'],
    ['/profil', 'onglet 3'],
    ['/inconnu', 'introuvable'],
    ['/prets/12/extra', 'introuvable'],
  ])('%s → %s', (chemin, ecran) => expect(ecranDe(chemin)).toBe(ecran));

  it('chaque service du catalogue et chaque action rapide mène à un écran de la table', () => {
    for (const { route } of [...CATALOGUE_MODULES, ...ACTIONS_RAPIDES]) {
      // The query is cut off before matching. The route is put in the array so that a failure
      // shows which one is lost.
      expect([route, ecranDe(route.split('?')[0] ?? route)]).not.toContainEqual('introuvable');
    }
  });

  it('le module de chaque service est celui que la redirection appliquera à sa route', () => {
    // Adding or removing a catalogue entry means updating this count.
    expect(CATALOGUE_MODULES).toHaveLength(18);
    for (const { route, module } of CATALOGUE_MODULES) {
      expect([route, moduleDeLaRoute(routes, route)]).toEqual([route, module]);
    }
  });

  it('chaque route déclarée porte le module de son service, et seulement elle', () => {
    // Les services et leurs modules, par le début de leur chemin.
    const SERVICES: ReadonlyArray<readonly [string, string]> = [
      ['/adhesion', 'adhesion'],
      ['/cotisations', 'cotisations'],
      ['/assurance', 'assurance'],
      ['/prets', 'prets'],
      ['/mon-car', 'mon_car'],
      ['/immobilier', 'immobilier'],
      ['/carriere', 'carriere'],
      ['/assistance', 'assistance'],
      ['/actualites', 'actualites'],
      ['/solidarite', 'solidarite'],
      ['/sondages', 'sondages'],
      ['/textes', 'textes'],
      ['/partenariat', 'partenariat'],
      ['/emargement', 'presence'],
      ['/profil/section', 'espace_section'],
    ];
    const chemins: string[] = [];
    const parcourir = (liste: readonly RouteObject[]) => {
      for (const r of liste) {
        const handle = r.handle as HandleRoute | undefined;
        // Leaves alone are collected: a group's own path comes back through its index child.
        if (handle?.chemin !== undefined && !r.children) chemins.push(handle.chemin);
        if (r.children) parcourir(r.children);
      }
    };
    parcourir(routes);
    // Proves the walk went down to nested routes; with an empty list, the loop below would pass
    // without checking anything.
    expect(chemins).toContain('/sondages/:id/resultats');
    for (const chemin of chemins) {
      // Parameters need some value to match: `/sondages/:id/resultats` becomes
      // `/sondages/x1/resultats`.
      const exemple = chemin.replace(/:[a-zA-Z]+/g, 'x1');
      // A path outside the list expects `undefined`: `/profil/section` must carry
      // `espace_section`, and `/profil/parametres` no module at all.
      const attendu = SERVICES.find(([prefixe]) => exemple.startsWith(prefixe))?.[1];
      expect([chemin, moduleDeLaRoute(routes, exemple)]).toEqual([chemin, attendu]);
    }
  });

  it('le routeur naît sans les services : premiers écrans et racines des onglets seulement', () => {
    // The root is the single entry of the starting table. Comparing the whole list makes a service
    // route added there by mistake fail the test.
    const chemins = (creerRoutes()[0]?.children ?? []).map((r) => r.path);
    expect(chemins).toEqual([
      '/splash',
      '/onboarding',
      '/login',
      '/otp',
      '/mot-de-passe-oublie',
      '/pin-setup',
      '/lock',
      '/activation',
      '/',
      '/dossiers',
      '/messages',
      '/profil',
    ]);
  });
});
