/*
 * Plays a member's exchanges with the office through the browser: text, an attached file, a PDF to
 * open, edits, notifications, a closed thread and a lost reply. Before a test runs, the test
 * server is put back to its starting data; the test then signs in with `seConnecter` and reaches
 * the thread through the tab bar. Steps within a test build on one another, since a sent or edited
 * message stays in the thread for the checks that follow. Covered pages remain mounted, so
 * locators are narrowed to the visible page or to one tab.
 */
import { expect, test, type Page } from '@playwright/test';
import { barreOnglets, seConnecter, verifierAccessibilite } from './outils';

// The server keeps sent messages, read notifications and switched settings between requests.
// Without this reset, one test's leftovers would change the counts and texts the next one expects.
test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reinitialiser');
});

/**
 * Needs a signed-in page with the tab bar showing. It clicks rather than loading the address, so
 * pages already mounted, such as the home tab, stay in place.
 */
async function ouvrirMessages(page: Page) {
  await barreOnglets(page).getByRole('button', { name: 'Messages' }).click();
  await expect(page).toHaveURL(/\/messages$/);
}

/** La bulle d'un message, par son texte ; un clic droit vaut l'appui long. */
const bulle = (page: Page, texte: string) => page.getByRole('article').filter({ hasText: texte });

/** La flèche de retour de la page du dessus (celles des pages couvertes sont cachées). */
const retour = (page: Page) =>
  page.getByRole('button', { name: 'Retour' }).filter({ visible: true }).click();

/**
 * Leaves the composer in edit mode and goes no further: the caller fills in the new text and
 * saves. The text passed in must match a single bubble, or the click is refused as ambiguous.
 */
async function modifier(page: Page, texte: string) {
  await bulle(page, texte).click({ button: 'right' });
  const feuille = page.getByRole('dialog', { name: 'Options du message' });
  // The shape of the time is checked, not its value: "Possible jusqu'à 14h05" passes, so the test
  // does not depend on the clock.
  await expect(feuille.getByText(/^Possible jusqu'à \d\dh\d\d$/)).toBeVisible();
  await verifierAccessibilite(page);
  await feuille.getByText('Modifier').click();
  await expect(page.getByText('Modification du message')).toBeVisible();
}

test('Awa écrit au bureau, joint un fichier, ouvre le PDF du bureau et modifie un message', async ({
  page,
}) => {
  await seConnecter(page, 'awa');
  await ouvrirMessages(page);
  await expect(page.getByRole('heading', { name: 'Bureau syndical' })).toBeVisible();
  await expect(page.getByText(/la note sur la nouvelle grille indiciaire/)).toBeVisible();
  await verifierAccessibilite(page);

  const champ = page.getByRole('textbox', { name: 'Message au bureau' });
  await champ.fill('Bonjour, merci pour la note.');
  await page.getByRole('button', { name: 'Envoyer' }).click();
  await expect(bulle(page, 'Bonjour, merci pour la note.')).toBeVisible();
  await expect(champ).toHaveValue('');
  // Remonté relire un ancien message, le membre écrit : le fil ne redescend pas à chaque touche.
  const ancien = page.getByText(/la note sur la nouvelle grille indiciaire/);
  await ancien.scrollIntoViewIfNeeded();
  // `pressSequentially` sends one key at a time, eight here, where `fill` would set the value in
  // one go and give the thread a single occasion to scroll.
  await champ.pressSequentially('Je relis');
  await expect(ancien).toBeInViewport();
  // Empties the draft, otherwise "Je relis" would still be in the field when the file is sent.
  await champ.fill('');

  await page.getByRole('button', { name: 'Joindre un fichier (moins de 2 Mo)' }).click();
  await expect(page.getByRole('dialog', { name: 'Joindre un fichier' })).toBeVisible();
  await verifierAccessibilite(page);
  // The wait is set up before the click. Awaiting the click first could let the file chooser open
  // with nobody listening.
  const [choix] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByText('Document (PDF, Word, Excel)').click(),
  ]);
  // The file is built in memory and holds 15 bytes, yet the label below reads "1 Ko": a small size
  // is not shown as zero.
  await choix.setFiles({
    name: 'releve.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
  });
  await expect(page.getByText('releve.pdf (1 Ko)')).toBeVisible();
  await verifierAccessibilite(page);
  await page.getByRole('button', { name: 'Envoyer' }).click();
  await expect(page.getByRole('button', { name: 'Ouvrir releve.pdf' })).toBeVisible();
  // Once sent, the file leaves the composer and its name with the size disappears; the thread
  // shows it as a button to open instead.
  await expect(page.getByText('releve.pdf (1 Ko)')).toBeHidden();

  const [onglet] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: /^Ouvrir .*note-grille-indiciaire-2026\.pdf$/ }).click(),
  ]);
  // A `blob:` address means the new tab shows bytes held by the browser, not a page fetched from a
  // server address.
  expect(onglet.url()).toMatch(/^blob:/);
  await onglet.close();

  await modifier(page, 'Ou vendredi après 14 h.');
  await champ.fill('Ou vendredi après 15 h.');
  await page.getByRole('button', { name: 'Enregistrer la modification' }).click();
  await expect(bulle(page, 'Ou vendredi après 15 h.')).toContainText('· modifié');
  await expect(page.getByText('Modification du message')).toBeHidden();

  // The options sheet still offers the edit for this message and shows a time limit; the refusal
  // comes at saving. This is why `modifier` succeeds here as it did for the previous message.
  await modifier(page, 'Je serai disponible jeudi matin.');
  await champ.fill('Je serai disponible jeudi après-midi.');
  await page.getByRole('button', { name: 'Enregistrer la modification' }).click();
  await expect(
    page.getByText('Ce message ne peut plus être modifié — le délai de 15 minutes est dépassé.'),
  ).toBeVisible();
  // A refused edit keeps the typed text in the field, so the member does not lose it.
  await expect(champ).toHaveValue('Je serai disponible jeudi après-midi.');
});

test('la cloche ouvre les notifications ; « /textes » s’ouvre ; au retour, plus de badge', async ({
  page,
}) => {
  await seConnecter(page, 'awa');
  // La cloche de l'accueil compte les mêmes non lues que celle des messages.
  await expect(page.getByRole('button', { name: 'Notifications (5 non lues)' })).toBeVisible();
  await ouvrirMessages(page);
  // La cloche de l'accueil, cachée mais encore montée, ne doit pas recevoir ce toucher.
  await page
    .locator('[data-onglet="Messages"]')
    .getByRole('button', { name: 'Notifications (5 non lues)' })
    .click();
  await expect(page).toHaveURL(/\/messages\/notifications$/);
  await expect(page.getByRole('heading', { name: 'Notifications', level: 1 })).toBeVisible();
  await expect(page.getByText('Le règlement intérieur 2026 est en ligne.')).toBeVisible();
  await verifierAccessibilite(page);

  await page.getByRole('button', { name: /^Nouveau texte/ }).click();
  await expect(page).toHaveURL(/\/textes$/);
  await expect(page.getByRole('heading', { name: 'Les textes' })).toBeVisible();
  // Two pages are stacked over the thread by now, notifications then texts, hence two returns. The
  // arrow of the covered page must be ignored, which `retour` does by keeping the visible one.
  await retour(page);
  await expect(page).toHaveURL(/\/messages\/notifications$/);
  await retour(page);
  await expect(page).toHaveURL(/\/messages$/);
  // `exact` is what proves the badge is gone: a loose match on "Notifications" would also accept
  // "Notifications (5 non lues)".
  await expect(page.getByRole('button', { name: 'Notifications', exact: true })).toBeVisible();
  await expect(page.getByText(/la note sur la nouvelle grille indiciaire/)).toBeVisible();
  await barreOnglets(page).getByRole('button', { name: 'Accueil' }).click();
  await expect(
    page
      .locator('[data-onglet="Accueil"]')
      .getByRole('button', { name: 'Notifications', exact: true }),
  ).toBeVisible();
  await verifierAccessibilite(page);
});

test('messagerie fermée : l’avis mène à l’espace de la section', async ({ page, request }) => {
  // Switched before the first page load, so the application never starts with the thread open.
  await request.post('/__stand-in/config/messagerie-fermee');
  await seConnecter(page, 'awa');
  await ouvrirMessages(page);
  await expect(page.getByRole('heading', { name: 'Messages' })).toBeVisible();
  await expect(page.getByText('Messagerie avec le bureau fermée')).toBeVisible();
  await verifierAccessibilite(page);
  await page.getByRole('button', { name: "Ouvrir l'espace de ma section" }).click();
  await expect(page).toHaveURL(/\/profil\/section$/);
});

test('un message dont la réponse se perd paraît une fois au fil', async ({ page, request }) => {
  await seConnecter(page, 'awa');
  await ouvrirMessages(page);
  await expect(page.getByText(/la note sur la nouvelle grille indiciaire/)).toBeVisible();
  // Le serveur enregistre le message, puis la connexion tombe avant la réponse.
  await request.post('/__stand-in/couper-reponse', {
    data: { methode: 'POST', chemin: '/messages', fois: 1 },
  });
  const envois: string[] = [];
  // Listens from before the send, so the first POST is counted too. Reads of the thread use
  // another method and are left out.
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/v1/messages')) envois.push(r.url());
  });
  const champ = page.getByRole('textbox', { name: 'Message au bureau' });
  await champ.fill('Avez-vous reçu mon dossier ?');
  await page.getByRole('button', { name: 'Envoyer' }).click();
  await expect(champ).toHaveValue('');
  await expect(bulle(page, 'Avez-vous reçu mon dossier ?')).toHaveCount(1);
  // This check reads the array once and does not retry, so it comes after the waits on the emptied
  // field and the bubble. One entry means the message appeared without being posted a second time.
  expect(envois).toHaveLength(1);
  // Relu du serveur, le fil le porte une seule fois.
  await page.reload();
  await ouvrirMessages(page);
  // Waits for a message known to be in the server's data, so that the count below is taken on a
  // loaded thread.
  await expect(page.getByText(/la note sur la nouvelle grille indiciaire/)).toBeVisible();
  await expect(bulle(page, 'Avez-vous reçu mon dossier ?')).toHaveCount(1);
});
