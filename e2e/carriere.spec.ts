/*
 * Follows awa through the career screen in one long test: situation, service date, history,
 * projection, then a comparison with a chosen target. The order matters, since the confirmed date
 * changes the first tab and the comparison needs its four menus filled first. The last steps leave
 * the screen and reopen it to check which tab it starts on.
 */
import { expect, test, type Page } from '@playwright/test';
import { seConnecter, verifierAccessibilite } from './outils';

// Confirming the service date makes its button disappear, so another run needs the date to be
// unconfirmed again.
test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reinitialiser');
});

/**
 * Picks one option in a named menu. The exact match matters for short names: « A » would otherwise
 * match any option containing that letter. Waiting for the list to close keeps the next call from
 * meeting the previous menu's options.
 */
async function choisir(page: Page, menu: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: menu }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await expect(page.getByRole('listbox')).toBeHidden();
}

test('la carrière d’Awa : date de prise de service, historique, projection et scénario', async ({
  page,
}) => {
  await seConnecter(page, 'awa');
  await page.getByRole('button', { name: 'Carrière', exact: true }).click();
  // The anchored pattern also checks that the default tab adds nothing to the address, unlike «
  // Historique » below.
  await expect(page).toHaveURL(/\/carriere$/);
  await expect(page.getByRole('heading', { name: 'Carrière et avancement' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'A3', exact: true })).toBeVisible();
  await expect(page.getByText('Grille indiciaire — grade A3')).toBeVisible();
  await expect(page.getByText('87% renseigné')).toBeVisible();
  await verifierAccessibilite(page);

  // La date de prise de service : le calendrier s'ouvre sur aujourd'hui, « OK » la confirme.
  await page.getByRole('button', { name: 'Confirmer' }).click();
  const calendrier = page.getByRole('dialog');
  await expect(calendrier).toBeVisible();
  await verifierAccessibilite(page);
  await calendrier.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Date de prise de service confirmée.')).toBeVisible();
  // The message alone is not enough: both the button and the « Non renseignée » label must go,
  // which shows that the screen took the new date.
  await expect(page.getByRole('button', { name: 'Confirmer' })).toBeHidden();
  await expect(page.getByText('Non renseignée', { exact: true })).toBeHidden();

  await page.getByRole('tab', { name: 'Historique' }).click();
  await expect(page).toHaveURL(/\/carriere\?onglet=historique$/);
  await expect(page.getByText('Passage en 1ère classe')).toBeVisible();
  await expect(page.getByText('— → Service de la solde')).toBeVisible();
  await verifierAccessibilite(page);

  await page.getByRole('tab', { name: 'Simulation' }).click();
  await page.getByRole('button', { name: 'Simuler' }).click();
  await expect(page.getByText('Évolutions théoriques')).toBeVisible();
  await expect(page.getByText(/\/mois estimé à cet horizon$/)).toBeVisible();

  await choisir(page, 'Catégorie cible', 'A');
  await choisir(page, 'Grade cible', 'A4');
  await choisir(page, 'Classe cible', '1ère classe');
  await choisir(page, 'Échelon cible', 'Échelon 1 — indice 1250');
  await page.getByRole('button', { name: 'Comparer' }).click();
  await expect(page.getByText('Simulé', { exact: true })).toBeVisible();
  // The gain is the target index minus the current one: 1250 − 1045 = 205.
  await expect(page.getByText('+205', { exact: true })).toBeVisible();
  await expect(page.getByText(/par rapport à votre situation actuelle$/)).toBeVisible();
  await verifierAccessibilite(page);

  // Le retour ferme l'écran ; une nouvelle ouverture repart sur « Situation ».
  await page.getByRole('button', { name: 'Retour' }).click();
  await page.getByRole('button', { name: 'Carrière', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Situation' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByRole('heading', { name: 'A3', exact: true })).toBeVisible();
});
