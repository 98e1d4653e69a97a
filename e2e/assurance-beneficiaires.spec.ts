/*
 * Runs the health insurance journeys of two members: activating a card, managing dependants and
 * requesting a card for one of them. The helpers open the insurance page from home and attach a
 * picture through the sheet of sources, and the tests build on both. The long dependants test
 * works on one changing list, so its additions, removals and photo change depend on their order.
 * Requests and history state are inspected where the screen alone could not show what happened.
 */
import { expect, test, type Page } from '@playwright/test';
import { seConnecter, verifierAccessibilite } from './outils';

// Un PNG de 1 × 1 pixel : chaque photo ou pièce du parcours.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4//8/AAX+Av4N70a4AAAAAElFTkSuQmCC',
  'base64',
);

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reinitialiser');
});

/** Choisit une photo par l'entrée de la feuille qui ouvre le sélecteur du navigateur. */
async function joindre(page: Page, bouton: string | RegExp, entree: string, nom: string) {
  // This first click only opens the sheet; the entry clicked next is the one that triggers the
  // file chooser.
  await page.getByRole('button', { name: bouton }).click();
  const [choix] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: entree }).click(),
  ]);
  // The content is the same PNG whatever the name, so the name serves only to recognise the file
  // on screen.
  await choix.setFiles({ name: nom, mimeType: 'image/png', buffer: PNG });
}

/**
 * Expects a signed-in member on the home page, where the "Assurance" button is found.
 */
async function ouvrirAssurance(page: Page) {
  await page.getByRole('button', { name: 'Assurance', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Assurance maladie' })).toBeVisible();
}

test('Kouassi active sa carte avec une photo choisie comme fichier', async ({ page }) => {
  await seConnecter(page, 'kouassi');
  await ouvrirAssurance(page);
  await page.getByRole('button', { name: 'Activer ma carte' }).click();
  await expect(page).toHaveURL(/\/assurance\/carte\/activer$/);
  await expect(page.getByText('Titulaire de la carte')).toBeVisible();
  await verifierAccessibilite(page);

  // The number is entered with spaces around it, and the submission must still be accepted.
  await page.getByLabel("Numéro matricule chez l'assureur").fill('  KA-778812 ');
  // This journey goes through the "Choisir un fichier" entry, while the dependants test uses the
  // gallery, so both sources are exercised.
  await joindre(page, /Photo de la carte/, 'Choisir un fichier', 'carte.png');
  await expect(page.getByText('Photo sélectionnée')).toBeVisible();
  await page.getByRole('button', { name: 'Envoyer' }).click();
  await expect(
    page.getByText('Activation envoyée, en attente de confirmation par le bureau.'),
  ).toBeVisible();
  await expect(page).toHaveURL(/\/assurance$/);
  // Without exact, the confirmation message would match too: it contains "en attente de
  // confirmation", and the default comparison ignores case.
  await expect(page.getByText('En attente de confirmation', { exact: true })).toBeVisible();
});

test('Awa ajoute un ayant droit, le retire, puis demande le retrait d’un validé', async ({
  page,
}) => {
  await seConnecter(page, 'awa');
  await ouvrirAssurance(page);
  await page.getByRole('button', { name: 'Ayants droit' }).click();
  await expect(page.getByRole('heading', { name: 'Ayants droit' })).toBeVisible();
  await expect(page.getByText('KONÉ Ibrahim Seydou')).toBeVisible();
  await verifierAccessibilite(page);

  await page.getByRole('button', { name: 'Ajouter un ayant droit' }).click();
  await expect(page.getByRole('heading', { name: 'Ajouter un ayant droit' })).toBeVisible();
  // As "Prénoms" contains "nom", the match must be exact to reach the surname field alone.
  await page.getByLabel('Nom', { exact: true }).fill('KONÉ');
  await page.getByLabel('Prénoms').fill('Aïcha');
  await page.getByLabel('Numéro CMU').fill('CMU-0045-7799');
  await joindre(page, "Ajouter la photo d'identité", 'Choisir dans la galerie', 'aicha.png');
  await joindre(page, "Joindre : Pièce d'identité (CNI)", 'Choisir dans la galerie', 'cni.png');
  await joindre(page, 'Joindre : photo de la carte CMU', 'Choisir dans la galerie', 'cmu.png');
  // Le nom montré est celui que le sélecteur rend : la photo réencodée en JPEG.
  await expect(page.getByText('cmu.jpg')).toBeVisible();
  await verifierAccessibilite(page);
  // Other names on these screens begin with "Ajouter", such as the identity photo button, so only
  // an exact match singles out the submit button.
  await page.getByRole('button', { name: 'Ajouter', exact: true }).click();
  await expect(page.getByText('Ayant droit ajouté.')).toBeVisible();
  await expect(page).toHaveURL(/\/assurance\/beneficiaires$/);

  // Deletions are recorded from before the menu is opened, because a duplicate request could leave
  // no trace on the screen.
  const retraits: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'DELETE' && r.url().includes('/api/v1/assurance/beneficiaires/')) {
      retraits.push(r.url());
    }
  });
  await page.getByRole('button', { name: 'Actions pour KONÉ Aïcha' }).click();
  await page.getByRole('menuitem', { name: 'Retirer' }).click();
  const retrait = page.getByRole('dialog', { name: 'Retirer cet ayant droit' });
  await verifierAccessibilite(page);
  // Un double clic ne retire qu'une fois, et jamais « Ressource introuvable. ».
  await retrait.getByRole('button', { name: 'Confirmer' }).dblclick();
  await expect(page.getByText('Ayant droit retiré.')).toBeVisible();
  // This length is read at once and does not retry, so it waits behind the success message. Two
  // entries would mean that both clicks of the double click had been sent.
  expect(retraits).toHaveLength(1);
  await expect(page.getByText('Ressource introuvable.')).toHaveCount(0);
  await expect(page.getByText('KONÉ Aïcha')).toHaveCount(0);

  await page.getByRole('button', { name: 'Actions pour KONÉ Ibrahim Seydou' }).click();
  // For a validated dependant the menu offers a request to the office instead of an immediate
  // removal, and the person stays listed with a pending mark.
  await page.getByRole('menuitem', { name: 'Demander le retrait' }).click();
  const demande = page.getByRole('dialog', { name: 'Demander le retrait' });
  await demande.getByLabel('Motif (facultatif)').fill('Divorce prononcé');
  await demande.getByRole('button', { name: 'Confirmer' }).click();
  await expect(page.getByText('Votre demande de retrait a été transmise au bureau.')).toBeVisible();
  await expect(
    page.getByRole('img', { name: 'Retrait demandé — en attente du bureau' }),
  ).toHaveCount(2);

  // La photo de Mariam : la seule chose qui se change, servie ensuite sans jeton.
  await page.getByRole('button', { name: 'Actions pour KONÉ Mariam' }).click();
  await page.getByRole('menuitem', { name: 'Changer la photo' }).click();
  await expect(page.getByRole('heading', { name: 'Photo de profil' })).toBeVisible();
  // La fiche (numéro CMU, naissance) se relit : l'historique du navigateur n'en garde rien.
  await expect(page).toHaveURL(/\/assurance\/beneficiaires\/modifier\?id=/);
  await expect(page.getByText('Date de naissance')).toBeVisible();
  // The fallback to null makes JSON.stringify return a string even if the state were undefined, so
  // the comparison below has text to examine.
  const etat = await page.evaluate(() => JSON.stringify(window.history.state ?? null));
  // The pattern looks for names, field names and dates of the form 2016-05-09. The identifier in
  // the address is what allows the record to be loaded again after the reload.
  expect(etat).not.toMatch(/KONÉ|Mariam|CMU|numeroCmu|dateNaissance|20\d\d-\d\d-\d\d/);
  // Rechargée, la fiche revient du serveur.
  await page.reload();
  await expect(page.getByText('KONÉ Mariam')).toBeVisible();
  // Saving stays disabled until another photo is chosen, so the existing one cannot be submitted
  // as a change.
  await expect(page.getByRole('button', { name: 'Enregistrer la photo' })).toBeDisabled();
  await verifierAccessibilite(page);
  await joindre(page, 'Choisir une nouvelle photo', 'Choisir dans la galerie', 'mariam.png');
  await page.getByRole('button', { name: 'Enregistrer la photo' }).click();
  await expect(page.getByText('Photo mise à jour.')).toBeVisible();
  await expect(page).toHaveURL(/\/assurance\/beneficiaires$/);
  await expect(page.getByRole('img', { name: 'Photo de KONÉ' })).toBeVisible();
});

test('Awa demande la carte de son conjoint depuis ses ayants droit', async ({ page, context }) => {
  // Le modèle vient d'un hôte du syndicat : servi ici, rien ne sort de la machine.
  await context.route('https://varnole.ci/**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/pdf', body: '%PDF-1.4' }),
  );
  await seConnecter(page, 'awa');
  await ouvrirAssurance(page);
  await page.getByRole('button', { name: 'Ayants droit' }).click();
  await page.getByRole('button', { name: 'Actions pour KONÉ Ibrahim Seydou' }).click();
  await page.getByRole('menuitem', { name: "Demander sa carte d'assurance" }).click();
  await expect(page).toHaveURL(/\/assurance\/demande\?ayant_droit=ben-awa-1$/);
  // The ayant_droit value in the address preselects this dependant, and the member must not be
  // selected along with them.
  await expect(page.getByRole('checkbox', { name: /KONÉ Ibrahim Seydou/ })).toBeChecked();
  await expect(page.getByRole('checkbox', { name: /Moi-même/ })).not.toBeChecked();
  await verifierAccessibilite(page);

  // The document opens in a new tab. The route was set on the whole context because a route set on
  // the page alone would not intercept the first request of a popup.
  const [onglet] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: 'Télécharger le formulaire' }).click(),
  ]);
  // A new tab may still report a blank address when the event arrives, so its URL is polled until
  // the document name appears.
  await expect.poll(() => onglet.url()).toContain('declaration-sante-renouvellement.pdf');
  await onglet.close();

  // This button opens the file chooser directly, with no sheet in between, so the joindre helper
  // does not fit.
  const [choix] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Joindre le formulaire rempli' }).click(),
  ]);
  await choix.setFiles({ name: 'declaration.png', mimeType: 'image/png', buffer: PNG });
  // The form keeps its png name, unlike the dependant's photo, which is listed as jpg after
  // conversion.
  await expect(page.getByText('declaration.png')).toBeVisible();
  await page.getByRole('button', { name: 'Envoyer la demande' }).click();
  await expect(page.getByText('Demande envoyée au bureau.')).toBeVisible();

  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page.getByRole('heading', { name: 'Assurance maladie' })).toBeVisible();
  // The lookup is limited to the tab panel and to the exact word, so a longer sentence containing
  // it does not count as the request's status.
  await expect(page.getByRole('tabpanel').getByText('Soumis', { exact: true })).toBeVisible();
});
