/*
 * Checks the attachment button together with its sheet, using fake file and photo pickers whose
 * next answer is set before each choice. A small host component keeps the chosen file in state, so
 * the tests can see on the button whether an earlier choice survives a cancelled, refused or
 * abandoned one.
 */
import { screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { MESSAGE_GALERIE_REFUSEE } from '@/core/utils/choisir-image';
import { rendreEcran } from '@/test/rendre-ecran';
import { BoutonPieceJointe } from './piece-jointe';

/**
 * BoutonPieceJointe does not store the file itself, so this host plays the parent: it starts at
 * null and feeds the received file back as a prop.
 */
function Banc() {
  const [fichier, setFichier] = useState<File | null>(null);
  return (
    <BoutonPieceJointe invite="Sélectionner le document" fichier={fichier} onFichier={setFichier} />
  );
}

const pdf = new File(['%PDF-1.4'], 'arrêté de promotion.pdf', { type: 'application/pdf' });

describe('BoutonPieceJointe', () => {
  it('garde le PDF choisi (nom tel que rendu) après un second choix annulé ou refusé', async () => {
    const { utilisateur, app } = rendreEcran(<Banc />);
    // Le même bouton tout du long ; la feuille ouverte cache le reste aux lecteurs d'écran.
    const element = screen.getByRole('button', { name: 'Sélectionner le document' });
    // Reuses the element found at the start. A new search by name would fail after the first
    // choice, since the button text becomes the file name.
    const bouton = () => element;
    app.plateforme.selecteurFichier.prochain = pdf;
    await utilisateur.click(bouton());
    await utilisateur.click(
      screen.getByRole('button', { name: 'Choisir un fichier (PDF, image)' }),
    );
    await waitFor(() => expect(bouton()).toHaveTextContent('arrêté de promotion.pdf'));
    expect(app.plateforme.selecteurFichier.demandes).toEqual([
      { extensions: ['pdf', 'jpg', 'jpeg', 'png'], images: undefined },
    ]);

    // Null plays a picker closed without a choice.
    app.plateforme.selecteurFichier.prochain = null;
    await utilisateur.click(bouton());
    await utilisateur.click(
      screen.getByRole('button', { name: 'Choisir un fichier (PDF, image)' }),
    );
    // A cancelled choice changes nothing on screen, so the second request in the fake picker is
    // the only sign that it took place.
    await waitFor(() => expect(app.plateforme.selecteurFichier.demandes).toHaveLength(2));

    app.plateforme.appareilPhoto.prochain = 'refus';
    await utilisateur.click(bouton());
    await utilisateur.click(
      screen.getByRole('button', { name: 'Choisir une photo dans la galerie' }),
    );
    await waitFor(() =>
      expect(app.messager.getState()).toMatchObject({
        texte: MESSAGE_GALERIE_REFUSEE,
        dureeMs: 6000,
      }),
    );
    expect(app.plateforme.appareilPhoto.demandes).toEqual([
      { source: 'galerie', qualite: 85, largeurMax: 1600 },
    ]);
    // Read after the refusal message has appeared, so both the cancelled and the refused choice
    // have had their chance to overwrite the file.
    expect(bouton()).toHaveTextContent('arrêté de promotion.pdf');
  });

  it('une feuille fermée sans choix ne change rien', async () => {
    const { utilisateur, app } = rendreEcran(<Banc />);
    await utilisateur.click(screen.getByRole('button', { name: 'Sélectionner le document' }));
    expect(screen.getByRole('button', { name: 'Prendre une photo' })).toBeVisible();
    await utilisateur.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByRole('button', { name: 'Sélectionner le document' })).toBeVisible();
    // Opening the sheet must not call the file picker by itself; only choosing an entry does.
    expect(app.plateforme.selecteurFichier.demandes).toHaveLength(0);
  });
});
