/*
 * Tries three widgets on a bench page, without signing in: pull to refresh, the date picker and
 * the time picker. The two pull helpers take the same starting point from the list's position and
 * make the same twelve-step move, one by mouse, the other by touch. The bench shows its state on
 * the page, as a counter, an indicator and field values, and the tests read their results there.
 * Each test loads the bench afresh.
 */
import { expect, test, type Page } from '@playwright/test';
import { verifierAccessibilite } from './outils';

async function ouvrirBanc(page: Page) {
  await page.goto('/banc/index.html');
  await expect(page.getByRole('heading', { name: "Banc d'essai" })).toBeVisible();
}

/** Le point de départ d'un tirage : en haut de la liste, au milieu. */
async function hautDeListe(page: Page) {
  // Measured again for each pull, since scrolling moves the list. A box at x 16, y 100 and 380
  // wide gives the point (206, 120). `boundingBox` returns null for an element that isn't visible,
  // hence the explicit error.
  const boite = await page.getByRole('list', { name: 'Liste à actualiser' }).boundingBox();
  if (!boite) throw new Error('Liste invisible');
  return { x: boite.x + boite.width / 2, y: boite.y + 20 };
}

async function tirerALaSouris(page: Page, distance = 200) {
  const { x, y } = await hautDeListe(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // `steps` sends intermediate moves, about 17 pixels each for a pull of 200, instead of a single
  // jump.
  await page.mouse.move(x, y + distance, { steps: 12 });
  await page.mouse.up();
}

/** Un vrai geste tactile, par le protocole de Chromium (Playwright n'a pas de glisser au doigt). */
async function tirerAuDoigt(page: Page, distance = 200) {
  const { x, y } = await hautDeListe(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Starting at 1 avoids repeating the first contact, and i = 12 lands exactly on the full
  // distance: a pull of 120 moves by 10 pixels at a time.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * i) / 12 }],
    });
  }
  // The protocol requires an empty list of points when the finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('tirer pour rafraîchir appelle son actualisation une fois, à la souris, au doigt et au clavier', async ({
  page,
}) => {
  await ouvrirBanc(page);
  const appels = page.getByRole('status', { name: 'Actualisations' });
  const indicateur = page.getByRole('progressbar', { name: 'Actualisation en cours' });
  // This button ends the refresh, so the test can look at the running state for as long as it
  // needs, without racing a timer.
  const terminer = page.getByRole('button', { name: "Terminer l'actualisation" });
  await expect(appels).toHaveText('0 actualisation');

  await tirerALaSouris(page);
  await expect(appels).toHaveText('1 actualisation');
  await expect(indicateur).toBeVisible();
  await verifierAccessibilite(page);
  // Un second tirage pendant l'actualisation ne relance rien ; l'indicateur tient.
  await tirerALaSouris(page);
  await tirerAuDoigt(page);
  await expect(indicateur).toBeVisible();
  await expect(appels).toHaveText('1 actualisation');
  await terminer.click();
  await expect(indicateur).toBeHidden();

  await tirerAuDoigt(page);
  await expect(appels).toHaveText('2 actualisations');
  await expect(indicateur).toBeVisible();
  await terminer.click();
  await expect(indicateur).toBeHidden();

  // Un tirage trop court ne compte pas ; une liste défilée vers le bas défile, sans actualiser.
  await tirerALaSouris(page, 40);
  const { x, y } = await hautDeListe(page);
  // The wheel acts where the pointer is, so it is first placed over the list.
  await page.mouse.move(x, y + 60);
  await page.mouse.wheel(0, 150);
  // `wheel` returns without waiting for the scrolling to happen, hence the polling. The list's
  // parent is what scrolls, not the list itself.
  await expect
    .poll(() =>
      page
        .getByRole('list', { name: 'Liste à actualiser' })
        .evaluate((l) => l.parentElement?.scrollTop ?? 0),
    )
    .toBeGreaterThan(0);
  await tirerAuDoigt(page, 120);
  await expect(appels).toHaveText('2 actualisations');

  // Au clavier : le bouton « Actualiser », premier arrêt après le titre, apparaît avec le focus.
  await page.getByRole('heading', { name: "Banc d'essai" }).click();
  await page.keyboard.press('Tab');
  const actualiser = page.getByRole('button', { name: 'Actualiser', exact: true });
  await expect(actualiser).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(appels).toHaveText('3 actualisations');
  await expect(indicateur).toBeVisible();
  await terminer.click();
  await expect(indicateur).toBeHidden();
});

test('le sélecteur de date tient ses bornes, s’ouvre au clavier et rend la date choisie', async ({
  page,
}) => {
  // Set before the page loads so that the picker sees this date from the start. Months count from
  // 0, so 2 is March: today is 15 March 2026, which the picker preselects and takes as its latest
  // day. The 16th and the next month are therefore disabled.
  await page.clock.setFixedTime(new Date(2026, 2, 15, 10, 0));
  await ouvrirBanc(page);
  const champ = page.getByRole('textbox', { name: 'Date du dernier avancement' });
  await expect(champ).toHaveAttribute('placeholder', 'Sélectionner');
  await champ.focus();
  await page.keyboard.press('Enter');
  const dialogue = page.getByRole('dialog', { name: 'Date du dernier avancement' });
  const mars = dialogue.getByRole('grid', { name: 'mars 2026' });
  await expect(mars.getByRole('gridcell', { name: '15', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(mars.getByRole('gridcell', { name: '16', exact: true })).toBeDisabled();
  await expect(dialogue.getByRole('button', { name: 'Mois suivant' })).toBeDisabled();
  await verifierAccessibilite(page);
  // `exact` again: « 3 » alone would also match 13, 23, 30 and 31.
  await mars.getByRole('gridcell', { name: '3', exact: true }).click();
  await dialogue.getByRole('button', { name: 'OK' }).click();
  await expect(dialogue).toBeHidden();
  await expect(champ).toHaveValue('03/03/2026');
  // Focus must return to the field when the dialog closes, or a keyboard user would lose their
  // place.
  await expect(champ).toBeFocused();

  // Ouvert par un bouton « Modifier » sur la date en cours ; « Annuler » ne change rien.
  await page.getByRole('button', { name: 'Modifier' }).click();
  // Here `document` is a locator for the dialog, not the browser's global object.
  const document = page.getByRole('dialog', { name: 'Date du document' });
  await expect(
    document
      .getByRole('grid', { name: 'mai 2024' })
      .getByRole('gridcell', { name: '10', exact: true }),
  ).toHaveAttribute('aria-selected', 'true');
  await document.getByRole('button', { name: 'Annuler' }).click();
  await expect(document).toBeHidden();
  await expect(page.getByText('Date du document : 10/05/2024')).toBeVisible();
});

test('le sélecteur d’heure rend les heures et les minutes choisies', async ({ page }) => {
  await ouvrirBanc(page);
  const champ = page.getByRole('textbox', { name: 'Heure de départ' });
  await champ.click();
  const dialogue = page.getByRole('dialog', { name: 'Heure de départ' });
  const heures = dialogue.getByRole('listbox', { name: /Choix des heures/ });
  await expect(heures.getByRole('option', { selected: true })).toHaveAccessibleName('8 heures');
  await verifierAccessibilite(page);
  await heures.focus();
  // Up raises the value: from the 8 hours selected at opening, one press gives 9. Enter then
  // confirms the hour and moves focus to the minutes, which the next presses rely on.
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('Enter');
  const minutes = dialogue.getByRole('listbox', { name: /Choix des minutes/ });
  await expect(minutes).toBeFocused();
  // One minute per press: thirty presses go from 0 to 30, hence « 09h30 ».
  for (let i = 0; i < 30; i++) await page.keyboard.press('ArrowUp');
  await dialogue.getByRole('button', { name: 'OK' }).click();
  await expect(dialogue).toBeHidden();
  await expect(champ).toHaveValue('09h30');
});
