/*
 * Checks the loans home screen: its lists, its statements tab, and the sheet that starts a new
 * request. Each test signs a member in through stored credentials, waits for the session to be
 * restored, then mounts the screen in a memory router. Two tiny route components stand around it,
 * one feeding the query string to the screen, the other printing where a navigation ended. Server
 * answers are overridden per test to reach failures and endless loading.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { StrictMode } from 'react';
import { createMemoryRouter, RouterProvider, useLocation, useSearchParams } from 'react-router';
import { describe, expect, it } from 'vitest';
import { pretPourCollegueActifProvider } from '@/core/config/config-providers';
import { authControllerProvider } from '@/features/auth';
import { creerConteneurTest, rendreEcran, type ConteneurTest } from '@/test/rendre-ecran';
import { BASE_API, serveur, standIn } from '@/test/serveur';
import { changerProfilConfig } from '../../../../../stand-in/donnees/config';
import { PretsScreen } from './prets-screen';

/**
 * Plays the part of the route: the exact value 1 for nouveau asks for the sheet, and anything else
 * does not.
 */
function Hub() {
  const [query] = useSearchParams();
  return <PretsScreen ouvrirChoixProduit={query.get('nouveau') === '1'} />;
}

/**
 * Catches every path other than /prets, so a navigation has somewhere to land without mounting the
 * real target screen.
 */
function Ailleurs() {
  const l = useLocation();
  return <p>Ailleurs : {l.pathname + l.search}</p>;
}

type Options = { chemin?: string; pin?: boolean; jeton?: string };

/**
 * Everything is stored before the session is restored, since the restoration is what reads it. By
 * default this gives Awa, with no PIN, on the plain home address.
 */
async function rendre({ chemin = '/prets', pin = false, jeton = 'jeton-demo-awa' }: Options = {}) {
  standIn.etat().comptes.sessions.set('jeton-kouassi', 'm-1002');
  const app: ConteneurTest = creerConteneurTest();
  app.plateforme.stockageSecurise.valeurs.set('auth_token', jeton);
  // A stored PIN with its owner brings the member back locked, which the test on the hidden
  // sponsorship entry depends on.
  if (pin) {
    app.plateforme.stockageSecurise.valeurs.set('user_pin', '1234');
    app.plateforme.stockageSecurise.valeurs.set('pin_proprietaire', 'VAR-2019-01001');
  }
  // Without this wait the first render could happen before the member is known, and the
  // rights-based entries would be missing.
  await authControllerProvider(app).restauration;
  const routeur = createMemoryRouter(
    [
      { path: '/prets', Component: Hub },
      { path: '*', Component: Ailleurs },
    ],
    { initialEntries: [chemin] },
  );
  // StrictMode runs mount effects twice in development, which is how an arrival effect that opens
  // the sheet twice would show up.
  const rendu = rendreEcran(
    <StrictMode>
      <RouterProvider router={routeur} />
    </StrictMode>,
    { app },
  );
  return { ...rendu, routeur };
}

const titreFeuille = 'Que souhaitez-vous demander ?';
const feuille = async () => within(await screen.findByRole('dialog'));
/**
 * Lists the buttons in display order. textContent joins a title and its subtitle with no space,
 * hence the run-on "syndiquéIl" in the expected list.
 */
const entrees = async () => (await feuille()).getAllByRole('button').map((b) => b.textContent);

describe('PretsScreen', () => {
  it('liste les demandes ; une carte mène à son détail', async () => {
    const { utilisateur, routeur } = await rendre();
    // The p selector targets the cards of the list; the entries of the sheet carry the same words
    // in a span.
    expect((await screen.findAllByText("Prêt d'urgence", { selector: 'p' }))[0]).toBeVisible();
    await utilisateur.click(screen.getByText('Prêt scolaire 2025-2026'));
    expect(routeur.state.location.pathname).toBe('/prets/dp-101');
  });

  it('les onglets restent en haut avec la barre quand la liste défile', async () => {
    await rendre();
    let bloc: HTMLElement | null = screen.getByRole('tablist', { name: 'Prêts' });
    // Climbs from the tabs to the nearest sticky ancestor. If there is none the loop ends on null
    // and the next expectation fails.
    while (bloc && getComputedStyle(bloc).position !== 'sticky') bloc = bloc.parentElement;
    expect(bloc).not.toBeNull();
    expect(bloc).toHaveStyle({ top: '0px' });
    expect(bloc).toContainElement(screen.getByRole('heading', { name: 'Prêts & Appui financier' }));
  });

  it('sans demande, « Aucune demande »', async () => {
    await rendre({ jeton: 'jeton-kouassi' });
    expect(await screen.findByText('Aucune demande')).toBeInTheDocument();
    expect(
      screen.getByText("Prêt scolaire, ordinaire, d'urgence ou appui financier."),
    ).toBeInTheDocument();
  });

  it.each<[string, Options & { profil?: 'sans-pret-collegue' }, string[]]>([
    [
      'Awa, déverrouillée, interrupteur allumé : tout',
      {},
      [
        'Prêt scolaire',
        'Prêt ordinaire',
        "Prêt d'urgence",
        'Appui financier évènement familial',
        'Avance sur prime',
        "Pour un collègue syndiquéIl n'a pas l'application : il donne son accord par un code SMS",
        'Parrainer un agent externe (non VARNOLE)',
      ],
    ],
    [
      'interrupteur coupé, sans droit de parrainer (Kouassi) : pas de séparateur',
      { jeton: 'jeton-kouassi', profil: 'sans-pret-collegue' },
      [
        'Prêt scolaire',
        'Prêt ordinaire',
        "Prêt d'urgence",
        'Appui financier évènement familial',
        'Avance sur prime',
      ],
    ],
  ])('choix par droit et interrupteur : %s', async (_cas, options, attendu) => {
    // The switch is changed before rendering, so the first configuration read already sees it.
    if (options.profil) changerProfilConfig(standIn.etat().config, options.profil);
    const { utilisateur, app } = await rendre(options);
    // Waits for the configuration itself, because the screen shows the colleague entry as long as
    // the answer is unknown and the switched-off case would otherwise start from the wrong list.
    await app.queryClient.fetchQuery(pretPourCollegueActifProvider(app));
    await screen.findAllByText(/Prêt|Aucune demande/, { selector: 'p' });
    await utilisateur.click(screen.getByRole('button', { name: 'Nouvelle demande' }));
    await waitFor(async () => expect(await entrees()).toEqual(attendu));
    // The separator comes with the entries for other people: 7 entries exceed 5 and need it, while
    // the 5 personal ones do not.
    expect(screen.getByRole('dialog').querySelector('hr') !== null).toBe(attendu.length > 5);
  });

  it('verrouillé, pas d’entrée de parrainage ; configuration en cours, l’entrée collègue est là', async () => {
    // The configuration never answers, so the screen stays on its default, which is to show the
    // colleague entry.
    serveur.use(
      http.get(`${BASE_API}/config`, async () => {
        await delay('infinite');
      }),
    );
    const { utilisateur } = await rendre({ pin: true });
    await utilisateur.click(screen.getByRole('button', { name: 'Nouvelle demande' }));
    const f = await feuille();
    expect(f.getByText('Pour un collègue syndiqué')).toBeInTheDocument();
    // The member is Awa, who sees this entry in the unlocked case above, so its absence here comes
    // from the lock.
    expect(f.queryByText('Parrainer un agent externe (non VARNOLE)')).toBeNull();
  });

  it('à l’arrivée, s’ouvre une fois (StrictMode), retire « nouveau » de l’adresse, puis mène au produit choisi', async () => {
    const { utilisateur, routeur } = await rendre({ chemin: '/prets?nouveau=1' });
    // The memory router leaves the browser address untouched, while the screen cleans
    // window.location directly. The address is therefore set by hand, before the product list
    // settles and the cleaning runs.
    window.history.replaceState(null, '', '/prets?nouveau=1');
    expect(await screen.findByText(titreFeuille)).toBeInTheDocument();
    await waitFor(() => expect(window.location.pathname + window.location.search).toBe('/prets'));
    await utilisateur.click(screen.getByText("Prêt d'urgence", { selector: 'span' }));
    expect(routeur.state.location.pathname + routeur.state.location.search).toBe(
      '/prets/demande?type=tp-urgence',
    );
    // Au retour, même remonté sur son entrée, l'accueil ne rouvre pas la feuille.
    await routeur.navigate('/prets');
    expect(await screen.findByRole('button', { name: 'Nouvelle demande' })).toBeInTheDocument();
    // An absence proves nothing if checked at once; the short delay gives a late opening time to
    // appear.
    await delay(30);
    expect(screen.queryByText(titreFeuille)).toBeNull();
  });

  it('à l’arrivée, s’ouvre même si les produits échouent, avec les seules entrées fixes', async () => {
    // A network failure on the products must count as an empty list and not keep the sheet closed.
    serveur.use(http.get(`${BASE_API}/prets/types`, () => HttpResponse.error()));
    const { utilisateur } = await rendre({ chemin: '/prets?nouveau=1' });
    await screen.findByText(titreFeuille);
    expect((await entrees())[0]).toBe('Prêt scolaire');
    // Of Awa's 7 entries, 4 come from the products. The 3 left are the school loan, the colleague
    // and the sponsorship.
    expect(await entrees()).toHaveLength(3);
    await utilisateur.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByText(titreFeuille)).toBeNull());
    await delay(30);
    expect(screen.queryByText(titreFeuille)).toBeNull();
  });

  it.each(['/prets', '/prets?nouveau=0'])('%s n’ouvre rien', async (chemin) => {
    await rendre({ chemin });
    await screen.findAllByText("Prêt d'urgence", { selector: 'p' });
    await delay(30);
    expect(screen.queryByText(titreFeuille)).toBeNull();
  });

  it('« Relevés » : ouvre un relevé, montre un relevé sans fichier, et un échec rend le bouton', async () => {
    const { utilisateur, app } = await rendre();
    await utilisateur.click(screen.getByRole('tab', { name: 'Relevés' }));
    expect(await screen.findByText('Fichier pas encore déposé')).toBeInTheDocument();
    // A statement without a file is still listed, but it cannot be opened.
    expect(screen.getByRole('button', { name: 'Ouvrir le relevé T2/2026' })).toBeDisabled();

    await utilisateur.click(screen.getByRole('button', { name: 'Ouvrir le relevé T1/2026' }));
    await waitFor(() =>
      expect(app.plateforme.visionneuse.ouverts.map((o) => o.nom)).toEqual([
        'releve-prime-T1-2026.pdf',
      ]),
    );

    // Installed after the first statement has opened, so that the failure hits the second download
    // alone.
    serveur.use(
      http.get(`${BASE_API}/prets/releves-primes/:id/telecharger`, () =>
        HttpResponse.json({ code: 'NON_AUTHENTIFIE' }, { status: 401 }),
      ),
    );
    await utilisateur.click(screen.getByRole('button', { name: 'Ouvrir le relevé T4/2025' }));
    await waitFor(() =>
      expect(app.messager.getState()?.texte).toBe('Une erreur est survenue. Veuillez réessayer.'),
    );
    // The button has to come back after the failure, or the member could not try that statement
    // again.
    expect(screen.getByRole('button', { name: 'Ouvrir le relevé T4/2025' })).toBeEnabled();
  });
});
