/*
 * Checks that `lireJsonOrdonne` accepts and refuses the same texts as `JSON.parse`, with equal
 * values, while `entreesOrdonnees` gives the keys back in the order they were written. The order
 * is recorded beside the object that was read and found again by its identity, so the tests query
 * that very object, at the root or nested.
 */
import { describe, expect, it } from 'vitest';
import { entreesOrdonnees, lireJsonOrdonne } from './json-ordonne';

/**
 * Narrows the type and returns the same reference: a copy would have no recorded order, and
 * `entreesOrdonnees` would fall back to `Object.entries`.
 */
const objet = (v: unknown): object => {
  if (v === null || typeof v !== 'object') throw new Error('pas un objet');
  return v;
};

describe('lireJsonOrdonne', () => {
  it.each([
    [
      'des clés d’entiers gardent leur place',
      '{"1":1,"2,5":1,"4":2,"10":2}',
      ['1', '2,5', '4', '10'],
    ],
    ['un texte « ": » dans une valeur n’est pas une clé', '{"b":"x\\": \\"y","a":1}', ['b', 'a']],
    ['une clé répétée : la dernière valeur, la première place', '{"2":1,"1":2,"2":3}', ['2', '1']],
    ['« __proto__ » reste une clé', '{"__proto__":1,"0":2}', ['__proto__', '0']],
  ])('%s', (_cas, texte, cles) => {
    const lu = objet(lireJsonOrdonne(texte));
    expect(entreesOrdonnees(lu).map(([c]) => c)).toEqual(cles);
    // `toEqual` ignores key order, so this line compares values only; the order is checked just
    // above.
    expect(lu).toEqual(JSON.parse(texte));
    expect(Object.getPrototypeOf(lu)).toBe(Object.prototype);
  });

  it('les objets imbriqués et ceux des listes gardent aussi leur ordre ; les valeurs restent', () => {
    // The blanks before each colon matter: a string counts as a key only if the next non-blank
    // character is a colon.
    const lu = objet(
      lireJsonOrdonne(' { "data" : [ { "r" : { "9" : 1 , "x" : 2 , "1" : 3 } } ] } '),
    );
    const data = Object.entries(lu)[0]?.[1] as { r: object }[];
    expect(entreesOrdonnees(objet(data[0]?.r))).toEqual([
      ['9', 1],
      ['x', 2],
      ['1', 3],
    ]);
  });

  it('un texte qui n’est pas du JSON est refusé comme par JSON.parse', () => {
    for (const texte of ['{"a":1', '{"a":1,}', '"non fermé', '{a:1}']) {
      expect(() => lireJsonOrdonne(texte)).toThrow(SyntaxError);
    }
  });
});
