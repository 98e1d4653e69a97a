/*
 * Runs the strict readers against one small record shared by the tests. A first table lists the
 * reads that must succeed with the value they give, a second the reads that must throw
 * `ErreurLecture` and name the key at fault. Each row wraps its call in a function, so a throw
 * happens inside the test that expects it and not while the table is built.
 */
import { describe, expect, it } from 'vitest';
import { dateTexteOuMaintenant, dateTexteOuNull } from './dates';
import {
  entierJsonStrict,
  entierJsonStrictOuNull,
  entierStrict,
  ErreurLecture,
  listeStricte,
  objetStrictOuNull,
  tableTextesStricteOuVide,
  texteStrict,
  verifierIgnorees,
} from './json';

/**
 * One field per sort of value the readers tell apart: `d` is cut to 3 by `entierStrict` but
 * refused by `entierJsonStrict`, and `s` holds digits yet is refused as an integer. The key
 * `absent` must stay out of this record, since several rows count on it being missing.
 */
const o = {
  t: 'abc',
  n: 12,
  d: 3.7,
  s: '12',
  nul: null,
  obj: { a: 1 },
  date: '2019-03-01',
  dateFr: '01/03/2019',
  cat: { A: 'Cadres', B: 'Agents' },
  catNum: { A: 'Cadres', B: 2 },
};
/**
 * A fixed clock; each call builds a new Date, so the comparison has to be by value, as `toEqual`
 * does.
 */
const maintenant = () => new Date(2026, 0, 15, 10, 0);

describe('lecteurs stricts des réponses de carrière et des services du membre', () => {
  it.each<[string, () => unknown, unknown]>([
    ['un entier tronqué', () => entierStrict(o, 'd'), 3],
    ['un entier JSON exact', () => entierJsonStrict(o, 'n'), 12],
    ['un entier JSON facultatif absent', () => entierJsonStrictOuNull(o, 'absent'), null],
    ['un objet facultatif null', () => objetStrictOuNull(o, 'nul'), null],
    ['un objet facultatif présent', () => objetStrictOuNull(o, 'obj'), { a: 1 }],
    ['une table de textes absente', () => tableTextesStricteOuVide(o, 'absent'), []],
    [
      'une table de textes dans son ordre',
      () => tableTextesStricteOuVide(o, 'cat'),
      [
        ['A', 'Cadres'],
        ['B', 'Agents'],
      ],
    ],
    ['une date tolérante lisible', () => dateTexteOuNull(o, 'date'), new Date(2019, 2, 1)],
    ['une date tolérante illisible', () => dateTexteOuNull(o, 'dateFr'), null],
    [
      'une date absente vaut maintenant',
      () => dateTexteOuMaintenant(o, 'absent', maintenant),
      maintenant(),
    ],
    [
      'une date illisible vaut maintenant',
      () => dateTexteOuMaintenant(o, 'dateFr', maintenant),
      maintenant(),
    ],
    [
      'des clés écartées de la bonne sorte',
      () => verifierIgnorees(o, 'texte', ['t', 'nul', 'absent']),
      undefined,
    ],
  ])('lisent %s', (_, lire, attendu) => {
    expect(lire()).toEqual(attendu);
  });

  it.each<[string, () => unknown, string]>([
    ['un texte manquant', () => texteStrict(o, 'absent'), 'absent'],
    ['un texte null', () => texteStrict(o, 'nul'), 'nul'],
    ['un nombre là où un texte est attendu', () => texteStrict(o, 'n'), 'n'],
    ['un texte là où un entier est attendu', () => entierStrict(o, 's'), 's'],
    ['3.7 là où un entier JSON est attendu', () => entierJsonStrict(o, 'd'), 'd'],
    ['un objet facultatif d’une autre sorte', () => objetStrictOuNull(o, 't'), 't'],
    ['une clé écartée d’une autre sorte', () => verifierIgnorees(o, 'nombre', ['n', 't']), 't'],
    [
      'une table dont une valeur est un nombre',
      () => tableTextesStricteOuVide(o, 'catNum'),
      'catNum.B',
    ],
    ['une date tolérante en nombre', () => dateTexteOuNull({ date: 20190301 }, 'date'), 'date'],
  ])('échouent sur %s en nommant la clé', (_, lire, cle) => {
    expect(lire).toThrow(ErreurLecture);
    // The reader runs a second time here to check its message. The quotation marks belong to the
    // expected text: a bare `n` or `t` would match almost any sentence.
    expect(lire).toThrow(`« ${cle} »`);
  });

  it('font échouer une liste dont un élément n’est pas un objet', () => {
    // The first element is a valid object, so the failure can come only from 'b'.
    expect(() => listeStricte([{ id: 'a' }, 'b'], (e) => e)).toThrow(ErreurLecture);
  });
});
