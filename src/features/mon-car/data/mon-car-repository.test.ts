/*
 * Tests the car repository over HTTP requests that msw intercepts, with a repository taken from a
 * test container. The first group sends missing, null or mistyped keys and separates those that
 * get a default from those that reject with a Failure. The second group looks at what is sent:
 * exact body text, encoded path, and the message of a refusal. Handlers must be installed before
 * the repository call they answer.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { Failure } from '@/core/errors/failure';
import { creerConteneurTest } from '@/test/rendre-ecran';
import { BASE_API, serveur } from '@/test/serveur';
import type { Json } from '@/core/utils/json';
import { monCarRepositoryProvider, type MonCarRepository } from './mon-car-repository';

/**
 * Pins the clock to 15 January 2026 at 10:00 local time (month 0 is January). Date fallbacks below
 * are compared with that same instant.
 */
function preparer(): MonCarRepository {
  const app = creerConteneurTest();
  app.plateforme.stockageSecurise.valeurs.set('auth_token', 'jeton-demo-awa');
  app.plateforme.horloge.instant = new Date(2026, 0, 15, 10, 0).getTime();
  return monCarRepositoryProvider(app);
}

/** Répond `data` à la lecture donnée. */
const repondre = (chemin: string, data: unknown) =>
  serveur.use(http.get(`${BASE_API}${chemin}`, () => HttpResponse.json({ data })));

/**
 * The builders give a valid record and spread the overrides last, so a test names only the key it
 * changes. An override of undefined removes the key, because JSON serialisation drops it.
 */
const point = (o: Json = {}): Json => ({
  id: 'p1',
  ordre: 1,
  direction: 'matin',
  nom: 'Siporex',
  heure: '06:15',
  ...o,
});
const car = (o: Json = {}): Json => ({
  id: 'c1',
  nom: 'Car 1',
  immatriculation: 'AB',
  capacite: 30,
  places_disponibles: 3,
  statut: 'en_service',
  ...o,
});
const demande = (o: Json = {}): Json => ({
  id: 'd1',
  reference: 'ABO-1',
  formule: 'mensuel',
  montant: 15000,
  created_at: '2025-11-04T09:30:00Z',
  ...o,
});
const location = (o: Json = {}): Json => ({ id: 'l1', reference: 'LOC-1', montant: 75000, ...o });

/**
 * Callers must await the returned assertion. Requiring a Failure, not just any rejection, also
 * checks the conversion made by avecFailure.
 */
const echec = (promesse: Promise<unknown>) => expect(promesse).rejects.toBeInstanceOf(Failure);

describe('MonCarRepository : lectures strictes', () => {
  it('« data » null : aucun abonnement ; une liste null ou en objet échoue', async () => {
    const d = preparer();
    // Null is a valid answer for the subscription alone, where it means there is none; the list
    // reads below need a real array.
    repondre('/mon-car/mon-abonnement', null);
    await expect(d.recupererMonAbonnement()).resolves.toBeNull();
    repondre('/mon-car/cars', null);
    await echec(d.recupererCars());
    repondre('/mon-car/mes-locations', { 0: location() });
    await echec(d.recupererMesLocations());
  });

  // What decides is « libelle_aller »: the last case has a return label and « actif » set to true,
  // yet still yields null.
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['vide', {}],
    ['sans « libelle_aller »', { libelle_retour: 'Retour', actif: true }],
  ])('un « trajet » %s ne donne aucun trajet', async (_, trajet) => {
    repondre('/mon-car/cars/c1', car({ trajet }));
    expect((await preparer().recupererCar('c1')).trajet).toBeNull();
  });

  it('« actif » absent circule ; 30.9 places donnent 30 ; « heure » absente donne « »', async () => {
    repondre('/mon-car/cars', [
      car({
        capacite: 30.9,
        trajet: { libelle_aller: 'A', points_ramassage: [point({ heure: undefined })] },
      }),
    ]);
    const [c] = await preparer().recupererCars();
    expect(c?.capacite).toBe(30);
    // None of these three keys was sent, so the values are the parser's defaults.
    expect(c?.trajet).toMatchObject({ actif: true, libelleRetour: '', joursCirculation: [] });
    expect(c?.trajet?.pointsRamassage[0]?.heure).toBe('');
  });

  // Each row breaks one key. Apart from « capacite », these keys are checked by the parser but not
  // kept in its result, so a failure here shows that the check itself is still made.
  it.each<[string, string, unknown]>([
    [
      'un point sans « ordre » fait tomber la liste des cars',
      '/mon-car/cars',
      [car({ trajet: { libelle_aller: 'A', points_ramassage: [point({ ordre: undefined })] } })],
    ],
    ['une « capacite » en texte', '/mon-car/cars', [car({ capacite: '30' })]],
    ['une « marque » qui n’est pas du texte', '/mon-car/cars', [car({ marque: 4 })]],
    [
      'une demande sans « formule »',
      '/mon-car/mes-demandes-abonnement',
      [demande({ formule: undefined })],
    ],
    [
      'une demande sans « montant »',
      '/mon-car/mes-demandes-abonnement',
      [demande({ montant: undefined })],
    ],
    ['des « etapes » en texte', '/mon-car/mes-demandes-abonnement', [demande({ etapes: 'reçue' })]],
    [
      'une étape qui n’est pas un objet',
      '/mon-car/mes-demandes-abonnement',
      [demande({ etapes: ['reçue'] })],
    ],
    ['une location sans « montant »', '/mon-car/mes-locations', [location({ montant: undefined })]],
    [
      'un tarif sans « type »',
      '/mon-car/tarifs-location',
      [{ id: 't', libelle: 'Jour', montant: 1 }],
    ],
  ])('%s : échec', async (_, chemin, data) => {
    repondre(chemin, data);
    const d = preparer();
    const lectures: Record<string, () => Promise<unknown>> = {
      '/mon-car/cars': () => d.recupererCars(),
      '/mon-car/mes-demandes-abonnement': () => d.recupererMesDemandesAbonnement(),
      '/mon-car/mes-locations': () => d.recupererMesLocations(),
      '/mon-car/tarifs-location': () => d.recupererTarifsLocation(),
    };
    // A path missing from the table resolves, which makes echec fail, so a mistyped row cannot
    // pass unnoticed.
    await echec(lectures[chemin]?.() ?? Promise.resolve());
  });

  it('statuts, date illisible et car absent des demandes', async () => {
    repondre('/mon-car/mes-demandes-abonnement', [
      demande({ statut: 'annulee', car: { nom: 'Car 1' } }),
      demande({ id: 'd2', statut: 'inconnu', created_at: 'hier' }),
      demande({
        id: 'd3',
        created_at: undefined,
        etapes: [{ libelle: 'Reçue', statut: 'termine' }],
      }),
    ]);
    const [a, b, c] = await preparer().recupererMesDemandesAbonnement();
    expect(a).toMatchObject({ statut: 'annule', carNom: 'Car 1' });
    // The « Z » makes 09:30 a UTC time, hence Date.UTC; month 10 is November.
    expect(a?.dateSoumission).toEqual(new Date(Date.UTC(2025, 10, 4, 9, 30)));
    expect(b).toMatchObject({ statut: 'soumis', carNom: null });
    // « hier » is not a readable date, so the pinned clock stands in, as it does for the absent
    // date of d3.
    expect(b?.dateSoumission).toEqual(new Date(2026, 0, 15, 10, 0));
    expect(c?.dateSoumission).toEqual(new Date(2026, 0, 15, 10, 0));
  });

  it('un abonnement n’est actif que pour « actif »', async () => {
    // Left without « statut », which the parser requires; each half of the test adds its own.
    const abonnement = {
      id: 'a',
      formule: 'trimestriel',
      montant: 40000,
      date_debut: '2026-01-01',
      date_fin: '2026-03-31',
    };
    repondre('/mon-car/mon-abonnement', { ...abonnement, statut: 'suspendu' });
    expect(await preparer().recupererMonAbonnement()).toMatchObject({
      estActif: false,
      carNom: null,
      pointRamassageNom: null,
    });
    repondre('/mon-car/mon-abonnement', {
      ...abonnement,
      statut: 'actif',
      point_ramassage: { nom: 'Siporex' },
    });
    const a = await preparer().recupererMonAbonnement();
    expect(a).toMatchObject({ estActif: true, montant: 40000, pointRamassageNom: 'Siporex' });
    // A date without a time is read as local midnight. Plain new Date('2026-03-31') would mean UTC
    // midnight, a different instant outside UTC.
    expect(a?.dateFin).toEqual(new Date(2026, 2, 31));
  });
});

type Capture = { chemin: string; texte: string };

/**
 * Answers any method under /mon-car/ with the same data. The array is returned empty and filled by
 * the handler, so read it only after awaiting the repository call.
 */
function capturer(reponse: Json): Capture[] {
  const captures: Capture[] = [];
  serveur.use(
    http.all(`${BASE_API}/mon-car/*`, async ({ request }) => {
      captures.push({
        chemin: new URL(request.url).pathname.replace('/api/v1', ''),
        texte: await request.text(),
      });
      return HttpResponse.json({ data: reponse });
    }),
  );
  return captures;
}

const TZ = process.env['TZ'];
afterEach(() => {
  process.env['TZ'] = TZ;
});

describe('MonCarRepository : envois', () => {
  it('le corps de l’abonnement, clés dans l’ordre', async () => {
    // The reply has to be a valid record too: the repository parses it, and a bad one would reject
    // before the assertion.
    const captures = capturer(demande());
    await preparer().soumettreAbonnement('c1', 'trimestriel', 'p1');
    // The body is compared as raw text because comparing parsed objects would ignore key order.
    expect(captures).toEqual([
      {
        chemin: '/mon-car/abonnements',
        texte: '{"car_id":"c1","point_ramassage_id":"p1","formule":"trimestriel"}',
      },
    ]);
  });

  // The third value is the expected end of the JSON: empty for a null motif, proving that the key
  // is omitted and not sent as null.
  it.each([
    ['avec motif', 'Séminaire', ',"motif":"Séminaire"'],
    ['sans motif', null, ''],
  ])('le corps de la location %s, jour local loin d’UTC', async (_, motif, fin) => {
    // This zone is UTC+14: local midnight on 5 March 2025 is 10:00 UTC on 4 March. A date taken
    // from the UTC day would read 2025-03-04, while the body must say 2025-03-05.
    process.env['TZ'] = 'Pacific/Kiritimati';
    const captures = capturer(location());
    await preparer().soumettreLocation({
      carId: 'c1',
      jour: new Date(2025, 2, 5),
      destination: 'Bassam',
      heureDepart: '09:05',
      heureRetour: '18:00',
      motif,
      nombrePersonnes: 4,
      tarifId: 't1',
    });
    expect(captures[0]?.texte).toBe(
      '{"car_id":"c1","tarif_location_id":"t1","date_location":"2025-03-05","heure_depart":"09:05",' +
        `"heure_retour":"18:00","nombre_personnes":4,"destination":"Bassam"${fin}}`,
    );
  });

  it('l’identifiant du car est encodé dans le chemin', async () => {
    const captures = capturer(car());
    await preparer().recupererCar('a/b');
    // URL.pathname leaves %2F undecoded, so the encoding is visible here; a bare slash would have
    // added a path segment.
    expect(captures[0]?.chemin).toBe('/mon-car/cars/a%2Fb');
  });

  it('un refus du serveur devient son message', async () => {
    serveur.use(
      http.post(`${BASE_API}/mon-car/abonnements`, () =>
        HttpResponse.json({ message: 'Ce car est complet.' }, { status: 409 }),
      ),
    );
    await expect(preparer().soumettreAbonnement('c1', 'mensuel', 'p1')).rejects.toMatchObject({
      message: 'Ce car est complet.',
    });
  });
});
