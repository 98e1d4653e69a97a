/*
 * Pins down how raw server JSON becomes the three solidarity models. Small builders produce a
 * minimal valid object, and each case overrides one or a few keys to look at a single rule. The
 * cases separate two outcomes: absent optional keys and unknown codes fall back to a default,
 * while values of the wrong type throw. Calls are direct and synchronous, with no server involved.
 */
import { describe, expect, it } from 'vitest';
import { ActionSociale, AnneeAcademiqueBourse, CandidatureBourse } from './solidarite';

/**
 * Extra keys are spread last, so they replace the base values. Passing undefined for a key
 * simulates its absence, as in the « date_limite absente » case.
 */
const actionJson = (extra: Record<string, unknown> = {}) => ({
  id: 'a1',
  titre: 'Kits',
  description: 'Des kits.',
  date_limite: '2026-09-15',
  ...extra,
});

const candidatureJson = (extra: Record<string, unknown> = {}) => ({
  id: 'c1',
  nom_enfant: 'Yasmine',
  niveau: '3e',
  ...extra,
});

/**
 * The first argument changes the nested annee_academique, the second the top level, where is_open
 * and message live. Swapping them would put a key at the wrong depth.
 */
const campagneJson = (
  annee: Record<string, unknown> = {},
  extra: Record<string, unknown> = {},
) => ({
  annee_academique: {
    id: 'an',
    libelle: '2026-2027',
    date_fin_candidature: '2026-10-31',
    ...annee,
  },
  is_open: true,
  ...extra,
});

describe('ActionSociale.fromJson', () => {
  it('donne les valeurs par défaut des clés absentes', () => {
    const a = ActionSociale.fromJson(actionJson());
    expect(a).toMatchObject({
      estOuverte: true,
      inscrit: false,
      placesRestantes: null,
      conditionsNonRemplies: [],
      typeAide: null,
      photoUrl: null,
    });
    // Months count from 0, so 8 is September. The expected value is local midnight; parsing
    // '2026-09-15' with new Date would give midnight UTC, a different instant in other time zones.
    expect(a.dateLimite).toEqual(new Date(2026, 8, 15));
    expect(ActionSociale.estEligible(a)).toBe(true);
  });

  // Zero places stays 0 and is not confused with null, which stands for an absent number. Null
  // booleans take the same defaults as absent ones. An unknown aid type gives null, and 'toString'
  // checks that a name inherited by plain objects is not taken for a known code.
  it.each([
    [{ places_restantes: 0 }, { placesRestantes: 0 }],
    [{ conditions_non_remplies: [] }, { conditionsNonRemplies: [] }],
    [
      { conditions_non_remplies: [{ libelle: 'Ancienneté' }] },
      { conditionsNonRemplies: ['Ancienneté'] },
    ],
    [
      { type_aide: 'subvention', montant_subvention: 50000 },
      { typeAide: 'subvention', montantSubvention: 50000 },
    ],
    [
      { type_aide: 'reduction', taux_reduction: 15 },
      { typeAide: 'reduction', tauxReduction: 15 },
    ],
    [{ type_aide: 'don' }, { typeAide: null }],
    [{ type_aide: 'toString' }, { typeAide: null }],
    [
      { est_ouverte: false, inscrit: true },
      { estOuverte: false, inscrit: true },
    ],
    [
      { est_ouverte: null, inscrit: null },
      { estOuverte: true, inscrit: false },
    ],
  ])('%j donne %j', (extra, attendu) => {
    // toMatchObject compares just the listed fields, so each row can stay limited to the rule it
    // shows.
    expect(ActionSociale.fromJson(actionJson(extra))).toMatchObject(attendu);
  });

  it('une condition non remplie rend l’action non éligible', () => {
    const a = ActionSociale.fromJson(actionJson({ conditions_non_remplies: [{ libelle: 'X' }] }));
    expect(ActionSociale.estEligible(a)).toBe(false);
  });

  // No default rescues these values: a number written as text, a decimal where an integer is
  // expected or the string 'true' for a boolean makes the reading fail. max_beneficiaires is
  // checked too, although the model does not keep it.
  it.each([
    ['date_limite absente', { date_limite: undefined }],
    ['date_limite « demain »', { date_limite: 'demain' }],
    ['places_restantes décimal', { places_restantes: 1.5 }],
    ['places_restantes en texte', { places_restantes: '3' }],
    ['max_beneficiaires en texte (lu puis écarté)', { max_beneficiaires: '10' }],
    ['condition sans libellé', { conditions_non_remplies: [{}] }],
    ['inscrit en texte', { inscrit: 'true' }],
    ['titre null', { titre: null }],
  ])('échoue : %s', (_cas, extra) => {
    expect(() => ActionSociale.fromJson(actionJson(extra))).toThrow(/manquant ou invalide|Format/);
  });
});

describe('CandidatureBourse.fromJson', () => {
  // The first row sets the defaults of a minimal record. An unknown result status falls back to
  // 'enAttente', and so does 'constructor', another name plain objects inherit. The average is
  // accepted both whole and with decimals.
  it.each([
    [
      {},
      {
        statut: 'soumis',
        statutResultat: 'enAttente',
        resultatSoumissible: false,
        prixDisponibles: [],
      },
    ],
    [{ statut: 'en_instruction' }, { statut: 'enInstruction' }],
    [{ statut_resultat: 'valide' }, { statutResultat: 'valide' }],
    [{ statut_resultat: 'rejete' }, { statutResultat: 'rejete' }],
    [{ statut_resultat: 'inconnu' }, { statutResultat: 'enAttente' }],
    [{ statut_resultat: 'constructor' }, { statutResultat: 'enAttente' }],
    [{ moyenne_obtenue: 15 }, { moyenneObtenue: 15 }],
    [
      { moyenne_obtenue: 14.5, rang: 1 },
      { moyenneObtenue: 14.5, rang: 1 },
    ],
    [{ total_reference_points: 200 }, { totalReferencePoints: 200 }],
  ])('%j donne %j', (extra, attendu) => {
    expect(CandidatureBourse.fromJson(candidatureJson(extra))).toMatchObject(attendu);
  });

  it('garde les mentions dans l’ordre de la réponse (les clés entières passent en tête)', () => {
    // JavaScript lists integer-like keys first, whatever their place in the text, so '2' comes out
    // ahead of 'tb' and 'b' though it was written last. The other keys keep the order received.
    const json = JSON.parse(
      '{"id":"c","nom_enfant":"N","niveau":"3e","prix_disponibles":{"tb":"Très bien","b":"Bien","2":"Deux"}}',
    ) as Record<string, unknown>;
    expect(CandidatureBourse.fromJson(json).prixDisponibles).toEqual([
      { id: '2', libelle: 'Deux' },
      { id: 'tb', libelle: 'Très bien' },
      { id: 'b', libelle: 'Bien' },
    ]);
  });

  // A decimal is refused for rang and points_obtenus, whereas moyenne_obtenue takes 14.5 in the
  // table above. points_obtenus is validated even though its value is then dropped.
  it.each([
    ['rang 1.5', { rang: 1.5 }],
    ['points_obtenus décimal (lu puis écarté)', { points_obtenus: 12.5 }],
    ['date_naissance_enfant en nombre', { date_naissance_enfant: 2014 }],
    ['moyenne en texte', { moyenne_obtenue: '14.5' }],
    ['mention non texte', { prix_disponibles: { tb: 1 } }],
    ['nom_enfant absent', { nom_enfant: undefined }],
  ])('échoue : %s', (_cas, extra) => {
    expect(() => CandidatureBourse.fromJson(candidatureJson(extra))).toThrow(
      /manquant ou invalide/,
    );
  });
});

describe('AnneeAcademiqueBourse.fromData', () => {
  it('« data » null ou absent : aucune campagne', () => {
    // Null here means that there is no campaign, which differs from a closed one: that is still an
    // object, with isOpen false.
    expect(AnneeAcademiqueBourse.fromData(null)).toBeNull();
    expect(AnneeAcademiqueBourse.fromData(undefined)).toBeNull();
  });

  it('une campagne fermée garde son message, ou aucun', () => {
    expect(
      AnneeAcademiqueBourse.fromData(campagneJson({}, { is_open: false, message: 'Fini.' })),
    ).toMatchObject({ isOpen: false, message: 'Fini.', classesEligibles: [], prix: [] });
    // toBeNull rejects undefined, so this proves two things: the campaign itself was read, and its
    // missing message became null.
    expect(
      AnneeAcademiqueBourse.fromData(campagneJson({}, { is_open: false }))?.message,
    ).toBeNull();
  });

  it('lit classes et prix dans l’ordre', () => {
    const c = AnneeAcademiqueBourse.fromData(
      campagneJson({ classes_eligibles: ['CM2', '3e'], prix: { ex: 'Excellence', th: 'Honneur' } }),
    );
    expect(c?.classesEligibles).toEqual(['CM2', '3e']);
    // prix arrives as an object whose keys become the ids, in the order of the response.
    expect(c?.prix.map((p) => p.id)).toEqual(['ex', 'th']);
    expect(c?.dateFinCandidature).toEqual(new Date(2026, 9, 31));
  });

  // Unlike est_ouverte on an action, is_open has no default, so its absence is an error. An empty
  // list is refused as well, and is not taken for « no campaign ».
  it.each([
    ['is_open absent', campagneJson({}, { is_open: undefined })],
    ['date de fin illisible', campagneJson({ date_fin_candidature: '31/10/2026' })],
    ['classe non texte', campagneJson({ classes_eligibles: [3] })],
    ['annee_academique absente', { is_open: true }],
    ['data en liste', []],
  ])('échoue : %s', (_cas, data) => {
    // No message is expected here, so an error of whatever kind satisfies these cases.
    expect(() => AnneeAcademiqueBourse.fromData(data)).toThrow();
  });
});
