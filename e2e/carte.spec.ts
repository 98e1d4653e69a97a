/*
 * Checks kouassi's member card in one pass: back, PDF, request for a printed card, then the
 * offline version. The network is cut only at the end, after the steps that wait for the server.
 * Text lookups go through the open page's own container where the covered home page could show the
 * same words.
 */
import { expect, test, type Page } from '@playwright/test';
import { seConnecter, verifierAccessibilite } from './outils';

// The printed card request is recorded as made on a given day, so each run must start without one.
test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reinitialiser');
});

/** Ouvre un service depuis la grille de l'accueil. */
async function ouvrirService(page: Page, tuile: string) {
  // The exact name keeps a tile from being confused with a button whose longer label contains it.
  await page.getByRole('button', { name: tuile, exact: true }).click();
}

test('la carte de Kouassi : verso, PDF, carte imprimée, puis la version hors ligne', async ({
  page,
  context,
}) => {
  await seConnecter(page, 'kouassi');
  await ouvrirService(page, 'Ma carte');
  await expect(page).toHaveURL(/\/carte$/);
  // L'accueil, couvert, montre aussi la carte : le texte se lit sur la page ouverte.
  const ecran = page.locator('[data-page="/carte"]');
  await expect(page.getByRole('heading', { name: "Ma carte d'adhérent" })).toBeVisible();
  await expect(ecran.getByText('KOUASSI YAO JEAN-MARC')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Photo du membre' })).toBeVisible();
  await verifierAccessibilite(page);

  await page.getByRole('button', { name: 'Voir le verso' }).click();
  await expect(page.getByText('COUVERTURES SOCIALES')).toBeVisible();
  await expect(
    page.getByRole('img', { name: 'QR code de vérification de la carte' }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Voir le recto' })).toBeVisible();
  await verifierAccessibilite(page);

  // The popup wait is set before the click, so the new tab is caught however fast it opens.
  const [onglet] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: 'Télécharger la carte en PDF' }).click(),
  ]);
  expect(onglet.url()).toMatch(/^blob:/);
  await onglet.close();

  await page.getByRole('button', { name: 'Demander ma carte physique' }).click();
  const dialogue = page.getByRole('dialog', { name: 'Demander ma carte physique' });
  await expect(dialogue).toBeVisible();
  await verifierAccessibilite(page);
  await dialogue.getByRole('button', { name: 'Confirmer' }).click();
  await expect(page.getByText('Demande transmise au bureau.')).toBeVisible();
  // The date is checked by its shape, such as 05/03/2026, and not by its value, so the test passes
  // on any day.
  await expect(page.getByText(/^Demandée le \d\d\/\d\d\/\d{4}\. Le bureau/)).toBeVisible();

  // The back is still showing at this point; the card is turned over again so that the offline
  // steps start from the front.
  await page.getByRole('button', { name: 'Voir le recto' }).click();
  await expect(ecran.getByText('CARTE DE MEMBRE')).toBeVisible();
  // Cuts the network for the whole browser context while the page stays loaded, so what follows
  // must work with what the page already has.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Voir la version hors ligne' }).click();
  await expect(ecran.getByText('Hors ligne', { exact: true })).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'Téléchargement indisponible hors ligne' }),
  ).toBeDisabled();
  await verifierAccessibilite(page);
  await context.setOffline(false);
});
