import { screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { BASE_API, serveur, standIn } from '@/test/serveur';
import { conteneurConnecte, rendreProfil } from '../outils-test';
import { ChangerMotDePasseScreen } from './changer-mot-de-passe-screen';

const ACTUEL = 'Varnole2026!';

/** Compte les demandes de code et garde le corps de chaque changement. */
function espionner() {
  // Returned by reference, so a test reads the counts as they stand after its clicks.
  const journal = { codes: 0, changements: [] as unknown[] };
  serveur.use(
    http.post(`${BASE_API}/me/mot-de-passe/code`, ({ request }) => {
      journal.codes++;
      return standIn.traiter(request);
    }),
    http.put(`${BASE_API}/me/mot-de-passe`, async ({ request }) => {
      journal.changements.push(await request.clone().json());
      return standIn.traiter(request);
    }),
  );
  return journal;
}

async function rendre() {
  const app = await conteneurConnecte();
  return rendreProfil(app, <ChangerMotDePasseScreen />);
}

type Utilisateur = Awaited<ReturnType<typeof rendre>>['utilisateur'];

/**
 * An empty argument leaves its field untouched. A string label must match in full, so 'Nouveau mot
 * de passe' does not also catch the confirmation field.
 */
async function remplir(u: Utilisateur, actuel: string, nouveau: string, confirmation: string) {
  if (actuel) await u.type(screen.getByLabelText('Mot de passe actuel'), actuel);
  if (nouveau) await u.type(screen.getByLabelText('Nouveau mot de passe'), nouveau);
  if (confirmation) {
    await u.type(screen.getByLabelText('Confirmer le nouveau mot de passe'), confirmation);
  }
}

describe('ChangerMotDePasseScreen', () => {
  // Each row breaks one rule only: 'Abcdefg' matches its confirmation but has 7 characters, while
  // 'Nouveau2026' is long enough and differs from its confirmation by the final space.
  it.each([
    ['7 caractères', 'Abcdefg', 'Abcdefg', 'Mot de passe trop court (8 caractères minimum).'],
    [
      'une espace de plus',
      'Nouveau2026',
      'Nouveau2026 ',
      'Les deux mots de passe ne correspondent pas.',
    ],
  ])('%s : message et aucun code demandé', async (_cas, nouveau, confirmation, message) => {
    const journal = espionner();
    const { utilisateur } = await rendre();
    await remplir(utilisateur, ACTUEL, nouveau, confirmation);
    await utilisateur.click(screen.getByRole('button', { name: 'Recevoir le code par SMS' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    // Read after the message has appeared, when validation has already stopped the send.
    expect(journal.codes).toBe(0);
  });

  it('code demandé, renvoyé champ vide, puis mot de passe changé et jeton d’appareil gardé', async () => {
    const journal = espionner();
    const { utilisateur, app } = await rendre();
    // The outer spaces are deliberate: the body checked below must still contain them, which
    // proves passwords are not trimmed.
    await remplir(utilisateur, ACTUEL, ' Nouveau2026 ', ' Nouveau2026 ');
    await utilisateur.click(screen.getByRole('button', { name: 'Recevoir le code par SMS' }));
    expect(
      await screen.findByText('Un code à 6 chiffres vient de vous être envoyé par SMS.'),
    ).toBeInTheDocument();
    // The code field is still empty here. Resending skips form validation, so the count goes from
    // 1 to 2.
    await utilisateur.click(screen.getByRole('button', { name: 'Renvoyer le code' }));
    await waitFor(() => expect(journal.codes).toBe(2));
    expect(screen.getByLabelText('Nouveau mot de passe')).toHaveValue(' Nouveau2026 ');

    await utilisateur.type(screen.getByLabelText('Code reçu par SMS'), '123456');
    await utilisateur.click(screen.getByRole('button', { name: 'Changer le mot de passe' }));
    expect(await screen.findByText(/^Ouvert : /)).toBeInTheDocument();
    expect(app.messager.getState()?.texte).toBe('Votre mot de passe a été modifié.');
    // Comparing the whole array also proves that a single change was sent.
    expect(journal.changements).toEqual([
      {
        mot_de_passe_actuel: ACTUEL,
        code: '123456',
        password: ' Nouveau2026 ',
        password_confirmation: ' Nouveau2026 ',
      },
    ]);
    expect(app.plateforme.stockageSecurise.valeurs.get('jeton_appareil')).toEqual(
      expect.any(String),
    );
  });

  it('un code faux s’affiche sous le formulaire et s’efface au prochain envoi', async () => {
    const { utilisateur } = await rendre();
    await remplir(utilisateur, ACTUEL, 'Nouveau2026', 'Nouveau2026');
    await utilisateur.click(screen.getByRole('button', { name: 'Recevoir le code par SMS' }));
    // The code field exists only once the code request has succeeded, hence the waiting query.
    await utilisateur.type(await screen.findByLabelText('Code reçu par SMS'), '654321');
    await utilisateur.click(screen.getByRole('button', { name: 'Changer le mot de passe' }));
    const alerte = await screen.findByRole('alert');
    expect(alerte.textContent).not.toBe('');
    // The alert goes because every action clears the previous error before sending.
    await utilisateur.click(screen.getByRole('button', { name: 'Renvoyer le code' }));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  });

  it('un mauvais mot de passe actuel est refusé par le serveur', async () => {
    const { utilisateur } = await rendre();
    // The code request does not carry the current password, so a wrong one gets through that step
    // and is refused only at the change.
    await remplir(utilisateur, 'faux-mdp', 'Nouveau2026', 'Nouveau2026');
    await utilisateur.click(screen.getByRole('button', { name: 'Recevoir le code par SMS' }));
    await utilisateur.type(await screen.findByLabelText('Code reçu par SMS'), '123456');
    await utilisateur.click(screen.getByRole('button', { name: 'Changer le mot de passe' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Le mot de passe actuel est incorrect.',
    );
  });
});
