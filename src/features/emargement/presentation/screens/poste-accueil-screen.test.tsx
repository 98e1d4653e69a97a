/*
 * Plays an agent's work at a reception desk: look up a participant, have them sign, send, then
 * move on to the next. `rendre` signs the agent in, shows the screen and returns the user, the
 * message spy and two arrays that record searches and sends as they happen. `chercher` and
 * `signer` perform the two gestures that the tests combine. Server answers are replaced for a
 * single request where a test needs a failure, a refusal or a reply that does not come. The local
 * storage must be initialised before each test, because unsent signatures are kept there.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HiveService } from '@/core/storage/hive-service';
import { authControllerProvider } from '@/features/auth';
import { creerConteneurTest, rendreEcran } from '@/test/rendre-ecran';
import { BASE_API, serveur, standIn } from '@/test/serveur';
import { ActiviteEmargement } from '../../domain/activite-emargement';
import { lireFileEmargement } from '../reprise-emargement';
import { PosteAccueilScreen } from './poste-accueil-screen';

const AG = 'act-ag-2026';
const IDENTITE = `${BASE_API}/presence/accueil/:aid/identite`;
const EMARGER = `${BASE_API}/presence/accueil/:aid/emarger`;

/** Les requêtes du poste : la recherche (avec sa requête) et les corps envoyés. */
function requetes() {
  const recherches: string[] = [];
  const envois: Record<string, unknown>[] = [];
  // `request:start` fires before a handler answers, so requests that end in a network error are
  // recorded too.
  serveur.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith('/identite')) recherches.push(url.search);
    if (url.pathname.endsWith('/emarger')) {
      // A body can be read only once, so a clone is read and the original is left for the handler.
      // The reading is asynchronous, which is why tests wait for a visible result before they look
      // at `envois`.
      void request
        .clone()
        .json()
        .then((c) => envois.push(c as Record<string, unknown>));
    }
  });
  return { recherches, envois };
}

async function rendre() {
  standIn.etat().comptes.sessions.set('jeton-kouassi', 'm-1002');
  const app = creerConteneurTest();
  app.plateforme.stockageSecurise.valeurs.set('auth_token', 'jeton-kouassi');
  await waitFor(() => expect(authControllerProvider(app).getState().type).toBe('AuthConnecte'));
  // The spy still calls the real method. It is placed before rendering so that it sees the
  // messages the screen shows.
  const afficher = vi.spyOn(app.messager, 'afficher');
  const activite = ActiviteEmargement.fromJson({
    id: AG,
    titre: 'Assemblée générale 2026',
    debut_le: '2026-03-05T09:30:00Z',
    fin_le: '2026-03-05T17:00:00Z',
  });
  const rendu = rendreEcran(
    <MemoryRouter>
      <PosteAccueilScreen activiteId={AG} activite={activite} />
    </MemoryRouter>,
    { app },
  );
  return { ...rendu, afficher, ...requetes() };
}
type Rendu = Awaited<ReturnType<typeof rendre>>;

const champRecherche = () =>
  screen.getByRole('textbox', { name: 'Matricule ou code du participant' });

/**
 * The field is cleared first because typing appends to what it already holds.
 */
async function chercher({ utilisateur }: Rendu, texte: string) {
  await utilisateur.clear(champRecherche());
  await utilisateur.type(champRecherche(), texte);
  await utilisateur.click(screen.getByRole('button', { name: 'Rechercher' }));
}

/** Signe sur la page ouverte et la valide ; rend le sujet de la page. */
async function signer({ utilisateur, app }: Rendu): Promise<string> {
  const page = await screen.findByRole('dialog', { name: 'Signature du participant' });
  // The strokes are replayed through the platform's signature pad, which must be attached to the
  // page first.
  await waitFor(() => expect(app.plateforme.traceurSignature.attachee).not.toBeNull());
  act(() =>
    app.plateforme.traceurSignature.rejouer([
      [10, 10],
      [60, 40],
    ]),
  );
  // Read before validating, since the page closes afterwards and its text could no longer be
  // found.
  const sujet = page.querySelector('p')?.textContent ?? '';
  await utilisateur.click(within(page).getByRole('button', { name: 'Valider' }));
  return sujet;
}

/** Deux touchers avant que l'écran ne se redessine. */
const doubleToucher = (bouton: HTMLElement) =>
  act(() => {
    // Both clicks happen inside one `act`, so the button cannot yet have been redrawn as disabled
    // when the second arrives. The screen has to ignore that click by some other means.
    bouton.click();
    bouton.click();
  });

const faireSigner = () => screen.getByRole('button', { name: 'Faire signer' });

beforeEach(async () => {
  await HiveService.init();
});
afterEach(() => {
  // Each `rendre` adds a listener to the shared server; without this, earlier ones would keep
  // recording during later tests.
  serveur.events.removeAllListeners();
});

describe('PosteAccueilScreen', () => {
  it('une recherche vide ou blanche n’envoie rien ; un double toucher ne cherche qu’une fois', async () => {
    const r = await rendre();
    expect(screen.getByRole('heading', { name: 'Assemblée générale 2026' })).toBeInTheDocument();
    await r.utilisateur.click(screen.getByRole('button', { name: 'Rechercher' }));
    await r.utilisateur.type(champRecherche(), '   {Enter}');
    // Neither the click on an empty field nor Enter after three blanks reached the server.
    expect(r.recherches).toEqual([]);

    await r.utilisateur.type(champRecherche(), '356201a');
    // The three blanks of the previous step are still there, and letters are put in capitals as
    // they are typed. The request expected below shows that the blanks are removed only when
    // searching.
    expect(champRecherche()).toHaveValue('   356201A');
    doubleToucher(screen.getByRole('button', { name: 'Rechercher' }));
    expect(await screen.findByRole('heading', { name: 'KONAN Serge' })).toBeInTheDocument();
    expect(screen.getByText('Attendu')).toBeInTheDocument();
    // A single entry also proves that the second tap started no search.
    expect(r.recherches).toEqual(['?matricule=356201A']);
  });

  it('déjà émargé : pastille, « Faire signer » éteint, « Participant suivant » vide l’écran', async () => {
    const r = await rendre();
    await chercher(r, '199870T');
    expect(await screen.findByText('Déjà émargé')).toBeInTheDocument();
    expect(faireSigner()).toBeDisabled();
    await r.utilisateur.click(screen.getByRole('button', { name: 'Participant suivant' }));
    expect(champRecherche()).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'Faire signer' })).toBeNull();
  });

  it('nouvel invité sans nom : message, aucune requête de plus', async () => {
    const r = await rendre();
    await chercher(r, 'INVITE-1');
    await r.utilisateur.type(await screen.findByRole('textbox', { name: 'Téléphone *' }), '0799');
    await r.utilisateur.click(faireSigner());
    expect(screen.getByRole('alert')).toHaveTextContent(
      "Saisissez au moins le téléphone et le nom de l'invité.",
    );
    // The one request is the initial search for INVITE-1: the missing name is caught before
    // anything else is sent.
    expect(r.recherches).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('le téléphone trouve un invité inscrit : sa fiche, et les champs saisis partent avec', async () => {
    const r = await rendre();
    await chercher(r, 'INVITE-1');
    await r.utilisateur.type(
      await screen.findByRole('textbox', { name: 'Téléphone *' }),
      '0505050505',
    );
    await r.utilisateur.type(screen.getByRole('textbox', { name: 'Nom *' }), ' Touré ');
    await r.utilisateur.click(screen.getByRole('button', { name: 'Vérifier' }));
    expect(await screen.findByRole('heading', { name: 'TOURÉ Adama' })).toBeInTheDocument();
    expect(screen.getByText("Radio Côte d'Ivoire")).toBeInTheDocument();
    // The check by telephone keeps the code first typed and adds the number to it.
    expect(r.recherches.at(-1)).toBe('?matricule=INVITE-1&telephone=0505050505');

    await r.utilisateur.click(faireSigner());
    // The subject uses the code of the record found, INV-3RT8P, and no longer the INVITE-1 that
    // was typed.
    expect(await signer(r)).toBe('TOURÉ Adama — INV-3RT8P');
    await waitFor(() =>
      expect(r.afficher).toHaveBeenCalledWith(
        'Émargement enregistré : TOURÉ Adama.',
        4000,
        undefined,
        'succes',
      ),
    );
    // The send combines both sources: the code comes from the record found, while the telephone
    // and name come from the fields, with the spaces around ' Touré ' removed.
    expect(r.envois).toEqual([
      expect.objectContaining({ matricule: 'INV-3RT8P', telephone: '0505050505', nom: 'Touré' }),
    ]);
    expect(champRecherche()).toHaveValue('');
  });

  it('sans réseau : mode hors ligne, sujet du seul matricule, signature gardée sur le téléphone', async () => {
    const r = await rendre();
    serveur.use(
      http.get(IDENTITE, () => HttpResponse.error(), { once: true }),
      http.post(EMARGER, () => HttpResponse.error(), { once: true }),
    );
    await chercher(r, '356201A');
    expect(
      await screen.findByText(/^Pas de réseau : l'identité ne peut pas être vérifiée/),
    ).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Téléphone *' })).toBeNull();
    doubleToucher(faireSigner());
    // `signer` looks for exactly one dialog, so it would fail if the double tap had opened two.
    expect(await signer(r)).toBe('356201A');
    await waitFor(() =>
      expect(r.afficher).toHaveBeenCalledWith(
        'Hors ligne : émargement gardé sur le téléphone, il partira au retour du réseau.',
        4000,
        undefined,
        'alerte',
      ),
    );
    // The failed attempt counts as one send, because it was recorded when it started.
    expect(r.envois).toHaveLength(1);
    // With no identity and no guest fields, the body holds nothing beyond these two keys, in this
    // order.
    expect(Object.keys(r.envois[0] ?? {})).toEqual(['matricule', 'signature']);
    expect(
      await screen.findByText("1 émargement(s) hors ligne en attente d'envoi."),
    ).toBeInTheDocument();
    // The offline notice belonged to the participant just handled; it goes away once the signature
    // is kept, while the banner goes on counting it.
    expect(screen.queryByText(/^Pas de réseau/)).toBeNull();
  });

  it('un matricule vide signe avec le texte saisi ; sans nom, « Émargement enregistré. »', async () => {
    const r = await rendre();
    // The person is found but the reply gives neither code nor name. The signature must then fall
    // back on the text typed, 'ab-12' in capitals.
    serveur.use(
      http.get(IDENTITE, () => HttpResponse.json({ data: { trouve: true } }), { once: true }),
    );
    await chercher(r, 'ab-12');
    expect(await screen.findByRole('heading', { name: 'Invité extérieur' })).toBeInTheDocument();
    await r.utilisateur.click(faireSigner());
    expect(await signer(r)).toBe('AB-12');
    await waitFor(() =>
      expect(r.afficher).toHaveBeenCalledWith('Émargement enregistré.', 4000, undefined, 'succes'),
    );
    expect(r.envois[0]).toMatchObject({ matricule: 'AB-12' });
  });

  it('la page de signature fermée n’envoie rien ; un refus reste affiché avec la fiche', async () => {
    const r = await rendre();
    await chercher(r, '512340E');
    await screen.findByRole('heading', { name: 'SORO Bamba' });
    await r.utilisateur.click(faireSigner());
    const page = await screen.findByRole('dialog', { name: 'Signature du participant' });
    await r.utilisateur.click(within(page).getByRole('button', { name: 'Fermer' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Closing the page counts as giving up: the record stays on screen, and the next tap can open
    // a new page.
    expect(r.envois).toEqual([]);

    // The server's own message is 'x', yet the alert expected below is a full sentence, so the
    // wording displayed is not the text received.
    serveur.use(
      http.post(
        EMARGER,
        () => HttpResponse.json({ code: 'NON_HABILITE', message: 'x' }, { status: 403 }),
        { once: true },
      ),
    );
    await r.utilisateur.click(faireSigner());
    await signer(r);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      "Vous n'êtes pas habilité à tenir un poste d'accueil pour cette activité.",
    );
    expect(screen.getByRole('heading', { name: 'SORO Bamba' })).toBeInTheDocument();
    // A refusal leaves the record in place and the button active, so the agent can try again
    // without a new search.
    expect(faireSigner()).toBeEnabled();
  });

  it('un émargement en vol à la sortie de l’agent reste à lui, pour sa prochaine connexion', async () => {
    const r = await rendre();
    // `arrive` is assigned inside the promise's constructor, which runs at once; the `!` tells
    // TypeScript that it is set before the handler calls it.
    let arrive!: () => void;
    const recu = new Promise<void>((resolve) => (arrive = resolve));
    serveur.use(
      http.post(
        EMARGER,
        async () => {
          arrive();
          // This promise does not settle, so the send is still waiting for its answer when the
          // agent signs out.
          await new Promise(() => undefined);
          return HttpResponse.json({});
        },
        { once: true },
      ),
    );
    await chercher(r, '356201A');
    await screen.findByRole('heading', { name: 'KONAN Serge' });
    await r.utilisateur.click(faireSigner());
    await signer(r);
    // Waits until the request has reached the handler. Signing out sooner could come before the
    // send and would test another case.
    await recu;
    await act(() => authControllerProvider(r.app).deconnecter());
    await waitFor(() => expect(HiveService.emargementBox.keys()).toHaveLength(1));
    // The entry is filed under the agent who was signed in when the signature was sent, even
    // though the session has ended since.
    expect(await lireFileEmargement(r.app, 'm-1002')).toMatchObject([{ matricule: '356201A' }]);
    expect(await lireFileEmargement(r.app, '')).toEqual([]);
    // La session finie, l'écran ne dit plus rien.
    expect(r.afficher).not.toHaveBeenCalled();
  });
});
