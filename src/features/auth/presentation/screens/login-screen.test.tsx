/*
 * Exercises the login screen through its visible labels and roles, inside an in-memory router and
 * against a mocked HTTP server. The cases cover form validation, the exact body sent, protection
 * against a double submit, the display of errors, the move to the code screen and the shortcuts
 * for people without an account. Tests that need a prepared store or controller build the
 * container first and hand it to the render helper, so that the screen and the test share it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { adhesionKeys } from '@/features/adhesion';
import { BASE_API, serveur } from '@/test/serveur';
import { creerConteneurTest } from '@/test/rendre-ecran';
import { controleurPret, DEMO, rendreConnexion, trouverPage } from './login-screen.outils-test';

/** Les corps envoyés à « /auth/login » ; la requête continue ensuite vers le stand-in. */
function espionnerConnexion(): unknown[] {
  // The array is returned while still empty and filled as requests arrive, so tests must read it
  // after waiting for an effect on screen or for its length.
  const corps: unknown[] = [];
  serveur.use(
    http.post(`${BASE_API}/auth/login`, async ({ request }) => {
      // Reads a clone so that the body of the original request is not consumed here. Returning
      // undefined then tells msw to try the next matching handler.
      corps.push(await request.clone().json());
      return undefined;
    }),
  );
  return corps;
}

/**
 * These are functions so that the query runs at the time of use: the screen is not rendered yet
 * when the module loads, and a later call sees the current element.
 */
const champIdentifiant = () => screen.getByLabelText("N° d'adhérent ou matricule FP");
const champMotDePasse = () => screen.getByLabelText('Mot de passe');
const boutonConnexion = () => screen.getByRole('button', { name: 'Se connecter' });

describe('LoginScreen', () => {
  // Three spaces must fail like an empty identifier, and 'abc' has 3 characters where 4 are
  // required. Waiting for the message before looking at envois gives the submit time to run.
  it.each([
    ['', 'Varnole2026!', "Le numéro d'adhérent ou le matricule Fonction Publique est requis."],
    ['   ', 'Varnole2026!', "Le numéro d'adhérent ou le matricule Fonction Publique est requis."],
    [DEMO.identifiant, 'abc', 'Mot de passe trop court (4 caractères minimum).'],
  ])('%j / %j : « %s » et aucun envoi', async (identifiant, motDePasse, message) => {
    const envois = espionnerConnexion();
    const { utilisateur } = rendreConnexion(['/login']);
    if (identifiant) await utilisateur.type(champIdentifiant(), identifiant);
    await utilisateur.type(champMotDePasse(), motDePasse);
    await utilisateur.click(boutonConnexion());
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(envois).toEqual([]);
  });

  // The edge spaces and the lower case of the identifier disappear, while the password keeps its
  // leading and trailing space, since those characters can be part of it.
  it('envoie l’identifiant sans ses espaces de bord, en majuscules, et le mot de passe tel quel', async () => {
    const envois = espionnerConnexion();
    const { utilisateur } = rendreConnexion(['/login']);
    await utilisateur.type(champIdentifiant(), '  var-2019-01001 ');
    await utilisateur.type(champMotDePasse(), ' mot de passe ');
    await utilisateur.click(boutonConnexion());
    await waitFor(() => expect(envois).toHaveLength(1));
    expect(envois[0]).toMatchObject({ identifiant: 'VAR-2019-01001', password: ' mot de passe ' });
    expect(await screen.findByRole('alert')).toHaveTextContent('Identifiants invalides.');
  });

  it('la touche « OK » du clavier pendant une connexion n’en lance pas une seconde', async () => {
    // The handler waits on this promise, which keeps the first request open until the test calls
    // liberer. The initial empty function gives the variable a value before the executor replaces
    // it.
    let liberer: () => void = () => undefined;
    const attente = new Promise<void>((r) => (liberer = r));
    let appels = 0;
    serveur.use(
      http.post(`${BASE_API}/auth/login`, async () => {
        appels += 1;
        await attente;
        return HttpResponse.json({ code: 'IDENTIFIANTS_INVALIDES' }, { status: 401 });
      }),
    );
    const { utilisateur } = rendreConnexion(['/login']);
    await utilisateur.type(champIdentifiant(), DEMO.identifiant);
    await utilisateur.type(champMotDePasse(), `${DEMO.motDePasse}{Enter}`);
    // The disabled button proves that the first login is under way; without this wait the second
    // Enter could come before it and the test would prove less.
    await waitFor(() => expect(boutonConnexion()).toBeDisabled());
    await utilisateur.type(champMotDePasse(), '{Enter}');
    liberer();
    expect(await screen.findByRole('alert')).toHaveTextContent('Identifiants invalides.');
    expect(appels).toBe(1);
    // Le message vient de l'état de connexion, le bouton est rendu au retour de l'appel : un
    // rendu plus tard.
    await waitFor(() => expect(boutonConnexion()).toBeEnabled());
  });

  it('une erreur imprévue rend le bouton et s’affiche dans le formulaire', async () => {
    const app = creerConteneurTest();
    const controleur = await controleurPret(app);
    // Replaces the method on the controller of the container given to the screen. A rejection
    // takes the mutation's onError path, unlike refused credentials, which arrive as a message in
    // the auth state.
    controleur.connecter = () => Promise.reject(new Error('Magasin sécurisé indisponible.'));
    const { utilisateur } = rendreConnexion(['/login'], app);
    await utilisateur.type(champIdentifiant(), DEMO.identifiant);
    await utilisateur.type(champMotDePasse(), DEMO.motDePasse);
    await utilisateur.click(boutonConnexion());
    expect(await screen.findByRole('alert')).toHaveTextContent('Magasin sécurisé indisponible.');
    expect(boutonConnexion()).toBeEnabled();
  });

  it('le compte qui demande le code mène à « /otp » ; le retour revient sans message', async () => {
    const { utilisateur } = rendreConnexion(['/login']);
    await utilisateur.type(champIdentifiant(), DEMO.identifiant);
    await utilisateur.type(champMotDePasse(), DEMO.motDePasse);
    await utilisateur.click(boutonConnexion());
    expect(
      await screen.findByRole('heading', { name: 'Code de vérification' }),
    ).toBeInTheDocument();
    // Going back must also leave the waiting state: the login screen opens '/otp' whenever it
    // mounts with AuthOtpEnAttente, so it would leave again at once.
    await utilisateur.click(screen.getByRole('button', { name: 'Retour' }));
    expect(
      await screen.findByRole('heading', { name: 'Bienvenue dans MonVARNOLE' }),
    ).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('montre le message de l’état « non connecté » (réseau coupé)', async () => {
    // HttpResponse.error() simulates a network failure, not a response with an error status.
    serveur.use(http.post(`${BASE_API}/auth/login`, () => HttpResponse.error()));
    const { utilisateur } = rendreConnexion(['/login']);
    await utilisateur.type(champIdentifiant(), DEMO.identifiant);
    await utilisateur.type(champMotDePasse(), DEMO.motDePasse);
    await utilisateur.click(boutonConnexion());
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Connexion impossible. Vérifiez votre réseau.',
    );
  });

  it.each([
    // L'id enregistré est encodé : il ne peut pas sortir du suivi.
    ['a/b ?x', 'Suivre ma demande', '/adhesion/suivi/a%2Fb%20%3Fx'],
    ['..', 'Retrouver ma demande', '/adhesion/retrouver'],
    [null, 'Retrouver ma demande', '/adhesion/retrouver'],
  ])('id de demande %j : « %s » ouvre %s', async (id, titre, chemin) => {
    const app = creerConteneurTest();
    // Written before the render so that the first read finds it. The null case writes nothing and
    // covers an empty store.
    if (id !== null) await app.plateforme.stockageSecurise.ecrire('adhesion_en_cours_id', id);
    const { utilisateur } = rendreConnexion(['/login'], app);
    await utilisateur.click(await screen.findByRole('button', { name: new RegExp(`^${titre}`) }));
    expect(await trouverPage(chemin)).toBeInTheDocument();
  });

  it('une relecture de l’id qui échoue remet « Retrouver ma demande »', async () => {
    const app = creerConteneurTest();
    await app.plateforme.stockageSecurise.ecrire('adhesion_en_cours_id', 'ADH-1');
    rendreConnexion(['/login'], app);
    expect(await screen.findByRole('button', { name: /^Suivre ma demande/ })).toBeInTheDocument();
    // The spy comes after the first successful read. The invalidation then refetches and fails
    // while the query still holds 'ADH-1', which proves that the tile follows the status and not
    // the leftover data.
    vi.spyOn(app.plateforme.stockageSecurise, 'lire').mockRejectedValue(new Error('Keystore'));
    await act(() => app.queryClient.invalidateQueries({ queryKey: adhesionKeys.enCoursId() }));
    expect(
      await screen.findByRole('button', { name: /^Retrouver ma demande/ }),
    ).toBeInTheDocument();
  });

  // The patterns anchor on the title alone because the accessible name of a tile also contains its
  // subtitle.
  it.each([
    [/^Adhérer en ligne/, '/adhesion'],
    [/^Activer mon compte/, '/activation'],
  ])('la tuile %s ouvre %s', async (nom, chemin) => {
    const { utilisateur } = rendreConnexion(['/login']);
    await utilisateur.click(screen.getByRole('button', { name: nom }));
    expect(await trouverPage(chemin)).toBeInTheDocument();
  });

  it('« Besoin d’aide ? » ouvre la feuille du support', async () => {
    const { utilisateur } = rendreConnexion(['/login']);
    await utilisateur.click(screen.getByRole('button', { name: /^Besoin d'aide \?/ }));
    expect(await screen.findByRole('dialog', { name: "Besoin d'aide ?" })).toBeInTheDocument();
  });
});
