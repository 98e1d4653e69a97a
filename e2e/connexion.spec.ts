/*
 * Covers everything before a session is complete: password, verification code, forgotten password,
 * support contacts and the page's content policy. Tests start from the introduction screen, and
 * most then submit the login form through a local helper that stops right after the click, leaving
 * each test to state what should follow. The server is reset before each test, because some change
 * the password or the support settings. Two tests deal with browser history, where leaving the
 * code screen must also abandon the pending sign-in.
 */
import { expect, test, type Page } from '@playwright/test';
import { verifierAccessibilite } from './outils';

// Awa Koné : sa connexion demande le code reçu par SMS.
const IDENTIFIANT = 'VAR-2019-01001';
const MOT_DE_PASSE = 'Varnole2026!';
/**
 * The accepted code, for sign-in and for password reset alike. The refusal steps use other values,
 * 654321 and 000000.
 */
const CODE = '123456';

/**
 * A new browser context meets the introduction first, so « Passer » has to be pressed before the
 * login form can be reached.
 */
async function ouvrirConnexion(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Passer' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('heading', { name: 'Bienvenue dans MonVARNOLE' })).toBeVisible();
}

/**
 * Only submits the form and waits for no result, so it serves for success and for failure. The
 * identifier is typed in lower case although the constant is in capitals, so each call also checks
 * that case does not matter.
 */
async function seConnecter(page: Page, motDePasse = MOT_DE_PASSE) {
  await page.getByLabel("N° d'adhérent ou matricule FP").fill(IDENTIFIANT.toLowerCase());
  // The exact label keeps the lookup from matching longer labels that contain the same words.
  await page.getByLabel('Mot de passe', { exact: true }).fill(motDePasse);
  await page.getByRole('button', { name: 'Se connecter' }).click();
}

// The reset's answer is checked, so a test stops here instead of failing later on leftover state,
// such as a changed password or removed contacts.
test.beforeEach(async ({ request }) => {
  expect((await request.post('/__stand-in/reinitialiser')).ok()).toBe(true);
});

test('connexion avec le code : code refusé, renvoi par SMS, envoi par e-mail, puis le PIN', async ({
  page,
}) => {
  await ouvrirConnexion(page);
  // Submitting the empty form must report both fields at once, not one after the other.
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(
    page.getByText("Le numéro d'adhérent ou le matricule Fonction Publique est requis."),
  ).toBeVisible();
  await expect(page.getByText('Mot de passe trop court (4 caractères minimum).')).toBeVisible();
  await verifierAccessibilite(page);

  await seConnecter(page);
  await expect(page).toHaveURL(/\/otp$/);
  await expect(page.getByRole('heading', { name: 'Code de vérification' })).toBeVisible();
  await expect(page.getByText(/^Un code à 6 chiffres a été envoyé par SMS au .+\.$/)).toBeVisible();
  await verifierAccessibilite(page);

  // The heading has the same text, so the field is looked up by its role.
  const code = page.getByRole('textbox', { name: 'Code de vérification' });
  await code.fill('654321');
  await page.getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByText('Le code saisi est incorrect.')).toBeVisible();

  await page.getByRole('button', { name: 'Renvoyer le code par SMS' }).click();
  await expect(page.getByText('Code renvoyé par SMS.')).toBeVisible();
  // Le renvoi efface l'erreur du code refusé.
  await expect(page.getByText('Le code saisi est incorrect.')).toBeHidden();

  // The pattern stops at the opening parenthesis, which leaves whatever follows it in the label
  // free to vary.
  await page.getByRole('button', { name: /^Recevoir le code par e-mail \(/ }).click();
  await expect(page.getByText(/^Code envoyé à .+@.+\.$/)).toBeVisible();
  await expect(
    page.getByText(/^Un code à 6 chiffres a été envoyé par e-mail à .+@.+\.$/),
  ).toBeVisible();

  // fill replaces the whole content of the field, so nothing of an earlier attempt remains in
  // front of the right code.
  await code.fill(CODE);
  await page.getByRole('button', { name: 'Valider' }).click();
  await expect(page).toHaveURL(/\/pin-setup$/);
});

test('la politique de contenu de la page ne bloque rien de la connexion jusqu’au code PIN', async ({
  page,
}) => {
  // The script runs before any of the page's own scripts, so it must be registered before the
  // first navigation; violations raised during the initial load would be missed otherwise.
  await page.addInitScript(() => {
    const vues: string[] = [];
    // The array is exposed on window by reference, so entries pushed later by the listener are
    // there when the test reads it at the end.
    Object.assign(window, { violationsPolitique: vues });
    document.addEventListener('securitypolicyviolation', (e) =>
      vues.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  await ouvrirConnexion(page);
  const politique = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  // Confirms that a policy is really in place; without one, the empty list expected at the end
  // would prove nothing.
  expect(politique).toContain("script-src 'self'");
  expect(politique).toContain("img-src 'self' data: blob:");
  await seConnecter(page);
  await page.getByRole('textbox', { name: 'Code de vérification' }).fill(CODE);
  await page.getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByRole('heading', { name: 'Créez votre code PIN' })).toBeVisible();
  // The list belongs to the current document, and a full reload would start a new empty one. The
  // path up to the PIN therefore has to stay within one page load for this check to cover it.
  expect(
    await page.evaluate(
      () => (window as unknown as { violationsPolitique: string[] }).violationsPolitique,
    ),
  ).toEqual([]);
});

test('le retour du code ramène à la connexion, sans message ni second écran du code', async ({
  page,
}) => {
  await ouvrirConnexion(page);
  await seConnecter(page);
  await expect(page.getByRole('heading', { name: 'Code de vérification' })).toBeVisible();
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // Going back is the member's own choice, so the login form must not present it as an error.
  await expect(page.getByRole('alert')).toHaveCount(0);
  // Un retour de plus ne remontre pas l'écran du code.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Code de vérification' })).toHaveCount(0);
});

test('le retour du navigateur sur le code revient à la connexion au lieu d’y ramener', async ({
  page,
}) => {
  await ouvrirConnexion(page);
  // Une entrée d'historique de l'application sous la connexion (posée ici à la main, au format
  // du routeur), comme quand la connexion a été rouverte par-dessus un autre écran.
  await page.evaluate(() => {
    // The state can be anything, including null, so it is narrowed step by step before idx is
    // read. With no numeric idx it counts as 0 and the new entry gets 1; an idx of 2 would give 3.
    const etat: unknown = window.history.state;
    const idx =
      typeof etat === 'object' && etat !== null && 'idx' in etat && typeof etat.idx === 'number'
        ? etat.idx
        : 0;
    // pushState does not fire popstate, so the screen stays as it is and only the history grows by
    // one entry.
    window.history.pushState({ usr: null, key: 'dessous', idx: idx + 1 }, '', '/login');
  });
  await seConnecter(page);
  await expect(page.getByRole('heading', { name: 'Code de vérification' })).toBeVisible();
  // This is the browser's own back, whereas the previous test used the button on the screen.
  await page.goBack();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('heading', { name: 'Bienvenue dans MonVARNOLE' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  // L'attente du code est bien quittée : une nouvelle connexion redemande le code.
  await seConnecter(page);
  await expect(page).toHaveURL(/\/otp$/);
});

test('sans réseau, la connexion le dit dans le formulaire', async ({ page }) => {
  await ouvrirConnexion(page);
  // Set once the page is loaded and limited to the login call, so the form itself works and only
  // its submission fails.
  await page.route('**/api/v1/auth/login', (route) => route.abort());
  await seConnecter(page);
  await expect(page.getByRole('alert')).toHaveText('Connexion impossible. Vérifiez votre réseau.');
  // The button must come back to life after the failure, so the member can try again without
  // reloading.
  await expect(page.getByRole('button', { name: 'Se connecter' })).toBeEnabled();
  await expect(page).toHaveURL(/\/login$/);
});

test('mot de passe oublié jusqu’à la réinitialisation, puis connexion avec le nouveau', async ({
  page,
}) => {
  await ouvrirConnexion(page);
  await page.getByRole('button', { name: 'Mot de passe oublié ?' }).click();
  await expect(page).toHaveURL(/\/mot-de-passe-oublie$/);
  await expect(
    page.getByRole('heading', { name: 'Réinitialiser votre mot de passe' }),
  ).toBeVisible();
  await verifierAccessibilite(page);

  await page.getByLabel("Numéro d'adhérent ou Matricule Fonction Publique").fill(IDENTIFIANT);
  await page.getByRole('button', { name: 'Recevoir le code' }).click();
  await expect(page.getByRole('heading', { name: 'Nouveau mot de passe' })).toBeVisible();
  await verifierAccessibilite(page);

  // Both passwords are valid and identical, so the refusal can only come from the code.
  await page.getByLabel('Code reçu par SMS').fill('000000');
  await page.getByLabel('Nouveau mot de passe', { exact: true }).fill('Nouveau2026!');
  await page.getByLabel('Confirmer le nouveau mot de passe').fill('Nouveau2026!');
  await page.getByRole('button', { name: 'Réinitialiser le mot de passe' }).click();
  await expect(page.getByRole('alert')).toHaveText('Le code saisi est incorrect.');

  // Only the code is typed again: the form has to keep both passwords after a refusal for this
  // second attempt to pass.
  await page.getByLabel('Code reçu par SMS').fill(CODE);
  await page.getByRole('button', { name: 'Réinitialiser le mot de passe' }).click();
  await expect(page.getByRole('heading', { name: 'Mot de passe réinitialisé' })).toBeVisible();
  await verifierAccessibilite(page);

  await page.getByRole('button', { name: 'Retour à la connexion' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // Reaching the code screen proves that the server now accepts the new password.
  await seConnecter(page, 'Nouveau2026!');
  await expect(page).toHaveURL(/\/otp$/);
});

test('la feuille du support montre les contacts configurés', async ({ page }) => {
  await ouvrirConnexion(page);
  await page.getByRole('button', { name: /^Besoin d'aide \?/ }).click();
  const feuille = page.getByRole('dialog', { name: "Besoin d'aide ?" });
  // The count comes first, so the three positions checked next are the whole list, in a fixed
  // order.
  await expect(feuille.getByRole('button')).toHaveCount(3);
  await expect(feuille.getByRole('button').nth(0)).toContainText('WhatsApp');
  await expect(feuille.getByRole('button').nth(1)).toContainText('Téléphone');
  await expect(feuille.getByRole('button').nth(2)).toContainText('E-mail');
  await verifierAccessibilite(page);
});

test('sans contact configuré, la feuille du support renvoie au bureau de la section', async ({
  page,
  request,
}) => {
  // Sent after the reset, which would undo it, and before the page opens, so the application
  // starts with this setting.
  expect((await request.post('/__stand-in/config/sans-contacts')).ok()).toBe(true);
  await ouvrirConnexion(page);
  await page.getByRole('button', { name: /^Besoin d'aide \?/ }).click();
  const feuille = page.getByRole('dialog', { name: "Besoin d'aide ?" });
  await expect(
    feuille.getByText(
      'Les contacts du support ne sont pas encore disponibles. Rapprochez-vous du bureau de votre section.',
    ),
  ).toBeVisible();
  // Zero matches the count of three in the previous test: the contacts are the only buttons this
  // sheet ever holds.
  await expect(feuille.getByRole('button')).toHaveCount(0);
});
