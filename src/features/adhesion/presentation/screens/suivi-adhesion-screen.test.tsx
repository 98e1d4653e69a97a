import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { creerConteneurTest } from '@/test/rendre-ecran';
import { BASE_API, serveur } from '@/test/serveur';
import { carte, position, rendreSous, signer, snack } from '../outils-test';
import { SuiviAdhesionScreen } from './suivi-adhesion-screen';

const ID_SUIVI = 'adhesion_en_cours_id';

function rendreSuivi(dossierId: string, idSuivi: string | null = dossierId) {
  const app = creerConteneurTest();
  if (idSuivi !== null) app.plateforme.stockageSecurise.valeurs.set(ID_SUIVI, idSuivi);
  return rendreSous(
    '/adhesion/suivi/:id',
    `/adhesion/suivi/${encodeURIComponent(dossierId)}`,
    <SuiviAdhesionScreen dossierId={dossierId} />,
    app,
  );
}

/** Le serveur rend cette demande-ci pour tout id. */
function demandeServie(data: Record<string, unknown>) {
  serveur.use(
    http.get(`${BASE_API}/adhesion/:id`, ({ params }) =>
      params['id'] === 'pieces' ? undefined : HttpResponse.json({ data: { id: 'ad-x', ...data } }),
    ),
  );
}

const doc = (type: string, statut: string, motif_rejet?: string) => ({
  type,
  statut,
  motif_rejet,
  nom_fichier: `${type}.jpg`,
});

describe('SuiviAdhesionScreen : les cartes des pièces', () => {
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
    expect(
      c.queryAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent),
    ).toEqual(boutons);
    if (boutons.length === 0) {
      expect(
        c.getByRole('img', {
          name: 'Pièce validée par le bureau, elle ne peut plus être modifiée.',
        }),
      ).toBeInTheDocument();
    }
    expect(c.queryByText(/^Rejetée : /)?.textContent ?? null).toBe(ligne);
  });

  it('une pièce en cours d’envoi montre son indicateur, les autres gardent leurs boutons ; un refus garde la vue', async () => {
    let liberer: () => void = () => undefined;
    const attente = new Promise<void>((r) => (liberer = r));
    serveur.use(
      http.post(`${BASE_API}/adhesion/:id/documents`, async () => {
        await attente;
        return HttpResponse.json({ message: 'Fichier trop lourd.' }, { status: 422 });
      }),
    );
    const { utilisateur: u, app } = rendreSuivi('ad-2041');
    await screen.findByRole('group', { name: 'Dernier bulletin de salaire' });
    app.plateforme.appareilPhoto.prochain = new File(['x'], 'b.jpg', { type: 'image/jpeg' });
    await u.click(carte('Dernier bulletin de salaire').getByRole('button', { name: 'Remplacer' }));
    await u.click(await screen.findByRole('button', { name: 'Prendre une photo' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(
      await carte('Dernier bulletin de salaire').findByRole('progressbar'),
    ).toBeInTheDocument();
    expect(carte('Dernier bulletin de salaire').queryByRole('button')).toBeNull();
    expect(
      carte("Photo d'identité (facultatif)").getByRole('button', { name: 'Remplacer' }),
    ).toBeInTheDocument();

    act(() => liberer());
    await waitFor(() => expect(snack(app)).toBe('Fichier trop lourd.'));
    expect(
      carte('Dernier bulletin de salaire').getByText('Rejetée : Bulletin de plus de trois mois.'),
    ).toBeInTheDocument();

    await u.click(
      carte("Photo d'identité (facultatif)").getByRole('button', {
        name: "Retirer : Photo d'identité",
      }),
    );
    expect(
      await carte("Photo d'identité (facultatif)").findByRole('button', { name: 'Ajouter' }),
    ).toBeInTheDocument();
  });
});

describe('SuiviAdhesionScreen', () => {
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
    expect(snack(app)).toBe('Veuillez apposer votre signature.');
    await signer(app);
    await u.click(screen.getByRole('button', { name: 'Signer et transmettre' }));
    await waitFor(() =>
      expect(snack(app)).toBe('Signature enregistrée, votre dossier est transmis.'),
    );
    expect(screen.queryByRole('button', { name: 'Signer et transmettre' })).toBeNull();
  });

  it('« Aller à la connexion » efface l’id et mène à la connexion', async () => {
    const { utilisateur: u, app } = rendreSuivi('ad-2042');
    await u.click(await screen.findByRole('button', { name: 'Aller à la connexion' }));
    await waitFor(() => expect(position()).toBe('/login'));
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
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(app.plateforme.stockageSecurise.valeurs.get(ID_SUIVI)).toBe('ad-2042');

    await u.click(fermer);
    await u.click(await screen.findByRole('button', { name: 'Confirmer' }));
    await waitFor(() => expect(position()).toBe('/'));
    expect(app.plateforme.stockageSecurise.valeurs.has(ID_SUIVI)).toBe(false);
  });
});
