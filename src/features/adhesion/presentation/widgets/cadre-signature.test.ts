/*
 * Replays strokes through the recorder and checks the crop rectangle computed for the export, in
 * image pixels.
 */
import { describe, expect, it } from 'vitest';
import {
  cadreExport,
  enregistrerTrace,
  SIGNATURE_VIDE,
  type EvenementTrace,
} from '@/core/utils/signature';

// Le pad des demandes : 320 × 200, trait de 3, écran de densité 2.
const PAD = { largeur: 320, hauteur: 200 };

/**
 * The index serves as time, so events are strictly ordered.
 */
const tracer = (...evenements: [EvenementTrace['genre'], number, number][]) =>
  evenements.reduce(
    (etat, [genre, x, y], i) => enregistrerTrace(etat, { genre, x, y, temps: i }, PAD),
    SIGNATURE_VIDE,
  ).points;

describe('le cadre du PNG de la signature', () => {
  // Bounds are widened by one thickness, clamped to the pad, then doubled. The point (100, 50)
  // gives 97 to 103, hence x 194 and width 12; in the last case, -2 to 322 becomes 0 to 320, hence
  // 640.
  it.each([
    [
      'un seul point : un carré de deux épaisseurs',
      tracer(['pose', 100, 50], ['leve', 100, 50]),
      {
        x: 194,
        y: 94,
        largeur: 12,
        hauteur: 12,
      },
    ],
    [
      'deux traits : la boîte des deux, élargie',
      tracer(['pose', 20, 40], ['leve', 60, 45], ['pose', 200, 150], ['leve', 210, 160]),
      { x: 34, y: 74, largeur: 392, hauteur: 252 },
    ],
    [
      'un trait au bord : borné au pad',
      tracer(['pose', 1, 100], ['mouvement', 319, 199], ['leve', 319, 199]),
      { x: 0, y: 194, largeur: 640, hauteur: 206 },
    ],
  ])('%s', (_cas, points, attendu) => {
    expect(cadreExport(points, 3, PAD, 2)).toEqual(attendu);
  });

  it('un pad vide, ou seulement tracé hors du cadre, n’exporte rien', () => {
    expect(cadreExport([], 3, PAD, 2)).toBeNull();
    // Both -5 and 400 lie outside 0 to 320, which leaves nothing to frame.
    expect(cadreExport(tracer(['pose', -5, 10], ['leve', 400, 10]), 3, PAD, 2)).toBeNull();
  });
});
