/*
 * Exercises the list of texts: filtering by type, failures of either request, and the search. Each
 * case renders the screen in an app container and replaces server routes where it needs a
 * particular answer or delay. Reusing one container for two renders shows what outlives the
 * screen, namely the chosen type. The search cases also watch the requests themselves, to prove
 * what was sent or cancelled as well as what is shown.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { MemoryRouter } from 'react-router';
import { beforeEach, describe, expect, it } from 'vitest';
import { HiveService } from '@/core/storage/hive-service';
import { creerConteneurTest, rendreEcran, type ConteneurTest } from '@/test/rendre-ecran';
import { BASE_API, serveur } from '@/test/serveur';
import { TextesScreen } from './textes-screen';

/**
 * Pass the container of an earlier render to simulate coming back to the screen; by default each
 * call starts from a fresh one.
 */
function rendre(app: ConteneurTest = creerConteneurTest()) {
  app.plateforme.stockageSecurise.valeurs.set('auth_token', 'jeton-demo-awa');
  return rendreEcran(<TextesScreen />, {
    app,
    envelopper: (e) => <MemoryRouter>{e}</MemoryRouter>,
  });
}

/**
 * The type chips arrive with a server answer, so this waits for the button and must be awaited.
 */
const chip = (nom: string) => screen.findByRole('button', { name: nom });
/**
 * Returns the field so that callers can type in it. After the search is closed, call it again
 * rather than reuse the old element.
 */
const ouvrirRecherche = async (utilisateur: ReturnType<typeof rendre>['utilisateur']) => {
  await utilisateur.click(screen.getByRole('button', { name: 'Rechercher un texte' }));
  return screen.getByRole('textbox', { name: 'Rechercher un texte' });
};

beforeEach(() => HiveService.init());

describe('TextesScreen', () => {
  it('liste tous les textes, filtre par type, et garde le type d’une visite à l’autre', async () => {
    const { utilisateur, app, unmount } = rendre();
    expect(await screen.findByText('Statuts du syndicat VARNOLE')).toBeInTheDocument();
    expect(await chip('Tous')).toHaveAttribute('aria-pressed', 'true');
    await utilisateur.click(await chip('Décrets'));
    expect(
      await screen.findByText('Décret relatif à l’exercice du droit syndical'),
    ).toBeInTheDocument();
    // The unfiltered list may remain for a moment after the click, so its disappearance is waited
    // for.
    await waitFor(() => expect(screen.queryByText('Statuts du syndicat VARNOLE')).toBeNull());
    // Toucher le type choisi le laisse choisi.
    await utilisateur.click(await chip('Décrets'));
    expect(await chip('Décrets')).toHaveAttribute('aria-pressed', 'true');
    // Only the screen is removed; `app` is kept and given to the next render, which must find «
    // Décrets » still chosen.
    unmount();

    rendre(app);
    expect(await chip('Décrets')).toHaveAttribute('aria-pressed', 'true');
    expect(
      await screen.findByText('Décret relatif à l’exercice du droit syndical'),
    ).toBeInTheDocument();
    expect(screen.queryByText('Statuts du syndicat VARNOLE')).toBeNull();
  });

  it('des types qui échouent laissent « Tous » seul, sans message', async () => {
    // Only the types route fails here. The list of texts still answers, which shows that the two
    // loads are independent.
    serveur.use(
      http.get(`${BASE_API}/textes/types`, () =>
        HttpResponse.json({ message: 'Panne.' }, { status: 500 }),
      ),
    );
    rendre();
    expect(await screen.findByText('Statuts du syndicat VARNOLE')).toBeInTheDocument();
    const groupe = screen.getByRole('group', { name: 'Types de textes' });
    expect(
      within(groupe)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Tous']);
    expect(screen.queryByText('Panne.')).toBeNull();
  });

  it('un type choisi qui échoue montre son message, sans « Réessayer »', async () => {
    // The route fails just when a type is given. The unfiltered list succeeds with no rows, so the
    // error seen after the click can come only from the filtered request.
    serveur.use(
      http.get(`${BASE_API}/textes`, ({ request }) =>
        new URL(request.url).searchParams.has('type')
          ? HttpResponse.error()
          : HttpResponse.json({ data: [] }),
      ),
    );
    const { utilisateur } = rendre();
    expect(await screen.findByText('Aucun texte pour ce filtre')).toBeInTheDocument();
    await utilisateur.click(await chip('Arrêtés'));
    expect(
      await screen.findByText('Connexion impossible. Vérifiez votre réseau.'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
  });

  it('recherche : l’invite sans requête, des espaces n’envoient rien, fermer efface la requête', async () => {
    // Records the query of each search request as it starts, whatever its answer, so that a blank
    // query sent by mistake would be caught even if nothing showed on screen.
    const recherches: string[] = [];
    serveur.events.on('request:start', ({ request }) => {
      const u = new URL(request.url);
      if (u.pathname.endsWith('/textes/recherche')) recherches.push(u.searchParams.get('q') ?? '');
    });
    const { utilisateur } = rendre();
    const invite = 'Recherchez un texte statutaire ou réglementaire';
    let champ = await ouvrirRecherche(utilisateur);
    expect(screen.getByText(invite)).toBeInTheDocument();
    await utilisateur.type(champ, '  ');
    expect(screen.getByText(invite)).toBeInTheDocument();
    await utilisateur.type(champ, 'zzz');
    expect(await screen.findByText('Aucun résultat')).toBeInTheDocument();
    await utilisateur.clear(champ);
    await utilisateur.type(champ, 'arrêté');
    expect(await screen.findByText('Arrêté n° 12 du 3 mai')).toBeInTheDocument();
    // Un résultat sans date n'en montre aucune (pas l'heure de la recherche).
    expect(screen.queryByText(/\d\d\/\d\d\/\d{4}/)).toBeNull();
    // Checks for membership, not equality: typing letter by letter may also send shorter prefixes
    // of the word.
    expect(recherches).toContain('arrêté');
    expect(recherches.every((q) => q.trim() !== '')).toBe(true);

    await utilisateur.click(screen.getByRole('button', { name: 'Fermer la recherche' }));
    expect(await screen.findByText('Statuts du syndicat VARNOLE')).toBeInTheDocument();
    champ = await ouvrirRecherche(utilisateur);
    expect(champ).toHaveValue('');
    expect(screen.getByText(invite)).toBeInTheDocument();
    // The server object is shared between cases, so a listener left behind would go on recording
    // during the next ones.
    serveur.events.removeAllListeners();
  });

  it('une première recherche répondue après la seconde ne se montre pas', async () => {
    // The promise's executor runs at once, so `lacher` is the real resolver before any request
    // arrives; the empty function only gives the variable an initial value.
    let lacher: () => void = () => undefined;
    const retenue = new Promise<void>((r) => {
      lacher = r;
    });
    const annulees: string[] = [];
    serveur.use(
      http.get(`${BASE_API}/textes/recherche`, async ({ request }) => {
        const q = new URL(request.url).searchParams.get('q');
        // Registered before the wait below, otherwise a cancellation during that wait would go
        // unrecorded.
        request.signal.addEventListener('abort', () => annulees.push(q ?? ''));
        // Typing « de » first searches « d ». That answer is held back until `lacher` is called,
        // while « de » is answered after a millisecond.
        if (q === 'd') {
          await retenue;
          return HttpResponse.json({ data: [{ id: 'vieux', titre: 'Résultat périmé' }] });
        }
        await delay(1);
        return HttpResponse.json({ data: [{ id: 'neuf', titre: 'Résultat du second' }] });
      }),
    );
    const { utilisateur } = rendre();
    const champ = await ouvrirRecherche(utilisateur);
    await utilisateur.type(champ, 'de');
    expect(await screen.findByText('Résultat du second')).toBeInTheDocument();
    // Released only once the second result is on screen, so the older answer is the last to be
    // ready, the order that could overwrite the newer one.
    lacher();
    // Proves that the request for « d » was really sent and then cancelled; without it, the
    // absence checked next could just mean that it never left.
    await waitFor(() => expect(annulees).toContain('d'));
    expect(screen.queryByText('Résultat périmé')).toBeNull();
  });
});
