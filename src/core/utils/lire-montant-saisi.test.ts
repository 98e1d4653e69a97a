/*
 * Pins the strict reading of a typed amount: each row gives the text, the rules of the field and
 * the expected pair of amount and error. At most one of the two is set, and blank text sets
 * neither.
 */
import { describe, expect, it } from 'vitest';
import {
  lireMontantSaisi,
  MESSAGE_MONTANT_CHIFFRES,
  MESSAGE_MONTANT_DECIMALES,
  MESSAGE_MONTANT_ESPACES,
  MESSAGE_MONTANT_POSITIF,
  messageMontantTropLong,
} from './lire-montant';

/**
 * The same '150 000' reads as 150000 under the first rules and is refused under the second.
 */
const groupe = { groupes: true };
const remboursement = { groupes: false };

describe('lireMontantSaisi : des chiffres, rien d’ôté en silence', () => {
  // The order of the checks shows in the message: '-5' meets the minus test first and gets the
  // "greater than 0" message, while '+5' falls through to the digits-only one. Twelve digits pass,
  // thirteen do not.
  it.each([
    ['150000', groupe, 150000, null],
    ['150 000', groupe, 150000, null],
    ['150 000', remboursement, null, MESSAGE_MONTANT_ESPACES],
    ['150000', remboursement, 150000, null],
    ['150000,5', groupe, null, MESSAGE_MONTANT_DECIMALES],
    ['150000.5', remboursement, null, MESSAGE_MONTANT_DECIMALES],
    ['1e3', groupe, null, MESSAGE_MONTANT_CHIFFRES],
    ['-5', groupe, null, MESSAGE_MONTANT_POSITIF],
    ['+5', remboursement, null, MESSAGE_MONTANT_CHIFFRES],
    ['0', remboursement, null, MESSAGE_MONTANT_POSITIF],
    ['000', groupe, null, MESSAGE_MONTANT_POSITIF],
    ['1234567890123', groupe, null, messageMontantTropLong(12)],
    ['123456789012', groupe, 123456789012, null],
    ['12 000 FCFA', groupe, null, MESSAGE_MONTANT_CHIFFRES],
    ['deux mille', remboursement, null, MESSAGE_MONTANT_CHIFFRES],
    ['', groupe, null, null],
    ['   ', remboursement, null, null],
  ])('« %s » (%o) → %s, %s', (texte, regles, montant, erreur) => {
    expect(lireMontantSaisi(texte, regles)).toEqual({ montant, erreur });
  });

  it('zéro permis quand le champ le dit (une part en espèces nulle)', () => {
    expect(lireMontantSaisi('0', { groupes: false, zeroPermis: true })).toEqual({
      montant: 0,
      erreur: null,
    });
  });
});
