/*
 * Exercises the password field inside a real react-hook-form form, since the field has to pass on
 * the ref and handlers that register provides. Formulaire does the wiring and hands the submitted
 * password to a callback; the first test only looks at the input's type, the second follows an
 * empty submission and then a valid one.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useForm } from 'react-hook-form';
import { describe, expect, it, vi } from 'vitest';
import { ChampMotDePasse } from './champ-mot-de-passe';

function Formulaire({ envoyer }: Readonly<{ envoyer: (mdp: string) => void }>) {
  const { register, handleSubmit, formState } = useForm<{ mdp: string }>({
    defaultValues: { mdp: '' },
  });
  // Undefined until a validation fails; the same value drives both the error state and the text
  // under the field.
  const erreur = formState.errors.mdp?.message;
  return (
    <form onSubmit={(e) => void handleSubmit((v) => envoyer(v.mdp))(e)}>
      <ChampMotDePasse
        label="Mot de passe"
        cadenas
        error={erreur !== undefined}
        helperText={erreur}
        {...register('mdp', { required: 'Le mot de passe est requis.' })}
      />
      <button type="submit">Valider</button>
    </form>
  );
}

describe('ChampMotDePasse', () => {
  it('commence masqué, et chaque toucher de l’œil bascule l’affichage', async () => {
    const utilisateur = userEvent.setup();
    render(<Formulaire envoyer={() => {}} />);
    // A plain string must match the whole label, so the eye button, labelled « Afficher le mot de
    // passe », is not picked up too.
    const champ = screen.getByLabelText('Mot de passe');
    expect(champ).toHaveAttribute('type', 'password');

    await utilisateur.click(screen.getByRole('button', { name: 'Afficher le mot de passe' }));
    expect(champ).toHaveAttribute('type', 'text');
    expect(screen.getByRole('button', { name: 'Masquer le mot de passe' })).toBeInTheDocument();

    // The button is looked up again by its new name, as the label changes with each toggle.
    await utilisateur.click(screen.getByRole('button', { name: 'Masquer le mot de passe' }));
    expect(champ).toHaveAttribute('type', 'password');
  });

  it('se branche sur react-hook-form : valeur lue, focus et message sur erreur', async () => {
    const utilisateur = userEvent.setup();
    const envoyer = vi.fn();
    render(<Formulaire envoyer={envoyer} />);
    const champ = screen.getByLabelText('Mot de passe');

    await utilisateur.click(screen.getByRole('button', { name: 'Valider' }));
    // Awaited because handleSubmit validates asynchronously, so the message comes after the click.
    expect(await screen.findByText('Le mot de passe est requis.')).toBeInTheDocument();
    // Focus can only land here if the ref from register reaches the input element itself.
    expect(champ).toHaveFocus();
    expect(envoyer).not.toHaveBeenCalled();

    await utilisateur.type(champ, 'S3cret!');
    await utilisateur.click(screen.getByRole('button', { name: 'Valider' }));
    expect(envoyer).toHaveBeenCalledWith('S3cret!');
  });
});
