/*
 * Plays the career document screens in a browser as the member awa, checking that the list, the
 * detail sheet and the two submission forms follow the server's answers. Each test signs in, acts
 * through visible roles and labels, then ends on what a message or the documents list shows. Rows
 * are found again by exact title and attachments are built in memory, so the tests share helpers
 * but no data. The accessibility scan examines whatever is on screen at that moment, so its place
 * among the steps matters.
 */
import { expect, test, type Page } from '@playwright/test';
import { seConnecter, verifierAccessibilite } from './outils';

// The tests cancel and submit documents, so each needs a fresh state: once the March slip is «
// Annulé », the first test could not find it « En attente » again.
test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reinitialiser');
});

/**
 * Only the PDF header and end marker, with no pages between them. The tests check that a file
 * travels through the form, not what it contains.
 */
const PDF = Buffer.from('%PDF-1.4\n%%EOF\n');

/** Joint un PDF par le sélecteur de fichier du navigateur, depuis la feuille de pièce jointe. */
async function joindrePdf(page: Page, bouton: string, nom: string): Promise<void> {
  await page.getByRole('button', { name: bouton }).click();
  const feuille = page.getByRole('dialog', { name: 'Ajouter une pièce jointe' });
  await expect(feuille).toBeVisible();
  await verifierAccessibilite(page);
  // The wait starts before the click, because the chooser event could fire before a later wait was
  // listening. Both promises settle together and only the chooser is kept.
  const [choix] = await Promise.all([
    page.waitForEvent('filechooser'),
    feuille.getByRole('button', { name: 'Choisir un fichier (PDF, image)' }).click(),
  ]);
  // Playwright takes a name, a type and bytes in place of a path, so no file on disk is needed.
  await choix.setFiles({ name: nom, mimeType: 'application/pdf', buffer: PDF });
  // The sheet must close and the file name must appear on the form; after that a caller can submit
  // straight away.
  await expect(feuille).toBeHidden();
  await expect(page.getByRole('button', { name: nom })).toBeVisible();
}

/**
 * Returns a lazy locator, searched again at each use, so the same row can be checked before and
 * after its status changes. The exact title keeps a longer title that contains this one from
 * matching.
 */
const carte = (page: Page, titre: string) =>
  page.getByRole('listitem').filter({ has: page.getByText(titre, { exact: true }) });

test('les documents d’Awa : filtre, détail, consultation et annulation', async ({ page }) => {
  await seConnecter(page, 'awa');
  await page.getByRole('button', { name: 'Carrière', exact: true }).click();
  await page.getByRole('tab', { name: 'Documents' }).click();
  await expect(page).toHaveURL(/\/carriere\?onglet=documents$/);
  await expect(carte(page, 'Bulletin de solde de mars')).toContainText('En attente');
  await verifierAccessibilite(page);

  await page.getByRole('button', { name: 'Rejetés' }).click();
  // The count is retried until the filtered list is drawn, so the next click cannot land on a row
  // that is about to disappear.
  await expect(page.getByRole('listitem')).toHaveCount(1);
  await carte(page, 'Bulletin de solde de janvier').click();
  const detail = page.getByRole('dialog', { name: 'Bulletin de solde de janvier' });
  await expect(detail.getByText(/^Motif : Document illisible/)).toBeVisible();
  await verifierAccessibilite(page);
  await page.keyboard.press('Escape');
  await expect(detail).toBeHidden();

  // Under « Rejetés » the single row is January's, so the filter must be lifted before March can
  // be found.
  await page.getByRole('button', { name: 'Tous' }).click();
  await carte(page, 'Bulletin de solde de mars').click();
  const [onglet] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: 'Consulter le document' }).click(),
  ]);
  // A blob: address shows that the tab displays bytes the page already holds, instead of loading a
  // server address.
  expect(onglet.url()).toMatch(/^blob:/);
  await onglet.close();

  await carte(page, 'Bulletin de solde de mars').click();
  await page.getByRole('button', { name: 'Annuler cette transmission' }).click();
  await expect(carte(page, 'Bulletin de solde de mars')).toContainText('Annulé');

  // Celui-ci est déjà entre les mains du BEN : le refus du serveur s'affiche.
  await carte(page, 'Attestation de prise de service').click();
  await page.getByRole('button', { name: 'Annuler cette transmission' }).click();
  await expect(page.getByText(/ne peut plus être annulé\.$/)).toBeVisible();
  // A refused cancellation must leave the row as it was, so the status is read again after the
  // message.
  await expect(carte(page, 'Attestation de prise de service')).toContainText('En attente');
});

test('transmettre un document : il arrive « En attente » dans la liste', async ({ page }) => {
  await seConnecter(page, 'awa');
  // A full page load by address, so the session opened just before has to survive it.
  await page.goto('/carriere/documents');
  await expect(page.getByRole('heading', { name: 'Mes Documents', exact: true })).toBeVisible();
  await expect(carte(page, 'Relevé de services')).toContainText('a_completer');
  await verifierAccessibilite(page);

  await page.getByRole('button', { name: 'Transmettre un document' }).click();
  await expect(page.getByRole('heading', { name: 'Transmettre un document' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Titre' }).fill('Arrêté de promotion 2026');
  await page.getByRole('combobox', { name: 'Type de document' }).click();
  await expect(page.getByRole('option', { name: 'SOLDE ET RÉMUNÉRATION' })).toBeVisible();
  await verifierAccessibilite(page);
  await page.getByRole('option', { name: 'Décision de nomination' }).click();
  await expect(page.getByRole('listbox')).toBeHidden();
  await page.getByRole('button', { name: 'Modifier la date du document' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  // No day is picked: « OK » accepts the date the calendar opened on.
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog')).toBeHidden();
  await joindrePdf(page, 'Sélectionner le document', 'arrêté promotion.pdf');
  await verifierAccessibilite(page);
  await page.getByRole('button', { name: 'Transmettre au BEN' }).click();

  await expect(page.getByText('Document transmis au BEN.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Mes Documents', exact: true })).toBeVisible();
  // Being lazy, this locator waits for the new row to show up in the refreshed list.
  const nouveau = carte(page, 'Arrêté de promotion 2026');
  await expect(nouveau).toContainText('En attente');
  await expect(nouveau).toContainText('Décision de nomination');
});

test('proposer une mise à jour depuis la situation : elle rejoint les documents', async ({
  page,
}) => {
  await seConnecter(page, 'awa');
  await page.getByRole('button', { name: 'Carrière', exact: true }).click();
  await expect(page.getByText('Grille indiciaire — grade A3')).toBeVisible();
  await page.getByRole('button', { name: 'Proposer une mise à jour' }).click();
  await expect(page.getByRole('heading', { name: 'Proposer une mise à jour' })).toBeVisible();
  // The form starts from the current situation: grade A3 and index 1045 are there before anything
  // is typed.
  await expect(page.getByRole('textbox', { name: 'Grade (ex. A6)' })).toHaveValue('A3');
  await expect(
    page.getByText('Indice retenu : 1045 (déduit de la grille indiciaire)'),
  ).toBeVisible();
  await verifierAccessibilite(page);

  await page.getByRole('combobox', { name: 'Échelon' }).click();
  // Only the échelon changes, and the retained index must follow it from 1045 to 1090, the value
  // given in the option's own label.
  await page.getByRole('option', { name: 'Échelon 3 — indice 1090' }).click();
  await expect(
    page.getByText('Indice retenu : 1090 (déduit de la grille indiciaire)'),
  ).toBeVisible();
  await joindrePdf(page, 'Joindre le bulletin de solde', 'bulletin avril.pdf');
  await page.getByRole('button', { name: 'Transmettre au BEN' }).click();

  await expect(page.getByText('Proposition transmise au BEN pour vérification.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Carrière et avancement' })).toBeVisible();
  // Submitting returns to the career screen, not to the list, so the tab has to be opened to find
  // the proposal.
  await page.getByRole('tab', { name: 'Documents' }).click();
  const proposition = carte(page, 'Proposition de mise à jour de la situation');
  await expect(proposition).toContainText('En attente');
  await proposition.click();
  // Combines the prefilled grade, left untouched, with the échelon chosen above.
  await expect(page.getByRole('dialog').getByText('Grade A3, échelon 3')).toBeVisible();
});
