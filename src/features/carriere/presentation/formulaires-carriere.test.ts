/*
 * Pins three pure helpers of the career forms, with tables of inputs and expected outputs. Two
 * small factories build the grids, so a row states little more than the values its case turns on.
 */
import { describe, expect, it } from 'vitest';
import type { GrilleIndiciaire, LigneGrille } from '../domain/carriere';
import { categoriesDisponibles, lignesDisponibles, lireEntier } from './formulaires-carriere';

const ligne = (categorie: string, grade: string, classe: string, echelon: number): LigneGrille => ({
  categorie,
  grade,
  classe,
  echelon,
  indice: 100 * echelon,
});
const grille = (lignes: LigneGrille[]): GrilleIndiciaire => ({
  id: 'g',
  lignes,
  sourceReference: null,
});

describe('lireEntier', () => {
  // The twenty nines match the digit pattern, but Number turns them into 1e20, beyond the safe
  // integers, hence null. Empty and blank texts stop at the pattern; Number alone would read them
  // as 0.
  it.each([
    ['4', 4],
    [' 4 ', 4],
    ['-3', -3],
    ['007', 7],
    ['3b', null],
    ['3.0', null],
    ['1e3', null],
    ['', null],
    ['   ', null],
    ['+2', null],
    ['99999999999999999999', null],
  ])('%j donne %j', (texte, attendu) => expect(lireEntier(texte)).toBe(attendu));
});

describe('categoriesDisponibles', () => {
  it.each<[GrilleIndiciaire | null, string[]]>([
    [null, ['A', 'B', 'C', 'D']],
    [grille([]), ['A', 'B', 'C', 'D']],
    // Unités de code : les majuscules avant les minuscules, « É » après « a ».
    [
      grille([
        ligne('b', 'x', 'c', 1),
        ligne('É', 'x', 'c', 1),
        ligne('B', 'x', 'c', 1),
        ligne('B', 'y', 'c', 2),
      ]),
      ['B', 'b', 'É'],
    ],
  ])('%#', (g, attendu) => expect(categoriesDisponibles(g)).toEqual(attendu));
});

describe('lignesDisponibles', () => {
  // Echelon 3 comes before 1 so that [1, 3] proves the sort. The B line shares grade and class, so
  // the category filter alone keeps echelon 2 out.
  const g = grille([
    ligne('A', 'A3', '1re', 3),
    ligne('A', 'A3', '1re', 1),
    ligne('B', 'A3', '1re', 2),
  ]);
  it.each<[string, string | null, string | null, number[]]>([
    [' A3 ', 'A', '1re', [1, 3]],
    ['a3', 'A', '1re', []],
    ['', 'A', '1re', []],
    ['A3', null, '1re', []],
    ['A3', 'A', null, []],
  ])('grade %j, %j, %j', (grade, categorie, classe, echelons) =>
    expect(lignesDisponibles(g, { grade, categorie, classe }).map((l) => l.echelon)).toEqual(
      echelons,
    ),
  );
});
