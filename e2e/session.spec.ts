/*
 * Checks that an answer arriving after a logout does not leak into the next member's session. Each
 * test fills in a form as `awa`, holds its POST with `retenirPost`, logs out, logs in as `kouassi`
 * in the same page and then releases the request. The lists are opened after that, and nothing of
 * Awa's may appear in them. No step between the two members reloads the page, because a reload
 * would wipe the in-memory state these tests are about.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import {
  barreOnglets,
  CODE_DEMO,
  COMPTES_DEMO,
  MOT_DE_PASSE_DEMO,
  seConnecter,
  type CompteDemo,
} from './outils';

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reinitialiser');
});

const PDF = Buffer.from('%PDF-1.4\n1 0 obj << >> endobj\ntrailer << >>\n%%EOF\n');

/**
 * Retient la réponse des POST vers ce chemin jusqu'à `liberer` : la requête part, le serveur ne
 * répond qu'après la sortie du membre.
 */
async function retenirPost(page: Page, motif: string) {
  // Starts as an empty function because TypeScript cannot see that the promise assigns it. The
  // promise callback runs synchronously, so the real release function is in place by the time it
  // is returned.
  let liberer: () => void = () => undefined;
  const tenue = new Promise<void>((r) => (liberer = r));
  let vue = false;
  await page.route(motif, async (route: Route) => {
    // Reads of the same address are let through: the next member's list is fetched by a GET there
    // and must not be held.
    if (route.request().method() !== 'POST') return route.fallback();
    vue = true;
    await tenue;
    // L'application a pu l'abandonner entre-temps (fin de la session).
    await route.continue().catch(() => undefined);
  });
  // `vue` is returned as a function so that callers read its current value; returning the boolean
  // itself would freeze it at `false`.
  return { liberer, vue: () => vue };
}

/** Revient aux onglets (sans recharger la page), puis « Déconnexion » depuis le Profil. */
async function seDeconnecter(page: Page): Promise<void> {
  // `isVisible` answers at once, without waiting. The loop goes back one screen at a time and
  // gives up after five, so a navigation fault ends in a failed click instead of an endless loop.
  for (let i = 0; i < 5 && !(await barreOnglets(page).isVisible()); i++) await page.goBack();
  await barreOnglets(page).getByRole('button', { name: 'Profil' }).click();
  const onglet = page.locator('[data-onglet="Profil"]');
  await onglet.getByRole('button', { name: 'Déconnexion' }).click();
  await page
    .getByRole('dialog', { name: 'Déconnexion' })
    .getByRole('button', { name: 'Déconnexion' })
    .click();
  await expect(page).toHaveURL(/\/login$/);
}

/** La connexion d'un autre membre dans la même page : rien n'est rechargé entre les deux. */
async function connecterALaSuite(page: Page, compte: CompteDemo): Promise<void> {
  await page.getByLabel("N° d'adhérent ou matricule FP").fill(COMPTES_DEMO[compte].identifiant);
  await page.getByLabel('Mot de passe', { exact: true }).fill(MOT_DE_PASSE_DEMO);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  // Each address is awaited before the next field is filled: password, then code, then the PIN
  // step, which is skipped to reach the tabs.
  await expect(page).toHaveURL(/\/otp$/);
  await page.getByLabel('Code de vérification').fill(CODE_DEMO);
  await page.getByRole('button', { name: 'Valider' }).click();
  await expect(page).toHaveURL(/\/pin-setup$/);
  await page.getByRole('button', { name: 'Passer cette étape' }).click();
  await expect(barreOnglets(page)).toBeVisible();
}

/** Joint un PDF à la première pièce encore vide. */
async function joindre(page: Page, nom: string): Promise<void> {
  await page.getByRole('button', { name: 'Choisir', exact: true }).first().click();
  const [selecteur] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Choisir un fichier (PDF, image)' }).click(),
  ]);
  await selecteur.setFiles({ name: nom, mimeType: 'application/pdf', buffer: PDF });
  // Waiting for the file name lets a second call find the next empty slot with `first()`, not the
  // one just filled.
  await expect(page.getByText(nom)).toBeVisible();
}

test('une demande de prêt restée sans réponse à la sortie n’entre pas dans les listes du membre suivant', async ({
  page,
}) => {
  await seConnecter(page, 'awa');
  await page.getByRole('button', { name: 'Prêts', exact: true }).click();
  const hub = page.locator('[data-page="/prets"]');
  await expect(hub.getByRole('heading', { name: 'Prêts & Appui financier' })).toBeVisible();
  await hub.getByRole('button', { name: 'Nouvelle demande' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Prêt ordinaire' }).click();
  await page.getByRole('textbox', { name: 'Prêt sollicité' }).fill('345000');
  await page.getByRole('checkbox', { name: 'Prime Budget' }).check();
  await joindre(page, 'bulletin.pdf');
  await joindre(page, 'attestation.pdf');

  // The hold is set up just before sending, once the form is complete.
  const post = await retenirPost(page, '**/api/v1/prets/demandes');
  await page.getByRole('button', { name: 'Envoyer la demande' }).click();
  // Logging out before the request has left would test nothing, so the test polls until the route
  // has seen the POST.
  await expect.poll(post.vue).toBe(true);
  await seDeconnecter(page);

  await connecterALaSuite(page, 'kouassi');
  // Released once Kouassi is logged in, so that the late answer meets his session and not the
  // login screen.
  post.liberer();
  // La liste de Kouassi est lue pour lui, à l'ouverture des prêts.
  const lecture = page.waitForResponse(
    (r) => r.url().endsWith('/api/v1/prets/demandes') && r.request().method() === 'GET',
  );
  // The wait for the response was started above, before this click. It filters on GET because the
  // released POST ends with the same address.
  await page.getByRole('button', { name: 'Prêts', exact: true }).click();
  expect((await lecture).ok()).toBe(true);
  await expect(page.getByText('Aucune demande')).toBeVisible();
  // An amount of 345000 is displayed as "345 000 FCFA". `toHaveCount(0)` also rules out hidden
  // elements, such as those of a covered screen that stays mounted.
  await expect(page.getByText(/345\s000\sFCFA/)).toHaveCount(0);

  await ouvrirProfil(page);
  const profil = page.locator('[data-onglet="Profil"]');
  await expect(profil.getByText('Mes engagements')).toBeVisible();
  // 1 750 000 FCFA is the total shown on Awa's profile. It must be missing here, as must the 345
  // 000 she has just asked for.
  await expect(profil.getByText(/1\s750\s000\sFCFA/)).toHaveCount(0);
  await expect(profil.getByText(/345\s000\sFCFA/)).toHaveCount(0);
});

/** Depuis un écran empilé, revient aux onglets et ouvre le Profil. */
async function ouvrirProfil(page: Page): Promise<void> {
  for (let i = 0; i < 5 && !(await barreOnglets(page).isVisible()); i++) await page.goBack();
  await barreOnglets(page).getByRole('button', { name: 'Profil' }).click();
}

test('une candidature à une bourse restée sans réponse à la sortie : le membre suivant ne voit que les siennes', async ({
  page,
}) => {
  await seConnecter(page, 'awa');
  await page.getByRole('button', { name: 'Solidarité', exact: true }).click();
  await page.getByRole('tab', { name: 'Bourses' }).click();
  await expect(page.getByRole('article', { name: 'Yasmine Koné' })).toBeVisible();
  await page.getByRole('button', { name: 'Candidater' }).click();
  await page.getByRole('textbox', { name: "Nom complet de l'enfant" }).fill('Awa Junior Koné');
  await page.getByRole('textbox', { name: 'Date de naissance' }).click();
  // Accepts the date the picker proposes; its value does not matter to this test.
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog')).toBeHidden();
  await page.getByRole('combobox', { name: 'Classe / Diplôme' }).click();
  await page.getByRole('option', { name: 'CM2' }).click();
  await page.getByRole('textbox', { name: 'École' }).fill('EPP Plateau 2');

  const post = await retenirPost(page, '**/api/v1/solidarite/bourses');
  // The list underneath may keep its own "Candidater" button, so the click is limited to the
  // visible one.
  await page.getByRole('button', { name: 'Candidater' }).filter({ visible: true }).click();
  await expect.poll(post.vue).toBe(true);
  await seDeconnecter(page);

  await connecterALaSuite(page, 'kouassi');
  post.liberer();
  const lecture = page.waitForResponse(
    (r) => r.url().endsWith('/api/v1/solidarite/bourses') && r.request().method() === 'GET',
  );
  await page.getByRole('button', { name: 'Solidarité', exact: true }).click();
  await page.getByRole('tab', { name: 'Bourses' }).click();
  // Absence is judged after the list has been answered: on a list still loading, the checks below
  // could pass for nothing.
  expect((await lecture).ok()).toBe(true);
  await expect(page.getByText('Aucune candidature', { exact: true })).toBeVisible();
  // The first name is the application just sent; the other two are children from Awa's own list.
  for (const enfant of ['Awa Junior Koné', 'Yasmine Koné', 'Ibrahim Koné']) {
    await expect(page.getByText(enfant)).toHaveCount(0);
  }
  // Les actions sociales sont celles de Kouassi, lues pour lui.
  await page.getByRole('tab', { name: 'Actions sociales' }).click();
  await expect(
    page.getByRole('article', { name: 'Kits scolaires de la rentrée' }).getByText('12 place(s)'),
  ).toBeVisible();
});
