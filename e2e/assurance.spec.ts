import { expect, test, type Page } from '@playwright/test';
import { seConnecter, verifierAccessibilite } from './outils';

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reinitialiser');
});

const panneau = (page: Page) => page.getByRole('tabpanel');

test('Awa ouvre « Assurance », voit sa carte et parcourt ses trois listes', async ({ page }) => {
  await seConnecter(page, 'awa');
  await page.getByRole('button', { name: 'Assurance', exact: true }).click();
  await expect(page).toHaveURL(/\/assurance$/);
  await expect(page.getByRole('heading', { name: 'Assurance maladie' })).toBeVisible();
  await expect(page.getByText('CI 2024 0045 7789')).toBeVisible();
  await expect(page.getByText('Expire le 30/06/2027')).toBeVisible();

  // No tab has been clicked yet: these entries must be in the panel that is open on arrival.
  await expect(panneau(page).getByText('Renouvellement de carte')).toBeVisible();
  await expect(panneau(page).getByText('Déclaration de santé non signée.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Demande', exact: true })).toBeVisible();
  await verifierAccessibilite(page);

  await page.getByRole('tab', { name: 'Remboursements' }).click();
  await expect(panneau(page).getByText('Justificatif rejeté : motif non précisé')).toBeVisible();
  await expect(panneau(page).getByText('Remboursable : 42 000 FCFA')).toBeVisible();
  await verifierAccessibilite(page);

  await page.getByRole('tab', { name: 'Prises en charge' }).click();
  await expect(panneau(page).getByRole('img', { name: 'Satisfaction : 3 sur 5' })).toBeVisible();
  await expect(panneau(page).getByText('Payé en espèces : 6 500 FCFA')).toBeVisible();
  await verifierAccessibilite(page);

  // Le bouton flottant suit l'onglet ; au retour du formulaire, le même onglet est ouvert.
  await page.getByRole('button', { name: 'Déclarer' }).click();
  await expect(page).toHaveURL(/\/assurance\/prises-en-charge\/nouvelle$/);
  // Leaves through the browser's history, not a button on the form. A screen that went back to its
  // first tab each time it is shown would fail the next check.
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'Prises en charge' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

// The missing card must lead to a notice and a way to activate one, and the empty list to its own
// message, instead of blank areas.
test('Kouassi, sans carte : l’avis et les deux boutons', async ({ page }) => {
  await seConnecter(page, 'kouassi');
  await page.getByRole('button', { name: 'Assurance', exact: true }).click();
  await expect(page.getByText("Vous n'avez pas encore de carte d'assurance active.")).toBeVisible();
  await expect(page.getByRole('button', { name: 'Activer ma carte' })).toBeVisible();
  await expect(page.getByText('Aucune demande en cours')).toBeVisible();
  await verifierAccessibilite(page);
});
