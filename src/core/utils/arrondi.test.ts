/*
 * Checks half-away-from-zero rounding on a table of value, decimals and result.
 */
import { describe, expect, it } from 'vitest';
import { arrondirMoitieLoinDeZero } from './arrondi';

describe('arrondirMoitieLoinDeZero', () => {
  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [0.5, 0, 1],
    [-0.5, 0, -1],
    [-0.4, 0, 0],
    [2.4, 0, 2],
    [33.333, 1, 33.3],
    [66.65, 1, 66.7],
    [0, 0, 0],
  ])('%d à %d décimale(s) donne %d', (x, d, attendu) => {
    // Object.is tells -0 from 0, so -0.4 must give 0.
    expect(Object.is(arrondirMoitieLoinDeZero(x, d), attendu)).toBe(true);
  });
});
