/*
 * Compares formatted dates and amounts with exact strings, writing the special spaces as escapes
 * so that a mix-up between U+202F and U+00A0 cannot go unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { AppFormatters } from './app-formatters';

const fine = '\u202F';

describe('AppFormatters, dates', () => {
  // Months count from 0, so this is January. The date is built in local time, as the formatter
  // reads it, so the expected text holds in any time zone.
  const lundi = new Date(2025, 0, 6, 14, 30);
  const cinq = new Date(2025, 0, 5, 9, 5);

  it.each([
    ['date', cinq, '05/01/2025'],
    ['dateLongue', cinq, '5 janvier 2025'],
    ['dateLongue', new Date(2024, 7, 15), '15 août 2024'],
    ['jourEtHeure', lundi, 'lundi 6 janvier 2025 à 14:30'],
    ['jourEtHeure', new Date(2025, 1, 1, 0, 7), 'samedi 1 février 2025 à 00:07'],
  ] as const)('%s(%s) → %s', (operation, d, attendu) => {
    expect(AppFormatters[operation](d)).toBe(attendu);
  });
});

describe('AppFormatters.montantFcfa', () => {
  // « FCFA » ne quitte jamais son montant en fin de ligne.
  const insecable = '\u00a0';
  it.each([
    [0, `0${insecable}FCFA`],
    [-0, `0${insecable}FCFA`],
    [500, `500${insecable}FCFA`],
    [2500.5, `2${fine}500,5${insecable}FCFA`],
    [1500000, `1${fine}500${fine}000${insecable}FCFA`],
    [1234.5678, `1${fine}234,568${insecable}FCFA`],
    [-75000, `-75${fine}000${insecable}FCFA`],
    [12.0, `12${insecable}FCFA`],
  ])('%d → %j', (n, attendu) => expect(AppFormatters.montantFcfa(n)).toBe(attendu));

  it('n’utilise que U+202F pour grouper', () => {
    // The suffix goes first because it carries its own U+00A0; what remains is digits and group
    // separators only.
    const texte = AppFormatters.montantFcfa(987654321).replace(`${insecable}FCFA`, '');
    expect(texte).toBe(['987', '654', '321'].join(fine));
  });
});
