/*
 * Pins down how a partner is read from JSON: which keys may be missing, which values they then
 * take, and which wrong types make the reading throw.
 */
import { describe, expect, it } from 'vitest';
import { Partenaire } from './partenaire';

/**
 * The smallest valid partner; the cases below spread it and add one key, so that key alone
 * explains the result.
 */
const base = { id: 'p1', nom: 'Clinique' };

describe('Partenaire.fromJson', () => {
  it('donne les valeurs par défaut des clés absentes', () => {
    // Missing texts become null, except the advantage and the telephone, which become empty
    // strings.
    expect(Partenaire.fromJson(base)).toEqual({
      id: 'p1',
      nom: 'Clinique',
      typePartenaire: null,
      description: null,
      avantage: '',
      avantages: [],
      telephone: '',
      adresse: null,
      logo: null,
      conventionDisponible: false,
      conventionDateFin: null,
    });
  });

  // Months count from zero in the Date constructor, so 11 is December, and the expected date is
  // local midnight. A text in another format gives null without throwing.
  it.each<[string, Record<string, unknown>, Date | null]>([
    ['une date ISO', { convention_date_fin: '2025-12-31' }, new Date(2025, 11, 31)],
    ['une date illisible', { convention_date_fin: '31/12/2025' }, null],
    ['null', { convention_date_fin: null }, null],
  ])('lit « convention_date_fin » : %s', (_, extra, attendu) => {
    expect(Partenaire.fromJson({ ...base, ...extra }).conventionDateFin).toEqual(attendu);
  });

  it('lit les avantages dans l’ordre, chacun avec ses champs facultatifs', () => {
    const p = Partenaire.fromJson({
      ...base,
      avantages: [{ produit: 'A', reduction: '-10 %', conditions: 'x' }, { produit: 'B' }],
    });
    // The conditions are read but not kept, so "x" must not appear in the result.
    expect(p.avantages).toEqual([
      { produit: 'A', reduction: '-10 %', description: null },
      { produit: 'B', reduction: null, description: null },
    ]);
  });

  // Nothing is converted: the number 12 is not accepted as an id, nor the text "true" as a
  // boolean. Keys that are dropped afterwards are checked as well.
  it.each<[string, Record<string, unknown>]>([
    ['sans « id »', { nom: 'X' }],
    ['sans « nom »', { id: 'p1' }],
    ['un id numérique', { id: 12, nom: 'X' }],
    ['« email » numérique (lu sans être gardé)', { ...base, email: 5 }],
    ['« convention_date_debut » numérique', { ...base, convention_date_debut: 20240101 }],
    ['« convention_disponible » en texte', { ...base, convention_disponible: 'true' }],
    ['« convention_date_fin » numérique', { ...base, convention_date_fin: 2025 }],
    ['« avantages » qui n’est pas une liste', { ...base, avantages: {} }],
    ['un avantage sans produit', { ...base, avantages: [{ reduction: '-5 %' }] }],
    ['des « conditions » numériques', { ...base, avantages: [{ produit: 'A', conditions: 3 }] }],
  ])('échoue pour %s', (_, json) => {
    expect(() => Partenaire.fromJson(json)).toThrow();
  });
});
