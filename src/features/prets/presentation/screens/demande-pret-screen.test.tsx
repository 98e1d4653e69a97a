/*
 * Drives the loan request form through the DOM and checks it against an MSW test server: the JSON
 * body that leaves, the message shown, and the route reached afterwards. Each test renders the
 * screen in a memory router, waits for a field or text that proves the products have loaded, fills
 * the form, then sends or simulates. Handlers added with `serveur.use` take precedence over the
 * default ones, so they are installed before the request they must see. A handler that returns
 * nothing lets the next one answer, which is how bodies are recorded without replacing the reply.
 */
import { screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import type { ConteneurTest } from '@/test/rendre-ecran';
import { BASE_API, serveur, standIn } from '@/test/serveur';
import { MESSAGE_PRIME_REQUISE, MESSAGE_SOMME_PRIMES } from '../regles-formulaire';
import { MESSAGE_PIECE_NON_ENVOYEE } from '../widgets/pied-demande';
import { DemandePretScreen } from './demande-pret-screen';
import { corpsEnvoyes, rendreFormulaire, saisirMontant } from './formulaires-test-outils';

/**
 * The product id goes in twice: the screen reads only the prop, while the query string makes the
 * router's address match it. Any address outside `/prets/demande` renders the helper page with the
 * member's requests.
 */
function rendre(type: string) {
  return rendreFormulaire(<DemandePretScreen typeProduit={type} />, {
    motif: '/prets/demande',
    chemin: `/prets/demande?type=${type}`,
  });
}

/**
 * Reads the messenger's state rather than the DOM, so a message can be checked after the form has
 * left the page. The result is undefined when no message is held.
 */
const snack = (app: ConteneurTest) => app.messager.getState()?.texte;
const cocher = (u: UserEvent, libelle: string) =>
  u.click(screen.getByRole('checkbox', { name: libelle }));
const envoyer = (u: UserEvent) =>
  u.click(screen.getByRole('button', { name: 'Envoyer la demande' }));

/**
 * Attaches a file through the picker sheet. `n` chooses among the buttons still labelled « Choisir
 * »; a row that already has a file no longer counts, so two calls in a row with `n` left at 0 fill
 * the first slot, then the second. If no such button exists, the click lands on the body and the
 * search for the sheet's button fails the test.
 */
async function joindre(u: UserEvent, app: ConteneurTest, nom: string, n = 0) {
  // The file must be in place before the sheet's button is clicked, because the fake picker has no
  // dialog in which to choose one.
  app.plateforme.selecteurFichier.prochain = new File(['%PDF'], nom, { type: 'application/pdf' });
  await u.click(screen.getAllByRole('button', { name: 'Choisir' })[n] ?? document.body);
  await u.click(await screen.findByRole('button', { name: 'Choisir un fichier (PDF, image)' }));
  expect(await screen.findByText(nom)).toBeInTheDocument();
  await feuilleFermee();
}

/** La feuille fermée : le reste de l'écran redevient accessible. */
const feuilleFermee = () =>
  waitFor(() => expect(screen.queryByRole('button', { name: 'Prendre une photo' })).toBeNull());

/** Un produit de prêt minimal, servi seul par « /prets/types ». */
function seulProduit(champs: Record<string, unknown>) {
  // `champs` is spread last, so a test can override a default as well as add a field such as
  // `duree_max_mois`.
  serveur.use(
    http.get(`${BASE_API}/prets/types`, () =>
      HttpResponse.json({
        data: [
          {
            id: 'p',
            nom: 'Prêt témoin',
            nature: 'pret',
            montant_min: 1,
            montant_max: 9,
            ...champs,
          },
        ],
      }),
    ),
  );
}

describe('DemandePretScreen', () => {
  // Each row gives a label, a product id, the way to fill the form, and the exact body expected.
  // Bodies are compared after JSON parsing, so a superfluous key, even null, makes the comparison
  // fail.
  it.each<[string, string, (u: UserEvent, app: ConteneurTest) => Promise<void>, object]>([
    [
      'un prêt sur une prime, avec sa pièce : durée, primes, jamais de fréquence',
      'tp-urgence',
      async (u, app) => {
        await saisirMontant(u, '100000');
        // No share is typed: with one bonus ticked, it carries the whole amount, hence `budget:
        // 100000`. The duration is not touched either, and the starting value of 3 months is what
        // gets sent.
        await cocher(u, 'Prime Budget');
        await joindre(u, app, 'bulletin.pdf');
      },
      { type_pret_id: 'tp-urgence', montant: 100000, duree_mois: 3, primes: { budget: 100000 } },
    ],
    [
      'un appui : motif, ni durée ni primes',
      'tp-appui',
      async (u, app) => {
        await saisirMontant(u, '50000');
        // The surrounding spaces are deliberate: the body must hold the trimmed « Mariage ».
        await u.type(screen.getByRole('textbox', { name: 'Motif' }), '  Mariage ');
        await joindre(u, app, 'faire-part.pdf');
      },
      { type_pret_id: 'tp-appui', montant: 50000, motif: 'Mariage' },
    ],
    [
      'un mois au plus : « 1 mois » sans curseur, deux primes réparties',
      'tp-avance',
      async (u) => {
        expect(screen.queryByRole('slider')).toBeNull();
        expect(screen.getByText('1 mois')).toBeInTheDocument();
        await saisirMontant(u, '60000');
        // With two bonuses each share has its own field, and the shares must add up to the amount:
        // 40000 + 20000 = 60000. The fields exist only once the boxes are ticked, so ticking comes
        // first.
        await cocher(u, 'Prime Cabinet');
        await cocher(u, 'Prime Budget');
        await u.type(
          screen.getByRole('textbox', { name: 'Montant souhaité — Prime Budget' }),
          '40000',
        );
        await u.type(
          screen.getByRole('textbox', { name: 'Montant souhaité — Prime Cabinet' }),
          '20000',
        );
      },
      {
        type_pret_id: 'tp-avance',
        montant: 60000,
        duree_mois: 1,
        primes: { cabinet: 20000, budget: 40000 },
      },
    ],
  ])('%s', async (_cas, type, saisir, attendu) => {
    // Installed before the render and kept as a live array: it is still empty here and fills when
    // the form posts.
    const corps = corpsEnvoyes('/prets/demandes');
    const { utilisateur: u, app, routeur } = rendre(type);
    await screen.findByRole('textbox', { name: 'Prêt sollicité' });
    await saisir(u, app);
    await envoyer(u);
    // Leaving for `/` is the sign that the whole send succeeded, so the body and the message are
    // read only after it.
    await waitFor(() => expect(routeur.state.location.pathname).toBe('/'));
    expect(corps).toEqual([attendu]);
    expect(snack(app)).toBe('Demande envoyée.');
    // De retour sur l'accueil, la demande créée est en tête de « Mes demandes ».
    const premiere = (await screen.findAllByRole('listitem'))[0];
    expect(within(premiere ?? document.body).getByText('Soumis')).toBeInTheDocument();
  });

  // The starting duration is 3 months, capped by the product's maximum: 2 for a maximum of 2.
  // Without a maximum the bounds are 1 to 36. The slider step is (max − 1) / max, so 12 months
  // gives 11 / 12, and a maximum of 1 leaves nothing to slide.
  it.each<[string, number | null, string, { valeur: string; pas: number } | null]>([
    ['sans durée maximale', null, 'Durée (1 — 36 mois)', { valeur: '3', pas: 35 / 36 }],
    ['2 mois', 2, 'Durée (1 — 2 mois)', { valeur: '2', pas: 1 / 2 }],
    ['12 mois', 12, 'Durée (1 — 12 mois)', { valeur: '3', pas: 11 / 12 }],
    ['1 mois : pas de curseur', 1, 'Durée (1 — 1 mois)', null],
  ])('durée de départ, %s', async (_cas, max, titre, curseur) => {
    // Must precede the render, since the form takes its starting duration from the product only
    // once.
    seulProduit({ duree_max_mois: max });
    rendre('p');
    expect(await screen.findByText(titre)).toBeInTheDocument();
    if (curseur === null) {
      expect(screen.queryByRole('slider')).toBeNull();
      expect(screen.getByText('1 mois')).toBeInTheDocument();
    } else {
      const s = screen.getByRole('slider', { name: 'Durée' });
      expect(s).toHaveAttribute('aria-valuenow', curseur.valeur);
      // The step travels through an HTML attribute as text, and fractions such as 35 / 36 have no
      // exact decimal form, so the comparison allows a tiny gap.
      expect(Number(s.getAttribute('step'))).toBeCloseTo(curseur.pas, 10);
      // Restricting the match to a paragraph keeps the same text elsewhere, for instance in the
      // slider, from making the query ambiguous.
      expect(screen.getByText(`${curseur.valeur} mois`, { selector: 'p' })).toBeInTheDocument();
    }
  });

  // One recorder covers both forms, so the final empty array proves that none of the four refusals
  // reached the server. Refusals are decided synchronously in the click handler, which is why the
  // message is read without waiting.
  it('refuse dans l’ordre : motif d’un appui, puis pièce ; puis prime, puis somme ; rien n’est envoyé', async () => {
    const corps = corpsEnvoyes('/prets/demandes');
    const { utilisateur: u, app, unmount } = rendre('tp-appui');
    await screen.findByRole('textbox', { name: 'Motif' });
    await saisirMontant(u, '50000');
    await envoyer(u);
    expect(snack(app)).toBe('Le motif est requis pour un appui financier.');
    await u.type(screen.getByRole('textbox', { name: 'Motif' }), 'Décès');
    await envoyer(u);
    expect(snack(app)).toBe("Pièce obligatoire manquante : Justificatif de l'évènement.");
    // The first form must go before the second is rendered, otherwise `screen` would find the
    // fields and buttons of both.
    unmount();

    const deux = rendre('tp-avance');
    await screen.findByText('1 mois');
    await saisirMontant(deux.utilisateur, '60000');
    await envoyer(deux.utilisateur);
    expect(snack(deux.app)).toBe(MESSAGE_PRIME_REQUISE);
    await cocher(deux.utilisateur, 'Prime Budget');
    await cocher(deux.utilisateur, 'Prime Cabinet');
    // Only one of the two shares is filled: 10000 against an amount of 60000, so the sum is
    // refused.
    await deux.utilisateur.type(
      screen.getByRole('textbox', { name: 'Montant souhaité — Prime Budget' }),
      '10000',
    );
    await envoyer(deux.utilisateur);
    expect(snack(deux.app)).toBe(MESSAGE_SOMME_PRIMES);
    expect(corps).toEqual([]);
  });

  // Two pieces are attached and the second is refused, which leaves a request that exists but is
  // incomplete. The second send must resume from there: no new request, no second upload of the
  // accepted piece.
  it('une pièce refusée garde la demande : le second envoi ne redépose rien et n’envoie que la pièce manquante', async () => {
    const corps = corpsEnvoyes('/prets/demandes');
    const pieces: string[] = [];
    serveur.use(
      http.post(`${BASE_API}/prets/demandes/:id/documents`, async ({ request }) => {
        // The clone is read so that the original body stays available to the handler that answers
        // next.
        const form = await request.clone().formData();
        const code = form.get('piece_code');
        pieces.push(typeof code === 'string' ? code : '?');
        // La deuxième pièce du premier envoi est refusée une fois.
        if (pieces.length === 2) {
          // `pieces` counts uploads across both sends: the 1st is accepted, the 2nd gets this 422,
          // and the 3rd, the replacement, passes through to the usual handler.
          return HttpResponse.json(
            { message: 'Le fichier dépasse la taille maximale.' },
            { status: 422 },
          );
        }
      }),
    );
    const { utilisateur: u, app, routeur } = rendre('tp-ordinaire');
    await screen.findByRole('textbox', { name: 'Prêt sollicité' });
    await saisirMontant(u, '300000');
    await cocher(u, 'Prime Budget');
    await joindre(u, app, 'bulletin.pdf');
    await joindre(u, app, 'attestation-lourde.pdf');
    await envoyer(u);
    await waitFor(() => expect(snack(app)).toBe('Le fichier dépasse la taille maximale.'));
    // La demande existe : ce qui a été déposé ne se change plus, et l'écran dit pourquoi.
    expect(screen.getByRole('textbox', { name: 'Prêt sollicité' })).toBeDisabled();
    expect(screen.getByRole('checkbox', { name: 'Prime Budget' })).toBeDisabled();
    expect(screen.getByRole('alert')).toHaveTextContent(MESSAGE_PIECE_NON_ENVOYEE);
    // La pièce en échec a son propre état, jamais la coche d'une pièce reçue.
    const attestation = screen.getByRole('group', { name: /attestation/i });
    expect(within(attestation).getByLabelText('Pièce non envoyée')).toBeInTheDocument();
    expect(within(attestation).getByText("Échec de l'envoi")).toBeInTheDocument();
    expect(within(attestation).getByRole('button', { name: 'Réessayer' })).toBeEnabled();
    expect(
      within(screen.getByRole('group', { name: /bulletin/i })).getByText('Pièce reçue'),
    ).toBeInTheDocument();
    // Le message reste tant que la pièce manque, même après celui de quatre secondes.
    app.messager.fermer(app.messager.getState()?.id ?? 0);
    // The alert belongs to the form and not to the messenger, so closing the snack must leave it
    // in place.
    expect(screen.getByRole('alert')).toHaveTextContent(MESSAGE_PIECE_NON_ENVOYEE);
    app.plateforme.selecteurFichier.prochain = new File(['%PDF'], 'attestation.pdf');
    // `joindre` does not suit here: this row already holds a file, so its button reads « Remplacer
    // ».
    await u.click(within(attestation).getByRole('button', { name: 'Remplacer' }));
    await u.click(await screen.findByRole('button', { name: 'Choisir un fichier (PDF, image)' }));
    expect(await screen.findByText('attestation.pdf')).toBeInTheDocument();
    await feuilleFermee();
    await envoyer(u);
    await waitFor(() => expect(routeur.state.location.pathname).toBe('/'));
    expect(snack(app)).toBe('Demande envoyée.');
    expect(corps).toHaveLength(1);
    // Le bulletin, reçu au premier envoi, ne repart pas.
    expect(pieces).toEqual(['bulletin_salaire', 'attestation_prime', 'attestation_prime']);
  });

  it('une réponse perdue : la demande est retrouvée dans la liste relue, une seule demande', async () => {
    const corps = corpsEnvoyes('/prets/demandes');
    // Asks the test server to cut the reply to one POST of a request. It must be set before the
    // send; the form then has to find the created request by reading the list again instead of
    // posting twice.
    await standIn.traiter(
      new Request('https://api.varnole.test/__stand-in/couper-reponse', {
        method: 'POST',
        body: JSON.stringify({ methode: 'POST', chemin: '/prets/demandes', fois: 1 }),
      }),
    );
    const { utilisateur: u, app, routeur } = rendre('tp-urgence');
    await screen.findByRole('textbox', { name: 'Prêt sollicité' });
    await saisirMontant(u, '100000');
    await cocher(u, 'Prime Budget');
    await joindre(u, app, 'bulletin.pdf');
    await envoyer(u);
    await waitFor(() => expect(routeur.state.location.pathname).toBe('/'));
    expect(snack(app)).toBe('Demande envoyée.');
    expect(corps).toHaveLength(1);
  });

  it('une simulation répondue après un changement du montant ne s’affiche pas', async () => {
    // The promise executor runs at once and replaces this empty function, so `liberer` is the real
    // resolver before any request starts.
    let liberer = () => undefined as void;
    const porte = new Promise<void>((r) => (liberer = r));
    // The handler waits on the gate, then returns undefined, so the usual handler still answers,
    // only late. With `once`, the second simulation is not held back.
    serveur.use(http.post(`${BASE_API}/prets/simulation`, () => porte, { once: true }));
    const { utilisateur: u } = rendre('tp-urgence');
    await screen.findByRole('textbox', { name: 'Prêt sollicité' });
    await saisirMontant(u, '100000');
    await u.click(screen.getByRole('button', { name: 'Simuler' }));
    // The amount changes while the first simulation is pending, which makes its coming answer
    // stale.
    await saisirMontant(u, '200000');
    liberer();
    // Gives the released answer time to arrive; checking at once would pass even if the form went
    // on to display it.
    await delay(50);
    expect(screen.queryByText(/Coût total estimé/)).toBeNull();
    await u.click(screen.getByRole('button', { name: 'Simuler' }));
    expect(await screen.findByText(/Coût total estimé/)).toBeInTheDocument();
    expect(screen.getByText(/Mensualité estimée/)).toBeInTheDocument();
  });

  it('un produit retiré : « Ce type n’est plus disponible. »', async () => {
    rendre('tp-inconnu');
    // The screen renders a straight apostrophe, so the typographic one is replaced before
    // searching.
    expect(
      await screen.findByText('Ce type n’est plus disponible.'.replace('’', "'")),
    ).toBeInTheDocument();
  });
});
