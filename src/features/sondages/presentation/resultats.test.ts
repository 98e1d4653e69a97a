/*
 * Checks the calculations behind the results screen on small hand-made values, with no rendering
 * and no server. Percentages use count tables built in place, while averages and rankings go
 * through the domain's fromJson, so the helpers get the same kind of object as the screen does.
 */
import { describe, expect, it } from 'vitest';
import { ClassementCentre, ResultatQuestion } from '../domain/resultat';
import {
  detailRangs,
  grouperParVille,
  ligneMoyenneEchelle,
  ligneStatistiques,
  pourcentage,
} from './resultats';

/**
 * Keys r0, r1 and so on only keep the entries apart; the percentage depends on the values alone.
 */
const comptes = (...n: number[]) => new Map(n.map((v, i) => [`r${i}`, v]));

describe('pourcentage', () => {
  // 1 out of 1 + 7 is 12.5 and must give 13, so halves round up here. The all-zero table must give
  // 0, not the NaN of 0 / 0.
  it.each([
    [2, [2, 1, 0], 67],
    [1, [2, 1, 0], 33],
    [0, [2, 1, 0], 0],
    [1, [1, 7], 13],
    [1, [1, 1], 50],
    [0, [0, 0, 0], 0],
  ])('%i dans %j donne %i %%', (n, table, attendu) =>
    expect(pourcentage(n, comptes(...table))).toBe(attendu),
  );
});

describe('lignes de moyenne', () => {
  const r = (o: Record<string, unknown>) => ResultatQuestion.fromJson({ libelle: 'Q', ...o });
  // A scale average has one decimal and a comma, so 4 becomes « 4,0 ».
  it.each([
    [{ moyenne: 3.456, max: 5 }, 'Moyenne : 3,5 / 5'],
    [{ moyenne: 3.25, max: 5 }, 'Moyenne : 3,3 / 5'],
    [{ moyenne: 4 }, 'Moyenne : 4,0'],
    [{}, null],
  ])('échelle %j : %s', (o, attendu) => expect(ligneMoyenneEchelle(r(o))).toBe(attendu));

  // Statistics keep the number as received, with a point, and skip a missing bound.
  it.each([
    [{ moyenne: 4.5, min: 1, max: 10.0 }, 'Moyenne : 4.5 · min 1 · max 10'],
    [{ moyenne: 2, max: 3 }, 'Moyenne : 2 · max 3'],
    [{}, null],
  ])('statistiques %j : %s', (statistiques, attendu) =>
    expect(ligneStatistiques(r({ statistiques }))).toBe(attendu),
  );
});

describe('classement', () => {
  const e = (centre: string, ville?: string) =>
    ClassementCentre.fromJson({ centre, ville, points: 1 });

  it('groupe par première apparition de la ville, sans trier', () => {
    // A returns after B yet joins the first group; the entry without a town falls under the empty
    // name.
    const groupes = grouperParVille([e('a1', 'A'), e('b1', 'B'), e('a2', 'A'), e('x')]);
    expect(groupes.map((g) => [g.ville, g.entrees.map((x) => x.centre)])).toEqual([
      ['A', ['a1', 'a2']],
      ['B', ['b1']],
      ['', ['x']],
    ]);
  });

  it('les libellés suivent la place dans la liste', () => {
    expect(detailRangs([4, 2])).toBe('1er choix : 4 · 2e choix : 2');
  });
});
