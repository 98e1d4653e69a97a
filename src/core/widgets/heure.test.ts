/*
 * Checks reading and writing of a time of day: reading trims, accepts a one-digit hour and drops
 * seconds, out-of-range or malformed text gives null, and both written forms pad to two digits.
 */
import { describe, expect, it } from 'vitest';
import { Heure } from './heure';

describe('Heure', () => {
  it.each([
    ['09:30', { heures: 9, minutes: 30 }],
    ['9:05', { heures: 9, minutes: 5 }],
    [' 23:59:59 ', { heures: 23, minutes: 59 }],
    ['00:00', { heures: 0, minutes: 0 }],
    ['24:00', null],
    ['12:60', null],
    ['12h30', null],
    ['', null],
  ])('lire(%j) donne %j', (texte, attendu) => expect(Heure.lire(texte)).toEqual(attendu));

  it('écrit « HH:mm » pour le serveur et « HHhmm » pour le membre', () => {
    expect(Heure.versApi({ heures: 7, minutes: 5 })).toBe('07:05');
    expect(Heure.afficher({ heures: 7, minutes: 5 })).toBe('07h05');
  });
});
