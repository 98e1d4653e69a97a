/*
 * Checks for each status that `correspond` lets it through « Tous » and exactly one other filter.
 */
import { describe, expect, it } from 'vitest';
import type { StatutDossier } from '@/shared/models/statut-dossier';
import { correspond, FILTRES_DOSSIERS } from './correspondances';

describe('correspond', () => {
  it.each<[StatutDossier, string]>([
    ['soumis', 'soumis'],
    ['enInstruction', 'enCours'],
    ['complementRequis', 'enCours'],
    ['enRemboursement', 'enCours'],
    ['transmisAssureur', 'enCours'],
    ['valide', 'traites'],
    ['decaisse', 'traites'],
    ['traite', 'traites'],
    ['cloture', 'traites'],
    ['rejete', 'rejetes'],
    ['annule', 'rejetes'],
  ])('« %s » passe « Tous » et le seul filtre « %s »', (statut, filtre) => {
    const gardes = FILTRES_DOSSIERS.filter((f) => correspond(f, statut));
    // The filters keep their declared order, so 'valide' gives ['tous', 'traites']; a status kept
    // by two filters would fail.
    expect(gardes).toEqual(['tous', filtre]);
  });
});
