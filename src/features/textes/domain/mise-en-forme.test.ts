/*
 * Tests the markup parser by converting its paragraphs into short tuples and comparing them with a
 * table of sources and expected results. Two further tests cover the raw text of each paragraph
 * and the independence of successive calls.
 */
import { describe, expect, it } from 'vitest';
import { analyserMiseEnForme } from './mise-en-forme';

const ROUGE = '#C62828';
const BLEU = '#0A2463';
const VERT = '#2E7D32';

type Style = 'g' | 'i' | 's' | '';
/** Un passage attendu : [texte, styles parmi g/i/s, couleur]. */
type Attendu = [string, Style[]?, string?];

/**
 * Styles are pushed in the fixed order g, i, s, because toEqual compares arrays by position;
 * expected rows must follow it.
 */
const vers = (paragraphes: ReturnType<typeof analyserMiseEnForme>): Attendu[][] =>
  paragraphes.map((p) =>
    p.segments.map((s): Attendu => {
      const styles: Style[] = [];
      if (s.gras) styles.push('g');
      if (s.italique) styles.push('i');
      if (s.souligne) styles.push('s');
      const a: Attendu = [s.texte];
      // A passage with a colour but no style still gets an empty style array, which keeps the
      // colour in third place.
      if (styles.length > 0 || s.couleur !== null) a.push(styles);
      if (s.couleur !== null) a.push(s.couleur);
      return a;
    }),
  );

describe('analyserMiseEnForme', () => {
  // In the depth case, 100 openings count as 99, so 99 closings are enough to make x plain. In the
  // unknown colour case, "jaune" still takes a place on the stack: its closing tag removes that
  // entry and the red returns.
  it.each<[string, string, Attendu[][]]>([
    ['contenu vide', '', []],
    ['balises, espaces et retours seuls', '[g] [/g]\n \n[i]\n[/i]\r\n', []],
    ['gras puis ligne simple', '[g]Titre[/g]\nSuite', [[['Titre', ['g']]], [['Suite']]]],
    ['trois passages', 'a[g]b[/g]c', [[['a'], ['b', ['g']], ['c']]]],
    [
      'le gras traverse le retour à la ligne',
      '[g]un\ndeux[/g] trois',
      [[['un', ['g']]], [['deux', ['g']], [' trois']]],
    ],
    ['fermetures à zéro', '[/g][/g][g]x', [[['x', ['g']]]]],
    ['profondeur bornée à 99', `${'[g]'.repeat(100)}${'[/g]'.repeat(99)}x`, [[['x']]]],
    [
      'pile des couleurs',
      '[c=rouge]a[c=bleu]b[/c]c[/c]d',
      [[['a', [], ROUGE], ['b', [], BLEU], ['c', [], ROUGE], ['d']]],
    ],
    [
      'couleur inconnue',
      '[c=rouge]a[c=jaune]b[/c]c',
      [[['a', [], ROUGE], ['b'], ['c', [], ROUGE]]],
    ],
    ['[b] est du texte', '[c=vert][b]x[/c]', [[['[b]x', [], VERT]]]],
    ['majuscules : du texte', '[G]x[/G]', [[['[G]x[/G]']]]],
    ['[c=] et [c=Rouge] : du texte', '[c=]a[c=Rouge]', [[['[c=]a[c=Rouge]']]]],
    ['[/c] sur pile vide', '[/c]a', [[['a']]]],
    ['valeur ignorée sur g', '[g=rouge]a[/g=x]b', [[['a', ['g']], ['b']]]],
    [
      '[c] pousse une entrée vide',
      '[c=vert]a[c]b[/c]c',
      [[['a', [], VERT], ['b'], ['c', [], VERT]]],
    ],
    ['deux retours de suite', 'a\n\nb', [[['a']], [['b']]]],
    ['retour chariot retiré', 'a\r\nb', [[['a']], [['b']]]],
    ['ligne d’un seul \\r', 'a\n\r\nb', [[['a']], [['b']]]],
    [
      'italique et souligné',
      '[i]a[s]b[/i]c[/s]',
      [
        [
          ['a', ['i']],
          ['b', ['i', 's']],
          ['c', ['s']],
        ],
      ],
    ],
  ])('%s', (_, source, attendu) => {
    expect(vers(analyserMiseEnForme(source))).toEqual(attendu);
  });

  it('brut : les passages bout à bout, sans balises ni retours', () => {
    expect(analyserMiseEnForme('a[g]b[/g]c\n[i]d[/i]').map((p) => p.brut)).toEqual(['abc', 'd']);
  });

  // Data kept outside the function, such as the read position of a shared regular expression,
  // could make the second call differ.
  it('deux appels de suite donnent le même résultat (aucun état gardé)', () => {
    const source = '[g]x[/g] [c=bleu]y[/c]';
    expect(analyserMiseEnForme(source)).toEqual(analyserMiseEnForme(source));
  });
});
