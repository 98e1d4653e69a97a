import { expect, test, type Locator, type Page } from '@playwright/test';
import { seConnecter, verifierAccessibilite } from './outils';

// Un PNG de 1 × 1 pixel : chaque photo ou pièce du parcours.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4//8/AAX+Av4N70a4AAAAAElFTkSuQmCC',
  'base64',
);

// Counts such as 42 centres or a single reimbursement hold only from a known starting state;
// entries sent by one test must not be there for the next.
test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reinitialiser');
});

/**
 * Limits a text lookup to the open tab's panel, so the same words elsewhere on the page cannot
 * satisfy the check.
 */
const panneau = (page: Page) => page.getByRole('tabpanel');

/**
 * Returns only once the heading is visible, so callers can click straight away. The button name is
 * matched exactly because Playwright otherwise accepts any name that contains the word.
 */
async function ouvrirAssurance(page: Page, compte: 'awa' | 'kouassi' = 'awa') {
  await seConnecter(page, compte);
  await page.getByRole('button', { name: 'Assurance', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Assurance maladie' })).toBeVisible();
}

/** Choisit un fichier par l'entrée de la feuille qui ouvre le sélecteur du navigateur. */
async function joindre(page: Page, bouton: string | RegExp, entree: string, nom: string) {
  await page.getByRole('button', { name: bouton }).click();
  // The wait for the file chooser starts together with the click. Awaiting the click first could
  // let the event fire with nobody listening, and the wait would then time out.
  const [choix] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: entree }).click(),
  ]);
  // The file comes from memory, so nom is free while the bytes stay the same PNG.
  await choix.setFiles({ name: nom, mimeType: 'image/png', buffer: PNG });
}

/** Fait défiler la liste des centres jusqu'en bas. */
async function defilerEnBas(liste: Locator) {
  // The scrolling element is the list's parent, hence the step up with '..'. One call reaches the
  // bottom of what is loaded at that moment; content added later needs another call.
  await liste.locator('..').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test('la recherche des centres : mot, type, localité, pages suivantes, frappe rapide', async ({
  page,
}) => {
  await ouvrirAssurance(page);
  await page.getByRole('button', { name: 'Centres partenaires' }).click();
  await expect(page).toHaveURL(/\/assurance\/centres-sante$/);
  await expect(page.getByText('42 établissements')).toBeVisible();
  await verifierAccessibilite(page);

  const recherche = page.getByRole('searchbox', { name: 'Rechercher un centre' });
  await recherche.fill('pharma');
  // Text is matched as a substring: '5 établissements' would also be found in '15 établissements',
  // but not in the initial '42 établissements', so this cannot pass before the filter has acted.
  await expect(page.getByText('5 établissements')).toBeVisible();
  await page.getByRole('button', { name: 'Effacer la recherche' }).click();
  await expect(page.getByText('42 établissements')).toBeVisible();

  await page.getByRole('button', { name: 'Imagerie (6)' }).click();
  await expect(page.getByText('6 établissements')).toBeVisible();
  // The type filter is dropped before a locality is chosen, so the 4 centres expected below are of
  // all types.
  await page.getByRole('button', { name: 'Tous' }).click();

  await page.getByRole('button', { name: 'Localité : Toutes les localités' }).click();
  const feuille = page.getByRole('dialog', { name: 'Choisir une localité' });
  await feuille.getByRole('textbox').fill('bouaké');
  await verifierAccessibilite(page);
  await feuille.getByRole('button', { name: /^Bouaké/ }).click();
  await expect(page.getByText('4 établissements')).toBeVisible();
  await page.getByRole('button', { name: 'Effacer la localité' }).click();
  await expect(page.getByText('42 établissements')).toBeVisible();

  const liste = page.getByRole('list', { name: 'Centres de santé' });
  const suite = page.getByRole('progressbar', { name: 'Chargement des centres suivants' });
  // Seeing the progress bar first proves that the list starts incomplete. Without this, the later
  // check for its absence could pass with no page ever loaded.
  await expect(suite).toBeVisible();
  // Each attempt scrolls again, because a page that has just been added moves the bottom further
  // down. The 500 ms limit makes an attempt fail quickly, so that the next scroll comes soon.
  await expect(async () => {
    await defilerEnBas(liste);
    await expect(suite).toHaveCount(0, { timeout: 500 });
  }).toPass();
  // One heading per centre: matching the announced total shows that no page was skipped or added
  // twice.
  await expect(liste.getByRole('heading')).toHaveCount(42);

  // Frappe rapide et défilement mêlés : seuls les centres de la dernière recherche restent.
  await recherche.pressSequentially('Maternité', { delay: 40 });
  // Scrolls right after the last of nine keystrokes spaced 40 ms apart, while answers to earlier,
  // shorter searches may still be on their way.
  await defilerEnBas(liste);
  await expect(page.getByText('6 établissements')).toBeVisible();
  await defilerEnBas(liste);
  // allTextContents reads at once without waiting, so the count is awaited first. A late page from
  // an older search would show here as a seventh heading or as a name with another beginning.
  const noms = await liste.getByRole('heading').allTextContents();
  expect(noms).toHaveLength(6);
  expect(noms.every((n) => n.startsWith('Maternité'))).toBe(true);
});

test('Awa déclare une prise en charge avec des étoiles et une pièce', async ({ page }) => {
  await ouvrirAssurance(page);
  await page.getByRole('tab', { name: 'Prises en charge' }).click();
  await page.getByRole('button', { name: 'Déclarer' }).click();
  await expect(page).toHaveURL(/\/assurance\/prises-en-charge\/nouvelle$/);
  await expect(page.getByRole('combobox', { name: 'Bénéficiaire' })).toHaveText('Moi-même');
  await verifierAccessibilite(page);

  await page.getByLabel('Établissement').fill('Clinique du Lac');
  await page.getByLabel('Nature de la prestation').fill('Consultation ORL');
  await page.getByLabel('Montant total (FCFA)').fill('18000');
  await page.getByLabel('Dont montant payé en espèces (facultatif)').fill('3600');
  await page.getByRole('button', { name: 'Satisfaction : 4 sur 5' }).click();
  // With a substring match, a longer word such as « Insatisfait » would pass as well.
  await expect(page.getByText('Satisfait', { exact: true })).toBeVisible();
  await joindre(page, /Photo ou fichier/, 'Choisir un fichier', 'facture.png');
  // Waits for the attachment before submitting, so the declaration is not sent ahead of its file.
  await expect(page.getByText('Fichier joint')).toBeVisible();
  await verifierAccessibilite(page);
  await page.getByRole('button', { name: 'Enregistrer la déclaration' }).click();

  await expect(page.getByText('Déclaration enregistrée.')).toBeVisible();
  await expect(page).toHaveURL(/\/assurance$/);
  // No tab is clicked here: the check relies on « Prises en charge », opened before the form,
  // still being the selected tab on return.
  await expect(panneau(page).getByText('Clinique du Lac')).toBeVisible();
});

test('Awa demande un remboursement avec la photo du reçu', async ({ page }) => {
  await ouvrirAssurance(page);
  // Playwright refuses to click when several elements match; first() settles it if more than one
  // button has this exact name.
  await page.getByRole('button', { name: 'Remboursement', exact: true }).first().click();
  await expect(page).toHaveURL(/\/assurance\/remboursement\/nouvelle$/);
  await verifierAccessibilite(page);

  await page.getByLabel('Établissement').fill('Pharmacie du Marché');
  await page.getByLabel('Nature de la prestation').fill('Antibiotiques');
  // The space is deliberate: '25 000' must be refused and '25000' accepted further down. The
  // message is read as the field's accessible description, so text merely displayed nearby would
  // not be enough.
  await page.getByLabel('Montant payé (FCFA)').fill('25 000');
  await page.getByRole('button', { name: 'Envoyer la demande' }).click();
  // Le montant refusé le dit sous le champ ; rien n'est changé en silence.
  await expect(page.getByLabel('Montant payé (FCFA)')).toHaveAccessibleDescription(
    'Saisissez le montant sans espace.',
  );
  await verifierAccessibilite(page);
  await page.getByLabel('Montant payé (FCFA)').fill('25000');
  await joindre(page, 'Joindre un justificatif', 'Choisir dans la galerie', 'recu.png');
  await expect(page.getByRole('button', { name: 'Justificatif joint' })).toBeVisible();
  // Le nom montré est celui que le sélecteur rend : la photo réencodée en JPEG.
  await expect(page.getByText('recu.jpg')).toBeVisible();
  await page.getByRole('button', { name: 'Envoyer la demande' }).click();

  await expect(page.getByText('Demande de remboursement envoyée.')).toBeVisible();
  await page.getByRole('tab', { name: 'Remboursements' }).click();
  await expect(panneau(page).getByText('Antibiotiques')).toBeVisible();
});

test('un remboursement enregistré dont la réponse se perd : un seul sur le serveur, la réussite', async ({
  page,
  request,
}) => {
  await ouvrirAssurance(page);
  await page.getByRole('button', { name: 'Remboursement', exact: true }).first().click();
  await page.getByLabel('Établissement').fill('Pharmacie du Marché');
  await page.getByLabel('Nature de la prestation').fill('Sirop contre la toux');
  await page.getByLabel('Montant payé (FCFA)').fill('7500');
  // Listening starts before the click, since requests made earlier would be missed. Only POSTs to
  // the collection itself are kept, so reading the list does not count.
  const envois: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/v1/assurance/remboursements')) {
      envois.push(r.url());
    }
  });
  // Must be set before the form is sent. It applies to one matching call, and chemin leaves out
  // the /api/v1 prefix that the browser's URL carries.
  await request.post('/__stand-in/couper-reponse', {
    data: { methode: 'POST', chemin: '/assurance/remboursements', fois: 1 },
  });
  await page.getByRole('button', { name: 'Envoyer la demande' }).click();

  await expect(page.getByText('Demande de remboursement envoyée.')).toBeVisible();
  await expect(page).toHaveURL(/\/assurance$/);
  // Read after the success message and the return to the list: the success shown did not come from
  // sending the POST a second time.
  expect(envois).toHaveLength(1);
  await page.getByRole('tab', { name: 'Remboursements' }).click();
  // A count of 1 rules out both failures: 0 would be a lost request, 2 a duplicate.
  await expect(panneau(page).getByText('Sirop contre la toux')).toHaveCount(1);
  // Relu au serveur : une seule demande y est.
  await page.reload();
  await page.getByRole('tab', { name: 'Remboursements' }).click();
  await expect(panneau(page).getByText('Sirop contre la toux')).toHaveCount(1);
});

test('Awa signale une fraude, voit sa consommation et évalue l’assureur', async ({ page }) => {
  await ouvrirAssurance(page);
  await page.getByRole('button', { name: 'Signaler une fraude' }).click();
  // Sent empty on purpose, to see the category demanded; the same form is then completed and sent
  // again.
  await page.getByRole('button', { name: 'Transmettre au bureau' }).click();
  await expect(page.getByText('Sélectionnez une catégorie.')).toBeVisible();
  await verifierAccessibilite(page);
  await page.getByRole('combobox', { name: 'Catégorie' }).click();
  await page.getByRole('option', { name: 'Facturation abusive' }).click();
  await page.getByLabel('Description des faits').fill('Une consultation facturée deux fois.');
  await page.getByRole('button', { name: 'Transmettre au bureau' }).click();
  await expect(
    page.getByText('Signalement transmis au bureau, en toute confidentialité.'),
  ).toBeVisible();
  await expect(page).toHaveURL(/\/assurance$/);

  await page.getByRole('button', { name: 'Ma consommation' }).click();
  // The year is computed at run time, so the expected heading follows the calendar.
  await expect(
    page.getByRole('heading', { name: `Cette année (${new Date().getFullYear()})` }),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Par établissement' })).toBeVisible();
  await verifierAccessibilite(page);
  await page.getByRole('button', { name: 'Retour' }).click();

  await page.getByRole('button', { name: "Évaluer l'assureur" }).click();
  await page.getByRole('button', { name: '7', exact: true }).click();
  // The same mark has two wordings: 7 reads « Satisfait » while rating and « Bien » in the summary
  // checked after sending.
  await expect(page.getByText('Votre note : 7/10 — Satisfait')).toBeVisible();
  await page.getByRole('button', { name: "Qualité de l'accueil : 4 sur 5" }).click();
  await verifierAccessibilite(page);
  await page.getByRole('button', { name: 'Envoyer mon évaluation' }).click();
  await expect(page.getByText('Merci pour votre évaluation.')).toBeVisible();
  // Quarter and year depend on the day of the run, so the pattern accepts any digits there, for
  // instance « T3 2031 ».
  await expect(
    page.getByText(/Merci, vous avez déjà évalué l'assureur pour le T\d \d{4}\./),
  ).toBeVisible();
  await expect(page.getByText('7/10 — Bien')).toBeVisible();
  await verifierAccessibilite(page);
});
