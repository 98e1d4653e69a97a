/*
 * Checks what a member sees when a screen's code, loaded on demand, cannot be fetched. The first
 * test blocks that one file and recovers through « Réessayer »; the second cuts the whole network
 * and expects recovery without a click. Both sign in first, so only the contributions screen
 * remains to load.
 */
import { expect, test } from '@playwright/test';
import { seConnecter } from './outils';

const MESSAGE_RESEAU = 'Connexion impossible. Vérifiez votre réseau.';
/**
 * Accepts any suffix in the built file's name, as in /assets/cotisations-screen-abc.js, so a new
 * build does not break the match.
 */
const CODE_ECRAN = /\/assets\/cotisations-screen-[^/]*\.js$/;

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reinitialiser');
});

test("un écran dont le code n'a pas pu venir montre le message réseau ; « Réessayer » le recharge", async ({
  page,
}) => {
  await seConnecter(page, 'kouassi');
  // The route handler reads this flag at each request, so changing it later lets the file through
  // without replacing the handler.
  let bloque = true;
  let demandes = 0;
  await page.route(CODE_ECRAN, (route) => {
    demandes += 1;
    return bloque ? route.abort('internetdisconnected') : route.continue();
  });
  await page.getByRole('button', { name: 'Cotisations', exact: true }).click();
  const ecran = page.locator('[data-page="/cotisations"]');
  await expect(ecran.getByRole('alert')).toHaveText(MESSAGE_RESEAU);
  // A load failure must give the network message and not the general one for a screen that could
  // not be displayed.
  await expect(page.getByText("Cet écran n'a pas pu s'afficher", { exact: false })).toHaveCount(0);

  bloque = false;
  await ecran.getByRole('button', { name: 'Réessayer' }).click();
  await expect(ecran.getByText('Cotisations à jour')).toBeVisible();
  // Le navigateur a vraiment redemandé le code, sans garder l'échec du premier import.
  expect(demandes).toBe(2);
});

test('hors réseau, un écran jamais chargé attend le réseau et se montre seul à son retour', async ({
  page,
  context,
}) => {
  await seConnecter(page, 'kouassi');
  // La table des services est chargée une fois le premier écran dessiné : le code qui manque
  // est bien celui de l'écran.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Cotisations', exact: true }).click();
  const ecran = page.locator('[data-page="/cotisations"]');
  await expect(ecran.getByRole('alert')).toHaveText(MESSAGE_RESEAU);
  await expect(ecran.getByRole('button', { name: 'Réessayer' })).toBeVisible();

  await context.setOffline(false);
  // Nothing is clicked after the network returns: the screen must load by itself.
  await expect(ecran.getByText('Cotisations à jour')).toBeVisible();
});
