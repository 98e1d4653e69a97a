/*
 * Follows a member through the Profil tab: identity and amounts first, then a trip to the settings
 * and back, and finally the logout. The logout dialog is cancelled once before it is confirmed, so
 * both outcomes are covered in one session.
 */
import { expect, test } from '@playwright/test';
import { barreOnglets, seConnecter, verifierAccessibilite } from './outils';

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reinitialiser');
});

test('l’onglet Profil : le membre, ses engagements, une action, puis la déconnexion', async ({
  page,
}) => {
  await seConnecter(page, 'awa');
  await barreOnglets(page).getByRole('button', { name: 'Profil' }).click();
  await expect(page).toHaveURL(/\/profil$/);
  const onglet = page.locator('[data-onglet="Profil"]');
  await expect(onglet.getByRole('heading', { level: 1, name: 'Profil' })).toBeVisible();
  await expect(onglet.getByText('KONÉ Awa Mariam')).toBeVisible();
  // `\s` also matches no-break spaces, which French number formatting puts between thousands; a
  // plain space in the pattern would not.
  await expect(
    onglet.getByText(/^Total 1\s750\s000\sFCFA — Restant 537\s500\sFCFA$/),
  ).toBeVisible();
  await expect(onglet.getByText(/^Abonnement mensuel — 15\s000\sFCFA$/)).toBeVisible();
  await verifierAccessibilite(page);

  await onglet.getByText('Paramètres').click();
  await expect(page).toHaveURL(/\/profil\/parametres$/);
  // `filter({ visible: true })` leaves out a "Retour" button belonging to a hidden screen, which
  // would make the click ambiguous.
  await page.getByRole('button', { name: 'Retour' }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/profil$/);

  await onglet.getByRole('button', { name: 'Déconnexion' }).click();
  const dialogue = page.getByRole('dialog', { name: 'Déconnexion' });
  await expect(dialogue.getByText('Voulez-vous vraiment vous déconnecter ?')).toBeVisible();
  await verifierAccessibilite(page);
  await dialogue.getByRole('button', { name: 'Annuler' }).click();
  await expect(dialogue).toBeHidden();
  await expect(page).toHaveURL(/\/profil$/);

  await onglet.getByRole('button', { name: 'Déconnexion' }).click();
  // The tab and the dialog both have a "Déconnexion" button, hence the search inside `dialogue`.
  await dialogue.getByRole('button', { name: 'Déconnexion' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByLabel("N° d'adhérent ou matricule FP")).toBeVisible();
});
