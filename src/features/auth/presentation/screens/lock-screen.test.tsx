/*
 * Checks how the lock screen greets the member, verifies a PIN, limits attempts, signs out and
 * uses biometrics. Each test first builds a container whose secure storage already holds a
 * session, waits for the startup check to settle, then renders the screen on it. Results are read
 * from the display, from the authentication state and from the platform doubles, which count
 * vibrations and biometric prompts. Doubles are adjusted before rendering, because the screen may
 * open a prompt by itself.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { membreAwa } from '../../../../../stand-in/donnees/comptes';
import { authControllerProvider } from '@/features/auth';
import { rendreEcran } from '@/test/rendre-ecran';
import { BASE_API, serveur } from '@/test/serveur';
import { LockScreen } from './lock-screen';
import { conteneurConnecte, pointsRemplis, taper } from './lock-screen.outils-test';

/**
 * Reads the state anew on each call, which lets waitFor poll it until it changes.
 */
const etatDe = (app: Parameters<typeof authControllerProvider>[0]) =>
  authControllerProvider(app).getState();

describe('LockScreen', () => {
  it('salue le membre par son nom, ou sans nom quand il est vide', async () => {
    const app = await conteneurConnecte({ pin: '1234' });
    const { unmount } = rendreEcran(<LockScreen />, { app });
    expect(screen.getByRole('heading', { name: 'Session verrouillée' })).toBeInTheDocument();
    expect(
      screen.getByText('Bienvenue KONÉ, saisissez votre code PIN pour accéder à votre espace.'),
    ).toBeInTheDocument();
    // Removes the first lock screen so that the queries below see just the second one.
    unmount();

    // Installed before the second container is built, because conteneurConnecte waits for the
    // startup check and the member's name is settled by then.
    serveur.use(
      http.get(`${BASE_API}/me`, () => HttpResponse.json({ data: { ...membreAwa(), nom: '' } })),
    );
    const sansNom = await conteneurConnecte({ pin: '1234' });
    rendreEcran(<LockScreen />, { app: sansNom });
    expect(
      screen.getByText('Saisissez votre code PIN pour accéder à votre espace.'),
    ).toBeInTheDocument();
  });

  it('un code faux montre « Code PIN incorrect. » et vide la saisie ; le bon déverrouille', async () => {
    const app = await conteneurConnecte({ pin: '1234' });
    const { utilisateur } = rendreEcran(<LockScreen />, { app });
    await taper(utilisateur, '1111');
    expect(await screen.findByRole('alert')).toHaveTextContent('Code PIN incorrect.');
    // The four typed digits are gone, so the next code starts from an empty entry.
    expect(pointsRemplis()).toBe(0);
    // Le message reste pendant la saisie suivante, jusqu'à la fin de la vérification.
    await taper(utilisateur, '12');
    expect(screen.getByRole('alert')).toHaveTextContent('Code PIN incorrect.');
    // Completes the "12" typed above into "1234", which shows that the wrong code left no digit
    // behind.
    await taper(utilisateur, '34');
    await waitFor(() => expect(etatDe(app).type).toBe('AuthConnecte'));
  });

  it('pendant la vérification, le clavier est inerte et un cinquième chiffre ignoré', async () => {
    const app = await conteneurConnecte({ pin: '1234' });
    const magasin = app.plateforme.stockageSecurise;
    // Keeps the original method bound to its store, since the replacement below calls it; going
    // through magasin.lire there would call itself endlessly.
    const lire = magasin.lire.bind(magasin);
    // Receives the resolve function once the PIN is read; until then, calling it does nothing.
    let liberer: () => void = () => undefined;
    magasin.lire = async (cle) => {
      // Holds back the PIN read alone, which freezes the screen in its verifying state. The patch
      // comes after conteneurConnecte, so startup reads are not blocked.
      if (cle === 'user_pin') await new Promise<void>((r) => (liberer = r));
      return lire(cle);
    };
    const { utilisateur } = rendreEcran(<LockScreen />, { app });
    await taper(utilisateur, '9999');
    expect(await screen.findByRole('progressbar', { name: 'Vérification' })).toBeInTheDocument();
    await taper(utilisateur, '5');
    await utilisateur.click(screen.getByRole('button', { name: 'Effacer' }));
    // Four digits went in, then the "5" was not added and "Effacer" removed nothing. With those
    // two presses the vibration count below is 4 + 1 + 1 = 6.
    expect(pointsRemplis()).toBe(4);
    // Chaque touche donne son clic, même ignorée.
    expect(app.plateforme.vibreur.clics).toBe(6);
    // Lets the read finish; the rest of the verification is asynchronous, hence the awaited query
    // that follows.
    act(() => liberer());
    expect(await screen.findByText('Code PIN incorrect.')).toBeInTheDocument();
    expect(pointsRemplis()).toBe(0);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('au cinquième code faux, sort en oubliant l’appareil avec le message des essais', async () => {
    const app = await conteneurConnecte({ pin: '1234' });
    const { utilisateur } = rendreEcran(<LockScreen />, { app });
    // Waits for an empty entry after each code. Digits typed during a verification are ignored, so
    // without the wait some attempts would not count.
    for (let i = 0; i < 5; i++) {
      await taper(utilisateur, '0000');
      await waitFor(() => expect(pointsRemplis()).toBe(0));
    }
    await waitFor(() =>
      expect(etatDe(app)).toEqual({
        type: 'AuthNonConnecte',
        message: 'Trop de tentatives de code PIN incorrectes. Reconnectez-vous pour continuer.',
      }),
    );
    // The stored PIN goes too, not just the signed-in state.
    expect(app.plateforme.stockageSecurise.valeurs.get('user_pin')).toBeUndefined();
  });

  it('« Code PIN oublié ? Se reconnecter » efface toutes les clés et déconnecte', async () => {
    const app = await conteneurConnecte({ pin: '1234', biometrie: true });
    const { utilisateur } = rendreEcran(<LockScreen />, { app });
    await utilisateur.click(
      screen.getByRole('button', { name: 'Code PIN oublié ? Se reconnecter' }),
    );
    // A null message sets this chosen exit apart from the one forced by too many attempts.
    await waitFor(() => expect(etatDe(app)).toEqual({ type: 'AuthNonConnecte', message: null }));
    // Five keys were stored: the token, the member number, the PIN, its owner and the biometric
    // flag. Comparing the whole list catches any that is left behind.
    expect([...app.plateforme.stockageSecurise.valeurs.keys()]).toEqual([]);
  });
});

describe('LockScreen et la biométrie', () => {
  it('activée, l’invite s’ouvre seule ; annulée, la touche la rouvre et la réussite déverrouille', async () => {
    const app = await conteneurConnecte({ pin: '1234', biometrie: true });
    const biometrie = app.plateforme.biometrie;
    // Available but unsuccessful, which stands for a prompt the member cancels.
    biometrie.disponible = true;
    biometrie.reussite = false;
    const { utilisateur } = rendreEcran(<LockScreen />, { app });
    const touche = await screen.findByRole('button', { name: 'Déverrouiller par biométrie' });
    // One reason recorded before any click proves that the prompt opened by itself.
    expect(biometrie.raisons).toEqual(['Confirmez votre identité pour déverrouiller Mon VARNOLE']);
    expect(etatDe(app).type).toBe('AuthVerrouille');

    biometrie.reussite = true;
    await utilisateur.click(touche);
    await waitFor(() => expect(etatDe(app).type).toBe('AuthConnecte'));
    // One automatic prompt plus one from the key.
    expect(biometrie.demandes).toBe(2);
    // La touche biométrique ne donne pas de retour haptique à elle seule.
    expect(app.plateforme.vibreur.clics).toBe(0);
  });

  // The prompt fails with an error here instead of returning a refusal. The key stays on offer and
  // the session stays locked, so the PIN remains usable.
  it('une erreur de la plateforme est ignorée sans message', async () => {
    const app = await conteneurConnecte({ pin: '1234', biometrie: true });
    app.plateforme.biometrie.disponible = true;
    app.plateforme.biometrie.erreur = new Error('biometryLockout');
    rendreEcran(<LockScreen />, { app });
    await screen.findByRole('button', { name: 'Déverrouiller par biométrie' });
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(etatDe(app).type).toBe('AuthVerrouille');
  });

  // Each row turns off one of the two conditions, enabled by the member and available on the
  // device, to show that both are required.
  it.each([
    ['désactivée', false, true],
    ['activée mais indisponible (navigateur)', true, false],
  ])('%s : ni touche ni invite', async (_cas, activee, disponible) => {
    const app = await conteneurConnecte({ pin: '1234', biometrie: activee });
    app.plateforme.biometrie.disponible = disponible;
    rendreEcran(<LockScreen />, { app });
    // Leaves time for an automatic prompt to appear; checking at once would pass even if one were
    // about to open.
    await new Promise((r) => setTimeout(r, 20));
    expect(
      screen.queryByRole('button', { name: 'Déverrouiller par biométrie' }),
    ).not.toBeInTheDocument();
    // The left slot of the keypad is still rendered, just with nothing in it.
    expect(screen.getByTestId('case-gauche')).toBeEmptyDOMElement();
    expect(app.plateforme.biometrie.demandes).toBe(0);
  });
});
