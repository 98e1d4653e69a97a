/*
 * Opens the « Dossiers » tab as awa, narrows the list to rejected requests, then follows one of
 * them to the service it belongs to. Lookups stay inside the tab's own container, so text from
 * other pages cannot satisfy them.
 */
import { expect, test } from '@playwright/test';
import { barreOnglets, seConnecter, verifierAccessibilite } from './outils';

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reinitialiser');
});

test('l’onglet Dossiers : toutes les demandes, un filtre, puis une tuile qui ouvre son service', async ({
  page,
}) => {
  await seConnecter(page, 'awa');
  await barreOnglets(page).getByRole('button', { name: 'Dossiers' }).click();
  await expect(page).toHaveURL(/\/dossiers$/);
  const onglet = page.locator('[data-onglet="Dossiers"]');
  await expect(onglet.getByRole('heading', { level: 1, name: 'Mes dossiers' })).toBeVisible();
  await expect(onglet.getByText('Remboursement — Soins dentaires')).toBeVisible();
  // Several requests may lack a date, and Playwright refuses an assertion on a locator with
  // several matches, hence the first one.
  await expect(onglet.getByText('Date non disponible').first()).toBeVisible();
  await verifierAccessibilite(page);

  await onglet.getByRole('button', { name: 'Rejetés' }).click();
  await expect(onglet.getByRole('button', { name: 'Rejetés' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(onglet.getByText('Ancien diplôme')).toBeVisible();
  // Checked together with the row that stays: the filter must remove requests as well as keep
  // some.
  await expect(onglet.getByText('Remboursement — Soins dentaires')).toBeHidden();
  await verifierAccessibilite(page);

  // The filter is still on, so this tile is a rejected request, and it leads to the housing
  // service.
  await onglet.getByText('Villa F3').click();
  await expect(page).toHaveURL(/\/immobilier$/);
  await expect(page.getByRole('heading', { name: 'Immobilier' })).toBeVisible();
});
