/*
 * Goes through loan requests from the home page to the resulting list or detail screen: for
 * oneself, for a colleague who agrees by code, and for an outside agent. Each test logs in, picks
 * an entry in the new-request dialog, fills in the form with the shared helpers for attachments
 * and dates, then checks where the app lands. The last two tests disturb the network, with a lost
 * reply and a slow upload. The server is reset before each test because the checks rely on the new
 * request being first, or the sole match, in a list.
 */
import { expect, type Page } from '@playwright/test';
import { test } from '@playwright/test';
import { seConnecter, verifierAccessibilite } from './outils';

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reinitialiser');
});

/** Depuis l'accueil : « Prêts », puis « Nouvelle demande » et l'entrée du choix. */
async function nouvelleDemande(page: Page, entree: string): Promise<void> {
  await page.getByRole('button', { name: 'Prêts', exact: true }).click();
  await expect(page).toHaveURL(/\/prets$/);
  // Le bouton du hub, pas celui du cadre à onglets qui reste dessous le temps que le hub arrive.
  const hub = page.locator('[data-page="/prets"]');
  await expect(hub.getByRole('heading', { name: 'Prêts & Appui financier' })).toBeVisible();
  await hub.getByRole('button', { name: 'Nouvelle demande' }).click();
  // The entry is matched on part of the button's name, ignoring case, so callers may pass just the
  // title or add some of the description to tell entries apart.
  await page.getByRole('dialog').getByRole('button', { name: entree }).click();
}

/** Joint un PDF à la n-ième pièce encore vide, par la feuille « Choisir un fichier ». */
async function joindre(page: Page, nom: string): Promise<void> {
  // A piece that has been filled no longer offers this button, so taking the first one each time
  // moves down the list of attachments in order.
  await page.getByRole('button', { name: 'Choisir', exact: true }).first().click();
  const [selecteur] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Choisir un fichier (PDF, image)' }).click(),
  ]);
  await selecteur.setFiles({
    name: nom,
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
  });
  // Waiting for the name is what makes successive calls work: without it, the next call could
  // still find the button of the piece just filled.
  await expect(page.getByText(nom)).toBeVisible();
}

/** Une date de janvier : l'année dans sa liste, le jour, puis « OK ». */
async function dateJanvier(page: Page, champ: string, annee: number, jour: number) {
  await page.getByRole('textbox', { name: champ }).click();
  const d = page.getByRole('dialog');
  await d.getByRole('radio', { name: String(annee) }).click();
  // The exact name matters for short numbers: day 9 would otherwise also match 19 and 29. The year
  // is chosen first, and no month is selected here.
  await d.getByRole('gridcell', { name: String(jour), exact: true }).click();
  await d.getByRole('button', { name: 'OK' }).click();
  // The dialog must be closed before the caller goes on, as it would cover the form.
  await expect(d).toBeHidden();
}

test('un prêt ordinaire réparti sur deux primes, simulé, avec ses pièces, puis en tête de « Mes demandes »', async ({
  page,
}) => {
  await seConnecter(page, 'awa');
  await nouvelleDemande(page, 'Prêt ordinaire');
  await expect(page).toHaveURL(/\/prets\/demande\?type=tp-ordinaire$/);
  await expect(page.getByRole('heading', { name: 'Nouvelle demande' })).toBeVisible();
  await expect(page.getByText('Durée (1 — 36 mois)')).toBeVisible();
  await page.getByRole('textbox', { name: 'Prêt sollicité' }).fill('300000');
  // The field groups the digits while it is being filled, so the displayed value differs from the
  // one typed.
  await expect(page.getByRole('textbox', { name: 'Prêt sollicité' })).toHaveValue('300 000');
  await page.getByRole('button', { name: 'Trimestrielle' }).click();
  await page.getByRole('checkbox', { name: 'Prime Budget' }).check();
  await page.getByRole('checkbox', { name: 'Prime Cabinet' }).check();
  // The two shares add up to the amount requested: 200,000 + 100,000 = 300,000.
  await page.getByRole('textbox', { name: 'Montant souhaité — Prime Budget' }).fill('200000');
  await page.getByRole('textbox', { name: 'Montant souhaité — Prime Cabinet' }).fill('100000');
  await page.getByRole('button', { name: 'Simuler' }).click();
  await expect(page.getByText(/Coût total estimé/)).toBeVisible();
  // The simulation has a column for the chosen bonus, which shows that the split was taken into
  // account and not just the total.
  await expect(page.getByRole('columnheader', { name: 'Sur BUDGET' })).toBeVisible();
  // Two bonuses call for four documents, a payslip and a certificate for each; the tests with a
  // single bonus attach two. The order of the names follows the order of the empty pieces.
  for (const nom of [
    'bulletin-b.pdf',
    'bulletin-c.pdf',
    'attestation-b.pdf',
    'attestation-c.pdf',
  ]) {
    await joindre(page, nom);
  }
  await verifierAccessibilite(page);
  await page.getByRole('button', { name: 'Envoyer la demande' }).click();
  await expect(page.getByText('Demande envoyée.')).toBeVisible();
  await expect(page).toHaveURL(/\/prets$/);
  // The newest request comes first, so the first item must carry the type, amount and status of
  // the one just sent.
  const premiere = page.getByRole('listitem').first();
  await expect(premiere).toContainText('Prêt ordinaire');
  await expect(premiere).toContainText('300 000 FCFA');
  await expect(premiere).toContainText('Soumis');
});

test('un prêt scolaire : fréquence, prime, certificat, puis en tête de « Mes demandes »', async ({
  page,
}) => {
  await seConnecter(page, 'awa');
  await nouvelleDemande(page, 'Prêt scolaire');
  await expect(page.getByRole('heading', { name: 'Prêt scolaire', exact: true })).toBeVisible();
  await expect(page.getByText('Prêt scolaire 2026-2027')).toBeVisible();
  await page.getByRole('textbox', { name: 'Prêt sollicité' }).fill('150000');
  await page.getByRole('button', { name: 'En 3 fois' }).click();
  // No share is typed here, unlike the ordinary loan split over two bonuses: ticking one is enough
  // to send.
  await page.getByRole('checkbox', { name: 'Prime Budget' }).check();
  await joindre(page, 'certificat.pdf');
  await verifierAccessibilite(page);
  await page.getByRole('button', { name: 'Envoyer la demande' }).click();
  await expect(page).toHaveURL(/\/prets$/);
  await expect(page.getByRole('listitem').first()).toContainText('Prêt scolaire 2026-2027');
});

test('une demande pour un collègue : son accord par le code 123456, puis le détail de la demande', async ({
  page,
}) => {
  await seConnecter(page, 'awa');
  await nouvelleDemande(page, "Pour un collègue syndiqué Il n'a pas l'application");
  await expect(page.getByRole('heading', { name: 'Demande pour un collègue' })).toBeVisible();
  // The staff number is typed with a lowercase letter on purpose, and the request must still find
  // the colleague.
  await page.getByRole('textbox', { name: 'Matricule de votre collègue' }).fill('356201a');
  await dateJanvier(page, 'Sa date de naissance', 1985, 12);
  await verifierAccessibilite(page);
  await page.getByRole('button', { name: 'Envoyer le code à mon collègue' }).click();
  // The test never typed this name: it appears once the number and the date of birth have been
  // submitted, and shows who will receive the code.
  await expect(page.getByText(/Un code a été envoyé à KONAN Serge Arnaud/)).toBeVisible();
  await page.getByRole('textbox', { name: 'Code reçu par votre collègue' }).fill('123456');
  await verifierAccessibilite(page);
  await page.getByRole('button', { name: "Valider l'accord" }).click();
  // The loan choice comes after the agreement, so this text is awaited before the form is used.
  await expect(page.getByText('Accord donné')).toBeVisible();
  await page.getByRole('combobox', { name: 'Choisir un prêt' }).click();
  await page.getByRole('option', { name: "Prêt d'urgence" }).click();
  await page.getByRole('textbox', { name: 'Prêt sollicité' }).fill('120000');
  // The bonus is already ticked although the test did not touch it; it is checked, not set.
  await expect(page.getByRole('checkbox', { name: 'Prime Budget' })).toBeChecked();
  await verifierAccessibilite(page);
  await page.getByRole('button', { name: 'Envoyer la demande au nom de mon collègue' }).click();
  // This path ends on the detail of the new request, whose number is assigned on sending, hence
  // the pattern instead of a fixed address.
  await expect(page).toHaveURL(/\/prets\/dp-\d+$/);
  await expect(page.getByRole('heading', { name: 'Détail de la demande' })).toBeVisible();
  await expect(page.getByText(/Demande envoyée au nom de KONAN Serge Arnaud/)).toBeVisible();
  // L'écran du formulaire a été remplacé : le retour mène à l'accueil des prêts.
  await page.goBack();
  await expect(page).toHaveURL(/\/prets$/);
});

test('un agent externe parrainé, puis « Demandes introduites »', async ({ page }) => {
  await seConnecter(page, 'awa');
  await nouvelleDemande(page, 'Parrainer un agent externe (non VARNOLE)');
  await expect(page.getByRole('heading', { name: 'Parrainer une demande de prêt' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Matricule' }).fill('512340E');
  await dateJanvier(page, 'Date de prise de service', 2012, 9);
  await verifierAccessibilite(page);
  await page.getByRole('button', { name: "Vérifier l'identité" }).click();
  // The identity check returns the agent's name from the number and start date alone, before a
  // product is chosen.
  await expect(page.getByText('SORO Bamba')).toBeVisible();
  await page.getByRole('combobox', { name: 'Choisir un produit' }).click();
  await page.getByRole('option', { name: 'Prêt ordinaire' }).click();
  await page.getByRole('textbox', { name: 'Prêt sollicité' }).fill('400000');
  await page.getByRole('checkbox', { name: 'Prime de budget' }).check();
  await verifierAccessibilite(page);
  await page.getByRole('button', { name: 'Envoyer la demande' }).click();
  // A sponsored request leads to its own list and not to the loans home page, where the member's
  // own requests appear.
  await expect(page).toHaveURL(/\/prets\/mes-parrainages$/);
  await expect(page.getByRole('heading', { name: 'Demandes introduites' })).toBeVisible();
  const premiere = page.getByRole('listitem').first();
  await expect(premiere).toContainText('SORO Bamba');
  await expect(premiere).toContainText('Agent externe');
  await verifierAccessibilite(page);
});

test('une réponse perdue : la demande enregistrée est retrouvée, une seule demande et le succès', async ({
  page,
  request,
}) => {
  await seConnecter(page, 'awa');
  await nouvelleDemande(page, 'Prêt ordinaire');
  await page.getByRole('textbox', { name: 'Prêt sollicité' }).fill('345000');
  await page.getByRole('checkbox', { name: 'Prime Budget' }).check();
  await joindre(page, 'bulletin.pdf');
  await joindre(page, 'attestation.pdf');
  // Le serveur enregistre la demande, puis la connexion tombe avant la réponse.
  await request.post('/__stand-in/couper-reponse', {
    data: { methode: 'POST', chemin: '/prets/demandes', fois: 1 },
  });
  // Collects the submissions leaving the browser. The listener is attached before the button is
  // pressed, so the first attempt is counted too.
  const depots: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/v1/prets/demandes')) depots.push(r.url());
  });
  await page.getByRole('button', { name: 'Envoyer la demande' }).click();
  await expect(page.getByText('Demande envoyée.')).toBeVisible();
  await expect(page).toHaveURL(/\/prets$/);
  // One submission and no more: after the lost reply the app has to find the saved request instead
  // of sending it again.
  expect(depots).toHaveLength(1);
  // The amount of 345,000 is used nowhere else in these tests, so counting it reveals a duplicate.
  // The pattern accepts any kind of space between the digits, including non-breaking ones.
  await expect(page.getByRole('listitem').filter({ hasText: /345\s000\sFCFA/ })).toHaveCount(1);
});

test('une pièce envoyée sur une connexion lente montre son avancée, puis arrive', async ({
  page,
}) => {
  await seConnecter(page, 'awa');
  await nouvelleDemande(page, 'Prêt ordinaire');
  await page.getByRole('textbox', { name: 'Prêt sollicité' }).fill('250000');
  await page.getByRole('checkbox', { name: 'Prime Budget' }).check();
  await joindre(page, 'bulletin.pdf');
  // Un PDF de 160 Ko, envoyé à 40 Ko/s.
  await page.getByRole('button', { name: 'Choisir', exact: true }).first().click();
  const [selecteur] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Choisir un fichier (PDF, image)' }).click(),
  ]);
  // The padding is made of spaces, 160 × 1024 = 163,840 of them, plus 16 bytes of header and
  // ending. At 40 × 1024 bytes per second the upload lasts about four seconds, long enough to
  // observe the progress bar.
  await selecteur.setFiles({
    name: 'attestation-scannee.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.concat([
      Buffer.from('%PDF-1.4\n'),
      Buffer.alloc(160 * 1024, 0x20),
      Buffer.from('\n%%EOF\n'),
    ]),
  });
  await expect(page.getByText('attestation-scannee.pdf')).toBeVisible();
  // Throttling goes through the Chromium debugging protocol, so this test needs that browser. It
  // is switched on after the form is filled, which keeps the login and the earlier screens at full
  // speed.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 50,
    downloadThroughput: 200 * 1024,
    uploadThroughput: 40 * 1024,
  });
  await page.getByRole('button', { name: 'Envoyer la demande' }).click();
  // The bar is looked up by file name. The other attachment is only a few bytes long and would be
  // sent too quickly to watch.
  const barre = page.getByRole('progressbar', { name: 'Envoi de attestation-scannee.pdf' });
  await expect(barre).toBeVisible();
  await expect(barre).toHaveAttribute('aria-valuetext', /^\d+ %$/);
  // Occupé jusqu'à la réponse.
  await expect(page.locator('button[aria-busy="true"]')).toBeDisabled();
  // The transfer alone takes about four seconds, so the success message gets a wider limit than
  // the other checks.
  await expect(page.getByText('Demande envoyée.')).toBeVisible({ timeout: 20_000 });
  await expect(page).toHaveURL(/\/prets$/);
});
