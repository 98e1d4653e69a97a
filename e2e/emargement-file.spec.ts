/*
 * Walks one offline sign-in queue from creation to clearance in a single browser session. With the
 * network cut, an agent signs two participants; the test then reads the browser's own storage to
 * check that no clear identifier can be found there, opens and cancels the logout dialog, and
 * finally sends the queue. Each step lives off the state left by the one before, so the order
 * cannot change. One of the two entries is meant to be refused, which lets the same run cover the
 * accepted and the refused outcome.
 */
import { expect, test, type Page } from '@playwright/test';
import { seConnecter, verifierAccessibilite } from './outils';

// The test changes server data, so it starts from a reset: a participant accepted in an earlier
// run would otherwise be refused as a duplicate.
test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reinitialiser');
});

const champ = (page: Page) =>
  page.getByRole('textbox', { name: 'Matricule ou code du participant' });

/** Un trait à la souris dans le cadre de la page de signature, puis « Valider ». */
async function signer(page: Page) {
  const dialogue = page.getByRole('dialog', { name: 'Signature du participant' });
  const boite = await dialogue.getByRole('img', { name: 'Cadre de signature' }).boundingBox();
  // boundingBox gives null for an element that is not visible; the explicit error names the cause
  // before the coordinates are used.
  if (!boite) throw new Error('cadre de signature absent');
  await page.mouse.move(boite.x + 40, boite.y + 40);
  await page.mouse.down();
  // The trace zigzags from the corner of the frame: i=1 lands at (60, 65), i=2 at (80, 40), i=6 at
  // (160, 40). The frame has to be larger than that for the whole stroke to count.
  for (let i = 1; i <= 6; i++)
    await page.mouse.move(boite.x + 40 + i * 20, boite.y + 40 + (i % 2) * 25);
  await page.mouse.up();
  await dialogue.getByRole('button', { name: 'Valider' }).click();
  await expect(dialogue).toBeHidden();
}

/** Hors ligne : la recherche passe en mode hors ligne, la signature reste sur le téléphone. */
async function signerHorsLigne(page: Page, matricule: string) {
  await champ(page).fill(matricule);
  await page.getByRole('button', { name: 'Rechercher' }).click();
  // Waiting for this message proves the search has given up on the network before signing begins.
  await expect(
    page.getByText(/^Pas de réseau : l'identité ne peut pas être vérifiée/),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Faire signer' }).click();
  await signer(page);
  await expect(page.getByText(/^Hors ligne : émargement gardé sur le téléphone/)).toBeVisible();
}

/** Tout ce qu'IndexedDB garde de la file, octets compris, en un seul texte. */
const fileBrute = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        // Opened without a version, so the existing base is read as it is. The app must already
        // have created the store, otherwise the transaction below has nothing to open.
        const ouverture = indexedDB.open('varnole.emargement_box');
        ouverture.onerror = () => reject(new Error('base illisible'));
        ouverture.onsuccess = () => {
          const lecture = ouverture.result
            .transaction('emargement_box')
            .objectStore('emargement_box')
            .getAll();
          lecture.onsuccess = () => {
            const latin = (o: ArrayBuffer | Uint8Array) =>
              String.fromCharCode(...new Uint8Array(o));
            // JSON.stringify turns an ArrayBuffer into {}, which would hide its content from the
            // search. The replacer writes one character per byte instead, so an ASCII number
            // stored unencrypted in a buffer would show up as readable text.
            resolve(
              JSON.stringify(lecture.result, (_k, v: unknown) =>
                v instanceof ArrayBuffer || v instanceof Uint8Array ? latin(v) : v,
              ),
            );
          };
        };
      }),
  );

test('la file hors ligne : chiffrée, annoncée à la sortie, envoyée avec ses refus', async ({
  page,
  context,
}) => {
  await seConnecter(page, 'kouassi');
  await page.goto('/emargement');
  await page.getByRole('button', { name: /^Assemblée générale 2026 Assemblée générale ·/ }).click();
  await expect(
    page.getByRole('heading', { name: 'Assemblée générale 2026', level: 1 }),
  ).toBeVisible();
  // Whatever the page still has to load must arrive before the cut, since nothing can be fetched
  // afterwards.
  await page.waitForLoadState('networkidle');

  await context.setOffline(true);
  // Bamba Soro, attendu ; Ibrahim Traoré a déjà émargé : le serveur le refusera.
  await signerHorsLigne(page, '512340E');
  await signerHorsLigne(page, '199870T');
  const bandeau = page.getByRole('region', { name: 'Émargements hors ligne' });
  await expect(bandeau).toContainText("2 émargement(s) hors ligne en attente d'envoi.");

  const brut = await fileBrute(page);
  // This positive check comes first: an empty store would pass the "not contain" checks below
  // without proving anything.
  expect(brut).toContain('cle_id');
  for (const clair of ['512340E', '199870T', '"w":', 'm-1002']) expect(brut).not.toContain(clair);
  // The network has to be back before the next goto, which is a real navigation to the server.
  await context.setOffline(false);

  // La sortie dit ce qui reste sur le téléphone ; « Annuler » garde l'agent connecté.
  await page.goto('/profil');
  await page.getByRole('button', { name: 'Déconnexion' }).click();
  const confirmation = page.getByRole('dialog', { name: 'Déconnexion' });
  await expect(
    confirmation.getByText(
      "2 émargement(s) en attente resteront sur ce téléphone jusqu'à votre prochaine connexion.",
    ),
  ).toBeVisible();
  await verifierAccessibilite(page);
  await confirmation.getByRole('button', { name: 'Annuler' }).click();

  await page.goto('/emargement');
  // The page was fully reloaded, so the count of two comes from what was kept on the device, and
  // regaining the network has not sent anything by itself.
  await expect(bandeau).toContainText("2 émargement(s) hors ligne en attente d'envoi.");
  await bandeau.getByRole('button', { name: 'Envoyer' }).click();
  await expect(page.getByText('1 émargement(s) envoyé(s), 1 refusé(s).')).toBeVisible();
  await expect(
    bandeau.getByText(
      'Émargement refusé (199870T) : Cette personne a déjà émargé pour cette activité.',
    ),
  ).toBeVisible();
  // The refused entry stays listed but no longer counts as waiting; the banner goes away once it
  // is removed by hand.
  await expect(bandeau).not.toContainText('en attente');
  await verifierAccessibilite(page);
  await bandeau.getByRole('button', { name: 'Retirer' }).click();
  await expect(bandeau).toBeHidden();
});
