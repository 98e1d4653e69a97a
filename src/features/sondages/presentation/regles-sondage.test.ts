/*
 * Exercises the rules that take a member from raw answers to the body sent to the server. Choices
 * and typed texts live in two Maps keyed by question id; `reponsesFinales` merges them,
 * `visibilites` reads the result to decide what is shown, and `pagesVisibles` and `pageAffichee`
 * build on that to pick a page. `pageSuivante` and `verifierEnvoi` then either stop on a message
 * or let the member go on. The functions that change answers return a `reponses` Map, with a
 * message when they refuse, so calls are chained by passing that Map along.
 */
import { describe, expect, it } from 'vitest';
import { QuestionSondage, Sondage } from '../domain/sondage';
import {
  AUTRE,
  basculerChoixMultiple,
  basculerGrille,
  basculerRang,
  choisirDate,
  choisirHeure,
  choisirLocalite,
  choisirValeur,
  cleAutre,
  erreur,
  pageAffichee,
  pagesVisibles,
  pageSuivante,
  reponsesFinales,
  verifierEnvoi,
  versCorps,
  visibilites,
  type ReponseBrute,
  type ReponsesBrutes,
} from './regles-sondage';

/**
 * Goes through `fromJson` so that the real defaults apply: optional question, `nbChoix` 2, scale
 * from 1 to 5, whole numbers only. `champs` therefore uses the API names, such as `nb_choix`.
 */
const q = (id: string, type: string, champs: Record<string, unknown> = {}) =>
  QuestionSondage.fromJson({ id, type, libelle: `L-${id}`, ...champs });

/**
 * The order of the arguments is the order of the survey, which counts: a condition can only look
 * back, and a section opens a page for the questions after it.
 */
const sondage = (...questions: QuestionSondage[]): Sondage =>
  Sondage.fromJson({ id: 's', titre: 'T', date_fin: '2026-12-31' }, questions);

/**
 * Answers that are picked, by question id. What is typed on the keyboard goes into `textes`
 * instead, including the « Autre » text, under the key given by `cleAutre`.
 */
const brutes = (entrees: Record<string, ReponseBrute> = {}): ReponsesBrutes =>
  new Map(Object.entries(entrees));
const textes = (entrees: Record<string, string> = {}) => new Map(Object.entries(entrees));

/** Visibilité de `cible` quand la question `source` a la réponse donnée. */
function visibleSi(
  source: QuestionSondage,
  valeurs: string[],
  reponses: ReponsesBrutes,
  saisis = textes(),
): boolean {
  const cible = q('cible', 'texte', { condition_question: source.id, condition_valeurs: valeurs });
  // The source comes before the target, otherwise the condition could not be met whatever the
  // answer.
  const s = sondage(source, cible);
  return visibilites(s, reponsesFinales(s, reponses, saisis)).get('cible') === true;
}

describe('réponses finales', () => {
  it('chaque genre donne la valeur envoyée', () => {
    const s = sondage(
      q('sec', 'section'),
      q('court', 'reponse_courte'),
      q('long', 'texte'),
      q('vide', 'texte'),
      q('nb', 'nombre'),
      q('unique', 'choix_unique', { autre: true }),
      q('liste', 'liste_deroulante', { autre: true }),
      q('multi', 'choix_multiple', { autre: true }),
      q('multiVide', 'choix_multiple'),
      q('ech', 'echelle'),
      q('rang', 'classement'),
      q('date', 'date'),
    );
    // Traps in this set: « vide » holds only blanks and « multiVide » an empty list, so both
    // vanish from the result, whereas the empty ranking « rang » stays as `[]`. « unique » has
    // chosen « Autre » with no text and still gives « Autre : », which is why a separate check
    // must ask for the missing text. The section yields no answer.
    const finales = reponsesFinales(
      s,
      brutes({
        unique: AUTRE,
        liste: 'B',
        multi: ['A', AUTRE],
        multiVide: [],
        ech: 3,
        rang: [],
        date: '2026-03-09',
      }),
      textes({
        court: '  Professeur ',
        long: 'Ligne 1\nLigne 2 ',
        vide: '   ',
        nb: ' 2,5 ',
        [cleAutre('multi')]: ' Vélo ',
      }),
    );
    expect(Object.fromEntries(finales)).toEqual({
      court: 'Professeur',
      long: 'Ligne 1\nLigne 2',
      nb: '2,5',
      unique: 'Autre : ',
      liste: 'B',
      multi: ['A', 'Autre : Vélo'],
      ech: 3,
      rang: [],
      date: '2026-03-09',
    });
  });
});

describe('visibilité', () => {
  const unique = q('src', 'choix_unique', { options: ['Oui', 'Non', 'Été'], autre: true });

  // Both sides are compared without outer blanks and without regard to case, but accents count: «
  // Ete » does not match « Été ».
  it.each([
    ['casse et blancs autour', ['Oui'], 'OUI ', true],
    ['valeur en casse différente', [' oui'], 'Oui', true],
    ['accent manquant', ['Ete'], 'Été', false],
    ['autre réponse', ['Oui'], 'Non', false],
  ])('%s', (_, valeurs, reponse, attendu) =>
    expect(visibleSi(unique, valeurs, brutes({ src: reponse }))).toBe(attendu),
  );

  it('« Autre » ne correspond qu’une fois son texte tapé', () => {
    const r = brutes({ src: AUTRE });
    // With nothing typed the final answer is « Autre : », which does not match « Autre ». Once «
    // Vélo » is typed, the answer « Autre : Vélo » meets the condition although the two texts
    // differ.
    expect(visibleSi(unique, ['Autre'], r)).toBe(false);
    expect(visibleSi(unique, ['Autre'], r, textes({ [cleAutre('src')]: 'Vélo' }))).toBe(true);
  });

  it('une échelle 3 correspond à « 3 », un nombre tapé « 3,0 » non', () => {
    // The comparison is made on texts, not on numbers: the scale value 3 becomes « 3 », and « 3,0
    // » stays different from « 3 » despite the equal value. Outer blanks are dropped, so « 3 »
    // typed with spaces matches.
    expect(visibleSi(q('src', 'echelle'), ['3'], brutes({ src: 3 }))).toBe(true);
    const nb = q('src', 'nombre');
    expect(visibleSi(nb, ['3'], brutes(), textes({ src: '3,0' }))).toBe(false);
    expect(visibleSi(nb, ['3'], brutes(), textes({ src: ' 3 ' }))).toBe(true);
  });

  it('un élément d’une liste suffit ; une grille se compare par son JSON', () => {
    expect(visibleSi(q('src', 'choix_multiple'), ['b'], brutes({ src: ['A', 'B'] }))).toBe(true);
    const grille = new Map([['Locaux', 'Bon']]);
    // The Map is compared as the JSON text of an object, with case ignored: `{"Locaux":"Bon"}`
    // meets `{"locaux":"bon"}`.
    expect(visibleSi(q('src', 'grille'), ['{"locaux":"bon"}'], brutes({ src: grille }))).toBe(true);
  });

  it('sans valeurs la condition est remplie ; sans réponse, non', () => {
    // An empty list of values means no constraint, so even an unanswered source lets the target
    // show.
    expect(visibleSi(unique, [], brutes())).toBe(true);
    expect(visibleSi(unique, ['Oui'], brutes())).toBe(false);
  });

  it('condition sur une question plus loin ou cachée : jamais visible', () => {
    const plusLoin = sondage(
      q('a', 'texte', { condition_question: 'b', condition_valeurs: ['x'] }),
      q('b', 'reponse_courte'),
    );
    // « b » does hold the expected « x »; only its place after « a » keeps the condition from
    // being met.
    const r = reponsesFinales(plusLoin, brutes(), textes({ b: 'x' }));
    expect(visibilites(plusLoin, r).get('a')).toBe(false);

    const enChaine = sondage(
      q('a', 'choix_unique'),
      q('b', 'choix_unique', { condition_question: 'a', condition_valeurs: ['oui'] }),
      q('c', 'texte', { condition_question: 'b', condition_valeurs: ['oui'] }),
    );
    // « b » a gardé sa réponse, mais il est caché : « c » l'est aussi.
    const f = reponsesFinales(enChaine, brutes({ a: 'non', b: 'oui' }), textes());
    expect(Object.fromEntries(visibilites(enChaine, f))).toEqual({ a: true, b: false, c: false });
  });

  it('une section visible après une section cachée ; les questions d’une section cachée le sont', () => {
    const s = sondage(
      q('a', 'choix_unique'),
      q('s1', 'section', { condition_question: 'a', condition_valeurs: ['x'] }),
      q('dans1', 'texte'),
      q('s2', 'section', { condition_question: 'a', condition_valeurs: ['oui'] }),
      q('dans2', 'texte'),
    );
    // « s1 » hides « dans1 » but its effect ends at the next section: « s2 » is judged on its own
    // condition, and « Oui » matches « oui ».
    const v = visibilites(s, reponsesFinales(s, brutes({ a: 'Oui' }), textes()));
    expect(Object.fromEntries(v)).toEqual({
      a: true,
      s1: false,
      dans1: false,
      s2: true,
      dans2: true,
    });
  });

  it('une condition faite de blancs ne désigne aucune question', () => {
    const s = sondage(
      q('a', 'choix_unique'),
      q('b', 'texte', { condition_question: '  ', condition_valeurs: ['oui'] }),
    );
    // The blanks are kept by `fromJson` and match no question id, so « b » stays hidden. An empty
    // string would have meant no condition at all.
    expect(visibilites(s, reponsesFinales(s, brutes({ a: 'oui' }), textes())).get('b')).toBe(false);
  });
});

describe('pages', () => {
  // Three pages: « a » and « p1 » before any section, then « s1 » whose only question stays hidden
  // unless « a » is « montrer », then « s2 » which needs « oui ».
  const s = sondage(
    q('a', 'choix_unique'),
    q('p1', 'texte', { condition_question: 'a', condition_valeurs: ['montrer'] }),
    q('s1', 'section'),
    q('cachee', 'texte', { condition_question: 'a', condition_valeurs: ['montrer'] }),
    q('s2', 'section', { condition_question: 'a', condition_valeurs: ['oui'] }),
    q('b', 'texte'),
  );
  const visibles = (r: ReponsesBrutes) =>
    pagesVisibles(s, visibilites(s, reponsesFinales(s, r, textes())));

  it('une page de section sans question visible reste ; la section cachée part', () => {
    // With no answer, « s1 » remains although its question is hidden, because a page with a
    // section depends on the section's visibility. « s2 » goes because its own condition fails.
    expect(visibles(brutes()).map((p) => p.section?.id ?? null)).toEqual([null, 's1']);
    expect(visibles(brutes({ a: 'oui' })).map((p) => p.section?.id ?? null)).toEqual([
      null,
      's1',
      's2',
    ]);
  });

  it('une première page sans section dont tout est caché disparaît', () => {
    const cachees = sondage(
      q('x', 'texte', { condition_question: 'y', condition_valeurs: ['1'] }),
      q('sec', 'section'),
      q('y', 'texte'),
    );
    // « x » waits for « y », which comes later, so it can never show. Its page has no section
    // heading to keep it, hence it is dropped, and the section page becomes the first.
    const v = pagesVisibles(cachees, visibilites(cachees, new Map()));
    expect(v.map((p) => p.section?.id)).toEqual(['sec']);
    expect(pageAffichee([], 0)).toBeNull();
  });

  it('un index au-delà de la dernière page montre la dernière', () => {
    const v = visibles(brutes({ a: 'oui' }));
    // Answers can make pages disappear while the index stays where it was, so it is brought back
    // into range: 7 becomes 2 among three pages, and -1 becomes 0.
    expect(pageAffichee(v, 7)).toMatchObject({ index: 2, derniere: true });
    expect(pageAffichee(v, -1)).toMatchObject({ index: 0, derniere: false });
  });

  it('« Suivant » s’arrête au premier message d’une question visible, sinon avance', () => {
    // « cache » is mandatory but depends on the unknown question « zz », so it is hidden and must
    // not block the member.
    const page = sondage(
      q('cache', 'texte', {
        obligatoire: true,
        condition_question: 'zz',
        condition_valeurs: ['1'],
      }),
      q('r1', 'reponse_courte', { obligatoire: true }),
      q('r2', 'reponse_courte', { obligatoire: true }),
    );
    const affichee = pageAffichee(pagesVisibles(page, visibilites(page, new Map())), 0);
    if (!affichee) throw new Error('page attendue');
    // Final answers and visibility are recomputed from the same texts at each call. The page
    // itself can be computed once, since no condition here depends on « r1 » or « r2 ».
    const suivre = (t: Record<string, string>) => {
      const f = reponsesFinales(page, brutes(), textes(t));
      return pageSuivante(affichee, f, visibilites(page, f), brutes(), textes(t));
    };
    // Both questions lack an answer, but only the message of the first one in survey order comes
    // back.
    expect(suivre({})).toEqual({ message: 'Répondez à la question « L-r1 ».' });
    // The new index is 1 although the survey has a single page; `pageAffichee` is what limits an
    // index to the existing pages.
    expect(suivre({ r1: 'x', r2: 'y' })).toEqual({ pageCourante: 1 });
  });
});

describe('erreur', () => {
  // Calls `erreur` directly on one question, without going through visibility. The final answers
  // are built from the same raw data that is passed beside them, so the two cannot disagree.
  const message = (question: QuestionSondage, r: ReponsesBrutes, t = textes()) =>
    erreur(question, reponsesFinales(sondage(question), r, t), r, t);

  it('« Précisez » passe avant tout, même sur une question facultative', () => {
    const multi = q('m', 'choix_multiple', { autre: true });
    expect(message(multi, brutes({ m: ['A', AUTRE] }))).toBe(
      'Précisez votre réponse « Autre » à « L-m ».',
    );
    // Writes the key out in full, which pins the format produced by `cleAutre`: the question id
    // followed by « #autre ».
    expect(message(multi, brutes({ m: ['A', AUTRE] }), textes({ 'm#autre': ' x ' }))).toBeNull();
    // This question does not declare `autre`, yet the text is still asked for: the chosen value
    // decides, not the option.
    expect(message(q('u', 'liste_deroulante'), brutes({ u: AUTRE }))).toBe(
      'Précisez votre réponse « Autre » à « L-u ».',
    );
  });

  // The comma is read as a decimal separator, so « 10,5 » is compared as 10.5 and exceeds 10,
  // while both bounds are themselves accepted. An unfinished entry such as « 2, » is not a number.
  // The empty entry passes because the question is optional.
  it.each([
    ['0', '1 au minimum pour « L-n ».'],
    ['1', null],
    ['10', null],
    ['10,5', '10 au maximum pour « L-n ».'],
    ['2,5', null],
    ['-', 'Indiquez un nombre pour « L-n ».'],
    ['1.2.3', 'Indiquez un nombre pour « L-n ».'],
    ['2,', 'Indiquez un nombre pour « L-n ».'],
    ['', null],
  ])('nombre de 1 à 10 : %j donne %j', (saisi, attendu) => {
    // `entier: false` is needed for « 2,5 » to pass, as `fromJson` takes a number question as
    // whole unless told otherwise.
    const n = q('n', 'nombre', { valeur_min: 1, valeur_max: 10, entier: false });
    expect(message(n, brutes(), textes({ n: saisi }))).toBe(attendu);
  });

  it('les bornes s’écrivent telles quelles', () => {
    // The bound keeps its dot in the message, even though the member may type a comma.
    const n = q('n', 'nombre', { valeur_min: 2.5 });
    expect(message(n, brutes(), textes({ n: '2' }))).toBe('2.5 au minimum pour « L-n ».');
  });

  it('une grille obligatoire veut chaque ligne ; facultative, deux lignes sur trois passent', () => {
    const lignes = ['A', 'B', 'C'];
    // Row B holds an empty list, which counts as no answer, and C is absent: the mandatory grid is
    // refused, the optional one is not.
    const deux = brutes({
      g: new Map<string, readonly string[]>([
        ['A', ['x']],
        ['B', []],
      ]),
    });
    expect(message(q('g', 'grille', { lignes, obligatoire: true }), deux)).toBe(
      'Répondez à chaque ligne de « L-g ».',
    );
    expect(message(q('g', 'grille', { lignes }), deux)).toBeNull();
  });

  it('un classement veut exactement nbChoix éléments ; vidé et facultatif, il passe', () => {
    // Two ranked elements for three expected: a ranking that has been started must be complete,
    // even on an optional question.
    const rang = q('r', 'classement', { options: ['A', 'B'], nb_choix: 3 });
    expect(message(rang, brutes({ r: ['A', 'B'] }))).toBe('Classez 3 réponses pour « L-r ».');
    expect(message(rang, brutes({ r: [] }))).toBeNull();
    // When the ranking is mandatory and empty, the general message takes the place of the one that
    // asks for a number of answers.
    expect(message(q('r', 'classement', { obligatoire: true }), brutes({ r: [] }))).toBe(
      'Répondez à la question « L-r ».',
    );
  });
});

describe('envoi', () => {
  // « b » shows only when « a » is « oui », and « c » sits on a second page. This lets the tests
  // tell a hidden question from one that is merely on another page.
  const s = sondage(
    q('a', 'choix_unique', { obligatoire: true }),
    q('b', 'reponse_courte', { condition_question: 'a', condition_valeurs: ['oui'] }),
    q('sec', 'section'),
    q('c', 'reponse_courte', { obligatoire: true }),
  );

  it('le premier message d’une question visible, même sur une autre page', () => {
    expect(verifierEnvoi(s, brutes(), textes({ c: 'x' }))).toEqual({
      message: 'Répondez à la question « L-a ».',
    });
  });

  it('les réponses des questions cachées ne partent pas ; la grille devient un objet', () => {
    // « b » has a typed text, but « non » hides it, so it must not reach the body. The result
    // holds either `reponses` or `message`, and the `in` test tells them apart.
    const issue = verifierEnvoi(s, brutes({ a: 'non' }), textes({ b: 'caché', c: 'x' }));
    if (!('reponses' in issue)) throw new Error(issue.message);
    expect(versCorps(issue.reponses)).toEqual({ a: 'non', c: 'x' });
    const corps = versCorps(
      new Map<string, ReponseBrute>([
        ['__proto__', 'x'],
        ['g', new Map([['L', ['c']]])],
      ]),
    );
    // `Object.keys` lists own keys only: it proves that « __proto__ » was created as a real key
    // and not taken as the prototype, which would have lost the answer.
    expect(Object.keys(corps)).toEqual(['__proto__', 'g']);
    expect(JSON.stringify(corps)).toBe('{"__proto__":"x","g":{"L":["c"]}}');
  });
});

describe('changements des réponses', () => {
  it('choix unique : la même valeur ne change rien', () => {
    const u = q('u', 'choix_unique');
    const r = brutes({ u: 'A' });
    // `toBe` requires the very same Map: a copy with equal content would fail, so callers can
    // detect « nothing changed » by identity.
    expect(choisirValeur(r, u, 'A').reponses).toBe(r);
    expect(choisirValeur(r, u, 'B').reponses.get('u')).toBe('B');
  });

  it('choix multiple : au-delà de maxChoix, le message et rien ne change', () => {
    const m = q('m', 'choix_multiple', { max_choix: 2 });
    // « Autre » counts towards the limit like any option: A and « Autre » already make 2, so C is
    // refused. Unchecking must remain possible at the limit, otherwise the member would be stuck.
    let r = basculerChoixMultiple(brutes(), m, 'A', true).reponses;
    r = basculerChoixMultiple(r, m, AUTRE, true).reponses;
    const refus = basculerChoixMultiple(r, m, 'C', true);
    expect(refus).toEqual({ reponses: r, message: "2 choix au plus : décochez-en un d'abord." });
    expect(basculerChoixMultiple(r, m, 'A', false).reponses.get('m')).toEqual([AUTRE]);
  });

  it('grille : une colonne par ligne, ou la liste cochée quand elle est multiple', () => {
    const simple = q('g', 'grille');
    // In a simple grid the row holds a single text, so « b » replaces « a » instead of joining it.
    let r = basculerGrille(brutes(), simple, 'L1', 'a').reponses;
    r = basculerGrille(r, simple, 'L1', 'b').reponses;
    expect(r.get('g')).toEqual(new Map([['L1', 'b']]));
    const multiple = q('g', 'grille', { grille_multiple: true });
    // A multiple grid holds a list per row, and a second touch removes the column: a, then b, then
    // a again leaves `['b']`.
    let m = basculerGrille(brutes(), multiple, 'L1', 'a').reponses;
    m = basculerGrille(m, multiple, 'L1', 'b').reponses;
    m = basculerGrille(m, multiple, 'L1', 'a').reponses;
    expect(m.get('g')).toEqual(new Map([['L1', ['b']]]));
  });

  it('basculerRang : ajoute au rang suivant, retire en remontant les suivants, refuse au-delà', () => {
    const rang = q('r', 'classement', { nb_choix: 2 });
    // The position in the list is the rank: A is first and B second. Removing A makes B first with
    // no renumbering to do, and at two elements a third is refused without dropping one.
    let r = basculerRang(brutes(), rang, 'A').reponses;
    r = basculerRang(r, rang, 'B').reponses;
    expect(basculerRang(r, rang, 'C')).toEqual({
      reponses: r,
      message: 'Vous avez déjà 2 choix : touchez un élément choisi pour le retirer.',
    });
    expect(basculerRang(r, rang, 'A').reponses.get('r')).toEqual(['B']);
  });

  it('une nouvelle localité oublie les centres classés ; la même ne change rien', () => {
    const loc = q('loc', 'localite');
    const s = sondage(
      loc,
      q('cs', 'centres_sante', { depend_de: 'loc' }),
      q('autre', 'classement'),
    );
    // « cs » depends on « loc » while « autre » does not: a change of locality may only erase the
    // former, whose ranked centres belong to the old place.
    const r = brutes({ loc: 'Bouaké', cs: ['c1'], autre: ['x'] });
    expect(choisirLocalite(s, r, loc, 'Bouaké').reponses).toBe(r);
    // `null` leaves the answers as they are; it does not clear the chosen locality.
    expect(choisirLocalite(s, r, loc, null).reponses).toBe(r);
    expect(Object.fromEntries(choisirLocalite(s, r, loc, 'Korhogo').reponses)).toEqual({
      loc: 'Korhogo',
      autre: ['x'],
    });
  });

  it('date et heure au format du serveur ; un sélecteur fermé ne change rien', () => {
    const d = q('d', 'date');
    const h = q('h', 'heure');
    // Months start at 0 in `Date`, so 2 is March. At 23:30 local time, a conversion to UTC would
    // give the 10th in a zone behind UTC: the day must come from the local parts.
    expect(choisirDate(brutes(), d, new Date(2026, 2, 9, 23, 30)).reponses.get('d')).toBe(
      '2026-03-09',
    );
    // Hours and minutes are padded to two digits, 7 and 5 giving « 07:05 »; the day of the `Date`
    // plays no part.
    expect(choisirHeure(brutes(), h, new Date(2026, 0, 1, 7, 5)).reponses.get('h')).toBe('07:05');
    const r = brutes();
    expect(choisirDate(r, d, null).reponses).toBe(r);
  });
});
