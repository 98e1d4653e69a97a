/*
 * Checks how summaries are ordered, first pair by pair through the comparator, then over a whole
 * mixed list through the sort. Identifiers double as labels, so the expected order can be read
 * directly from the ids.
 */
import { describe, expect, it } from 'vitest';
import { comparerResumes, trierResumes, type DossierResume } from './dossier-resume';

const resume = (id: string, date: string | null): DossierResume => ({
  id,
  libelle: id,
  type: 'pret',
  statut: 'soumis',
  date: date === null ? null : new Date(date),
});

describe('ordre des résumés', () => {
  it.each([
    ['deux sans date : égaux', null, null, 0],
    ['seul b daté : a après', null, '2026-03-01T00:00:00Z', 1],
    ['seul a daté : a avant', '2026-03-01T00:00:00Z', null, -1],
    ['a plus récent : a avant', '2026-03-02T00:00:00Z', '2026-03-01T00:00:00Z', -1],
    ['a plus ancien : a après', '2026-03-01T00:00:00Z', '2026-03-02T00:00:00Z', 1],
    // Même instant écrit dans deux fuseaux : égaux.
    ['même instant', '2026-03-01T10:00:00+02:00', '2026-03-01T08:00:00Z', 0],
  ])('%s', (_nom, a, b, signe) => {
    // Only the sign is compared, because two dated summaries give a gap in milliseconds: one day
    // apart yields ±86,400,000, which Math.sign reduces to ±1.
    expect(Math.sign(comparerResumes(resume('a', a), resume('b', b)))).toBe(signe);
  });

  it('trie les datés du plus récent au plus ancien, les non datés à la fin, les égaux dans l’ordre reçu', () => {
    const liste = [
      resume('sans-1', null),
      resume('mars-1', '2026-03-01T00:00:00Z'),
      resume('egal-1', '2026-03-05T00:00:00Z'),
      resume('sans-2', null),
      resume('egal-2', '2026-03-05T00:00:00Z'),
    ];
    expect(trierResumes(liste).map((r) => r.id)).toEqual([
      'egal-1',
      'egal-2',
      'mars-1',
      'sans-1',
      'sans-2',
    ]);
    // The received list still starts with its undated entry, which shows that the sort worked on a
    // copy.
    expect(liste[0]?.id).toBe('sans-1');
  });
});
