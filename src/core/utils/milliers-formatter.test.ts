/*
 * Exercises the two input formatters and the lenient `lireMontant` as plain functions, without any
 * field. Caret cases are written as text with a bar at the caret: `champ` turns that notation into
 * a field value, `marquer` turns a result back into it, and `frappe` chains both around the
 * thousands formatter. One string comparison thus checks the text and the caret together.
 */
import { describe, expect, it } from 'vitest';
import { lireMontant } from './lire-montant';
import { MajusculesFormatter } from './majuscules-formatter';
import { MilliersFormatter } from './milliers-formatter';
import type { ValeurChamp } from './saisie-formatee';

/** « 12 9|34 » : le texte, et le curseur là où est la barre. */
function champ(marque: string): ValeurChamp {
  // The text must hold a bar: without one `indexOf` gives -1 and the caret would start out of
  // range.
  const caret = marque.indexOf('|');
  const texte = marque.replace('|', '');
  return { texte, debut: caret, fin: caret };
}
const marquer = (v: ValeurChamp): string => {
  // The bar can show only one position, so a result that still selects a range has to fail here
  // instead of passing as a caret.
  expect(v.debut).toBe(v.fin);
  return `${v.texte.slice(0, v.fin)}|${v.texte.slice(v.fin)}`;
};
const frappe = (avant: string, apres: string) =>
  marquer(MilliersFormatter.formater(champ(avant), champ(apres)));

describe('MilliersFormatter', () => {
  // Worked row: '12 95|34' has two digits right of the caret; its digits regroup as '129 534', and
  // stepping back over two digits from the end gives '129 5|34'.
  it.each([
    // [avant la frappe, texte du champ après la frappe, ce qui est montré]
    ['frappe de 1', '|', '1|', '1|'],
    ['frappe de 2', '1|', '12|', '12|'],
    ['frappe de 3', '12|', '123|', '123|'],
    ['frappe de 4 : un groupe apparaît', '123|', '1234|', '1 234|'],
    ['frappe au milieu', '12 9|34', '12 95|34', '129 5|34'],
    ['frappe en tête : l’espace reste à gauche du curseur', '|234', '5|234', '5 |234'],
    ['frappe juste après une espace', '1 |234', '1 5|234', '15 |234'],
    ['effacement de l’espace : elle revient, curseur avant 234', '1 |234', '1|234', '1 |234'],
    ['effacement d’un chiffre : le groupe disparaît', '1 234|', '1 23|', '123|'],
    ['effacement au milieu', '1 2|34', '1 |34', '1|34'],
    ['Suppr sur l’espace : elle revient, curseur après elle', '1| 234', '1|234', '1 |234'],
    ['Suppr sur un chiffre', '1 |234', '1 |34', '1|34'],
    ['tout effacé', '1|', '|', '|'],
    // Rien n'est ôté en silence : le texte reste tel que tapé, la lecture stricte le refuse.
    [
      '13e chiffre en fin : gardé tel quel',
      '123 456 789 012|',
      '123 456 789 0123|',
      '123 456 789 0123|',
    ],
    ['13e chiffre au milieu : gardé', '123 456| 789 012', '123 4569| 789 012', '123 4569| 789 012'],
    ['lettres et signes gardés tels quels', '12|', '12a-,.|', '12a-,.|'],
    ['virgule décimale gardée', '150 000|', '150 000,5|', '150 000,5|'],
    ['collage de texte gardé', '|', '1 500 000 FCFA|', '1 500 000 FCFA|'],
    ['collage de chiffres espacés regroupé', '|', '1500 000|', '1 500 000|'],
    ['000 devient 0', '00|', '000|', '0|'],
    ['zéros de tête ôtés', '0|', '0070|', '70|'],
    ['chiffre avant un zéro', '|0', '5|0', '5|0'],
    ['chiffre après un zéro seul', '0|', '05|', '5|'],
    ['espace tapée', '123|', '123 |', '123|'],
  ])('%s', (_cas, avant, apres, attendu) => expect(frappe(avant, apres)).toBe(attendu));

  it('borne un curseur hors du texte', () => {
    // 9 is brought back to the text length, 4, which leaves no digit on the right and puts the
    // caret at the end. Below, -3 becomes 0, so all four digits stay on the right.
    const resultat = MilliersFormatter.formater(champ('|'), { texte: '1234', debut: 9, fin: 9 });
    expect(marquer(resultat)).toBe('1 234|');
    const negatif = MilliersFormatter.formater(champ('|'), { texte: '1234', debut: -3, fin: -3 });
    expect(marquer(negatif)).toBe('|1 234');
  });

  it('réduit une sélection à un curseur au bout de la sélection', () => {
    // Only the end of the selection counts: after offset 4 come the three digits 567, so the caret
    // lands just before them and the start, 1, is dropped.
    const resultat = MilliersFormatter.formater(champ('|'), { texte: '1234567', debut: 1, fin: 4 });
    expect(marquer(resultat)).toBe('1 234 |567');
  });
});

describe('lireMontant', () => {
  // This reader drops whatever is not a digit, the minus sign included, hence '-250' giving 250.
  // The twenty nines exceed the safe integer range and give null, not a rounded number.
  it.each([
    ['1 500 000', 1500000],
    [`1\u202F500\u202F000 FCFA`, 1500000],
    ['0', 0],
    ['007', 7],
    ['999 999 999 999', 999999999999],
    ['', null],
    ['FCFA', null],
    [null, null],
    ['-250', 250],
    ['99999999999999999999', null],
  ])('%j → %j', (texte, attendu) => expect(lireMontant(texte)).toBe(attendu));
});

describe('MajusculesFormatter', () => {
  it('met en majuscules et garde la sélection', () => {
    const nouveau = { texte: 'var-2019-é', debut: 2, fin: 5 };
    expect(MajusculesFormatter.formater(nouveau, nouveau)).toEqual({
      texte: 'VAR-2019-É',
      debut: 2,
      fin: 5,
    });
  });
});
