/*
 * Covers sponsorship seen by two members, one with points and propositions, the other with none.
 * The first scenario reads the score, visits the ranking and the past seasons, then has `proposer`
 * fill in and sign a new application, and finally returns to see score and list grown by one. Its
 * figures depend on the server's starting data, restored before the test. The second scenario
 * checks the empty states of the same pages.
 */
import { expect, test, type Page } from '@playwright/test';
import { seConnecter, verifierAccessibilite } from './outils';

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reinitialiser');
});

/** Trace un trait à la souris sur le pad de signature. */
async function signer(page: Page) {
  const pad = page.getByRole('img', { name: 'Zone de signature' });
  // Scrolling comes before measuring: the box is given relative to the viewport, as are the mouse
  // positions, so a later scroll would make the coordinates wrong.
  await pad.scrollIntoViewIfNeeded();
  const cadre = await pad.boundingBox();
  // `boundingBox` returns null for an element that is not displayed; stopping here gives a clear
  // failure instead of an error on `cadre.x`.
  if (!cadre) throw new Error('pad invisible');
  // For a pad at (20, 300), the pen goes down at (60, 360), passes (160, 410) and lifts at (220,
  // 370). The pad must be more than 200 pixels wide and 110 high to contain the stroke.
  await page.mouse.move(cadre.x + 40, cadre.y + 60);
  await page.mouse.down();
  // `steps` splits the move into several mouse events, so the pad receives a drawn line and not a
  // single jump.
  await page.mouse.move(cadre.x + 140, cadre.y + 110, { steps: 8 });
  await page.mouse.move(cadre.x + 200, cadre.y + 70, { steps: 6 });
  await page.mouse.up();
}

/** La proposition d'un collègue, des informations à la confirmation. */
async function proposer(page: Page) {
  // `exact` is needed because a loose, case-insensitive match on "Nom" would also find
  // "Prénom(s)".
  await page.getByLabel('Nom', { exact: true }).fill('YAPI');
  await page.getByLabel('Prénom(s)').fill('Ange Olivier');
  await page.getByLabel('Téléphone').fill('+225 07 11 22 33');
  await page.getByLabel('Matricule').fill('720599H');
  await page.getByRole('textbox', { name: 'Date de naissance' }).click();
  // Accepts the date the dialog proposes; the scenario needs a date, not a particular one.
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog')).toBeHidden();
  await page.getByLabel('Direction').fill('Direction Générale du Trésor');
  await page.getByLabel('Grade').fill('B3');
  await page.getByRole('combobox', { name: 'Section' }).click();
  await page.getByRole('option', { name: 'Section Plateau' }).click();
  await page.getByRole('button', { name: 'Non', exact: true }).click();
  await page.getByRole('button', { name: 'Continuer' }).click();
  // Two successive steps have a "Continuer" button. Waiting for the second step's text keeps the
  // next click from landing on the first step again. Nothing is attached, so the photo is
  // optional.
  await expect(page.getByText(/Ajoutez une photo ou un scan/)).toBeVisible();
  await page.getByRole('button', { name: 'Continuer' }).click();
  await signer(page);
  await page.getByRole('button', { name: 'Transmettre' }).click();
  await expect(page.getByText("Votre demande d'adhésion a été transmise au bureau.")).toBeVisible();
}

const entete = (page: Page) => page.getByRole('region', { name: 'Mes points de parrainage' });
const propositions = (page: Page) => page.getByRole('list', { name: 'Mes propositions' });

test('Kouassi : score et propositions, classement avec son aide, historique, puis une proposition qui compte', async ({
  page,
}) => {
  await seConnecter(page, 'kouassi');
  await page.getByRole('button', { name: 'Adhésion', exact: true }).click();
  await expect(page).toHaveURL(/\/adhesion\/hub$/);
  await page.getByRole('button', { name: 'Mes parrainages' }).click();
  await expect(page).toHaveURL(/\/adhesion\/mes-parrainages$/);
  await expect(entete(page).getByText('30 points — Bronze')).toBeVisible();
  // 30 points plus the 20 missing make 50, the threshold the help dialog gives further down.
  await expect(entete(page).getByText('Encore 20 points pour atteindre "Argent"')).toBeVisible();
  await expect(propositions(page).getByRole('listitem')).toHaveCount(4);
  await expect(propositions(page).getByText('?', { exact: true })).toHaveCount(1);
  await expect(propositions(page).getByText('Rosine')).toBeVisible();
  await verifierAccessibilite(page);

  await entete(page).getByRole('button', { name: 'Classement' }).click();
  await expect(page).toHaveURL(/\/adhesion\/parrainage\/classement$/);
  await expect(page.getByRole('heading', { name: 'Classement des parrains' })).toBeVisible();
  const classement = page.getByRole('list', { name: 'Classement' });
  await expect(classement.getByRole('listitem')).toHaveCount(10);
  // The list stops at ten, so a member ranked 14th is not in it and the position has its own
  // region.
  await expect(page.getByRole('region', { name: 'Votre position' })).toContainText('#14');
  // La photo servie par le stand-in s'affiche ; l'adresse sans photo laisse l'initiale.
  await expect(classement.getByRole('listitem').first().locator('img')).toBeVisible();
  // Sixth row, counting from zero. `exact` looks for the initial alone, not for a name containing
  // a "k".
  await expect(
    classement.getByRole('listitem').nth(5).getByText('K', { exact: true }),
  ).toBeVisible();
  await verifierAccessibilite(page);

  await page.getByRole('button', { name: 'Comment ça marche ?' }).click();
  const aide = page.getByRole('dialog', { name: 'Comment ça marche ?' });
  await expect(
    aide.getByText('Soit 100 points pour un parrainage mené à son terme.'),
  ).toBeVisible();
  await expect(aide.getByText('à partir de 50 pts')).toBeVisible();
  await verifierAccessibilite(page);
  await page.keyboard.press('Escape');
  await expect(aide).toBeHidden();

  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/adhesion\/mes-parrainages$/);
  await entete(page).getByRole('button', { name: 'Historique' }).click();
  await expect(page.getByRole('heading', { name: 'Mon historique de récompenses' })).toBeVisible();
  const saisons = page.getByRole('list', { name: 'Saisons clôturées' });
  await expect(saisons.getByRole('listitem')).toHaveCount(2);
  await expect(saisons.getByText('Saison 2025')).toBeVisible();
  await verifierAccessibilite(page);

  await page.getByRole('button', { name: 'Retour' }).click();
  // Two returns, since the history lies over the list of propositions, itself opened from the hub.
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/adhesion\/hub$/);
  await page.getByRole('button', { name: 'Faire adhérer une personne' }).click();
  await proposer(page);
  await page.getByRole('main').getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/adhesion\/hub$/);

  await page.getByRole('button', { name: 'Mes parrainages' }).click();
  await expect(propositions(page).getByRole('listitem')).toHaveCount(5);
  await expect(propositions(page).getByText('YAPI Ange Olivier')).toBeVisible();
  // The new proposition adds 10 points: 30 become 40, and the distance to 50 falls from 20 to 10.
  await expect(entete(page).getByText('40 points — Bronze')).toBeVisible();
  await expect(entete(page).getByText('Encore 10 points pour atteindre "Argent"')).toBeVisible();
});

test('Awa : aucune proposition, un score sans palier, aucune saison', async ({ page }) => {
  await seConnecter(page, 'awa');
  // Opens the address directly, which reloads the application: the session from `seConnecter` has
  // to survive that.
  await page.goto('/adhesion/mes-parrainages');
  await expect(page.getByText('Aucun parrainage')).toBeVisible();
  await expect(entete(page).getByText('0 points — Parrain')).toBeVisible();
  // With no next tier announced there is nothing to measure progress against, so the bar must be
  // absent, not merely empty.
  await expect(entete(page).getByRole('progressbar')).toHaveCount(0);
  await verifierAccessibilite(page);
  await entete(page).getByRole('button', { name: 'Historique' }).click();
  await expect(page.getByText('Aucune saison clôturée pour le moment')).toBeVisible();
  await verifierAccessibilite(page);
});
