/*
 * Goes through the partners' list and opens the sheet of two of them: one whose agreement opens in
 * a new tab, one whose agreement fails to load. The first sheet must be closed before the second
 * partner can be reached in the list.
 */
import { expect, test, type Page } from '@playwright/test';
import { seConnecter, verifierAccessibilite } from './outils';

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reinitialiser');
});

/** Les pages empilées restent montées, masquées : on ne regarde que celle du dessus. */
const visible = (page: Page, texte: string | RegExp) =>
  page.getByText(texte, { exact: true }).filter({ visible: true });

test('les partenaires, la feuille, la convention ouverte et la convention en panne', async ({
  page,
}) => {
  await seConnecter(page, 'awa');
  await page.getByRole('button', { name: 'Partenariat', exact: true }).click();
  await expect(page).toHaveURL(/\/partenariat$/);
  await expect(visible(page, 'Clinique Sainte-Marie')).toBeVisible();
  // Le logo est lu à distance et montré en « data: ».
  await expect(page.locator('img[src^="data:image/png"]').first()).toBeVisible();
  await verifierAccessibilite(page);

  await visible(page, 'Clinique Sainte-Marie').click();
  const feuille = page.getByRole('dialog', { name: 'Clinique Sainte-Marie' });
  await expect(feuille.getByText("Valable jusqu'au 30/06/2027")).toBeVisible();
  await verifierAccessibilite(page);
  // The tab may open as soon as the button is clicked, so the wait for it starts together with the
  // click.
  const [onglet] = await Promise.all([
    page.waitForEvent('popup'),
    feuille.getByRole('button', { name: 'Voir la convention' }).click(),
  ]);
  expect(onglet.url()).toMatch(/^blob:/);
  await onglet.close();
  // Closing the new tab leaves the sheet open on the original page; Escape dismisses it.
  await page.keyboard.press('Escape');
  await expect(feuille).toBeHidden();

  await visible(page, 'Assurances Ivoire Plus').click();
  const enPanne = page.getByRole('dialog', { name: 'Assurances Ivoire Plus' });
  await expect(enPanne.getByText('Convention VARNOLE')).toBeVisible();
  await enPanne.getByRole('button', { name: 'Voir la convention' }).click();
  // The failure is reported on the page itself.
  await expect(page.getByText('Une erreur est survenue. Veuillez réessayer.')).toBeVisible();
});
