/*
 * Checks PIN creation after a login and the PIN change opened from the profile. Each test prepares
 * a container in the right session state, renders the screen on its route and types whole or
 * partial codes. The heading tells which step is showing, while secure storage, the controller
 * state and the next page's text tell how the entry ended. Steps that call the controller are
 * awaited; moving from the first entry to its confirmation is immediate.
 */
import { screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { membreAwa } from '../../../../../stand-in/donnees/comptes';
import { authControllerProvider } from '@/features/auth';
import { BASE_API, serveur } from '@/test/serveur';
import {
  attendreEtat,
  conteneurConnecte,
  NUMERO_AWA,
  pointsRemplis,
  rendreAvecRouteur,
  taper,
} from './lock-screen.outils-test';
import { PinSetupScreen } from './pin-setup-screen';
import { creerConteneurTest } from '@/test/rendre-ecran';

/**
 * Read again at each call, since the same heading changes text from step to step. The query throws
 * if the page holds several headings.
 */
const titre = () => screen.getByRole('heading').textContent;

/** Un membre connecté par mot de passe sans code, sur un téléphone sans son code PIN. */
async function conteneurPinRequis() {
  // Replaces the login answer before the request leaves: a token and a member come at once with
  // otp_required at false, so no code step stands between the password and the PIN.
  serveur.use(
    http.post(`${BASE_API}/auth/login`, () =>
      HttpResponse.json({
        data: {
          numero_adherent: NUMERO_AWA,
          otp_required: false,
          token: 'jeton-demo-awa',
          membre: membreAwa(),
        },
      }),
    ),
  );
  const app = creerConteneurTest();
  // The controller has to settle at AuthNonConnecte before the login starts.
  await attendreEtat(app, (t) => t === 'AuthNonConnecte');
  await authControllerProvider(app).connecter(NUMERO_AWA, 'Varnole2026!');
  // With no PIN stored on this phone, the login stops at AuthPinRequis, the state the creation
  // tests start from.
  expect(authControllerProvider(app).getState().type).toBe('AuthPinRequis');
  return app;
}

describe('PinSetupScreen en création', () => {
  it('deux codes différents : message, secousse et confirmation gardée ; puis le bon code', async () => {
    const app = await conteneurPinRequis();
    const { utilisateur } = rendreAvecRouteur('/pin-setup', <PinSetupScreen />, { app });
    expect(titre()).toBe('Créez votre code PIN');
    expect(
      screen.getByText(
        "Ce code à 4 chiffres vous permettra de déverrouiller rapidement l'application et de vous reconnecter sans code SMS sur ce téléphone.",
      ),
    ).toBeInTheDocument();
    // The fourth digit submits the entry by itself; there is no button to press.
    await taper(utilisateur, '1234');
    expect(titre()).toBe('Confirmez votre code PIN');
    expect(screen.getByText('Saisissez à nouveau le même code pour le confirmer.')).toBeVisible();
    // One digit away from 1234: the entry is refused on the screen, before any call to store a
    // PIN.
    await taper(utilisateur, '1235');
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Les deux codes ne correspondent pas. Recommencez.',
    );
    expect(titre()).toBe('Confirmez votre code PIN');
    // The refused entry is emptied but the first one, 1234, is kept, so only the confirmation has
    // to be typed again.
    expect(pointsRemplis()).toBe(0);

    // Un chiffre tapé après l'erreur l'efface aussitôt : les points ne sont jamais rouges.
    await taper(utilisateur, '1');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // Completes the 1 typed just before into 1234, which matches the first entry kept since the
    // start.
    await taper(utilisateur, '234');
    expect(await screen.findByText('Page d’accueil')).toBeInTheDocument();
    // The PIN is stored together with the number of the member it belongs to.
    expect(app.plateforme.stockageSecurise.valeurs.get('user_pin')).toBe('1234');
    expect(app.plateforme.stockageSecurise.valeurs.get('pin_proprietaire')).toBe(NUMERO_AWA);
    expect(authControllerProvider(app).getState().type).toBe('AuthConnecte');
  });

  it('« Recommencer » revient à la première saisie', async () => {
    const app = await conteneurPinRequis();
    const { utilisateur } = rendreAvecRouteur('/pin-setup', <PinSetupScreen />, { app });
    await taper(utilisateur, '1234');
    await utilisateur.click(screen.getByRole('button', { name: 'Recommencer' }));
    expect(titre()).toBe('Créez votre code PIN');
    // A different code shows that 1234 was really forgotten: if it were still held, the second
    // 5678 would be refused as a mismatch.
    await taper(utilisateur, '5678');
    await taper(utilisateur, '5678');
    await screen.findByText('Page d’accueil');
    expect(app.plateforme.stockageSecurise.valeurs.get('user_pin')).toBe('5678');
  });

  it('« Passer cette étape » fait entrer sans code PIN pour cette connexion', async () => {
    const app = await conteneurPinRequis();
    const { utilisateur } = rendreAvecRouteur('/pin-setup', <PinSetupScreen />, { app });
    await utilisateur.click(screen.getByRole('button', { name: 'Passer cette étape' }));
    expect(await screen.findByText('Page d’accueil')).toBeInTheDocument();
    expect(authControllerProvider(app).getState().type).toBe('AuthConnecte');
    // Skipping opens the session but writes no PIN at all.
    expect(app.plateforme.stockageSecurise.valeurs.has('user_pin')).toBe(false);
  });
});

describe('PinSetupScreen en changement', () => {
  it('demande le code actuel, puis le nouveau deux fois, et revient au profil', async () => {
    const app = await conteneurConnecte({ pin: '1234' });
    authControllerProvider(app).deverrouillerParBiometrie();
    const { utilisateur } = rendreAvecRouteur(
      '/profil/code-pin',
      <PinSetupScreen modeChangement />,
      {
        app,
        precedent: '/profil',
      },
    );
    // This heading is also the one shown while the screen is still asking whether a PIN exists.
    await waitFor(() => expect(titre()).toBe('Code PIN actuel'));
    expect(screen.getByText('Saisissez votre code PIN actuel pour le modifier.')).toBeVisible();
    // A wrong current code keeps the member on this step; only a right one opens the entry of the
    // new PIN.
    await taper(utilisateur, '9999');
    expect(await screen.findByRole('alert')).toHaveTextContent('Code PIN incorrect.');
    expect(titre()).toBe('Code PIN actuel');
    await taper(utilisateur, '1234');
    // The check of the current code is asynchronous, so the next heading has to be awaited.
    await waitFor(() => expect(titre()).toBe('Nouveau code PIN'));
    await taper(utilisateur, '4321');
    // No wait needed: a first entry is only kept in the screen's state, without any call.
    expect(titre()).toBe('Confirmez votre code PIN');
    await taper(utilisateur, '4321');
    expect(await screen.findByText('Page du profil')).toBeInTheDocument();
    expect(app.messager.getState()?.texte).toBe('Votre code PIN a été modifié.');
    // The old 1234 has been replaced under the same key.
    expect(app.plateforme.stockageSecurise.valeurs.get('user_pin')).toBe('4321');
  });

  it('sans code PIN enregistré, commence par le nouveau code ; « Annuler » ferme', async () => {
    const app = await conteneurConnecte();
    const { utilisateur } = rendreAvecRouteur(
      '/profil/code-pin',
      <PinSetupScreen modeChangement />,
      {
        app,
        precedent: '/profil',
      },
    );
    // The screen starts by asking for the current code, then moves to this step once it learns
    // that no PIN is stored.
    await waitFor(() => expect(titre()).toBe('Nouveau code PIN'));
    await utilisateur.click(screen.getByRole('button', { name: 'Annuler' }));
    // Cancelling before any entry leads back to the profile page.
    expect(await screen.findByText('Page du profil')).toBeInTheDocument();
  });

  it('le cinquième code actuel faux fait sortir comme à l’écran verrouillé', async () => {
    const app = await conteneurConnecte({ pin: '1234' });
    authControllerProvider(app).deverrouillerParBiometrie();
    const { utilisateur } = rendreAvecRouteur(
      '/profil/code-pin',
      <PinSetupScreen modeChangement />,
      {
        app,
        precedent: '/profil',
      },
    );
    await waitFor(() => expect(titre()).toBe('Code PIN actuel'));
    for (let i = 0; i < 5; i++) {
      await taper(utilisateur, '0000');
      // Digits typed during a check are ignored. The dots empty at the moment the keypad opens
      // again, so waiting for zero keeps the next 0000 from losing digits.
      await waitFor(() => expect(pointsRemplis()).toBe(0));
    }
    // The screen keeps no count of wrong codes: the sign-out and its message are read from the
    // controller.
    await waitFor(() =>
      expect(authControllerProvider(app).getState()).toEqual({
        type: 'AuthNonConnecte',
        message: 'Trop de tentatives de code PIN incorrectes. Reconnectez-vous pour continuer.',
      }),
    );
    // Le clavier n'est jamais resté inerte entre deux essais.
    expect(screen.getByRole('button', { name: '1' })).toBeEnabled();
  });
});
