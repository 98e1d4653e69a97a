/*
 * Follows one complete choice of a time with the keyboard, from the empty field to the value it
 * displays. Banc keeps the chosen time and opens the dialog at 9:30, the point from which the
 * arrow presses are counted.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { rendreEcran } from '@/test/rendre-ecran';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ChoixHeure } from './choix-heure';
import { type Heure } from './heure';

function Banc({ onChoisir }: { onChoisir: (h: Heure) => void }) {
  const [valeur, setValeur] = useState<Heure | null>(null);
  return (
    <ChoixHeure
      valeur={valeur}
      onChoisir={(h) => {
        onChoisir(h);
        setValeur(h);
      }}
      ouverture={{ heures: 9, minutes: 30 }}
      libelle="Heure de départ"
      placeholder="Choisir une heure"
    />
  );
}

describe('ChoixHeure', () => {
  it('donne les heures puis les minutes, sur 24 heures, et les montre « 14h45 »', async () => {
    const onChoisir = vi.fn();
    const u = userEvent.setup();
    rendreEcran(<Banc onChoisir={onChoisir} />);
    const champ = screen.getByRole('textbox', { name: 'Heure de départ' });
    expect(champ).toHaveAttribute('placeholder', 'Choisir une heure');
    await u.click(champ);
    const d = await screen.findByRole('dialog', { name: "Choisir l'heure" });

    const heures = within(d).getByRole('listbox', { name: /Choix des heures/ });
    // Twenty-four options means the whole day is on one dial, with no morning or afternoon to
    // choose.
    expect(within(heures).getAllByRole('option')).toHaveLength(24);
    expect(within(heures).getByRole('option', { selected: true })).toHaveAccessibleName('9 heures');
    await waitFor(() => expect(heures).toHaveFocus());
    // Five presses take 9 to 14, and Enter moves on to the minutes.
    await u.keyboard('{ArrowUp>5/}{Enter}');
    const minutes = await within(d).findByRole('listbox', { name: /Choix des minutes/ });
    // The arrows act on the focused list, so the minutes must have the focus before the next
    // presses.
    await waitFor(() => expect(minutes).toHaveFocus());
    // One minute per press: 30 plus 15 gives 45.
    await u.keyboard('{ArrowUp>15/}');
    await u.click(within(d).getByRole('button', { name: 'OK' }));

    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Hours and minutes reach the caller together, in a single call made after « OK ».
    expect(onChoisir).toHaveBeenCalledExactlyOnceWith({ heures: 14, minutes: 45 });
    expect(champ).toHaveValue('14h45');
  });
});
