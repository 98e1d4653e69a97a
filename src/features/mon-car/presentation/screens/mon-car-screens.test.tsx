/*
 * Runs the three bus screens against a mock HTTP server and checks what a member sees and where
 * clicks lead. Each test replaces handlers when it needs a special answer, renders through
 * `rendre`, then waits for text that proves the read has finished before asserting that something
 * is absent. `rendre` builds a new app container and an in-memory router for its screen, and the
 * session token it stores selects the member whose data comes back.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { StrictMode, type ReactNode } from 'react';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { describe, expect, it } from 'vitest';
import { creerConteneurTest, rendreEcran } from '@/test/rendre-ecran';
import { BASE_API, serveur, standIn } from '@/test/serveur';
import { CarDetailScreen } from './car-detail-screen';
import { MonAbonnementScreen } from './mon-abonnement-screen';
import { MonCarHubScreen } from './mon-car-hub-screen';

/**
 * Landing page for every path other than /ecran, so a click that navigates has a route to match
 * and the tests can read the resulting path from the router.
 */
function Ailleurs() {
  return <p>Ailleurs : {useLocation().pathname}</p>;
}

/**
 * The token must be in secure storage before rendering, since the screens start reading as soon as
 * they mount. The default token belongs to a member with an active monthly subscription; tests
 * pass the other one to get a suspended quarterly subscription.
 */
function rendre(ecran: ReactNode, { jeton = 'jeton-demo-awa' } = {}) {
  // Opens a session for the second token on the mock server, tied to member m-1002, so that
  // requests carrying it are recognised.
  standIn.etat().comptes.sessions.set('jeton-kouassi', 'm-1002');
  const app = creerConteneurTest();
  app.plateforme.stockageSecurise.valeurs.set('auth_token', jeton);
  const routeur = createMemoryRouter(
    [
      { path: '/ecran', element: ecran },
      { path: '*', Component: Ailleurs },
    ],
    { initialEntries: ['/ecran'] },
  );
  // StrictMode mounts components twice in development, so the screens are also exercised against
  // repeated effects.
  const rendu = rendreEcran(
    <StrictMode>
      <RouterProvider router={routeur} />
    </StrictMode>,
    { app },
  );
  return { ...rendu, routeur };
}

/**
 * Makes one GET path answer 503 with the given message. The handler takes precedence over those
 * already registered, and it has to be installed before the screen sends its request.
 */
const refuser = (chemin: string, message: string) =>
  serveur.use(
    http.get(`${BASE_API}${chemin}`, () => HttpResponse.json({ message }, { status: 503 })),
  );

describe('MonCarHubScreen', () => {
  // Each row gives a case name, a preparation step, a session token and the line expected on the
  // card. The first two rows differ only by token; the last two keep the active member but make
  // the read hang or fail.
  it.each<[string, () => void, string, string]>([
    [
      'actif',
      () => undefined,
      'jeton-demo-awa',
      "Car Yopougon – Plateau — actif jusqu'au 28/02/2027",
    ],
    ['d’un autre statut', () => undefined, 'jeton-kouassi', 'Aucun abonnement actif'],
    [
      'en attente',
      () => serveur.use(http.get(`${BASE_API}/mon-car/mon-abonnement`, () => delay('infinite'))),
      'jeton-demo-awa',
      'Aucun abonnement actif',
    ],
    [
      'en échec',
      () => refuser('/mon-car/mon-abonnement', 'Indisponible.'),
      'jeton-demo-awa',
      'Aucun abonnement actif',
    ],
  ])('abonnement %s : la carte dit « %s »', async (_, preparer, jeton, ligne) => {
    // Runs before rendering so that the first subscription request already meets the replaced
    // handler.
    preparer();
    rendre(<MonCarHubScreen />, { jeton });
    // Les cars se montrent quoi qu'il arrive à l'abonnement.
    expect(await screen.findByText('Car Bingerville')).toBeInTheDocument();
    expect(await screen.findByText(ligne)).toBeInTheDocument();
  });

  it('places en rouge à 0, en vert sinon ; trajet arrêté ou absent : « Location uniquement »', async () => {
    const { utilisateur, routeur } = rendre(<MonCarHubScreen />);
    // Waiting for this line means the list has arrived, so the synchronous queries that follow can
    // look at the other cards at once.
    const complet = await screen.findByText('0 place(s) disponible(s) / 25');
    expect(complet).toHaveStyle({ color: 'rgb(198, 40, 40)' });
    expect(screen.getByText('12 place(s) disponible(s) / 30')).toHaveStyle({
      color: 'rgb(46, 125, 50)',
    });
    expect(screen.getByText('Yopougon → Plateau / Plateau → Yopougon')).toBeInTheDocument();
    // Two cards are expected: one bus whose route is stopped and one that has no route.
    expect(screen.getAllByText('Location uniquement')).toHaveLength(2);
    await utilisateur.click(screen.getByText('Car Bingerville'));
    expect(routeur.state.location.pathname).toBe('/mon-car/car-bingerville');
  });

  it('« Actualiser » relit les cars puis l’abonnement ; l’indicateur dure jusqu’à l’abonnement', async () => {
    const { utilisateur } = rendre(<MonCarHubScreen />);
    expect(await screen.findByText(/actif jusqu'au 28\/02\/2027/)).toBeInTheDocument();
    // Starts as a no-op and is replaced by the promise's resolver once the handler below is
    // called, which lets the test choose when the subscription answer leaves.
    let relireAbonnement = () => undefined as void;
    // Installed after the first load has been seen, so only the refresh meets these answers.
    serveur.use(
      http.get(`${BASE_API}/mon-car/cars`, () =>
        HttpResponse.json({ data: [{ ...carJson(null), nom: 'Car relu' }] }),
      ),
      http.get(`${BASE_API}/mon-car/mon-abonnement`, async () => {
        await new Promise<void>((r) => (relireAbonnement = r));
        return HttpResponse.json({ data: null });
      }),
    );
    await utilisateur.click(screen.getByRole('button', { name: 'Actualiser' }));
    // The new bus appears while the subscription request is still held, which shows that the two
    // reads do not wait for each other.
    expect(await screen.findByText('Car relu')).toBeInTheDocument();
    // Must be checked before the release below: the indicator is still on although the buses have
    // already been reloaded.
    expect(screen.getByRole('progressbar', { name: 'Actualisation en cours' })).toBeInTheDocument();
    relireAbonnement();
    expect(await screen.findByText('Aucun abonnement actif')).toBeInTheDocument();
    await waitFor(() =>
      expect(
        screen.queryByRole('progressbar', { name: 'Actualisation en cours' }),
      ).not.toBeInTheDocument(),
    );
  });

  it('une liste vide montre son avis', async () => {
    serveur.use(http.get(`${BASE_API}/mon-car/cars`, () => HttpResponse.json({ data: [] })));
    rendre(<MonCarHubScreen />);
    expect(await screen.findByText('Aucun car disponible actuellement')).toBeInTheDocument();
  });
});

/**
 * Server-shaped bus with snake_case fields and 2 free seats out of 10, so it is never full. Only
 * the route varies, typed as unknown so that a test can pass null or a partial object.
 */
const carJson = (trajet: unknown) => ({
  id: 'c9',
  nom: 'Car test',
  immatriculation: 'ZZ',
  capacite: 10,
  places_disponibles: 2,
  statut: 'en_service',
  trajet,
});

describe('CarDetailScreen', () => {
  it('trajet qui circule : jours (« Samedi » tel quel), points, heure absente, « S’abonner »', async () => {
    const { utilisateur, routeur } = rendre(<CarDetailScreen carId="car-plateau" />);
    expect(await screen.findByText('Trajet régulier')).toBeInTheDocument();
    const jours = within(screen.getByRole('list', { name: 'Jours de circulation' }));
    // Comparing the whole array checks order and count as well as text. "Samedi" stays whole
    // because the abbreviation table has only the lower-case key "samedi".
    expect(jours.getAllByRole('listitem').map((j) => j.textContent)).toEqual([
      'Lun',
      'Mar',
      'Mer',
      'Jeu',
      'Ven',
      'Samedi',
    ]);
    // A pickup point without a time ends on the dash, whereas the next one shows 17:30 after it.
    expect(screen.getByText('Gare de Yopougon —')).toBeInTheDocument();
    expect(screen.getByText('Cité administrative — 17:30')).toBeInTheDocument();
    expect(screen.getByText('Koffi Brou')).toBeInTheDocument();
    await utilisateur.click(screen.getByRole('button', { name: "S'abonner" }));
    expect(routeur.state.location.pathname).toBe('/mon-car/car-plateau/abonnement');
  });

  it.each([
    ['« actif » false', 'car-abobo'],
    ['sans trajet', 'car-minibus'],
  ])('%s : ni trajet ni abonnement, la location reste', async (_, id) => {
    rendre(<CarDetailScreen carId={id} />);
    expect(await screen.findByRole('button', { name: 'Louer ce car' })).toBeEnabled();
    expect(screen.queryByText('Trajet régulier')).not.toBeInTheDocument();
    // The pattern covers both labels the subscription button can carry, so neither its enabled nor
    // its full form may be present.
    expect(screen.queryByRole('button', { name: /S'abonner|Complet/ })).not.toBeInTheDocument();
  });

  it('0 place : « Complet » éteint, « Louer ce car » allumé', async () => {
    rendre(<CarDetailScreen carId="car-bingerville" />);
    // A full bus blocks subscribing only; hiring does not depend on free seats.
    expect(await screen.findByRole('button', { name: 'Complet' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Louer ce car' })).toBeEnabled();
    expect(screen.queryByText('Tarif trimestriel')).not.toBeInTheDocument();
  });

  it('un trajet sans points finit sur les jours', async () => {
    // This route has one day and no pickup points, the smallest case in which the route section
    // still appears.
    serveur.use(
      http.get(`${BASE_API}/mon-car/cars/c9`, () =>
        HttpResponse.json({ data: carJson({ libelle_aller: 'A', jours_circulation: ['lundi'] }) }),
      ),
    );
    rendre(<CarDetailScreen carId="c9" />);
    // Seeing the section first gives the next check its meaning, since the points heading would
    // also be missing while the page is loading.
    expect(await screen.findByText('Trajet régulier')).toBeInTheDocument();
    expect(screen.queryByText('Points de ramassage')).not.toBeInTheDocument();
  });

  it('un échec de lecture remplace tout le détail, sans « Réessayer »', async () => {
    refuser('/mon-car/cars/car-plateau', 'Car introuvable.');
    rendre(<CarDetailScreen carId="car-plateau" />);
    // Once the message is visible the read has ended, so the two missing buttons below are the
    // result of the failure and not of a pending load.
    expect(await screen.findByText('Car introuvable.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Réessayer' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Louer ce car' })).not.toBeInTheDocument();
  });
});

describe('MonAbonnementScreen', () => {
  it('Awa : formule mensuelle, historique dans l’ordre, la demande sans car nommée par sa référence', async () => {
    rendre(<MonAbonnementScreen />);
    expect(await screen.findByText('Formule mensuelle')).toBeInTheDocument();
    expect(screen.getByText('Carrefour Siporex')).toBeInTheDocument();
    // The history has its own read, so it is awaited separately from the card. Searching inside
    // the list keeps the bus name on the subscription card from matching.
    const historique = within(await screen.findByRole('list', { name: 'Historique des demandes' }));
    const cartes = historique.getAllByRole('listitem');
    // The first request has no bus name and is headed by its reference; the second shows its bus
    // name. Checking by index fixes the order as well.
    expect(cartes[0]).toHaveTextContent('ABO-2026-0011');
    expect(cartes[0]).toHaveTextContent('En instruction');
    expect(cartes[1]).toHaveTextContent('Car Yopougon – Plateau');
    expect(cartes[1]).toHaveTextContent('Validé');
  });

  it('Kouassi : l’abonnement suspendu se montre, trimestriel, sans point ; pas d’historique vide', async () => {
    rendre(<MonAbonnementScreen />, { jeton: 'jeton-kouassi' });
    expect(await screen.findByText('Formule trimestrielle')).toBeInTheDocument();
    // getByText fails on more than one match, so this also proves that the missing pickup point is
    // the only value replaced by a dash.
    expect(screen.getByText('—')).toBeInTheDocument();
    expect(screen.getByText('30/09/2026')).toBeInTheDocument();
    // L'historique vide ne montre rien, pas même son titre.
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
    expect(screen.queryByText('Historique des demandes')).not.toBeInTheDocument();
  });

  it('historique en échec : son message sous la carte ; relu à l’ouverture suivante', async () => {
    refuser('/mon-car/mes-demandes-abonnement', 'Historique indisponible.');
    // The app container is kept so that the second rendering can share it with the first.
    const { app, unmount } = rendre(<MonAbonnementScreen />);
    expect(await screen.findByText('Historique indisponible.')).toBeInTheDocument();
    expect(screen.getByText('Formule mensuelle')).toBeInTheDocument();
    // The screen is closed before the handlers are reset, so the successful answer can come only
    // from a new read made at the next opening.
    unmount();
    serveur.resetHandlers();
    // Reusing the same app is the point of this step: a new container would start with no memory
    // of the failure and prove nothing about reopening.
    rendreEcran(
      <RouterProvider
        router={createMemoryRouter([{ path: '/', element: <MonAbonnementScreen /> }])}
      />,
      { app },
    );
    expect(await screen.findByText('ABO-2026-0011')).toBeInTheDocument();
  });

  it('sans abonnement : l’avis vide', async () => {
    // A successful answer holding null means no subscription, which is distinct from a failed read
    // and leads to the notice instead of an error.
    serveur.use(
      http.get(`${BASE_API}/mon-car/mon-abonnement`, () => HttpResponse.json({ data: null })),
    );
    rendre(<MonAbonnementScreen />);
    expect(await screen.findByText('Aucun abonnement actif')).toBeInTheDocument();
    expect(
      screen.getByText("Choisissez un car depuis l'accueil Mon Car pour vous abonner."),
    ).toBeInTheDocument();
  });
});
