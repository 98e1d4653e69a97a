/*
 * Drives `useSaisieFormatee` through a real MUI field with simulated keystrokes, to check what the
 * pure formatter tests cannot: the text left in the input and the place of its caret once React
 * has rendered. Two small hosts serve the cases, one holding the value in local state, the other
 * in a react-hook-form form. Both label the field 'Montant', which is how `champ` finds it.
 */
import TextField from '@mui/material/TextField';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { useController, useForm } from 'react-hook-form';
import { describe, expect, it } from 'vitest';
import { lireMontant } from './lire-montant';
import { MajusculesFormatter } from './majuscules-formatter';
import { MilliersFormatter } from './milliers-formatter';
import { useSaisieFormatee, type FormateurSaisie } from './saisie-formatee';

function ChampEtat({ formateur, initial = '' }: { formateur: FormateurSaisie; initial?: string }) {
  const [valeur, setValeur] = useState(initial);
  const saisie = useSaisieFormatee(formateur, { value: valeur, onChange: setValeur });
  return <TextField label="Montant" {...saisie} />;
}

/**
 * The form stores the grouped text, spaces included; the number is read from it only on submit.
 */
function Formulaire({ onMontant }: { onMontant: (n: number | null) => void }) {
  const { control, handleSubmit } = useForm({ defaultValues: { montant: '' } });
  const { field } = useController({ name: 'montant', control });
  const saisie = useSaisieFormatee(MilliersFormatter, field);
  return (
    <form onSubmit={(e) => void handleSubmit((v) => onMontant(lireMontant(v.montant)))(e)}>
      <TextField label="Montant" {...saisie} />
      <button type="submit">Valider</button>
    </form>
  );
}

const champ = () => screen.getByLabelText<HTMLInputElement>('Montant');

describe('useSaisieFormatee dans un TextField', () => {
  it('groupe pendant la frappe, curseur en fin', async () => {
    const u = userEvent.setup();
    render(<ChampEtat formateur={MilliersFormatter} />);
    // Typed key by key, so the formatter runs seven times, each time on text it has already
    // grouped. The caret ends at 9: seven digits and two spaces.
    await u.type(champ(), '1234567');
    expect(champ()).toHaveValue('1 234 567');
    expect(champ().selectionStart).toBe(9);
  });

  it('garde le curseur parmi les chiffres en frappant au milieu', async () => {
    const u = userEvent.setup();
    render(<ChampEtat formateur={MilliersFormatter} initial="12 934" />);
    // The caret starts between 9 and 34. Those two digits stay on its right after each key, which
    // gives 5 in '129 534', then 7 in '1 295 634'.
    await u.type(champ(), '5', { initialSelectionStart: 4, initialSelectionEnd: 4 });
    expect(champ()).toHaveValue('129 534');
    expect(champ().selectionStart).toBe(5);
    await u.keyboard('6');
    expect(champ()).toHaveValue('1 295 634');
    expect(champ().selectionStart).toBe(7);
  });

  it('une espace de groupe effacée revient, curseur avant le groupe', async () => {
    const u = userEvent.setup();
    render(<ChampEtat formateur={MilliersFormatter} initial="1 234" />);
    // Deleting the space leaves '1234', which is formatted back to the '1 234' already in state.
    // With no new value to render, the caret is right only because the hook writes text and
    // selection to the input itself.
    await u.type(champ(), '{Backspace}', { initialSelectionStart: 2, initialSelectionEnd: 2 });
    expect(champ()).toHaveValue('1 234');
    expect(champ().selectionStart).toBe(2);
    // Le retour arrière suivant efface bien le chiffre avant l'espace.
    await u.keyboard('{ArrowLeft}{Backspace}');
    expect(champ()).toHaveValue('234');
    expect(champ().selectionStart).toBe(0);
  });

  it('met en majuscules sans déplacer le curseur', async () => {
    const u = userEvent.setup();
    render(<ChampEtat formateur={MajusculesFormatter} initial="AB" />);
    // Upper-casing keeps the length here, so the caret stays where the key left it, after the new
    // letter.
    await u.type(champ(), 'x', { initialSelectionStart: 1, initialSelectionEnd: 1 });
    expect(champ()).toHaveValue('AXB');
    expect(champ().selectionStart).toBe(2);
  });

  it('avec react-hook-form, le montant lu est celui tapé', async () => {
    const u = userEvent.setup();
    // Starts undefined, so a submit that never ran cannot be taken for an amount read as null.
    let lu: number | null | undefined;
    render(<Formulaire onMontant={(n) => (lu = n)} />);
    // Leading zeros go as they are typed: '00' shows '0', then '02' shows '2'.
    await u.type(champ(), '0025000');
    expect(champ()).toHaveValue('25 000');
    await u.click(screen.getByRole('button', { name: 'Valider' }));
    expect(lu).toBe(25000);
  });
});
