/*
 * Walks through account activation: search by registration number and birth date, check of the
 * identity with a code, then creation of the access. The two helpers bring a page to the first
 * step and fill in the birth date; they expect to run in that order. One test goes through to the
 * PIN page after a refused code, the other covers going back a step and a member who already has
 * an account.
 */
import { expect, test, type Page } from '@playwright/test';
import { verifierAccessibilite } from './outils';

// Clarisse N'Guessan : connue du fichier du stand-in, sans compte dans l'application.
const MATRICULE = '412733m';
/**
 * The masked text keeps the prefix, the first pair and the last pair: a number such as +225 07 58
 * 33 12 40, typed later in the first test, would be shown this way.
 */
const DESTINATION = '+225 07 •• •• •• 40';
const CODE = '123456';

/**
 * The click on "Passer" is unconditional, so this helper works only where the first-launch screens
 * are shown. Playwright gives each test a fresh browser context, which is why it can be called
 * once at the start of each one.
 */
async function ouvrirActivation(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Passer' }).click();
  await page.getByText('Activer mon compte').click();
  await expect(page).toHaveURL(/\/activation$/);
  await expect(page.getByRole('heading', { name: 'Activer mon compte' })).toBeVisible();
}

async function choisirNaissance(page: Page) {
  await page.getByRole('textbox', { name: 'Date de naissance' }).click();
  const dialogue = page.getByRole('dialog', { name: /Votre date de naissance/ });
  // Waiting for 1985 to be checked makes sure the dialog has settled on its initial year before
  // another is picked.
  await expect(dialogue.getByRole('radio', { name: '1985' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await dialogue.getByRole('radio', { name: '1990' }).click();
  // Choosing a year keeps the month, so a single step forward from January leads to the "février
  // 1990" grid used below.
  await dialogue.getByRole('button', { name: 'Mois suivant' }).click();
  const jour = dialogue
    .getByRole('grid', { name: 'février 1990' })
    .getByRole('gridcell', { name: '14', exact: true });
  // Pendant le glissement vers février, les deux mois sont dans la grille.
  await expect(jour).toHaveCount(1);
  // The earlier count of one matters here: clicking while two cells named 14 were present would
  // fail for ambiguity.
  await jour.click();
  await verifierAccessibilite(page);
  await dialogue.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('textbox', { name: 'Date de naissance' })).toHaveValue('14/02/1990');
}

test.beforeEach(async ({ request }) => {
  // The response is checked so that a failed reset stops the test here, rather than letting it run
  // on accounts created by an earlier one.
  expect((await request.post('/__stand-in/reinitialiser')).ok()).toBe(true);
});

test('de la recherche par matricule au compte créé, en passant par un code refusé', async ({
  page,
}) => {
  await ouvrirActivation(page);
  // Searching with an empty form first shows that the birth date is required before any lookup.
  await page.getByRole('button', { name: 'Rechercher' }).click();
  await expect(page.getByText('Indiquez votre date de naissance.')).toBeVisible();
  await verifierAccessibilite(page);

  await page.getByRole('textbox', { name: 'Matricule FP' }).fill(MATRICULE);
  // The number was typed as 412733m and is read back as 412733M, so the field itself raises the
  // letter to upper case.
  await expect(page.getByRole('textbox', { name: 'Matricule FP' })).toHaveValue('412733M');
  await choisirNaissance(page);
  await page.getByRole('button', { name: 'Rechercher' }).click();

  await expect(page.getByRole('heading', { name: 'Vérification' })).toBeVisible();
  await expect(page.getByText("N'GUESSAN Affoué Clarisse")).toBeVisible();
  await expect(page.getByText(`Le code sera envoyé au ${DESTINATION}.`)).toBeVisible();
  await page.getByRole('button', { name: 'Envoyer le code' }).click();
  await expect(page.getByText(`Code envoyé au ${DESTINATION}.`)).toBeVisible();
  await verifierAccessibilite(page);

  // Un code faux n'est vérifié qu'à la création du compte, qui ramène alors à l'étape 2.
  await page.getByRole('textbox', { name: 'Code à 6 chiffres' }).fill('000000');
  // The wrong code is accepted at this point: the next heading is expected even with 000000, and
  // the refusal comes only after "Créer mon compte".
  await page.getByRole('button', { name: 'Continuer' }).click();
  await expect(page.getByRole('heading', { name: 'Créer mon accès' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Téléphone' }).fill('+225 07 58 33 12 40');
  await page.getByLabel('Créer un mot de passe').fill('Clarisse2026');
  await verifierAccessibilite(page);
  await page.getByRole('button', { name: 'Créer mon compte' }).click();

  await expect(page.getByRole('heading', { name: 'Vérification' })).toBeVisible();
  await expect(page.getByText('Le code saisi est incorrect.')).toBeVisible();
  // The refused code has to be cleared on return, otherwise the user would have to erase it before
  // typing another.
  await expect(page.getByRole('textbox', { name: 'Code à 6 chiffres' })).toHaveValue('');
  await page.getByRole('textbox', { name: 'Code à 6 chiffres' }).fill(CODE);
  await page.getByRole('button', { name: 'Continuer' }).click();
  // Les champs de l'étape 3 ont gardé leur saisie.
  await expect(page.getByRole('textbox', { name: 'Téléphone' })).toHaveValue('+225 07 58 33 12 40');
  // The password is not typed again, so reaching the PIN page also depends on the form having kept
  // it across the return to step 2.
  await page.getByRole('button', { name: 'Créer mon compte' }).click();

  await expect(page).toHaveURL(/\/pin-setup$/);
  await expect(page.getByRole('heading', { name: 'Créez votre code PIN' })).toBeVisible();
});

test('« Ce n’est pas moi » revient à l’étape 1 ; un compte existant est refusé', async ({
  page,
}) => {
  await ouvrirActivation(page);
  await page.getByRole('textbox', { name: 'Matricule FP' }).fill(MATRICULE);
  await choisirNaissance(page);
  await page.getByRole('button', { name: 'Rechercher' }).click();
  await page.getByRole('button', { name: "Ce n'est pas moi" }).click();
  await expect(page.getByRole('heading', { name: 'Activer mon compte' })).toBeVisible();
  // Going back keeps the number. The birth date is not picked again before the next search either,
  // so that search relies on the form still holding it.
  await expect(page.getByRole('textbox', { name: 'Matricule FP' })).toHaveValue('412733M');

  // Awa Koné a déjà un compte.
  await page.getByRole('textbox', { name: 'Matricule FP' }).fill('304512K');
  await page.getByRole('button', { name: 'Rechercher' }).click();
  await expect(
    page.getByText(
      'Un compte existe déjà pour ce syndiqué. Connectez-vous ou réinitialisez votre mot de passe.',
    ),
  ).toBeVisible();

  // From step 1 this button leaves the activation and returns to sign-in, unlike "Ce n'est pas
  // moi", which stays inside it.
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/login$/);
});
