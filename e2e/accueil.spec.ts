import { expect, test } from '@playwright/test';
import { seConnecter, titreAccueil, verifierAccessibilite } from './outils';

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reinitialiser');
});

test('l’accueil d’Awa : carte, services, cotisations, demandes, sondage et actualités', async ({
  page,
}) => {
  await seConnecter(page, 'awa');
  // Lookups start from this container so that the same text elsewhere in the document can neither
  // satisfy a check nor trip Playwright's strict mode, which fails when a locator matches several
  // elements.
  const accueil = page.locator('[data-onglet="Accueil"]');
  await expect(titreAccueil(page)).toHaveText('Bonjour, KONÉ');
  await expect(accueil.getByText('KONÉ AWA MARIAM')).toBeVisible();
  await expect(accueil.getByRole('heading', { name: 'Services VARNOLE' })).toBeVisible();
  await expect(accueil.getByRole('button', { name: 'Immobilier' })).toBeVisible();
  await expect(accueil.getByText('Dernier trimestre prélevé : T3 2025')).toBeVisible();
  await expect(accueil.getByRole('heading', { name: 'Dossiers en cours' })).toBeVisible();
  // Trois genres : l'assistance, l'appui financier rejeté (montant tronqué) et l'assurance.
  for (const libelle of [
    'Retenue sur salaire non expliquée',
    'Appui financier — 150000 FCFA',
    'Assurance maladie',
  ]) {
    await expect(accueil.getByText(libelle)).toBeVisible();
  }
  await expect(accueil.getByText('Sondage en cours')).toBeVisible();
  await expect(accueil.getByText('Baromètre social 2026')).toBeVisible();
  await expect(accueil.getByRole('heading', { name: 'Dernières actualités' })).toBeVisible();
  // Pas de bannière : ce n'est pas son anniversaire.
  await expect(accueil.getByRole('img', { name: /Joyeux anniversaire/ })).toHaveCount(0);
  await verifierAccessibilite(page);

  const actualite = accueil.getByRole('button', {
    name: /Compte rendu de la session du bureau national/,
  });
  await actualite.click();
  await expect(page).toHaveURL(/\/actualites\/session-bureau-national$/);
  // first() takes the first match in document order, so a second "Retour" button in the document
  // does not cause a strict mode failure.
  await page.getByRole('button', { name: 'Retour' }).first().click();
  await expect(page).toHaveURL(/\/$/);

  // The has filter keeps the section that contains this heading, so a "Voir tout" belonging to
  // another section cannot be clicked by mistake.
  await accueil
    .locator('section', { has: page.getByRole('heading', { name: 'Dossiers en cours' }) })
    .getByRole('button', { name: 'Voir tout' })
    .click();
  await expect(page).toHaveURL(/\/dossiers$/);
});

test('le 22 juillet, la bannière souhaite son anniversaire à Awa', async ({ page }) => {
  // Months count from zero, so 6 is July and the value is 22 July 2026 at 10:00 in the test
  // process's time zone. It is set before sign-in so that the page already sees this date when it
  // first renders.
  await page.clock.setFixedTime(new Date(2026, 6, 22, 10, 0));
  await seConnecter(page, 'awa');
  const banniere = page.getByRole('img', {
    name: 'Joyeux anniversaire, camarade KONÉ Awa Mariam. Le VARNOLE te souhaite les meilleurs vœux.',
  });
  await expect(banniere).toBeVisible();
  await expect(banniere.locator('canvas')).toHaveCount(1);
  await verifierAccessibilite(page);
});

test('modules réduits : « Immobilier » n’est pas offert, « Ma carte » l’est toujours', async ({
  page,
  request,
}) => {
  await request.post('/__stand-in/config/modules-reduits');
  await seConnecter(page, 'kouassi');
  const accueil = page.locator('[data-onglet="Accueil"]');
  await expect(titreAccueil(page)).toHaveText('Bonjour, KOUASSI');
  await expect(accueil.getByText('Cotisations à jour')).toBeVisible();
  await expect(accueil.getByText('Dernier trimestre prélevé : T4 2025')).toBeVisible();
  await expect(accueil.getByRole('button', { name: 'Ma carte', exact: true })).toBeVisible();
  // A count of zero is also true of a page that has not rendered yet, so this absence is checked
  // after other content of the page has appeared.
  await expect(accueil.getByRole('button', { name: 'Immobilier' })).toHaveCount(0);
  // Aucune demande : pas de section ; les actualités, elles, ont toujours leur en-tête.
  await expect(accueil.getByRole('heading', { name: 'Dernières actualités' })).toBeVisible();
  await expect(accueil.getByRole('heading', { name: 'Dossiers en cours' })).toHaveCount(0);
  await verifierAccessibilite(page);
});
