/*
 * Goes through kouassi's contributions with three periods that behave differently: a statement
 * that opens, one whose button is disabled, and one whose download fails. Each sheet must be
 * closed before the next period is touched. The test ends by pulling the list down with the mouse
 * and waiting for the request this triggers.
 */
import { expect, test } from '@playwright/test';
import { seConnecter, verifierAccessibilite } from './outils';

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reinitialiser');
});

test('les cotisations de Kouassi : un relevé, un bouton éteint, un relevé absent, une actualisation', async ({
  page,
}) => {
  await seConnecter(page, 'kouassi');
  await page.getByRole('button', { name: 'Cotisations', exact: true }).click();
  await expect(page).toHaveURL(/\/cotisations$/);
  // L'accueil, couvert, a aussi sa carte des cotisations : le texte se lit sur la page ouverte.
  const ecran = page.locator('[data-page="/cotisations"]');
  await expect(ecran.getByText('Cotisations à jour')).toBeVisible();
  await expect(page.getByText('Régularisation 2024')).toBeVisible();
  await verifierAccessibilite(page);

  await page.getByRole('button', { name: /^T4 2025/ }).click();
  // This locator has no name on purpose: it is searched again at each use and serves for the sheet
  // of each period in turn.
  const feuille = page.getByRole('dialog');
  await expect(feuille.getByRole('heading', { name: 'Relevé — T4 2025' })).toBeVisible();
  await verifierAccessibilite(page);
  const [onglet] = await Promise.all([
    page.waitForEvent('popup'),
    feuille.getByRole('button', { name: 'Télécharger le relevé (PDF)' }).click(),
  ]);
  expect(onglet.url()).toMatch(/^blob:/);
  await onglet.close();
  await expect(feuille).toBeHidden();

  await page.getByRole('button', { name: /^Régularisation 2024/ }).click();
  await expect(feuille.getByRole('button', { name: 'Télécharger le relevé (PDF)' })).toBeDisabled();
  // A disabled button cannot close the sheet, so the keyboard does it here.
  await page.keyboard.press('Escape');
  await expect(feuille).toBeHidden();

  // For this period the button works but the download fails: the sheet closes and the error shows
  // on the page beneath.
  await page.getByRole('button', { name: /^T3 2025/ }).click();
  await feuille.getByRole('button', { name: 'Télécharger le relevé (PDF)' }).click();
  await expect(feuille).toBeHidden();
  await expect(page.getByText('Une erreur est survenue. Veuillez réessayer.')).toBeVisible();

  // Tirer la liste vers le bas depuis son sommet : les deux sections sont relues.
  const relecture = page.waitForRequest((r) => r.url().endsWith('/cotisations/situation'));
  const titre = ecran.getByText('Cotisations à jour');
  // Coordinates are read just before the gesture, and the result is null if the title is not
  // visible.
  const boite = await titre.boundingBox();
  if (!boite) throw new Error('situation introuvable');
  await page.mouse.move(boite.x + 10, boite.y + 5);
  await page.mouse.down();
  // The pull goes from 5 to 80, then to 200 pixels below the title's top, 195 in all. The
  // intermediate steps send a series of moves, as a real drag would, instead of one jump.
  await page.mouse.move(boite.x + 10, boite.y + 80, { steps: 8 });
  await page.mouse.move(boite.x + 10, boite.y + 200, { steps: 8 });
  await page.mouse.up();
  // The wait was created before the drag, so the request is caught even if it left during the
  // gesture.
  await relecture;
  await expect(ecran.getByText('Cotisations à jour')).toBeVisible();
});
