/*
 * Renders the message host in a test app and drives it through app.messager, as a screen would.
 * One test follows a message's action through to the emptied messager; the other opens and closes
 * a real sheet and reads the Snackbar's position class after each change.
 */
import Drawer from '@mui/material/Drawer';
import { useFermetureParRetour } from '@/core/widgets/fenetres-ouvertes';
import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { rendreEcran } from '@/test/rendre-ecran';
import { HoteMessages } from './hote-messages';

describe('HoteMessages', () => {
  it('montre le message du messager et son action, qui le ferme puis agit', async () => {
    const { app, utilisateur } = rendreEcran(<HoteMessages />);
    const ouvrir = vi.fn();
    act(() => app.messager.afficher('Texte publié', 6000, { libelle: 'Ouvrir', surClic: ouvrir }));
    expect(await screen.findByText('Texte publié')).toBeInTheDocument();
    await utilisateur.click(screen.getByRole('button', { name: 'Ouvrir' }));
    expect(ouvrir).toHaveBeenCalledOnce();
    expect(app.messager.getState()).toBeNull();
  });

  it('passe en haut de l’écran tant qu’une feuille est ouverte, pour ne pas la couvrir', async () => {
    // Placeholder until AvecFeuille renders and puts its state setter here, which lets the test
    // open the sheet from outside the component.
    let ouvrirFeuille = (_o: boolean) => {};
    function AvecFeuille() {
      const [ouverte, setOuverte] = useState(false);
      ouvrirFeuille = setOuverte;
      // This registration is what the host counts; an open Drawer that skipped it would leave the
      // message at the bottom.
      useFermetureParRetour(ouverte, () => setOuverte(false));
      return (
        <>
          <HoteMessages />
          <Drawer anchor="bottom" open={ouverte}>
            Feuille
          </Drawer>
        </>
      );
    }
    const { app } = rendreEcran(<AvecFeuille />);
    act(() => app.messager.afficher('Demande envoyée', 6000));
    // Queried afresh on each call, so every check reads the Snackbar currently in the document.
    const message = () => screen.getByText('Demande envoyée').closest('.MuiSnackbar-root');
    expect(await screen.findByText('Demande envoyée')).toBeInTheDocument();
    expect(message()).toHaveClass('MuiSnackbar-anchorOriginBottomCenter');
    act(() => ouvrirFeuille(true));
    await vi.waitFor(() => expect(message()).toHaveClass('MuiSnackbar-anchorOriginTopCenter'));
    act(() => ouvrirFeuille(false));
    await vi.waitFor(() => expect(message()).toHaveClass('MuiSnackbar-anchorOriginBottomCenter'));
  });
});
