/*
 * Checks how the sponsorship score, ranking and closed seasons are read from JSON, and how
 * progress towards the next rank is computed. Decimal numbers are truncated towards zero, optional
 * keys fall back to a default, and a missing or mistyped required key raises a `TypeError`. Table
 * rows hold functions rather than results, so each read happens inside its own test, after the
 * clock has been frozen where a default date matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { ClassementParrainage, PointsParrainage, RecompenseSaisonParrainage } from './parrainage';

const bareme = { soumission: 10, validation: 30, premiere_cotisation: 60 };
/**
 * Holds just the required keys; `rangs`, `rang_suivant` and `points_pour_rang_suivant` are left
 * out, so a plain `score()` also exercises their defaults.
 */
const score = (extra: Record<string, unknown> = {}) => ({
  points: 30,
  rang: 'Bronze',
  bareme,
  ...extra,
});
/**
 * Passing `undefined` or null for a key overrides the valid value, which is how the cases simulate
 * an absent one.
 */
const saison = (extra: Record<string, unknown> = {}) => ({
  saison_libelle: 'Saison 2025',
  cloturee_le: '2025-12-31T18:00:00Z',
  points: 40,
  rang: 'Argent',
  ...extra,
});

describe('lecture des enregistrements du parrainage', () => {
  const MAINTENANT = new Date(2026, 2, 4, 9, 30);

  // The negative row separates truncation from rounding down: -1.5 must give -1, where a floor
  // would give -2. The ranks arrive as 50 then 0 and must stay that way, so the reader does not
  // sort them by threshold.
  it.each<[string, () => unknown, unknown]>([
    [
      '30.9 points tronqués à 30',
      () => PointsParrainage.fromJson(score({ points: 30.9 })).points,
      30,
    ],
    [
      '-1.5 points tronqués à -1',
      () => PointsParrainage.fromJson(score({ points: -1.5 })).points,
      -1,
    ],
    [
      'un palier décimal tronqué',
      () =>
        PointsParrainage.fromJson(score({ points_pour_rang_suivant: 50.7 })).pointsPourRangSuivant,
      50,
    ],
    ['« rangs » absent : aucun rang', () => PointsParrainage.fromJson(score()).rangs, []],
    [
      'rangs dans l’ordre du serveur',
      () =>
        PointsParrainage.fromJson(
          score({
            rangs: [
              { points_min: 50, libelle: 'Argent' },
              { points_min: 0, libelle: 'Bronze' },
            ],
          }),
        ).rangs.map((r) => r.libelle),
      ['Argent', 'Bronze'],
    ],
    [
      'barème lu en entier',
      () => PointsParrainage.fromJson(score({ bareme: { ...bareme, validation: 30.5 } })).bareme,
      { soumission: 10, validation: 30, premiereCotisation: 60 },
    ],
    [
      '« cloturee_le » illisible : le moment de la lecture',
      () => RecompenseSaisonParrainage.fromJson(saison({ cloturee_le: 'hier' })).clotureeLe,
      MAINTENANT,
    ],
    [
      '« cloturee_le » absent : le moment de la lecture',
      () => RecompenseSaisonParrainage.fromJson(saison({ cloturee_le: undefined })).clotureeLe,
      MAINTENANT,
    ],
    [
      '« saison_libelle » absent : texte vide',
      () => RecompenseSaisonParrainage.fromJson(saison({ saison_libelle: null })).saisonLibelle,
      '',
    ],
    [
      '« ma_position » absente : aucune place',
      () => ClassementParrainage.fromJson({ top10: [] }).maPosition,
      null,
    ],
    [
      'une entrée sans photo ni section',
      () =>
        ClassementParrainage.fromJson({
          top10: [{ nom_complet: 'A', points: 12.9, rang: 'Or' }],
          ma_position: { position: 3.2, points: 5, rang: 'Bronze' },
        }),
      {
        top10: [{ nomComplet: 'A', photoUrl: null, section: null, points: 12, rang: 'Or' }],
        maPosition: { position: 3, points: 5, rang: 'Bronze' },
      },
    ],
  ])('%s', (_cas, lire, attendu) => {
    // Freezing `Date` makes the fallback `new Date()` equal `MAINTENANT` to the millisecond, so no
    // tolerance is needed. Timers are left real because nothing here waits.
    vi.useFakeTimers({ now: MAINTENANT, toFake: ['Date'] });
    try {
      expect(lire()).toEqual(attendu);
    } finally {
      // In `finally` so that a failed expectation does not leave the frozen date in place for the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  // The optional keys are not exempt: `saison_libelle` may be absent, but the number 2025 fails
  // instead of becoming text. Likewise `ma_position` can be missing, yet once present its
  // `position` must be a number.
  it.each<[string, () => unknown]>([
    ['« points » manquant', () => PointsParrainage.fromJson({ rang: 'Bronze', bareme })],
    ['« points » envoyé en texte', () => PointsParrainage.fromJson(score({ points: '30' }))],
    ['« bareme » absent', () => PointsParrainage.fromJson(score({ bareme: null }))],
    [
      '« premiere_cotisation » manquante',
      () => PointsParrainage.fromJson(score({ bareme: { soumission: 10, validation: 30 } })),
    ],
    [
      'un rang sans libellé',
      () => PointsParrainage.fromJson(score({ rangs: [{ points_min: 0 }] })),
    ],
    ['« top10 » absent', () => ClassementParrainage.fromJson({})],
    [
      'une entrée sans « rang »',
      () => ClassementParrainage.fromJson({ top10: [{ nom_complet: 'A', points: 1 }] }),
    ],
    [
      'une position en texte',
      () =>
        ClassementParrainage.fromJson({
          top10: [],
          ma_position: { position: '4', points: 5, rang: 'Bronze' },
        }),
    ],
    [
      'une saison sans « points »',
      () => RecompenseSaisonParrainage.fromJson(saison({ points: undefined })),
    ],
    [
      'une saison au libellé numérique',
      () => RecompenseSaisonParrainage.fromJson(saison({ saison_libelle: 2025 })),
    ],
  ])('%s : la lecture échoue', (_cas, lire) => {
    // The function itself is passed, so `expect` can catch the throw; an error of another class
    // would fail the case.
    expect(lire).toThrow(TypeError);
  });
});

describe('PointsParrainage.progressionVersRangSuivant', () => {
  // 30 of 50 gives 0.6; 80 of 50 gives 1.6, capped at 1; -5 of 50 gives -0.1, raised to 0. A
  // threshold of 0 returns null before the division, since 30 / 0 is Infinity and would be capped
  // to a full bar.
  it.each<[number, number | undefined, number | null]>([
    [30, undefined, null],
    [30, 0, null],
    [30, 50, 0.6],
    [80, 50, 1],
    [-5, 50, 0],
  ])('%d points, palier %j : %j', (points, palier, attendu) => {
    // Built through `fromJson` so that an undefined threshold reaches the calculation as null, the
    // form it tests for.
    const p = PointsParrainage.fromJson(score({ points, points_pour_rang_suivant: palier }));
    expect(PointsParrainage.progressionVersRangSuivant(p)).toBe(attendu);
  });
});
