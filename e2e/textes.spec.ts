/*
 * Follows one member through the texts in a single long test: filter by type, search, reader, PDF,
 * then back to the list. The steps build on one another, each starting from the screen the
 * previous one left, so a failure stops all that follow. The server is reset first, as its state
 * outlasts a run of the test.
 */
import { expect, test } from '@playwright/test';
import { seConnecter, verifierAccessibilite } from './outils';

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reinitialiser');
});

test('les textes : filtre par type, recherche, lecteur avec recherche dans un long texte et PDF', async ({
  page,
}) => {
  await seConnecter(page, 'awa');
  await page.getByRole('button', { name: 'Les textes', exact: true }).click();
  await expect(page).toHaveURL(/\/textes$/);
  await expect(page.getByText('Statuts du syndicat VARNOLE')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Arrêtés', exact: true })).toBeVisible();
  await verifierAccessibilite(page);

  await page.getByRole('button', { name: 'Arrêtés', exact: true }).click();
  await expect(page.getByText('Arrêté n° 12 du 3 mai')).toBeVisible();
  await expect(page.getByText('Statuts du syndicat VARNOLE')).toBeHidden();

  await page.getByRole('button', { name: 'Rechercher un texte' }).click();
  await expect(page.getByText('Recherchez un texte statutaire ou réglementaire')).toBeVisible();
  await page.getByRole('textbox', { name: 'Rechercher un texte' }).fill('consolidés');
  // A locator is resolved anew at each use, so this one also serves after the return from the
  // reader.
  const resultat = page.getByRole('button', { name: /Statuts et règlement consolidés/ });
  await expect(resultat).toBeVisible();
  await verifierAccessibilite(page);
  await resultat.click();

  await expect(page).toHaveURL(/\/textes\/txt-consolide$/);
  await expect(
    page.getByRole('heading', { name: 'Statuts et règlement consolidés (version intégrale)' }),
  ).toBeVisible();
  await expect(page.getByText('Publié le 15 janvier 2025')).toBeVisible();
  await verifierAccessibilite(page);

  await page.getByRole('button', { name: 'Rechercher un mot dans ce texte' }).click();
  // Typed without its accent, the word must still find « dérogation »; the count of 2 depends on
  // that.
  await page.getByRole('textbox', { name: 'Rechercher dans le texte' }).fill('derogation');
  await expect(page.getByRole('status')).toHaveText('1 / 2 résultats');
  await expect(page.getByText(/^Aucune dérogation/)).toBeInViewport();
  await page.getByRole('button', { name: 'Suivant' }).click();
  await expect(page.getByRole('status')).toHaveText('2 / 2 résultats');
  // Le dernier paragraphe, à un demi-million de caractères du premier, est amené à l'écran.
  const loin = page.getByText(/^Par dérogation au présent texte/);
  await expect(loin).toBeInViewport();
  await expect(loin.locator('[data-occurrence="courant"]')).toHaveText('dérogation');
  await verifierAccessibilite(page);

  await page.getByRole('button', { name: 'Fermer la recherche' }).click();
  // The wait for the new tab starts along with the click: awaited after it, the event could
  // already have passed.
  const [onglet] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: 'Télécharger le PDF' }).click(),
  ]);
  // A `blob:` address shows that the tab displays data held by the browser, not a page address on
  // the server.
  expect(onglet.url()).toMatch(/^blob:/);
  await onglet.close();
  await expect(page.getByRole('button', { name: 'Télécharger le PDF' })).toBeEnabled();

  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/textes$/);
  await expect(resultat).toBeVisible();
});
