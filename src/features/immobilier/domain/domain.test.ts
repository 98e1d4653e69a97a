/*
 * Pins down how the real estate domain reads server JSON and derives what is displayed from it.
 * Small builders give a minimal valid record, and each case overrides only the keys it studies
 * before passing it through the domain readers. The cases cover three outcomes: a value read, a
 * default taken for an absent key, and a failure of the whole reading for a key of the wrong kind.
 * A fixed clock makes the date fallback predictable.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '@/core/utils/json';
import { DemandeSouscriptionLogement, LogementCite, ProjetCite, TerrainProjet } from './immobilier';
import {
  formatterModalitesPaiement,
  StatutDisponibiliteLabel,
  StatutSouscriptionLabel,
} from './libelles';

/**
 * Months count from 0, so this is 15 January. The cases compare with this same object, so the
 * local time zone does not matter.
 */
const MAINTENANT = new Date(2026, 0, 15, 10, 0);
const maintenant = () => MAINTENANT;

/**
 * Overrides are spread last, so they win over the defaults; an override of undefined thus stands
 * for an absent key, which is how the cases remove a field.
 */
const logementJson = (o: Json = {}): Json => ({
  id: 'L1',
  type: 'Villa F3',
  superficie_m2: 120,
  montant_souscription: 2_500_000,
  unites_disponibles: 2,
  ...o,
});

const projetJson = (o: Json = {}): Json => ({ id: 'P1', nom: 'Cité', ...o });

const souscriptionJson = (o: Json = {}): Json => ({
  id: 'S1',
  statut: 'en_etude',
  created_at: '2025-11-04T09:30:00Z',
  ...o,
});

describe('statuts', () => {
  // Matching is exact and case-sensitive, and an unknown code falls back to « En attente ». «
  // toString » guards against a plain object lookup that would find an inherited method instead of
  // no entry.
  it.each([
    ['en_etude', 'En étude'],
    ['validee', 'Validée'],
    ['refusee', 'Refusée'],
    ['annulee', 'Annulée'],
    ['terminee', 'Terminée'],
    ['en_attente', 'En attente'],
    ['soumise', 'En attente'],
    ['EN_ETUDE', 'En attente'],
    ['toString', 'En attente'],
    [null, 'En attente'],
    [undefined, 'En attente'],
  ])('souscription %j : « %s »', (code, libelle) => {
    expect(StatutSouscriptionLabel.libelle(StatutSouscriptionLabel.fromApi(code))).toBe(libelle);
  });

  // Here the fallback is « Disponible »: the accented « réservé » is a label, not a code, so it is
  // treated as unknown.
  it.each([
    ['reserve', 'Réservé', '#B07C00', '#FFF6DF'],
    ['vendu', 'Vendu', '#777777', '#EFEFEF'],
    ['réservé', 'Disponible', '#2E7D32', '#E6F4EA'],
    ['constructor', 'Disponible', '#2E7D32', '#E6F4EA'],
    [null, 'Disponible', '#2E7D32', '#E6F4EA'],
  ])('disponibilité %j : « %s »', (code, libelle, couleur, fond) => {
    const s = StatutDisponibiliteLabel.fromApi(code);
    expect([
      StatutDisponibiliteLabel.libelle(s),
      StatutDisponibiliteLabel.couleur(s),
      StatutDisponibiliteLabel.couleurFond(s),
    ]).toEqual([libelle, couleur, fond]);
  });

  it('la souscription refusée est rouge sur rose', () => {
    expect([
      StatutSouscriptionLabel.couleur('refusee'),
      StatutSouscriptionLabel.couleurFond('refusee'),
    ]).toEqual(['#C62828', '#FDEAEA']);
  });
});

describe('LogementCite.estComplet', () => {
  // A missing count is read as 0, hence complete. The status « complet » wins even with 3 units
  // left, and a negative count is complete too.
  it.each([
    ['0 unité', { unites_disponibles: 0 }, true],
    ['sans « unites_disponibles »', { unites_disponibles: undefined }, true],
    ['-1 unité', { unites_disponibles: -1 }, true],
    ['« complet » avec 3 unités', { unites_disponibles: 3, statut: 'complet' }, true],
    ['3 unités disponibles', { unites_disponibles: 3, statut: 'disponible' }, false],
  ])('%s', (_cas, o, complet) => {
    expect(LogementCite.estComplet(LogementCite.fromJson(logementJson(o)))).toBe(complet);
  });
});

describe('formatterModalitesPaiement', () => {
  // Cash payment drops the duration, and a null mode gives null whatever the rest. Unknown modes
  // and units pass through as they are, and a null unit leaves the trailing space in « 12 ».
  it.each([
    [['mensuel', 24, 'mois'], 'Mensuel — 24 mois'],
    [['trimestriel', 8, 'trimestres'], 'Trimestriel — 8 trimestres'],
    [['comptant', 12, 'mois'], 'Comptant'],
    [['mensuel', null, 'mois'], 'Mensuel'],
    [['annuel', 3, 'annees'], 'annuel — 3 annees'],
    [['mensuel', 12, null], 'Mensuel — 12 '],
    [['toString', 2, 'valueOf'], 'toString — 2 valueOf'],
    [[null, 12, 'mois'], null],
  ] as const)('%j donne %j', ([mode, valeur, unite], attendu) => {
    expect(formatterModalitesPaiement(mode, valeur, unite)).toBe(attendu);
  });
});

describe('ProjetCite', () => {
  it.each([
    [{ ville: 'Bingerville', commune: 'Akandjé' }, 'Bingerville, Akandjé'],
    [{ ville: '', commune: 'Akandjé' }, 'Akandjé'],
    [{ ville: 'Yamoussoukro' }, 'Yamoussoukro'],
    [{ ville: null, commune: null }, ''],
  ])('localisation de %j : %j', (o, attendu) => {
    expect(ProjetCite.localisation(ProjetCite.fromJson(projetJson(o)))).toBe(attendu);
  });

  // Rounding is to the nearest unit: 12500.6 gives 12501 and 12500.4 gives 12500. The unit
  // defaults to m² when absent.
  it.each([
    [{ superficie_totale: 12500.6 }, '12501 m²'],
    [{ superficie_totale: 12500.4, superficie_unite: 'ha' }, '12500 ha'],
    [{}, null],
  ])('superficie de %j : %j', (o, attendu) => {
    expect(ProjetCite.superficie(ProjetCite.fromJson(projetJson(o)))).toBe(attendu);
  });

  it('lit ses logements dans l’ordre ; un « id » en nombre ou une galerie texte font échouer', () => {
    // The gallery holding a number is accepted because only its being a list is checked; its
    // elements are not read.
    const p = ProjetCite.fromJson(
      projetJson({ logements: [logementJson(), logementJson({ id: 'L2' })], galerie_photos: [1] }),
    );
    expect(p.logements.map((l) => l.id)).toEqual(['L1', 'L2']);
    expect(ProjetCite.fromJson(projetJson()).logements).toEqual([]);
    expect(() => ProjetCite.fromJson(projetJson({ id: 7 }))).toThrow('« id »');
    expect(() => ProjetCite.fromJson(projetJson({ galerie_photos: 'a.jpg' }))).toThrow();
    // The district is not kept in the project, yet its kind is still checked, so a number there
    // rejects the whole record.
    expect(() => ProjetCite.fromJson(projetJson({ quartier: 3 }))).toThrow('« quartier »');
  });
});

describe('lectures strictes', () => {
  // A decimal area is truncated, not rounded: 85.9 gives 85. A number sent as text is refused,
  // even for the total unit count, which is checked and then dropped.
  it.each([
    ['85.9', { superficie_m2: 85.9 }, 85],
    ['85 en texte', { superficie_m2: '85' }, 'échec'],
    ['« unites_totales » en texte', { unites_totales: '20' }, 'échec'],
  ])('superficie_m2 / clés écartées : %s', (_cas, o, attendu) => {
    const lire = () => LogementCite.fromJson(logementJson(o)).superficieM2;
    if (attendu === 'échec') expect(lire).toThrow();
    else expect(lire()).toBe(attendu);
  });

  it.each([
    ['{}', {}, null],
    ['null', null, null],
    ['absent', undefined, null],
  ])('« logement » %s : aucun élément', (_cas, logement, attendu) => {
    // An empty object counts as no housing; were it read as a record, its missing id would make
    // the subscription fail.
    const d = DemandeSouscriptionLogement.fromJson(souscriptionJson({ logement }), maintenant);
    expect(d.logement).toBe(attendu);
  });

  it('un « logement » sans « type », ou qui n’est pas un objet, fait échouer', () => {
    // Returns a function that is not yet run, so that the assertion can catch the throw; the last
    // check calls it itself to get the value.
    const lire = (logement: unknown) => () =>
      DemandeSouscriptionLogement.fromJson(souscriptionJson({ logement }), maintenant);
    expect(lire({ id: 'L1' })).toThrow('« type »');
    expect(lire('L1')).toThrow('« logement »');
    expect(lire(logementJson())().logement?.type).toBe('Villa F3');
  });

  // An unreadable date is tolerated and replaced by the clock's instant, unlike the other wrongly
  // typed fields. In the readable case month 10 is November.
  it.each([
    ['lisible', '2025-11-04T09:30:00Z', new Date(Date.UTC(2025, 10, 4, 9, 30))],
    ['« hier »', 'hier', MAINTENANT],
    ['absente', undefined, MAINTENANT],
  ])('date de soumission %s', (_cas, created_at, attendu) => {
    const d = DemandeSouscriptionLogement.fromJson(souscriptionJson({ created_at }), maintenant);
    expect(d.dateSoumission).toEqual(attendu);
  });

  it('« traite_le » en nombre fait échouer ; null ou absent se lit', () => {
    const lire = (traite_le: unknown) => () =>
      DemandeSouscriptionLogement.fromJson(souscriptionJson({ traite_le }), maintenant);
    expect(lire(5)).toThrow('« traite_le »');
    expect(lire(null)).not.toThrow();
    expect(lire(undefined)).not.toThrow();
  });
});

describe('TerrainProjet.estOuvert', () => {
  // Without overrides the lot counts are null and the status defaults to available.
  const terrain = (o: Json) =>
    TerrainProjet.fromJson({ id: 'T1', titre: 'T', superficie_m2: 1, prix_total: 1, ...o });
  // With no total, lots are not counted, so 0 free still leaves the land open. With a total of 10
  // and no free count, the free lots are taken as 0 and it is closed. A status other than
  // available closes it even with 3 free.
  it.each([
    ['disponible sans compte de lots', { lots_disponibles: 0 }, true],
    ['10 lots, aucun libre indiqué', { lots_total: 10 }, false],
    ['3 libres sur 10', { lots_total: 10, lots_disponibles: 3 }, true],
    ['réservé', { statut: 'reserve' }, false],
    ['vendu', { statut: 'vendu', lots_total: 10, lots_disponibles: 3 }, false],
  ])('%s', (_cas, o, ouvert) => {
    expect(TerrainProjet.estOuvert(terrain(o))).toBe(ouvert);
  });

  it('sans « est_loti » ni « est_approuve » : faux ; un texte à leur place fait échouer', () => {
    expect([terrain({}).estLoti, terrain({}).estApprouve]).toEqual([false, false]);
    expect(() => terrain({ est_loti: 'oui' })).toThrow('« est_loti »');
  });
});

describe('LogementCite.estLogementCite', () => {
  // The guard expects the domain shape, not the server's: the raw JSON is refused because its keys
  // are in snake case, and a partial object because its other fields are missing.
  it('reconnaît un logement lu et refuse un objet d’une autre forme', () => {
    expect(LogementCite.estLogementCite(LogementCite.fromJson(logementJson()))).toBe(true);
    expect(LogementCite.estLogementCite({ id: 'L1', type: 'Villa' })).toBe(false);
    expect(LogementCite.estLogementCite(logementJson())).toBe(false);
    expect(LogementCite.estLogementCite(null)).toBe(false);
  });
});
