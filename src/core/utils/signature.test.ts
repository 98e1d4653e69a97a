/*
 * Checks the arithmetic of a drawn signature without a canvas. Events go one by one through
 * `enregistrerTrace`, and the points it keeps feed `traitsArrondis`, which cuts them into rounded
 * strokes, and `cadreExport`, which computes the box to export. The helpers here replay a list of
 * events from the empty state, so the later groups work on points recorded the way the pad would
 * record them.
 */
import { describe, expect, it } from 'vitest';
import {
  cadreExport,
  enregistrerTrace,
  SIGNATURE_VIDE,
  traitsArrondis,
  type EvenementTrace,
  type GenreTrace,
  type TaillePad,
} from './signature';

/**
 * Fractional sizes, so that a point at exactly 320.4 or 180.5 tests the excluded edge.
 */
const PAD: TaillePad = { largeur: 320.4, hauteur: 180.5 };

/**
 * The order in the list matters: each event gets its index as time, and the state left by one
 * decides whether the next point opens a stroke.
 */
const enregistrer = (evenements: [GenreTrace, number, number][], taille = PAD) =>
  evenements
    .map(([genre, x, y], i): EvenementTrace => ({ genre, x, y, temps: i }))
    .reduce((etat, e) => enregistrerTrace(etat, e, taille), SIGNATURE_VIDE).points;

/**
 * A star stands for a point that opens a stroke, which keeps the expected lists short.
 */
const marques = (evenements: [GenreTrace, number, number][]) =>
  enregistrer(evenements).map((p) => (p.debut ? `*${p.x},${p.y}` : `${p.x},${p.y}`));

describe('enregistrerTrace', () => {
  // In the row that leaves and returns, 400 and -1 are dropped and only set the out-of-pad flag;
  // the move to 10,9 clears it and becomes a mark, so no line joins 5,5 to 10,9.
  it.each<[string, [GenreTrace, number, number][], string[]]>([
    [
      'un toucher sans mouvement : deux marques',
      [
        ['pose', 5, 5],
        ['leve', 5, 5],
      ],
      ['*5,5', '*5,5'],
    ],
    [
      'toucher, mouvement, levé : trois points',
      [
        ['pose', 5, 5],
        ['mouvement', 8, 9],
        ['leve', 8, 9],
      ],
      ['*5,5', '8,9', '*8,9'],
    ],
    [
      'un trait qui sort et revient reprend en marque à son retour',
      [
        ['pose', 5, 5],
        ['mouvement', 400, 9],
        ['mouvement', -1, 9],
        ['mouvement', 10, 9],
        ['mouvement', 12, 9],
      ],
      ['*5,5', '*10,9', '12,9'],
    ],
    [
      'les bords du pad sont dehors',
      [
        ['pose', 0, 5],
        ['mouvement', 5, 0],
        ['mouvement', 320.4, 5],
        ['mouvement', 5, 180.5],
        ['mouvement', 6, 6],
      ],
      ['*6,6'],
    ],
    [
      'un point non fini est perdu',
      [
        ['pose', Number.NaN, 5],
        ['mouvement', 6, 6],
      ],
      ['*6,6'],
    ],
  ])('%s', (_cas, evenements, attendu) => {
    expect(marques(evenements)).toEqual(attendu);
  });

  it('un pad pas encore mis en page (0 × 0) ne garde rien', () => {
    // No coordinate can be both above 0 and below 0, so even the first touch is lost.
    expect(enregistrer([['pose', 1, 1]], { largeur: 0, hauteur: 0 })).toEqual([]);
  });
});

describe('traitsArrondis', () => {
  it('l’exemple du toucher, deux mouvements et du levé : le trait puis un point', () => {
    const points = enregistrer([
      ['pose', 10.4, 20.6],
      ['mouvement', 15.5, 22.5],
      ['mouvement', 30, 40],
      ['leve', 30.2, 40.1],
    ]);
    // Halves go up here: 15.5 gives 16 and 22.5 gives 23. The lift is itself a mark, hence the
    // second stroke of a single point.
    expect(traitsArrondis(points)).toEqual([
      [10, 21, 16, 23, 30, 40],
      [30, 40],
    ]);
  });

  it('un premier point sans marque ouvre tout de même un trait ; rien pour aucun point', () => {
    // The negative half shows the rule: -0.5 goes away from zero to -1, where `Math.round` would
    // give -0.
    expect(traitsArrondis([{ x: 2.5, y: -0.5, temps: 0, debut: false }])).toEqual([[3, -1]]);
    expect(traitsArrondis([])).toEqual([]);
  });
});

describe('cadreExport', () => {
  // The points span 10 to 50 and 20 to 30. Widened by 3 on each side, the box runs from 7 to 53
  // and from 17 to 33, so 46 by 16; density 2 doubles every number.
  const points = enregistrer([
    ['pose', 10, 20],
    ['mouvement', 50, 30],
    ['leve', 50, 30],
  ]);

  it.each([
    ['densité 1 : la boîte élargie de 3', 1, { x: 7, y: 17, largeur: 46, hauteur: 16 }],
    ['densité 2 : en pixels de la toile', 2, { x: 14, y: 34, largeur: 92, hauteur: 32 }],
    ['une densité invalide vaut 1', Number.NaN, { x: 7, y: 17, largeur: 46, hauteur: 16 }],
  ])('%s', (_cas, densite, attendu) => {
    expect(cadreExport(points, 3, PAD, densite)).toEqual(attendu);
  });

  it('bornée au pad près des bords ; un pad vide n’exporte rien', () => {
    // Widening would give -2 to 322 across and -2 to 182 down; both are cut back to the pad.
    const bord = enregistrer([
      ['pose', 1, 1],
      ['leve', 319, 179],
    ]);
    expect(cadreExport(bord, 3, { largeur: 320, hauteur: 180 }, 1)).toEqual({
      x: 0,
      y: 0,
      largeur: 320,
      hauteur: 180,
    });
    expect(cadreExport([], 3, PAD, 1)).toBeNull();
  });
});
