/*
 * Checks the calculations that turn career records into what is displayed: remaining time, ordered
 * grid lines, bonus texts, simulation menus and signed amounts. Situations, grids and bonuses are
 * built through their fromJson factories, so the test data obeys the same strict reading as a
 * server answer. Small helpers fill in the usual category and grade, and a row overrides only what
 * it is about.
 */
import { describe, expect, it } from 'vitest';
import { Couleurs } from '@/core/widgets/couleurs';
import {
  Emolument,
  GrilleIndiciaire,
  SituationCarriere,
  type LigneGrille,
} from '../domain/carriere';
import {
  affichagePrime,
  categoriesDisponibles,
  CIBLE_VIDE,
  classesDisponibles,
  couleurCompletude,
  echelonsDisponibles,
  gradesDisponibles,
  ligneCibleChoisie,
  ligneDifferencePrime,
  lignesDuGrade,
  montantSigne,
  signe,
  tempsRestant,
} from './carriere-calculs';

/**
 * Durations are in milliseconds, the unit that Date arithmetic uses.
 */
const HEURE = 3_600_000;
const JOUR = 24 * HEURE;

describe('tempsRestant', () => {
  const maintenant = Date.UTC(2026, 0, 10, 9, 0);
  // A started day does not count: 29 days and 5 hours give 29, and 23 hours already read as
  // reached. The longer rows agree with rounding over 30-day months: 44 / 30 is 1.47, so 1 month;
  // 45 / 30 is 1.5, so 2; 345 / 30 is 11.5, so 12 months, written as 1 year.
  it.each<[number, string]>([
    [29 * JOUR + 5 * HEURE, 'Il reste 29 jours'],
    [1 * JOUR + 5 * HEURE, 'Il reste 1 jour'],
    [23 * HEURE, 'Échéance atteinte'],
    [-3 * JOUR, 'Échéance atteinte'],
    [44 * JOUR, 'Il reste environ 1 mois'],
    [45 * JOUR, 'Il reste environ 2 mois'],
    [345 * JOUR, 'Il reste environ 1 an'],
    [400 * JOUR, 'Il reste environ 1 an et 1 mois'],
    [730 * JOUR, 'Il reste environ 2 ans'],
  ])('%d ms avant l’échéance : « %s »', (ecart, attendu) => {
    expect(tempsRestant(new Date(maintenant + ecart), maintenant)).toBe(attendu);
  });
});

/**
 * The indice is 100 times the echelon, so a result can be traced back to its line: 300 means
 * echelon 3. The extras come last and replace the defaults.
 */
const ligne = (classe: string, echelon: number, extra: Partial<LigneGrille> = {}): LigneGrille => ({
  categorie: 'A',
  grade: 'A3',
  classe,
  echelon,
  indice: 100 * echelon,
  ...extra,
});
const grille = (lignes: LigneGrille[]) =>
  GrilleIndiciaire.fromJson({ id: 'g', nom: 'G', lignes: lignes.map((l) => ({ ...l })) });
/**
 * The grade matches the default of the ligne helper, so those lines belong to this situation
 * unless a test changes their grade.
 */
const situation = (extra: Record<string, unknown> = {}) =>
  SituationCarriere.fromJson({ id: 'c', grade: 'A3', ...extra });

describe('carte de la grille et de la situation', () => {
  it('range les lignes du grade par classe puis par échelon, une classe inconnue d’abord', () => {
    // The lines are given out of order, and the last one differs only by its grade, so it must
    // disappear. The expected order agrees with rangClasse, which gives -1 to an unknown code and
    // 0 to "2e_classe".
    const g = grille([
      ligne('1re_classe', 2),
      ligne('2e_classe', 3),
      ligne('hors_classe', 9),
      ligne('2e_classe', 1),
      ligne('2e_classe', 1, { grade: 'B3' }),
    ]);
    expect(lignesDuGrade(g, situation()).map((l) => `${l.classe}/${l.echelon}`)).toEqual([
      'hors_classe/9',
      '2e_classe/1',
      '2e_classe/3',
      '1re_classe/2',
    ]);
  });

  it('ne garde aucune ligne sans grade dans la situation ou sans grille', () => {
    const g = grille([ligne('2e_classe', 1)]);
    // Built directly, because the situation helper would add a grade and defeat the case.
    expect(lignesDuGrade(g, SituationCarriere.fromJson({ id: 'c' }))).toEqual([]);
    expect(lignesDuGrade(null, situation())).toEqual([]);
  });

  // The rows sit on both sides of the threshold: 80 itself is already green.
  it.each<[number, string]>([
    [79, Couleurs.orange],
    [80, Couleurs.vert],
    [0, Couleurs.orange],
  ])('complétude %d : barre %s', (pourcentage, couleur) => {
    expect(couleurCompletude(pourcentage)).toBe(couleur);
  });

  // The amount and its detail agree, as 1045 × 40 = 41 800. Thousands are split by a narrow
  // no-break space and the currency follows a no-break space, so ordinary spaces would not match.
  // In the last row the status wins over the amount of 5.
  it.each<[string, Record<string, unknown>, number | null, unknown]>([
    [
      'calculée avec indice et point',
      { statut: 'calcule', montant: 41800, valeur_point: 40, referentiel: 'Barème 2024' },
      1045,
      {
        type: 'montant',
        montant: '41\u202F800\u00a0FCFA',
        detail: 'Indice 1045 × 40\u00a0FCFA (Barème 2024)',
      },
    ],
    [
      'calculée sans indice dans la situation',
      { statut: 'calcule', montant: 41800, valeur_point: 40 },
      null,
      { type: 'montant', montant: '41\u202F800\u00a0FCFA', detail: null },
    ],
    [
      'calculée sans montant',
      { statut: 'calcule' },
      1045,
      { type: 'absent', texte: 'Non disponible' },
    ],
    [
      'non bénéficiaire',
      { statut: 'non_beneficiaire', montant: 5 },
      1,
      { type: 'absent', texte: 'Non bénéficiaire' },
    ],
  ])('prime %s', (_, json, indice, attendu) => {
    expect(affichagePrime(Emolument.fromJson(json), indice)).toEqual(attendu);
  });
});

describe('menus de la simulation', () => {
  // Shared by the menu tests; categories, grades and echelons are out of order and partly
  // repeated, so both sorting and the removal of duplicates show in the results.
  const g = grille([
    ligne('1re_classe', 2, { categorie: 'B', grade: 'B3' }),
    ligne('1re_classe', 1, { categorie: 'A', grade: 'A4' }),
    ligne('1re_classe', 2),
    ligne('inconnue', 1),
    ligne('2e_classe', 3),
    ligne('2e_classe', 1),
    ligne('1re_classe', 1, { categorie: 'B', grade: 'B3' }),
    ligne('1re_classe', 1, { categorie: 'B', grade: 'b2' }),
  ]);

  it('offre les catégories B, A, B dans l’ordre A, B, et chaque grade une fois par ordre brut', () => {
    expect(categoriesDisponibles(g)).toEqual(['A', 'B']);
    // Menus depend on the choice before them: without a category, no grade is offered.
    expect(gradesDisponibles(g, CIBLE_VIDE)).toEqual([]);
    // « B3 » avant « b2 » : les majuscules passent avant, sans règle de langue.
    expect(gradesDisponibles(g, { ...CIBLE_VIDE, categorie: 'B' })).toEqual(['B3', 'b2']);
  });

  it('offre les classes dans l’ordre des classes, jamais un code inconnu, puis les échelons', () => {
    const cible = { ...CIBLE_VIDE, categorie: 'A', grade: 'A3' };
    expect(classesDisponibles(g, cible)).toEqual(['2e_classe', '1re_classe']);
    expect(echelonsDisponibles(g, { ...cible, classe: '2e_classe' }).map((l) => l.echelon)).toEqual(
      [1, 3],
    );
    // Echelon 2 exists for grade A3 only in "1re_classe", so the null on the next line proves that
    // the class takes part in the search.
    expect(ligneCibleChoisie(g, { ...cible, classe: '2e_classe', echelon: 3 })?.indice).toBe(300);
    expect(ligneCibleChoisie(g, { ...cible, classe: '2e_classe', echelon: 2 })).toBeNull();
    expect(ligneCibleChoisie(null, { ...cible, classe: '2e_classe', echelon: 3 })).toBeNull();
  });

  // The difference is the second amount minus the first: 32 500 - 40 000 gives -7 500. Zero takes
  // a plus sign, and a missing amount gives null instead of counting as zero.
  it.each<[() => string | null, string | null]>([
    [() => ligneDifferencePrime(40000, 32500), '-7\u202F500\u00a0FCFA'],
    [() => ligneDifferencePrime(100, 100), '+0\u00a0FCFA'],
    [() => ligneDifferencePrime(null, 100), null],
    [() => signe(0), '+0'],
    [() => signe(-45), '-45'],
    [() => montantSigne(10485), '+10\u202F485\u00a0FCFA'],
  ])('écrit les signes : %s', (calcul, attendu) => {
    expect(calcul()).toBe(attendu);
  });
});
