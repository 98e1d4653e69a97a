/*
 * Checks how the application starts: its title and language, the splash screen, the introductory
 * slides and the maintenance notice. These tests run without signing in, each from the empty
 * storage of a new browser context, which is what brings up the first-launch slides. Network
 * routes and server configuration are set before the page is opened, because they must already
 * apply to the first load.
 */
import { expect, test } from '@playwright/test';
import { verifierAccessibilite } from './outils';

/**
 * The splash screen shows this same sentence as plain text, so tests recognise the first slide by
 * its heading role and not by the words alone.
 */
const TITRE_PREMIERE_DIAPO = 'Votre syndicat, dans votre poche';

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reinitialiser');
});

test('l’application construite se charge et porte son titre et sa langue', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Mon VARNOLE');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr-FR');
});

test('l’écran de démarrage se montre pendant la reprise, sans commande', async ({ page }) => {
  // L'onboarding retenu au réseau : l'écran de démarrage reste affiché le temps de le vérifier.
  let liberer: () => void = () => undefined;
  // The promise hands its resolve function to liberer as soon as it is constructed, so the route
  // below stays blocked until the test calls it.
  const retenue = new Promise<void>((r) => (liberer = r));
  // The pattern depends on the built chunk keeping a name that starts with "onboarding-screen-".
  // If it matched nothing, the splash screen could vanish before the checks run.
  await page.route(/onboarding-screen-[^/]*\.js$/, async (route) => {
    await retenue;
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Mon VARNOLE' })).toBeVisible();
  await expect(page.getByText('Votre syndicat, dans votre poche', { exact: true })).toBeVisible();
  await expect(page.getByRole('button')).toHaveCount(0);
  await verifierAccessibilite(page);
  // Releasing the script only after the accessibility check keeps the splash screen in place for
  // that whole check.
  liberer();
  await expect(page.getByRole('heading', { name: TITRE_PREMIERE_DIAPO })).toBeVisible();
});

test('premier lancement : l’onboarding, « Passer » mène à la connexion, puis plus jamais', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: TITRE_PREMIERE_DIAPO })).toBeVisible();
  await expect(page).toHaveURL(/\/onboarding$/);
  await verifierAccessibilite(page);

  await page.getByRole('button', { name: 'Passer' }).click();
  await expect(page).toHaveURL(/\/login$/);

  // A reload keeps the browser's storage, so this shows that the skip is remembered beyond the
  // memory of the page. Opening the address directly afterwards must redirect as well.
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('heading', { name: TITRE_PREMIERE_DIAPO })).toHaveCount(0);
  await page.goto('/onboarding');
  await expect(page).toHaveURL(/\/login$/);
});

test('les diapositives : « Suivant », le balayage et « Commencer »', async ({ page }) => {
  await page.goto('/onboarding');
  await page.getByRole('button', { name: 'Suivant' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Tous vos services en un clic');

  // Un balayage jusqu'à la dernière diapositive change le bouton, et le retour le rétablit.
  const piste = page.getByRole('region', { name: "Présentation de l'application" });
  // « Suivant » anime la piste pendant 300 ms : le balayage vient après.
  await expect
    .poll(() => piste.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth)))
    .toBe(1);
  // The rounded position reaches 1 from the halfway point: 200 pixels on a 390 pixel slide gives
  // 0.51, rounded to 1. The poll can therefore pass during the animation, and this pause lets the
  // rest finish before it can override the scroll below.
  await page.waitForTimeout(400);
  // Slides are counted from zero, so three widths lead to the fourth: 1170 pixels when a slide is
  // 390 wide.
  await piste.evaluate((el) => el.scrollTo({ left: el.clientWidth * 3 }));
  await expect(page.getByRole('button', { name: 'Commencer' })).toBeVisible();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Restez connecté au bureau');
  await piste.evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
  await expect(page.getByRole('button', { name: 'Suivant' })).toBeVisible();
  // The track goes back to the last slide because "Commencer" is offered there and not on the one
  // before it.
  await piste.evaluate((el) => el.scrollTo({ left: el.clientWidth * 3 }));

  await page.getByRole('button', { name: 'Commencer' }).click();
  await expect(page).toHaveURL(/\/login$/);
});

test('l’avis de maintenance coiffe les pages', async ({ page, request }) => {
  await request.post('/__stand-in/config/maintenance');
  await page.goto('/');
  await expect(page.getByText(/Maintenance de nos serveurs/)).toBeVisible();
  // Sous l'avis, la page tient dans l'écran : le bouton du bas reste entier, sans défiler.
  await expect(page.getByRole('button', { name: 'Suivant' })).toBeInViewport({ ratio: 1 });
  await page.getByRole('button', { name: 'Passer' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText(/Maintenance de nos serveurs/)).toBeVisible();
});
