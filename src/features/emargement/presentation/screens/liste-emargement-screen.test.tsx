import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { authControllerProvider } from '@/features/auth';
import { creerConteneurTest, rendreEcran } from '@/test/rendre-ecran';
import { BASE_API, serveur, standIn } from '@/test/serveur';
import { DELAI_RECHERCHE_MS, ListeEmargementScreen } from './liste-emargement-screen';

/**
 * The `:aid` parameter matches whatever activity is rendered, so a fixed answer applies without
 * knowing its id.
 */
const LISTE = `${BASE_API}/presence/accueil/:aid/liste`;

/**
 * Overrides are spread last and therefore win. The time is built from local parts and then
 * converted to ISO, so it displays as 14h07 in whichever time zone the tests run.
 */
const ligne = (o: Record<string, unknown> = {}) => ({
  nom: 'KOFFI Jean',
  matricule: '400137X',
  etiquette: 'varnole',
  section: 'Section Plateau',
  canal: 'poste',
  emarge_le: new Date(2026, 2, 5, 14, 7).toISOString(),
  ...o,
});

/** Une réponse de liste fixe ; rend les requêtes vues (leur partie « ? »). */
function repondre(data: unknown) {
  // The array is returned before any request arrives and fills up afterwards, so a test can read
  // it at several moments.
  const vues: string[] = [];
  serveur.use(
    http.get(LISTE, ({ request }) => {
      vues.push(new URL(request.url).search);
      return HttpResponse.json({ data });
    }),
  );
  return vues;
}

async function rendre(activiteId = 'act-ag-2026') {
  // The same token goes into the server's sessions and the device's secure storage. Waiting for
  // AuthConnecte keeps the screen from rendering before the session is restored.
  standIn.etat().comptes.sessions.set('jeton-kouassi', 'm-1002');
  const app = creerConteneurTest();
  app.plateforme.stockageSecurise.valeurs.set('auth_token', 'jeton-kouassi');
  await waitFor(() => expect(authControllerProvider(app).getState().type).toBe('AuthConnecte'));
  return rendreEcran(
    <MemoryRouter>
      <ListeEmargementScreen activiteId={activiteId} activite={null} />
    </MemoryRouter>,
    { app },
  );
}

const champ = () =>
  screen.getByRole('textbox', { name: 'Rechercher un nom, un matricule, une structure' });

afterEach(() => {
  // Some tests install fake timers; left in place, they would also drive the waits of the tests
  // that follow.
  vi.useRealTimers();
});

describe('ListeEmargementScreen sur le stand-in', () => {
  it('l’assemblée : compteurs, quorum, 50 derniers présents et la note', async () => {
    await rendre();
    expect(await screen.findByText('Quorum non atteint')).toBeInTheDocument();
    // 50 out of 240 is 20.83 %, shown as 20.8, and 50 is below the threshold of 120, so the quorum
    // is not reached.
    expect(screen.getByText('50 / 240')).toBeInTheDocument();
    expect(
      screen.getByText("Seuil : 120 présents de la cible · 20.8 % de l'effectif"),
    ).toBeInTheDocument();
    expect(screen.getAllByRole('listitem')).toHaveLength(50);
    expect(
      screen.getByText(
        'Les 50 derniers présents sont affichés : recherchez un nom pour les autres.',
      ),
    ).toBeInTheDocument();
  });

  it('une activité sans émargement ni quorum', async () => {
    await rendre('act-formation-delegues');
    expect(await screen.findByText("Personne n'a encore émargé.")).toBeInTheDocument();
    expect(screen.queryByText(/^Quorum/)).toBeNull();
  });

  it('une activité dont on ne tient pas le poste : refusée', async () => {
    await rendre('act-inconnue');
    expect(
      await screen.findByText(
        "Vous n'êtes pas habilité à tenir un poste d'accueil pour cette activité.",
      ),
    ).toBeInTheDocument();
  });
});

describe('ListeEmargementScreen', () => {
  it('trois lettres vite tapées : une requête, 400 ms après la dernière ; des blancs sans « q »', async () => {
    const vues = repondre({ total: 0, lignes: [] });
    // Installed before rendering so that the search timer is created on the fake clock.
    // `shouldAdvanceTime` keeps that clock moving, which lets the `findBy` waits finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await rendre();
    await screen.findByText("Personne n'a encore émargé.");
    for (const t of ['k', 'ko', 'kof']) fireEvent.change(champ(), { target: { value: t } });
    // Le faux temps avance aussi avec le vrai : une marge de 100 ms reste sous le délai.
    await act(() => vi.advanceTimersByTimeAsync(DELAI_RECHERCHE_MS - 100));
    // About 300 ms after the last keystroke, only the initial request without a term has gone out.
    expect(vues).toEqual(['']);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(await screen.findByText('Aucun présent ne correspond à « kof ».')).toBeInTheDocument();
    // Neither 'k' nor 'ko' was requested, because each keystroke cancelled the timer of the one
    // before.
    expect(vues).toEqual(['', '?q=kof']);

    fireEvent.change(champ(), { target: { value: '   ' } });
    await act(() => vi.advanceTimersByTimeAsync(DELAI_RECHERCHE_MS));
    expect(await screen.findByText("Personne n'a encore émargé.")).toBeInTheDocument();
    // Going back to the unfiltered list may reuse the cache or ask again, so both are accepted.
    // What must not appear is a `q` made of blanks.
    expect(vues.every((v) => v === '' || v === '?q=kof')).toBe(true);
  });

  it('la note n’apparaît pas pendant une recherche', async () => {
    // 180 present for 50 rows meets the note's count condition, so only the search can make it
    // disappear.
    repondre({ total: 180, lignes: Array.from({ length: 50 }, () => ligne()) });
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await rendre();
    expect(await screen.findByText(/^Les 50 derniers présents/)).toBeInTheDocument();
    fireEvent.change(champ(), { target: { value: 'koffi' } });
    await act(() => vi.advanceTimersByTimeAsync(DELAI_RECHERCHE_MS));
    await waitFor(() => expect(screen.queryByText(/^Les 50 derniers présents/)).toBeNull());
    // Still 50 rows out of 180: the note did not vanish because the list became complete.
    expect(screen.getAllByRole('listitem')).toHaveLength(50);
  });

  it.each([
    ['null', null],
    ['un texte', 'actif'],
    ['« actif » faux', { actif: false, effectif: 10, seuil: 5 }],
    ['« actif » absent', { effectif: 10, seuil: 5 }],
  ])('quorum %s : pas de carte', async (_cas, quorum) => {
    repondre({ total: 1, lignes: [ligne()], quorum });
    await rendre();
    await screen.findByText('KOFFI Jean');
    expect(screen.queryByText(/^Quorum/)).toBeNull();
  });

  it('barre pleine au-delà de l’effectif, « 0.0 », seuil gardé dans la barre', async () => {
    // 14 present for 10 expected would fill 140 % of the bar, and a threshold of 12 would sit at
    // 120 %; both must stay within it. The counters and rows are omitted, and the card must still
    // appear.
    repondre({
      quorum: {
        actif: true,
        effectif: 10,
        seuil: 12,
        presents_cible: 14,
        pourcentage: 0,
        atteint: true,
      },
    });
    await rendre();
    expect(await screen.findByText('Quorum atteint')).toBeInTheDocument();
    expect(screen.getByTestId('remplissage-quorum')).toHaveStyle({ width: '100%' });
    expect(screen.getByTestId('seuil-quorum').style.left).toMatch(
      /calc\(100% - 1px\).*calc\(100% - 2px\)/,
    );
    expect(screen.getByText(/0\.0 % de l'effectif$/)).toBeInTheDocument();
  });

  it('lignes : un invité n’est jamais « Hors cible », heures locales sur deux chiffres', async () => {
    repondre({
      total: 2,
      invites: 1,
      lignes: [
        ligne({
          nom: '',
          etiquette: 'invite',
          hors_cible: true,
          hors_ligne: true,
          matricule: 'INV-7KQ2M',
          structure: 'Ministère',
          fonction: '',
          canal: 'app',
        }),
        ligne({ hors_cible: true, emarge_le: new Date(2026, 2, 5, 9, 5).toISOString() }),
      ],
    });
    await rendre();
    const [invite, membre] = await screen.findAllByRole('listitem');
    // `textContent` joins the pieces without spaces. The empty name becomes a dash, the empty
    // function leaves no separator, and `hors_cible` is ignored for a guest.
    expect(invite).toHaveTextContent(/^—INV-7KQ2M · MinistèreInvitéHors ligne14h07$/);
    expect(membre).toHaveTextContent(/^KOFFI Jean400137X · Section PlateauVARNOLEHors cible09h05$/);
  });

  it('une liste illisible montre son erreur ; « Réessayer » relit', async () => {
    repondre({ total: 3.5 });
    await rendre();
    expect(await screen.findByRole('button', { name: 'Réessayer' })).toBeInTheDocument();
    // The newest handler takes precedence, so the retry gets this answer. In JavaScript 3.0 is the
    // integer 3, unlike the 3.5 refused above.
    repondre({ total: 3.0, lignes: [] });
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText("Personne n'a encore émargé.")).toBeInTheDocument();
    expect(screen.getAllByText('3')[0]).toBeInTheDocument();
  });
});
