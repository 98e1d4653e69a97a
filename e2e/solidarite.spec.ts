/*
 * Walks through the solidarity screens as `awa`: signing up for a social action, applying for a
 * scholarship and declaring a result with a PDF. The first test is one long path in which each
 * part relies on the state left by the previous one, such as the return to the "Bourses" tab after
 * sending. The second repeats the sign-up with a double click and counts the requests that leave
 * the browser. Both find their entries through `carte`, by accessible name.
 */
import { expect, test, type Page } from '@playwright/test';
import { seConnecter, verifierAccessibilite } from './outils';

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reinitialiser');
});

/** Les pages empilées restent montées, masquées : on ne regarde que celle du dessus. */
const carte = (page: Page, nom: string) =>
  page.getByRole('article', { name: nom }).filter({ visible: true });

/**
 * A short text with PDF markers, held in memory and sent as the scanned report.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << >> endobj\ntrailer << >>\n%%EOF\n');

test('actions sociales, candidature à une bourse et déclaration du résultat', async ({ page }) => {
  await seConnecter(page, 'awa');
  await page.getByRole('button', { name: 'Solidarité', exact: true }).click();
  await expect(page).toHaveURL(/\/solidarite$/);
  await expect(page.getByRole('tab', { name: 'Actions sociales' })).toHaveAttribute(
    'aria-selected',
    'true',
  );

  // Inscription à une action ouverte.
  const kits = carte(page, 'Kits scolaires de la rentrée');
  await expect(kits.getByText('12 place(s)')).toBeVisible();
  await expect(carte(page, 'Arbre de Noël des enfants').getByText('Clôturée')).toBeVisible();
  await verifierAccessibilite(page);
  await kits.getByRole('button', { name: "S'inscrire" }).click();
  // The button changes its name as well as its state. "Inscrit" is not contained in "S'inscrire",
  // so this check cannot match the button as it was before the click.
  await expect(kits.getByRole('button', { name: 'Inscrit' })).toBeDisabled();
  // One place is taken by this sign-up: 12 becomes 11 on the same card, with no reload by the
  // test.
  await expect(kits.getByText('11 place(s)')).toBeVisible();

  // La campagne ouverte et les candidatures.
  await page.getByRole('tab', { name: 'Bourses' }).click();
  // The selected tab is kept in the address as `?onglet=bourses`.
  await expect(page).toHaveURL(/\/solidarite\?onglet=bourses$/);
  await expect(page.getByText('Bourse scolaire 2026-2027')).toBeVisible();
  await expect(carte(page, 'Mariam Koné').getByText('Moyenne : 14.50/20')).toBeVisible();
  await verifierAccessibilite(page);

  await page.getByRole('button', { name: 'Candidater' }).click();
  await expect(page.getByRole('heading', { name: 'Candidature à une bourse' })).toBeVisible();
  await page.getByRole('textbox', { name: "Nom complet de l'enfant" }).fill('Awa Junior Koné');
  await page.getByRole('textbox', { name: 'Date de naissance' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  // The date picker must be closed before going on, as an open dialog could cover the class field.
  await expect(page.getByRole('dialog')).toBeHidden();
  await page.getByRole('combobox', { name: 'Classe / Diplôme' }).click();
  await page.getByRole('option', { name: 'CM2' }).click();
  await page.getByRole('textbox', { name: 'École' }).fill('EPP Plateau 2');
  await verifierAccessibilite(page);
  // The form's submit button has the same name as the one that opened it, hence the filter on
  // visibility.
  await page.getByRole('button', { name: 'Candidater' }).filter({ visible: true }).click();
  await expect(page.getByText('Candidature envoyée.')).toBeVisible();

  // Revenu sur l'onglet « Bourses », la nouvelle candidature en tête.
  await expect(page.getByRole('tab', { name: 'Bourses' })).toHaveAttribute('aria-selected', 'true');
  await expect(carte(page, 'Awa Junior Koné')).toBeVisible();

  // Déclarer le résultat d'Ibrahim, bulletin en PDF.
  await carte(page, 'Ibrahim Koné').getByRole('button', { name: 'Déclarer mon résultat' }).click();
  await expect(page.getByRole('heading', { name: 'Déclarer le résultat' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Moyenne obtenue' }).fill('13.5');
  // Anchored at the start because the button's accessible name may go on after these words.
  await page.getByRole('button', { name: /^Bulletin scanné/ }).click();
  const feuille = page.getByRole('dialog', { name: 'Bulletin scanné' });
  await verifierAccessibilite(page);
  // The chooser is awaited alongside the click so that its opening cannot be missed. The click is
  // searched for inside the sheet, not the whole page.
  const [choix] = await Promise.all([
    page.waitForEvent('filechooser'),
    feuille.getByText('Choisir un fichier (PDF, image)').click(),
  ]);
  await choix.setFiles({ name: 'bulletin-ibrahim.pdf', mimeType: 'application/pdf', buffer: PDF });
  // The file name on the form shows that the attachment was taken before the result is sent.
  await expect(page.getByText('bulletin-ibrahim.pdf')).toBeVisible();
  await verifierAccessibilite(page);
  await page.getByRole('button', { name: 'Envoyer le résultat' }).click();
  await expect(
    page.getByText('Résultat envoyé, en attente de validation par le bureau.'),
  ).toBeVisible();
  // The confirmation message and the state of the card are two separate checks: this one shows
  // that the list itself now carries the pending result.
  await expect(
    carte(page, 'Ibrahim Koné').getByText('Résultat en attente de validation par le bureau.'),
  ).toBeVisible();
});

test("un double clic sur « S'inscrire » n'envoie qu'une inscription", async ({ page }) => {
  await seConnecter(page, 'awa');
  await page.getByRole('button', { name: 'Solidarité', exact: true }).click();
  const kits = carte(page, 'Kits scolaires de la rentrée');
  await expect(kits.getByText('12 place(s)')).toBeVisible();
  // Collects addresses instead of a number, so a failure shows which requests were sent. The
  // listener is in place before the double click.
  const envois: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/inscription')) envois.push(r.url());
  });
  await kits.getByRole('button', { name: "S'inscrire" }).dblclick();
  await expect(kits.getByRole('button', { name: 'Inscrit' })).toBeDisabled();
  // Eleven places, not ten: the second click must not take another one.
  await expect(kits.getByText('11 place(s)')).toBeVisible();
  // Read last, once the card has settled, because this check looks at the array once and does not
  // retry.
  expect(envois).toHaveLength(1);
});
