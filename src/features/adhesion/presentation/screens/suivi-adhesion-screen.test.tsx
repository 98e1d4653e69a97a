/*
 * Drives the follow-up screen the way a user would, with HTTP answered by msw and a test platform
 * holding storage and camera, then checks what is shown, what was requested and what remains in
 * storage. Tests that need their own answers add handlers before rendering, because the screen
 * starts its queries when it mounts. A handler that returns undefined passes the request on to the
 * next matching one, so several tests only count or delay calls and let the default handlers
 * answer. Waiting for a first element comes before the direct reads, which would otherwise meet
 * the loading state.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { creerConteneurTest } from '@/test/rendre-ecran';
import { BASE_API, serveur } from '@/test/serveur';
import { carte, position, rendreSous, signer, snack } from '../outils-test';
import { SuiviAdhesionScreen } from './suivi-adhesion-screen';

/**
 * Both the seeding and the deletion checks go through this key, so it has to be the one the
 * application itself reads and erases.
 */
const ID_SUIVI = 'adhesion_en_cours_id';

/**
 * By default the stored id is the displayed one. A second argument sets them apart, as with
 * 'ad-2041' on screen and 'ad-2042' in storage, and null leaves the key absent. Storage is filled
 * before rendering, so the screen finds the id at its first read.
 */
function rendreSuivi(dossierId: string, idSuivi: string | null = dossierId) {
  const app = creerConteneurTest();
  if (idSuivi !== null) app.plateforme.stockageSecurise.valeurs.set(ID_SUIVI, idSuivi);
  // The id is given twice: encoded in the address, so that a slash in it would stay inside the :id
  // segment, and raw as the prop, which is the one the screen works with.
  return rendreSous(
    '/adhesion/suivi/:id',
    `/adhesion/suivi/${encodeURIComponent(dossierId)}`,
    <SuiviAdhesionScreen dossierId={dossierId} />,
    app,
  );
}

/** Le serveur rend cette demande-ci pour tout id. */
function demandeServie(data: Record<string, unknown>) {
  // The :id pattern also matches /adhesion/pieces, the list of document types. That path returns
  // undefined here and goes on to its own handler; without this, the list would receive an
  // application instead.
  serveur.use(
    http.get(`${BASE_API}/adhesion/:id`, ({ params }) =>
      params['id'] === 'pieces' ? undefined : HttpResponse.json({ data: { id: 'ad-x', ...data } }),
    ),
  );
}

/**
 * Without a third argument motif_rejet is undefined, and JSON drops undefined keys, so the answer
 * has no such field at all. The RIB row relies on this.
 */
const doc = (type: string, statut: string, motif_rejet?: string) => ({
  type,
  statut,
  motif_rejet,
  nom_fichier: `${type}.jpg`,
});

describe('SuiviAdhesionScreen : les cartes des pièces', () => {
  // Columns: card title, name of the status image, buttons in order, rejection line. Only an
  // explicit obligatoire: false adds "(facultatif)" to the title; Bulletin has no such field and
  // gets no suffix. The "Retirer" label keeps the bare name in both cases.
  it.each<[string, string, string[], string | null]>([
    ["Carte nationale d'identité", 'Pièce validée', [], null],
    ['Bulletin', 'Pièce rejetée', ['Remplacer', 'Retirer : Bulletin'], 'Rejetée : Illisible'],
    ['RIB', 'Pièce rejetée', ['Remplacer', 'Retirer : RIB'], 'Rejetée : motif non précisé'],
    ['Photo (facultatif)', 'Pièce en attente', ['Remplacer', 'Retirer : Photo'], null],
    ['Acte de naissance', 'Aucun document', ['Ajouter'], null],
  ])('%s : %s, boutons %j, ligne %j', async (titre, icone, boutons, ligne) => {
    serveur.use(
      http.get(`${BASE_API}/adhesion/pieces`, () =>
        HttpResponse.json({
          data: [
            { code: 'cni', libelle: "Carte nationale d'identité", obligatoire: true },
            { code: 'bulletin', libelle: 'Bulletin' },
            { code: 'rib', libelle: 'RIB' },
            { code: 'photo', libelle: 'Photo', obligatoire: false },
            { code: 'acte', libelle: 'Acte de naissance' },
          ],
        }),
      ),
    );
    // No entry for 'acte': a type listed by the server without a document in the application is
    // what gives "Aucun document" and the single "Ajouter" button.
    demandeServie({
      statut: 'en_instruction',
      documents: [
        doc('cni', 'valide'),
        doc('bulletin', 'rejete', 'Illisible'),
        doc('rib', 'rejete'),
        doc('photo', 'en_attente'),
      ],
    });
    rendreSuivi('ad-x');
    await screen.findByRole('group', { name: titre });
    const c = carte(titre);
    expect(c.getByRole('img', { name: icone })).toBeInTheDocument();
    // Takes the accessible label when there is one, otherwise the visible text. Comparing whole
    // lists also fixes the order and rules out an extra button.
    expect(
      c.queryAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent),
    ).toEqual(boutons);
    // Only the validated row expects no button, and there an image must explain why nothing can be
    // done.
    if (boutons.length === 0) {
      expect(
        c.getByRole('img', {
          name: 'Pièce validée par le bureau, elle ne peut plus être modifiée.',
        }),
      ).toBeInTheDocument();
    }
    // A missing line yields undefined through the optional chain, turned into null to match the
    // table.
    expect(c.queryByText(/^Rejetée : /)?.textContent ?? null).toBe(ligne);
  });

  // The first upload is held open by a promise so that the busy state can be examined, then ends
  // in a 422. The second goes through to the default handler and succeeds.
  it('une pièce en cours d’envoi montre son indicateur, les autres gardent leurs boutons ; un refus la montre en échec, « Réessayer » la fait arriver', async () => {
    // The empty function only satisfies the compiler. A Promise runs its executor at once, so the
    // next line already puts the real resolver here.
    let liberer: () => void = () => undefined;
    const attente = new Promise<void>((r) => (liberer = r));
    let envois = 0;
    serveur.use(
      http.post(`${BASE_API}/adhesion/:id/documents`, async () => {
        envois += 1;
        if (envois > 1) return undefined;
        await attente;
        return HttpResponse.json({ message: 'Fichier trop lourd.' }, { status: 422 });
      }),
    );
    const { utilisateur: u, app } = rendreSuivi('ad-2041');
    // A function rather than a constant: the card is looked up again at each check, so a re-render
    // cannot leave the test holding an old element.
    const bulletin = () => carte('Dernier bulletin de salaire');
    await screen.findByRole('group', { name: 'Dernier bulletin de salaire' });
    app.plateforme.appareilPhoto.prochain = new File(['x'], 'b.jpg', { type: 'image/jpeg' });
    await u.click(bulletin().getByRole('button', { name: 'Remplacer' }));
    await u.click(await screen.findByRole('button', { name: 'Prendre une photo' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await bulletin().findByRole('progressbar')).toBeInTheDocument();
    // Occupée, la pièce n'offre plus rien : son seul bouton est celui de l'envoi, inactif.
    expect(bulletin().getAllByRole('button')).toEqual([
      bulletin().getByRole('button', { name: 'Envoi en cours : Dernier bulletin de salaire' }),
    ]);
    expect(bulletin().getByRole('button', { name: /Envoi en cours/ })).toBeDisabled();
    // Being busy concerns one document only; the photo card stays usable during the upload.
    expect(
      carte("Photo d'identité (facultatif)").getByRole('button', { name: 'Remplacer' }),
    ).toBeInTheDocument();

    act(() => liberer());
    await waitFor(() => expect(snack(app)).toBe('Fichier trop lourd.'));
    // En échec : ni coche ni sablier, le nom de la photo choisie et « Réessayer ».
    expect(bulletin().getByRole('img', { name: 'Pièce non envoyée' })).toBeInTheDocument();
    expect(bulletin().queryByRole('img', { name: 'Pièce en attente' })).toBeNull();
    expect(bulletin().getByRole('alert')).toHaveTextContent("Échec de l'envoi : b.jpg");
    // The failure is local to this screen: the server's earlier rejection reason stays visible
    // beside it.
    expect(bulletin().getByText('Rejetée : Bulletin de plus de trois mois.')).toBeInTheDocument();

    // A single click is enough, without choosing a photo again: the file from the failed attempt
    // is sent once more.
    await u.click(bulletin().getByRole('button', { name: 'Réessayer' }));
    expect(await bulletin().findByRole('img', { name: 'Pièce en attente' })).toBeInTheDocument();
    expect(bulletin().queryByRole('alert')).toBeNull();
    expect(bulletin().queryByRole('button', { name: 'Réessayer' })).toBeNull();
    expect(envois).toBe(2);

    await u.click(
      carte("Photo d'identité (facultatif)").getByRole('button', {
        name: "Retirer : Photo d'identité",
      }),
    );
    expect(
      await carte("Photo d'identité (facultatif)").findByRole('button', { name: 'Ajouter' }),
    ).toBeInTheDocument();
  });

  // The file weighs 2 × 1024 × 1024 + 1 = 2,097,153 bytes, one more than the limit, so the check
  // is tried right at its edge.
  it('une photo plus lourde que la limite de la pièce est refusée avant tout envoi', async () => {
    let envois = 0;
    serveur.use(
      http.post(`${BASE_API}/adhesion/:id/documents`, () => {
        envois += 1;
        return undefined;
      }),
    );
    const { utilisateur: u, app } = rendreSuivi('ad-2041');
    await screen.findByRole('group', { name: "Photo d'identité (facultatif)" });
    // La photo d'identité du stand-in est limitée à 2 Mo, en deçà des 10 Mo par défaut.
    app.plateforme.appareilPhoto.prochain = new File(
      [new Uint8Array(2 * 1024 * 1024 + 1)],
      'portrait.jpg',
      { type: 'image/jpeg' },
    );
    await u.click(
      carte("Photo d'identité (facultatif)").getByRole('button', { name: 'Remplacer' }),
    );
    await u.click(await screen.findByRole('button', { name: 'Choisir dans la galerie' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(snack(app)).toBe('Le fichier « portrait.jpg » dépasse 2 Mo.'));
    // Read after the message has appeared: by then the refusal is decided, whereas an earlier zero
    // would prove nothing.
    expect(envois).toBe(0);
    expect(carte("Photo d'identité (facultatif)").queryByRole('alert')).toBeNull();
  });
});

describe('SuiviAdhesionScreen', () => {
  // Columns: case name, fields laid over the common answer, validation card, signature button,
  // rejection text. The first row leaves out signature_fournie, which counts as not signed, so
  // both the card and the button appear.
  it.each<[string, Record<string, unknown>, boolean, boolean, string | null]>([
    ['validée et non signée', { statut: 'valide' }, true, true, null],
    [
      'motif vide',
      { statut: 'rejete', motif_rejet: '', signature_fournie: true },
      false,
      false,
      null,
    ],
    [
      'rejetée avec motif',
      { statut: 'rejete', motif_rejet: 'Matricule inconnu.', signature_fournie: true },
      false,
      false,
      'Matricule inconnu.',
    ],
  ])(
    '%s : carte validée %s, signature %s, motif %j',
    async (_n, data, validee, signature, motif) => {
      demandeServie({ reference: 'ADH-X', nom: 'BAMBA', prenoms: 'Sékou', ...data });
      rendreSuivi('ad-x');
      expect(await screen.findByText('ADH-X')).toBeInTheDocument();
      expect(screen.getByText('BAMBA Sékou')).toBeInTheDocument();
      expect(screen.queryByText('Votre adhésion a été validée !') !== null).toBe(validee);
      expect(screen.queryByRole('button', { name: 'Signer et transmettre' }) !== null).toBe(
        signature,
      );
      expect(screen.queryByText('Matricule inconnu.')?.textContent ?? null).toBe(motif);
    },
  );

  // The handler counts and passes on. Two reads are expected, one for the first load and one for
  // the retry.
  it('un id inconnu montre le message du serveur ; « Réessayer » demande de nouveau', async () => {
    let lectures = 0;
    serveur.use(
      http.get(`${BASE_API}/adhesion/inconnu`, () => {
        lectures++;
        return undefined;
      }),
    );
    const { utilisateur: u } = rendreSuivi('inconnu');
    expect(await screen.findByText("Demande d'adhésion introuvable.")).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Réessayer' }));
    await waitFor(() => expect(lectures).toBe(2));
    expect(await screen.findByText("Demande d'adhésion introuvable.")).toBeInTheDocument();
  });

  it('« Signer et transmettre » : pad vide refusé, puis signé, la partie disparaît', async () => {
    const { utilisateur: u, app } = rendreSuivi('ad-2041');
    await u.click(await screen.findByRole('button', { name: 'Signer et transmettre' }));
    // No waiting here: an empty pad is refused inside the click, before any request leaves.
    expect(snack(app)).toBe('Veuillez apposer votre signature.');
    await signer(app);
    await u.click(screen.getByRole('button', { name: 'Signer et transmettre' }));
    await waitFor(() =>
      expect(snack(app)).toBe('Signature enregistrée, votre dossier est transmis.'),
    );
    // The updated application is handed over before the message is shown, so the section can be
    // checked straight after it.
    expect(screen.queryByRole('button', { name: 'Signer et transmettre' })).toBeNull();
  });

  it('« Aller à la connexion » efface l’id et mène à la connexion', async () => {
    const { utilisateur: u, app } = rendreSuivi('ad-2042');
    await u.click(await screen.findByRole('button', { name: 'Aller à la connexion' }));
    await waitFor(() => expect(position()).toBe('/login'));
    // Leaving happens only after the erasure has succeeded, so reaching /login means that storage
    // can be read at once.
    expect(app.plateforme.stockageSecurise.valeurs.has(ID_SUIVI)).toBe(false);
  });

  it('ne plus suivre : « Annuler » ne change rien, « Confirmer » efface l’id, même d’une autre demande, et ferme', async () => {
    const { utilisateur: u, app } = rendreSuivi('ad-2041', 'ad-2042');
    await screen.findByText('ADH-2026-0041');
    const fermer = screen.getByRole('button', {
      name: 'Ne plus suivre cette demande sur cet appareil',
    });
    await u.click(fermer);
    const dialogue = await screen.findByRole('dialog', { name: 'Ne plus suivre cette demande' });
    await u.click(within(dialogue).getByRole('button', { name: 'Annuler' }));
    // The dialog leaves the page after a transition; waiting for it ensures that the next
    // "Confirmer" belongs to the second opening.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(app.plateforme.stockageSecurise.valeurs.get(ID_SUIVI)).toBe('ad-2042');

    await u.click(fermer);
    await u.click(await screen.findByRole('button', { name: 'Confirmer' }));
    await waitFor(() => expect(position()).toBe('/'));
    expect(app.plateforme.stockageSecurise.valeurs.has(ID_SUIVI)).toBe(false);
  });
});
