/*
 * Drives the date picker through its field as a user would: open the dialog, move through the
 * calendar, confirm or cancel, then read the field. Banc holds the chosen date as a form would, so
 * a reopening sees the previous choice. The helpers dialogue, jour and fermee wait for the dialog,
 * for a day cell and for the closing, because the calendar moves with transitions.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { rendreEcran } from '@/test/rendre-ecran';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChoixDate, type ChoixDateProps } from './choix-date';

type Reglages = Partial<Pick<ChoixDateProps, 'ouverture' | 'toujoursSurOuverture' | 'vueInitiale'>>;

/** Un formulaire réduit au champ : la date choisie est gardée et montrée. */
function Banc({
  min,
  max,
  onChoisir,
  ...reglages
}: Reglages & {
  min: Date;
  max: Date;
  onChoisir?: (d: Date) => void;
}) {
  const [valeur, setValeur] = useState<Date | null>(null);
  return (
    <ChoixDate
      {...reglages}
      valeur={valeur}
      onChoisir={(d) => {
        // Reported before the state changes, so a spy sees the very date the picker confirmed.
        onChoisir?.(d);
        setValeur(d);
      }}
      min={min}
      max={max}
      titre="Date des soins"
      libelle="Date"
      placeholder="Sélectionner une date"
    />
  );
}

/**
 * A pattern rather than a full string: the title only has to appear somewhere in the dialog's
 * accessible name.
 */
const dialogue = () => screen.findByRole('dialog', { name: /Date des soins/ });
const fermee = () => waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
/** La case d'un jour dans la grille du mois nommé (« mars 2026 »), une fois le glissement fini. */
const jour = async (mois: string, j: string) => {
  // Selecting the grid by month avoids taking a cell from the outgoing month while both are on
  // screen during the slide.
  const grille = await within(await dialogue()).findByRole('grid', { name: mois });
  return waitFor(() => within(grille).getByRole('gridcell', { name: j }));
};

describe('ChoixDate', () => {
  afterEach(() => vi.useRealTimers());

  it('tient d’autres bornes : 365 jours en arrière jusqu’à aujourd’hui, ouvert sur aujourd’hui', async () => {
    // Only Date is faked. Real timers must keep running, or the waits of userEvent and waitFor
    // would hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 15, 10, 0));
    const onChoisir = vi.fn();
    const u = userEvent.setup();
    rendreEcran(<Banc min={new Date(2025, 2, 15)} max={new Date()} onChoisir={onChoisir} />);
    expect(screen.getByRole('textbox', { name: 'Date' })).toHaveAttribute(
      'placeholder',
      'Sélectionner une date',
    );
    await u.click(screen.getByRole('textbox', { name: 'Date' }));
    const d = await dialogue();
    // With no value and no `ouverture`, the picker starts from the current date, here the frozen
    // 15 March 2026.
    expect(await jour('mars 2026', '15')).toHaveAttribute('aria-selected', 'true');
    // The maximum is today, so tomorrow is refused and, as it falls in the same month, so is the
    // next month.
    expect(await jour('mars 2026', '16')).toBeDisabled();
    expect(within(d).getByRole('button', { name: 'Mois suivant' })).toBeDisabled();

    // Twelve steps back from March 2026 reach March 2025, the month of the minimum; the 14th is
    // then one day too early and the 15th is the first day allowed.
    for (let i = 0; i < 12; i++) {
      await u.click(within(d).getByRole('button', { name: 'Mois précédent' }));
    }
    expect(within(d).getByRole('button', { name: 'Mois précédent' })).toBeDisabled();
    expect(await jour('mars 2025', '14')).toBeDisabled();
    await u.click(await jour('mars 2025', '15'));
    await u.click(within(d).getByRole('button', { name: 'OK' }));
    await fermee();
    // One call in all: browsing months and touching a day report nothing until « OK ». The date
    // expected is midnight although the clock says 10:00, because borner reduces the starting date
    // to the start of its day.
    expect(onChoisir).toHaveBeenCalledExactlyOnceWith(new Date(2025, 2, 15));
    expect(screen.getByRole('textbox', { name: 'Date' })).toHaveValue('15/03/2025');
  });

  it('se mène au clavier : Entrée ouvre, les flèches choisissent, le focus revient au champ', async () => {
    const u = userEvent.setup();
    rendreEcran(
      <Banc
        min={new Date(2000, 0, 1)}
        max={new Date(2030, 11, 31)}
        ouverture={new Date(2024, 4, 10)}
        vueInitiale="annees"
      />,
    );
    await u.tab();
    const champ = screen.getByRole('textbox', { name: 'Date' });
    expect(champ).toHaveFocus();
    await u.keyboard('{Enter}');
    const d = await dialogue();
    // Each key sequence waits for the focus to arrive in the new view; keys sent sooner would go
    // to another element.
    await waitFor(() => expect(within(d).getByRole('radio', { name: '2024' })).toHaveFocus());
    // L'année suivante, puis le jour d'après et la semaine suivante : 18 mai 2025.
    await u.keyboard('{ArrowRight}{Enter}');
    // Choosing the year keeps the month and the day, so the focus lands on 10 May, now in 2025.
    await waitFor(() => expect(within(d).getByRole('gridcell', { name: '10' })).toHaveFocus());
    await u.keyboard('{ArrowRight}{ArrowDown}{Enter}');
    await waitFor(() => expect(within(d).getByRole('button', { name: 'OK' })).toBeEnabled());
    const ok = within(d).getByRole('button', { name: 'OK' });
    // Bounded to ten presses, so a button that cannot be reached fails the next assertion instead
    // of looping forever.
    for (let i = 0; i < 10 && !ok.matches(':focus'); i++) await u.tab();
    expect(ok).toHaveFocus();
    await u.keyboard('{Enter}');
    await fermee();
    expect(champ).toHaveValue('18/05/2025');
    expect(champ).toHaveFocus();
  });

  // The last column is the day selected on reopening once 20 May has been chosen: the 20th when
  // the value comes first, the 10th when toujoursSurOuverture sets the value aside in favour of
  // `ouverture`.
  it.each([
    ['sur la date choisie', false, '20'],
    ['toujours sur la date d’ouverture', true, '10'],
  ])(
    'se rouvre %s ; « OK » sans rien toucher confirme la date montrée, « Annuler » ne change rien',
    async (_cas, toujoursSurOuverture, selectionne) => {
      const u = userEvent.setup();
      rendreEcran(
        <Banc
          min={new Date(2000, 0, 1)}
          max={new Date(2030, 11, 31)}
          ouverture={new Date(2024, 4, 10)}
          toujoursSurOuverture={toujoursSurOuverture}
        />,
      );
      const champ = screen.getByRole('textbox', { name: 'Date' });
      await u.click(champ);
      // No day is touched: the confirmed date is the starting one, 10 May 2024.
      await u.click(within(await dialogue()).getByRole('button', { name: 'OK' }));
      await fermee();
      expect(champ).toHaveValue('10/05/2024');

      await u.click(champ);
      await u.click(await jour('mai 2024', '20'));
      await u.click(within(await dialogue()).getByRole('button', { name: 'OK' }));
      await fermee();
      expect(champ).toHaveValue('20/05/2024');

      await u.click(champ);
      expect(await jour('mai 2024', selectionne)).toHaveAttribute('aria-selected', 'true');
      // The 3rd is selected in the dialog only, so after « Annuler » the field must still show the
      // 20th.
      await u.click(await jour('mai 2024', '3'));
      await u.click(within(await dialogue()).getByRole('button', { name: 'Annuler' }));
      await fermee();
      expect(champ).toHaveValue('20/05/2024');
    },
  );
});
