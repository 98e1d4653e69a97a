/*
 * Checks the two forms that add a dependant and change one's photo, starting with the pure
 * function that names the first missing entry. The screen tests render through rendreA with a
 * container for member m-1001, drive the page as a user would, then read three traces: the text of
 * the messager, the requests returned by recues, and the "Ouvert : …" text that shows which route
 * was reached. Photos come from the container's appareilPhoto, whose next file has to be set
 * before a test picks one.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { standIn } from '@/test/serveur';
import { choisirDansFeuille, conteneurDe, recues, rendreA } from '../outils-test';
import { AjouterBeneficiaireScreen, premierManque } from './ajouter-beneficiaire-screen';
import { ModifierBeneficiaireScreen } from './modifier-beneficiaire-screen';

/**
 * One file fills all three slots, because these cases only depend on whether a slot is filled or
 * null.
 */
const f = new File(['x'], 'x.png', { type: 'image/png' });
const tout = { photo: f, identite: f, carteCmu: f };

// The rows pin the order of the checks: name, CMU number, CMU card, identity photo, then the
// supporting document. Each later row fills what the earlier ones lacked, so its message can only
// come from the next check. The first row lacks everything and still expects the name message.
describe('premierManque : le premier test qui échoue l’emporte', () => {
  // The row type is taken from the function's own parameters, so a change to its input breaks
  // these rows at type checking. The last column is null when nothing is missing.
  it.each<[string, Parameters<typeof premierManque>[0], string | null]>([
    [
      'tout vide',
      {
        nom: '',
        numeroCmu: '',
        lien: 'conjoint',
        pieces: { photo: null, identite: null, carteCmu: null },
      },
      'Le nom est requis.',
    ],
    [
      'nom de blancs',
      { nom: '  ', numeroCmu: 'C', lien: 'conjoint', pieces: tout },
      'Le nom est requis.',
    ],
    [
      'CMU de blancs',
      { nom: 'K', numeroCmu: ' ', lien: 'conjoint', pieces: tout },
      'Le numéro CMU est requis.',
    ],
    [
      'aucune pièce : la carte CMU d’abord',
      {
        nom: 'K',
        numeroCmu: 'C',
        lien: 'conjoint',
        pieces: { photo: null, identite: null, carteCmu: null },
      },
      'La photo de la carte CMU est requise.',
    ],
    [
      'puis la photo',
      {
        nom: 'K',
        numeroCmu: 'C',
        lien: 'conjoint',
        pieces: { photo: null, identite: null, carteCmu: f },
      },
      "La photo d'identité est requise.",
    ],
    [
      'puis la pièce d’un conjoint',
      {
        nom: 'K',
        numeroCmu: 'C',
        lien: 'conjoint',
        pieces: { photo: f, identite: null, carteCmu: f },
      },
      "Pièce d'identité (CNI) : pièce requise.",
    ],
    [
      'ou l’extrait d’un enfant',
      {
        nom: 'K',
        numeroCmu: 'C',
        lien: 'enfant',
        pieces: { photo: f, identite: null, carteCmu: f },
      },
      'Extrait de naissance : pièce requise.',
    ],
    ['complet', { nom: 'K', numeroCmu: 'C', lien: 'enfant', pieces: tout }, null],
  ])('%s', (_cas, saisie, attendu) => expect(premierManque(saisie)).toBe(attendu));
});

/**
 * The file is set before rendering, and every attachment picked in a test then yields this same
 * piece.png.
 */
function rendreAjout() {
  const app = conteneurDe('m-1001');
  app.plateforme.appareilPhoto.prochain = new File(['png'], 'piece.png', { type: 'image/png' });
  return rendreA(app, '/assurance/beneficiaires/nouveau', <AjouterBeneficiaireScreen />, {
    pathname: '/assurance/beneficiaires/nouveau',
  });
}

describe('AjouterBeneficiaireScreen', () => {
  // The link starts on "conjoint", which is why the slot is first labelled as an identity card.
  // Changing the link must only rename the slot, since both labels stand for the same piece.
  it('passer à « Enfant » garde la pièce jointe et change son texte', async () => {
    const { utilisateur, app } = rendreAjout();
    await choisirDansFeuille(
      utilisateur,
      "Joindre : Pièce d'identité (CNI)",
      'Choisir dans la galerie',
    );
    expect(
      await screen.findByRole('button', { name: "Pièce d'identité (CNI) joint(e)" }),
    ).toBeInTheDocument();
    // Comparing the whole list shows that the picker was opened once, from the gallery, with these
    // compression limits.
    expect(app.plateforme.appareilPhoto.demandes).toEqual([
      { source: 'galerie', qualite: 80, largeurMax: 1600 },
    ]);
    await utilisateur.click(screen.getByRole('combobox', { name: 'Lien de parenté' }));
    await utilisateur.click(screen.getByRole('option', { name: 'Enfant' }));
    // The "joint(e)" suffix under the new label shows that the attachment moved with the slot. The
    // file name checked next would be gone if the change of link had cleared it.
    expect(
      screen.getByRole('button', { name: 'Extrait de naissance joint(e)' }),
    ).toBeInTheDocument();
    expect(screen.getByText('piece.png')).toBeInTheDocument();
  });

  // Covers the complete sending path: surrounding blanks removed, the default birth date kept,
  // then the message and the return to "/".
  it('envoie la saisie sans blancs et, la date laissée, le 1er janvier 2010', async () => {
    const { utilisateur, app } = rendreAjout();
    const remplirEtEnvoyer = async () => {
      // The blanks around both values are deliberate. The request below must carry "KONÉ" and
      // "CMU-9" without them.
      await utilisateur.type(screen.getByLabelText('Nom'), '  KONÉ ');
      await utilisateur.type(screen.getByLabelText('Numéro CMU'), ' CMU-9 ');
      for (const bouton of [
        "Ajouter la photo d'identité",
        "Joindre : Pièce d'identité (CNI)",
        'Joindre : photo de la carte CMU',
      ]) {
        await choisirDansFeuille(utilisateur, bouton, 'Prendre une photo');
      }
      await utilisateur.click(screen.getByRole('button', { name: 'Ajouter' }));
    };
    // Read before anything is typed, so this is the form's own starting date. It is sent later as
    // 2010-01-01, a plain calendar day without a time.
    expect(screen.getByText('Naissance : 01/01/2010')).toBeInTheDocument();
    await remplirEtEnvoyer();
    expect(await screen.findByText('Ouvert : /')).toBeInTheDocument();
    expect(app.messager.getState()?.texte).toBe('Ayant droit ajouté.');
    // If no request was received, the empty list makes the next comparison fail with a readable
    // difference instead of a type error.
    const champs = recues('POST', '/assurance/beneficiaires')[0]?.champs ?? [];
    // Text fields and files share one list, told apart by which property is defined. First names
    // were never typed, yet the field is sent as an empty string rather than left out.
    expect(champs.filter((c) => c.valeur !== undefined)).toEqual([
      { nom: 'nom', valeur: 'KONÉ' },
      { nom: 'prenoms', valeur: '' },
      { nom: 'lien', valeur: 'conjoint' },
      { nom: 'numero_cmu', valeur: 'CMU-9' },
      { nom: 'date_naissance', valeur: '2010-01-01' },
    ]);
    // The card comes first here although it was attached last, so the order sent is the form's own
    // and not that of the clicks. Only the names are compared.
    expect(champs.filter((c) => c.fichier !== undefined).map((c) => c.nom)).toEqual([
      'carte_cmu',
      'photo',
      'piece_identite',
    ]);
  });

  it('le sixième ayant droit montre le texte du quota et garde la saisie', async () => {
    const { utilisateur, app } = rendreAjout();
    // Awa a quatre ayants droit : un cinquième est déjà enregistré au serveur.
    standIn.etat().assurance.parMembre['m-1001']?.beneficiaires.push({ id: 'ben-5', nom: 'A' });
    // The form is complete and valid, so the refusal can only come from the server: four
    // dependants plus the one pushed above make five, and this one would be the sixth.
    await utilisateur.type(screen.getByLabelText('Nom'), 'KONÉ');
    await utilisateur.type(screen.getByLabelText('Numéro CMU'), 'CMU-9');
    for (const bouton of [
      "Ajouter la photo d'identité",
      "Joindre : Pièce d'identité (CNI)",
      'Joindre : photo de la carte CMU',
    ]) {
      await choisirDansFeuille(utilisateur, bouton, 'Prendre une photo');
    }
    await utilisateur.click(screen.getByRole('button', { name: 'Ajouter' }));
    // The message appears only after the server has answered, hence the wait.
    await waitFor(() =>
      expect(app.messager.getState()?.texte).toBe(
        'Le nombre maximum de bénéficiaires est atteint pour cette action.',
      ),
    );
    // The field can still be read with its value, so the refusal neither left the screen nor reset
    // the form.
    expect(screen.getByLabelText('Nom')).toHaveValue('KONÉ');
  });
});

describe('ModifierBeneficiaireScreen', () => {
  // The screen receives only an identifier, so everything asserted first comes from the server's
  // answer. The button then goes from disabled to enabled once a photo is chosen.
  it('lit la fiche au serveur par son identifiant ; « Enregistrer » attend une nouvelle photo', async () => {
    const app = conteneurDe('m-1001');
    app.plateforme.appareilPhoto.prochain = new File(['png'], 'p.png', { type: 'image/png' });
    const { utilisateur } = rendreA(
      app,
      '/m',
      <ModifierBeneficiaireScreen beneficiaireId="ben-awa-3" />,
      { pathname: '/m' },
    );
    expect(await screen.findByText('KONÉ Adama')).toBeInTheDocument();
    expect(screen.getByText('Extrait de naissance')).toBeInTheDocument();
    expect(screen.getByText('Manquant')).toBeInTheDocument();
    expect(screen.getByText('17/05/2019')).toBeInTheDocument();
    // getByText throws when several elements match, so exactly one entry of the record shows the
    // dash.
    expect(screen.getByText('—')).toBeInTheDocument();
    expect(screen.getByText(/ne sont pas modifiables/)).toBeInTheDocument();
    // This element is kept and clicked again after the photo is chosen, which relies on the button
    // being updated in place rather than replaced.
    const enregistrer = screen.getByRole('button', { name: 'Enregistrer la photo' });
    expect(enregistrer).toBeDisabled();

    await choisirDansFeuille(utilisateur, 'Choisir une nouvelle photo', 'Choisir dans la galerie');
    expect(screen.getByRole('button', { name: 'Nouvelle photo choisie' })).toBeInTheDocument();
    await utilisateur.click(enregistrer);
    expect(await screen.findByText('Ouvert : /')).toBeInTheDocument();
    expect(app.messager.getState()?.texte).toBe('Photo mise à jour.');
    // The update goes out as a POST on the dependant's own path, and exactly once.
    expect(recues('POST', '/assurance/beneficiaires/ben-awa-3')).toHaveLength(1);
  });

  // The identifier matches no dependant of this member, so the screen has to explain itself rather
  // than stay blank.
  it('un ayant droit qui n’est plus dans la liste : un avis clair et un retour', async () => {
    const { utilisateur } = rendreA(
      conteneurDe('m-1001'),
      '/m',
      <ModifierBeneficiaireScreen beneficiaireId="ben-parti" />,
      { pathname: '/m' },
    );
    expect(await screen.findByRole('heading', { name: 'Ayant droit introuvable' })).toBeVisible();
    // Two buttons share the name "Retour". The first is skipped and the second, which belongs to
    // the notice, is the one under test.
    const [, boutonRetour] = screen.getAllByRole('button', { name: 'Retour' });
    // The guard narrows the type for the click and gives a clear failure if the second button is
    // absent.
    if (!boutonRetour) throw new Error('Le bouton « Retour » de l’avis manque.');
    await utilisateur.click(boutonRetour);
    expect(await screen.findByText('Ouvert : /')).toBeInTheDocument();
  });
});
