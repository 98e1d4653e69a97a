import { expect, test, type Page } from '@playwright/test';
import { seConnecter, verifierAccessibilite } from './outils';

// The server keeps its state between tests. Two tests below answer sdg-ag-2026 as the same member,
// so without this reset the second would find the survey already answered.
test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reinitialiser');
});

/**
 * Without `exact`, Playwright accepts any name that contains the text, whatever its case. Buttons
 * whose full name isn't fixed are looked up with a pattern instead.
 */
const bouton = (page: Page, nom: string) => page.getByRole('button', { name: nom, exact: true });

test('le baromètre social, page par page, jusqu’au remerciement et aux résultats', async ({
  page,
}) => {
  await seConnecter(page, 'awa');
  await bouton(page, 'Sondages').click();
  await expect(page).toHaveURL(/\/sondages$/);
  await expect(page.getByRole('heading', { name: 'Sondages et enquêtes' })).toBeVisible();
  await verifierAccessibilite(page);
  await page.getByRole('button', { name: /Baromètre social 2026/ }).click();

  // Page 1 : un « Suivant » refusé, puis les réponses obligatoires.
  await expect(page).toHaveURL(/\/sondages\/sdg-barometre-2026$/);
  await expect(
    page.getByText('Vos réponses sont anonymes et ne sont pas liées à votre identité.'),
  ).toBeVisible();
  await expect(page.getByText('Page 1 sur 3')).toBeVisible();
  await verifierAccessibilite(page);
  // Clicked with nothing filled in: the form must name the missing answer, and the fields used
  // next are still those of page 1.
  await bouton(page, 'Suivant').click();
  await expect(
    page.getByText('Répondez à la question « Dans quel corps exercez-vous ? ».'),
  ).toBeVisible();
  await page.getByRole('textbox', { name: 'Dans quel corps exercez-vous ?' }).fill('Professeur');
  await bouton(page, '4 sur 5').click();
  await page
    .getByRole('radiogroup', { name: 'Encadrez-vous une équipe ?' })
    .getByRole('radio', { name: 'Non' })
    .check();
  await bouton(page, 'Suivant').click();

  // Page 2 : « Oui » fait venir la question de l'équipement.
  await expect(page.getByText('Page 2 sur 3')).toBeVisible();
  // Checked before « Oui » is chosen, to show that the question comes from that answer.
  // `toBeHidden` also passes when the element doesn't exist at all.
  await expect(page.getByText(/Qui fournit votre équipement/)).toBeHidden();
  await page
    .getByRole('radiogroup', { name: 'Pratiquez-vous le télétravail ?' })
    .getByRole('radio', { name: 'Oui' })
    .check();
  await page
    .getByRole('combobox', { name: 'Qui fournit votre équipement de télétravail ?' })
    .click();
  await page.getByRole('option', { name: 'Moi-même' }).click();
  const priorites = page.getByRole('group', { name: 'Vos priorités pour 2026' });
  await priorites.getByRole('checkbox', { name: 'Salaires' }).check();
  await priorites.getByRole('checkbox', { name: 'Formation' }).check();
  await page
    .getByRole('textbox', { name: 'Heures supplémentaires par semaine, en moyenne' })
    .fill('2,5');
  // The three rows offer the same button names, so « Moyen » is looked up inside the group of its
  // own row.
  for (const ligne of ['Locaux', 'Matériel informatique', 'Transport']) {
    await page.getByRole('group', { name: ligne }).getByRole('button', { name: 'Moyen' }).click();
  }
  await verifierAccessibilite(page);
  await bouton(page, 'Suivant').click();

  // Page 3 : classement, date, heure, localité et centres de santé.
  await expect(page.getByText('Page 3 sur 3')).toBeVisible();
  // The order of the clicks is the order of preference, and the third one brings the counter to
  // 3/3.
  for (const action of ['Protection sociale', 'Négociation salariale', 'Logement']) {
    await page.getByRole('button', { name: action }).click();
  }
  await expect(page.getByText('Touchez 3 réponses par ordre de préférence (3/3).')).toBeVisible();

  // The button's name joins the question and its current value, so the same field is found under
  // another name once it is filled in.
  await bouton(page, 'Date de votre dernière visite en section : Choisir une date').click();
  const calendrier = page.getByRole('dialog', { name: 'Date de votre dernière visite en section' });
  // `exact` keeps « 1 » from also matching 10 to 19, 21 or 31. The 1st exists in every month and
  // is never later than today, whatever day the test runs.
  await calendrier.getByRole('gridcell', { name: '1', exact: true }).click();
  await verifierAccessibilite(page);
  await calendrier.getByRole('button', { name: 'OK' }).click();
  await expect(calendrier).toBeHidden();
  const aujourdhui = new Date();
  // `getMonth()` counts from 0: in March it gives 2, plus 1 is 3, padded to « 03 », hence « 01/03/
  // » and the year.
  const premier = `01/${String(aujourdhui.getMonth() + 1).padStart(2, '0')}/${aujourdhui.getFullYear()}`;
  await expect(bouton(page, `Date de votre dernière visite en section : ${premier}`)).toBeVisible();

  await bouton(page, 'À quelle heure préférez-vous être appelé ? : Choisir une heure').click();
  const horloge = page.getByRole('dialog', { name: 'À quelle heure préférez-vous être appelé ?' });
  // OK is pressed without touching the dial, so the proposed time is accepted. The check below
  // therefore covers only its form, such as 08h00, and not a given hour.
  await horloge.getByRole('button', { name: 'OK' }).click();
  await expect(horloge).toBeHidden();
  await expect(
    page.getByRole('button', {
      name: /^À quelle heure préférez-vous être appelé \? : \d{2}h\d{2}$/,
    }),
  ).toBeVisible();

  await expect(
    page.getByText("Choisissez d'abord votre localité : ses centres de santé s'afficheront ici."),
  ).toBeVisible();
  await bouton(page, 'Votre localité : Choisir ma localité').click();
  const feuille = page.getByRole('dialog', { name: 'Choisir ma localité' });
  // Typed in capitals, and « Bouaké » must still be found: the search ignores case.
  await feuille.getByRole('searchbox', { name: 'Rechercher une localité' }).fill('BOU');
  await verifierAccessibilite(page);
  await feuille.getByRole('button', { name: 'Bouaké' }).click();
  await expect(feuille).toBeHidden();
  // Rouverte, la feuille repart d'une recherche vide.
  await bouton(page, 'Votre localité : Bouaké').click();
  await expect(feuille.getByRole('searchbox', { name: 'Rechercher une localité' })).toHaveValue('');
  await feuille.getByRole('button', { name: 'Bouaké' }).click();
  await expect(feuille).toBeHidden();
  await page.getByRole('button', { name: /Centre de santé urbain de Koko/ }).click();
  await page.getByRole('button', { name: /Clinique Sainte-Famille/ }).click();
  await expect(page.getByText('Touchez 2 centres par ordre de préférence (2/2).')).toBeVisible();
  await verifierAccessibilite(page);

  await bouton(page, 'Envoyer mes réponses').click();
  await expect(
    page.getByRole('heading', { name: 'Merci pour votre participation !' }),
  ).toBeVisible();
  await verifierAccessibilite(page);
  await bouton(page, 'Voir les résultats').click();

  await expect(page).toHaveURL(/\/sondages\/sdg-barometre-2026\/resultats$/);
  await expect(page.getByRole('heading', { name: 'Résultats' })).toBeVisible();
  const localite = page.getByRole('region', { name: 'Votre localité' });
  // A list given to `toHaveText` checks the number of items and their order too. Label and share
  // are read as one text. The shares are rounded one by one and may exceed 100 in total: 5, 2 and
  // 1 answers out of 8 would give 62.5, 25 and 12.5, shown as 63, 25 and 13.
  await expect(localite.getByRole('listitem')).toHaveText([
    'Abidjan-Plateau63%',
    'Bouaké25%',
    'Korhogo13%',
  ]);
  // Les libellés d'une question « nombre » dans l'ordre du serveur, « 2,5 » entre 1 et 4.
  const heures = page.getByRole('region', {
    name: 'Heures supplémentaires par semaine, en moyenne',
  });
  // « 2,517% » reads as « 2,5 » then « 17% », and « 1033% » as « 10 » then « 33% ». Sorted as
  // text, 10 would come right after 1.
  await expect(heures.getByRole('listitem')).toHaveText(['117%', '2,517%', '433%', '1033%']);
  await verifierAccessibilite(page);
});

// Nothing is sent here: after a reset the server already holds this member's answer, so opening
// the survey leads straight to the thanks.
test('l’évaluation déjà répondue s’ouvre sur son remerciement', async ({ page }) => {
  await seConnecter(page, 'kouassi');
  await page.goto('/sondages');
  await page.getByRole('button', { name: /Évaluation de la formation des délégués 2025/ }).click();
  await expect(
    page.getByRole('heading', { name: 'Merci pour votre participation !' }),
  ).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'Évaluation' })).toBeVisible();
  await verifierAccessibilite(page);
  await bouton(page, 'Voir les résultats').click();
  await expect(page.getByText('Moyenne : 4,3 / 5')).toBeVisible();
});

test('un double clic sur « Envoyer mes réponses » n’envoie qu’une fois', async ({ page }) => {
  const envois: string[] = [];
  // Listens before the page is opened and counts what leaves the browser, so a second send would
  // be seen even if the server turned it down.
  page.on('request', (r) => {
    if (r.method() === 'POST' && /\/sondages\/[^/]+\/reponses$/.test(r.url())) envois.push(r.url());
  });
  await seConnecter(page, 'awa');
  await page.goto('/sondages/sdg-ag-2026');
  await bouton(page, '3 sur 5').click();
  await bouton(page, 'Envoyer mes réponses').dblclick();
  await expect(
    page.getByRole('heading', { name: 'Merci pour votre participation !' }),
  ).toBeVisible();
  // This compares a plain array once, without retrying, so it has to come after the thanks screen
  // has appeared.
  expect(envois).toHaveLength(1);
});

test('réponses reçues mais réponse perdue : l’envoi suivant mène au remerciement', async ({
  page,
  request,
}) => {
  await seConnecter(page, 'awa');
  await page.goto('/sondages/sdg-ag-2026');
  // Set up before the send, and for one request only: the first POST to this path loses its reply,
  // the second gets one.
  await request.post('/__stand-in/couper-reponse', {
    data: { methode: 'POST', chemin: '/sondages/sdg-ag-2026/reponses', fois: 1 },
  });
  await bouton(page, '3 sur 5').click();
  await bouton(page, 'Envoyer mes réponses').click();
  await expect(page.getByText('Connexion impossible. Vérifiez votre réseau.')).toBeVisible();
  // Sent again without choosing a mark again: the answer must have survived the network error on
  // screen.
  await bouton(page, 'Envoyer mes réponses').click();
  await expect(
    page.getByRole('heading', { name: 'Merci pour votre participation !' }),
  ).toBeVisible();
  // Read once the thanks are visible, since a check for a hidden text could pass too early. The
  // repeated send must end as a success, not as a duplicate shown to the member.
  await expect(page.getByText('Vous avez déjà répondu à ce sondage.')).toBeHidden();
});
