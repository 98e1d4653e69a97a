/*
 * Runs the app's router and root reactions on a simulated platform and checks which screen the
 * user ends up on. `demarrer` renders the routes, plugs in the reactions and returns helpers to
 * read or await the current path. The tests then act through the auth controller, the device's
 * lifecycle or the router. Screens change in reaction to state, a little after the action, so a
 * test waits for the expected path before its next step.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitForElementToBeRemoved } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { changerProfilConfig } from '../../stand-in/donnees/config';
import { lireModulesActifs } from '@/core/config/config-providers';
import { AppProvider } from '@/core/providers/app-context';
import {
  lienNotificationEnAttenteProvider,
  ouvrirLienNotification,
} from '@/core/push/liens-notification';
import { HiveService } from '@/core/storage/hive-service';
import { authControllerProvider } from '@/features/auth';
import { standIn } from '@/test/serveur';
import { creerConteneurTest, type ConteneurTest } from '@/test/rendre-ecran';
import { brancherRacine } from './racine-reactions';
import { creerRouteur } from './router-provider';
import { AppTheme } from './theme';

const AWA = 'VAR-2019-01001';

/** Un téléphone où Awa est connectée avec son code PIN 1234 : l'application démarre verrouillée. */
async function telephoneDAwa(app: ConteneurTest) {
  // Must be written before `demarrer`, since start-up restores the session from this storage. The
  // PIN is stored with its owner's number, which here is the same member.
  const s = app.plateforme.stockageSecurise;
  await s.ecrire('auth_token', 'jeton-demo-awa');
  await s.ecrire('numero_adherent', AWA);
  await s.ecrire('user_pin', '1234');
  await s.ecrire('pin_proprietaire', AWA);
}

function demarrer(app: ConteneurTest, { historiqueDuNavigateur = false } = {}) {
  // The window outlives a single test, so the address left by the previous one is replaced before
  // the router reads it. `replaceState` rewrites the current entry and adds none.
  if (historiqueDuNavigateur) window.history.replaceState(null, '', '/splash');
  // The memory router starts with /splash as its only entry, so nothing lies beneath it. The
  // browser variant is for the tests that depend on real history entries.
  const routeur = historiqueDuNavigateur
    ? creerRouteur(app)
    : creerRouteur(app, (routes) => createMemoryRouter(routes, { initialEntries: ['/splash'] }));
  render(
    <AppProvider app={app}>
      <ThemeProvider theme={AppTheme.light}>
        <RouterProvider router={routeur} />
      </ThemeProvider>
    </AppProvider>,
  );
  // Plugged in after the render, as in `VarnoleApp`, where an effect does it.
  const arret = brancherRacine(app, routeur);
  const chemin = () => routeur.state.location.pathname;
  // The 10 seconds are an upper limit: the wait ends as soon as the path matches.
  const attendreChemin = (attendu: string) =>
    vi.waitFor(() => expect(chemin()).toBe(attendu), { timeout: 10_000 });
  return { routeur, arret, chemin, attendreChemin, auth: authControllerProvider(app) };
}

describe('la racine', () => {
  beforeEach(async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await HiveService.init();
    await HiveService.marquerOnboardingTermine();
  });

  it('ouvre une seule fois, après le déverrouillage, le dernier lien touché pendant le verrou', async () => {
    const app = creerConteneurTest();
    await telephoneDAwa(app);
    const { routeur, attendreChemin, auth } = demarrer(app);
    await attendreChemin('/lock');

    // Only one link is kept while locked: the second replaces the first, so /prets/12 is not
    // opened, either on top or beneath.
    act(() => {
      ouvrirLienNotification(app, '/prets/12');
      ouvrirLienNotification(app, '/textes/5');
    });
    expect(routeur.state.location.pathname).toBe('/lock');

    await act(() => auth.deverrouiller('1234'));
    await attendreChemin('/textes/5');
    // Opening the link clears it, which is what keeps the second unlock below from opening it
    // again.
    expect(lienNotificationEnAttenteProvider(app).getState()).toBeNull();
    // Le lien est empilé sur l'accueil : le retour y mène.
    await act(() => routeur.navigate(-1));
    await attendreChemin('/');

    // Verrou après 5 minutes d'absence, puis déverrouillage : plus aucun lien à ouvrir.
    act(() => app.plateforme.cycleDeVie.emettre('pause'));
    // The clock is simulated: the five minutes pass between pause and resume without any real
    // waiting.
    app.plateforme.horloge.avancer(5 * 60 * 1000);
    act(() => app.plateforme.cycleDeVie.emettre('reprise'));
    await attendreChemin('/lock');
    await act(() => auth.deverrouiller('1234'));
    await attendreChemin('/');
    // The path is already '/', so a wait for it succeeds at once. The pause gives a wrong
    // navigation time to show.
    await new Promise((r) => setTimeout(r, 50));
    expect(routeur.state.location.pathname).toBe('/');
  });

  it('n’enregistre le téléphone qu’une fois par exécution, même après sortie et reconnexion', async () => {
    const app = creerConteneurTest();
    await telephoneDAwa(app);
    const { attendreChemin, auth } = demarrer(app);
    await attendreChemin('/lock');
    // A locked app has not registered yet: the count moves only after the unlock.
    expect(app.plateforme.push.enregistrements).toBe(0);

    await act(() => auth.deverrouiller('1234'));
    await attendreChemin('/');
    await vi.waitFor(() => expect(app.plateforme.push.enregistrements).toBe(1));

    await act(() => auth.deconnecter());
    await attendreChemin('/login');
    await act(() => auth.connecter('VAR-2015-00427', 'Varnole2026!'));
    await act(() => auth.verifierOtp('123456'));
    await attendreChemin('/pin-setup');
    await act(() => auth.definirPin('5678'));
    await attendreChemin('/');
    await new Promise((r) => setTimeout(r, 50));
    // The second sign-in is by another member, and the count still stays at 1: registration goes
    // by run, not by session.
    expect(app.plateforme.push.enregistrements).toBe(1);
  });

  it('relit la configuration à chaque retour au premier plan, même déconnecté', async () => {
    const app = creerConteneurTest();
    const { attendreChemin } = demarrer(app);
    await attendreChemin('/login');
    // The `?.` covers the time before the first configuration is read; the wait tries again until
    // the list is there.
    await vi.waitFor(() => expect(lireModulesActifs(app)?.has('prets')).toBe(true));

    // Changes the server's side only. The app keeps its old list until the resume event makes it
    // read again.
    changerProfilConfig(standIn.etat().config, 'modules-reduits');
    act(() => app.plateforme.cycleDeVie.emettre('reprise'));
    await vi.waitFor(() => expect(lireModulesActifs(app)?.has('prets')).toBe(false));
  });

  it('un chemin protégé ouvert déconnecté mène à la connexion ; le bouton retour quitte au fond', async () => {
    const app = creerConteneurTest();
    const { routeur, attendreChemin } = demarrer(app);
    await attendreChemin('/login');
    await act(() => routeur.navigate('/prets/12'));
    await attendreChemin('/login');
    act(() => app.plateforme.cycleDeVie.appuyerRetour());
    expect(app.plateforme.cycleDeVie.quitte).toBe(true);
  });

  it('au fond de l’historique, le bouton retour de l’écran du code ramène à la connexion', async () => {
    const app = creerConteneurTest();
    const { attendreChemin, auth } = demarrer(app);
    await attendreChemin('/login');
    await act(() => auth.connecter(AWA, 'Varnole2026!'));
    await attendreChemin('/otp');

    act(() => app.plateforme.cycleDeVie.appuyerRetour());
    await attendreChemin('/login');
    // Back on the code screen abandons the sign-in: the state returns to signed out while the app
    // stays open.
    expect(auth.getState().type).toBe('AuthNonConnecte');
    expect(app.plateforme.cycleDeVie.quitte).toBe(false);
  });

  it('le code demandé s’empile sur la connexion : le retour du navigateur y revient', async () => {
    const app = creerConteneurTest();
    const { routeur, attendreChemin, auth } = demarrer(app, { historiqueDuNavigateur: true });
    await attendreChemin('/login');
    await act(() => auth.connecter(AWA, 'Varnole2026!'));
    await attendreChemin('/otp');
    // With REPLACE, the login entry would be gone and the step back below could not return to it.
    expect(routeur.state.historyAction).toBe('PUSH');

    await act(() => routeur.navigate(-1));
    await attendreChemin('/login');
    expect(auth.getState().type).toBe('AuthNonConnecte');
  });

  it('le bouton retour ferme la feuille ouverte, puis passe par-dessus la connexion restée sous l’accueil', async () => {
    const app = creerConteneurTest();
    const { routeur, attendreChemin, auth } = demarrer(app, { historiqueDuNavigateur: true });
    await attendreChemin('/login');
    // Comme l'écran de connexion : le code s'empile sur elle, puis chaque étape la remplace.
    await act(() => routeur.navigate('/otp'));
    await act(() => auth.connecter(AWA, 'Varnole2026!'));
    await act(() => auth.verifierOtp('123456'));
    await attendreChemin('/pin-setup');
    await act(() => auth.definirPin('5678'));
    await attendreChemin('/');
    const { cycleDeVie } = app.plateforme;
    // Une feuille ouverte se ferme d'abord ; l'écran ne change pas.
    fireEvent.click(await screen.findByRole('button', { name: 'Nouvelle demande' }));
    expect(await screen.findByRole('heading', { name: 'Nouvelle demande' })).toBeVisible();
    act(() => cycleDeVie.appuyerRetour());
    // The sheet leaves the page after its closing transition, so its removal has to be awaited.
    await waitForElementToBeRemoved(() =>
      screen.queryByRole('heading', { name: 'Nouvelle demande' }),
    );
    expect([routeur.state.location.pathname, cycleDeVie.quitte]).toEqual(['/', false]);

    await act(() => routeur.navigate('/cotisations'));

    act(() => cycleDeVie.appuyerRetour());
    await attendreChemin('/');
    // The login entry still lies under '/' in the browser history, yet back must quit here without
    // showing it.
    act(() => cycleDeVie.appuyerRetour());
    expect(cycleDeVie.quitte).toBe(true);
    expect(routeur.state.location.pathname).toBe('/');
  });
});
