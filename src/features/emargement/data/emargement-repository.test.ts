/*
 * Runs the repository through a real `ApiClient`, with msw passing requests to `standIn` or to
 * handlers that a test adds. The first groups check request shapes, strict reading of replies and
 * refusals. The last one covers the offline queue: what gets kept after a failed send, how a
 * replay treats each entry, and who owns it. The box and the storage are module variables replaced
 * before each test, so every repository built within one test shares the same queue contents.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/api-client';
import { Failure } from '@/core/errors/failure';
import { StockageSecuriseFactice } from '@/core/platform/stockage-securise-factice';
import { SessionTerminee } from '@/core/session/sessions';
import { Box } from '@/core/storage/hive-service';
import { SecureStorageService } from '@/core/storage/secure-storage-service';
import { BASE_API, serveur, standIn } from '@/test/serveur';
import { EmargementRepository } from './emargement-repository';
import { FileEmargement } from './file-emargement';

const JETON_SALLE = 'VARNOLE-PRESENCE:AG2026-SALLE';
/**
 * Stays a string all the way: the repository puts it in the body as is, without parsing it.
 */
const SIGNATURE = '{"w":320,"h":180,"s":[[10,10,20,20],[20,20]]}';

/**
 * Read through a closure in `depot`, so the queue uses the box opened for the current test.
 */
let boite: Box;
let stockage: SecureStorageService;
const KOUASSI = 'm-1002';

/**
 * Each call builds a new repository over the same box and storage. The options are spread last, so
 * a test can add a session signal or replace the token reader.
 */
function depot(
  jeton = 'jeton-kouassi',
  options: Partial<ConstructorParameters<typeof ApiClient>[0]> = {},
) {
  const api = new ApiClient({
    baseUrl: BASE_API,
    lireJeton: () => Promise.resolve(jeton),
    ...options,
  });
  // Months count from zero, so this is 5 March 2026 at 09:00 UTC. Each reading of the clock adds
  // one millisecond, which gives successive readings distinct, increasing times.
  let instant = Date.UTC(2026, 2, 5, 9, 0);
  return new EmargementRepository(api, {
    file: new FileEmargement({ boite: () => boite, stockage, maintenant: () => (instant += 1) }),
  });
}

/** Les corps des requêtes faites sur ce chemin, la réponse venant du stand-in. */
function corpsRecus(methode: 'get' | 'post', chemin: string) {
  // Returned empty and filled as requests arrive, so read it only after awaiting the call under
  // test.
  const recus: { url: URL; corps: unknown }[] = [];
  serveur.use(
    http[methode](`${BASE_API}${chemin}`, async ({ request }) => {
      // A request body can be read only once; the copy is consumed here and the original goes on
      // to `standIn`.
      const copie = request.clone();
      recus.push({
        url: new URL(request.url),
        corps: methode === 'post' ? ((await copie.json()) as unknown) : null,
      });
      return standIn.traiter(request);
    }),
  );
  return recus;
}

beforeEach(async () => {
  // Ties the default token to this member; a token without a session is refused with
  // NON_AUTHENTIFIE.
  standIn.etat().comptes.sessions.set('jeton-kouassi', KOUASSI);
  stockage = new SecureStorageService(new StockageSecuriseFactice());
  boite = await Box.ouvrir('emargement_box');
});

describe('côté membre', () => {
  it('l’aperçu envoie le texte entier du QR et lit l’activité', async () => {
    const recus = corpsRecus('get', '/presence/apercu');
    const apercu = await depot().apercu(JETON_SALLE);
    expect(recus[0]?.url.searchParams.get('jeton')).toBe(JETON_SALLE);
    // Nothing but the token travels in the query, and its prefix is kept.
    expect([...(recus[0]?.url.searchParams.keys() ?? [])]).toEqual(['jeton']);
    expect(apercu).toMatchObject({
      dejaEmarge: false,
      codeSeanceRequis: true,
      activite: { id: 'act-ag-2026', titre: 'Assemblée générale 2026', presents: 64 },
    });
  });

  const activite = {
    id: 'a1',
    titre: 'AG',
    debut_le: '2026-03-05T09:30:00Z',
    fin_le: '2026-03-05T17:00:00Z',
  };
  // An absent or null flag reads as false, but a value of the wrong type rejects the whole reply:
  // the text 'true' is not taken as a boolean, nor 12 as an id.
  it.each<[string, unknown, 'ok' | 'echec']>([
    ['drapeaux absents : faux', { activite }, 'ok'],
    ['drapeaux null : faux', { activite, deja_emarge: null, code_seance_requis: null }, 'ok'],
    ['« deja_emarge » en texte', { activite, deja_emarge: 'true' }, 'echec'],
    ['« data » null', null, 'echec'],
    ['« data » liste', [], 'echec'],
    ['sans activité', { deja_emarge: false }, 'echec'],
    ['un identifiant numérique', { activite: { ...activite, id: 12 } }, 'echec'],
  ])('aperçu : %s', async (_cas, data, attendu) => {
    serveur.use(http.get(`${BASE_API}/presence/apercu`, () => HttpResponse.json({ data })));
    const resultat = depot().apercu(JETON_SALLE);
    if (attendu === 'ok') {
      await expect(resultat).resolves.toMatchObject({ dejaEmarge: false, codeSeanceRequis: false });
    } else {
      await expect(resultat).rejects.toBeInstanceOf(Failure);
    }
  });

  it.each([
    ['sans code', null, { jeton: JETON_SALLE, signature: SIGNATURE }],
    ['code vide', '', { jeton: JETON_SALLE, signature: SIGNATURE }],
    ['avec code', '4821', { jeton: JETON_SALLE, signature: SIGNATURE, code_seance: '4821' }],
  ])('emarger %s : le corps, la signature en texte', async (_cas, code, attendu) => {
    const recus = corpsRecus('post', '/presence/emarger');
    // Only the body matters here, so a refusal from the server is ignored.
    await depot()
      .emarger(code, JETON_SALLE, SIGNATURE)
      .catch(() => undefined);
    expect(recus[0]?.corps).toStrictEqual(attendu);
  });

  it('les refus du serveur gardent leur texte', async () => {
    await expect(depot().emarger('0000', JETON_SALLE, SIGNATURE)).rejects.toMatchObject({
      code: 'CODE_SEANCE_INVALIDE',
      message: 'Code de séance incorrect : il est annoncé en salle.',
    });
    // The session code is the right one, so the refusal can only concern the signature.
    await expect(
      depot().emarger('4821', JETON_SALLE, '{"w":1,"h":1,"s":[[5,5]]}'),
    ).rejects.toMatchObject({ code: 'SIGNATURE_INVALIDE' });
    await expect(depot().apercu('VARNOLE-PRESENCE:AG2026-PERIME')).rejects.toMatchObject({
      code: 'JETON_EXPIRE',
    });
    // Comes after the refusals: this accepted signature changes the state that the next preview
    // reads.
    await depot().emarger('4821', JETON_SALLE, SIGNATURE);
    await expect(depot().apercu(JETON_SALLE)).resolves.toMatchObject({ dejaEmarge: true });
  });
});

describe('poste d’accueil', () => {
  it('les activités du poste, et une liste illisible en entier', async () => {
    expect((await depot().activitesDuPoste()).map((a) => [a.titre, a.lieu])).toEqual([
      ['Assemblée générale 2026', 'Bourse du Travail, Treichville'],
      ['Formation des délégués de section', null],
    ]);
    // Has no `fin_le`: one unreadable activity fails the whole list instead of being dropped from
    // it.
    const sansFin = { id: 'a', titre: 'T', debut_le: '2026-03-05T09:30:00Z' };
    serveur.use(
      http.get(`${BASE_API}/presence/accueil/activites`, () =>
        HttpResponse.json({ data: [sansFin] }),
      ),
    );
    await expect(depot().activitesDuPoste()).rejects.toBeInstanceOf(Failure);
  });

  it('l’identité : chemin encodé, téléphone seulement non vide', async () => {
    const recus = corpsRecus('get', '/presence/accueil/:aid/identite');
    await depot().identite('act-ag-2026', 'VAR-2019-01001', { telephone: '' });
    await depot()
      .identite('a/b', 'X', { telephone: '0707' })
      .catch(() => undefined);
    // The activity id is the segment before last. Encoded, 'a/b' stays one segment, 'a%2Fb'; with
    // a raw slash this would read 'b'.
    expect(recus.map((r) => r.url.pathname.split('/').at(-2))).toEqual(['act-ag-2026', 'a%2Fb']);
    expect(recus.map((r) => r.url.searchParams.get('telephone'))).toEqual([null, '0707']);
  });
});

describe('liste d’émargement', () => {
  it('« q » seulement avec une recherche ; chemin encodé ; recherche sans casse', async () => {
    const recus = corpsRecus('get', '/presence/accueil/:aid/liste');
    await depot().liste('act-ag-2026', '');
    const trouves = await depot().liste('act-ag-2026', 'traoré');
    await depot()
      .liste('a/b', 'x')
      .catch(() => undefined);
    // `search` is empty when there is no query at all, which tells an omitted `q` from an empty
    // one.
    expect(recus.map((r) => [r.url.pathname.split('/').at(-2), r.url.search])).toEqual([
      ['act-ag-2026', ''],
      ['act-ag-2026', `?q=${encodeURIComponent('traoré')}`],
      ['a%2Fb', '?q=x'],
    ]);
    expect(trouves.lignes.map((l) => [l.nom, l.canal])).toEqual([['TRAORÉ Ibrahim', 'app']]);
    // The total does not follow the search: one line is found, and it still says 64.
    expect(trouves.total).toBe(64);
  });

  it('un poste qu’on ne tient pas : refusé', async () => {
    await expect(depot().liste('act-inconnue', '')).rejects.toMatchObject({
      code: 'NON_HABILITE',
    });
  });
});

describe('file hors ligne', () => {
  const donnees = (matricule: string) => ({ matricule, signature: SIGNATURE });
  // Pairs each matricule with its refusal; null means the entry is still to be sent.
  const matricules = async (d: EmargementRepository, membre = KOUASSI) =>
    (await d.file.entrees(membre)).map((e) => [e.matricule, e.refus]);

  /** Trois émargements gardés faute de réseau. */
  async function troisEnFile() {
    // Each handler serves one request and is then spent, so exactly three sends fail and the
    // replay meets other handlers.
    serveur.use(
      http.post(`${BASE_API}/presence/accueil/:aid/emarger`, () => HttpResponse.error(), {
        once: true,
      }),
      http.post(`${BASE_API}/presence/accueil/:aid/emarger`, () => HttpResponse.error(), {
        once: true,
      }),
      http.post(`${BASE_API}/presence/accueil/:aid/emarger`, () => HttpResponse.error(), {
        once: true,
      }),
    );
    const d = depot();
    for (const m of ['M-1', 'M-2', 'M-3']) {
      expect(await d.emargerAuPoste('act-ag-2026', donnees(m), KOUASSI)).toBe(false);
    }
    return d;
  }

  /** La reprise : la deuxième entrée reçoit `deuxieme`, les autres le stand-in. */
  function reprise(deuxieme: () => Response) {
    // The body is recorded before the count is tested, so length 2 means the second request. This
    // relies on the replay sending entries one at a time, in queue order.
    const corps: unknown[] = [];
    serveur.use(
      http.post(`${BASE_API}/presence/accueil/:aid/emarger`, async ({ request }) => {
        corps.push(await request.clone().json());
        return corps.length === 2 ? deuxieme() : standIn.traiter(request);
      }),
    );
    return corps;
  }

  it('un envoi accepté tout de suite ne garde rien et n’a pas « hors_ligne »', async () => {
    const recus = corpsRecus('post', '/presence/accueil/:aid/emarger');
    expect(await depot().emargerAuPoste('act-ag-2026', donnees('M-9'), KOUASSI)).toBe(true);
    // The flag must be missing altogether, not false, on a direct send.
    expect(recus[0]?.corps).toStrictEqual(donnees('M-9'));
    expect(boite.keys()).toEqual([]);
  });

  it('un refus autre que le réseau n’est pas gardé', async () => {
    // This matricule is already signed in. Only a network failure or an ended session puts an
    // entry in the queue; other errors are rethrown before anything is written.
    await expect(
      depot().emargerAuPoste('act-ag-2026', donnees('199870T'), KOUASSI),
    ).rejects.toMatchObject({ code: 'DEJA_EMARGE' });
    expect(boite.keys()).toEqual([]);
  });

  it('réseau coupé sur la deuxième : une envoyée, deux restent ; corps rejoué sans « activite_id »', async () => {
    const d = await troisEnFile();
    const corps = reprise(() => HttpResponse.error() as Response);
    // M-1 is accepted, M-2 hits the network failure and stops the loop, and M-3 is not tried: one
    // sent, two left.
    expect(await d.synchroniser(KOUASSI)).toEqual({ envoyes: 1, refuses: [], restants: 2 });
    expect(await matricules(d)).toEqual([
      ['M-2', null],
      ['M-3', null],
    ]);
    expect(corps[0]).toStrictEqual({ ...donnees('M-1'), hors_ligne: true });
    // The flag is added after the entry's data is copied, so it comes last.
    expect(Object.keys(corps[0] as object).at(-1)).toBe('hors_ligne');
  });

  it('un refus sur la deuxième : deux envoyées, la refusée reste sans sa signature, jamais renvoyée', async () => {
    const d = await troisEnFile();
    const corps = reprise(() =>
      HttpResponse.json({ code: 'EMARGEMENT_FERME', message: 'x' }, { status: 403 }),
    );
    // The server's 'x' is not what the member reads: the message reported and stored is the
    // application's own text for this code.
    const ferme = "L'émargement de cette activité n'est pas ouvert.";
    // Unlike a network failure, a refusal does not stop the loop: M-1 and M-3 go through. M-2
    // stays in the file but no longer counts as waiting, hence 0.
    expect(await d.synchroniser(KOUASSI)).toEqual({
      envoyes: 2,
      refuses: [{ matricule: 'M-2', message: ferme }],
      restants: 0,
    });
    const [refusee] = await d.file.entrees(KOUASSI);
    expect(refusee).toMatchObject({
      matricule: 'M-2',
      refus: ferme,
      donnees: { matricule: 'M-2' },
    });
    // The refused entry is skipped, so the request count stays at the three of the first replay.
    expect(await d.synchroniser(KOUASSI)).toEqual({ envoyes: 0, refuses: [], restants: 0 });
    expect(corps).toHaveLength(3);
    await d.file.retirer(KOUASSI, refusee?.cle ?? '');
    expect(boite.keys()).toEqual([]);
  });

  it('« déjà émargé » après une réponse perdue : il était arrivé, rien ne reste', async () => {
    const d = depot();
    serveur.use(
      http.post(
        `${BASE_API}/presence/accueil/:aid/emarger`,
        async ({ request }) => {
          // Le serveur enregistre, puis la connexion tombe avant la réponse.
          await standIn.traiter(request);
          return HttpResponse.error();
        },
        { once: true },
      ),
    );
    expect(await d.emargerAuPoste('act-ag-2026', donnees('356201A'), KOUASSI)).toBe(false);
    // This mark decides the next replay: « déjà émargé » counts as success only for an entry that
    // may already have reached the server.
    expect((await d.file.entrees(KOUASSI))[0]?.incertaine).toBe(true);
    const recus = corpsRecus('post', '/presence/accueil/:aid/emarger');
    // The single request is answered by a refusal, yet it counts as sent and the entry is deleted.
    expect(await d.synchroniser(KOUASSI)).toEqual({ envoyes: 1, refuses: [], restants: 0 });
    expect(recus).toHaveLength(1);
    expect(boite.keys()).toEqual([]);
  });

  it('une session expirée arrête la reprise et garde tout', async () => {
    const d = await troisEnFile();
    // Shares the queue of `d` but sends with an unknown token, as if the session had expired
    // between the two.
    const expire = new EmargementRepository(
      new ApiClient({ baseUrl: BASE_API, lireJeton: () => Promise.resolve('jeton-inconnu') }),
      { file: d.file },
    );
    await expect(expire.synchroniser(KOUASSI)).rejects.toMatchObject({ code: 'NON_AUTHENTIFIE' });
    // The first entry raises the error before any is marked refused or deleted, so all three still
    // wait.
    expect(await d.file.nombreEnAttente(KOUASSI)).toBe(3);
  });

  it('les entrées d’un autre membre ne sont ni comptées, ni envoyées, ni retirées', async () => {
    const d = await troisEnFile();
    // Serves as a witness: any request sent for the other member would land in `corps`.
    const corps = reprise(() => HttpResponse.json({ data: null }));
    expect(await d.file.nombreEnAttente('m-1001')).toBe(0);
    expect(await d.synchroniser('m-1001')).toEqual({ envoyes: 0, refuses: [], restants: 0 });
    const [premiere] = await d.file.entrees(KOUASSI);
    // The key is a real one but the owner is not, so the entry must survive.
    await d.file.retirer('m-1001', premiere?.cle ?? '');
    expect(corps).toEqual([]);
    expect(await d.file.nombreEnAttente(KOUASSI)).toBe(3);
  });

  it('une sortie pendant l’envoi : gardé pour l’agent qui l’a commencé, jamais sans propriétaire', async () => {
    // The signal is looked up through this holder, so swapping the controller later stands for a
    // new session.
    const session = { controleur: new AbortController() };
    const d = depot('jeton-kouassi', { signalSession: () => session.controleur.signal });
    // Resolves once the request has reached the handler; aborting sooner could cancel a send that
    // had not left.
    let arrive!: () => void;
    const recu = new Promise<void>((r) => (arrive = r));
    serveur.use(
      http.post(`${BASE_API}/presence/accueil/:aid/emarger`, async () => {
        arrive();
        // Never settles, which keeps the request in flight until the abort ends it.
        await new Promise(() => undefined);
        return HttpResponse.json({});
      }),
    );
    // Not awaited yet: the sign-out has to happen while this send is pending.
    const envoi = d.emargerAuPoste('act-ag-2026', donnees('356201A'), KOUASSI);
    await recu;
    // La sortie : la session finit, sa requête est annulée ; un autre agent se connecte.
    session.controleur.abort(new SessionTerminee());
    // The next agent gets a signal that is not aborted.
    session.controleur = new AbortController();
    // The caller sees the ended session, not false, although the entry has been kept.
    await expect(envoi).rejects.toBeInstanceOf(SessionTerminee);
    // Still to be sent, and filed under the member passed when the send began.
    expect(await matricules(d)).toEqual([['356201A', null]]);
    expect(await d.file.nombreEnAttente('m-1001')).toBe(0);
    expect(await d.file.nombreEnAttente('')).toBe(0);
  });
});
