/*
 * Exercises the section screen: reading it, posting with a mention, removing a message as
 * moderator and receiving one through periodic refresh. The small locators `ecran`, `fil` and
 * `bulle` nest inside each other, so every search in the thread stays within the top screen.
 * `onglet` switches tabs and waits for the switch to take effect. The last test also takes control
 * of the browser clock and adds a message by a direct request, without going through the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { barreOnglets, seConnecter, verifierAccessibilite } from './outils';

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reinitialiser');
});

/** L'écran du dessus : les pages couvertes restent montées, cachées. */
const ecran = (page: Page) => page.locator('[data-page="/profil/section"]');
const fil = (page: Page) => ecran(page).getByRole('list', { name: 'Discussion de la section' });
/**
 * Matches on part of the text, ignoring case. Most checks need a single element, so the text
 * passed in must be found in one message of the thread.
 */
const bulle = (page: Page, texte: string) =>
  fil(page).getByRole('article').filter({ hasText: texte });

async function onglet(page: Page, nom: 'Informations' | 'Discussions' | 'Membres') {
  await ecran(page).getByRole('tab', { name: nom }).click();
  await expect(ecran(page).getByRole('tab', { name: nom })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

test('Awa ouvre sa section par une notification, écrit en mentionnant un membre', async ({
  page,
}) => {
  await seConnecter(page, 'awa');
  await barreOnglets(page).getByRole('button', { name: 'Messages' }).click();
  // Pas la cloche de l'accueil : cachée dessous, elle reste montée le temps du changement d'onglet.
  await page
    .locator('[data-onglet="Messages"]')
    .getByRole('button', { name: 'Notifications (5 non lues)' })
    .click();
  // The pattern anchors the start only, since a notification's accessible name may go on after its
  // title.
  await page.getByRole('button', { name: /^Ma section/ }).click();
  await expect(page).toHaveURL(/\/profil\/section$/);

  await expect(ecran(page).getByRole('heading', { name: 'Ma section', level: 1 })).toBeVisible();
  await expect(ecran(page).getByText('Responsable : DIABATÉ Moussa')).toBeVisible();
  await expect(ecran(page).getByText('12 membres')).toBeVisible();
  await verifierAccessibilite(page);

  await onglet(page, 'Discussions');
  await expect(bulle(page, 'Message retiré par la modération')).toBeVisible();
  await verifierAccessibilite(page);
  const champ = ecran(page).getByRole('textbox', { name: 'Message à la section' });
  await champ.pressSequentially('Merci @kof');
  const panneau = ecran(page).getByRole('list', { name: 'Membres à mentionner' });
  await expect(panneau).toBeVisible();
  await verifierAccessibilite(page);
  await panneau.getByText('KOFFI Jean-Baptiste').click();
  await expect(champ).toHaveValue('Merci @KOFFI Jean-Baptiste ');
  await champ.pressSequentially('pour la salle.');
  await ecran(page).getByRole('button', { name: 'Envoyer' }).click();
  // An emptied field is the sign that the message was accepted; the thread is read after that.
  await expect(champ).toHaveValue('');
  const envoye = bulle(page, 'pour la salle.');
  // The mention must be set in `strong`, not merely present in the text.
  await expect(envoye.locator('strong', { hasText: '@KOFFI Jean-Baptiste' })).toBeVisible();

  await onglet(page, 'Membres');
  // The total in the placeholder has to agree with the "12 membres" shown on the first tab.
  await expect(ecran(page).getByPlaceholder('Rechercher un membre… (12 au total)')).toBeVisible();
  await expect(ecran(page).getByText('TANOH Éric')).toBeVisible();
  await verifierAccessibilite(page);
});

test('Kouassi ouvre une section qu’il modère et retire le message d’un membre', async ({
  page,
}) => {
  await seConnecter(page, 'kouassi');
  await page.goto('/profil/section');
  await ecran(page).getByRole('button', { name: 'Ma section' }).click();
  const feuille = page.getByRole('dialog', { name: 'Ouvrir une section' });
  // Two entries of the sheet carry the moderation label for this member; `toHaveCount` retries
  // until both are there.
  await expect(feuille.getByText('Modération')).toHaveCount(2);
  await verifierAccessibilite(page);
  await feuille.getByText('Section Plateau').click();
  await expect(ecran(page).getByText('Vous modérez cette section')).toBeVisible();
  await expect(ecran(page).getByText('Responsable : DIABATÉ Moussa')).toBeVisible();

  await onglet(page, 'Discussions');
  const message = bulle(page, 'Pensez à apporter vos bulletins de salaire.');
  // The options of a message open with a right click.
  await message.click({ button: 'right' });
  const options = page.getByRole('dialog', { name: 'Options du message' });
  await expect(options.getByText('Message de DIABATÉ Moussa')).toBeVisible();
  await verifierAccessibilite(page);
  await options.getByText('Retirer ce message (modération)').click();
  const fenetre = page.getByRole('dialog', { name: 'Retirer ce message ?' });
  await expect(fenetre).toContainText('Ce retrait est définitif et enregistré à votre nom.');
  await verifierAccessibilite(page);
  await fenetre.getByRole('button', { name: 'Retirer' }).click();
  await expect(fenetre).toBeHidden();
  // The removed text must be gone while its bubble remains: the last article now holds the
  // moderation notice instead.
  await expect(fil(page).getByText('Pensez à apporter vos bulletins de salaire.')).toBeHidden();
  await expect(fil(page).getByRole('article').last()).toContainText(
    'Message retiré par la modération',
  );
});

test('un message ajouté par la route de pilotage arrive avec la relecture de 20 s', async ({
  page,
  request,
}) => {
  // Installed before the first page loads, so that the timers the application creates run on the
  // controlled clock.
  await page.clock.install();
  await seConnecter(page, 'awa');
  await page.goto('/profil/section');
  await onglet(page, 'Discussions');
  await expect(bulle(page, 'Pensez à apporter vos bulletins de salaire.')).toBeVisible();
  const champ = ecran(page).getByRole('textbox', { name: 'Message à la section' });
  // This unsent draft is a witness: the refresh must bring in the new message without clearing the
  // field.
  await champ.fill('Brouillon en cours');

  const ajout = await request.post('/__stand-in/sections/sec-12/messages', {
    data: { contenu: 'Arrivé par la relecture' },
  });
  expect(ajout.status()).toBe(201);
  // A real pause of 300 ms. Without it the check below would pass immediately, even if the message
  // were about to appear by some other route than the refresh.
  await page.waitForTimeout(300);
  await expect(fil(page).getByText('Arrivé par la relecture')).toBeHidden();
  // Jumps 20 s ahead, which fires the timers that have come due without really waiting.
  await page.clock.fastForward(20_000);
  await expect(bulle(page, 'Arrivé par la relecture')).toBeVisible();
  await expect(champ).toHaveValue('Brouillon en cours');
});
