/*
 * Checks the strict JSON readers together with the strict date readers built on the same
 * ErreurLecture. One shared object feeds most cases: the first test reads accepted values, the
 * table expects a failure for each wrong kind, and the last covers dates.
 */
import { describe, expect, it } from 'vitest';
import { lireDateIsoStricte, lireDateIsoStricteOuNull } from './dates';
import {
  booleenStrict,
  entierStrict,
  entierStrictOuNull,
  ErreurLecture,
  listeStricte,
  nombreStrict,
  texteStrict,
  texteStrictOuNull,
} from './json';

describe('lecteurs stricts', () => {
  // `nul` holds an explicit null, while the key `absent` is deliberately not declared.
  const o = { t: 'abc', n: 15000.7, neg: -0.5, s: '12', b: true, nul: null };

  it('lisent la bonne sorte JSON, tronquent les entiers vers zéro', () => {
    expect(texteStrict(o, 't')).toBe('abc');
    expect(nombreStrict(o, 'n')).toBe(15000.7);
    expect(entierStrict(o, 'n')).toBe(15000);
    // Math.trunc(-0.5) gives -0; Object.is fails unless the reader turned it into 0.
    expect(Object.is(entierStrict(o, 'neg'), 0)).toBe(true);
    expect(booleenStrict(o, 'b')).toBe(true);
    expect([texteStrictOuNull(o, 'absent'), texteStrictOuNull(o, 'nul')]).toEqual([null, null]);
    expect(entierStrictOuNull(o, 'nul')).toBeNull();
  });

  // 2024-02-30 fits the date pattern, but Date rolls it over to 1 March, so dateValide rejects it.
  it.each([
    ['un nombre là où un texte est attendu', () => texteStrict(o, 'n')],
    ['un texte de chiffres là où un nombre est attendu', () => nombreStrict(o, 's')],
    ['un entier absent', () => entierStrict(o, 'absent')],
    ['un entier null', () => entierStrict(o, 'nul')],
    ['un booléen en texte', () => booleenStrict({ b: 'true' }, 'b')],
    ['un facultatif de la mauvaise sorte', () => texteStrictOuNull(o, 'b')],
    ['un élément de liste qui n’est pas un objet', () => listeStricte([{}, 3], () => 1)],
    ['une liste absente', () => listeStricte(undefined, () => 1)],
    ['une date illisible', () => lireDateIsoStricte('2024-02-30', 'date')],
    ['une date en nombre', () => lireDateIsoStricteOuNull(20240101, 'date')],
  ])('échouent sur %s', (_, lire) => {
    expect(lire).toThrow(ErreurLecture);
  });

  it('lisent une date stricte et laissent passer une facultative absente', () => {
    expect(lireDateIsoStricte('2024-03-01', 'd').getDate()).toBe(1);
    expect(lireDateIsoStricteOuNull(null, 'd')).toBeNull();
  });
});
