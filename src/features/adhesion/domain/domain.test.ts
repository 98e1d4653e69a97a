/*
 * Checks how adhesion data crosses the JSON boundary in both directions. Server objects go through
 * the `fromJson` readers, where a missing optional key takes a default but a key of the wrong kind
 * makes the whole read throw. In the other direction, `versJsonAdhesion` turns the form's input
 * into the request body, with trimmed texts and calendar dates. Small builders supply a minimal
 * valid input, and each case overrides just the keys it is about. The last group changes the
 * process time zone, so its dates must be created while its tests run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { versJsonAdhesion, type SaisieAdhesion } from '../data/adhesion-repository';
import { DemandeAdhesion, PieceJustificativeAdhesion } from './entities';

/**
 * `id` is the one key a request must carry, so this is the smallest readable answer; `extra` is
 * spread last and can replace it.
 */
const demandeJson = (extra: Record<string, unknown> = {}) => ({ id: 'ad-1', ...extra });
/**
 * `nom_fichier` does not appear in the entity, yet leaving it out would make the read throw.
 */
const doc = (extra: Record<string, unknown> = {}) => ({
  type: 'cni',
  nom_fichier: 'cni.jpg',
  ...extra,
});

describe('DemandeAdhesion.fromJson', () => {
  it('sans les clés facultatives : soumis, maintenant, listes vides, non signée', () => {
    // Taken before the read: a default date created during it can equal this instant but not
    // precede it.
    const avant = Date.now();
    const d = DemandeAdhesion.fromJson(demandeJson());
    expect(d).toMatchObject({
      reference: '',
      statut: 'soumis',
      motifRejet: null,
      etapes: [],
      nom: '',
      prenoms: '',
      documents: [],
      signatureFournie: false,
    });
    expect(d.piecesFournies.size).toBe(0);
    expect(d.dateSoumission.getTime()).toBeGreaterThanOrEqual(avant);
  });

  // Each row gives the extra keys, a getter and the expected value. `toString` is a deliberate
  // choice of unknown status: plain objects inherit a member of that name, so a careless table
  // lookup could find a function instead of falling back to `soumis`. The unreadable date is
  // compared with a 5000 ms margin because the real clock keeps running.
  it.each<[string, Record<string, unknown>, (d: DemandeAdhesion) => unknown, unknown]>([
    ['« annulee » devient annule', { statut: 'annulee' }, (d) => d.statut, 'annule'],
    ['un statut inconnu est soumis', { statut: 'toString' }, (d) => d.statut, 'soumis'],
    [
      'un « created_at » illisible donne maintenant',
      { created_at: 'hier' },
      (d) => Math.abs(d.dateSoumission.getTime() - Date.now()) < 5000,
      true,
    ],
    [
      'un document sans statut est en attente',
      { documents: [doc()] },
      (d) => d.documents[0]?.statut,
      'en_attente',
    ],
    [
      'deux documents du même type : le premier',
      { documents: [doc({ id: 'a' }), doc({ id: 'b' })] },
      (d) => DemandeAdhesion.documentPourPiece(d, 'cni')?.id,
      'a',
    ],
    ['« origine » est ignorée quoi qu’elle tienne', { origine: 12 }, (d) => d.id, 'ad-1'],
    ['le matricule est gardé', { matricule: '518204C' }, (d) => d.matricule, '518204C'],
    ['sans matricule', {}, (d) => d.matricule, null],
    [
      'nom complet',
      { nom: 'TOURÉ', prenoms: 'Mariam' },
      (d) => DemandeAdhesion.nomComplet(d),
      'TOURÉ Mariam',
    ],
    [
      'les pièces fournies',
      { pieces_fournies: ['cni', 'photo'] },
      (d) => [...d.piecesFournies],
      ['cni', 'photo'],
    ],
  ])('%s', (_nom, extra, lire, attendu) => {
    expect(lire(DemandeAdhesion.fromJson(demandeJson(extra)))).toEqual(attendu);
  });

  // One bad key is enough to lose the whole request, even when the entity never keeps it, as with
  // `a_demis_syndicat_finances`. Texts such as 'oui' or 'true' are not converted to booleans, and
  // a single number inside `pieces_fournies` rejects the list rather than being skipped.
  it.each<[string, unknown]>([
    ['sans id', { reference: 'R' }],
    ['pas un objet', ['ad-1']],
    ['un document sans « nom_fichier »', demandeJson({ documents: [{ type: 'cni' }] })],
    ['un document sans « type »', demandeJson({ documents: [{ nom_fichier: 'x.jpg' }] })],
    ['« matricule » en nombre', demandeJson({ matricule: 12 })],
    ['« a_demis_syndicat_finances » en texte', demandeJson({ a_demis_syndicat_finances: 'oui' })],
    ['« signature_fournie » en texte', demandeJson({ signature_fournie: 'true' })],
    ['« pieces_fournies » avec un nombre', demandeJson({ pieces_fournies: ['cni', 3] })],
    ['une étape sans libellé', demandeJson({ etapes: [{ statut: 'termine' }] })],
  ])('%s : la réponse est illisible', (_nom, json) => {
    expect(() => DemandeAdhesion.fromJson(json)).toThrow();
  });
});

describe('PieceJustificativeAdhesion.fromJson', () => {
  it('une pièce sans « obligatoire » est exigée ; « description » lue, non gardée', () => {
    // `toEqual` would fail on an extra `description: null`, which proves that the key is read and
    // then dropped.
    expect(
      PieceJustificativeAdhesion.fromJson({
        code: 'cni',
        libelle: 'CNI',
        description: null,
        taille_max_mo: 5,
      }),
    ).toEqual({ code: 'cni', libelle: 'CNI', obligatoire: true, tailleMaxMo: 5 });
  });

  // Truncation comes before the positivity test: 2.9 becomes 2, while 0.5 becomes 0 and therefore
  // means no limit, instead of a limit of 0 that would refuse every file.
  it.each<[unknown, number | null]>([
    [5, 5],
    [2.9, 2],
    [undefined, null],
    [null, null],
    [0, null],
    [-3, null],
    [0.5, null],
  ])('« taille_max_mo » %j : limite %j', (taille, attendu) => {
    expect(
      PieceJustificativeAdhesion.fromJson({ code: 'cni', libelle: 'CNI', taille_max_mo: taille })
        .tailleMaxMo,
    ).toBe(attendu);
  });

  // Each object sits in its own array because `it.each` spreads a row into arguments. The text '5'
  // is refused, not parsed as 5.
  it.each([
    [{ code: 'cni' }],
    [{ code: 'cni', libelle: 'CNI', taille_max_mo: '5' }],
    [{ code: 'cni', libelle: 'CNI', obligatoire: 'non' }],
  ])('%j est illisible', (json) => {
    expect(() => PieceJustificativeAdhesion.fromJson(json)).toThrow();
  });
});

describe('versJsonAdhesion', () => {
  // À l'est d'UTC, un minuit local tombe la veille en UTC : toISOString() changerait le jour.
  const tz = process.env['TZ'];
  // Runs after the tables are collected but before the tests. A date built directly in a table row
  // would use the previous zone, whereas `saisie` is called inside the tests and gets Tokyo
  // midnights.
  beforeAll(() => {
    process.env['TZ'] = 'Asia/Tokyo';
  });
  afterAll(() => {
    process.env['TZ'] = tz;
  });

  // The texts are padded with spaces on purpose so that trimming shows in the results, and the
  // dates use zero-based months: `new Date(1990, 2, 5)` is 5 March.
  const saisie = (extra: Partial<SaisieAdhesion> = {}): SaisieAdhesion => ({
    nom: ' TOURÉ ',
    prenoms: ' Mariam ',
    telephone: ' +225 07 08 09 10 ',
    email: 'm@exemple.ci',
    dateNaissance: new Date(1990, 2, 5),
    matricule: ' 518204C ',
    direction: ' Trésor ',
    grade: ' B3 ',
    sectionId: 'sec-12',
    datePriseService: new Date(2015, 0, 1),
    aDemisSyndicatFinances: false,
    nomAncienSyndicat: '',
    ...extra,
  });

  it('clés dans l’ordre, textes rognés, espaces intérieures du téléphone gardées, dates locales', () => {
    // Le fuseau est bien à l'est : ici, toISOString() donnerait la veille.
    expect(new Date(1990, 2, 5).toISOString().slice(0, 10)).toBe('1990-03-04');
    const corps = versJsonAdhesion(saisie());
    // Comparing entries instead of the object makes key order count, since `toEqual` ignores it on
    // plain objects. Midnight on 5 March in Tokyo is 15:00 UTC on 4 March, yet the body must still
    // say 1990-03-05.
    expect(Object.entries(corps)).toEqual([
      ['nom', 'TOURÉ'],
      ['prenoms', 'Mariam'],
      ['telephone', '+225 07 08 09 10'],
      ['email', 'm@exemple.ci'],
      ['date_naissance', '1990-03-05'],
      ['matricule', '518204C'],
      ['direction', 'Trésor'],
      ['grade', 'B3'],
      ['section_id', 'sec-12'],
      ['date_prise_service', '2015-01-01'],
      ['a_demis_syndicat_finances', false],
    ]);
  });

  it.each<[string, Partial<SaisieAdhesion>, Record<string, unknown>]>([
    ['un e-mail d’espaces part à null', { email: '   ' }, { email: null }],
    ['sans date de service, null', { datePriseService: null }, { date_prise_service: null }],
    [
      '« Oui » envoie le nom rogné du syndicat, en dernier',
      { aDemisSyndicatFinances: true, nomAncienSyndicat: ' SYNAFI ' },
      { a_demis_syndicat_finances: true, nom_ancien_syndicat: 'SYNAFI' },
    ],
  ])('%s', (_nom, extra, attendu) => {
    const corps = versJsonAdhesion(saisie(extra));
    expect(corps).toMatchObject(attendu);
    // `toMatchObject` accepts surplus keys, so the count closes that gap: 11 keys normally, 12
    // when the former union's name is sent.
    expect(Object.keys(corps).length).toBe(Object.hasOwn(attendu, 'nom_ancien_syndicat') ? 12 : 11);
  });

  it('« Oui » puis « Non » : ni nom du syndicat ni clé', () => {
    // The name is still filled in although the answer is now no, as when a user changes their
    // mind; the boolean alone decides whether the name is sent.
    const corps = versJsonAdhesion(
      saisie({ aDemisSyndicatFinances: false, nomAncienSyndicat: 'SYNAFI' }),
    );
    // `hasOwn` also rejects a key present with null or undefined, which reading the value could
    // not tell apart from an absent key.
    expect(Object.hasOwn(corps, 'nom_ancien_syndicat')).toBe(false);
  });
});
