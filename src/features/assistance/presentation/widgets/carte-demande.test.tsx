/*
 * Checks the text and colour of the card's footer across combinations of status, overrun and
 * dates, then the box with the bureau's answer. The requests are built by fromJson, so its
 * defaults are part of what is checked.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DemandeAssistance } from '../../domain/demande-assistance';
import { CarteDemande } from './carte-demande';

/**
 * Written out rather than taken from Couleurs, so a change in the palette fails here.
 */
const ROUGE = 'rgb(198, 40, 40)';
const GRIS = 'rgb(119, 119, 119)';

/**
 * The fixed sending date makes the default deadline predictable: 1 March plus 48 h gives
 * 03/03/2026.
 */
const demande = (extra: Record<string, unknown>) =>
  DemandeAssistance.fromJson({
    id: 'as-1',
    objet: 'Objet',
    description: 'Texte',
    created_at: '2026-03-01T10:00:00',
    ...extra,
  });

describe('CarteDemande : le pied', () => {
  it.each([
    [
      'traitée, avec sa date',
      { statut: 'traite', repondu_le: '2026-03-04' },
      'Répondu le 04/03/2026',
      GRIS,
    ],
    ['traitée, sans date de réponse', { statut: 'traite' }, 'Répondu', GRIS],
    ['traitée après le délai', { statut: 'traite', sla_depasse: true }, 'Répondu', ROUGE],
    ['délai dépassé', { sla_depasse: true }, 'Délai de réponse dépassé', ROUGE],
    ['en attente, 48 h par défaut', {}, 'Réponse garantie avant le 03/03/2026', GRIS],
    [
      'en attente, échéance du serveur',
      { sla_echeance: '2026-03-09' },
      'Réponse garantie avant le 09/03/2026',
      GRIS,
    ],
  ])('%s', (_cas, extra, texte, couleur) => {
    render(<CarteDemande demande={demande(extra)} />);
    const pied = screen.getByTestId('pied-demande');
    // The anchors require the whole text: without them, « Répondu » would also accept « Répondu le
    // 04/03/2026 ».
    expect(pied).toHaveTextContent(new RegExp(`^${texte}$`));
    expect(pied).toHaveStyle({ color: couleur });
  });

  it('la réponse du bureau, quel que soit le statut ; aucune boîte sans réponse', () => {
    const { unmount } = render(<CarteDemande demande={demande({ reponse: 'Vu.' })} />);
    expect(screen.getByText('Réponse du bureau : Vu.')).toBeInTheDocument();
    expect(screen.getByText('Soumis')).toBeInTheDocument();
    // The first card has an answer box; left in place, it would break the absence check below.
    unmount();
    render(<CarteDemande demande={demande({ statut: 'traite' })} />);
    expect(screen.queryByText(/Réponse du bureau/)).toBeNull();
    expect(screen.getByText('Traité')).toBeInTheDocument();
  });
});
