/*
 * Drives the code entry step through the rendered login routes, with requests answered by msw.
 * Most tests first log in through the controller, so that it already waits for a code, then render
 * a history whose last entry is the code page. From there they type, click or go back, and read
 * the result in three places: the page, the controller state and the message shown by the
 * messenger. Server overrides come before the login or e-mail request they answer. The table at
 * the top checks the digit filter alone.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { BASE_API, serveur } from '@/test/serveur';
import { creerConteneurTest } from '@/test/rendre-ecran';
import { controleurPret, DEMO, rendreConnexion, trouverPage } from './login-screen.outils-test';
import { nettoyerCode } from './otp-screen';

/** Un conteneur dont la connexion attend le code (le compte de démonstration Awa Koné). */
async function enAttenteDuCode() {
  // The login runs before anything is rendered: on mount the screen goes back to the login page if
  // the controller is still at AuthNonConnecte.
  const app = creerConteneurTest();
  const controleur = await controleurPret(app);
  await act(() => controleur.connecter(DEMO.identifiant, DEMO.motDePasse));
  // Stops the test here if the login led to another state, rather than later on a missing field.
  expect(controleur.getState().type).toBe('AuthOtpEnAttente');
  return { app, controleur };
}

/**
 * A function, so the field is looked up at each use; it throws while the screen is not rendered.
 */
const champCode = () => screen.getByLabelText('Code de vérification');

describe('nettoyerCode', () => {
  // The first row loses a letter, a dash and a space, the second its seventh digit, and the third
  // has no digit left, which gives an empty string and not an error.
  it.each([
    ['12a3-4 5', '12345'],
    ['1234567', '123456'],
    ['abc', ''],
  ])('%j → %j', (saisie, attendu) => expect(nettoyerCode(saisie)).toBe(attendu));
});

describe('OtpScreen', () => {
  it('parle du SMS envoyé au numéro masqué et refuse un mauvais code sous le champ', async () => {
    const { app } = await enAttenteDuCode();
    const { utilisateur } = rendreConnexion(['/login', '/otp'], app);
    // The \S after « au » requires a destination, so a sentence with nothing after it would fail.
    // Testing Library folds non-breaking spaces into plain ones before matching, hence the
    // ordinary spaces in these patterns.
    expect(
      screen.getByText(/^Un code à 6 chiffres a été envoyé par SMS au \S.*\.$/),
    ).toBeInTheDocument();
    expect(screen.queryByText(/\+225 07 08 09 10 11/)).not.toBeInTheDocument();
    // Typed key by key: the x is dropped at once, the field is full at 123456, and the 7 gives
    // 1234567, cut back to 123456.
    await utilisateur.type(champCode(), '12x34567');
    expect(champCode()).toHaveValue('123456');
    // The field is full: without this, digits typed at its end would be cut off and the wrong code
    // never entered.
    await utilisateur.clear(champCode());
    await utilisateur.type(champCode(), '654321');
    await utilisateur.click(screen.getByRole('button', { name: 'Valider' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Le code saisi est incorrect.');
    // A refusal leaves the screen usable: the member can correct the code and submit again.
    expect(screen.getByRole('button', { name: 'Valider' })).toBeEnabled();
  });

  it('un code collé avec des espaces garde ses six chiffres', async () => {
    const { app } = await enAttenteDuCode();
    const { utilisateur } = rendreConnexion(['/login', '/otp'], app);
    // The paste goes to the focused element, so the field needs focus first.
    await utilisateur.click(champCode());
    // Eight characters for six digits. The filter runs before the cut; cutting first would keep «
    // 12 34 » and leave only 1234.
    await utilisateur.paste('12 34 56');
    expect(champCode()).toHaveValue('123456');
  });

  it('ouvert sans connexion en attente (rechargement), il revient à la connexion', async () => {
    const app = creerConteneurTest();
    // The screen checks for a missing login once, on mount, so the controller must have reached
    // AuthNonConnecte before rendering.
    await controleurPret(app);
    const { routeur } = rendreConnexion(['/otp'], app);
    expect(
      await screen.findByRole('heading', { name: 'Bienvenue dans MonVARNOLE' }),
    ).toBeInTheDocument();
    expect(routeur.state.location.pathname).toBe('/login');
  });

  it('sans numéro masqué, la phrase nomme l’identifiant ; sans e-mail masqué, pas de bouton e-mail', async () => {
    // Registered before the login that enAttenteDuCode sends. The answer still asks for a code but
    // carries neither a masked number nor a masked e-mail.
    serveur.use(
      http.post(`${BASE_API}/auth/login`, () =>
        HttpResponse.json({ data: { numero_adherent: DEMO.identifiant, otp_required: true } }),
      ),
    );
    const { app } = await enAttenteDuCode();
    rendreConnexion(['/login', '/otp'], app);
    expect(
      screen.getByText(`Un code à 6 chiffres a été envoyé par SMS au ${DEMO.identifiant}.`),
    ).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /par e-mail/ })).not.toBeInTheDocument();
  });

  it('le code par e-mail change la phrase ; le renvoi par SMS la remet et l’annonce', async () => {
    const { app } = await enAttenteDuCode();
    const { utilisateur } = rendreConnexion(['/login', '/otp'], app);
    await utilisateur.click(
      screen.getByRole('button', { name: /^Recevoir le code par e-mail \(/ }),
    );
    // The sentence changes only once the server has answered with the address, hence the wait.
    expect(
      await screen.findByText(/^Un code à 6 chiffres a été envoyé par e-mail à \S+@\S+\.$/),
    ).toBeInTheDocument();
    expect(app.messager.getState()?.texte).toMatch(/^Code envoyé à \S+@\S+\.$/);

    await utilisateur.click(screen.getByRole('button', { name: 'Renvoyer le code par SMS' }));
    // No wait here: the resend clears the e-mail destination at the click, without waiting for the
    // server.
    expect(screen.getByText(/envoyé par SMS au/)).toBeInTheDocument();
    expect(app.messager.getState()).toMatchObject({
      texte: 'Code renvoyé par SMS.',
      dureeMs: 4000,
    });
  });

  it('un échec de l’envoi par e-mail s’affiche en rouge dans le formulaire et laisse la phrase du SMS', async () => {
    // With « once », only the first request fails; the second click reaches the usual handler and
    // succeeds.
    serveur.use(
      http.post(`${BASE_API}/auth/otp/email`, () => HttpResponse.error(), { once: true }),
    );
    const { app } = await enAttenteDuCode();
    const { utilisateur } = rendreConnexion(['/login', '/otp'], app);
    const bouton = screen.getByRole('button', { name: /^Recevoir le code par e-mail/ });
    await utilisateur.click(bouton);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Connexion impossible. Vérifiez votre réseau.',
    );
    // Jamais dans un message en bas de l'écran : l'erreur reste dans le formulaire.
    expect(app.messager.getState()).toBeNull();
    // The e-mail destination is set on success only, so a failure leaves the SMS sentence in
    // place.
    expect(screen.getByText(/envoyé par SMS au/)).toBeInTheDocument();
    // A click during a send is ignored, so the second try has to wait until the first one is over.
    await waitFor(() => expect(bouton).toBeEnabled());

    // Le nouvel essai efface l'échec dès son départ.
    await utilisateur.click(bouton);
    expect(
      await screen.findByText(/^Un code à 6 chiffres a été envoyé par e-mail à \S+@\S+\.$/),
    ).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('le retour du téléphone (geste ou bouton) revient à la connexion et quitte l’attente du code', async () => {
    const { app, controleur } = await enAttenteDuCode();
    const { routeur } = rendreConnexion(['/login', '/otp'], app);
    // A history step of -1 is a Pop, which the screen blocks while a code is awaited. It resets
    // the controller, then lets the navigation go on.
    await act(() => routeur.navigate(-1));
    expect(
      await screen.findByRole('heading', { name: 'Bienvenue dans MonVARNOLE' }),
    ).toBeInTheDocument();
    // The message is null because leaving is the member's choice; the login page therefore has no
    // alert to show.
    expect(controleur.getState()).toEqual({ type: 'AuthNonConnecte', message: null });
    expect(routeur.state.location.pathname).toBe('/login');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('le bon code, sans PIN de ce membre sur le téléphone, mène à « /pin-setup »', async () => {
    const { app } = await enAttenteDuCode();
    const { utilisateur } = rendreConnexion(['/login', '/otp'], app);
    await utilisateur.type(champCode(), DEMO.code);
    await utilisateur.click(screen.getByRole('button', { name: 'Valider' }));
    expect(await trouverPage('/pin-setup')).toBeInTheDocument();
  });

  it('le bon code, avec le PIN de ce membre sur le téléphone, mène à l’accueil', async () => {
    const { app } = await enAttenteDuCode();
    // The PIN and its owner are written before the code is checked. They are the two keys that the
    // PIN creation tests expect to find after a successful setup.
    await app.plateforme.stockageSecurise.ecrire('user_pin', '1234');
    await app.plateforme.stockageSecurise.ecrire('pin_proprietaire', DEMO.identifiant);
    const { utilisateur } = rendreConnexion(['/login', '/otp'], app);
    await utilisateur.type(champCode(), DEMO.code);
    await utilisateur.click(screen.getByRole('button', { name: 'Valider' }));
    expect(await trouverPage('/')).toBeInTheDocument();
  });

  it('ouvert sans la connexion dessous (remplacée par le routeur), le retour remet la connexion', async () => {
    const { app, controleur } = await enAttenteDuCode();
    // With no login page below it in the history, a plain step back would have nowhere to go.
    const { utilisateur, routeur } = rendreConnexion(['/otp'], app);
    await utilisateur.click(screen.getByRole('button', { name: 'Retour' }));
    expect(
      await screen.findByRole('heading', { name: 'Bienvenue dans MonVARNOLE' }),
    ).toBeInTheDocument();
    expect(controleur.getState()).toEqual({ type: 'AuthNonConnecte', message: null });
    // REPLACE shows that the login page took the place of the code page instead of being added
    // above it.
    expect(routeur.state.historyAction).toBe('REPLACE');
  });
});
