/*
 * Exercises the membership request as a visitor without an account and as a signed-in member
 * proposing someone. The form, the documents and the drawn signature follow in that order, and the
 * helpers supply the parts these journeys share. A visitor's request stays attached to the
 * browser, so the sign-in page offers either to follow it or to find it again. The last test
 * breaks the network at two points to check that nothing is created twice and that a failed
 * document can be sent again.
 */
import { expect, test, type Page } from '@playwright/test';
import { seConnecter, verifierAccessibilite } from './outils';

// Un PNG de 1 × 1 pixel : la photo d'une pièce, choisie dans la galerie.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4//8/AAX+Av4N70a4AAAAAElFTkSuQmCC',
  'base64',
);

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reinitialiser');
});

/** L'écran de connexion d'un navigateur neuf (l'accueil de premier lancement passé). */
async function allerConnexion(page: Page) {
  await page.goto('/');
  const passer = page.getByRole('button', { name: 'Passer' });
  const identifiant = page.getByLabel("N° d'adhérent ou matricule FP");
  // Either screen may come first, so this waits for whichever appears. It has to precede the next
  // line because isVisible answers at once without waiting, and would return false on a page still
  // loading.
  await expect(passer.or(identifiant)).toBeVisible();
  if (await passer.isVisible()) await passer.click();
  await expect(page).toHaveURL(/\/login$/);
}

/** Trace un trait à la souris sur le pad de signature. */
async function signer(page: Page) {
  const pad = page.getByRole('img', { name: 'Zone de signature' });
  // Mouse moves use viewport coordinates and do not scroll by themselves, so the pad must be
  // brought into view before its box is measured.
  await pad.scrollIntoViewIfNeeded();
  const cadre = await pad.boundingBox();
  // boundingBox returns null for an element that is not visible; stopping here gives a clear
  // message instead of a failure on cadre.x.
  if (!cadre) throw new Error('pad invisible');
  // Offsets are taken from the pad's top left corner. With a box at x 20 and y 300, the stroke
  // runs from (60, 360) through (160, 410) to (220, 370), so the pad must be more than 200 pixels
  // wide and 110 high.
  await page.mouse.move(cadre.x + 40, cadre.y + 60);
  await page.mouse.down();
  // The steps option splits the movement into intermediate events, 8 here and 6 on the next line,
  // so the pad receives a continuous line of points while the button is held.
  await page.mouse.move(cadre.x + 140, cadre.y + 110, { steps: 8 });
  await page.mouse.move(cadre.x + 200, cadre.y + 70, { steps: 6 });
  await page.mouse.up();
}

/** Remplit l'étape « Informations » (date de naissance : aujourd'hui, confirmée par « OK »). */
async function remplirInformations(page: Page, matricule: string) {
  // Without exact, "Nom" would also match the "Prénom(s)" label, because the default match ignores
  // case and accepts a substring.
  await page.getByLabel('Nom', { exact: true }).fill('YAPI');
  await page.getByLabel('Prénom(s)').fill('Ange Olivier');
  await page.getByLabel('Téléphone').fill('+225 07 11 22 33');
  await page.getByLabel('Matricule').fill(matricule);
  await page.getByRole('textbox', { name: 'Date de naissance' }).click();
  // No day is picked: "OK" confirms the date the dialog opens with.
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  // The following fields lie behind the dialog, so filling them waits until it has closed.
  await expect(page.getByRole('dialog')).toBeHidden();
  await page.getByLabel('Direction').fill('Direction Générale du Trésor');
  await page.getByLabel('Grade').fill('B3');
  await page.getByRole('combobox', { name: 'Section' }).click();
  // The option is searched on the whole page because it need not be a descendant of the combobox
  // that opens it.
  await page.getByRole('option', { name: 'Section Plateau' }).click();
  await page.getByRole('button', { name: 'Non', exact: true }).click();
}

test('sans compte : demande en ligne avec une photo et la signature, puis suivi et arrêt du suivi', async ({
  page,
}) => {
  await allerConnexion(page);
  await page.getByRole('button', { name: /^Adhérer en ligne/ }).click();
  await expect(page).toHaveURL(/\/adhesion$/);
  await expect(page.getByRole('heading', { name: "Demande d'adhésion" })).toBeVisible();
  await verifierAccessibilite(page);

  // An empty form is submitted first, so the required-field messages appear and the step does not
  // advance.
  await page.getByRole('button', { name: 'Continuer' }).click();
  await expect(page.getByText('Le nom est requis.')).toBeVisible();
  await expect(page.getByText('La section est requise.')).toBeVisible();
  await verifierAccessibilite(page);

  await remplirInformations(page, '610022F');
  // This click creates the request on the server; the lost-response test further down counts its
  // single POST at the same point.
  await page.getByRole('button', { name: 'Continuer' }).click();
  await expect(page.getByText(/Ajoutez une photo ou un scan/)).toBeVisible();
  await verifierAccessibilite(page);

  const cni = page.getByRole('group', { name: "Carte nationale d'identité" });
  await cni.getByRole('button', { name: 'Ajouter' }).click();
  // The wait for the file chooser starts before the click that opens it. Awaiting the click first
  // could let the event go by unheard, and the wait would then time out.
  const [choix] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Choisir dans la galerie' }).click(),
  ]);
  // The file is given from memory, so no image has to exist on disk.
  await choix.setFiles({ name: 'cni recto.png', mimeType: 'image/png', buffer: PNG });
  await expect(cni.getByRole('button', { name: 'Remplacer' })).toBeVisible();
  // The document first shows as pending: sending it does not validate it, which is a separate
  // state seen in the next test.
  await expect(cni.getByRole('img', { name: 'Pièce en attente' })).toBeVisible();

  await page.getByRole('button', { name: 'Continuer' }).click();
  // Submitting without a signature is blocked by a message and leaves the user on the same step,
  // where the pad can still be used.
  await page.getByRole('button', { name: 'Transmettre' }).click();
  await expect(page.getByText('Veuillez apposer votre signature.')).toBeVisible();
  await signer(page);
  await verifierAccessibilite(page);
  // The promise is created before the click and awaited after it, so a quick response is not
  // missed. The pattern allows one identifier between "adhesion" and "signature", as in
  // /adhesion/ad-2041/signature.
  const envoi = page.waitForResponse((r) => /\/adhesion\/[^/]+\/signature$/.test(r.url()));
  await page.getByRole('button', { name: 'Transmettre' }).click();
  // Le stand-in refuse tout ce qui n'est pas un PNG.
  expect((await envoi).status()).toBe(200);
  await expect(page.getByText("Votre demande d'adhésion a été transmise au bureau.")).toBeVisible();
  await expect(page.getByText(/^ADH-2026-/)).toBeVisible();
  await verifierAccessibilite(page);

  // The lookup is limited to the main region so that a "Retour" button outside it is not matched.
  await page.getByRole('main').getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await page.getByRole('button', { name: /^Suivre ma demande/ }).click();
  // Two identifiers are in play: the address carries one starting with "ad-", while the reference
  // shown to the applicant starts with "ADH-2026-".
  await expect(page).toHaveURL(/\/adhesion\/suivi\/ad-/);
  await expect(page.getByRole('heading', { name: "Ma demande d'adhésion" })).toBeVisible();
  await expect(page.getByText('Demande déposée')).toBeVisible();
  await verifierAccessibilite(page);

  await page.getByRole('button', { name: 'Ne plus suivre cette demande sur cet appareil' }).click();
  await verifierAccessibilite(page);
  await page.getByRole('button', { name: 'Confirmer' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // Once tracking has stopped, the sign-in page offers to find a request instead of following one,
  // which shows that the browser has forgotten it.
  await expect(page.getByRole('button', { name: /^Retrouver ma demande/ })).toBeVisible();
});

test('retrouver une demande de démonstration, remplacer la pièce rejetée, signer et transmettre', async ({
  page,
}) => {
  await allerConnexion(page);
  await page.getByRole('button', { name: /^Retrouver ma demande/ }).click();
  await expect(page).toHaveURL(/\/adhesion\/retrouver$/);
  await verifierAccessibilite(page);

  await page.getByLabel('Matricule FP').fill('518204c');
  await page.getByRole('textbox', { name: 'Date de naissance' }).click();
  const dialogue = page.getByRole('dialog');
  // After the year is chosen the grid is already "janvier 1992", so no month step is needed to
  // reach the 18th.
  await dialogue.getByRole('radio', { name: '1992' }).click();
  await dialogue
    .getByRole('grid', { name: 'janvier 1992' })
    .getByRole('gridcell', { name: '18', exact: true })
    .click();
  await dialogue.getByRole('button', { name: 'OK' }).click();
  // This field shows the month without a leading zero, 18/1/1992, whereas the activation form pads
  // it, as in 14/02/1990.
  await expect(page.getByRole('textbox', { name: 'Date de naissance' })).toHaveValue('18/1/1992');
  await page.getByRole('button', { name: 'Rechercher' }).click();

  await expect(page).toHaveURL(/\/adhesion\/suivi\/ad-2041$/);
  await expect(page.getByText('ADH-2026-0041')).toBeVisible();
  // Each document has its own named group, which tells apart buttons and states that carry the
  // same name from one document to another.
  const bulletin = page.getByRole('group', { name: 'Dernier bulletin de salaire' });
  await expect(bulletin.getByText('Rejetée : Bulletin de plus de trois mois.')).toBeVisible();
  // A validated document states in its image name that it can no longer be changed; only the
  // rejected one is replaced below.
  await expect(
    page
      .getByRole('group', { name: "Carte nationale d'identité" })
      .getByRole('img', { name: 'Pièce validée par le bureau, elle ne peut plus être modifiée.' }),
  ).toBeVisible();
  await verifierAccessibilite(page);

  await bulletin.getByRole('button', { name: 'Remplacer' }).click();
  const [choix] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Choisir dans la galerie' }).click(),
  ]);
  await choix.setFiles({ name: 'bulletin.png', mimeType: 'image/png', buffer: PNG });
  await expect(bulletin.getByText(/^Rejetée/)).toBeHidden();
  // The rejection being hidden would also hold if the whole line had vanished, so the new pending
  // state is checked as well.
  await expect(bulletin.getByRole('img', { name: 'Pièce en attente' })).toBeVisible();

  await signer(page);
  await page.getByRole('button', { name: 'Signer et transmettre' }).click();
  await expect(page.getByText('Signature enregistrée, votre dossier est transmis.')).toBeVisible();
  // The action disappears after it succeeds, so the same file is not offered for signature a
  // second time.
  await expect(page.getByRole('button', { name: 'Signer et transmettre' })).toBeHidden();

  // Retour à la connexion : la demande retrouvée est celle que ce téléphone suit.
  await page.getByRole('button', { name: 'Retour', exact: true }).first().click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: /^Suivre ma demande/ })).toBeVisible();
});

test('membre connecté : la tuile « Adhésion », une demande déjà en cours, puis une proposition jusqu’au retour au hub', async ({
  page,
}) => {
  await seConnecter(page, 'awa');
  await page.getByRole('button', { name: 'Adhésion', exact: true }).click();
  await expect(page).toHaveURL(/\/adhesion\/hub$/);
  await expect(page.getByRole('heading', { name: 'Adhésion & Parrainage' })).toBeVisible();
  await verifierAccessibilite(page);

  await page.getByRole('button', { name: 'Faire adhérer une personne' }).click();
  await expect(page).toHaveURL(/\/adhesion\/parrainage$/);
  await expect(page.getByText("La personne a-t-elle démissionné d'un syndicat ?")).toBeVisible();
  // This number belongs to the request recovered in the previous test, so "Continuer" is refused
  // with a message and the form stays open.
  await remplirInformations(page, '518204C');
  await page.getByRole('button', { name: 'Continuer' }).click();
  await expect(
    page.getByText("Votre demande d'adhésion est en cours de traitement."),
  ).toBeVisible();
  await verifierAccessibilite(page);

  // Only the number is replaced; the other fields keep their values, and the same form is then
  // accepted.
  await page.getByLabel('Matricule').fill('720511G');
  await page.getByRole('button', { name: 'Continuer' }).click();
  await expect(page.getByText(/Ajoutez une photo ou un scan/)).toBeVisible();
  // No document is added here, and the next step still opens, so documents can be left out at this
  // stage.
  await page.getByRole('button', { name: 'Continuer' }).click();
  await signer(page);
  await page.getByRole('button', { name: 'Transmettre' }).click();
  await expect(page.getByText("Votre demande d'adhésion a été transmise au bureau.")).toBeVisible();
  await page.getByRole('main').getByRole('button', { name: 'Retour' }).click();
  // A proposal started by a signed-in member ends at the hub, whereas the visitor's request
  // returned to sign-in.
  await expect(page).toHaveURL(/\/adhesion\/hub$/);
});

test('réponse perdue à la création : la demande est retrouvée, déposée une fois ; une pièce en échec se renvoie', async ({
  page,
  request,
}) => {
  const creations: string[] = [];
  // The listener is attached before any navigation so that no creation is missed. The pattern ends
  // at "adhesion", which leaves out the documents and signature calls below it.
  page.on('request', (r) => {
    if (r.method() === 'POST' && /\/api\/v1\/adhesion$/.test(r.url())) creations.push(r.url());
  });
  await request.post('/__stand-in/couper-reponse', {
    data: { methode: 'POST', chemin: '/adhesion', fois: 1 },
  });
  await allerConnexion(page);
  await page.getByRole('button', { name: /^Adhérer en ligne/ }).click();
  await remplirInformations(page, '610022F');
  await page.getByRole('button', { name: 'Continuer' }).click();
  await expect(page.getByText(/Ajoutez une photo ou un scan/)).toBeVisible();
  // The length is read once, without retrying, so it comes after the documents step has appeared.
  // One POST means the page recovered the existing request instead of creating another.
  expect(creations).toHaveLength(1);

  // Le premier envoi de la pièce n'atteint pas le serveur.
  let coupes = 0;
  // The counter is compared before it is incremented: the first upload sees 0 and is aborted, the
  // second sees 1 and goes through. The route is installed before the file is chosen, or the first
  // upload would succeed.
  await page.route(/\/api\/v1\/adhesion\/[^/]+\/documents$/, (route) =>
    coupes++ === 0 ? route.abort('connectionreset') : route.continue(),
  );
  const cni = page.getByRole('group', { name: "Carte nationale d'identité" });
  await cni.getByRole('button', { name: 'Ajouter' }).click();
  const [choix] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Choisir dans la galerie' }).click(),
  ]);
  await choix.setFiles({ name: 'cni recto.png', mimeType: 'image/png', buffer: PNG });
  await expect(cni.getByRole('img', { name: 'Pièce non envoyée' })).toBeVisible();
  // The dot between "cni" and "recto" accepts any single character, so a space or a substitute for
  // it both match. The extension is jpg although a png was chosen, since the name shown is that of
  // the converted picture.
  await expect(cni.getByRole('alert')).toHaveText(/^Échec de l'envoi : cni.recto\.jpg$/);
  await expect(cni.getByRole('img', { name: 'Pièce en attente' })).toBeHidden();
  await verifierAccessibilite(page);

  // No file chooser is awaited here: the page has kept the picture and sends it again by itself.
  await cni.getByRole('button', { name: 'Réessayer' }).click();
  await expect(cni.getByRole('img', { name: 'Pièce en attente' })).toBeVisible();
  await expect(cni.getByRole('button', { name: 'Réessayer' })).toBeHidden();
  await expect(cni.getByRole('button', { name: 'Remplacer' })).toBeVisible();
});
