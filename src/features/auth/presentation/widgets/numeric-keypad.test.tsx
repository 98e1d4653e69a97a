/*
 * Checks the PIN keypad and the dots that show how many digits are typed, through what they render
 * and the callbacks they fire. The keypad tests read the keys row by row, then press them while
 * watching the callbacks and the click counter of the fake vibrator. The dots tests compare fill
 * state, size and colours for given props.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { rendreEcran } from '@/test/rendre-ecran';
import { NumericKeypad } from './numeric-keypad';
import { PinDotsIndicator } from './pin-dots-indicator';

/**
 * Gives one array per row of the group. The aria-label comes before the text because the erase key
 * contains just an icon; an empty left cell has no button, so it adds nothing to its row.
 */
const texteDesRangees = () =>
  Array.from(screen.getByRole('group', { name: 'Clavier du code PIN' }).children).map((rangee) =>
    within(rangee as HTMLElement)
      .queryAllByRole('button')
      .map((b) => b.getAttribute('aria-label') ?? b.textContent),
  );

describe('NumericKeypad', () => {
  it('range les touches en quatre lignes, « 0 » au milieu même sans touche à gauche', () => {
    rendreEcran(<NumericKeypad fondClair onChiffre={vi.fn()} onEffacer={vi.fn()} />);
    expect(texteDesRangees()).toEqual([
      ['1', '2', '3'],
      ['4', '5', '6'],
      ['7', '8', '9'],
      ['0', 'Effacer'],
    ]);
    // La case de gauche reste là, vide, pour garder « 0 » dans la colonne du milieu.
    expect(screen.getByTestId('case-gauche')).toBeEmptyDOMElement();
  });

  it('met le composant donné en bas à gauche', () => {
    rendreEcran(
      <NumericKeypad
        fondClair={false}
        onChiffre={vi.fn()}
        onEffacer={vi.fn()}
        toucheGauche={<button type="button">Empreinte</button>}
      />,
    );
    // Index 3 is the bottom row; the given button comes first because its cell precedes "0".
    expect(texteDesRangees()[3]).toEqual(['Empreinte', '0', 'Effacer']);
  });

  it('donne un clic haptique puis le chiffre, ou l’effacement', async () => {
    const onChiffre = vi.fn();
    const onEffacer = vi.fn();
    const { utilisateur, app } = rendreEcran(
      <NumericKeypad fondClair onChiffre={onChiffre} onEffacer={onEffacer} />,
    );
    await utilisateur.click(screen.getByRole('button', { name: '7' }));
    await utilisateur.click(screen.getByRole('button', { name: '0' }));
    await utilisateur.click(screen.getByRole('button', { name: 'Effacer' }));
    expect(onChiffre.mock.calls).toEqual([['7'], ['0']]);
    expect(onEffacer).toHaveBeenCalledTimes(1);
    // Two digits and one erase make three clicks: erasing vibrates too.
    expect(app.plateforme.vibreur.clics).toBe(3);
  });

  it('continue la saisie quand le retour haptique échoue', async () => {
    const onChiffre = vi.fn();
    const { utilisateur, app } = rendreEcran(
      <NumericKeypad fondClair onChiffre={onChiffre} onEffacer={vi.fn()} />,
    );
    // The keypad neither waits for this promise nor lets its rejection escape, so the digit must
    // still arrive.
    app.plateforme.vibreur.clic = () => Promise.reject(new Error('pas de vibreur'));
    await utilisateur.click(screen.getByRole('button', { name: '5' }));
    expect(onChiffre).toHaveBeenCalledWith('5');
  });
});

describe('PinDotsIndicator', () => {
  const points = () => screen.getAllByTestId('point-pin');

  // Dots fill from the left, where the index is below the number typed: with 2, indexes 0 and 1
  // are filled, 2 and 3 are not.
  it.each([
    [0, [false, false, false, false]],
    [2, [true, true, false, false]],
    [4, [true, true, true, true]],
  ])('avec %i chiffres, les points remplis sont %j', (remplis, attendu) => {
    rendreEcran(<PinDotsIndicator remplis={remplis} couleurBordVide="rgb(1, 2, 3)" />);
    expect(points().map((p) => p.dataset.rempli === 'true')).toEqual(attendu);
    points().forEach((p, i) => {
      const taille = attendu[i] ? '18px' : '14px';
      expect(p).toHaveStyle({ width: taille, height: taille });
    });
  });

  it('en erreur, seuls les points remplis passent au rouge', () => {
    rendreEcran(<PinDotsIndicator remplis={1} couleurBordVide="rgb(1, 2, 3)" erreur />);
    const [rempli, vide] = points();
    // The error changes the fill colour alone; the empty dot keeps the border it was given and a
    // transparent background.
    expect(rempli).toHaveStyle({ backgroundColor: 'rgb(198, 40, 40)' });
    expect(vide).toHaveStyle({ borderColor: 'rgb(1, 2, 3)', backgroundColor: 'rgba(0, 0, 0, 0)' });
  });
});
