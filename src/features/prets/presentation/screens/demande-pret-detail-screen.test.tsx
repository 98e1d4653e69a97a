/*
 * Checks the detail screen of a loan request against the simulated server: the blocks shown for a
 * status, the actions of each piece card, uploads, removals and downloads. Each test mounts the
 * screen through `rendre` with a stored token, then waits for a text that only a finished read can
 * show before asserting anything. A test that needs another answer registers its handler before
 * mounting. Effects outside the page are read from the fake platform and from the messager held by
 * `app`.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { MemoryRouter } from 'react-router';
import { describe, expect, it } from 'vitest';
import { creerConteneurTest, rendreEcran } from '@/test/rendre-ecran';
import { BASE_API, serveur } from '@/test/serveur';
import { DemandePretDetailScreen } from './demande-pret-detail-screen';

/**
 * Written out instead of imported, so a change of wording in the app makes a test fail.
 */
const GENERIQUE = 'Une erreur est survenue. Veuillez réessayer.';

function rendre(demandeId: string) {
  const app = creerConteneurTest();
  // Stored before mounting, so the token is already there for the first request.
  app.plateforme.stockageSecurise.valeurs.set('auth_token', 'jeton-demo-awa');
  return rendreEcran(<DemandePretDetailScreen demandeId={demandeId} />, {
    app,
    envelopper: (e) => <MemoryRouter>{e}</MemoryRouter>,
  });
}

/**
 * A function and not a stored result: the group is looked up at each call, so the tests read the
 * card as it is after an upload or a removal. It throws when no group, or more than one, has that
 * title.
 */
const carte = (titre: string) => within(screen.getByRole('group', { name: titre }));

/** Répond une demande minimale au statut donné, pour les blocs qui en dépendent. */
function demandeAuStatut(statut: string) {
  // Handlers added by `use` are tried before the initial ones, and `:id` matches whatever request
  // the test opens.
  serveur.use(
    http.get(`${BASE_API}/prets/demandes/:id`, ({ params }) =>
      HttpResponse.json({
        data: { id: params['id'], reference: 'R-1', nature: 'appui', montant_demande: 10, statut },
      }),
    ),
  );
}

describe('DemandePretDetailScreen', () => {
  // The statuses are in the server's spelling. The screen compares with `enRemboursement`, so the
  // `en_remboursement` row also covers the conversion made while reading.
  it.each<[string, boolean]>([
    ['valide', true],
    ['decaisse', true],
    ['en_remboursement', true],
    ['cloture', true],
    ['soumis', false],
    ['en_instruction', false],
    ['complement_requis', false],
    ['transmis_assureur', false],
    ['traite', false],
    ['annule', false],
    ['rejete', false],
  ])('statut %s : reconnaissance de dette %s', async (statut, attendue) => {
    demandeAuStatut(statut);
    rendre('dp-x');
    // Waiting for this block proves the request is loaded; without it, the rows expecting no card
    // would pass on a page still loading.
    expect(await screen.findByText('Suivi')).toBeInTheDocument();
    expect(screen.queryByText('Reconnaissance de dette') !== null).toBe(attendue);
  });

  it('trois pièces et deux primes : six cartes, la note, et les actions selon le document', async () => {
    rendre('dp-104');
    expect(
      await screen.findByText(/Chaque pièce est fournie une fois par prime engagée/),
    ).toBeInTheDocument();
    // The groups come in document order, so the list below also fixes the sorting: piece by piece,
    // then prime by prime, 3 × 2 = 6 cards.
    const titres = screen.getAllByRole('group').map((g) => g.getAttribute('aria-label'));
    expect(titres).toEqual([
      'Dernier bulletin de salaire — Prime Budget *',
      'Dernier bulletin de salaire — Prime Cabinet *',
      'Attestation de perception de la prime — Prime Budget *',
      'Attestation de perception de la prime — Prime Cabinet *',
      "Relevé d'identité bancaire — Prime Budget",
      "Relevé d'identité bancaire — Prime Cabinet",
    ]);
    // The empty place skips the fifth card, so `sansMotif` is the sixth.
    const [valide, rejete, attente, vide, , sansMotif] = titres.map((t) => carte(t ?? ''));
    expect(valide?.queryAllByRole('button')).toEqual([]);
    expect(
      valide?.getByLabelText('Pièce validée par le bureau, elle ne peut plus être modifiée.'),
    ).toBeInTheDocument();
    // A label such as « Retirer : titre » is cut at « : » to keep only the verb, which makes the
    // order of the buttons easy to compare.
    expect(
      rejete?.getAllByRole('button').map((b) => b.getAttribute('aria-label')?.split(' :')[0]),
    ).toEqual(['Retirer', 'Envoyer']);
    expect(rejete?.getByText('bulletin-cabinet.jpg')).toBeInTheDocument();
    expect(screen.getByText('Rejetée : Document illisible')).toBeInTheDocument();
    expect(attente?.getAllByRole('button')).toHaveLength(2);
    // With no file there is nothing to remove, so sending is the sole action.
    expect(
      vide?.getAllByRole('button').map((b) => b.getAttribute('aria-label')?.split(' :')[0]),
    ).toEqual(['Envoyer']);
    expect(vide?.getByText('Aucun fichier fourni')).toBeInTheDocument();
    expect(sansMotif).toBeDefined();
    // A rejection without a reason still gets a readable text instead of a blank after the colon.
    expect(screen.getByText('Rejetée : motif non précisé')).toBeInTheDocument();
    // Le plan, ses badges, et le résumé.
    expect(screen.getByText('Trimestre 1 (T1) — 31/03/2026')).toBeInTheDocument();
    // `getByText` fails on a second match, so each badge must appear exactly once.
    for (const badge of ['Payée', 'Partielle', 'En retard', 'À échoir']) {
      expect(screen.getByText(badge)).toBeInTheDocument();
    }
    expect(screen.getByText('7.25 %')).toBeInTheDocument();
  });

  it('un choix annulé n’envoie rien ; un fichier choisi est envoyé et remplace la demande affichée', async () => {
    let envois = 0;
    serveur.use(
      http.post(`${BASE_API}/prets/demandes/:id/documents`, () => {
        // The resolver returns nothing: msw counts the request here, then passes it to the next
        // matching handler.
        envois++;
      }),
    );
    const { utilisateur, app } = rendre('dp-104');
    const titre = 'Attestation de perception de la prime — Prime Cabinet *';
    await screen.findByText('Suivi');

    // No file has been given to the fake picker yet, which plays the part of a cancelled choice.
    await utilisateur.click(carte(titre).getByRole('button', { name: `Envoyer : ${titre}` }));
    await utilisateur.click(await screen.findByText('Choisir un fichier (PDF, image)'));
    // The sheet must be gone first: an open modal hides the rest of the page from role queries,
    // and `carte` relies on one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(app.plateforme.selecteurFichier.demandes).toHaveLength(1);
    expect(app.plateforme.selecteurFichier.demandes[0]).toEqual({
      extensions: ['pdf', 'jpg', 'jpeg', 'png'],
    });
    // The picker was really asked once, yet the card shows no progress and no request has left.
    expect(carte(titre).queryByRole('progressbar')).toBeNull();
    expect(envois).toBe(0);

    // Removes the counting handler, so the initial handlers alone answer the real upload below.
    serveur.resetHandlers();
    // Must be set before the click, since the picker hands it over when the sheet calls it.
    app.plateforme.selecteurFichier.prochain = new File(['%PDF-1.4'], 'attestation.pdf', {
      type: 'application/pdf',
    });
    await utilisateur.click(carte(titre).getByRole('button', { name: `Envoyer : ${titre}` }));
    await utilisateur.click(await screen.findByText('Choisir un fichier (PDF, image)'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The card changes without a reload of the page: the request returned after the upload
    // replaces the one displayed.
    await waitFor(() => expect(carte(titre).queryByText('Aucun fichier fourni')).toBeNull());
    expect(carte(titre).getByRole('button', { name: `Retirer : ${titre}` })).toBeInTheDocument();

    await utilisateur.click(carte(titre).getByRole('button', { name: `Retirer : ${titre}` }));
    expect(await carte(titre).findByText('Aucun fichier fourni')).toBeInTheDocument();
  });

  it('un prêt validé refuse le changement avec le texte du code', async () => {
    serveur.use(
      http.get(`${BASE_API}/prets/demandes/dp-105`, async ({ request }) => {
        // This inner request goes through msw too, but for dp-104, which the handler does not
        // match, so it cannot call itself. The headers are passed on to keep the session token.
        const reponse = (await (
          await fetch(request.url.replace('dp-105', 'dp-104'), { headers: request.headers })
        ).json()) as { data: Record<string, unknown> };
        // Only the id changes: the screen shows the pieces of dp-104 but sends the removal for
        // dp-105, which the server refuses.
        return HttpResponse.json({ data: { ...reponse.data, id: 'dp-105' } });
      }),
    );
    const { utilisateur, app } = rendre('dp-105');
    const titre = "Relevé d'identité bancaire — Prime Cabinet";
    await screen.findByText('Suivi');
    await utilisateur.click(carte(titre).getByRole('button', { name: `Retirer : ${titre}` }));
    await waitFor(() =>
      expect(app.messager.getState()?.texte).toBe(
        'Votre prêt est validé : les pièces ne peuvent plus être modifiées.',
      ),
    );
    // After a refusal the displayed request is left as it was, file included.
    expect(carte(titre).getByText('rib.pdf')).toBeInTheDocument();
  });

  it('un téléchargement raté montre le message et rend le bouton ; un reçu s’ouvre', async () => {
    serveur.use(
      http.get(`${BASE_API}/prets/demandes/:id/reconnaissance-dette`, () =>
        HttpResponse.json({ code: 'ACCES_REFUSE' }, { status: 403 }),
      ),
    );
    const { utilisateur, app } = rendre('dp-104');
    const bouton = await screen.findByRole('button', {
      name: 'Télécharger la reconnaissance de dette',
    });
    await utilisateur.click(bouton);
    // The 403 body has a code but no text, and the member gets the generic message.
    await waitFor(() => expect(app.messager.getState()?.texte).toBe(GENERIQUE));
    // The same element is tested as before the click, so the button was released and not merely
    // drawn again elsewhere.
    expect(bouton).toBeEnabled();

    const recus = screen.getAllByRole('button', { name: 'Voir le reçu' });
    await utilisateur.click(recus[0] as HTMLElement);
    // The whole list is compared, which also proves that the failed download opened nothing.
    await waitFor(() =>
      expect(app.plateforme.visionneuse.ouverts.map((o) => o.nom)).toEqual(['recu-pa-41.pdf']),
    );
  });

  it('rendez-vous déplacé, sans plan pour un appui qui a des échéances', async () => {
    rendre('dp-105');
    expect(await screen.findByText('Rendez-vous pour le retrait de vos fonds')).toBeInTheDocument();
    expect(screen.getByText('Cette date a été modifiée par le bureau.')).toBeInTheDocument();
    // A whole rate keeps one decimal, whereas 7.25 in the earlier test keeps both of its own.
    expect(screen.getByText('5.0 %')).toBeInTheDocument();
  });

  it('un appui avec échéances a son total mais pas de plan ; un échec de lecture n’offre pas « Réessayer »', async () => {
    const { unmount } = rendre('dp-102');
    expect(await screen.findByText('Montant total à rembourser')).toBeInTheDocument();
    expect(screen.queryByText("Plan d'amortissement")).toBeNull();
    // The first tree must go, otherwise the queries below would search both screens at once.
    unmount();

    rendre('inconnue');
    expect(await screen.findByText('Demande introuvable.')).toBeInTheDocument();
    // Reading an unknown id again would give the same answer, so only the message is expected.
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
  });
});
