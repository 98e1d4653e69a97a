import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HiveService } from '@/core/storage/hive-service';
import { authControllerProvider } from '@/features/auth';
import { creerConteneurTest, rendreEcran, type ConteneurTest } from '@/test/rendre-ecran';
import { BASE_API, serveur, standIn } from '@/test/serveur';
import { changerProfilConfig } from '../../../../../stand-in/donnees/config';
import { HomeScreen } from './home-screen';

const RESEAU = 'Connexion impossible. Vérifiez votre réseau.';

/**
 * The token has to be in storage before the restoration reads it. Waiting for that restoration
 * means the member is known at the first render, which is why the greeting can be checked with
 * getByRole, without waiting.
 */
async function awaConnectee(): Promise<ConteneurTest> {
  const app = creerConteneurTest();
  app.plateforme.stockageSecurise.valeurs.set('auth_token', 'jeton-demo-awa');
  await authControllerProvider(app).restauration;
  return app;
}

/**
 * The catch-all route renders nothing, so leaving the home works without the other screens, and
 * the returned router lets a test read the path it reached.
 */
function rendre(app: ConteneurTest) {
  const routeur = createMemoryRouter(
    [
      { path: '/', Component: HomeScreen },
      { path: '*', Component: () => null },
    ],
    { initialEntries: ['/'] },
  );
  return { ...rendreEcran(<RouterProvider router={routeur} />, { app }), routeur };
}

/**
 * Replaces the GET route alone and wraps the payload in the `data` envelope; other methods on the
 * same path keep their handlers.
 */
const repondre = (chemin: string, data: unknown) =>
  serveur.use(http.get(`${BASE_API}${chemin}`, () => HttpResponse.json({ data })));

/**
 * Does not wait: the heading must already be on screen, so callers first await a text of the
 * summary. A missing wrapper throws with the title instead of passing null to `within`.
 */
const section = (titre: string) => {
  const entete = screen.getByRole('heading', { name: titre });
  const parent = entete.closest('section');
  if (!parent) throw new Error(`section ${titre} introuvable`);
  return parent;
};

beforeEach(async () => {
  await HiveService.init();
});

describe('HomeScreen', () => {
  it('salue Awa, montre sa carte, ses demandes sans action et mène aux listes', async () => {
    const { utilisateur, routeur } = rendre(await awaConnectee());
    expect(screen.getByRole('heading', { level: 1, name: 'Bonjour, KONÉ' })).toBeInTheDocument();
    expect(await screen.findByText('KONÉ AWA MARIAM')).toBeInTheDocument();
    expect(await screen.findByText('Dossiers en cours')).toBeInTheDocument();
    const dossiers = section('Dossiers en cours');
    // Les tuiles des demandes ne se touchent pas : seul « Voir tout » est un bouton.
    expect(
      within(dossiers)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Voir tout']);
    // Three is the cap the repository puts on the merged requests. The anchored pattern matches
    // whole subtitles, so a label such as « Assurance maladie » is not counted.
    expect(within(dossiers).getAllByText(/^(Assurance|Prêt|Assistance)$/)).toHaveLength(3);
    expect(screen.getByText('Sondage en cours')).toBeInTheDocument();
    expect(screen.getByText('Baromètre social 2026')).toBeInTheDocument();

    await utilisateur.click(screen.getByRole('button', { name: "Ouvrir ma carte d'adhérent" }));
    expect(routeur.state.location.pathname).toBe('/carte');
    await routeur.navigate('/');
    // Leaving the home dropped the summary (gcTime 0), so the section comes back only after a new
    // read and has to be awaited again.
    await screen.findByText('Dossiers en cours');
    await utilisateur.click(
      within(section('Dossiers en cours')).getByRole('button', { name: 'Voir tout' }),
    );
    expect(routeur.state.location.pathname).toBe('/dossiers');
  });

  it('le jour anniversaire d’Awa (horloge de la plateforme), la bannière et ses vœux ; pas la veille', async () => {
    const app = await awaConnectee();
    // Date counts months from zero: 6 is July, so this is the 21st at 10:00 local time, the eve of
    // the birthday.
    app.plateforme.horloge.instant = new Date(2026, 6, 21, 10).getTime();
    const { unmount } = rendre(app);
    expect(await screen.findByText('KONÉ AWA MARIAM')).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: /Joyeux anniversaire/ })).toBeNull();
    // The first screen is removed before the second render, otherwise both would sit in the
    // document and queries could match twice.
    unmount();

    app.plateforme.horloge.instant = new Date(2026, 6, 22, 10).getTime();
    // jsdom ne dessine pas : la toile n'a pas de contexte, le fond reste vide.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    rendre(app);
    expect(
      await screen.findByRole('img', {
        name: 'Joyeux anniversaire, camarade KONÉ Awa Mariam. Le VARNOLE te souhaite les meilleurs vœux.',
      }),
    ).toBeInTheDocument();
  });

  it('« Accueil » pour un nom vide ; une actualité sans catégorie dit « GENERAL » ; un slug piégé reste dans son segment', async () => {
    // Emptied before signing in, so that the member obtained by the restoration already has no
    // name and the title falls back to « Accueil ».
    const membre = standIn.etat().comptes.membres['m-1001'];
    if (membre) membre['nom'] = '';
    const modele = { titre: 'Fil', contenu: 'x', publie_le: '2026-03-12T10:00:00Z' };
    repondre('/actualites', [
      { ...modele, slug: 'sans-categorie', titre: 'Sans catégorie' },
      { ...modele, slug: '../me?x=1', titre: 'Slug piégé', categorie: 'primes' },
    ]);
    const { utilisateur, routeur } = rendre(await awaConnectee());
    expect(screen.getByRole('heading', { level: 1, name: 'Accueil' })).toBeInTheDocument();
    expect(await screen.findByText('GENERAL')).toBeInTheDocument();
    await utilisateur.click(screen.getByRole('button', { name: /Slug piégé/ }));
    // The slash, question mark and equals sign of the slug are percent-encoded, so `../me?x=1`
    // stays a single segment instead of climbing one level and opening a query string.
    expect(routeur.state.location.pathname).toBe('/actualites/..%2Fme%3Fx%3D1');
    expect(routeur.state.location.search).toBe('');
  });

  it('sans demande : pas de section « Dossiers en cours », l’en-tête des actualités reste', async () => {
    // All three request sources must be empty, since a single request from one of them would be
    // enough to fill the list.
    repondre('/assurance/demandes', []);
    repondre('/prets/demandes', []);
    repondre('/assistances', []);
    repondre('/actualites', []);
    rendre(await awaConnectee());
    expect(await screen.findByText('Dernières actualités')).toBeInTheDocument();
    expect(screen.queryByText('Dossiers en cours')).toBeNull();
  });

  it('la carte en échec, sans copie : le message, sans « Réessayer » ; le reste de l’accueil marche', async () => {
    // HttpResponse.error() simulates a failed connection, not an HTTP error status, hence the
    // network message expected below.
    serveur.use(http.get(`${BASE_API}/me/carte/qr`, () => HttpResponse.error()));
    rendre(await awaConnectee());
    expect(await screen.findByText(RESEAU)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
    expect(await screen.findByText('Dernières actualités')).toBeInTheDocument();
  });

  it('des cotisations illisibles ne disent pas « à jour » : la carte des cotisations est omise', async () => {
    // With a status alone the situation cannot be read, so the repository gives null, and neither
    // wording, up to date or late, may appear.
    repondre('/cotisations/situation', { statut: 'a_jour' });
    rendre(await awaConnectee());
    expect(await screen.findByText('Dernières actualités')).toBeInTheDocument();
    expect(screen.queryByText('Cotisations à jour')).toBeNull();
    expect(screen.queryByText('Cotisation en retard')).toBeNull();
    // La tuile « Cotisations » de la grille reste.
    expect(screen.getByRole('button', { name: 'Cotisations' })).toBeInTheDocument();
  });

  it('la grille suit les modules : « Immobilier » disparaît une fois coupé', async () => {
    changerProfilConfig(standIn.etat().config, 'modules-reduits');
    rendre(await awaConnectee());
    expect(screen.getByRole('button', { name: 'Ma carte' })).toBeInTheDocument();
    // The tile can be drawn before the reduced configuration has arrived, so the test waits for it
    // to go instead of checking at once.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Immobilier' })).toBeNull());
  });

  it('actualiser hors ligne avec une carte gardée : la copie de la carte, le résumé sans les sources', async () => {
    const { utilisateur } = rendre(await awaConnectee());
    expect(await screen.findByText('KONÉ AWA MARIAM')).toBeInTheDocument();
    expect(await screen.findByText('Sondage en cours')).toBeInTheDocument();
    const titreActualite = within(section('Dernières actualités')).getAllByRole('button')[1]
      ?.textContent;

    // From here every method and path under the API fails. It comes after a complete first load,
    // which gave the card and the news feed the chance to leave a copy on the device.
    serveur.use(http.all(`${BASE_API}/*`, () => HttpResponse.error()));
    await utilisateur.click(screen.getByRole('button', { name: 'Actualiser' }));
    expect(await screen.findByText('Hors ligne')).toBeInTheDocument();
    expect(screen.getByText('KONÉ AWA MARIAM')).toBeInTheDocument();
    // The old summary stays visible until its sources have been read again, so this disappearance
    // is awaited; the two checks that follow then look at the new summary.
    await waitFor(() => expect(screen.queryByText('Sondage en cours')).toBeNull());
    expect(screen.queryByText('Dossiers en cours')).toBeNull();
    expect(screen.queryByText('Cotisation en retard')).toBeNull();
    // Le fil gardé sur le téléphone reste.
    expect(within(section('Dernières actualités')).getAllByRole('button')[1]?.textContent).toBe(
      titreActualite,
    );
  });
});
