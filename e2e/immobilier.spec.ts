/*
 * Goes through the housing section as a member: four tabs, a project with its dwellings, a plot of
 * land, and the requests that result. The main test subscribes to a dwelling and then to a plot,
 * and checks that the stock read back afterwards has gone down by one and that going back returns
 * to the tab that was left. The second test makes sure a double click on the confirmation sends a
 * single request. Since pages stay mounted under one another, texts and the back button are looked
 * up among visible elements.
 */
import { expect, test, type Page } from '@playwright/test';
import { seConnecter, verifierAccessibilite } from './outils';

// Both tests take a unit of the same dwelling and expect to start from two, so the stock must be
// restored before each.
test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reinitialiser');
});

/** Les pages empilées restent montées, masquées : on ne regarde que celle du dessus. */
const visible = (page: Page, texte: string | RegExp) =>
  page.getByText(texte).filter({ visible: true });

/**
 * Stacked pages may each hold their own back button; without the filter the locator could match
 * several and the click would fail.
 */
const retour = (page: Page) =>
  page.getByRole('button', { name: 'Retour' }).filter({ visible: true }).click();

test('le hub, un projet, un logement souscrit, un terrain et la nouvelle demande', async ({
  page,
}) => {
  await seConnecter(page, 'awa');
  await page.getByRole('button', { name: 'Immobilier', exact: true }).click();
  await expect(page).toHaveURL(/\/immobilier$/);
  await expect(page.getByRole('tab', { name: 'Cité VARNOLE' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(visible(page, '12501 m²')).toBeVisible();
  // La photo du premier projet est lue à distance et montrée en « data: ».
  await expect(page.locator('img[src^="data:image/png"]').first()).toBeVisible();
  await verifierAccessibilite(page);

  await page.getByRole('tab', { name: 'Terrains' }).click();
  await expect(visible(page, '3 lot(s) disponible(s)')).toBeVisible();
  await verifierAccessibilite(page);

  await page.getByRole('tab', { name: 'Partenaires' }).click();
  await visible(page, 'Ciments du Sud').click();
  const feuille = page.getByRole('dialog', { name: 'Ciments du Sud' });
  await expect(feuille.getByText('Avantages membres')).toBeVisible();
  await verifierAccessibilite(page);
  // The sheet is closed and seen to be hidden before the next tab is clicked, so that it cannot
  // cover it.
  await page.keyboard.press('Escape');
  await expect(feuille).toBeHidden();

  await page.getByRole('tab', { name: 'Mes souscriptions' }).click();
  await expect(visible(page, 'Refusée')).toBeVisible();
  await expect(visible(page, /^Motif : Dossier incomplet/)).toBeVisible();
  await verifierAccessibilite(page);

  // Un projet, puis un logement à souscrire.
  await page.getByRole('tab', { name: 'Cité VARNOLE' }).click();
  await visible(page, 'Cité VARNOLE Bingerville').click();
  await expect(page.getByRole('heading', { name: 'Projet de cité' })).toBeVisible();
  await expect(visible(page, '2 unité(s) disponible(s)')).toBeVisible();
  await verifierAccessibilite(page);
  await visible(page, 'Villa F3').click();
  // The address carries the project as well as the dwelling, so the page keeps track of where it
  // was opened from.
  await expect(page).toHaveURL(/\/immobilier\/logements\/log-villa-f3\?projetId=cite-bingerville$/);
  await expect(page.getByRole('heading', { name: 'Villa F3', level: 1 })).toBeVisible();
  await verifierAccessibilite(page);
  await page.getByRole('button', { name: 'Souscrire' }).click();
  // A locator is resolved again at each use, so this one also serves for the plot's confirmation
  // further down, where a new dialog bears the same name.
  const dialogue = page.getByRole('dialog', { name: 'Confirmer la souscription' });
  // The number after the dash is the stock before subscribing, the same 2 the project page showed.
  await expect(dialogue).toContainText('"Villa F3" — 2');
  await verifierAccessibilite(page);
  await dialogue.getByRole('button', { name: 'Confirmer' }).click();
  await expect(page.getByText('Votre demande de souscription a été transmise.')).toBeVisible();
  // Revenu sur le projet, relu : une unité de moins.
  await expect(page.getByRole('heading', { name: 'Projet de cité' })).toBeVisible();
  // The count goes from 2 to 1, which proves the project was read again and not shown from its
  // earlier state. first() is there because the text may appear more than once.
  await expect(visible(page, '1 unité(s) disponible(s)').first()).toBeVisible();

  // Retour au hub, sur l'onglet quitté.
  await retour(page);
  await expect(page.getByRole('tab', { name: 'Cité VARNOLE' })).toHaveAttribute(
    'aria-selected',
    'true',
  );

  // Un terrain : « Être contacté » puis « Souscrire ».
  await page.getByRole('tab', { name: 'Terrains' }).click();
  await visible(page, 'Lotissement Azaguié').click();
  await expect(page.getByRole('heading', { name: 'Détail du terrain' })).toBeVisible();
  await expect(visible(page, '3 / 10')).toBeVisible();
  await verifierAccessibilite(page);
  await page.getByRole('button', { name: 'Être contacté' }).click();
  await expect(
    page.getByText('Votre intérêt a été transmis, le bureau vous contactera.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Souscrire' }).click();
  // Still 3 lots: asking to be contacted has not taken one. The subscription confirmed next does,
  // and the page goes from 3 / 10 to 2 / 10.
  await expect(dialogue).toContainText('"Lotissement Azaguié" — 3');
  await dialogue.getByRole('button', { name: 'Confirmer' }).click();
  await expect(visible(page, '2 / 10')).toBeVisible();

  // Retour au hub, sur l'onglet « Terrains » quitté ; la demande est dans « Mes souscriptions ».
  await retour(page);
  await expect(page.getByRole('tab', { name: 'Terrains' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await page.getByRole('tab', { name: 'Mes souscriptions' }).click();
  await expect(visible(page, 'En attente').first()).toBeVisible();
  // The count covers visible mentions, so the name left in a hidden page or tab is not added to
  // the two expected here.
  await expect(visible(page, 'Lotissement Azaguié')).toHaveCount(2);
});

test('un double clic sur « Confirmer » ne souscrit qu’une fois', async ({ page }) => {
  const envois: string[] = [];
  // Listening starts before the first navigation, so no subscription request can slip by. The
  // method and the end of the address keep page loads and other calls out of the tally.
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/souscrire')) envois.push(r.url());
  });
  await seConnecter(page, 'awa');
  await page.getByRole('button', { name: 'Immobilier', exact: true }).click();
  await visible(page, 'Cité VARNOLE Bingerville').click();
  await visible(page, 'Villa F3').click();
  await page.getByRole('button', { name: 'Souscrire' }).click();
  const dialogue = page.getByRole('dialog', { name: 'Confirmer la souscription' });
  // dblclick sends both clicks without waiting for the interface in between, which leaves the
  // second one the best chance of firing a duplicate.
  await dialogue.getByRole('button', { name: 'Confirmer' }).dblclick();
  await expect(page.getByText('Votre demande de souscription a été transmise.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Projet de cité' })).toBeVisible();
  // One subscription takes the stock from 2 to 1; a second one accepted by the server would have
  // left 0.
  await expect(visible(page, '1 unité(s) disponible(s)').first()).toBeVisible();
  // Checked last because this assertion reads the array once and does not retry: the confirmation
  // message and the reloaded project give a second request time to appear.
  expect(envois).toHaveLength(1);
});
