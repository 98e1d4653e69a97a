/*
 * Follows one member through the coach service in a single long scenario: list, detail,
 * subscription request, rental request, then the history of requests. The order matters, because
 * the history at the end must contain the subscription sent earlier. Both forms bring the member
 * back to the coach's detail page, which is the starting point of the next step. Lookups go
 * through helpers that set aside the pages hidden underneath.
 */
import { expect, test, type Page } from '@playwright/test';
import { seConnecter, verifierAccessibilite } from './outils';

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reinitialiser');
});

/** Les pages empilées restent montées, masquées : on ne regarde que celle du dessus. */
const visible = (page: Page, texte: string | RegExp) =>
  page.getByText(texte, { exact: true }).filter({ visible: true });

/**
 * No visibility filter is needed here: a search by role already skips hidden elements, while the
 * search by text in `visible` does not.
 */
const titre = (page: Page, nom: string) => page.getByRole('heading', { name: nom, level: 1 });

const bouton = (page: Page, nom: string) =>
  page.getByRole('button', { name: nom, exact: true }).filter({ visible: true });

test('Awa : un car, un abonnement trimestriel, une location, puis son historique', async ({
  page,
}) => {
  await seConnecter(page, 'awa');
  await page.getByRole('button', { name: 'Mon Car', exact: true }).click();
  await expect(page).toHaveURL(/\/mon-car$/);
  await expect(titre(page, 'Mon Car VARNOLE')).toBeVisible();
  await expect(visible(page, "Car Yopougon – Plateau — actif jusqu'au 28/02/2027")).toBeVisible();
  await expect(visible(page, 'Location uniquement').first()).toBeVisible();
  await expect(visible(page, '0 place(s) disponible(s) / 25')).toBeVisible();
  // La photo du premier car est lue à distance et montrée en « data: ».
  await expect(page.locator('img[src^="data:image/png"]').first()).toBeVisible();
  await verifierAccessibilite(page);

  await visible(page, 'Car Yopougon – Plateau').click();
  await expect(page).toHaveURL(/\/mon-car\/car-plateau$/);
  await expect(titre(page, 'Détail du car')).toBeVisible();
  await expect(visible(page, 'Trajet régulier')).toBeVisible();
  await expect(visible(page, 'Samedi')).toBeVisible();
  await expect(visible(page, 'Gare de Yopougon — ')).toBeVisible();
  await verifierAccessibilite(page);

  await bouton(page, "S'abonner").click();
  await expect(titre(page, "Demande d'abonnement")).toBeVisible();
  await expect(page.getByRole('radio', { name: /Carrefour Siporex/ })).toBeChecked();
  // `\s` accepts an ordinary space as well as the no-break ones used in French amounts. The
  // anchors refuse a longer text that merely contains the price.
  await expect(visible(page, /^15\s000\sFCFA$/)).toBeVisible();
  await bouton(page, 'Trimestriel').click();
  // The amount follows the chosen formula: 15 000 before the click, 40 000 after it.
  await expect(visible(page, /^40\s000\sFCFA$/)).toBeVisible();
  await verifierAccessibilite(page);
  await bouton(page, 'Envoyer la demande').click();
  await expect(page.getByText('Demande envoyée.')).toBeVisible();
  // No return is clicked: sending the request closes the form by itself and uncovers the detail
  // page.
  await expect(titre(page, 'Détail du car')).toBeVisible();
  await expect(page).toHaveURL(/\/mon-car\/car-plateau$/);

  await bouton(page, 'Louer ce car').click();
  await expect(titre(page, 'Demande de location')).toBeVisible();
  await expect(page.getByRole('radio', { name: /Demi-journée/ })).toBeChecked();
  await verifierAccessibilite(page);
  await page
    .getByRole('button', { name: /Date de location/ })
    .filter({ visible: true })
    .click();
  const calendrier = page.getByRole('dialog');
  await expect(calendrier).toBeVisible();
  await verifierAccessibilite(page);
  // OK accepts the date the calendar opens on, so the test holds no fixed date that would one day
  // be in the past.
  await calendrier.getByRole('button', { name: 'OK' }).click();
  await expect(calendrier).toBeHidden();
  await expect(visible(page, 'Choisir une date')).toBeHidden();

  // Both rows open the same kind of dialog, so accessibility is checked on the first pass alone.
  // Waiting for the clock to close keeps the next pass from acting on the previous dialog.
  for (const rangee of ['Heure de départ', 'Heure de retour']) {
    await page
      .getByRole('button', { name: new RegExp(rangee) })
      .filter({ visible: true })
      .click();
    const horloge = page.getByRole('dialog');
    await expect(horloge).toBeVisible();
    if (rangee === 'Heure de départ') await verifierAccessibilite(page);
    await horloge.getByRole('button', { name: 'OK' }).click();
    await expect(horloge).toBeHidden();
  }
  // Counts to zero because two rows share this placeholder; if both were still there, a check on a
  // single element would fail as ambiguous instead of giving the number.
  await expect(visible(page, 'Choisir une heure')).toHaveCount(0);
  // The spaces around "12" and the destination are deliberate input: the form must still accept
  // them and send the request.
  await page.getByLabel('Nombre de personnes').fill(' 12 ');
  await page.getByLabel('Destination').fill('  Grand-Bassam ');
  await bouton(page, 'Envoyer la demande').click();
  await expect(page.getByText('Demande envoyée.')).toBeVisible();
  await expect(titre(page, 'Détail du car')).toBeVisible();

  await bouton(page, 'Retour').click();
  await expect(titre(page, 'Mon Car VARNOLE')).toBeVisible();
  await visible(page, 'Mon abonnement').click();
  await expect(titre(page, 'Mon abonnement')).toBeVisible();
  await expect(visible(page, 'Formule mensuelle')).toBeVisible();
  await expect(visible(page, 'Historique des demandes')).toBeVisible();
  // La nouvelle demande, en tête, puis la demande sans car, nommée par sa référence.
  const historique = page.getByRole('list', { name: 'Historique des demandes' });
  // The count retries until the three entries are there, so the check on the first one reads a
  // complete list.
  await expect(historique.getByRole('listitem')).toHaveCount(3);
  await expect(historique.getByRole('listitem').first()).toContainText('Soumis');
  await expect(historique.getByText('ABO-2026-0011')).toBeVisible();
  await verifierAccessibilite(page);
});
