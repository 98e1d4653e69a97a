/*
 * Checks how sign-ins queued offline are shown, sent and counted, with a request handler standing
 * in for the server. Each test connects one agent, fills the queue through
 * `mettreEnFileEmargement`, then renders the banner or the profile screen on that same app
 * container. The banner tests override the sign-in route to decide which matricules pass, and read
 * the outcome from the messager spy, the screen and the stored queue. The sign-out tests open the
 * confirmation dialog and check which queued entries its text counts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { MemoryRouter } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { configProvider } from '@/core/config/config-providers';
import { HiveService } from '@/core/storage/hive-service';
import { authControllerProvider } from '@/features/auth';
import { ecrans as ecransProfil } from '@/features/profil';
import { creerConteneurTest, rendreEcran } from '@/test/rendre-ecran';
import { BASE_API, serveur, standIn } from '@/test/serveur';
import { emargementRepositoryProvider } from '../../data/emargement-repository';
import { lireFileEmargement, mettreEnFileEmargement } from '../reprise-emargement';
import { FileAttenteBanner } from './file-attente-banner';

const KOUASSI = 'm-1002';
const EMARGER = `${BASE_API}/presence/accueil/:aid/emarger`;
const SIGNATURE = '{"w":9,"h":9,"s":[[1,1,2,2]]}';

async function connecter() {
  standIn.etat().comptes.sessions.set('jeton-kouassi', KOUASSI);
  const app = creerConteneurTest();
  app.plateforme.stockageSecurise.valeurs.set('auth_token', 'jeton-kouassi');
  await waitFor(() => expect(authControllerProvider(app).getState().type).toBe('AuthConnecte'));
  return app;
}

type App = Awaited<ReturnType<typeof connecter>>;

async function enFile(app: App, proprietaire: string, ...matricules: string[]) {
  // Queued one at a time, so the queue follows the argument order, which the tests rely on when
  // they expect E-1 before E-2.
  for (const matricule of matricules) {
    await mettreEnFileEmargement(app, {
      proprietaire,
      activiteId: 'act-ag-2026',
      donnees: { matricule, signature: SIGNATURE },
    });
  }
}

/** Le serveur du poste : chaque matricule reçu ; « R-… » refusés ; `retenue` tient les réponses. */
function serveurPoste(retenue: Promise<void> = Promise.resolve(), coupe = false) {
  const recus: string[] = [];
  serveur.use(
    http.post(EMARGER, async ({ request }) => {
      // Read from a clone, because a request body can be consumed only once and `standIn.traiter`
      // still needs the original.
      const corps = (await request.clone().json()) as { matricule: string };
      // Noted before waiting on `retenue`, so a test can see that a request arrived while its
      // answer is still held.
      recus.push(corps.matricule);
      await retenue;
      // A network error makes the request itself fail, so the entries stay waiting; the 403 below
      // is a real answer, so its entry becomes refused.
      if (coupe) return HttpResponse.error();
      if (corps.matricule.startsWith('R-')) {
        // The message is only 'x', yet the banner is expected to show a full sentence: the
        // displayed reason has to come from the code.
        return HttpResponse.json({ code: 'EMARGEMENT_FERME', message: 'x' }, { status: 403 });
      }
      return standIn.traiter(request);
    }),
  );
  return recus;
}

beforeEach(async () => {
  await HiveService.init();
});

describe('FileAttenteBanner', () => {
  it('deux bandeaux ouverts : une seule reprise, chaque entrée part une fois, rien ne revient', async () => {
    const app = await connecter();
    await enFile(app, KOUASSI, 'E-1', 'E-2');
    await enFile(app, 'm-1001', 'A-1');
    let liberer!: () => void;
    // A Promise runs its executor at once, so `liberer` is already assigned when this line ends.
    const recus = serveurPoste(new Promise<void>((r) => (liberer = r)));
    const afficher = vi.spyOn(app.messager, 'afficher');
    const { utilisateur } = rendreEcran(
      <>
        <FileAttenteBanner />
        <FileAttenteBanner />
      </>,
      { app },
    );
    await waitFor(() =>
      expect(screen.getAllByText("2 émargement(s) hors ligne en attente d'envoi.")).toHaveLength(2),
    );
    const [accueil, poste] = screen.getAllByRole('region', { name: 'Émargements hors ligne' });
    await utilisateur.click(
      within(accueil as HTMLElement).getByRole('button', { name: 'Envoyer' }),
    );
    // L'autre bandeau montre la même reprise : occupé, il n'en lance pas une seconde.
    const autre = within(poste as HTMLElement).getByRole('button');
    expect(autre).toBeDisabled();
    expect(autre).toHaveAttribute('aria-busy', 'true');
    // Tries the busy button anyway; a second run would show up as repeated matricules in `recus`.
    fireEvent.click(autre);
    // E-1 is alone while its answer is held: E-2 leaves only after it.
    await waitFor(() => expect(recus).toEqual(['E-1']));
    act(() => liberer());
    await waitFor(() =>
      expect(afficher).toHaveBeenCalledWith(
        '2 émargement(s) envoyé(s).',
        4000,
        undefined,
        'succes',
      ),
    );
    expect(recus).toEqual(['E-1', 'E-2']);
    await waitFor(() => expect(screen.queryByRole('region')).toBeNull());
    // Without an owner, the read covers the connected member's queue, so A-1 does not appear in
    // it.
    expect(await lireFileEmargement(app)).toEqual([]);
    // Celle de l'autre agent reste pour lui.
    expect((await lireFileEmargement(app, 'm-1001')).map((e) => e.matricule)).toEqual(['A-1']);
  });

  // Columns: case name, queued matricules, network cut or not, message, tone, matricules still
  // listed as refused. For E-1, R-1, E-2 two pass and one is refused, hence 'alerte'; with nothing
  // sent and two refused the tone is 'erreur'. A cut network refuses nothing, so its last column
  // is empty.
  it.each<[string, string[], boolean, string, string, string[]]>([
    ['tout accepté', ['E-1', 'E-2'], false, '2 émargement(s) envoyé(s).', 'succes', []],
    [
      'un refusé sur trois',
      ['E-1', 'R-1', 'E-2'],
      false,
      '2 émargement(s) envoyé(s), 1 refusé(s).',
      'alerte',
      ['R-1'],
    ],
    [
      'tout refusé',
      ['R-1', 'R-2'],
      false,
      '0 émargement(s) envoyé(s), 2 refusé(s).',
      'erreur',
      ['R-1', 'R-2'],
    ],
    [
      'réseau toujours coupé',
      ['E-1', 'E-2'],
      true,
      'Réseau toujours indisponible : 2 émargement(s) en attente.',
      'alerte',
      [],
    ],
  ])(
    '%s : le bilan et sa couleur, les refus listés',
    async (_, matricules, coupe, texte, ton, refus) => {
      const app = await connecter();
      await enFile(app, KOUASSI, ...matricules);
      serveurPoste(Promise.resolve(), coupe);
      const afficher = vi.spyOn(app.messager, 'afficher');
      const { utilisateur } = rendreEcran(<FileAttenteBanner />, { app });
      await utilisateur.click(await screen.findByRole('button', { name: 'Envoyer' }));
      await waitFor(() => expect(afficher).toHaveBeenCalledWith(texte, 4000, undefined, ton));
      for (const m of refus) {
        expect(
          await screen.findByText(
            `Émargement refusé (${m}) : L'émargement de cette activité n'est pas ouvert.`,
          ),
        ).toBeInTheDocument();
      }
      // Counts the buttons exactly: one per refusal, and none when everything was accepted or is
      // still waiting.
      await waitFor(() =>
        expect(screen.queryAllByRole('button', { name: 'Retirer' })).toHaveLength(refus.length),
      );
    },
  );
});

describe('confirmation de sortie', () => {
  async function ouvrirConfirmation(app: App) {
    await app.queryClient.prefetchQuery(configProvider(app));
    const ProfilHubScreen = await ecransProfil.ProfilHubScreen();
    const { utilisateur } = rendreEcran(
      <MemoryRouter>
        <ProfilHubScreen />
      </MemoryRouter>,
      { app },
    );
    await utilisateur.click(await screen.findByRole('button', { name: 'Déconnexion' }));
    return screen.findByRole('dialog', { name: 'Déconnexion' });
  }

  it('dit combien d’émargements de l’agent restent sur le téléphone', async () => {
    const app = await connecter();
    await enFile(app, KOUASSI, 'E-1', 'E-2', 'R-1');
    await enFile(app, 'm-1001', 'A-1');
    // Un refusé n'est plus en attente : seuls les deux autres comptent.
    const refusee = (await lireFileEmargement(app)).find((e) => e.matricule === 'R-1');
    // Refusing marks the entry and leaves it in the queue, so three queued minus one refused gives
    // the 2 in the text; A-1 belongs to another agent and is not counted.
    await emargementRepositoryProvider(app).file.refuser(KOUASSI, refusee?.cle ?? '', 'Refusé.');
    const dialogue = await ouvrirConfirmation(app);
    expect(
      await within(dialogue).findByText(
        "2 émargement(s) en attente resteront sur ce téléphone jusqu'à votre prochaine connexion.",
      ),
    ).toBeInTheDocument();
  });

  it('sans émargement en attente, la question seule', async () => {
    const app = await connecter();
    await enFile(app, 'm-1001', 'A-1');
    const dialogue = await ouvrirConfirmation(app);
    expect(within(dialogue).getByText('Voulez-vous vraiment vous déconnecter ?')).toBeVisible();
    // Lets a queue read finish before checking for absence; otherwise the check could pass merely
    // because the count had not arrived yet.
    await act(() => lireFileEmargement(app));
    expect(within(dialogue).queryByText(/resteront sur ce téléphone/)).toBeNull();
  });
});
