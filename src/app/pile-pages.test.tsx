/*
 * Checks the page stack at two levels. The first group mounts the real RacineLayout with a browser
 * router and a signed-in test member, navigates, then inspects the page frames left in the DOM.
 * Module-level counters, raised by the two sample pages, tell a page that stayed mounted from one
 * that was rebuilt with the same look. The second group calls pileApres directly with small
 * hand-made stacks, without rendering anything.
 */
import { ThemeProvider } from '@mui/material/styles';
import { useQuery } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { createBrowserRouter, RouterProvider, useSearchParams } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppProvider } from '@/core/providers/app-context';
import { HiveService } from '@/core/storage/hive-service';
import { useFermetureParRetour } from '@/core/widgets/fenetres-ouvertes';
import { authControllerProvider } from '@/features/auth';
import { creerConteneurTest } from '@/test/rendre-ecran';
import { RACINES_ONGLETS } from './chemins-app';
import { pileApres, type Repere } from './pile-pages';
import { RacineLayout } from './racine-layout';
import { AppTheme } from './theme';

/**
 * Raised from effects with no dependencies, so each count is a number of mounts and not of
 * renders.
 */
const montages = { formulaire: 0, detail: 0 };
const lectures = { detail: 0 };

/** Une fenêtre dessinée hors de sa page, comme un dialogue ou une feuille de MUI. */
function Fenetre({ fermer }: Readonly<{ fermer: () => void }>) {
  // Registers the window for as long as it is mounted; this is the link through which a covered
  // page can close it.
  useFermetureParRetour(true, fermer);
  return createPortal(<div role="dialog" aria-label="Fenêtre" />, document.body);
}

/** Un formulaire qui montre aussi la requête de sa propre entrée. */
function PageFormulaire() {
  // Read through the router's own hook, so the displayed text reveals which location the page is
  // being given while another one covers it.
  const [query] = useSearchParams();
  const [fenetre, setFenetre] = useState(false);
  useEffect(() => {
    montages.formulaire += 1;
  }, []);
  return (
    <main>
      <h1>Formulaire</h1>
      <label>
        Nom
        <input />
      </label>
      <p>origine : {query.get('origine')}</p>
      <button onClick={() => setFenetre(true)}>Ouvrir</button>
      {fenetre && <Fenetre fermer={() => setFenetre(false)} />}
    </main>
  );
}

function PageDetail() {
  useEffect(() => {
    montages.detail += 1;
  }, []);
  const { data } = useQuery({
    queryKey: ['detail'],
    // Counts actual reads: an answer served from the cache does not pass through here.
    queryFn: () => {
      lectures.detail += 1;
      return Promise.resolve('chargé');
    },
  });
  return (
    <main>
      <h1>Détail</h1>
      <p>{data}</p>
    </main>
  );
}

async function connecteAvecJeton() {
  const app = creerConteneurTest();
  // Un jeton sans code PIN : la reprise connecte directement Awa.
  await app.plateforme.stockageSecurise.ecrire('auth_token', 'jeton-demo-awa');
  await app.plateforme.stockageSecurise.ecrire('numero_adherent', 'VAR-2019-01001');
  // The router reads the address when it is created, so this comes first. The tests of this file
  // share one window.history, and each would otherwise start where the previous one ended.
  window.history.replaceState(null, '', '/splash');
  // The tab roots have no component of their own: their handle carries the tab index, taken from
  // their position in RACINES_ONGLETS.
  const routeur = createBrowserRouter([
    {
      Component: RacineLayout,
      children: [
        // Comme la table des routes : chaque route porte son chemin déclaré pour la redirection.
        { path: '/splash', handle: { chemin: '/splash' }, Component: () => null },
        { path: '/formulaire', handle: { chemin: '/formulaire' }, Component: PageFormulaire },
        { path: '/detail', handle: { chemin: '/detail' }, Component: PageDetail },
        ...RACINES_ONGLETS.map((path, onglet) => ({
          path,
          handle: { onglet, chemin: path },
          Component: null,
        })),
      ],
    },
  ]);
  render(
    <AppProvider app={app}>
      <ThemeProvider theme={AppTheme.light}>
        <RouterProvider router={routeur} />
      </ThemeProvider>
    </AppProvider>,
  );
  // Two waits in sequence: the session must be connected, then the redirection must have left
  // /splash. A test that navigated earlier could see its page replaced by that redirection.
  await vi.waitFor(() => expect(authControllerProvider(app).getState().type).toBe('AuthConnecte'));
  await vi.waitFor(() => expect(routeur.state.location.pathname).toBe('/'), { timeout: 10_000 });
  return routeur;
}

/** Le cadre de chaque page de la pile, du fond vers le dessus. */
const pages = () => [...document.querySelectorAll<HTMLElement>('[data-page]')];

describe('la pile des pages', () => {
  // The counters outlive each test, so they go back to zero before the next one mounts anything.
  beforeEach(async () => {
    montages.formulaire = 0;
    montages.detail = 0;
    lectures.detail = 0;
    await HiveService.init();
    await HiveService.marquerOnboardingTermine();
  });

  it('une page couverte garde sa saisie, son défilement, sa propre entrée et ses requêtes', async () => {
    const utilisateur = userEvent.setup();
    const routeur = await connecteAvecJeton();
    await act(() => routeur.navigate('/formulaire?origine=accueil'));
    await utilisateur.type(screen.getByRole('textbox', { name: 'Nom' }), 'Koné');
    // The element itself is kept, to be compared by identity once the page is uncovered.
    const [formulaire] = pages();
    // The scroll position lives on the DOM node: a rebuilt frame would start again at 0.
    formulaire!.scrollTop = 240;

    await act(() => routeur.navigate('/detail?origine=formulaire'));
    expect(await screen.findByText('chargé')).toBeVisible();
    // Queries by role skip hidden elements, so null here means hidden and not removed; the two
    // frames counted below confirm it.
    expect(screen.queryByRole('heading', { name: 'Formulaire' })).toBeNull();
    expect(formulaire).toHaveAttribute('aria-hidden', 'true');
    // Couverte, la page garde sa propre requête, pas celle de la page du dessus.
    expect(formulaire).toHaveTextContent('origine : accueil');
    expect(pages()).toHaveLength(2);

    await act(() => routeur.navigate(-1));
    await waitFor(() => expect(pages()).toHaveLength(1));
    expect(screen.getByRole('textbox', { name: 'Nom' })).toHaveValue('Koné');
    // Same node, not merely the same content: the covered page was never taken down.
    expect(pages()[0]).toBe(formulaire);
    expect(formulaire!.scrollTop).toBe(240);
    expect(montages.formulaire).toBe(1);

    // Rouvrir le détail, puis le couvrir et y revenir : il ne relit pas ses données.
    await act(() => routeur.navigate('/detail'));
    expect(await screen.findByText('chargé')).toBeVisible();
    await act(() => routeur.navigate('/formulaire?origine=detail'));
    await act(() => routeur.navigate(-1));
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Détail' })).toBeVisible());
    // The first opening counts 1 and was closed by going back; the second opening makes 2 for both
    // mounts and reads. Being covered and then uncovered adds nothing to either.
    expect([montages.detail, lectures.detail]).toEqual([2, 2]);
  });

  it('une page couverte ferme ses fenêtres, qui sinon resteraient sur la suivante', async () => {
    const utilisateur = userEvent.setup();
    const routeur = await connecteAvecJeton();
    await act(() => routeur.navigate('/formulaire'));
    await utilisateur.click(screen.getByRole('button', { name: 'Ouvrir' }));
    expect(screen.getByRole('dialog', { name: 'Fenêtre' })).toBeInTheDocument();

    // The window is drawn in document.body, outside its page's frame, so hiding that frame would
    // not hide it; it has to be closed.
    await act(() => routeur.navigate('/detail'));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Fenêtre' })).toBeNull());
  });

  it('une racine d’onglet ferme toutes les pages ; un remplacement remplace celle du dessus', async () => {
    const routeur = await connecteAvecJeton();
    await act(() => routeur.navigate('/formulaire'));
    await act(() => routeur.navigate('/detail', { replace: true }));
    // One frame and not two: the replacement took the form's place instead of being stacked on it.
    expect(pages().map((p) => p.dataset.page)).toEqual(['/detail']);
    await act(() => routeur.navigate('/formulaire'));
    expect(pages()).toHaveLength(2);

    await act(() => routeur.navigate('/dossiers'));
    // The tabs belong to the frame underneath and are not pages of the stack, so a tab root leaves
    // the stack empty.
    expect(pages()).toEqual([]);
    expect(await screen.findByRole('heading', { name: 'Mes dossiers' })).toBeVisible();
  });

  it('le retour et l’avance du navigateur suivent l’historique', async () => {
    const utilisateur = userEvent.setup();
    const routeur = await connecteAvecJeton();
    await act(() => routeur.navigate('/formulaire'));
    await utilisateur.type(screen.getByRole('textbox', { name: 'Nom' }), 'Yao');
    await act(() => routeur.navigate('/detail'));

    // La pile suit la location au rendu suivant : attendue, pas lue dans la même tâche.
    act(() => window.history.back());
    await waitFor(() => expect(routeur.state.location.pathname).toBe('/formulaire'));
    await waitFor(() => expect(pages().map((p) => p.dataset.page)).toEqual(['/formulaire']));
    act(() => window.history.forward());
    await waitFor(() => expect(routeur.state.location.pathname).toBe('/detail'));
    await waitFor(() =>
      expect(pages().map((p) => p.dataset.page)).toEqual(['/formulaire', '/detail']),
    );
    // Le détail fermé puis rouvert par l'avance est neuf ; le formulaire dessous est resté.
    expect([montages.formulaire, montages.detail]).toEqual([1, 2]);

    // From the detail, two steps back cross the form and land on the home page, closing both pages
    // in one move.
    act(() => window.history.go(-2));
    await waitFor(() => expect(routeur.state.location.pathname).toBe('/'));
    await waitFor(() => expect(pages()).toEqual([]));
    expect(
      await screen.findByRole('heading', { level: 1, name: /^(Bonjour, .+|Accueil)$/ }),
    ).toBeVisible();
  });
});

describe('pileApres', () => {
  // The extra field only labels entries: 'A' and 'B' are kept ones, 'neuve' is one the factory has
  // just made.
  type E = Repere & { n: string };
  const a: E = { cle: 'a', rang: 1, n: 'A' };
  const b: E = { cle: 'b', rang: 2, n: 'B' };
  // Returns a factory rather than an entry, because pileApres takes a function to call when it
  // needs a new entry.
  const nouvelle =
    (cle: string, rang: number): (() => E) =>
    () => ({ cle, rang, n: 'neuve' });

  // Each row gives the name, the stack before, the entry arrived at, whether it is a tab root, and
  // the labels expected. In the replacement row, c arrives at rank 2: a, at rank 1, stays below it
  // and b gives up its place. In the reload row, b has rank 2 and the unknown arrival rank 1, so b
  // goes and only the new entry remains.
  it.each([
    ['empile', [a], { cle: 'b', rang: 2 }, false, ['A', 'neuve']],
    ['revient à une page gardée', [a, b], { cle: 'a', rang: 1 }, false, ['A']],
    ['remplace le dessus', [a, b], { cle: 'c', rang: 2 }, false, ['A', 'neuve']],
    [
      'reconstruit une entrée inconnue sous la page rechargée',
      [b],
      { cle: 'a', rang: 1 },
      false,
      ['neuve'],
    ],
    ['se vide sur une racine d’onglet', [a, b], { cle: 'r', rang: 3 }, true, []],
  ] as const)('%s', (_cas, pile, ici, racine, attendu) => {
    expect(pileApres(pile, ici, racine, nouvelle(ici.cle, ici.rang)).map((e) => e.n)).toEqual(
      attendu,
    );
  });

  it('rend la même pile quand rien ne change', () => {
    const pile = [a, b];
    // toBe compares references: an equal copy would fail, since a caller comparing by identity
    // would take it for a change. The factory's odd key and rank would show up if it were used
    // here.
    expect(pileApres(pile, { cle: 'b', rang: 2 }, false, nouvelle('x', 0))).toBe(pile);
  });
});
