import { act, screen } from '@testing-library/react';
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
});
