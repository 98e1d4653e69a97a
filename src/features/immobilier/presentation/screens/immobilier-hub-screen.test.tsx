/*
 * Drives the hub through a rendered router and checks what a member sees in its four tabs,
 * including navigation, an overlay sheet, load errors and a refresh. Each test starts with the
 * same helper, which builds a new container, seeds a session token and mounts the screen on an
 * in-memory route. Data come from the shared mock server. A test that needs a failure or an empty
 * list registers its handler before rendering, so that it is in place before the first request can
 * leave.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { creerConteneurTest, rendreEcran } from '@/test/rendre-ecran';
import { BASE_API, serveur } from '@/test/serveur';
import { ImmobilierHubScreen } from './immobilier-hub-screen';

function rendre(onglet: string | null = null) {
  // The token is stored before anything is rendered, so it is already there when the first
  // component mounts.
  const app = creerConteneurTest();
  app.plateforme.stockageSecurise.valeurs.set('auth_token', 'jeton-demo-awa');
  // The catch-all route receives whatever leaves the hub: a test can then read the new path
  // without mounting the real detail screen.
  const routeur = createMemoryRouter(
    [
      { path: '/immobilier', element: <ImmobilierHubScreen onglet={onglet} /> },
      { path: '*', element: <p>Ailleurs</p> },
    ],
    { initialEntries: ['/immobilier'] },
  );
  // The router is returned next to the render helpers because the in-memory location can only be
  // read from it.
  return { ...rendreEcran(<RouterProvider router={routeur} />, { app }), routeur };
}

/**
 * A function rather than a constant, so the lookup runs against the current DOM. It throws if
 * there is no accessible tab panel, or more than one.
 */
const panneau = () => screen.getByRole('tabpanel');
/**
 * Builds a new response per call, since a response body can be read only once. The message is the
 * text the error tests look for on screen.
 */
const echec = () => HttpResponse.json({ message: 'Service indisponible.' }, { status: 503 });
/**
 * Written in the form computed styles take: 46, 125, 50 is #2E7D32 and, below, 198, 40, 40 is
 * #C62828.
 */
const VERT = 'rgb(46, 125, 50)';
const ROUGE = 'rgb(198, 40, 40)';

describe('ImmobilierHubScreen', () => {
  it('ouvre sur « Cité VARNOLE » : superficie arrondie, lieu, et un projet qui mène au détail', async () => {
    // No tab is passed, so this also covers the fallback to the first entry of the tab list.
    const { utilisateur, routeur } = rendre();
    expect(screen.getByRole('tab', { name: 'Cité VARNOLE' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // This line waits for the list to load; the synchronous queries after it rely on that wait.
    expect(await screen.findByText('12501 m²')).toBeVisible();
    expect(screen.getByText('Bingerville, Akandjé')).toBeVisible();
    expect(screen.getByText('4 ha')).toBeVisible();
    await utilisateur.click(screen.getByText('Cité VARNOLE San-Pédro'));
    expect(routeur.state.location.pathname).toBe('/immobilier/projets-cite/cite-san-pedro');
  });

  it('les terrains : badges et ligne des lots en vert, en rouge, ou absente', async () => {
    const { utilisateur } = rendre();
    await utilisateur.click(screen.getByRole('tab', { name: 'Terrains' }));
    expect(await screen.findByText('3 lot(s) disponible(s)')).toHaveStyle({ color: VERT });
    expect(screen.getByText('0 lot(s) disponible(s)')).toHaveStyle({ color: ROUGE });
    // The exact count covers the "absent" case: a land that wrongly gained the line would make a
    // fourth match.
    expect(screen.getAllByText(/lot\(s\) disponible\(s\)/)).toHaveLength(3);
    expect(screen.getByText('Réservé')).toBeVisible();
    expect(screen.getByText('Vendu')).toBeVisible();
    // `\s` accepts an ordinary or a no-break space between the thousands, and the anchors require
    // the whole text to match.
    expect(screen.getByText(/^5000 m² · 35\s000\s000 FCFA$/)).toBeVisible();
  });

  it('la feuille d’un partenaire : avantages détaillés, ou la ligne « Avantage : »', async () => {
    const { utilisateur } = rendre('partenaires');
    await utilisateur.click(await screen.findByText('Ciments du Sud'));
    const feuille = await screen.findByRole('dialog', { name: 'Ciments du Sud' });
    expect(within(feuille).getByText('Avantages membres')).toBeVisible();
    expect(within(feuille).getByText('12 %')).toBeVisible();
    expect(within(feuille).getByText('+225 27 22 41 50 50')).toBeVisible();
    // The phone number is expected as plain text; `queryByRole` returns null where `getByRole`
    // would throw.
    expect(within(feuille).queryByRole('link')).toBeNull();
    await utilisateur.keyboard('{Escape}');
    // The dialog leaves the DOM only once its closing is finished, so the test waits before
    // opening the second partner.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await utilisateur.click(screen.getByText('Quincaillerie du Plateau'));
    const autre = await screen.findByRole('dialog', { name: 'Quincaillerie du Plateau' });
    expect(within(autre).getByText('Avantage : 5 % sur tout le magasin')).toBeVisible();
  });

  it('les souscriptions d’Awa : la carte refusée avec montant, date et motif', async () => {
    rendre('souscriptions');
    // Climbs from the title to the card root, so that the following assertions cannot be satisfied
    // by another card.
    const carte = (await screen.findByText('Villa F3')).closest('.MuiCard-root') as HTMLElement;
    expect(within(carte).getByText('Refusée')).toHaveStyle({ color: ROUGE });
    expect(within(carte).getByText(/^2\s500\s000 FCFA$/)).toBeVisible();
    expect(within(carte).getByText('Soumise le 04/11/2025')).toBeVisible();
    expect(within(carte).getByText(/^Motif : Dossier incomplet/)).toHaveStyle({ color: ROUGE });
    // Les logements d'abord, puis le terrain.
    const titres = ['Villa F3', 'Studio', 'Lotissement Azaguié'].map((t) => screen.getByText(t));
    // The result is a bit mask. An exact match with the "following" bit means that the land title
    // comes after the housing title and is not nested inside it.
    expect(titres[0]?.compareDocumentPosition(titres[2] as Node)).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    expect(screen.getByText('En étude')).toBeVisible();
  });

  it('logements lus et terrains en échec : seule l’erreur des terrains, sans carte', async () => {
    // Only the land list fails; the housing list keeps its default answer, which proves that one
    // failure is enough to hide the cards that did load.
    serveur.use(http.get(`${BASE_API}/immobilier/mes-souscriptions-terrain`, echec));
    rendre('souscriptions');
    expect(await within(panneau()).findByText('Service indisponible.')).toBeVisible();
    expect(screen.queryByText('Villa F3')).toBeNull();
  });

  it('logements vides et terrains présents : les cartes des terrains, sans avis', async () => {
    // An empty list is a successful answer: it must neither hide the lands nor bring up the empty
    // notice by itself.
    serveur.use(
      http.get(`${BASE_API}/immobilier/mes-souscriptions-logement`, () =>
        HttpResponse.json({ data: [] }),
      ),
    );
    rendre('souscriptions');
    expect(await screen.findByText('Lotissement Azaguié')).toBeVisible();
    expect(screen.queryByText('Aucune souscription')).toBeNull();
  });

  it('un tirage sur la vue d’erreur relit les deux listes', async () => {
    // With `once`, the handler answers a single request; the next one falls through to the default
    // handler, which lets the refresh succeed.
    serveur.use(
      http.get(`${BASE_API}/immobilier/mes-souscriptions-logement`, echec, { once: true }),
    );
    const { utilisateur } = rendre('souscriptions');
    expect(await screen.findByText('Service indisponible.')).toBeVisible();
    await utilisateur.click(screen.getByRole('button', { name: 'Actualiser' }));
    expect(await screen.findByText('Villa F3')).toBeVisible();
  });
});
