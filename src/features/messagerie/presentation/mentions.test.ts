/*
 * Checks the text side of mentions, from typing to display: finding the fragment being typed after
 * "@", replacing it with a member's full name, working out which members to notify when the
 * message leaves, and cutting a received text into plain and highlighted pieces. The functions are
 * pure, so each case is a text, a cursor or a list of names and the exact result. The retained
 * names travel between the steps as a map whose order matters.
 */
import { describe, expect, it } from 'vitest';
import {
  _choisirMention,
  _detecterMention,
  _mentionsPourEnvoi,
  _texteAvecMentions,
} from './mentions';

describe('_detecterMention', () => {
  it.each<[string, number | null, string | null]>([
    ['@', 1, ''],
    ['Bonjour @du', 11, 'du'],
    ['Bonjour @DU', 11, 'DU'],
    ['Bonjour @du ', 12, null],
    ['Bonjour @du\n', 12, null],
    ['@a puis @b', 10, 'b'],
    ['Bonjour @du', 8, null],
    ['Bonjour @du', 9, ''],
    ['Bonjour @du', 12, null],
    ['Bonjour @du', null, null],
    ['Bonjour', 7, null],
  ])('%j, curseur %j : %j', (texte, curseur, attendu) =>
    expect(_detecterMention(texte, curseur)).toBe(attendu),
  );
});

describe('_choisirMention', () => {
  const membre = { id: 'm-2001', nomComplet: 'DIABATÉ Moussa' };

  it('remplace « @du » par le nom et un blanc, curseur après le blanc, mention retenue', () => {
    const choix = _choisirMention('Bonjour @du', 11, membre, new Map());
    expect(choix).toEqual({
      texte: 'Bonjour @DIABATÉ Moussa ',
      curseur: 24,
      mentions: new Map([['DIABATÉ Moussa', 'm-2001']]),
    });
    // The trailing blank ends the fragment, so detection goes quiet once a name is chosen.
    expect(_detecterMention(choix?.texte ?? '', choix?.curseur ?? 0)).toBeNull();
  });

  it('garde la suite du texte après le curseur ; sans « @ », rien', () => {
    expect(_choisirMention('@di, merci', 3, membre, new Map())?.texte).toBe(
      '@DIABATÉ Moussa , merci',
    );
    expect(_choisirMention('Bonjour', 7, membre, new Map())).toBeNull();
  });

  it('un nom retenu de nouveau garde sa place', () => {
    const avant = new Map([
      ['DIABATÉ Moussa', 'ancien'],
      ['KONÉ Awa', 'm-1001'],
    ]);
    // Setting an existing key in a Map changes its value but not its position. The work is done on
    // a copy, so the map passed in keeps "ancien".
    const choix = _choisirMention('@', 1, membre, avant);
    expect([...(choix?.mentions ?? [])]).toEqual([
      ['DIABATÉ Moussa', 'm-2001'],
      ['KONÉ Awa', 'm-1001'],
    ]);
    expect(avant.get('DIABATÉ Moussa')).toBe('ancien');
  });
});

describe('_mentionsPourEnvoi', () => {
  const retenues = new Map([
    ['KONÉ Awa', 'm-1001'],
    ['Jean Du', 'm-3'],
    ['Jean Dupont', 'm-4'],
  ]);

  // Identifiers come out in the order of the map, not of the text. "Jean Du" is the start of "Jean
  // Dupont", so the character after the name decides: a letter or digit rejects that spot and the
  // search goes on to the next one.
  it.each<[string, string[]]>([
    ['@Jean Dupont et @KONÉ Awa', ['m-1001', 'm-4']],
    ['@KONÉ Awa, @Jean Du.', ['m-1001', 'm-3']],
    ['merci à tous', []],
    ['KONÉ Awa sans arobase', []],
    ['@Jean Dux', []],
    ['@KONÉ Awa2', []],
    ['@Jean Du @Jean Dupont', ['m-3', 'm-4']],
    ['@Jean Dupont puis @Jean Du', ['m-3', 'm-4']],
  ])('%j : %j', (texte, attendu) => expect(_mentionsPourEnvoi(texte, retenues)).toEqual(attendu));
});

describe('_texteAvecMentions', () => {
  const simple = (texte: string) => ({ texte, mention: false });
  const mise = (texte: string) => ({ texte, mention: true });

  it('deux mentions : simple, mise en valeur, simple, mise en valeur, rien derrière', () => {
    expect(
      _texteAvecMentions('Merci @KONÉ Awa et @BAMBA Seydou', [
        { nomComplet: 'BAMBA Seydou' },
        { nomComplet: 'KONÉ Awa' },
      ]),
    ).toEqual([simple('Merci '), mise('@KONÉ Awa'), simple(' et '), mise('@BAMBA Seydou')]);
  });

  it('à la même position, la première mention listée l’emporte', () => {
    expect(
      _texteAvecMentions('@Jean Dupont !', [
        { nomComplet: 'Jean Du' },
        { nomComplet: 'Jean Dupont' },
      ]),
    ).toEqual([mise('@Jean Du'), simple('pont !')]);
  });

  it('un nom fait de caractères d’expression régulière reste un texte', () => {
    expect(
      _texteAvecMentions('Vu @KOUASSI (Yao). Et @KOUASSI Yao', [{ nomComplet: 'KOUASSI (Yao)' }]),
    ).toEqual([simple('Vu '), mise('@KOUASSI (Yao)'), simple('. Et @KOUASSI Yao')]);
    expect(_texteAvecMentions('a.b', [{ nomComplet: '.*' }])).toEqual([simple('a.b')]);
  });

  it('sans mention, le texte en un seul morceau, même vide', () => {
    // An empty list returns before the loop, which would give no piece at all for an empty text.
    expect(_texteAvecMentions('', [])).toEqual([simple('')]);
    expect(_texteAvecMentions('@KONÉ Awa', [])).toEqual([simple('@KONÉ Awa')]);
  });
});
