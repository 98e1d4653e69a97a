/*
 * Follows one signed-in member through the news feed, a news item, the agenda and the directory in
 * a single journey. Each page is reached from the one before it and left with "Retour", so the
 * steps cannot be reordered freely. Accessibility is checked on each of these pages and once more
 * with the enlarged photo open.
 */
import { expect, test } from '@playwright/test';
import { seConnecter, verifierAccessibilite } from './outils';

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reinitialiser');
});

test('le fil, une actualité, l’agenda puis l’annuaire : filtre et photo agrandie', async ({
  page,
}) => {
  await seConnecter(page, 'awa');
  // Role names match by substring unless exact is set, so a button whose longer name contains this
  // word would otherwise make the click ambiguous.
  await page.getByRole('button', { name: 'Actualités', exact: true }).click();
  await expect(page).toHaveURL(/\/actualites$/);
  await expect(page.getByRole('heading', { name: 'Actualités' })).toBeVisible();
  const carte = page.getByRole('button', { name: /Compte rendu de la session du bureau national/ });
  await expect(carte).toBeVisible();
  await verifierAccessibilite(page);

  await carte.click();
  await expect(page).toHaveURL(/\/actualites\/session-bureau-national$/);
  await expect(page.getByText('Publié le 12 mars 2026')).toBeVisible();
  // The body text is looked up inside the article, so an excerpt shown elsewhere cannot pass for
  // the opened item.
  await expect(
    page.getByRole('article').getByText(/Le délai de réponse moyen reste inférieur/),
  ).toBeVisible();
  await verifierAccessibilite(page);

  await page.getByRole('button', { name: 'Retour' }).click();
  await page.getByRole('button', { name: 'Agenda' }).click();
  await expect(page).toHaveURL(/\/actualites\/agenda$/);
  const evenement = page.getByRole('listitem').filter({ hasText: 'Formation des délégués' });
  await expect(evenement).toContainText('5');
  // The comparison is case-sensitive, so the capital "AOÛT" has to be present in addition to the
  // "août" of the full date checked next.
  await expect(evenement).toContainText('AOÛT');
  await expect(evenement).toContainText('5 août 2026');
  // Une heure « Z » tardive garde son jour.
  await expect(page.getByRole('listitem').filter({ hasText: 'Veillée' })).toContainText(
    '14 novembre 2026',
  );
  await verifierAccessibilite(page);

  await page.getByRole('button', { name: 'Retour' }).click();
  await page.getByRole('button', { name: 'Annuaire' }).click();
  await expect(page).toHaveURL(/\/actualites\/annuaire$/);
  await expect(page.getByText('15 responsables')).toBeVisible();
  // La photo cassée laisse les initiales.
  await expect(
    page
      .getByRole('article')
      .filter({ hasText: 'TOURÉ Ibrahima' })
      .getByText('TI', { exact: true }),
  ).toBeVisible();
  await verifierAccessibilite(page);

  const champ = page.getByRole('textbox', { name: 'Rechercher (nom, fonction, section...)' });
  await champ.fill('Sec');
  // The assertion retries until the count changes, which leaves the filter time to apply: "Sec"
  // narrows the 15 people to 6.
  await expect(page.getByText('6 responsables')).toBeVisible();
  await champ.fill('secretaire');
  // The word typed without its accent is expected to find nobody, and the message quotes the query
  // as it was entered.
  await expect(page.getByText('Aucun responsable ne correspond à « secretaire ».')).toBeVisible();
  await page.getByRole('button', { name: 'Effacer la recherche' }).click();
  await expect(page.getByText('15 responsables')).toBeVisible();

  await page.getByRole('button', { name: 'Agrandir la photo de KOUAMÉ Aya Marie' }).click();
  const dialogue = page.getByRole('dialog', { name: 'KOUAMÉ Aya Marie' });
  await expect(dialogue).toBeVisible();
  await expect(dialogue.getByRole('img', { name: 'Photo de KOUAMÉ Aya Marie' })).toBeVisible();
  await verifierAccessibilite(page);
  // A click lands on the centre of the element, so the dialog has to close when its own content is
  // clicked, without a separate close button.
  await dialogue.click();
  await expect(dialogue).toBeHidden();
});
