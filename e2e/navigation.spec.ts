/*
 * Checks how the application moves between tabs, stacked pages and switched-off modules, and what
 * stays alive on the way. Two means recur: `naviguerDansLApplication` opens a path without
 * reloading, and a `data-marque` attribute set by hand on an element shows later whether it is
 * still the same one. Address, number of mounted `data-page` elements and visibility of the tab
 * bar are then compared after a return, an advance or a reload. The history built by earlier steps
 * decides where later returns lead, so steps cannot be swapped.
 */
import { expect, test, type Page } from '@playwright/test';
import { barreOnglets, seConnecter, titreAccueil, verifierAccessibilite } from './outils';

/**
 * Une navigation interne, comme le ferait un lien de notification : une nouvelle entrée de
 * l'historique, avec sa clé et son rang comme les écrit le routeur.
 */
async function naviguerDansLApplication(page: Page, chemin: string) {
  // This function runs in the browser, not in the test process: the path has to be passed as an
  // argument, since outside variables are not reachable there.
  await page.evaluate((c) => {
    const avant: unknown = window.history.state;
    // The state may be null or come without a numeric rank, in which case counting starts from 0.
    // An entry of rank 2 gives a new one of rank 3; an entry without rank gives 1.
    const rang =
      avant !== null && typeof avant === 'object' && 'idx' in avant && typeof avant.idx === 'number'
        ? avant.idx
        : 0;
    const etat = { usr: null, key: Math.random().toString(36).slice(2, 10), idx: rang + 1 };
    // `pushState` changes the address without firing `popstate`, so the event is sent by hand to
    // make the router look. It must come second, once the new address and state are in place.
    window.history.pushState(etat, '', c);
    window.dispatchEvent(new PopStateEvent('popstate', { state: etat }));
  }, chemin);
}

const barre = barreOnglets;

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reinitialiser');
});

test('connecté, un chemin d’un module coupé ramène à l’accueil', async ({ page, request }) => {
  // Set before signing in, so the application's first load already has the reduced list of
  // modules.
  await request.post('/__stand-in/config/modules-reduits');
  await seConnecter(page);
  await naviguerDansLApplication(page, '/prets/demande?type=3');
  // The address must end in a slash, so neither the refused path nor its `type=3` may remain.
  await expect(page).toHaveURL(/\/$/);
  await expect(titreAccueil(page)).toBeVisible();

  // La feuille garde « Demande de prêt », mais le module coupé mène à l'accueil. L'adresse
  // reste « / » jusqu'à ce que l'écran des prêts soit chargé : on attend son entrée dans
  // l'historique, puis la redirection qui la remplace, avant la navigation suivante.
  const entrees = await page.evaluate(() => window.history.length);
  await page.getByRole('button', { name: 'Nouvelle demande' }).click();
  await page.getByRole('button', { name: 'Demande de prêt' }).click();
  // A redirect that replaces an entry leaves the history length unchanged. The count therefore
  // stays at one more than before, whether the poll reads it before or after the redirect.
  await expect.poll(() => page.evaluate(() => window.history.length)).toBe(entrees + 1);
  await expect(page).toHaveURL(/\/$/);

  // Un module allumé s'ouvre par-dessus le cadre, sans la barre des onglets.
  await naviguerDansLApplication(page, '/carriere');
  await expect(page).toHaveURL(/\/carriere$/);
  await expect(page.getByRole('heading', { name: 'Carrière et avancement' })).toBeVisible();
  await expect(barre(page)).toBeHidden();
});

test('les onglets gardent leur état ; les écrans empilés cachent la barre', async ({ page }) => {
  await seConnecter(page);
  await verifierAccessibilite(page);
  const accueil = page.locator('[data-onglet="Accueil"]');
  // The application knows nothing of this attribute. Were the tab removed and built again, the new
  // element would come without it, and the later checks would fail.
  await accueil.evaluate((el) => el.setAttribute('data-marque', 'vivant'));

  await barre(page).getByRole('button', { name: 'Dossiers' }).click();
  await expect(page).toHaveURL(/\/dossiers$/);
  await expect(page.getByRole('heading', { name: 'Mes dossiers' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Nouvelle demande' })).toBeVisible();

  await barre(page).getByRole('button', { name: 'Messages' }).click();
  await expect(page.getByRole('heading', { name: 'Bureau syndical' })).toBeVisible();
  // Pas de bouton central sur l'onglet des messages.
  await expect(page.getByRole('button', { name: 'Nouvelle demande' })).toHaveCount(0);

  await barre(page).getByRole('button', { name: 'Accueil' }).click();
  await expect(titreAccueil(page)).toBeVisible();
  await expect(accueil).toHaveAttribute('data-marque', 'vivant');

  // La feuille « Nouvelle demande » et un écran empilé par-dessus le cadre.
  await page.getByRole('button', { name: 'Nouvelle demande' }).click();
  await expect(page.getByRole('heading', { name: 'Nouvelle demande' })).toBeVisible();
  await verifierAccessibilite(page);
  await page.getByRole('button', { name: "Demande d'assurance" }).click();
  await expect(page).toHaveURL(/\/assurance\/demande$/);
  await expect(page.getByRole('heading', { name: "Demande d'assurance" })).toBeVisible();
  await expect(barre(page)).toBeHidden();
  // The home tab is still mounted under the stacked screen, as the mark checked after the return
  // shows; it must be hidden all the same.
  await expect(titreAccueil(page)).toBeHidden();
  await verifierAccessibilite(page);

  await page.getByRole('button', { name: 'Retour' }).first().click();
  await expect(page).toHaveURL(/\/$/);
  await expect(accueil).toHaveAttribute('data-marque', 'vivant');
  await expect(barre(page)).toBeVisible();
});

test('un écran ouvert sans l’enregistrement qu’il exige le dit, avec un retour', async ({
  page,
}) => {
  await seConnecter(page);
  // The new history entry carries `usr: null`, so the screen receives no record to edit and has to
  // say so.
  await naviguerDansLApplication(page, '/assurance/beneficiaires/modifier');
  await expect(page.getByRole('heading', { name: 'Informations introuvables' })).toBeVisible();
  await verifierAccessibilite(page);
  // `last()` takes the return button offered with the message; the bar's arrow comes earlier in
  // the page.
  await page.getByRole('button', { name: 'Retour' }).last().click();
  await expect(page).toHaveURL(/\/$/);
});

test('la grille de l’accueil offre les services allumés ; une tuile ouvre son service', async ({
  page,
  request,
}) => {
  await request.post('/__stand-in/config/modules-reduits');
  await seConnecter(page);
  const grille = page
    .getByRole('list')
    .filter({ has: page.getByRole('button', { name: 'Ma carte' }) });
  await expect(page.getByRole('heading', { name: 'Services VARNOLE' })).toBeVisible();
  // Waiting for the full grid comes first: the zero counts below would pass at once on a list that
  // is still empty.
  await expect(grille.getByRole('button')).toHaveCount(14);
  for (const coupe of ['Prêts', 'Immobilier', 'Sondages', 'Ma section']) {
    await expect(grille.getByRole('button', { name: coupe })).toHaveCount(0);
  }
  await verifierAccessibilite(page);

  await grille.getByRole('button', { name: 'Carrière' }).click();
  await expect(page).toHaveURL(/\/carriere$/);
  await expect(page.getByRole('heading', { name: 'Carrière et avancement' })).toBeVisible();
  await expect(barre(page)).toBeHidden();
});

test('une page couverte reste telle quelle ; retour et avance du navigateur suivent', async ({
  page,
}) => {
  await seConnecter(page);
  await page.getByRole('button', { name: 'Cotisations' }).click();
  await expect(page).toHaveURL(/\/cotisations$/);
  const cotisations = page.locator('[data-page="/cotisations"]');
  await cotisations.evaluate((el) => el.setAttribute('data-marque', 'vivante'));

  await naviguerDansLApplication(page, '/carriere');
  await expect(page).toHaveURL(/\/carriere$/);
  // The covered page and the one on top. The home tab does not count as a `data-page`: the last
  // check of this test finds none once both are closed.
  await expect(page.locator('[data-page]')).toHaveCount(2);
  await expect(cotisations).toHaveAttribute('aria-hidden', 'true');
  await verifierAccessibilite(page);

  await page.goBack();
  await expect(page).toHaveURL(/\/cotisations$/);
  await expect(page.locator('[data-page]')).toHaveCount(1);
  await expect(cotisations).toHaveAttribute('data-marque', 'vivante');
  // Uncovered again, the page must lose `aria-hidden`, otherwise screen readers and searches by
  // role would still skip it.
  await expect(cotisations).not.toHaveAttribute('aria-hidden');

  await page.goForward();
  await expect(page).toHaveURL(/\/carriere$/);
  await expect(page.locator('[data-page]')).toHaveCount(2);
  // La flèche de la barre ferme la page du dessus, puis celle d'en dessous.
  await page.getByRole('button', { name: 'Retour' }).first().click();
  await expect(page).toHaveURL(/\/cotisations$/);
  await expect(cotisations).toHaveAttribute('data-marque', 'vivante');

  // Un rechargement ne reconstruit que la page du dessus ; celle d'en dessous revient neuve.
  await naviguerDansLApplication(page, '/assurance');
  // The browser keeps its history through a reload but the elements are lost. One page is rebuilt,
  // and the entry for the contributions remains to go back to.
  await page.reload();
  await expect(page).toHaveURL(/\/assurance$/);
  await expect(page.locator('[data-page="/assurance"]')).toBeVisible();
  await expect(page.locator('[data-page]')).toHaveCount(1);
  await page.goBack();
  await expect(page).toHaveURL(/\/cotisations$/);
  await expect(cotisations).toBeVisible();
  // The missing mark proves that this page was built anew, unlike after the earlier returns.
  await expect(cotisations).not.toHaveAttribute('data-marque');
  await page.getByRole('button', { name: 'Retour' }).first().click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.locator('[data-page]')).toHaveCount(0);
  await expect(barre(page)).toBeVisible();
});

for (const compte of ['kouassi', 'clarisse'] as const) {
  test(`l’outil de connexion mène ${compte} à l’accueil`, async ({ page }) => {
    // Unlike the default sign-in, a PIN is given here, so it is typed and confirmed instead of the
    // step being skipped. For `clarisse` the account is first activated through the API.
    await seConnecter(page, compte, { pin: '2468' });
    await expect(titreAccueil(page)).toBeVisible();
  });
}
