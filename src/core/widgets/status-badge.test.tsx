/*
 * Renders the badge once per status and compares its label, colours and shape with literal values.
 * The expectations are written out instead of imported from the component's tables, so a changed
 * label or palette entry makes a row fail.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { StatutDossier } from '@/shared/models/statut-dossier';
import { StatusBadge } from './status-badge';

describe('StatusBadge', () => {
  it.each<[StatutDossier, string, string, string]>([
    ['soumis', 'Soumis', '#1E5BC6', '#EBF3FF'],
    ['enInstruction', 'En instruction', '#B07C00', '#FFF6DF'],
    ['complementRequis', 'Complément requis', '#B07C00', '#FFF6DF'],
    ['valide', 'Validé', '#2E7D32', '#E6F4EA'],
    ['transmisAssureur', "Transmis à l'assureur", '#1E5BC6', '#EBF3FF'],
    ['decaisse', 'Décaissé', '#2E7D32', '#E6F4EA'],
    ['enRemboursement', 'En remboursement', '#1E5BC6', '#EBF3FF'],
    ['traite', 'Traité', '#2E7D32', '#E6F4EA'],
    ['cloture', 'Clôturé', '#777777', '#EFEFEF'],
    ['annule', 'Annulé', '#777777', '#EFEFEF'],
    ['rejete', 'Rejeté', '#C62828', '#FDEAEA'],
  ])('%s : « %s » en %s sur %s', (statut, libelle, texte, fond) => {
    render(<StatusBadge statut={statut} />);
    // The label is the direct text of the styled span, so the element found by text is also the
    // one that carries the colours and sizes.
    expect(screen.getByText(libelle, { exact: true })).toHaveStyle({
      color: texte,
      backgroundColor: fond,
      fontSize: '12px',
      fontWeight: '600',
      borderRadius: '20px',
    });
  });
});
