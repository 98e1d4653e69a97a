/*
 * Replays pad events through the recorder, then compares the compact text or its parsed strokes
 * with the expected coordinates. The cases cover rounding, the separate mark left by a release,
 * and points outside the frame.
 */
import { describe, expect, it } from 'vitest';
import {
  enregistrerTrace,
  SIGNATURE_VIDE,
  type GenreTrace,
  type TaillePad,
} from '@/core/utils/signature';
import { signatureVectorielle } from './signature-vectorielle';

/**
 * Fractional on purpose: the text must carry 320 and 181, while the edge cases below use the exact
 * 320.4 and 180.5.
 */
const PAD: TaillePad = { largeur: 320.4, hauteur: 180.5 };

/** Les événements bruts du pad, enregistrés puis vectorisés. */
function vecteur(evenements: [GenreTrace, number, number][], taille = PAD) {
  // The event's index serves as its time, and each step receives the state left by the one before,
  // starting from the empty signature.
  const points = evenements.reduce(
    (etat, [genre, x, y], temps) => enregistrerTrace(etat, { genre, x, y, temps }, taille),
    SIGNATURE_VIDE,
  ).points;
  const texte = signatureVectorielle({ points, hauteur: taille.hauteur, largeur: taille.largeur });
  return { texte, points, s: (JSON.parse(texte) as { s: number[][] }).s };
}

describe('signatureVectorielle', () => {
  it('l’exemple : deux traits, le second au levé, taille et points arrondis loin de zéro', () => {
    const { texte, points } = vecteur([
      ['pose', 10.4, 20.6],
      ['mouvement', 15.5, 22.5],
      ['mouvement', 30, 40],
      ['leve', 30.2, 40.1],
    ]);
    expect(points).toHaveLength(4);
    // 15.5, 22.5 and 180.5 become 16, 23 and 181; rounding halves to even would give 22 and 180
    // for the last two. The release at 30.2, 40.1 forms its own stroke.
    expect(texte).toBe('{"w":320,"h":181,"s":[[10,21,16,23,30,40],[30,40]]}');
  });

  it('la taille du cadre à la dernière mise en page : 343.7 × 412.25 donne 344 × 412', () => {
    expect(signatureVectorielle({ points: [], hauteur: 412.25, largeur: 343.7 })).toBe(
      '{"w":344,"h":412,"s":[]}',
    );
  });

  // In the second case x = 400 and x = 330 exceed the 320.4 width, so both points are dropped and
  // 300, 12 opens a new stroke. In the third, points exactly on an edge are dropped, leaving a
  // single move that starts a stroke without a pose.
  it.each<[string, [GenreTrace, number, number][], number[][]]>([
    [
      'un toucher : deux marques au même endroit',
      [
        ['pose', 5, 5],
        ['leve', 5, 5],
      ],
      [
        [5, 5],
        [5, 5],
      ],
    ],
    [
      'un trait qui sort puis revient reprend où il rentre',
      [
        ['pose', 10, 10],
        ['mouvement', 20, 10],
        ['mouvement', 400, 10],
        ['mouvement', 330, 12],
        ['mouvement', 300, 12],
        ['mouvement', 290, 14],
        ['leve', 290, 14],
      ],
      [
        [10, 10, 20, 10],
        [300, 12, 290, 14],
        [290, 14],
      ],
    ],
    [
      'les bords ne sont pas dedans',
      [
        ['pose', 0, 10],
        ['mouvement', 10, 0],
        ['mouvement', 320.4, 10],
        ['mouvement', 10, 10],
        ['leve', 10, 180.5],
      ],
      [[10, 10]],
    ],
  ])('%s', (_cas, evenements, traits) => {
    expect(vecteur(evenements).s).toEqual(traits);
  });
});
