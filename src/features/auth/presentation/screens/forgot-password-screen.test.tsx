/*
 * Drives the forgotten-password screen through the interface and checks both what the member sees
 * and what gets posted. A spy handler records request bodies and then lets the request carry on,
 * so the response still comes from the handlers already in place. Two helpers carry a test from
 * the first form to the second and through its submission. The cases cover input refused before
 * sending, the full path back to the login page, a code rejected by the reply and a network
 * failure. A spy has to be installed before the request it should record.
 */
import { screen, waitFor } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { BASE_API, serveur } from '@/test/serveur';
import { DEMO, rendreConnexion } from './login-screen.outils-test';

/** Les corps postés sur `chemin` ; la requête continue ensuite vers le stand-in. */
function espionner(chemin: string): unknown[] {
  // The array is returned while still empty and filled later by the handler, so callers keep the
  // reference and read it after the interaction.
  const corps: unknown[] = [];
  serveur.use(
    http.post(`${BASE_API}${chemin}`, async ({ request }) => {
      // A request body can be read once; reading a clone leaves the original intact for the
      // handler that answers next.
      corps.push(await request.clone().json());
      // With MSW, a handler that returns undefined does not answer, and the next matching handler
      // is tried.
      return undefined;
    }),
  );
  return corps;
}

/**
 * Starts and ends with a space, 18 characters in all, so trimming anywhere on the way to the
 * request would show up in the posted body.
 */
const NOUVEAU = ' Nouveau mot 2026 ';

/**
 * Expects the first step on display. The default identifier is lower case with two spaces before
 * and one after, so the uppercasing and the trimming are both exercised.
 */
async function demanderCode(
  utilisateur: UserEvent,
  identifiant = `  ${DEMO.identifiant.toLowerCase()} `,
) {
  await utilisateur.type(
    screen.getByLabelText("Numéro d'adhérent ou Matricule Fonction Publique"),
    identifiant,
  );
  await utilisateur.click(screen.getByRole('button', { name: 'Recevoir le code' }));
  // Waiting for the second step's heading lets callers query its fields straight away.
  await screen.findByRole('heading', { name: 'Nouveau mot de passe' });
}

async function saisirReinitialisation(
  utilisateur: UserEvent,
  { code, motDePasse, confirmation }: { code: string; motDePasse: string; confirmation: string },
) {
  // An empty value leaves its field untouched.
  if (code) await utilisateur.type(screen.getByLabelText('Code reçu par SMS'), code);
  if (motDePasse) await utilisateur.type(screen.getByLabelText('Nouveau mot de passe'), motDePasse);
  if (confirmation) {
    await utilisateur.type(
      screen.getByLabelText('Confirmer le nouveau mot de passe'),
      confirmation,
    );
  }
  await utilisateur.click(screen.getByRole('button', { name: 'Réinitialiser le mot de passe' }));
}

describe('ForgotPasswordScreen', () => {
  it('un identifiant vide est refusé sans requête', async () => {
    const envois = espionner('/auth/mot-de-passe/oubli');
    const { utilisateur } = rendreConnexion(['/login', '/mot-de-passe-oublie']);
    await utilisateur.click(screen.getByRole('button', { name: 'Recevoir le code' }));
    expect(
      await screen.findByText("Le numéro d'adhérent ou le matricule Fonction Publique est requis."),
    ).toBeInTheDocument();
    // Checked once the error message is on screen, so validation has already run by then.
    expect(envois).toEqual([]);
  });

  it('mène au bout : identifiant sans espaces, renvoi du même identifiant, mot de passe tel quel', async () => {
    const demandes = espionner('/auth/mot-de-passe/oubli');
    const reinitialisations = espionner('/auth/mot-de-passe/reinitialiser');
    const { utilisateur } = rendreConnexion(['/login', '/mot-de-passe-oublie']);
    await demanderCode(utilisateur);
    await utilisateur.click(screen.getByRole('button', { name: 'Renvoyer le code' }));
    // The first request comes from demanderCode and the second from the resend button. Equal
    // bodies show that the identifier outlives the form it was typed in.
    await waitFor(() => expect(demandes).toHaveLength(2));
    expect(demandes).toEqual([
      { identifiant: DEMO.identifiant },
      { identifiant: DEMO.identifiant },
    ]);

    await saisirReinitialisation(utilisateur, {
      code: DEMO.code,
      motDePasse: NOUVEAU,
      confirmation: NOUVEAU,
    });
    expect(
      await screen.findByRole('heading', { name: 'Mot de passe réinitialisé' }),
    ).toBeInTheDocument();
    // The identifier arrives trimmed, while both password values keep their outer spaces.
    expect(reinitialisations).toEqual([
      {
        identifiant: DEMO.identifiant,
        code: DEMO.code,
        password: NOUVEAU,
        password_confirmation: NOUVEAU,
      },
    ]);
    await utilisateur.click(screen.getByRole('button', { name: 'Retour à la connexion' }));
    expect(
      await screen.findByRole('heading', { name: 'Bienvenue dans MonVARNOLE' }),
    ).toBeInTheDocument();
  });

  // Each row breaks a single rule: 5 digits instead of 6, 7 characters instead of 8, then a
  // confirmation of 17 characters against 18 because its last space is gone.
  it.each([
    [
      { code: '12345', motDePasse: NOUVEAU, confirmation: NOUVEAU },
      'Le code doit contenir 6 chiffres.',
    ],
    [
      { code: DEMO.code, motDePasse: '1234567', confirmation: '1234567' },
      'Mot de passe trop court (8 caractères minimum).',
    ],
    [
      { code: DEMO.code, motDePasse: NOUVEAU, confirmation: NOUVEAU.trimEnd() },
      'Les deux mots de passe ne correspondent pas.',
    ],
  ])('%j est arrêté par « %s »', async (saisie, message) => {
    const envois = espionner('/auth/mot-de-passe/reinitialiser');
    const { utilisateur } = rendreConnexion(['/login', '/mot-de-passe-oublie']);
    await demanderCode(utilisateur);
    await saisirReinitialisation(utilisateur, saisie);
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(envois).toEqual([]);
  });

  // Six zeros have the right length, so the form lets them through and the refusal comes from the
  // reply. The typed code must survive it so that the member can correct it.
  it('un code refusé s’affiche au-dessus du bouton et laisse l’étape et les champs', async () => {
    const { utilisateur } = rendreConnexion(['/login', '/mot-de-passe-oublie']);
    await demanderCode(utilisateur);
    await saisirReinitialisation(utilisateur, {
      code: '000000',
      motDePasse: NOUVEAU,
      confirmation: NOUVEAU,
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('Le code saisi est incorrect.');
    expect(screen.getByLabelText('Code reçu par SMS')).toHaveValue('000000');
    expect(screen.getByRole('button', { name: 'Réinitialiser le mot de passe' })).toBeEnabled();
  });

  it('sans réseau, le message reste sur la première étape et le bouton revient', async () => {
    // Makes the request itself fail, as opposed to an HTTP error status. demanderCode cannot be
    // used here because it waits for the second step, which is not reached.
    serveur.use(http.post(`${BASE_API}/auth/mot-de-passe/oubli`, () => HttpResponse.error()));
    const { utilisateur } = rendreConnexion(['/login', '/mot-de-passe-oublie']);
    await utilisateur.type(
      screen.getByLabelText("Numéro d'adhérent ou Matricule Fonction Publique"),
      DEMO.identifiant,
    );
    await utilisateur.click(screen.getByRole('button', { name: 'Recevoir le code' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Connexion impossible. Vérifiez votre réseau.',
    );
    expect(screen.getByRole('button', { name: 'Recevoir le code' })).toBeEnabled();
  });
});
