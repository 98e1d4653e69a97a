/*
 * Renders the tile and checks what a user would see: it is a button only when a click action is
 * given, and the date line has a fixed fallback text. Every case spreads the same base props and
 * varies only the date and the action.
 */
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DossierTile } from './dossier-tile';

const tuile = {
  titre: 'Prêt ordinaire',
  sousTitre: '1 500 000 FCFA',
  statut: 'enInstruction',
  icone: AccountBalanceOutlined,
} as const;

describe('DossierTile', () => {
  it('se touche quand une action est donnée', async () => {
    const ouvrir = vi.fn();
    // Months count from 0 in the Date constructor, so (2025, 0, 5) must read 05/01/2025.
    render(<DossierTile {...tuile} date={new Date(2025, 0, 5, 14, 30)} onClick={ouvrir} />);
    const bouton = screen.getByRole('button');
    expect(bouton).toHaveTextContent('Prêt ordinaire');
    expect(bouton).toHaveTextContent('05/01/2025');
    expect(bouton).toHaveTextContent('En instruction');
    await userEvent.click(bouton);
    expect(ouvrir).toHaveBeenCalledOnce();
  });

  it('n’est pas touchable sans action (tableau de bord)', () => {
    render(<DossierTile {...tuile} date={new Date(2025, 0, 5)} />);
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    expect(screen.getByText('Prêt ordinaire')).toBeInTheDocument();
    expect(screen.getByText('1 500 000 FCFA')).toBeInTheDocument();
  });

  // Undefined and null are both falsy for the tile's date test, so they share one expected text.
  it.each([[undefined], [null]])('sans date (%s) affiche « Date non disponible »', (date) => {
    render(<DossierTile {...tuile} date={date} />);
    expect(screen.getByText('Date non disponible')).toBeInTheDocument();
  });
});
