/*
 * Covers a member's requests to the union office: reading the history, sending a new request and
 * opening the same form from the home page. The form is reached by two paths, "Saisir le bureau"
 * on the history page and an entry of the "Nouvelle demande" sheet. A successful submission
 * returns to the history, where the new request must be listed.
 */
import { expect, test } from '@playwright/test';
import { seConnecter, verifierAccessibilite } from './outils';

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reinitialiser');
});

test('l’historique d’Awa, puis une demande envoyée depuis « Saisir le bureau »', async ({
  page,
}) => {
  await seConnecter(page, 'awa');
  await page.getByRole('button', { name: 'Assistance', exact: true }).click();
  await expect(page).toHaveURL(/\/assistance$/);
  // L'accueil, couvert, garde aussi ses demandes : le texte se lit sur la page ouverte.
  const ecran = page.locator('[data-page="/assistance"]');
  await expect(ecran.getByText('Mutation refusée sans motif')).toBeVisible();
  await expect(page.getByText('Délai de réponse dépassé')).toBeVisible();
  // The pattern is anchored at the start and left open at the end, so the check does not depend on
  // the full wording of the reply.
  await expect(page.getByText(/^Réponse du bureau : Votre attestation/)).toBeVisible();
  await verifierAccessibilite(page);

  await page.getByRole('button', { name: 'Saisir le bureau' }).click();
  await expect(page).toHaveURL(/\/assistance\/saisine$/);
  // The form is first sent empty: the missing subject is reported and the page stays open for the
  // entries below.
  await page.getByRole('button', { name: 'Envoyer au bureau' }).click();
  await expect(page.getByText("L'objet est requis.")).toBeVisible();
  await verifierAccessibilite(page);

  await page.getByLabel('Objet de la demande').fill('Prime de rendement non versée');
  await page.getByLabel('Décrivez votre demande').fill('La prime du trimestre manque.');
  await page.getByRole('button', { name: 'Envoyer au bureau' }).click();
  await expect(page.getByText('Votre demande a été transmise au bureau.')).toBeVisible();
  await expect(page).toHaveURL(/\/assistance$/);
  // The confirmation alone would not show that the list was refreshed, so the new subject is
  // looked for in the history too.
  await expect(page.getByText('Prime de rendement non versée')).toBeVisible();
});

test('« Assistance / réclamation » de la feuille ouvre le formulaire', async ({ page }) => {
  await seConnecter(page, 'kouassi');
  await page.getByRole('button', { name: 'Nouvelle demande' }).click();
  await page.getByRole('button', { name: 'Assistance / réclamation' }).click();
  await expect(page).toHaveURL(/\/assistance\/saisine$/);
  await expect(page.getByRole('heading', { name: 'Assistance / réclamation' })).toBeVisible();
  // The selected type is exposed through aria-pressed, and "Assistance" must already be active
  // when the form opens from the sheet.
  await expect(page.getByRole('button', { name: 'Assistance' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.getByRole('button', { name: 'Signalement' }).click();
  // Changing the type also changes the label of the description field, from "Décrivez votre
  // demande" to a wording about the violation observed.
  await expect(page.getByLabel('Décrivez la violation constatée')).toBeVisible();
  await expect(
    page.getByText("Le bureau syndical s'engage à vous répondre sous 48 heures."),
  ).toBeVisible();
  await verifierAccessibilite(page);
});
