import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { BASE_API, serveur, standIn } from '@/test/serveur';
import { conteneurConnecte, membreStandIn, rendreProfil } from '../outils-test';
import { InformationsScreen } from './informations-screen';

/**
 * The content is just the text "png", not a decodable image; the tests look at part names and
 * picker options, not at pixels.
 */
const photo = () => new File(['png'], 'photo.png', { type: 'image/png' });

/** Garde le corps JSON de chaque PUT /me avant de le passer au stand-in. */
function espionnerPut(): unknown[] {
  const corps: unknown[] = [];
  serveur.use(
    http.put(`${BASE_API}/me`, async ({ request }) => {
      corps.push(await request.clone().json());
      return standIn.traiter(request);
    }),
  );
  // The array is returned while still empty and fills as requests arrive, so it must be read after
  // the awaited action, not copied beforehand.
  return corps;
}

/** Garde les noms des parties de chaque envoi multipart d'un chemin. */
function espionnerEnvoi(chemin: string): string[][] {
  const parties: string[][] = [];
  serveur.use(
    http.post(`${BASE_API}${chemin}`, async ({ request }) => {
      const form = await request.clone().formData();
      // Keeps the field names and drops the contents: one request with a single "photo" part gives
      // [['photo']], and a second request would add a second inner array.
      parties.push([...form.keys()]);
      return standIn.traiter(request);
    }),
  );
  return parties;
}

async function rendre(membreId = 'm-1001') {
  const app = await conteneurConnecte(membreId);
  return rendreProfil(app, <InformationsScreen />);
}

/**
 * Inputs of type tel and email also have the textbox role, so one lookup by label serves the text
 * fields. It throws when the field is absent.
 */
const champ = (nom: string) => screen.getByRole('textbox', { name: nom });

describe('InformationsScreen', () => {
  it('sans membre connecté : « Session expirée. »', async () => {
    const { creerConteneurTest } = await import('@/test/rendre-ecran');
    // This container has no signed-in member, which makes useMembreConnecte return null and the
    // form never mount.
    rendreProfil(creerConteneurTest(), <InformationsScreen />);
    expect(await screen.findByText('Session expirée.')).toBeInTheDocument();
  });

  it('montre les champs éteints et remplis ; « Modifier » les allume sans les changer', async () => {
    const { utilisateur } = await rendre();
    expect(champ('Téléphone')).toBeDisabled();
    expect(champ('Numéro CMU')).toHaveValue('CMU-0045-7789');
    // Snapshot of the values while the fields are locked, compared below once "Modifier" has been
    // clicked, to prove that unlocking resets nothing.
    const avant = ['Téléphone', 'E-mail', 'Numéro CMU', 'Numéro MUGEFCI'].map(
      (n) => (champ(n) as HTMLInputElement).value,
    );
    await utilisateur.click(screen.getByRole('button', { name: 'Modifier' }));
    expect(champ('Téléphone')).toBeEnabled();
    expect(
      ['Téléphone', 'E-mail', 'Numéro CMU', 'Numéro MUGEFCI'].map(
        (n) => (champ(n) as HTMLInputElement).value,
      ),
    ).toEqual(avant);
    // The value is the element right after its label; a dash is what shows here for the union
    // function.
    expect(screen.getByText('Fonction syndicale').nextSibling).toHaveTextContent('—');
    expect(
      screen.getByRole('button', { name: /Photo de la carte CMU — jointe, remplacer/ }),
    ).toBeEnabled();
    expect(screen.queryByText("Requise pour demander votre carte d'assurance.")).toBeNull();
  });

  it('enregistre les valeurs nettoyées, vides comprises, et garde ce qui a été tapé', async () => {
    const corps = espionnerPut();
    const { utilisateur, app } = await rendre();
    await utilisateur.click(screen.getByRole('button', { name: 'Modifier' }));
    await utilisateur.clear(champ('Téléphone'));
    // The surrounding blanks are deliberate: the request must carry the trimmed number while the
    // field keeps the blanks.
    await utilisateur.type(champ('Téléphone'), '  0707070707 ');
    await utilisateur.clear(champ('E-mail'));
    await utilisateur.clear(champ('Numéro CMU'));
    await utilisateur.clear(champ('Numéro MUGEFCI'));
    await utilisateur.type(champ('Numéro MUGEFCI'), ' MUG 12 ');
    await utilisateur.click(screen.getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(app.messager.getState()?.texte).toBe('Coordonnées mises à jour.'));
    // Comparing the whole array checks the count as well as the body: exactly one PUT. Cleared
    // fields travel as empty strings instead of being left out, and the insurance number, never
    // touched here, is sent too.
    expect(corps).toEqual([
      {
        telephone: '0707070707',
        email: '',
        numero_cmu: '',
        numero_mugefci: 'MUG 12',
        numero_assurance_varnole: '',
      },
    ]);
    expect(champ('Téléphone')).toBeDisabled();
    // Le serveur a rendu « 0707070707 » : le champ garde ce qui a été tapé.
    expect(champ('Téléphone')).toHaveValue('  0707070707 ');
    expect(screen.getByRole('button', { name: 'Modifier' })).toBeInTheDocument();
  });

  it('un double clic sur « Enregistrer » n’envoie qu’un PUT /me', async () => {
    const corps = espionnerPut();
    const { utilisateur, app } = await rendre();
    await utilisateur.click(screen.getByRole('button', { name: 'Modifier' }));
    // Deux clics dans la même tâche : l'écran n'a pas encore pu se redessiner entre eux.
    const bouton = screen.getByRole('button', { name: 'Enregistrer' });
    fireEvent.click(bouton);
    fireEvent.click(bouton);
    // The count is taken after the success message, when the first save has gone through, so a
    // zero cannot be mistaken for a blocked double click.
    await waitFor(() => expect(app.messager.getState()?.texte).toBe('Coordonnées mises à jour.'));
    expect(corps).toHaveLength(1);
  });

  it('vérifie le formulaire à l’enregistrement seulement', async () => {
    const corps = espionnerPut();
    const { utilisateur } = await rendre();
    await utilisateur.click(screen.getByRole('button', { name: 'Modifier' }));
    await utilisateur.clear(champ('Téléphone'));
    await utilisateur.type(champ('E-mail'), '@');
    // The phone is already empty and the e-mail already malformed at this point, yet no error may
    // show before the save is asked for.
    expect(screen.queryByText('Le numéro de téléphone est requis.')).toBeNull();
    await utilisateur.click(screen.getByRole('button', { name: 'Enregistrer' }));
    expect(await screen.findByText('Le numéro de téléphone est requis.')).toBeInTheDocument();
    expect(screen.getByText('Adresse e-mail invalide.')).toBeInTheDocument();
    // Both errors are on screen and no body was recorded: validation stops the save before the
    // network.
    expect(corps).toEqual([]);
  });

  it('un refus garde la saisie et le mode édition', async () => {
    serveur.use(
      http.put(`${BASE_API}/me`, () =>
        HttpResponse.json({ message: 'Numéro déjà utilisé.' }, { status: 422 }),
      ),
    );
    const { utilisateur, app } = await rendre();
    await utilisateur.click(screen.getByRole('button', { name: 'Modifier' }));
    await utilisateur.clear(champ('Numéro CMU'));
    await utilisateur.type(champ('Numéro CMU'), 'CMU-9');
    await utilisateur.click(screen.getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(app.messager.getState()?.texte).toBe('Numéro déjà utilisé.'));
    expect(champ('Numéro CMU')).toHaveValue('CMU-9');
    // An enabled field means edit mode was not left; a successful save would have locked it.
    expect(champ('Numéro CMU')).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Enregistrer' })).toBeInTheDocument();
  });

  it('la photo de profil part en « photo » (80, 1024) ; la carte CMU en « carte_cmu »', async () => {
    const envoisPhoto = espionnerEnvoi('/me/photo');
    const envoisCartes = espionnerEnvoi('/me/cartes-assurance');
    const { utilisateur, app } = await rendre('m-1002');
    expect(screen.getByText("Requise pour demander votre carte d'assurance.")).toBeInTheDocument();
    // File the fake picker will hand back. It has to be set before a source is chosen, and the
    // same file serves for the CMU card further down.
    app.plateforme.appareilPhoto.prochain = photo();

    await utilisateur.click(screen.getByRole('button', { name: 'Changer la photo de profil' }));
    await utilisateur.click(await screen.findByRole('button', { name: 'Choisir dans la galerie' }));
    await waitFor(() => expect(envoisPhoto).toEqual([['photo']]));
    // The sheet must be gone before the next button is clicked, since an open MUI dialog hides the
    // rest of the page from role queries.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(app.plateforme.appareilPhoto.demandes).toEqual([
      { source: 'galerie', qualite: 80, largeurMax: 1024 },
    ]);

    await utilisateur.click(
      screen.getByRole('button', { name: 'Joindre : Photo de la carte CMU' }),
    );
    await utilisateur.click(await screen.findByRole('button', { name: 'Prendre une photo' }));
    await waitFor(() => expect(app.messager.getState()?.texte).toBe('Carte CMU enregistrée.'));
    expect(envoisCartes).toEqual([['carte_cmu']]);
    // Index 1 is the second picker call. A card asks for more detail than the profile picture:
    // quality 85 and 1600 wide, against 80 and 1024.
    expect(app.plateforme.appareilPhoto.demandes[1]).toEqual({
      source: 'camera',
      qualite: 85,
      largeurMax: 1600,
    });
    expect(
      await screen.findByRole('button', { name: /Photo de la carte CMU — jointe, remplacer/ }),
    ).toBeInTheDocument();
    expect(screen.queryByText("Requise pour demander votre carte d'assurance.")).toBeNull();
    expect(membreStandIn('m-1002')['photo_url']).toEqual(
      expect.stringContaining('/medias/photos/'),
    );
  });

  it('un sélecteur annulé ou une feuille écartée n’envoie rien', async () => {
    const envois = espionnerEnvoi('/me/cartes-assurance');
    const { utilisateur, app } = await rendre();
    // A null file plays the member who opens the picker and then backs out.
    app.plateforme.appareilPhoto.prochain = null;
    const bouton = screen.getByRole('button', { name: /Photo de la carte CMU/ });
    await utilisateur.click(bouton);
    await utilisateur.click(await screen.findByRole('button', { name: 'Prendre une photo' }));
    // Waits until the picker has really been asked; otherwise the empty list checked at the end
    // could just mean that nothing had happened yet.
    await waitFor(() => expect(app.plateforme.appareilPhoto.demandes).toHaveLength(1));
    await utilisateur.click(bouton);
    await screen.findByRole('button', { name: 'Prendre une photo' });
    // Second way out: the sheet is dismissed before any source is picked.
    await utilisateur.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(envois).toEqual([]);
    expect(bouton).toBeEnabled();
    // Giving up is not an error, so no message may appear either.
    expect(app.messager.getState()).toBeNull();
  });
});
