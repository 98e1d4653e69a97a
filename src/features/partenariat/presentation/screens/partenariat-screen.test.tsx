/*
 * Renders the partner screen in a memory router with a test container and drives it as a member
 * would: reading the list, opening a sheet, refreshing, and opening a convention. Server replies
 * come from msw, replaced in the tests that need a precise sequence or a bad payload. Results are
 * read on the screen, in the container's messenger, or in the fake viewer.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { creerConteneurTest, rendreEcran } from '@/test/rendre-ecran';
import { BASE_API, serveur } from '@/test/serveur';
import { PartenariatScreen } from './partenariat-screen';

/**
 * Each call makes a new container, so messages and opened files do not carry over from one
 * rendering to the next.
 */
function rendre() {
  const app = creerConteneurTest();
  app.plateforme.stockageSecurise.valeurs.set('auth_token', 'jeton-demo-awa');
  const routeur = createMemoryRouter([{ path: '/partenariat', element: <PartenariatScreen /> }], {
    initialEntries: ['/partenariat'],
  });
  return rendreEcran(<RouterProvider router={routeur} />, { app });
}

/**
 * Read from the messenger's state rather than from the page; undefined when no message was shown.
 */
const message = (app: ReturnType<typeof rendre>['app']) => app.messager.getState()?.texte;

/**
 * Waits for the list to load, taps the card, then finds the sheet by its accessible name, which
 * must be the partner's name.
 */
async function ouvrirFeuille(utilisateur: ReturnType<typeof rendre>['utilisateur'], nom: string) {
  await utilisateur.click(await screen.findByText(nom));
  return screen.findByRole('dialog', { name: nom });
}

describe('PartenariatScreen', () => {
  it('liste les partenaires ; seule une convention disponible met l’icône de document', async () => {
    rendre();
    expect(await screen.findByText('Clinique Sainte-Marie')).toBeVisible();
    expect(screen.getByText('-20 % sur les consultations')).toBeVisible();
    // p12, p15 et p18 ont une convention ; p21 (date de fin donnée) et p24 n'en ont pas.
    expect(screen.getAllByLabelText('Convention disponible')).toHaveLength(3);
  });

  it('la feuille : avantages détaillés et validité de la convention', async () => {
    const { utilisateur } = rendre();
    const feuille = await ouvrirFeuille(utilisateur, 'Clinique Sainte-Marie');
    expect(within(feuille).getByText('Avantages membres')).toBeVisible();
    expect(within(feuille).getByText('Analyses de laboratoire')).toBeVisible();
    // Avec des avantages détaillés, le résumé reste sur la carte.
    expect(within(feuille).queryByText(/^Avantage : /)).toBeNull();
    expect(within(feuille).getByText('Convention VARNOLE')).toBeVisible();
    expect(within(feuille).getByText("Valable jusqu'au 30/06/2027")).toBeVisible();
    expect(within(feuille).queryByRole('link')).toBeNull();
  });

  // The boolean says whether the button to see the convention is expected. These partners show
  // their summary advantage in the sheet, and a convention may be available without any validity
  // line.
  it.each<[string, string, boolean]>([
    ['Librairie du Plateau', 'Avantage : -10 % sur les fournitures', true],
    ['Assurances Ivoire Plus', 'Avantage : Frais de dossier offerts', true],
    ['Optique Lumière', 'Avantage : Une monture offerte pour deux achetées', false],
  ])('%s : « %s », convention %j, sans ligne de validité', async (nom, ligne, convention) => {
    const { utilisateur } = rendre();
    const feuille = await ouvrirFeuille(utilisateur, nom);
    expect(within(feuille).getByText(ligne)).toBeVisible();
    expect(within(feuille).queryByText(/^Valable jusqu'au/)).toBeNull();
    // Compares presence with the flag, so the same line checks both that the button is there and
    // that it is not.
    expect(within(feuille).queryByRole('button', { name: 'Voir la convention' }) !== null).toBe(
      convention,
    );
  });

  // An advantage with neither reduction nor description must still show its product.
  it('un avantage réduit à son produit', async () => {
    const { utilisateur } = rendre();
    const feuille = await ouvrirFeuille(utilisateur, 'Supermarché Abidjan Centre');
    expect(within(feuille).getByText('Carte de fidélité')).toBeVisible();
    expect(within(feuille).getByText('+225 27 21 00 11 22')).toBeVisible();
  });

  it('une liste vide ne se tire pas ; une liste pleine si, et attend la nouvelle liste', async () => {
    // The counter picks the reply: the first call gives an empty list, the second "Ancien", the
    // third "Neuf".
    let appels = 0;
    serveur.use(
      http.get(`${BASE_API}/partenariat/partenaires`, () => {
        appels++;
        return HttpResponse.json({
          data: appels === 1 ? [] : [{ id: 'p1', nom: appels === 2 ? 'Ancien' : 'Neuf' }],
        });
      }),
    );
    const premier = rendre();
    expect(await screen.findByText('Aucun partenaire disponible actuellement')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Actualiser' })).toBeNull();
    // Unmounted before rendering again, otherwise both screens would be in the document and the
    // queries would search both.
    premier.unmount();
    const { utilisateur } = rendre();
    expect(await screen.findByText('Ancien')).toBeVisible();
    await utilisateur.click(screen.getByRole('button', { name: 'Actualiser' }));
    expect(await screen.findByText('Neuf')).toBeVisible();
    // Two openings and one refresh make three calls, so the empty list was not fetched again by
    // itself.
    expect(appels).toBe(3);
  });

  it('une liste illisible montre l’erreur, sans « Réessayer »', async () => {
    serveur.use(
      http.get(`${BASE_API}/partenariat/partenaires`, () =>
        HttpResponse.json({ data: [{ id: 'p1', nom: 'X', email: 5 }] }),
      ),
    );
    rendre();
    // The message names the faulty key, even though the email is not kept in the partner.
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Champ « email » manquant ou invalide.',
    );
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
  });

  it('ouvre la convention une seule fois malgré un double toucher', async () => {
    const { utilisateur, app } = rendre();
    let appels = 0;
    // Replaced by the handler with the function that lets the pending reply go, which keeps the
    // download open for as long as the test needs.
    let liberer = () => {};
    serveur.use(
      http.get(`${BASE_API}/partenariat/partenaires/:id/convention`, async () => {
        appels++;
        await new Promise<void>((r) => (liberer = r));
        return new HttpResponse(new Uint8Array([1]));
      }),
    );
    const feuille = await ouvrirFeuille(utilisateur, 'Clinique Sainte-Marie');
    const bouton = within(feuille).getByRole('button', { name: 'Voir la convention' });
    await utilisateur.click(bouton);
    await utilisateur.click(bouton);
    // Also ensures the handler has started before the release; calling the release earlier would
    // run the empty function and leave the reply blocked.
    await waitFor(() => expect(appels).toBe(1));
    liberer();
    await waitFor(() => expect(app.plateforme.visionneuse.ouverts).toHaveLength(1));
    // One file opened for two taps: the second was dropped, not queued.
    expect(app.plateforme.visionneuse.ouverts[0]?.nom).toBe('convention-p12.pdf');
    expect(message(app)).toBeUndefined();
    // Le téléchargement fini, un nouveau toucher télécharge de nouveau.
    await utilisateur.click(bouton);
    await waitFor(() => expect(appels).toBe(2));
  });

  it('le 500 du stand-in montre le texte générique, même feuille fermée', async () => {
    const { utilisateur, app } = rendre();
    const feuille = await ouvrirFeuille(utilisateur, 'Assurances Ivoire Plus');
    await utilisateur.click(within(feuille).getByRole('button', { name: 'Voir la convention' }));
    // The sheet is closed without waiting for the result; the message must still arrive, because
    // the mutation belongs to the screen and not to the sheet.
    await utilisateur.keyboard('{Escape}');
    await waitFor(() => expect(message(app)).toBe('Une erreur est survenue. Veuillez réessayer.'));
    // The duration is the one the screen passes explicitly to the messenger.
    expect(app.messager.getState()?.dureeMs).toBe(4000);
  });

  it('une visionneuse qui lève une erreur quelconque donne le texte générique', async () => {
    const { utilisateur, app } = rendre();
    // Replaced on the fake itself before the tap; the repository calls the method through that
    // object and so gets this version.
    app.plateforme.visionneuse.ouvrir = () => Promise.reject(new TypeError('boum'));
    const feuille = await ouvrirFeuille(utilisateur, 'Clinique Sainte-Marie');
    await utilisateur.click(within(feuille).getByRole('button', { name: 'Voir la convention' }));
    // The repository turns the TypeError into a Failure with the generic text, so the screen's own
    // fallback sentence does not appear.
    await waitFor(() => expect(message(app)).toBe('Une erreur est survenue. Veuillez réessayer.'));
  });
});
