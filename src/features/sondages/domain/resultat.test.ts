/*
 * Checks how a server answer becomes a `ResultatQuestion` or a `ClassementCentre`: defaults for
 * absent fields, truncation of counts, order of the entries, and failure with `ErreurLecture` on a
 * value of the wrong kind. The inputs are plain literals that did not pass through
 * `lireJsonOrdonne`, so their entries come out in the object's own order.
 */
import { describe, expect, it } from 'vitest';
import { ErreurLecture, type Json } from '@/core/utils/json';
import { ClassementCentre, ResultatQuestion } from './resultat';

/**
 * `o` is spread last so that a case can override the label, even with `undefined` to stand for an
 * absent one.
 */
const lire = (o: Json) => ResultatQuestion.fromJson({ libelle: 'Q', ...o });

describe('ResultatQuestion.fromJson', () => {
  it('valeurs par défaut : choix unique, aucun compte, ni moyenne ni statistiques', () => {
    expect(lire({})).toEqual({
      libelle: 'Q',
      repartition: new Map(),
      type: 'choix_unique',
      nombreReponses: 0,
      classement: [],
      moyenne: null,
      max: null,
      grille: new Map(),
      statistiques: null,
    });
  });

  it('tronque les comptes, garde l’ordre reçu, lit la grille ligne par ligne', () => {
    // Counts lose their decimals (2.9 gives 2, 3.7 gives 3), while statistics keep theirs (4.5
    // stays 4.5).
    const r = lire({
      repartition: { Non: 2.9, Oui: 1 },
      nombre_reponses: 3.7,
      max: 5.2,
      grille: { A: { x: 1.5 }, B: 'pas un objet' },
      statistiques: { moyenne: 4.5, min: 1 },
      colonnes: 'ignorées',
    });
    expect([...r.repartition]).toEqual([
      ['Non', 2],
      ['Oui', 1],
    ]);
    expect([r.nombreReponses, r.max]).toEqual([3, 5]);
    // Row B is not an object, yet it keeps its place with an empty Map: a badly shaped row does
    // not fail the reading, unlike a non-numeric count.
    expect([...r.grille].map(([l, c]) => [l, [...c]])).toEqual([
      ['A', [['x', 1]]],
      ['B', []],
    ]);
    expect([...(r.statistiques ?? [])]).toEqual([
      ['moyenne', 4.5],
      ['min', 1],
    ]);
  });

  it.each<[string, Json]>([
    ['libellé absent', { libelle: undefined }],
    ['type non texte', { type: 3 }],
    ['compte non numérique', { repartition: { Oui: '2' } }],
    ['compte de grille non numérique', { grille: { A: { x: null } } }],
    ['classement qui n’est pas une liste', { classement: {} }],
    ['élément de classement non objet', { classement: ['a'] }],
    ['statistique non numérique', { statistiques: { moyenne: '4' } }],
    ['min non numérique', { min: 'un' }],
    ['libelle_max non texte', { libelle_max: 5 }],
  ])('%s : la lecture échoue', (_cas, o) => {
    expect(() => lire(o)).toThrow(ErreurLecture);
  });
});

describe('ClassementCentre.fromJson', () => {
  // The second case has no rank 2: the count of rank 3 moves up to the second place, so a position
  // in the list is not the rank itself.
  it.each<[Json, number[]]>([
    [{ '10': 1, '2': 5, '1': 9 }, [9, 5, 1]],
    [{ '1': 4, '3': 2 }, [4, 2]],
    [{ '1': 2.8 }, [2]],
  ])('rangs %j donne %j, dans l’ordre numérique des clés', (rangs, attendu) => {
    expect(ClassementCentre.fromJson({ centre: 'C', rangs, points: 1 }).rangs).toEqual(attendu);
  });

  it('centre numérique en texte, centre absent gardé absent', () => {
    expect(ClassementCentre.fromJson({ centre: 12, points: 3.9 })).toEqual({
      centre: '12',
      ville: null,
      rangs: [],
      points: 3,
    });
    // Without the null test before `texteDe`, an absent centre would become the text « null ».
    expect(ClassementCentre.fromJson({ points: 0 }).centre).toBeNull();
  });

  it.each<[string, Json]>([
    ['clé de rang non entière', { rangs: { premier: 1 }, points: 1 }],
    ['clé de rang décimale', { rangs: { '1.5': 1 }, points: 1 }],
    ['points absents', {}],
    ['ville non texte', { ville: 1, points: 1 }],
  ])('%s : la lecture échoue', (_cas, o) => {
    expect(() => ClassementCentre.fromJson(o)).toThrow(ErreurLecture);
  });
});
