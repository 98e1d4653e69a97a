/*
 * Runs each validation rule over a table of inputs and compares the exact message, or undefined
 * when the value is accepted. The tables fix how each rule treats missing values and surrounding
 * spaces, which differs from one rule to the next.
 */
import { describe, expect, it } from 'vitest';
import { AppValidators } from './app-validators';

const ok = undefined;

describe('AppValidators, champs requis', () => {
  it.each([
    ['requis', 'Le nom', undefined, 'Le nom est requis.'],
    ['requis', 'Le nom', '   ', 'Le nom est requis.'],
    ['requis', 'Le nom', ' Yao ', ok],
    ['matriculeFp', '', null, 'Le matricule FP est requis.'],
    ['matriculeFp', '', '\t', 'Le matricule FP est requis.'],
    ['matriculeFp', '', '304512K', ok],
    [
      'identifiantConnexion',
      '',
      '',
      "Le numéro d'adhérent ou le matricule Fonction Publique est requis.",
    ],
    ['identifiantConnexion', '', 'VAR-2019-01001', ok],
  ] as const)('%s(%j) de %j', (regle, libelle, valeur, attendu) => {
    // Only requis takes a label, to build its message; the other rules have fixed texts, so their
    // rows leave the label empty.
    const resultat =
      regle === 'requis' ? AppValidators.requis(valeur, libelle) : AppValidators[regle](valeur);
    expect(resultat).toBe(attendu);
  });
});

describe('AppValidators.email', () => {
  // A blank value passes, so the address is optional. Once something is typed it is not trimmed:
  // one space before or after a good address is enough to refuse it.
  it.each([
    [undefined, ok],
    ['', ok],
    ['   ', ok],
    ['awa.kone@exemple.ci', ok],
    ['a@b.c', ok],
    ['awa@exemple', 'Adresse e-mail invalide.'],
    [' awa@exemple.ci', 'Adresse e-mail invalide.'],
    ['awa@exemple.ci ', 'Adresse e-mail invalide.'],
    ['awa@@exemple.ci', 'Adresse e-mail invalide.'],
    ['awa kone@exemple.ci', 'Adresse e-mail invalide.'],
  ])('%j → %j', (v, attendu) => expect(AppValidators.email(v)).toBe(attendu));
});

describe('AppValidators.telephone', () => {
  // Eight or ten digits pass, with or without +225, and ordinary spaces between them are ignored.
  // Tabs, hyphens and U+00A0 are refused, as are eleven digits or another country code.
  it.each([
    [undefined, 'Le numéro de téléphone est requis.'],
    ['  ', 'Le numéro de téléphone est requis.'],
    ['+225 07 01 02 03 04', ok],
    ['0701020304', ok],
    ['07010203', ok],
    ['+22507010203', ok],
    ['0701', 'Numéro de téléphone invalide.'],
    ['07010203040', 'Numéro de téléphone invalide.'],
    ['+33 6 12 34 56 78', 'Numéro de téléphone invalide.'],
    ['07\t01020304', 'Numéro de téléphone invalide.'],
    ['07-01-02-03-04', 'Numéro de téléphone invalide.'],
    ['07\u00A001020304', 'Numéro de téléphone invalide.'],
  ])('%j → %j', (v, attendu) => expect(AppValidators.telephone(v)).toBe(attendu));
});

describe('AppValidators, codes et mots de passe', () => {
  // The one-time code is measured after trimming, so ' 123456 ' passes. Passwords are measured as
  // typed: four spaces satisfy the minimum of 4, and 'abc defg' reaches 8 only because its space
  // counts. A missing value gets the same message as one that is too short.
  it.each([
    ['otp', '123456', ok],
    ['otp', ' 123456 ', ok],
    ['otp', '12345a', ok],
    ['otp', '12345', 'Le code doit contenir 6 chiffres.'],
    ['otp', '1234567', 'Le code doit contenir 6 chiffres.'],
    ['otp', undefined, 'Le code doit contenir 6 chiffres.'],
    ['motDePasse', 'abc', 'Mot de passe trop court (4 caractères minimum).'],
    ['motDePasse', 'abcd', ok],
    ['motDePasse', '    ', ok],
    ['motDePasse', null, 'Mot de passe trop court (4 caractères minimum).'],
    ['motDePasseNouveau', 'abcdefg', 'Mot de passe trop court (8 caractères minimum).'],
    ['motDePasseNouveau', 'abc defg', ok],
    ['motDePasseNouveau', undefined, 'Mot de passe trop court (8 caractères minimum).'],
  ] as const)('%s(%j) → %j', (regle, v, attendu) => expect(AppValidators[regle](v)).toBe(attendu));
});
