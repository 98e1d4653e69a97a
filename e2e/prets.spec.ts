import { expect, test } from '@playwright/test';
import { seConnecter, verifierAccessibilite } from './outils';

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reinitialiser');
});

test('« Demande de prêt » ouvre le choix du produit une fois, puis un relevé s’ouvre', async ({
  page,
}) => {
  await seConnecter(page, 'awa');
  await page.getByRole('button', { name: 'Nouvelle demande' }).click();
  await page.getByRole('button', { name: 'Demande de prêt' }).click();

  // A locator is a query run again at each use, not a captured element. The same `choix` can
  // therefore prove below that the sheet is still absent after a reload.
  const choix = page.getByRole('dialog');
  await expect(choix.getByText('Que souhaitez-vous demander ?')).toBeVisible();
  await expect(choix.getByRole('button', { name: 'Prêt ordinaire' })).toBeVisible();
  await expect(
    choix.getByRole('button', { name: 'Parrainer un agent externe (non VARNOLE)' }),
  ).toBeVisible();
  // L'adresse est remplacée : un retour sur l'accueil ne rouvrira pas la feuille.
  await expect(page).toHaveURL(/\/prets$/);
  await verifierAccessibilite(page);
  await page.keyboard.press('Escape');
  await expect(choix).toBeHidden();

  await expect(page.getByRole('heading', { name: 'Prêts & Appui financier' })).toBeVisible();
  await expect(page.getByText("Prêt d'urgence").first()).toBeVisible();
  await verifierAccessibilite(page);

  // Un écran empilé puis le retour, et un rechargement : la feuille ne revient pas.
  await page.getByText("Prêt d'urgence").first().click();
  await expect(page.getByRole('heading', { name: 'Détail de la demande' })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/prets$/);
  await page.reload();
  // Waiting for the list comes first on purpose: `toBeHidden` passes at once on a page that has
  // not rendered yet, so the check on the sheet would otherwise prove nothing.
  await expect(page.getByText("Prêt d'urgence").first()).toBeVisible();
  await expect(choix).toBeHidden();

  await page.getByRole('tab', { name: 'Relevés' }).click();
  await expect(page.getByText('Fichier pas encore déposé')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ouvrir le relevé T2/2026' })).toBeDisabled();
  await verifierAccessibilite(page);
  // The popup listener is registered before the click; awaiting the click first could miss a tab
  // that opens immediately.
  const [onglet] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: 'Ouvrir le relevé T1/2026' }).click(),
  ]);
  expect(onglet.url()).toMatch(/^blob:/);
  await onglet.close();
});

test('le détail d’une demande : envoyer un PDF, le retirer, télécharger la reconnaissance de dette', async ({
  page,
}) => {
  await seConnecter(page, 'awa');
  await page.getByRole('button', { name: 'Prêts', exact: true }).click();
  await expect(page).toHaveURL(/\/prets$/);
  // `nth` counts from zero, so this takes the second "Prêt ordinaire" on the page, which must lead
  // to `dp-104`.
  await page.getByText('Prêt ordinaire').nth(1).click();
  await expect(page).toHaveURL(/\/prets\/dp-104$/);
  await expect(page.getByRole('heading', { name: 'Détail de la demande' })).toBeVisible();
  await expect(page.getByText('Rejetée : Document illisible')).toBeVisible();
  await verifierAccessibilite(page);

  const titre = 'Attestation de perception de la prime — Prime Cabinet *';
  // The search is limited to the group bearing this title, because "Aucun fichier fourni" may also
  // be shown for other documents.
  const carte = page.getByRole('group', { name: titre });
  await expect(carte.getByText('Aucun fichier fourni')).toBeVisible();
  await carte.getByRole('button', { name: `Envoyer : ${titre}` }).click();
  await expect(page.getByRole('button', { name: 'Prendre une photo' })).toBeVisible();
  await verifierAccessibilite(page);
  const [selecteur] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Choisir un fichier (PDF, image)' }).click(),
  ]);
  // The file is built in memory, so the test needs no fixture on disk.
  await selecteur.setFiles({
    name: 'attestation-cabinet.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
  });
  await expect(carte.getByText('attestation-cabinet.pdf')).toBeVisible();

  await carte.getByRole('button', { name: `Retirer : ${titre}` }).click();
  await expect(carte.getByText('Aucun fichier fourni')).toBeVisible();

  const [onglet] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: 'Télécharger la reconnaissance de dette' }).click(),
  ]);
  expect(onglet.url()).toMatch(/^blob:/);
  await onglet.close();

  // Le reçu de démonstration qui échoue.
  await page.getByRole('button', { name: 'Voir le reçu' }).nth(2).click();
  // Index 2 is the third "Voir le reçu" button. Its failure must end in a message on the page.
  await expect(page.getByText('Une erreur est survenue. Veuillez réessayer.')).toBeVisible();
});
