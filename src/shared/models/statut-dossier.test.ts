/*
 * Checks that server codes map to a file status, with a fallback to « soumis », and that each
 * status has its background colour.
 */
import { describe, expect, it } from 'vitest';
import { StatutDossier } from './statut-dossier';

describe('StatutDossier.fromApi', () => {
  // Two codes, « annule » and « annulee », lead to one status, but « rejetee » has no such alias
  // and falls back. Local names such as « enInstruction » are not codes either.
  it.each([
    ['soumis', 'soumis'],
    ['en_instruction', 'enInstruction'],
    ['complement_requis', 'complementRequis'],
    ['valide', 'valide'],
    ['transmis_assureur', 'transmisAssureur'],
    ['decaisse', 'decaisse'],
    ['en_remboursement', 'enRemboursement'],
    ['traite', 'traite'],
    ['cloture', 'cloture'],
    ['annule', 'annule'],
    ['annulee', 'annule'],
    ['rejete', 'rejete'],
    ['rejetee', 'soumis'],
    ['enInstruction', 'soumis'],
    ['toString', 'soumis'],
    [null, 'soumis'],
    [undefined, 'soumis'],
  ])('%j → %s', (code, attendu) => expect(StatutDossier.fromApi(code)).toBe(attendu));
});

describe('StatutDossier.couleurFond', () => {
  // The const assertion keeps each status a literal type, which couleurFond requires.
  it.each([
    ['soumis', '#EBF3FF'],
    ['transmisAssureur', '#EBF3FF'],
    ['enRemboursement', '#EBF3FF'],
    ['enInstruction', '#FFF6DF'],
    ['complementRequis', '#FFF6DF'],
    ['valide', '#E6F4EA'],
    ['decaisse', '#E6F4EA'],
    ['traite', '#E6F4EA'],
    ['cloture', '#EFEFEF'],
    ['annule', '#EFEFEF'],
    ['rejete', '#FDEAEA'],
  ] as const)('%s → %s', (statut, couleur) =>
    expect(StatutDossier.couleurFond(statut)).toBe(couleur),
  );
});
