/*
 * Checks that folded search ignores case and accents, and that highlighting cuts styled passages
 * at the right offsets. The table cases run the whole chain: parse the markup, fold each
 * paragraph, search, then slice the raw text at the returned positions. That last slice gives the
 * right words because folding keeps every length. The remaining cases call folding and
 * highlighting directly.
 */
import { describe, expect, it } from 'vitest';
import { analyserMiseEnForme } from './mise-en-forme';
import { occurrences, plier, requetePliee, surligner } from './recherche-dans-texte';

/** Les textes trouvés par la requête dans chaque paragraphe de la source. */
function trouves(source: string, requete: string): string[] {
  const paragraphes = analyserMiseEnForme(source);
  const q = requetePliee(requete);
  return occurrences(
    paragraphes.map((p) => plier(p.brut)),
    q,
  ).map((o) => (paragraphes[o.paragraphe]?.brut ?? '').slice(o.position, o.position + q.length));
}

describe('recherche dans le texte', () => {
  // « œ » folds to the single letter « o », so « œuvre » becomes « ouvre » and « oeuvre » cannot
  // match it. « x » finds nothing because a query under two characters folds to an empty one.
  it.each<[string, string, string[]]>([
    ['etat', 'L’État et l’état, ETAT.', ['État', 'état', 'ETAT']],
    ['oeuvre', 'une œuvre', []],
    ['ouvre', 'une œuvre', ['œuvre']],
    ['œuvre', 'une œuvre', ['œuvre']],
    ['Œuvre', 'une ŒUVRE', ['ŒUVRE']],
    ['oeuvre', 'une ŒUVRE', []],
    ['aa', 'aaa', ['aa']],
    ['  droit  ', 'le droit syndical', ['droit']],
    ['droit syndical', 'le droit  syndical, le droit syndical', ['droit syndical']],
    ['x', 'x x x', []],
    ['mot coupé', 'mot\ncoupé', []],
    ['ÇA', 'ça et Ça', ['ça', 'Ça']],
  ])('« %s » dans %j', (requete, source, attendus) => {
    expect(trouves(source, requete)).toEqual(attendus);
  });

  it('« İ » se plie en lui-même : les positions restent celles du texte brut', () => {
    expect(plier('İstanbul État')).toBe('İstanbul etat');
    expect(trouves('İstanbul État', 'etat')).toEqual(['État']);
  });

  it('une occurrence à cheval sur un gras et un passage simple est surlignée dans les deux', () => {
    const [p] = analyserMiseEnForme('[g]cotis[/g]ation et [i]cotisation[/i]');
    if (!p) throw new Error('paragraphe absent');
    const debuts = occurrences([plier(p.brut)], 'cotisation').map((o) => o.position);
    expect(debuts).toEqual([0, 14]);
    // The first match covers 0 to 10 and « et » with its spaces 10 to 14, hence a second start at
    // 14. Passing 0 as the current position marks both pieces of the first match « courant ».
    const morceaux = surligner(p, debuts, 'cotisation'.length, 0).map((m) => [
      m.texte,
      m.surlignage,
      m.gras,
      m.italique,
    ]);
    expect(morceaux).toEqual([
      ['cotis', 'courant', true, false],
      ['ation', 'courant', false, false],
      [' et ', null, false, false],
      ['cotisation', 'autre', false, true],
    ]);
  });

  it('sans occurrence, les passages tels quels ; un passage vide ne donne rien', () => {
    const p = {
      segments: [
        { texte: '', gras: false, italique: false, souligne: false, couleur: null },
        { texte: 'ab', gras: false, italique: false, souligne: true, couleur: '#C62828' },
      ],
      brut: 'ab',
    };
    expect(surligner(p, [], 0, null)).toEqual([{ ...p.segments[1], surlignage: null }]);
  });
});
