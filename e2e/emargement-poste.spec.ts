/*
 * Covers the reception desk from the agent's side, first online and then through a short network
 * cut. Both tests open the same desk, look up a participant by number, have them sign with the
 * mouse and follow the result: into the attendance list and its counters when online, into the
 * offline banner and out again when the network returns. The helpers leave the page on the opened
 * desk and, after signing, with the signature dialog closed, which is what the next steps rely on.
 */
import { expect, test, type Page } from '@playwright/test';
import { seConnecter, verifierAccessibilite } from './outils';

// The counters checked below are exact numbers, so they hold only if each test starts from the
// same server data.
test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reinitialiser');
});

/** Le poste d'accueil de l'assemblée, ouvert depuis « Mes postes d'accueil ». */
async function ouvrirPoste(page: Page) {
  await seConnecter(page, 'kouassi');
  await page.goto('/emargement');
  // The heading shows that the list of desks has been rendered before a tile is picked from it.
  await expect(page.getByRole('heading', { name: "Mes postes d'accueil" })).toBeVisible();
  // La tuile du poste : celle qui donne le type et le début de l'activité.
  await page.getByRole('button', { name: /^Assemblée générale 2026 Assemblée générale ·/ }).click();
  await expect(
    page.getByRole('heading', { name: 'Assemblée générale 2026', level: 1 }),
  ).toBeVisible();
}

/** Un trait à la souris dans le cadre de la page de signature, puis « Valider ». */
async function signer(page: Page) {
  const dialogue = page.getByRole('dialog', { name: 'Signature du participant' });
  const cadre = dialogue.getByRole('img', { name: 'Cadre de signature' });
  const boite = await cadre.boundingBox();
  // Without a visible frame there are no coordinates to draw from, so the helper stops here with a
  // clear message.
  if (!boite) throw new Error('cadre de signature absent');
  await page.mouse.move(boite.x + 40, boite.y + 40);
  await page.mouse.down();
  // Eight moves alternate between two heights, 65 and 40 pixels below the top of the frame, and
  // end 200 pixels from its left edge. The intermediate moves are what make a stroke rather than a
  // single dot.
  for (let i = 1; i <= 8; i++)
    await page.mouse.move(boite.x + 40 + i * 20, boite.y + 40 + (i % 2) * 25);
  await page.mouse.up();
  await dialogue.getByRole('button', { name: 'Valider' }).click();
  await expect(dialogue).toBeHidden();
}

const champ = (page: Page) =>
  page.getByRole('textbox', { name: 'Matricule ou code du participant' });

test('le poste fait signer un syndiqué, puis la liste le montre avec les compteurs', async ({
  page,
}) => {
  await ouvrirPoste(page);
  await verifierAccessibilite(page);

  // Typed in lower case on purpose: the signature page below shows 356201A, so the lookup has to
  // accept either case.
  await champ(page).fill('356201a');
  await champ(page).press('Enter');
  const fiche = page.getByRole('region', { name: 'Fiche du participant' });
  await expect(fiche.getByRole('heading', { name: 'KONAN Serge' })).toBeVisible();
  await expect(fiche.getByText('Attendu')).toBeVisible();
  await verifierAccessibilite(page);

  await page.getByRole('button', { name: 'Faire signer' }).click();
  await expect(page.getByText('KONAN Serge — 356201A')).toBeVisible();
  await verifierAccessibilite(page);
  await signer(page);
  await expect(page.getByText('Émargement enregistré : KONAN Serge.')).toBeVisible();
  // The field is emptied after a recorded signature, ready for the next participant.
  await expect(champ(page)).toHaveValue('');

  await page.getByRole('button', { name: "Liste d'émargement" }).click();
  // The exact match keeps longer sentences such as "Les 50 derniers présents" from selecting the
  // region; a plain text match ignores case and accepts substrings.
  const liste = page.getByRole('main').filter({ has: page.getByText('Présents', { exact: true }) });
  await expect(page.getByRole('heading', { name: "Liste d'émargement", level: 1 })).toBeVisible();
  // The person who has just signed is expected at the top, so the list runs from the most recent.
  await expect(liste.getByRole('listitem').first()).toContainText('KONAN Serge');
  // Exact again, because 65 could also appear inside a number or a time in the list.
  await expect(liste.getByText('65', { exact: true })).toBeVisible();
  await expect(liste.getByText('51 / 240')).toBeVisible();
  // With 65 present and 50 rows shown, the list has to say that it is cut short.
  await expect(liste.getByText(/^Les 50 derniers présents sont affichés/)).toBeVisible();
  await verifierAccessibilite(page);

  await liste
    .getByRole('textbox', { name: 'Rechercher un nom, un matricule, une structure' })
    .fill('konan');
  // The filter leaves a single row, so the notice about the 50 latest must go as well.
  await expect(liste.getByRole('listitem')).toHaveCount(1);
  await expect(liste.getByText(/^Les 50 derniers/)).toBeHidden();
});

test('sans réseau, l’émargement est gardé puis envoyé depuis le bandeau', async ({
  page,
  context,
}) => {
  await ouvrirPoste(page);
  // Le réseau tombe une fois le poste ouvert et chargé ; la page de signature vient avec lui.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  await champ(page).fill('512340E');
  await page.getByRole('button', { name: 'Rechercher' }).click();
  await expect(
    page.getByText(/^Pas de réseau : l'identité ne peut pas être vérifiée/),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Faire signer' }).click();
  await signer(page);
  await expect(
    page.getByText(
      'Hors ligne : émargement gardé sur le téléphone, il partira au retour du réseau.',
    ),
  ).toBeVisible();
  const bandeau = page.getByRole('region', { name: 'Émargements hors ligne' });
  await expect(bandeau).toContainText("1 émargement(s) hors ligne en attente d'envoi.");
  await verifierAccessibilite(page);

  await context.setOffline(false);
  await bandeau.getByRole('button', { name: 'Envoyer' }).click();
  // The full stop right after "envoyé(s)" matters: when an entry is refused, the message carries
  // on with a refusal count, so this text also proves there was none.
  await expect(page.getByText('1 émargement(s) envoyé(s).')).toBeVisible();
  // With nothing waiting and nothing refused, the banner has no reason to stay.
  await expect(bandeau).toBeHidden();
});
