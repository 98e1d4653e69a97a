/*
 * Covers the screens under `/profil`: personal details, the member sheet, settings, password
 * change and legal notices. Each test logs in, then `ouvrir` loads the screen by its address and
 * waits for its level 1 heading before anything is touched. From there the tests act through
 * buttons and fields and read the result on the page, except one that also counts the requests
 * sent. The POST made before each test comes ahead of the login.
 */
import { expect, test, type Page } from '@playwright/test';
import { CODE_DEMO, MOT_DE_PASSE_DEMO, seConnecter, verifierAccessibilite } from './outils';

// Un PNG de 1 × 1 pixel : la nouvelle photo de profil.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4//8/AAX+Av4N70a4AAAAAElFTkSuQmCC',
  'base64',
);

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reinitialiser');
});

/** Ouvre un écran du profil par son adresse (l'onglet du profil arrive plus tard). */
async function ouvrir(page: Page, chemin: string, titre: string) {
  await page.goto(chemin);
  await expect(page.getByRole('heading', { name: titre, level: 1 })).toBeVisible();
}

test('informations : coordonnées enregistrées et photo changée par le sélecteur', async ({
  page,
}) => {
  await seConnecter(page, 'awa');
  await ouvrir(page, '/profil/informations', 'Informations personnelles');
  const telephone = page.getByRole('textbox', { name: 'Téléphone' });
  // The field starts locked and "Modifier" opens it, so filling it before that click would wait
  // until the timeout.
  await expect(telephone).toBeDisabled();
  await verifierAccessibilite(page);

  await page.getByRole('button', { name: 'Modifier' }).click();
  await telephone.fill('0707070707');
  await page.getByRole('textbox', { name: 'Numéro Assurance VARNOLE' }).fill(' VAS-2019-1001 ');
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.getByText('Coordonnées mises à jour.')).toBeVisible();
  // The locked field shows that editing has ended, and its value that the number typed is still
  // displayed after saving.
  await expect(telephone).toBeDisabled();
  await expect(telephone).toHaveValue('0707070707');

  await page.getByRole('button', { name: 'Changer la photo de profil' }).click();
  // The wait for the file chooser starts before the click that opens it, otherwise the event could
  // be missed.
  const [choix] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Choisir dans la galerie' }).click(),
  ]);
  await choix.setFiles({ name: 'moi.png', mimeType: 'image/png', buffer: PNG });
  const photo = page.getByRole('img', { name: 'Photo de profil' });
  await expect(photo).toBeVisible();
  // A `blob:` source means the picture is displayed from data held by the browser, not from a
  // server address.
  await expect(photo).toHaveAttribute('src', /^blob:/);
  await verifierAccessibilite(page);
});

test('informations : un double clic sur « Enregistrer » envoie un seul PUT /me', async ({
  page,
}) => {
  await seConnecter(page, 'awa');
  await ouvrir(page, '/profil/informations', 'Informations personnelles');
  // Counting starts before the form is opened, so no PUT can leave unnoticed. Comparing the end of
  // the path ignores the host and any query string.
  let envois = 0;
  page.on('request', (requete) => {
    if (requete.method() === 'PUT' && new URL(requete.url()).pathname.endsWith('/api/v1/me')) {
      envois += 1;
    }
  });
  await page.getByRole('button', { name: 'Modifier' }).click();
  await page.getByRole('textbox', { name: 'Numéro MUGEFCI' }).fill('MUG-77');
  // `dblclick` sends two clicks in quick succession, the second one possibly before the first save
  // has been answered.
  await page.getByRole('button', { name: 'Enregistrer' }).dblclick();
  await expect(page.getByText('Coordonnées mises à jour.')).toBeVisible();
  // The return of "Modifier" marks the end of the save. The counter is read after it because
  // `expect(envois)` does not retry: it judges the value of that instant.
  await expect(page.getByRole('button', { name: 'Modifier' })).toBeVisible();
  expect(envois).toBe(1);
});

test('fiche : ouverte dans un onglet, puis imprimée par un cadre caché', async ({ page }) => {
  await seConnecter(page, 'kouassi');
  await ouvrir(page, '/profil/fiche', 'Ma fiche syndiqué');
  await expect(page.getByText('VAR-2015-00427')).toBeVisible();
  await verifierAccessibilite(page);
  const [onglet] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: 'Générer la fiche PDF' }).click(),
  ]);
  expect(onglet.url()).toMatch(/^blob:/);
  await onglet.close();

  await page.getByRole('button', { name: 'Imprimer' }).click();
  // Printing happens in an iframe within the page, found here by the file name in its
  // `data-impression` attribute. No popup is expected this time.
  const cadre = page.locator('iframe[data-impression="fiche-syndique.pdf"]');
  await expect(cadre).toHaveAttribute('src', /^blob:/);
  // "Imprimer" must be usable again once the frame has its source, so the sheet can be printed a
  // second time.
  await expect(page.getByRole('button', { name: 'Imprimer' })).toBeEnabled();
});

test('paramètres : biométrie indisponible, code PIN, suppression demandée puis annulée', async ({
  page,
}) => {
  await seConnecter(page, 'awa');
  await ouvrir(page, '/profil/parametres', 'Paramètres');
  await verifierAccessibilite(page);
  const biometrie = page.getByRole('switch', { name: /Déverrouillage biométrique/ });
  await biometrie.click();
  // The message is awaited before the switch is read. Checked right after the click, an unchecked
  // state could simply be the one from before the application reacted.
  await expect(page.getByText('Biométrie non disponible sur cet appareil.')).toBeVisible();
  await expect(biometrie).not.toBeChecked();

  await page.getByRole('button', { name: /Supprimer mon compte/ }).click();
  const dialogue = page.getByRole('dialog', { name: 'Supprimer mon compte' });
  await expect(dialogue).toBeVisible();
  await verifierAccessibilite(page);
  await dialogue.getByLabel('Motif (facultatif)').fill('Je quitte la fonction publique.');
  // The request is confirmed with the shared demo password, while the reason above it is optional.
  await dialogue.getByLabel('Votre mot de passe, pour confirmer').fill(MOT_DE_PASSE_DEMO);
  await dialogue.getByRole('button', { name: 'Envoyer la demande' }).click();
  await expect(page.getByText('Suppression de compte demandée')).toBeVisible();
  // The pattern checks the shape of the date, two digits, two digits and four digits, so the test
  // does not depend on the day it runs.
  await expect(page.getByText(/^Envoyée le \d\d\/\d\d\/\d{4}\./)).toBeVisible();
  await verifierAccessibilite(page);
  // `exact` matters because names are otherwise matched as substrings, ignoring case: any longer
  // label containing "annuler" would match too.
  await page.getByRole('button', { name: 'Annuler', exact: true }).click();
  await expect(page.getByText('Demande de suppression annulée.')).toBeVisible();
  // The delete button is back, which shows that cancelling returns the screen to its starting
  // state.
  await expect(page.getByRole('button', { name: /Supprimer mon compte/ })).toBeVisible();

  await page.getByRole('button', { name: 'Modifier le code PIN' }).click();
  await expect(page).toHaveURL(/\/profil\/code-pin$/);
  await expect(page.getByText('Nouveau code PIN')).toBeVisible();
  // Leaves without entering a PIN; going back must land on the settings, not on an earlier screen.
  await page.goBack();
  await expect(page).toHaveURL(/\/profil\/parametres$/);
  await expect(page.getByRole('heading', { name: 'Paramètres', level: 1 })).toBeVisible();
});

test('mot de passe changé avec le code 123456, retour aux paramètres', async ({ page }) => {
  await seConnecter(page, 'awa');
  await ouvrir(page, '/profil/parametres', 'Paramètres');
  await page.getByRole('button', { name: /Changer mon mot de passe/ }).click();
  const haut = page.getByRole('heading', { name: 'Changer mon mot de passe', level: 1 });
  await expect(haut).toBeVisible();
  await page.getByLabel('Mot de passe actuel', { exact: true }).fill(MOT_DE_PASSE_DEMO);
  // Without `exact`, "Nouveau mot de passe" would also match "Confirmer le nouveau mot de passe",
  // and `fill` refuses a locator that finds two fields.
  await page.getByLabel('Nouveau mot de passe', { exact: true }).fill('Nouveau2026!');
  await page.getByLabel('Confirmer le nouveau mot de passe').fill('Nouveau2026!');
  await page.getByRole('button', { name: 'Recevoir le code par SMS' }).click();
  // The code is filled after the SMS request; `fill` waits for the field if it takes a moment to
  // appear.
  await page.getByLabel('Code reçu par SMS').fill(CODE_DEMO);
  await verifierAccessibilite(page);
  await page.getByRole('button', { name: 'Changer le mot de passe' }).click();
  await expect(page.getByText('Votre mot de passe a été modifié.')).toBeVisible();
  // Success sends the member back to the settings by itself: the test does not navigate here.
  await expect(page).toHaveURL(/\/profil\/parametres$/);
  await expect(page.getByRole('heading', { name: 'Paramètres', level: 1 })).toBeVisible();
});

test('mentions légales : les deux onglets', async ({ page }) => {
  await seConnecter(page, 'awa');
  await ouvrir(page, '/profil/parametres', 'Paramètres');
  await page.getByRole('button', { name: 'CGU et politique de confidentialité' }).click();
  await expect(page.getByRole('heading', { name: 'Mentions légales', level: 1 })).toBeVisible();
  // One locator serves both tabs. It is resolved again at each check, so after the click it reads
  // the panel then displayed, and `toContainText` retries until the text has changed.
  const panneau = page.getByRole('tabpanel');
  await expect(panneau).toContainText("Conditions générales d'utilisation");
  await verifierAccessibilite(page);
  await page.getByRole('tab', { name: 'Confidentialité' }).click();
  await expect(panneau).toContainText('Politique de confidentialité');
  await expect(panneau).toContainText('dpo@varnole.ci');
  await verifierAccessibilite(page);
});
