/*
 * Follows a PIN code through the browser: created after the SMS login, asked for again on reload
 * or after a long spell in the background, and dropped after five wrong entries or through the
 * reconnect link. The server is reset before each test, because every login expects to be a first
 * login with an SMS code. The helpers build on one another: the login stops at PIN setup, and the
 * fuller variant goes on to the home page with a known code. Reloading the page stands for
 * launching the app again, so whatever survives a reload has been kept outside the page's memory.
 */
import { expect, test, type Page } from '@playwright/test';
import { titreAccueil, verifierAccessibilite } from './outils';

const IDENTIFIANT = 'VAR-2019-01001';
const MOT_DE_PASSE = 'Varnole2026!';
const CODE_SMS = '123456';
const TROP_D_ESSAIS =
  'Trop de tentatives de code PIN incorrectes. Reconnectez-vous pour continuer.';

async function taperPin(page: Page, pin: string) {
  // Digits are pressed one at a time on the on-screen keypad, so the order of the string is the
  // order of entry. The exact name keeps a digit from matching a button whose longer label merely
  // contains it.
  for (const chiffre of pin) {
    await page.getByRole('button', { name: chiffre, exact: true }).click();
  }
}

/** Premier lancement : l'accueil de présentation, puis la connexion avec le code SMS. */
async function seConnecter(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Passer' }).click();
  await page.getByLabel("N° d'adhérent ou matricule FP").fill(IDENTIFIANT);
  await page.getByLabel('Mot de passe', { exact: true }).fill(MOT_DE_PASSE);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.getByLabel('Code de vérification').fill(CODE_SMS);
  await page.getByRole('button', { name: 'Valider' }).click();
  // Waiting for the setup address ensures that the keypad belongs to PIN creation before a caller
  // starts typing.
  await expect(page).toHaveURL(/\/pin-setup$/);
}

/** Connexion complète jusqu'à l'accueil, avec le code PIN 2468. */
async function seConnecterAvecPin(page: Page) {
  await seConnecter(page);
  await taperPin(page, '2468');
  // The same code is entered twice: once to choose it, once to confirm it.
  await taperPin(page, '2468');
  await expect(titreAccueil(page)).toBeVisible();
}

/** Simule le passage de l'application en arrière-plan (ou son retour). */
async function visibilite(page: Page, etat: 'hidden' | 'visible') {
  await page.evaluate((v) => {
    // The getter is placed on the document itself and hides the browser's own one. It must stay
    // configurable, since a test calls this helper several times on one page and a second
    // definition would otherwise throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => v });
    // Changing the property fires nothing by itself, so the event has to be sent by hand, after
    // the new value is in place.
    document.dispatchEvent(new Event('visibilitychange'));
  }, etat);
}

// A failed reset stops the test here rather than letting it run on state left by the previous one.
test.beforeEach(async ({ request }) => {
  expect((await request.post('/__stand-in/reinitialiser')).ok()).toBe(true);
});

test('connexion, création du code PIN, puis écran verrouillé au rechargement', async ({ page }) => {
  await seConnecter(page);
  await expect(page.getByRole('heading', { name: 'Créez votre code PIN' })).toBeVisible();
  await verifierAccessibilite(page);

  await taperPin(page, '1234');
  await expect(page.getByRole('heading', { name: 'Confirmez votre code PIN' })).toBeVisible();
  await taperPin(page, '1235');
  await expect(page.getByText('Les deux codes ne correspondent pas. Recommencez.')).toBeVisible();
  // One entry is enough after the mismatch: the first 1234 is still held, 1235 was rejected as its
  // confirmation, and this 1234 confirms it and opens the home page.
  await taperPin(page, '1234');
  await expect(page).toHaveURL(/\/$/);
  await expect(titreAccueil(page)).toBeVisible();

  // Le lancement le plus fréquent ne charge ni l'écran de connexion ni les pages d'avis, qu'il
  // ne montre pas.
  const scripts: string[] = [];
  // Listening starts just before the reload, so the list holds the scripts of the locked launch
  // and none from the login above.
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await page.reload();
  await expect(page).toHaveURL(/\/lock$/);
  await expect(page.getByRole('heading', { name: 'Session verrouillée' })).toBeVisible();
  // This check also gives the next one its meaning: an empty list would pass the "nothing
  // unwanted" filter without proving anything.
  expect(scripts.some((s) => s.includes('/lock-screen-'))).toBe(true);
  expect(scripts.filter((s) => /\/(login-screen|pages)-/.test(s))).toEqual([]);
  await expect(
    page.getByText('Bienvenue KONÉ, saisissez votre code PIN pour accéder à votre espace.'),
  ).toBeVisible();
  // Dans le navigateur, la biométrie est indisponible : pas de touche d'empreinte.
  await expect(page.getByRole('button', { name: 'Déverrouiller par biométrie' })).toHaveCount(0);
  await verifierAccessibilite(page);

  await taperPin(page, '9999');
  await expect(page.getByText('Code PIN incorrect.')).toBeVisible();
  await taperPin(page, '1234');
  await expect(page).toHaveURL(/\/$/);
  await expect(titreAccueil(page)).toBeVisible();
});

test('un code faux secoue les points ; le cinquième ramène à la connexion', async ({ page }) => {
  await seConnecterAvecPin(page);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Session verrouillée' })).toBeVisible();

  const points = page.getByRole('img', { name: /^Code PIN/ });
  const boite = points.locator('..');
  // Four failures stay on the lock screen; the fifth is typed after the loop because its outcome
  // differs.
  for (let essai = 1; essai <= 4; essai++) {
    await taperPin(page, '0000');
    await expect(page.getByText('Code PIN incorrect.')).toBeVisible();
    if (essai === 1) {
      // La secousse déplace les points de côté, puis les remet en place.
      await expect
        .poll(() => boite.evaluate((e) => (e as HTMLElement).style.transform), { timeout: 1000 })
        .not.toBe('translateX(0px)');
      await expect
        .poll(() => boite.evaluate((e) => (e as HTMLElement).style.transform))
        .toBe('translateX(0px)');
    }
    // Wait for the dots to empty before typing again, otherwise the next digits could land while
    // the previous code is still displayed.
    await expect(points).toHaveAccessibleName('Code PIN : 0 chiffre sur 4');
  }
  await taperPin(page, '0000');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText(TROP_D_ESSAIS)).toBeVisible();

  // Tout est oublié : la connexion suivante redemande le code SMS et un nouveau code PIN.
  await page.getByLabel("N° d'adhérent ou matricule FP").fill(IDENTIFIANT);
  await page.getByLabel('Mot de passe', { exact: true }).fill(MOT_DE_PASSE);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page.getByLabel('Code de vérification')).toBeVisible();
});

test('« Code PIN oublié ? Se reconnecter » ramène à la connexion sans message', async ({
  page,
}) => {
  await seConnecterAvecPin(page);
  await page.reload();
  await page.getByRole('button', { name: 'Code PIN oublié ? Se reconnecter' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // Leaving by choice shows no alert, unlike the exit forced by the fifth wrong code.
  await expect(page.getByRole('alert')).toHaveCount(0);
  // A PIN that was still stored would bring up the lock screen here; staying on the login page
  // shows it is gone.
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
});

test('« Code PIN oublié » pendant que le serveur retient la sortie : rechargée, l’appli est sortie', async ({
  page,
}) => {
  await seConnecterAvecPin(page);
  await page.reload();
  // Le serveur ne répond jamais à l'avis de sortie : la sortie ne l'attend pas.
  await page.route('**/api/v1/auth/logout', () => undefined);
  await page.getByRole('button', { name: 'Code PIN oublié ? Se reconnecter' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('heading', { name: 'Bienvenue dans MonVARNOLE' })).toBeVisible();
  // The logout handler never settles its request, so routes are removed with errors ignored to let
  // the test end cleanly.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test('verrouille au retour après 5 minutes en arrière-plan, pas avant', async ({ page }) => {
  // The fake clock must be in place before the first page load, so that the app's dates and timers
  // depend on it from the start.
  await page.clock.install();
  await seConnecterAvecPin(page);

  await visibilite(page, 'hidden');
  // 299 seconds is one short of the limit and must not lock; the 300 seconds used below must.
  await page.clock.fastForward('04:59');
  await visibilite(page, 'visible');
  await expect(titreAccueil(page)).toBeVisible();
  await expect(page).toHaveURL(/\/$/);

  await visibilite(page, 'hidden');
  await page.clock.fastForward('05:00');
  await visibilite(page, 'visible');
  await expect(page).toHaveURL(/\/lock$/);
  await taperPin(page, '2468');
  await expect(titreAccueil(page)).toBeVisible();
});

test('« Passer cette étape » fait entrer sans code PIN', async ({ page }) => {
  await seConnecter(page);
  await page.getByRole('button', { name: 'Passer cette étape' }).click();
  await expect(titreAccueil(page)).toBeVisible();
  // Sans code PIN, le rechargement ne verrouille pas.
  await page.reload();
  await expect(titreAccueil(page)).toBeVisible();
});
