/*
 * Checks how a member profile is read from a server reply, written to its local copy and read
 * back, plus the two helpers that work on a finished member. A complete snake_case reply serves as
 * the base, and cases override single keys, so a failure points at the key that changed. Cache
 * cases derive their input from the same base through toCache, except for one minimal copy written
 * by hand. Cases that rely on the current time freeze the clock first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErreurLecture } from '@/core/utils/json';
import { membreAwa } from '../../../stand-in/donnees/comptes';
import { Membre } from './membre';

/** Une réponse complète de « /me », avec des modifications au besoin. */
function membreJson(modifs: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last, so they win over the base. The merge is shallow: passing a
  // section replaces the whole nested object, and passing undefined leaves the key present without
  // a value, which the reader treats like a missing one.
  return {
    id: 'm-1',
    numero_adherent: 'VAR-2020-00042',
    nom: 'YAO',
    prenoms: 'Konan Serge',
    telephone: '+225 05 06 07 08 09',
    email: 'serge.yao@exemple.ci',
    direction: 'Direction du Budget',
    grade: 'A4',
    section: { id: 'sec-3', nom: 'Section Cocody', zone: 'Abidjan Nord' },
    statut_activite: 'a_la_retraite',
    role: 'delegue_regional',
    date_adhesion: '2020-02-01T08:15:30.250+02:00',
    peut_parrainer_pret: true,
    matricule_fp: '123456A',
    date_naissance: '1970-11-03',
    fonction_syndicat: 'Trésorier',
    photo_url: 'https://photos.varnole.test/m-1.jpg',
    numero_cmu: 'CMU-1',
    numero_mugefci: 'MUG-1',
    numero_assurance_varnole: 'VAS-1',
    carte_cmu_fournie: true,
    carte_mugefci_fournie: true,
    suppression_demandee_le: '2025-01-05 10:00:00Z',
    ...modifs,
  };
}

const membre = (modifs: Record<string, unknown> = {}) => Membre.fromJson(membreJson(modifs));

// Runs even when an assertion fails, so a clock frozen by one case cannot leak into the next.
afterEach(() => vi.useRealTimers());

describe('Membre.fromJson', () => {
  it('lit une réponse complète', () => {
    // Dates carry the conversions here: 08:15:30.250 at +02:00 becomes 06:15:30.250 UTC, a bare
    // birth date becomes local midnight, and a space instead of « T » is accepted. Months count
    // from zero in Date, so 10 means November.
    expect(membre()).toEqual({
      id: 'm-1',
      numeroAdherent: 'VAR-2020-00042',
      nom: 'YAO',
      prenoms: 'Konan Serge',
      telephone: '+225 05 06 07 08 09',
      email: 'serge.yao@exemple.ci',
      direction: 'Direction du Budget',
      grade: 'A4',
      section: 'Section Cocody',
      sectionId: 'sec-3',
      zone: 'Abidjan Nord',
      statutActivite: 'aLaRetraite',
      role: 'delegueRegional',
      dateAdhesion: new Date(Date.UTC(2020, 1, 1, 6, 15, 30, 250)),
      peutParrainerPret: true,
      matriculeFp: '123456A',
      dateNaissance: new Date(1970, 10, 3),
      fonctionSyndicat: 'Trésorier',
      photoUrl: 'https://photos.varnole.test/m-1.jpg',
      numeroCmu: 'CMU-1',
      numeroMugefci: 'MUG-1',
      numeroAssuranceVarnole: 'VAS-1',
      carteCmuFournie: true,
      carteMugefciFournie: true,
      suppressionDemandeeLe: new Date(Date.UTC(2025, 0, 5, 10)),
    });
  });

  it('lit le membre de démonstration du serveur local', () => {
    const m = Membre.fromJson(membreAwa());
    // Partial match: only these three fields are pinned, so the other demonstration data can
    // change freely.
    expect(m).toMatchObject({ id: 'm-1001', section: 'Section Plateau', role: 'syndique' });
  });

  it('donne les valeurs par défaut à une réponse réduite à « id »', () => {
    // The default membership date is the moment of reading; without a frozen clock the expected
    // value below could differ by some milliseconds.
    vi.useFakeTimers({ now: new Date(2025, 5, 1, 12, 0) });
    expect(Membre.fromJson({ id: 'm-2' })).toEqual({
      id: 'm-2',
      numeroAdherent: '',
      nom: '',
      prenoms: '',
      telephone: '',
      email: '',
      direction: '',
      grade: '',
      section: '',
      sectionId: null,
      zone: '',
      statutActivite: 'enActivite',
      role: 'syndique',
      dateAdhesion: new Date(2025, 5, 1, 12, 0),
      peutParrainerPret: false,
      matriculeFp: null,
      dateNaissance: null,
      fonctionSyndicat: null,
      photoUrl: null,
      numeroCmu: null,
      numeroMugefci: null,
      numeroAssuranceVarnole: null,
      carteCmuFournie: false,
      carteMugefciFournie: false,
      suppressionDemandeeLe: null,
    });
  });

  it.each([
    ['absente', { section: undefined }],
    ['nulle', { section: null }],
  ])('section %s : section et zone vides, pas d’id', (_cas, modifs) => {
    // One missing object empties three fields, but not alike: the two texts become empty strings
    // while the id becomes null.
    expect(membre(modifs)).toMatchObject({ section: '', zone: '', sectionId: null });
  });

  // The last case guards against rollover: 30 February must count as unreadable and not slide to 1
  // March.
  it.each([
    ['absente', undefined],
    ['qui n’est pas une date', 'bientôt'],
    ['impossible', '2024-02-30'],
  ])('date d’adhésion %s : le moment de la lecture', (_cas, valeur) => {
    vi.useFakeTimers({ now: new Date(2025, 5, 1, 12, 0) });
    expect(membre({ date_adhesion: valeur }).dateAdhesion).toEqual(new Date(2025, 5, 1, 12, 0));
  });

  // A bare day is read in local time and a text ending in « Z » as a UTC instant, so the first two
  // rows give different instants outside UTC.
  it.each([
    ['1986-07-22', new Date(1986, 6, 22)],
    ['1986-07-22T00:00:00Z', new Date(Date.UTC(1986, 6, 22))],
    ['', null],
    [undefined, null],
    [null, null],
  ])('date de naissance %j', (valeur, attendu) => {
    expect(membre({ date_naissance: valeur }).dateNaissance).toEqual(attendu);
  });

  // Matching is exact. « superAdmin » is the local name, not a server code, and « toString » must
  // not be found on the object prototype. The number 7 falls back to the default instead of
  // throwing, because the role skips the strict text check used for other fields.
  it.each([
    ['syndique', 'syndique'],
    ['prospect', 'prospect'],
    ['secretaire_section', 'secretaireSection'],
    ['bureau_executif_national', 'bureauExecutifNational'],
    ['commission_technique', 'commissionTechnique'],
    ['super_admin', 'superAdmin'],
    ['SUPER_ADMIN', 'syndique'],
    ['superAdmin', 'syndique'],
    ['toString', 'syndique'],
    [undefined, 'syndique'],
    [7, 'syndique'],
  ])('rôle %j → %s', (code, attendu) => {
    expect(membre({ role: code }).role).toBe(attendu);
  });

  it.each([
    ['a_la_retraite', 'aLaRetraite'],
    ['en_activite', 'enActivite'],
    ['A_LA_RETRAITE', 'enActivite'],
    ['aLaRetraite', 'enActivite'],
    [undefined, 'enActivite'],
  ])('statut d’activité %j → %s', (code, attendu) => {
    expect(membre({ statut_activite: code }).statutActivite).toBe(attendu);
  });

  // A default covers only absent or null keys. A present value of the wrong kind must fail without
  // conversion: 770102 is not turned into text, nor 'true' into a boolean. Only « id » has no
  // default at all.
  it.each([
    ['« id » absent', { id: undefined }],
    ['« id » nul', { id: null }],
    ['« id » nombre', { id: 12 }],
    ['un texte en nombre', { telephone: 770102 }],
    ['un texte facultatif en booléen', { photo_url: false }],
    ['un booléen en texte', { peut_parrainer_pret: 'true' }],
    ['une date en nombre', { date_adhesion: 1700000000 }],
    ['« section » en texte', { section: 'Section Cocody' }],
    ['un nom de section en nombre', { section: { nom: 3 } }],
  ])('échoue avec %s', (_cas, modifs) => {
    expect(() => membre(modifs)).toThrow(ErreurLecture);
  });

  it('échoue sur ce qui n’est pas un objet', () => {
    expect(() => Membre.fromJson([{ id: 'm-1' }])).toThrow(TypeError);
  });

  it('« peut_parrainer_pret » absent donne false', () => {
    expect(membre({ peut_parrainer_pret: undefined }).peutParrainerPret).toBe(false);
  });
});

describe('copie locale', () => {
  it('toCache puis fromCache rend le même membre, dates comprises', () => {
    const m = membre();
    const copie = Membre.toCache(m);
    expect(Object.keys(copie)).toHaveLength(25);
    // Passage par du JSON comme dans la boîte locale.
    expect(Membre.fromCache(JSON.parse(JSON.stringify(copie)))).toEqual(m);
  });

  it('garde toutes les clés, les facultatives à null, rôle et statut par leur nom', () => {
    vi.useFakeTimers({ now: new Date(2025, 5, 1, 12, 0) });
    const copie = Membre.toCache(Membre.fromJson({ id: 'm-2', role: 'super_admin' }));
    expect(copie).toMatchObject({
      role: 'superAdmin',
      statutActivite: 'enActivite',
      sectionId: null,
      dateNaissance: null,
      suppressionDemandeeLe: null,
    });
    expect(Object.keys(copie)).toHaveLength(25);
    // Both sides match only because the clock is still frozen: the second fromJson call takes the
    // current time as its membership date again.
    expect(Membre.fromCache(copie)).toEqual(Membre.fromJson({ id: 'm-2', role: 'super_admin' }));
  });

  it('écrit les dates en ISO UTC', () => {
    expect(Membre.toCache(membre()).dateAdhesion).toBe('2020-02-01T06:15:30.250Z');
  });

  // Stricter than the server reading, where a missing name or grade becomes an empty text.
  // Telephone, email and zone are not listed because the cache reader still defaults them.
  it.each(['id', 'numeroAdherent', 'nom', 'prenoms', 'direction', 'grade', 'section'])(
    'sans « %s » ne donne pas de membre',
    (cle) => {
      // The spread gives a mutable object, since the type returned by toCache is read-only and
      // delete needs a writable key.
      const copie: Record<string, unknown> = { ...Membre.toCache(membre()) };
      delete copie[cle];
      expect(() => Membre.fromCache(copie)).toThrow(ErreurLecture);
    },
  );

  it.each([
    ['sans date d’adhésion', { dateAdhesion: undefined }],
    ['date d’adhésion illisible', { dateAdhesion: 'hier' }],
    ['statut d’activité absent', { statutActivite: undefined }],
    ['booléen en texte', { carteCmuFournie: 'oui' }],
  ])('%s ne donne pas de membre', (_cas, modifs) => {
    expect(() => Membre.fromCache({ ...Membre.toCache(membre()), ...modifs })).toThrow(
      ErreurLecture,
    );
  });

  it('tolère une copie minimale', () => {
    const copie = {
      id: 'm-3',
      numeroAdherent: 'VAR-1',
      nom: 'N',
      prenoms: 'P',
      direction: 'D',
      grade: 'G',
      section: 'S',
      statutActivite: 'aLaRetraite',
      role: 'inconnu',
      dateAdhesion: '2021-04-01',
      dateNaissance: 'pas une date',
      suppressionDemandeeLe: 1_700_000_000,
    };
    // An unknown role falls back and unreadable optional dates become null. The numeric deletion
    // date is tolerated here, whereas fromJson throws on a number in a date field.
    expect(Membre.fromCache(copie)).toMatchObject({
      telephone: '',
      zone: '',
      statutActivite: 'aLaRetraite',
      role: 'syndique',
      dateAdhesion: new Date(2021, 3, 1),
      dateNaissance: null,
      suppressionDemandeeLe: null,
      peutParrainerPret: false,
      photoUrl: null,
    });
  });
});

describe('nomComplet et cmuComplete', () => {
  it.each([
    [{ nom: 'YAO', prenoms: 'Serge' }, 'YAO Serge'],
    [{ nom: 'YAO', prenoms: '' }, 'YAO '],
    [{ nom: '', prenoms: 'Serge' }, ' Serge'],
  ])('nomComplet de %j', (modifs, attendu) => {
    expect(Membre.nomComplet(membre(modifs))).toBe(attendu);
  });

  // Both conditions must hold, and the number is not trimmed: a single space counts as filled in,
  // while an empty text or null does not.
  it.each([
    ['CMU-1', true, true],
    ['', true, false],
    [null, true, false],
    ['CMU-1', false, false],
    [' ', true, true],
  ])('numéro %j, carte fournie %s → %s', (numero, fournie, attendu) => {
    const m = membre({ numero_cmu: numero, carte_cmu_fournie: fournie });
    expect(Membre.cmuComplete(m)).toBe(attendu);
  });
});
