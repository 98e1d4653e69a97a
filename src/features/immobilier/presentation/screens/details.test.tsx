import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import type { Json } from '@/core/utils/json';
import { creerConteneurTest, rendreEcran } from '@/test/rendre-ecran';
import { BASE_API, serveur, standIn } from '@/test/serveur';
import { MESSAGE_ENVOI_NON_RETROUVE } from '@/core/envoi/use-envoi';
import { etatImmobilier } from '../../../../../stand-in/donnees/immobilier';
import { immobilierRepositoryProvider } from '../../data/immobilier-repository';
import { LogementCite } from '../../domain/immobilier';
import { mesSouscriptionsLogementProvider } from '../immobilier-queries';
import { LogementDetailScreen } from './logement-detail-screen';
import { ProjetCiteDetailScreen } from './projet-cite-detail-screen';
import { TerrainDetailScreen } from './terrain-detail-screen';

/**
 * The narrow no-break space between groups of digits, as in 2 500 000. The checks that use it turn
 * `normalizeWhitespace` off, because the matcher would otherwise collapse it into an ordinary
 * space and no longer match.
 */
const FINE = '\u202f';

function preparer() {
  const app = creerConteneurTest();
  app.plateforme.stockageSecurise.valeurs.set('auth_token', 'jeton-demo-awa');
  return app;
}

/**
 * Goes through `fromJson` to obtain a real record, which a bare object is not. The overrides are
 * spread last, so `unites_disponibles: null` replaces the default 2.
 */
const logement = (o: Json = {}) =>
  LogementCite.fromJson({
    id: 'log-villa-f3',
    type: 'Villa F3',
    superficie_m2: 120,
    montant_souscription: 2_500_000,
    unites_disponibles: 2,
    ...o,
  });

/** Le détail d'un logement par-dessus « Ailleurs », où mène le retour. */
function rendreLogement(record: unknown, projetId = 'cite-bingerville') {
  const app = preparer();
  // The history holds a single entry, so closing the screen has no earlier page to return to. The
  // tests expect it to land on `/`, which the `*` route catches.
  const routeur = createMemoryRouter(
    [
      {
        path: '/immobilier/logements/:id',
        element: <LogementDetailScreen projetId={projetId} logement={record} />,
      },
      { path: '*', element: <p>Ailleurs</p> },
    ],
    { initialEntries: ['/immobilier/logements/x'] },
  );
  return { ...rendreEcran(<RouterProvider router={routeur} />, { app }), routeur };
}

function rendreTerrain(terrainId: string) {
  const app = preparer();
  const routeur = createMemoryRouter(
    [
      { path: '/t', element: <TerrainDetailScreen terrainId={terrainId} /> },
      { path: '*', element: <p>Ailleurs</p> },
    ],
    { initialEntries: ['/t'] },
  );
  return { ...rendreEcran(<RouterProvider router={routeur} />, { app }), routeur };
}

/** Compte les POST de l'immobilier ; `retenir` les fait attendre jusqu'à `lacher()`. */
function compterEnvois(retenir = false) {
  const envois: string[] = [];
  let lacher = () => {};
  // The executor runs at once, so `lacher` is already the resolver when the function returns. The
  // barrier is shared: after one release, later POSTs pass without waiting.
  const barriere = new Promise<void>((r) => (lacher = r));
  serveur.use(
    http.post(`${BASE_API}/immobilier/*`, async ({ request }) => {
      // Recorded before the wait, so a test can see that a POST has arrived while its answer is
      // still held.
      envois.push(new URL(request.url).pathname.replace('/api/v1', ''));
      if (retenir) await barriere;
      return standIn.traiter(request);
    }),
  );
  return { envois, lacher: () => lacher() };
}

/**
 * Matches the full accessible name and ignores hidden elements. While the window is open the page
 * behind it is masked, so `Souscrire` cannot be found again until `fenetreFermee` has resolved.
 */
const bouton = (nom: string) => screen.getByRole('button', { name: nom });
/** Le bouton de l'envoi en vol : sa roue tient la place de son texte. */
const enVol = () => screen.getByRole('progressbar', { name: 'Envoi en cours' }).closest('button');
/** La fenêtre se ferme en fondu : le reste de l'écran est masqué jusqu'à la fin. */
const fenetreFermee = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

describe('ProjetCiteDetailScreen', () => {
  it('montre le projet et ses logements ; une carte mène au logement avec son enregistrement', async () => {
    const app = preparer();
    const routeur = createMemoryRouter(
      [
        { path: '/p', element: <ProjetCiteDetailScreen projetId="cite-bingerville" /> },
        { path: '*', element: <p>Ailleurs</p> },
      ],
      { initialEntries: ['/p'] },
    );
    const { utilisateur } = rendreEcran(<RouterProvider router={routeur} />, { app });
    expect(await screen.findByRole('heading', { name: 'Cité VARNOLE Bingerville' })).toBeVisible();
    expect(screen.getByText('12501 m²')).toBeVisible();
    expect(screen.getAllByText('Complet')).toHaveLength(2);
    expect(screen.getByText('2 unité(s) disponible(s)')).toBeVisible();
    await utilisateur.click(screen.getByText('Villa F3'));
    expect(routeur.state.location.pathname + routeur.state.location.search).toBe(
      '/immobilier/logements/log-villa-f3?projetId=cite-bingerville',
    );
    // The URL carries just the two ids; the record itself travels in the location state and must
    // still be recognised there.
    expect(LogementCite.estLogementCite(routeur.state.location.state)).toBe(true);
  });

  it('sans logement : « Aucun logement publié pour ce projet » ; sans lieu ni superficie', async () => {
    const routeur = createMemoryRouter(
      [{ path: '/p', element: <ProjetCiteDetailScreen projetId="cite-san-pedro" /> }],
      { initialEntries: ['/p'] },
    );
    rendreEcran(<RouterProvider router={routeur} />, { app: preparer() });
    expect(await screen.findByText('Aucun logement publié pour ce projet')).toBeVisible();
    // Checked after the awaited text: during loading the row would be missing anyway and its
    // absence would prove nothing.
    expect(screen.queryByText('Superficie totale')).toBeNull();
  });
});

describe('LogementDetailScreen', () => {
  // An unknown number of units counts as none, and the `complet` status wins over the 3 units
  // still announced. In both cases the label changes along with the disabled state.
  it.each([
    ['sans « unites_disponibles »', { unites_disponibles: null }, 'Complet', false],
    ['« complet » avec 3 unités', { unites_disponibles: 3, statut: 'complet' }, 'Complet', false],
    ['2 unités disponibles', {}, 'Souscrire', true],
  ])('%s : bouton éteint ou non', (_cas, o, libelle, actif) => {
    rendreLogement(logement(o));
    if (actif) expect(bouton(libelle)).toBeEnabled();
    else expect(bouton(libelle)).toBeDisabled();
  });

  it('un enregistrement sans la forme d’un logement : « Informations introuvables »', () => {
    rendreLogement({ id: 'log-villa-f3', type: 'Villa F3' });
    // `getAllByText` accepts the text appearing more than once, where `getByText` would throw.
    expect(screen.getAllByText('Informations introuvables').length).toBeGreaterThan(0);
  });

  it('« Annuler », puis un toucher hors de la fenêtre, n’envoient rien', async () => {
    const { envois } = compterEnvois();
    const { utilisateur } = rendreLogement(logement());
    await utilisateur.click(bouton('Souscrire'));
    const dialogue = screen.getByRole('dialog', { name: 'Confirmer la souscription' });
    expect(within(dialogue).getByText(/^Vous allez/)).toHaveTextContent(
      `Vous allez soumettre une demande de souscription pour "Villa F3" — 2${FINE}500${FINE}000 FCFA. Elle sera examinée par le bureau.`,
      { normalizeWhitespace: false },
    );
    await utilisateur.click(within(dialogue).getByRole('button', { name: 'Annuler' }));
    // The second opening has to wait for the fade to end, since the button is masked until then.
    await fenetreFermee();
    await utilisateur.click(bouton('Souscrire'));
    // The backdrop has no role or text to search by, hence its MUI class. The window is rendered
    // in a portal, so the search starts from the whole document.
    const fond = document.querySelector('.MuiBackdrop-root');
    await utilisateur.click(fond as Element);
    await fenetreFermee();
    expect(envois).toEqual([]);
    expect(bouton('Souscrire')).toBeEnabled();
  });

  it('un refus « LOGEMENT_COMPLET » : son texte, l’écran reste ouvert', async () => {
    // The id is replaced but the default 2 units remain: the button is active on this screen while
    // the server has no unit left, which is how the refusal can be reached.
    const { utilisateur, app } = rendreLogement(
      logement({ id: 'log-duplex-f5', type: 'Duplex F5' }),
    );
    await utilisateur.click(bouton('Souscrire'));
    await utilisateur.click(bouton('Confirmer'));
    await waitFor(() =>
      expect(app.messager.getState()?.texte).toBe("Ce logement n'a plus d'unité disponible."),
    );
    await fenetreFermee();
    // Finding the button again also shows that the screen is still mounted.
    expect(bouton('Souscrire')).toBeEnabled();
  });

  it('un succès relit le projet (id vide compris), montre le message et ferme l’écran', async () => {
    const { utilisateur, app, routeur } = rendreLogement(logement(), '');
    // The spy still calls the real method, so the invalidation takes place as usual.
    const invalider = vi.spyOn(app.queryClient, 'invalidateQueries');
    await utilisateur.click(bouton('Souscrire'));
    await utilisateur.click(bouton('Confirmer'));
    await waitFor(() => expect(routeur.state.location.pathname).toBe('/'));
    expect(app.messager.getState()?.texte).toBe('Votre demande de souscription a été transmise.');
    // An empty project id is still a valid key part; a truthiness test on the id would skip this
    // call. `exact` keeps the invalidation from spreading to longer keys that begin the same way.
    expect(invalider).toHaveBeenCalledWith({
      queryKey: ['immobilier', 'projet-cite', ''],
      exact: true,
    });
  });

  it('quitté pendant l’envoi : ni message ni relecture du projet, la demande aboutit', async () => {
    const { envois, lacher } = compterEnvois(true);
    const { utilisateur, app, routeur } = rendreLogement(logement());
    const invalider = vi.spyOn(app.queryClient, 'invalidateQueries');
    await utilisateur.click(bouton('Souscrire'));
    await utilisateur.click(bouton('Confirmer'));
    await waitFor(() => expect(envois).toHaveLength(1));
    await fenetreFermee();
    expect(enVol()).toBeDisabled();
    // This navigation does not go through a simulated user action, so `act` is needed for React to
    // apply it before the answer is released.
    await act(() => routeur.navigate('/ailleurs'));
    lacher();
    // `souscrireLogement` rereads this list after the POST, whether or not the screen is still
    // there. Waiting for it gives the two absences below their meaning: checked earlier, they
    // would pass simply because the send was not finished.
    await waitFor(() =>
      expect(app.queryClient.getQueryState(['immobilier', 'souscriptions-logement'])?.status).toBe(
        'success',
      ),
    );
    expect(app.messager.getState()).toBeNull();
    expect(invalider).not.toHaveBeenCalled();
  });
});

describe('TerrainDetailScreen', () => {
  // Gives neither status nor lots unless a case adds them, so the cases also cover how missing
  // fields are read.
  const terrainJson = (o: Json) => ({
    id: 'T1',
    titre: 'Terrain d’essai',
    superficie_m2: 500,
    prix_total: 9_000_000,
    ...o,
  });
  const servir = (o: Json) =>
    serveur.use(
      http.get(`${BASE_API}/immobilier/terrains/T1`, () =>
        HttpResponse.json({ data: terrainJson(o) }),
      ),
    );

  // A total of 10 without a free count reads as `0 / 10` and blocks the subscription, whereas no
  // total at all hides the row. With 3 free out of 10 the button stays active.
  it.each([
    ['« reserve »', { statut: 'reserve' }, 'Indisponible', false, null],
    ['10 lots, aucun libre', { lots_total: 10 }, 'Indisponible', false, '0 / 10'],
    ['3 lots libres sur 10', { lots_total: 10, lots_disponibles: 3 }, 'Souscrire', true, '3 / 10'],
  ])('%s : bouton et ligne des lots', async (_cas, o, libelle, actif, lots) => {
    servir(o);
    rendreTerrain('T1');
    const b = await screen.findByRole('button', { name: libelle });
    if (actif) expect(b).toBeEnabled();
    else expect(b).toBeDisabled();
    // Asking to be contacted stays possible even when the land can no longer be subscribed to.
    expect(bouton('Être contacté')).toBeEnabled();
    // The count is green while lots remain and red at zero.
    if (lots === null) expect(screen.queryByText('Lots disponibles')).toBeNull();
    else
      expect(screen.getByText(lots)).toHaveStyle({
        color: actif ? 'rgb(46, 125, 50)' : 'rgb(198, 40, 40)',
      });
    // The served JSON has no field for these two rows, so they show the screen's fallback texts.
    expect(screen.getByText('Non loti')).toBeVisible();
    expect(screen.getByText('En cours')).toBeVisible();
  });

  it.each([
    ['le prix du lot', 'ter-azaguie', 'Lotissement Azaguié', `3${FINE}500${FINE}000 FCFA`],
    ['le prix total', 'ter-dabou', 'Terrain de Dabou', `9${FINE}600${FINE}000 FCFA`],
  ])('la confirmation nomme %s', async (_cas, id, titre, montant) => {
    const { utilisateur } = rendreTerrain(id);
    await utilisateur.click(await screen.findByRole('button', { name: 'Souscrire' }));
    // The title in quotes, the dash and the final full stop are part of the match, so the amount
    // cannot be confused with another price shown on the page.
    expect(screen.getByRole('dialog')).toHaveTextContent(`"${titre}" — ${montant}.`, {
      normalizeWhitespace: false,
    });
  });

  it('après une souscription, le terrain est relu et l’écran reste ouvert', async () => {
    const { utilisateur, app } = rendreTerrain('ter-azaguie');
    expect(await screen.findByText('3 / 10')).toBeVisible();
    await utilisateur.click(bouton('Souscrire'));
    await utilisateur.click(bouton('Confirmer'));
    await fenetreFermee();
    // The server takes one lot off, 3 − 1 = 2, and the screen can show it only by reading the land
    // again. Unlike the housing screen, this one does not close on success.
    expect(await screen.findByText('2 / 10')).toBeVisible();
    expect(app.messager.getState()?.texte).toBe('Votre demande de souscription a été transmise.');
    expect(screen.getByRole('heading', { name: 'Lotissement Azaguié' })).toBeVisible();
  });

  it('« Être contacté » en cours éteint les deux boutons, sans fenêtre ni relecture', async () => {
    const { envois, lacher } = compterEnvois(true);
    const { utilisateur, app } = rendreTerrain('ter-azaguie');
    await utilisateur.click(await screen.findByRole('button', { name: 'Être contacté' }));
    await waitFor(() => expect(enVol()).toBeDisabled());
    // The wheel has replaced the label, so the button no longer answers to its name; `enVol` finds
    // it through the wheel instead.
    expect(screen.queryByRole('button', { name: 'Être contacté' })).toBeNull();
    expect(bouton('Souscrire')).toBeDisabled();
    expect(screen.queryByRole('dialog')).toBeNull();
    lacher();
    await waitFor(() =>
      expect(app.messager.getState()?.texte).toBe(
        'Votre intérêt a été transmis, le bureau vous contactera.',
      ),
    );
    expect(bouton('Souscrire')).toBeEnabled();
    // One POST, to the interest path and not to the subscription one.
    expect(envois).toEqual(['/immobilier/terrains/ter-azaguie/interet']);
  });
});

describe('LogementDetailScreen : réponse perdue', () => {
  // Reads the server's state afresh on each call, not the client's cache, so it counts what was
  // really recorded.
  const souscriptions = () =>
    etatImmobilier(standIn.etat()).souscriptionsLogement.get('m-1001') ?? [];

  it('la souscription enregistrée dont la réponse se perd est retrouvée : une seule, la réussite', async () => {
    const avant = souscriptions().length;
    const { utilisateur, app, routeur } = rendreLogement(logement());
    await standIn.traiter(
      new Request('https://api.varnole.test/__stand-in/couper-reponse', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ chemin: '/immobilier/logements/log-villa-f3/souscrire' }),
      }),
    );
    await utilisateur.click(bouton('Souscrire'));
    await utilisateur.click(bouton('Confirmer'));
    await waitFor(() => expect(routeur.state.location.pathname).toBe('/'));
    expect(app.messager.getState()?.texte).toBe('Votre demande de souscription a été transmise.');
    // Sending again instead of searching the list would have given `avant + 2`.
    expect(souscriptions()).toHaveLength(avant + 1);
  });

  it('une souscription plus ancienne au même logement ne passe pas pour celle qui s’est perdue', async () => {
    const { utilisateur, app, routeur } = rendreLogement(logement());
    // Made outside the screen, this is the older subscription to the same housing that the search
    // could mistake for the lost one.
    await immobilierRepositoryProvider(app).souscrireLogement('log-villa-f3');
    // Puts the older subscription into the cached list, so its id is among the `connues` of the
    // next send and `nouvelle` discards it whatever its date.
    await app.queryClient.fetchQuery(mesSouscriptionsLogementProvider(app));
    const avant = souscriptions().length;
    // Partie, puis perdue avant le serveur : rien n'est enregistré.
    serveur.use(
      http.post(`${BASE_API}/immobilier/logements/:id/souscrire`, () => HttpResponse.error(), {
        once: true,
      }),
    );
    await utilisateur.click(bouton('Souscrire'));
    await utilisateur.click(bouton('Confirmer'));
    await waitFor(() => expect(app.messager.getState()?.texte).toBe(MESSAGE_ENVOI_NON_RETROUVE));
    expect(routeur.state.location.pathname).toBe('/immobilier/logements/x');
    // Le toucher suivant cherche encore, puis envoie.
    await fenetreFermee();
    await utilisateur.click(await screen.findByRole('button', { name: 'Souscrire' }));
    await utilisateur.click(bouton('Confirmer'));
    await waitFor(() => expect(routeur.state.location.pathname).toBe('/'));
    // `avant` already includes the older subscription. The lost attempt added nothing, so the
    // single extra entry comes from the second confirmation.
    expect(souscriptions()).toHaveLength(avant + 1);
  });
});
