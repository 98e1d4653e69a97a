/*
 * Drives the attachment sheet as a member would, inside a test container that replaces the camera
 * and the file picker. A test sets a picker's next answer in `prochain` and reads the requests it
 * received in `demandes`. The cases can thus check both what the sheet asked for and what it
 * handed back to its caller.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { creerConteneurTest, rendreEcran } from '@/test/rendre-ecran';
import { MESSAGE_FICHIERS_REFUSES } from '../utils/choisir-fichier';
import { FeuillePieceJointe, type EntreePieceJointe } from './feuille-piece-jointe';

const TROIS: EntreePieceJointe[] = [
  {
    source: 'fichier',
    libelle: 'Choisir un fichier (PDF, image)',
    extensions: ['pdf', 'jpg', 'jpeg', 'png'],
  },
  { source: 'galerie', libelle: 'Choisir une photo dans la galerie' },
  { source: 'camera', libelle: 'Prendre une photo' },
];

/**
 * A test can pass its own container to prepare a picker's answer before rendering. The default is
 * evaluated on each call, so containers are not shared between tests.
 */
function rendreFeuille(entrees = TROIS, app = creerConteneurTest()) {
  const onFermer = vi.fn();
  const onFichier = vi.fn();
  const rendu = rendreEcran(
    <FeuillePieceJointe ouverte onFermer={onFermer} onFichier={onFichier} entrees={entrees} />,
    { app },
  );
  return { ...rendu, onFermer, onFichier };
}

describe('FeuillePieceJointe', () => {
  it('offre les entrées de l’appelant, dans son ordre et avec ses textes', () => {
    rendreFeuille([
      { source: 'galerie', libelle: 'Choisir dans la galerie' },
      { source: 'camera', libelle: 'Prendre une photo' },
    ]);
    // No title is passed, so the dialog takes its name from the default aria-label.
    const feuille = screen.getByRole('dialog', { name: 'Ajouter une pièce jointe' });
    expect(feuille).toBeInTheDocument();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Choisir dans la galerie',
      'Prendre une photo',
    ]);
  });

  // The second column names the platform layer that must answer: gallery and camera share
  // `appareilPhoto`, and only the « fichier » entry goes through `selecteurFichier`.
  it.each([
    ['Choisir un fichier (PDF, image)', 'selecteurFichier'],
    ['Choisir une photo dans la galerie', 'appareilPhoto'],
    ['Prendre une photo', 'appareilPhoto'],
  ] as const)('« %s » ferme la feuille et rend le fichier', async (libelle, couche) => {
    const app = creerConteneurTest();
    const fichier = new File(['x'], 'piece.jpg', { type: 'image/jpeg' });
    app.plateforme[couche].prochain = fichier;
    const { utilisateur, onFermer, onFichier } = rendreFeuille(TROIS, app);
    await utilisateur.click(screen.getByRole('button', { name: libelle }));
    // The sheet calls onFermer before it awaits the picker, so this holds right after the click.
    // The file comes back asynchronously, hence the wait on the next check.
    expect(onFermer).toHaveBeenCalled();
    await waitFor(() => expect(onFichier).toHaveBeenCalledWith(fichier));
  });

  it('demande les photos à 85 et 1600, et le fichier avec ses extensions', async () => {
    const { utilisateur, app } = rendreFeuille();
    await utilisateur.click(screen.getByRole('button', { name: 'Prendre une photo' }));
    // The sheet is still there for a second click because onFermer is a mock and `ouverte` stays
    // true.
    await utilisateur.click(
      screen.getByRole('button', { name: 'Choisir un fichier (PDF, image)' }),
    );
    // 85 and 1600 are the component's own defaults, as the helper passes neither quality nor
    // width.
    expect(app.plateforme.appareilPhoto.demandes).toEqual([
      { source: 'camera', qualite: 85, largeurMax: 1600 },
    ]);
    // toEqual treats an undefined key like a missing one, so `images` only records that the entry
    // leaves it unset.
    expect(app.plateforme.selecteurFichier.demandes).toEqual([
      { extensions: ['pdf', 'jpg', 'jpeg', 'png'], images: undefined },
    ]);
  });

  it('un sélecteur annulé ne rend rien ; un refus a son message et ne rend rien', async () => {
    const { utilisateur, app, onFichier } = rendreFeuille();
    // No answer was prepared for this picker, which plays the cancelled case.
    await utilisateur.click(
      screen.getByRole('button', { name: 'Choisir une photo dans la galerie' }),
    );
    app.plateforme.selecteurFichier.prochain = 'refus';
    await utilisateur.click(
      screen.getByRole('button', { name: 'Choisir un fichier (PDF, image)' }),
    );
    await waitFor(() => expect(app.messager.getState()?.texte).toBe(MESSAGE_FICHIERS_REFUSES));
    // Checked only once the refusal message has appeared; any earlier, it could pass simply
    // because the picker had not answered yet.
    expect(onFichier).not.toHaveBeenCalled();
  });

  it('écartée (Échap), elle se ferme sans rien choisir', async () => {
    const { utilisateur, app, onFermer } = rendreFeuille();
    // Escape reaches onFermer through the Drawer's onClose, not through an entry, so neither
    // picker receives a request.
    await utilisateur.keyboard('{Escape}');
    expect(onFermer).toHaveBeenCalled();
    expect(app.plateforme.appareilPhoto.demandes).toEqual([]);
    expect(app.plateforme.selecteurFichier.demandes).toEqual([]);
  });
});
