/*
 * Checks how the insurance models read API values: which inputs fall back to a default, which
 * become null and which make the read fail. Small builders supply a valid object, and each case
 * overrides the one or two keys it is about. The tables then compare the value read, or the error
 * message, with the expected one.
 */
import { describe, expect, it } from 'vitest';
import { Beneficiaire } from './beneficiaire';
import { CarteAssurance, StatutCarteX } from './carte-assurance';
import { CentreSante } from './centre-sante';
import { DemandeAssurance } from './demande-assurance';
import { PriseEnCharge } from './prise-en-charge';
import { Remboursement, StatutRemboursementX } from './remboursement';
import { EvaluationAssureur } from './evaluation-assureur';
import { ConsommationSante } from './consommation-sante';

/**
 * The overrides are spread last, so they win over the defaults. Passing a key as undefined also
 * replaces the default, which is how the cases below simulate a missing field.
 */
const beneficiaire = (o: Record<string, unknown> = {}) =>
  Beneficiaire.fromJson({ id: 'b1', nom: 'KONÉ', prenoms: 'Awa', lien: 'enfant', ...o });
const centre = (o: Record<string, unknown> = {}) =>
  CentreSante.fromJson({ id: 'c1', nom: 'Clinique', ville: 'Abidjan', ...o });
/**
 * Holds the required fields and nothing else, so the optional ones start out absent.
 */
const priseEnCharge = (o: Record<string, unknown> = {}) =>
  PriseEnCharge.fromJson({
    id: 'p1',
    etablissement: 'CHU',
    nature_prestation: 'Consultation',
    montant: 1500,
    ...o,
  });
const remboursement = (o: Record<string, unknown> = {}) =>
  Remboursement.fromJson({ id: 'r1', motif: 'Analyses', montant: 1000, ...o });

describe('codes des statuts', () => {
  // Unknown codes and null fall back to active. "toString" is there because every plain object
  // inherits that name: a bare key lookup would find a function instead of falling back.
  it.each<[unknown, string]>([
    ['active', 'active'],
    ['ACTIVE', 'active'],
    ['inconnu', 'active'],
    [null, 'active'],
    ['toString', 'active'],
    ['en_attente_activation', 'enAttenteActivation'],
    ['remplacee', 'remplacee'],
  ])('carte %j → %s', (code, attendu) => expect(StatutCarteX.fromApi(code)).toBe(attendu));

  // The comparison is case-sensitive here: "verse" gives verse, but "Verse" is an unknown code and
  // gives enCours.
  it.each<[unknown, string]>([
    ['en_attente', 'enCours'],
    ['Verse', 'enCours'],
    [undefined, 'enCours'],
    ['verse', 'verse'],
    ['rejete', 'rejete'],
  ])('remboursement %j → %s', (code, attendu) =>
    expect(StatutRemboursementX.fromApi(code)).toBe(attendu),
  );
});

describe('lecture des enregistrements', () => {
  // Each read is wrapped in a function so that it runs inside its own test. An error then fails
  // that one case instead of stopping the whole table from being built. In the telephone case,
  // "0102030405 / 0708091011 ; 123" is split on both separators and the short "123" is dropped,
  // while an international prefix and inner spaces are kept. A day-first date such as 30/06/2027
  // gives null, not a guessed date.
  it.each<[string, () => unknown, unknown]>([
    [
      'carte sans date d’expiration',
      () => CarteAssurance.fromJson({ id: 'c' }).dateExpiration,
      null,
    ],
    [
      'carte datée jour en premier',
      () => CarteAssurance.fromJson({ id: 'c', date_expiration: '30/06/2027' }).dateExpiration,
      null,
    ],
    [
      'ayant droit sans prénoms',
      () => Beneficiaire.nomComplet(beneficiaire({ prenoms: undefined })),
      'KONÉ',
    ],
    ['ayant droit avec prénoms', () => Beneficiaire.nomComplet(beneficiaire()), 'KONÉ Awa'],
    [
      'CMU vide et carte fournie',
      () => Beneficiaire.cmuComplete(beneficiaire({ numero_cmu: '', carte_cmu_fournie: true })),
      false,
    ],
    [
      'CMU complète mais non validé',
      () =>
        Beneficiaire.eligibleDemandeCarte(
          beneficiaire({ numero_cmu: 'CMU-1', carte_cmu_fournie: true, valide: false }),
        ),
      false,
    ],
    [
      'validé avec CMU complète',
      () =>
        Beneficiaire.eligibleDemandeCarte(
          beneficiaire({ numero_cmu: 'CMU-1', carte_cmu_fournie: true, valide: true }),
        ),
      true,
    ],
    [
      'téléphones séparés par « / » et « ; »',
      () => CentreSante.numeros(centre({ telephone: '0102030405 / 0708091011 ; 123' })),
      ['0102030405', '0708091011'],
    ],
    [
      'téléphone avec indicatif et espaces',
      () => CentreSante.numeros(centre({ telephone: ' +225 27 22 40 18 10 ' })),
      ['+225 27 22 40 18 10'],
    ],
    ['centre sans téléphone', () => CentreSante.numeros(centre()), []],
    [
      'centre avec localité et ville',
      () => centre({ localite: 'Bouaké', ville: 'Abidjan' }).localite,
      'Bouaké',
    ],
    ['centre sans type', () => centre().type, 'soins'],
    [
      'demande sans « donnees »',
      () => DemandeAssurance.fromJson({ id: 'd' }).type,
      'renouvellement',
    ],
    [
      'demande nouvelle',
      () => DemandeAssurance.fromJson({ id: 'd', donnees: { type_demande: 'nouvelle' } }).type,
      'nouvelle',
    ],
    ['remboursement sans documents', () => remboursement().documents, []],
    [
      'justificatif sans statut',
      () => remboursement({ documents: [{}] }).documents,
      [{ statut: 'en_attente', motifRejet: null }],
    ],
    ['montant décimal tronqué', () => priseEnCharge({ montant: 1500.9 }).montant, 1500],
  ])('%s', (_cas, lire, attendu) => expect(lire()).toEqual(attendu));

  // The fallback date is the clock at the moment of reading, so no fixed value can be expected.
  // The test takes the time before and after the read and checks that the result lies between the
  // two.
  it('une date de soins vide tombe sur l’instant présent', () => {
    const avant = Date.now();
    const { datePrestation } = priseEnCharge({ date_prestation: '' });
    expect(datePrestation.getTime()).toBeGreaterThanOrEqual(avant);
    expect(datePrestation.getTime()).toBeLessThanOrEqual(Date.now());
  });

  // These inputs must stop the read with a message naming the key. Decimals are treated
  // differently by field: 4.5 for satisfaction is refused, whereas an amount of 1500.9 is cut to
  // 1500 in the table above. When both localite and ville are missing, the error names ville, the
  // last key tried.
  it.each<[string, () => unknown, string]>([
    ['« id » manquant', () => centre({ id: undefined }), 'Champ « id » manquant ou invalide.'],
    [
      'satisfaction décimale',
      () => priseEnCharge({ satisfaction: 4.5 }),
      'Champ « satisfaction » manquant ou invalide.',
    ],
    [
      'montant en texte',
      () => priseEnCharge({ montant: '1500' }),
      'Champ « montant » manquant ou invalide.',
    ],
    [
      'sans localité ni ville',
      () => centre({ ville: undefined }),
      'Champ « ville » manquant ou invalide.',
    ],
    [
      'lien manquant',
      () => beneficiaire({ lien: undefined }),
      'Champ « lien » manquant ou invalide.',
    ],
    [
      'critère décimal',
      () =>
        EvaluationAssureur.fromJson({
          annee: 2026,
          trimestre: 4,
          note: 8,
          libelle_note: 'Bien',
          qualite_accueil: 3.5,
        }),
      'Champ « qualite_accueil » manquant ou invalide.',
    ],
    [
      'consommation sans historique',
      () =>
        ConsommationSante.fromJson({
          annee_en_cours: { nombre_prises_en_charge: 1, montant_espece_total: 0 },
        }),
      'Champ « historique » manquant ou invalide.',
    ],
  ])('%s fait échouer la lecture', (_cas, lire, message) => expect(lire).toThrow(message));
});
