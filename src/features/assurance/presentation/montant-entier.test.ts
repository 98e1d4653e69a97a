/*
 * Runs lireMontantEntier over a table of typed texts, checking which read as an integer and which
 * give null, on both sides of the safe-integer limit.
 */
import { describe, expect, it } from 'vitest';
import { lireMontantEntier } from './montant-entier';

describe('lireMontantEntier', () => {
  it.each([
    ['10000', 10000],
    [' 10000 ', 10000],
    ['+5', 5],
    ['-5', -5],
    ['0', 0],
    ['9007199254740991', 9007199254740991],
    ['10 000', null],
    ['10000F', null],
    ['', null],
    ['   ', null],
    ['1e3', null],
    ['12.5', null],
    ['0x1A', null],
    ['+', null],
    ['9007199254740993', null],
  ])('%j donne %j', (texte, attendu) => expect(lireMontantEntier(texte)).toBe(attendu));
});
