/*
 * Checks the calendar rule of the birthday banner and the geometry of its background. No canvas is
 * involved: the layout comes from a seeded generator, and the positions of stars and confetti are
 * computed from plain numbers, so the expected values can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { estJourAnniversaire } from './banniere-anniversaire';
import {
  _FetePainter,
  confettiA,
  creerHasard,
  etoileA,
  GRAINE_FETE,
  tirerDisposition,
} from './fete';

/**
 * Takes months from 1 to 12, whereas Date counts from 0: `jour(2026, 7, 22)` is 22 July, local
 * time.
 */
const jour = (a: number, m: number, j: number) => new Date(a, m - 1, j, 15, 30);

describe('estJourAnniversaire', () => {
  const le29 = jour(1988, 2, 29);
  const le28 = jour(1990, 2, 28);
  // The years cover each branch of the leap rule: 2025 is ordinary, 2024 divisible by 4, 2100 by
  // 100 but not 400, and 2400 by 400.
  it.each([
    ['né le 29/02, 2025 non bissextile : le 28', le29, jour(2025, 2, 28), true],
    ['né le 29/02, 2025 : pas le 1er mars', le29, jour(2025, 3, 1), false],
    ['né le 29/02, 2024 bissextile : le 29', le29, jour(2024, 2, 29), true],
    ['né le 29/02, 2024 : pas le 28', le29, jour(2024, 2, 28), false],
    ['né le 29/02, 2100 non bissextile : le 28', le29, jour(2100, 2, 28), true],
    ['né le 29/02, 2400 bissextile : le 29', le29, jour(2400, 2, 29), true],
    ['né le 29/02, 2400 : pas le 28', le29, jour(2400, 2, 28), false],
    ['né le 28/02, 2024 bissextile : le 28', le28, jour(2024, 2, 28), true],
    ['né le 28/02, 2025 : le 28', le28, jour(2025, 2, 28), true],
    ['né le 28/02 : pas le 29 d’une année bissextile', le28, jour(2024, 2, 29), false],
    ['même jour, autre mois', jour(1986, 7, 22), jour(2026, 8, 22), false],
    ['le jour dit', jour(1986, 7, 22), jour(2026, 7, 22), true],
    ['sans date de naissance', null, jour(2026, 7, 22), false],
  ])('%s', (_nom, naissance, maintenant, attendu) => {
    expect(estJourAnniversaire(naissance, maintenant)).toBe(attendu);
  });
});

describe('le fond de la bannière', () => {
  it('la même graine donne la même disposition ; valeurs dans leurs bornes', () => {
    const a = tirerDisposition(creerHasard(GRAINE_FETE));
    const b = tirerDisposition(creerHasard(GRAINE_FETE));
    expect(a).toEqual(b);
    // The layout held by the class must equal a fresh draw from the same seed, so changing the
    // seed or the drawing order on one side alone fails here.
    expect(_FetePainter.disposition).toEqual(a);
    expect(a.etoiles).toHaveLength(9);
    expect(a.confettis).toHaveLength(14);
    const dansUnite = (v: number) => v >= 0 && v < 1;
    for (const e of a.etoiles) {
      expect([e.x, e.y, e.phase].every(dansUnite)).toBe(true);
      expect(e.taille >= 3 && e.taille < 7).toBe(true);
    }
    for (const c of a.confettis) {
      expect([c.x, c.phase, c.tour].every(dansUnite)).toBe(true);
      expect([0, 1, 2]).toContain(c.couleur);
    }
    // Une autre graine donne un autre ciel.
    expect(tirerDisposition(creerHasard(27))).not.toEqual(a);
  });

  it('les tirages suivent l’ordre étoiles (x, y, phase, taille) puis confettis', () => {
    const suite = creerHasard(GRAINE_FETE);
    // Four draws per item: 9 × 4 + 14 × 4 = 92. The second star therefore starts at index 4, and
    // the first confetti at 9 × 4 = 36, with its `tour` as the fourth draw, at 39.
    const tirages = Array.from({ length: 9 * 4 + 14 * 4 }, suite);
    const { etoiles, confettis } = tirerDisposition(creerHasard(GRAINE_FETE));
    expect(etoiles[1]).toEqual({
      x: tirages[4],
      y: tirages[5],
      phase: tirages[6],
      taille: 3 + 4 * (tirages[7] ?? 0),
    });
    expect(confettis[0]?.x).toBe(tirages[36]);
    expect(confettis[0]?.tour).toBe(tirages[39]);
  });

  it.each([
    // s = sin(4π(t + phase)) : au sommet k = 1, au creux k = 0,25.
    ['au sommet', 0.125, { rayon: 5, opacite: 0.55 }],
    ['au creux', 0.375, { rayon: 5 * (0.7 + 0.3 * 0.25), opacite: 0.55 * 0.25 }],
  ])('étoile %s', (_nom, t, attendu) => {
    // With a phase of 0, t = 0.125 gives sin(π/2) = 1 and t = 0.375 gives sin(3π/2) = −1. At the
    // trough the radius is 5 × 0.775 = 3.875 and the opacity 0.1375.
    const e = { x: 0.5, y: 0.25, phase: 0, taille: 5 };
    const r = etoileA(e, t, 200, 100);
    expect(r.cx).toBe(100);
    expect(r.cy).toBe(25);
    expect(r.rayon).toBeCloseTo(attendu.rayon);
    expect(r.opacite).toBeCloseTo(attendu.opacite);
  });

  it.each([
    ['au départ, 10 au-dessus du haut', 0, 0, -10],
    ['à mi-chute', 0.25, 0.25, 50],
    ['la phase fait le tour (1,25 → 0,25)', 0.75, 0.5, 20],
  ])('confetti %s', (_nom, phase, t, y) => {
    // For a height of 100 the expected heights follow y = −10 + 120 × p, where p is the fractional
    // part of phase + t: 0.5 gives 50, and 0.75 + 0.5 wraps to 0.25, giving 20. With `tour` at 0
    // the angle depends on t alone.
    const r = confettiA({ x: 0.1, phase, couleur: 2, tour: 0 }, t, 300, 100);
    expect(r.x).toBeCloseTo(30);
    expect(r.y).toBeCloseTo(y);
    expect(r.angle).toBeCloseTo(2 * Math.PI * t);
    expect(r.couleur).toBe('#F57C00');
  });
});
