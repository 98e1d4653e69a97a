/*
 * Checks how career records are read from JSON: the defaults for absent keys, the labels derived
 * from other fields, and the inputs that must be refused. The cases sit in tables run by shared
 * test bodies. Accepting rows pair a way to obtain a value with the value expected, while refusing
 * rows only have to throw a TypeError. A fixed clock stands in for the present, so records dated
 * by default can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import {
  CatalogueDocumentsCarriere,
  DocumentCarriere,
  EvenementCarriere,
  GrilleIndiciaire,
  SimulationScenario,
  SituationCarriere,
} from './carriere';
import { libelleClasseCarriere, libelleStatutDocumentCarriere } from './libelles';

/**
 * 15 January 2026 at 10:00 local time, months being counted from 0. A new Date is built on every
 * call, so comparisons must go by content and not by identity.
 */
const maintenant = () => new Date(2026, 0, 15, 10, 0);
/**
 * Supplies the one required key, so a row lists only the keys it is about. The extras are spread
 * last and would replace the id if they held one.
 */
const situation = (extra: Record<string, unknown> = {}) =>
  SituationCarriere.fromJson({ id: 'c', ...extra });

describe('SituationCarriere', () => {
  // A row holds a title, the extra keys, a function picking what to look at, and the expected
  // result. Two rows look alike but follow different rules: a completeness of 87.9 is cut to 87,
  // while 12.5 years are rounded up to 13. The row with both forms of seniority shows that the
  // detail wins over the 9 years. In the date row, month 2 is March, at local midnight.
  it.each<[string, Record<string, unknown>, (s: SituationCarriere) => unknown, unknown]>([
    [
      'sans prochaine évolution : « non_disponible » et rien d’autre',
      {},
      (s) => s.prochaineEvolution,
      {
        statut: 'non_disponible',
        datePrevue: null,
        pourcentageEcoule: null,
        classeSuivante: null,
        echelonSuivant: null,
        indicePrevu: null,
        gainMensuelEstime: null,
        message: null,
      },
    ],
    [
      'sans émoluments : deux primes « non_disponible »',
      {},
      (s) => [s.primeBudget.statut, s.primeCabinet.statut, s.primeBudget.montant],
      ['non_disponible', 'non_disponible', null],
    ],
    ['complétude 87.9', { pourcentage_completude: 87.9 }, (s) => s.pourcentageCompletude, 87],
    ['complétude absente', {}, (s) => s.pourcentageCompletude, 0],
    ['échelon 4.0', { echelon: 4.0 }, (s) => s.echelon, 4],
    [
      'date « 2019-03-01 »',
      { date_prise_service: '2019-03-01' },
      (s) => s.datePriseService,
      new Date(2019, 2, 1),
    ],
    [
      'date « 01/03/2019 » : pas de date, pas d’échec',
      { date_prise_service: '01/03/2019' },
      (s) => s.datePriseService,
      null,
    ],
    [
      'ancienneté 3 ans, 0 mois, 1 jour',
      { anciennete_detaillee: { annees: 3, mois: 0, jours: 1 } },
      (s) => s.ancienneteLibelle,
      '3 ans, 1 jour',
    ],
    [
      'ancienneté 0, 0, 0',
      { anciennete_detaillee: { annees: 0, mois: 0, jours: 0 } },
      (s) => s.ancienneteLibelle,
      '0 jour',
    ],
    [
      'ancienneté 1 an, 2 mois, 0 jour',
      { anciennete_detaillee: { annees: 1, mois: 2, jours: 0 }, anciennete_annees: 9 },
      (s) => s.ancienneteLibelle,
      '1 an, 2 mois',
    ],
    [
      'ancienneté en années 12.5',
      { anciennete_annees: 12.5 },
      (s) => s.ancienneteLibelle,
      '13 an(s)',
    ],
    ['sans ancienneté', {}, (s) => s.ancienneteLibelle, '—'],
    ['classe inconnue', { classe: 'hors_classe' }, (s) => s.classeLibelle, 'Non renseignée'],
    ['classe connue', { classe: '1re_classe' }, (s) => s.classeLibelle, '1ère classe'],
  ])('%s', (_, json, lire, attendu) => {
    // A comparison by content is needed here, as some rows expect a Date, an array or a whole
    // object.
    expect(lire(situation(json))).toEqual(attendu);
  });

  // These rows give the complete JSON and bypass the situation helper, which would add the missing
  // id and could not pass null. Most carry a valid id, so that the failure comes from the key
  // named in the title.
  it.each<[string, unknown]>([
    ['« data » null', null],
    ['sans id', { grade: 'A3' }],
    ['un indice en texte', { id: 'c', indice: '1045' }],
    ['un grade en nombre', { id: 'c', grade: 3 }],
    ['une prochaine évolution en liste', { id: 'c', prochaine_evolution: [] }],
    ['une clé écartée de la mauvaise sorte', { id: 'c', matricule: 305512 }],
    ['une date écartée en nombre', { id: 'c', date_derniere_promotion: 2020 }],
    [
      'une prime dont le montant est en texte',
      { id: 'c', emoluments: { prime_budget: { montant: '1' } } },
    ],
  ])('échoue sur %s', (_, json) => {
    // The call is wrapped in a function so that the error is thrown inside the assertion, which
    // can then check its type.
    expect(() => SituationCarriere.fromJson(json)).toThrow(TypeError);
  });
});

describe('autres enregistrements', () => {
  // Each row holds a function and not a ready value: the reading happens inside its own test, so
  // an error fails that row alone and not the loading of the file.
  it.each<[string, () => unknown, unknown]>([
    [
      'un document sans titre prend le nom du fichier',
      () => DocumentCarriere.fromJson({ id: 'd', nom_fichier: 'a.pdf' }, maintenant).titre,
      'a.pdf',
    ],
    [
      'un document sans titre ni fichier s’appelle « Document », soumis et annulable, daté de maintenant',
      () => {
        // One reading serves four checks, because the title, status, cancellable flag and date
        // must all take their defaults together from a lone id.
        const d = DocumentCarriere.fromJson({ id: 'd' }, maintenant);
        return [d.titre, d.statut, d.estAnnulable, d.dateTransmission];
      },
      ['Document', 'soumis', true, maintenant()],
    ],
    [
      'un document validé n’est pas annulable',
      () => DocumentCarriere.fromJson({ id: 'd', statut: 'valide' }, maintenant).estAnnulable,
      false,
    ],
    [
      'un événement sans date est daté de maintenant',
      () =>
        EvenementCarriere.fromJson({ id: 'e', type: 't', libelle: 'L' }, maintenant).dateEvenement,
      maintenant(),
    ],
    [
      'une grille sans lignes a une liste vide',
      () => GrilleIndiciaire.fromJson({ id: 'g', nom: 'G' }).lignes,
      [],
    ],
    [
      'un scénario sans côtés a des valeurs absentes',
      () => SimulationScenario.fromJson({}).situationActuelle,
      { categorie: null, grade: null, classe: null, echelon: null, indice: null },
    ],
    [
      'un catalogue sans « categories » a une table vide',
      () => CatalogueDocumentsCarriere.fromReponse({ data: [] }).categories,
      [],
    ],
    [
      'libellé d’un statut connu',
      () => libelleStatutDocumentCarriere('en_instruction'),
      'En analyse',
    ],
    ['libellé d’un statut inconnu', () => libelleStatutDocumentCarriere('archive'), 'archive'],
    ['libellé de classe sans code', () => libelleClasseCarriere(null), 'Non renseignée'],
    ['libellé de classe « toString »', () => libelleClasseCarriere('toString'), 'Non renseignée'],
  ])('%s', (_, lire, attendu) => {
    expect(lire()).toEqual(attendu);
  });

  // Each object is otherwise complete, so a single defect explains the refusal. The grid line, for
  // example, has four of its five keys, which shows that an error in one line reaches the caller
  // of the grid.
  it.each<[string, () => unknown]>([
    [
      'un événement sans « type »',
      () => EvenementCarriere.fromJson({ id: 'e', libelle: 'L' }, maintenant),
    ],
    ['une grille sans « nom »', () => GrilleIndiciaire.fromJson({ id: 'g', lignes: [] })],
    [
      'une ligne de grille sans indice',
      () =>
        GrilleIndiciaire.fromJson({
          id: 'g',
          nom: 'G',
          lignes: [{ categorie: 'A', grade: 'A3', classe: '2e_classe', echelon: 1 }],
        }),
    ],
    [
      'des « categories » dont une valeur est un nombre',
      () => CatalogueDocumentsCarriere.fromReponse({ data: [], categories: { a: 1 } }),
    ],
    ['des types absents', () => CatalogueDocumentsCarriere.fromReponse({ data: null })],
  ])('échoue sur %s', (_, lire) => {
    // The row's function is passed as it is, without being called, since toThrow has to run it
    // itself.
    expect(lire).toThrow(TypeError);
  });
});
