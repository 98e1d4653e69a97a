/*
 * Pins down how survey JSON becomes question and survey objects: which unexpected values fall back
 * on a default and which make the reading throw. Two small builders provide a minimal valid
 * record, and each case overrides only the fields it is about. There is no network and no shared
 * state, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { TypeQuestion } from '@/shared/models/type-question';
import { QuestionSondage, Sondage } from './sondage';

/**
 * The fields are spread after the id, so a case can replace it, as the numeric id test does with
 * 12.
 */
const question = (champs: Record<string, unknown>) =>
  QuestionSondage.fromJson({ id: 'q', ...champs });

/**
 * Overrides come last here too. Passing undefined for a field overwrites the default, which is how
 * the missing title is reproduced.
 */
const sondageJson = (champs: Record<string, unknown> = {}) => ({
  id: 'sdg-1',
  titre: 'Baromètre',
  date_fin: '2026-12-31',
  ...champs,
});

describe('TypeQuestion.fromApi', () => {
  // Codes are matched exactly: « Echelle » with a capital is unknown and gives a text question. «
  // toString » checks that a name inherited by every object is not mistaken for a known code.
  it.each([
    ['section', 'section'],
    ['reponse_courte', 'reponseCourte'],
    ['choix_unique', 'choixUnique'],
    ['liste_deroulante', 'listeDeroulante'],
    ['choix_multiple', 'choixMultiple'],
    ['echelle', 'echelle'],
    ['grille', 'grille'],
    ['classement', 'classement'],
    ['nombre', 'nombre'],
    ['date', 'date'],
    ['heure', 'heure'],
    ['localite', 'localite'],
    ['centres_sante', 'centresSante'],
    ['paragraphe', 'texte'],
    ['Echelle', 'texte'],
    ['toString', 'texte'],
    [null, 'texte'],
  ] as const)('%j donne %s', (code, attendu) => expect(TypeQuestion.fromApi(code)).toBe(attendu));

  it('garde l’ordre des valeurs de la couche partagée', () => {
    // The order is checked at both ends, with the first four values and the last one. Inserting a
    // type among the first four or after the last breaks this test.
    expect(TypeQuestion.valeurs.slice(0, 4)).toEqual([
      'section',
      'reponseCourte',
      'texte',
      'choixUnique',
    ]);
    expect(TypeQuestion.valeurs.at(-1)).toBe('centresSante');
  });
});

describe('QuestionSondage.fromJson', () => {
  it('un « type » absent, null ou inconnu donne une question à texte ; un non-texte échoue', () => {
    expect(question({}).type).toBe('texte');
    expect(question({ type: null }).type).toBe('texte');
    expect(question({ type: 'paragraphe' }).type).toBe('texte');
    // An unknown code is tolerated, but a value of the wrong JSON type is an error whose message
    // names the field.
    expect(() => question({ type: 3 })).toThrow('« type »');
  });

  // A whole number or its plain integer text is accepted; everything else gives the default of 2.
  // So 3.5 gives 2, neither rounded nor cut to 3, and « 3.0 » or « 3 » with a leading space are
  // refused as text.
  it.each([
    ['3', 3],
    [3, 3],
    [3.0, 3],
    ['-1', -1],
    [3.5, 2],
    ['3.0', 2],
    ['3.5', 2],
    ['', 2],
    ['trois', 2],
    [' 3', 2],
    [true, 2],
    [null, 2],
    [undefined, 2],
  ])('« nb_choix » %j donne %j', (v, attendu) =>
    expect(question({ nb_choix: v }).nbChoix).toBe(attendu),
  );

  it('« max_choix » illisible ou absent : aucune limite ; « min » et « max » absents : 1 à 5', () => {
    // Null means no limit here; an unreadable value does not become 0, which would forbid every
    // choice.
    expect(question({ max_choix: 'deux' }).maxChoix).toBeNull();
    expect(question({ max_choix: '' }).maxChoix).toBeNull();
    expect(question({}).maxChoix).toBeNull();
    expect(question({ max_choix: '2' }).maxChoix).toBe(2);
    expect(question({})).toMatchObject({ min: 1, max: 5 });
    // A minimum of 0 is kept: the default of 1 replaces a missing value, not a falsy one.
    expect(question({ min: 0, max: '10' })).toMatchObject({ min: 0, max: 10 });
  });

  // Only the boolean false turns the whole-number rule off. The number 0 and the text « false »
  // leave it on.
  it.each([
    [undefined, true],
    [null, true],
    [true, true],
    ['non', true],
    ['false', true],
    [0, true],
    [false, false],
  ])('« entier » %j : entiers seuls = %s', (v, attendu) =>
    expect(question({ entier: v }).entier).toBe(attendu),
  );

  // These three flags work the other way round from « entier »: only the boolean true turns them
  // on, and neither « true » as text nor 1 is enough.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
  ])('« obligatoire », « autre », « grille_multiple » %j donnent %s', (v, attendu) => {
    const q = question({ obligatoire: v, autre: v, grille_multiple: v });
    expect([q.obligatoire, q.autre, q.grilleMultiple]).toEqual([attendu, attendu, attendu]);
  });

  it('bornes des nombres : entiers, décimaux à point, le reste absent', () => {
    expect(question({ valeur_min: 5.0, valeur_max: '2.5' })).toMatchObject({
      valeurMin: 5,
      valeurMax: 2.5,
    });
    // JSON.parse ne distingue pas 5.0 de 5 : la borne s'écrit « 5 ».
    expect(String(question({ valeur_min: 5.0 }).valeurMin)).toBe('5');
    // A decimal comma makes the whole bound null. Reading just the leading digits would give 2, a
    // wrong limit.
    expect(question({ valeur_min: '2,5', valeur_max: '' })).toMatchObject({
      valeurMin: null,
      valeurMax: null,
    });
  });

  it('aide de blancs absente, condition de blancs gardée, condition vide absente', () => {
    // Blanks alone count as no help text, but a real text keeps its surrounding spaces. The next
    // fields follow different rules: a condition made of blanks is kept, an empty one becomes
    // null, and an empty « depend_de » stays an empty text.
    expect(question({ aide: '   ' }).aide).toBeNull();
    expect(question({ aide: '' }).aide).toBeNull();
    expect(question({ aide: ' Lisez bien ' }).aide).toBe(' Lisez bien ');
    expect(question({ condition_question: '  ' }).conditionQuestion).toBe('  ');
    expect(question({ condition_question: '' }).conditionQuestion).toBeNull();
    expect(question({ depend_de: '' }).dependDe).toBe('');
  });

  it('listes en textes ; une valeur qui n’est pas une liste n’en donne aucune', () => {
    // Elements are converted to text one by one, whereas a text such as « Oui,Non » is not split
    // into options.
    expect(question({ options: [1, 2, true] }).options).toEqual(['1', '2', 'true']);
    expect(question({ options: 'Oui,Non', lignes: {}, colonnes: null }).options).toEqual([]);
    expect(question({ condition_valeurs: ['Oui'] }).conditionValeurs).toEqual(['Oui']);
  });

  it('un identifiant numérique devient son texte ; « affichage » « etoiles » seul donne des étoiles', () => {
    expect(question({ id: 12 }).id).toBe('12');
    expect(question({ affichage: 'etoiles' }).etoiles).toBe(true);
    expect(question({ affichage: 'Etoiles' }).etoiles).toBe(false);
  });

  it('centres par localité ; un centre mal formé fait échouer la question', () => {
    // The expected centre has no « conventionne » although the input does, and the missing «
    // specialites » becomes null. A locality with no centre keeps its key, with an empty list.
    const q = question({
      centres: {
        Bouaké: [{ id: 'c1', nom: 'Clinique', adresse: null, conventionne: true }],
        Korhogo: [],
      },
    });
    expect(q.centres.get('Bouaké')).toEqual([
      { id: 'c1', nom: 'Clinique', adresse: null, specialites: null },
    ]);
    expect(q.centres.get('Korhogo')).toEqual([]);
    // An empty list in place of the object is accepted and gives an empty map.
    expect(question({ centres: [] }).centres.size).toBe(0);
    // « conventionne » is still checked, even though it does not appear in the centre that was
    // read.
    expect(() =>
      question({ centres: { Bouaké: [{ id: 'c1', nom: 'C', conventionne: 'oui' }] } }),
    ).toThrow('« conventionne »');
    expect(() => question({ centres: { Bouaké: [{ id: 'c1' }] } })).toThrow('« nom »');
    expect(() => question({ centres: { Bouaké: 'c1' } })).toThrow();
  });
});

describe('Sondage.fromJson', () => {
  it('nulls : description vide, genre « sondage » et libellé « Sondage », drapeaux faux', () => {
    const s = Sondage.fromJson(
      sondageJson({
        description: null,
        type: null,
        libelle_type: null,
        deja_repondu: null,
        resultats_publics: null,
      }),
      [],
    );
    expect(s).toMatchObject({
      description: '',
      type: 'sondage',
      libelleType: 'Sondage',
      dejaRepondu: false,
      resultatsPublics: false,
    });
    // Months start at 0, so 11 is December. The date is expected at local midnight; new
    // Date('2026-12-31') would mean midnight UTC, another instant in most time zones.
    expect(s.dateFin).toEqual(new Date(2026, 11, 31));
  });

  // Required fields and wrongly typed values throw, with the field's name in the message. A
  // numeric survey id is refused here, while a question's numeric id becomes text.
  it.each([
    ['id numérique', { id: 12 }, '« id »'],
    ['titre absent', { titre: undefined }, '« titre »'],
    ['date de fin nulle', { date_fin: null }, '« date_fin »'],
    ['date de fin illisible', { date_fin: '31/12/2026' }, '« date_fin »'],
    ['description numérique', { description: 3 }, '« description »'],
    ['deja_repondu en texte', { deja_repondu: 'true' }, '« deja_repondu »'],
  ])('%s : la lecture échoue', (_, champs, message) =>
    expect(() => Sondage.fromJson(sondageJson(champs), [])).toThrow(message),
  );
});
