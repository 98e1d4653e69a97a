// @vitest-environment node
import {
  createServer,
  request as requeteHttp,
  type ClientRequest,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorMapper } from '../errors/error-mapper';
import { serveur as serveurMsw } from '../../test/serveur';
import { Session, SessionTerminee } from '../session/sessions';
import { ApiClient, ErreurApi } from './api-client';

// Un vrai serveur HTTP local : les délais et les en-têtes se vérifient sur le réseau, pas
// dans MSW, qui est donc retiré le temps de ce fichier.
type Gestionnaire = (req: IncomingMessage, res: ServerResponse) => void;

/**
 * The API server looks this variable up at each request, so the server can start in `beforeEach`
 * and the test can choose its behaviour afterwards. It is not reset between tests: a test whose
 * requests reach that server sets its own.
 */
let gestionnaire: Gestionnaire = (_req, res) => res.end();
/**
 * Fed by both servers in order of arrival, which lets the token test compare calls to the API and
 * to the other host in one list.
 */
const requetes: IncomingMessage[] = [];

function demarrer(traiter: (req: IncomingMessage, res: ServerResponse) => void) {
  const serveur = createServer(traiter);
  return new Promise<{ serveur: Server; origine: string }>((resoudre) =>
    serveur.listen(0, '127.0.0.1', () => {
      // Port 0 asks the system for a free port, so the number is known only once the server
      // listens. That is why the promise resolves from this callback.
      const { port } = serveur.address() as AddressInfo;
      resoudre({ serveur, origine: `http://127.0.0.1:${port}` });
    }),
  );
}

function arreter(serveur: Server) {
  // `close` waits for open connections to end, and several tests leave a request unanswered.
  // Without cutting them first, the stop would hang.
  serveur.closeAllConnections();
  return new Promise<void>((resoudre) => serveur.close(() => resoudre()));
}

/**
 * Assigned before each test, so `client` can only be called from inside a test. `autre` lives for
 * the whole file and plays the foreign host.
 */
let api: { serveur: Server; origine: string };
let autre: { serveur: Server; origine: string };
let jeton: string | null = null;

const client = (
  delais: {
    delaiConnexionMs?: number;
    delaiReceptionMs?: number;
    xhr?: () => XMLHttpRequest;
    signalSession?: () => AbortSignal;
  } = {},
) =>
  new ApiClient({
    baseUrl: `${api.origine}/api/v1`,
    // Reads the variable at each call, so a test signs in or out by assigning `jeton`, without
    // building a new client.
    lireJeton: () => Promise.resolve(jeton),
    ...delais,
  });

type Evenement = { lengthComputable: boolean; loaded: number; total: number };
type Rappel = ((e: Evenement) => void) | null;

/**
 * Un XMLHttpRequest réduit à ce qu'utilise ApiClient, sur node:http : le corps part par
 * tranches, et l'avancée n'est signalée que quand le système a pris la tranche, comme dans un
 * navigateur ; un serveur qui ne lit plus bloque donc l'avancée.
 */
class XhrNode {
  /**
   * Only two steps are set here: 2 when the headers have arrived and 4 when the body is complete.
   */
  readyState = 0;
  status = 0;
  responseType = '';
  response: ArrayBuffer | null = null;
  upload: { onprogress: Rappel; onload: Rappel } = { onprogress: null, onload: null };
  onreadystatechange: Rappel = null;
  onprogress: Rappel = null;
  onerror: Rappel = null;
  onabort: Rappel = null;
  onload: Rappel = null;
  #methode = 'GET';
  #adresse = '';
  #entetes: Record<string, string> = {};
  /**
   * Null until the form has been encoded. An abort that comes earlier has nothing to destroy, and
   * the flag alone keeps the first slice from leaving.
   */
  #requete: ClientRequest | null = null;
  #avorte = false;

  open(methode: string, adresse: string) {
    [this.#methode, this.#adresse] = [methode, adresse];
  }

  setRequestHeader(cle: string, valeur: string) {
    this.#entetes[cle] = valeur;
  }

  abort() {
    if (this.#avorte) return;
    // Set before `destroy`, because destroying the request can make it emit an error, which the
    // error handler must recognise as an abort and not report as a network failure. It also keeps
    // `onabort` from firing twice.
    this.#avorte = true;
    this.#requete?.destroy();
    this.onabort?.(evenement(0, 0));
  }

  send(corps: FormData) {
    // Returns at once, as in a browser; everything that follows is reported through the callbacks.
    void this.#envoyer(corps);
  }

  async #envoyer(corps: FormData) {
    // Used only as an encoder: nothing is sent to this address. It turns the form into multipart
    // bytes and chooses the boundary, so the Content-Type below must come from this same object or
    // the server could not split the parts.
    const enveloppe = new Request('http://x/', { method: 'POST', body: corps });
    const octets = new Uint8Array(await enveloppe.arrayBuffer());
    const requete = requeteHttp(this.#adresse, {
      method: this.#methode,
      headers: {
        ...this.#entetes,
        'Content-Type': enveloppe.headers.get('Content-Type') ?? '',
        'Content-Length': String(octets.length),
      },
    });
    this.#requete = requete;
    requete.on('error', () => {
      if (!this.#avorte) this.onerror?.(evenement(0, 0));
    });
    requete.on('response', (reponse) => {
      // The status is set before the state change is signalled, so a listener that reacts to state
      // 2 can already read it.
      this.status = reponse.statusCode ?? 0;
      this.readyState = 2;
      this.onreadystatechange?.(evenement(0, 0));
      const morceaux: Buffer[] = [];
      reponse.on('data', (m: Buffer) => {
        morceaux.push(m);
        // Says only that data has come: `loaded` counts chunks here, not bytes, and a total of 0
        // makes `lengthComputable` false.
        this.onprogress?.(evenement(morceaux.length, 0));
      });
      reponse.on('end', () => {
        const tout = Buffer.concat(morceaux);
        // A small Buffer may be a view into a memory pool shared with others. Slicing by offset
        // and length copies just the bytes of this response; `tout.buffer` alone could carry
        // unrelated ones.
        this.response = tout.buffer.slice(tout.byteOffset, tout.byteOffset + tout.length);
        this.readyState = 4;
        this.onload?.(evenement(0, 0));
      });
    });
    const TRANCHE = 64 * 1024;
    // A 16 MiB file fills 256 slices of 64 KiB, and the multipart wrapping spills into a 257th.
    // The flag is read before each slice, so an abort stops the loop.
    for (let debut = 0; debut < octets.length && !this.#avorte; debut += TRANCHE) {
      const fin = Math.min(octets.length, debut + TRANCHE);
      // The error that `write` may pass to its callback is ignored on purpose of order: the
      // 'error' handler above reports it, and this promise only has to let the loop go on.
      await new Promise<void>((r) => requete.write(octets.subarray(debut, fin), () => r()));
      // The abort may have come during the wait, and no progress must be reported after `onabort`.
      if (!this.#avorte) this.upload.onprogress?.(evenement(fin, octets.length));
    }
    if (this.#avorte) return;
    requete.end();
    this.upload.onload?.(evenement(octets.length, octets.length));
  }
}

const evenement = (loaded: number, total: number): Evenement => ({
  lengthComputable: total > 0,
  loaded,
  total,
});

/**
 * The double cast is needed because the class has only part of the XMLHttpRequest interface.
 */
const xhrNode = () => new XhrNode() as unknown as XMLHttpRequest;

/** Un formulaire d'envoi avec un fichier de `taille` octets. */
function formulaire(taille: number): FormData {
  const form = new FormData();
  form.append('type', 'cni');
  form.append('fichier', new File([new Uint8Array(taille).fill(7)], 'cni.jpg'));
  return form;
}

/**
 * Lit le corps par gorgées : après chacune, `pause` dit combien attendre avant la suivante
 * (en ms), ou null pour ne plus rien lire.
 */
function lectureLente(
  req: IncomingMessage,
  pause: (recus: number) => number | null,
): Promise<number> {
  return new Promise((resoudre) => {
    let recus = 0;
    req.on('data', (m: Buffer) => {
      recus += m.length;
      // Receives the running total, this chunk included, so a caller can change pace at a given
      // position: 0 reads on at full speed.
      const ms = pause(recus);
      if (ms === 0) return;
      // While paused, unread data piles up in the system's buffers until the sender can no longer
      // write. After null nothing resumes the reading, so 'end' does not come and the returned
      // promise stays pending.
      req.pause();
      if (ms !== null) setTimeout(() => req.resume(), ms);
    });
    req.on('end', () => resoudre(recus));
  });
}

/** L'erreur levée par la promesse, pour l'examiner. */
async function echec(promesse: Promise<unknown>): Promise<ErreurApi> {
  try {
    await promesse;
  } catch (e) {
    if (e instanceof ErreurApi) return e;
    // Any other error is thrown again, so it appears as itself and not as a failed check on
    // `genre`.
    throw e;
  }
  // Placed after the try, so the catch above cannot intercept it. A request that succeeds by
  // mistake fails the test here.
  throw new Error('la requête devait échouer');
}

beforeAll(async () => {
  serveurMsw.close();
  autre = await demarrer((req, res) => {
    requetes.push(req);
    res.end('octets');
  });
});

// Un serveur neuf par test, donc une origine neuve : aucune connexion bloquée ou gardée
// ouverte par un test ne sert au suivant.
beforeEach(async () => {
  api = await demarrer((req, res) => {
    // Recorded before the handler runs, so a request counts even when it gets no answer.
    requetes.push(req);
    gestionnaire(req, res);
  });
});

afterEach(async () => {
  // Stopped before the list is emptied, so a late request to this server cannot slip into the next
  // test's list.
  await arreter(api.serveur);
  requetes.length = 0;
  jeton = null;
});

afterAll(async () => {
  await arreter(autre.serveur);
  serveurMsw.listen({ onUnhandledRequest: 'error' });
});

describe('ApiClient sur le réseau', () => {
  it('sans en-têtes dans le délai de connexion : « RESEAU »', async () => {
    gestionnaire = () => undefined; // accepte et ne répond jamais
    const debut = Date.now();
    const erreur = await echec(client({ delaiConnexionMs: 200 }).get('/me'));
    expect(erreur.genre).toBe('delaiConnexion');
    // 190 and not 200, because timers and the clock are rounded to the millisecond and the measure
    // may fall slightly short.
    expect(Date.now() - debut).toBeGreaterThanOrEqual(190);
    expect(ErrorMapper.map(erreur)).toMatchObject({ code: 'RESEAU' });
  });

  it('un délai propre à la requête raccourcit les délais communs', async () => {
    gestionnaire = () => undefined;
    const debut = Date.now();
    const erreur = await echec(
      client({ delaiConnexionMs: 5_000 }).post('/auth/logout', undefined, { delaiMs: 150 }),
    );
    expect(erreur.genre).toBe('delaiConnexion');
    // The common delay is 5 s and the request's own is 150 ms. Ending under 2 s proves the shorter
    // one applied, with room for a slow machine.
    expect(Date.now() - debut).toBeLessThan(2_000);
  });

  it('en-têtes reçus puis corps bloqué : « RESEAU » au délai de réception', async () => {
    // The headers leave at once, so the 5 s connection delay is out of play, and only the 200 ms
    // reception delay can end the wait on this unfinished JSON.
    gestionnaire = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"data":');
    };
    const erreur = await echec(
      client({ delaiConnexionMs: 5_000, delaiReceptionMs: 200 }).get('/me'),
    );
    expect(erreur.genre).toBe('delaiReception');
    expect(ErrorMapper.map(erreur)).toMatchObject({
      message: 'Connexion impossible. Vérifiez votre réseau.',
      code: 'RESEAU',
    });
  });

  // À l'échelle : un morceau toutes les 50 ms pendant 600 ms, sous un délai de réception de
  // 200 ms, comme un PDF qui arrive toutes les 5 s pendant une minute sous le délai de 20 s.
  it('un corps qui arrive par morceaux, sans silence trop long, passe même s’il dure', async () => {
    gestionnaire = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/pdf' });
      let envoyes = 0;
      const filet = setInterval(() => {
        envoyes += 1;
        // Each chunk is filled with its own number, so the first and last bytes checked below, 1
        // and 12, show that the body is in order and complete.
        res.write(new Uint8Array(1024).fill(envoyes));
        if (envoyes === 12) {
          clearInterval(filet);
          res.end();
        }
      }, 50);
    };
    const octets = await client({ delaiConnexionMs: 1_000, delaiReceptionMs: 200 }).octets(
      '/me/fiche',
    );
    expect(octets).toHaveLength(12 * 1024);
    expect([octets[0], octets.at(-1)]).toEqual([1, 12]);
  });

  it('un corps qui s’arrête plus longtemps que le délai de réception : « RESEAU »', async () => {
    gestionnaire = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"data":');
      // The pieces leave at 0, 50 and 260 ms. The first silence, 50 ms, passes; the second, 210
      // ms, exceeds the 200 ms allowed. The delay is counted from the last piece, not from the
      // start of the body.
      setTimeout(() => res.write('{"ok":'), 50);
      setTimeout(() => res.end('true}}'), 50 + 210);
    };
    const erreur = await echec(
      client({ delaiConnexionMs: 1_000, delaiReceptionMs: 200 }).get('/me'),
    );
    expect(erreur.genre).toBe('delaiReception');
    expect(ErrorMapper.map(erreur)).toMatchObject({ code: 'RESEAU' });
  });

  it('le délai de connexion s’arrête aux en-têtes : un corps lent mais complet passe', async () => {
    gestionnaire = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"data":');
      // The body ends at 300 ms, twice the 150 ms connection delay, and would fail if that delay
      // kept running after the headers.
      setTimeout(() => res.end('{"ok":true}}'), 300);
    };
    const reponse = await client({ delaiConnexionMs: 150, delaiReceptionMs: 2_000 }).get('/me');
    expect(reponse).toEqual({ data: { ok: true } });
  });

  it('connexion refusée : « RESEAU »', async () => {
    // Starting a server and stopping it yields a port where nothing listens any more, so the
    // connection is refused at once and no delay comes into play.
    const ferme = await demarrer((_req, res) => res.end());
    await arreter(ferme.serveur);
    const c = new ApiClient({
      baseUrl: `${ferme.origine}/api/v1`,
      lireJeton: () => Promise.resolve(null),
    });
    const erreur = await echec(c.get('/me'));
    expect(erreur.genre).toBe('connexion');
    expect(ErrorMapper.map(erreur)).toMatchObject({ code: 'RESEAU' });
  });

  it('n’envoie le jeton qu’à l’API, et le relit à chaque requête', async () => {
    gestionnaire = (_req, res) => res.end('{}');
    const c = client();
    jeton = 'jeton-secret';
    // A null parameter is left out of the address: the list below expects only `?page=2`.
    await c.get('/me', { query: { page: 2, vide: null } });
    await c.octetsAbsolus(`${autre.origine}/photos/a.jpg`);
    // Un autre hôte dont le chemin ressemble à celui de l'API n'est pas l'API.
    await c.octetsAbsolus(`${autre.origine}/api/v1/me`);
    // Same host as the API but outside /api/v1, so no token. Both the origin and the base path
    // have to match, as they do for the next address.
    await c.octetsAbsolus(`${api.origine}/photos/a.jpg`);
    await c.octetsAbsolus(`${api.origine}/api/v1/cartes/photo`);
    jeton = null; // déconnexion
    await c.post('/auth/login', { identifiant: 'VAR-001' });
    // L'avis de sortie part avec le jeton lu avant l'effacement, jamais vers un autre hôte.
    await c.post('/auth/logout', undefined, { jeton: 'jeton-lu-avant' });
    await c.octetsAbsolus(`${autre.origine}/api/v1/auth/logout`);

    // An absent header reads as undefined; turning it into null makes "no token" explicit in the
    // comparison.
    expect(
      requetes.map((r) => [r.method, r.url, r.headers.authorization ?? null, r.headers.accept]),
    ).toEqual([
      ['GET', '/api/v1/me?page=2', 'Bearer jeton-secret', 'application/json'],
      ['GET', '/photos/a.jpg', null, 'application/json'],
      ['GET', '/api/v1/me', null, 'application/json'],
      ['GET', '/photos/a.jpg', null, 'application/json'],
      ['GET', '/api/v1/cartes/photo', 'Bearer jeton-secret', 'application/json'],
      ['POST', '/api/v1/auth/login', null, 'application/json'],
      ['POST', '/api/v1/auth/logout', 'Bearer jeton-lu-avant', 'application/json'],
      ['GET', '/api/v1/auth/logout', null, 'application/json'],
    ]);
  });

  it('une réponse 4xx garde son corps JSON lisible, sans nouvel essai', async () => {
    gestionnaire = (_req, res) => {
      res.writeHead(422, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ code: 'OTP_INVALIDE', message: 'Code faux' }));
    };
    const erreur = await echec(client().post('/auth/verify-otp', { code: '000000' }));
    expect(erreur).toMatchObject({
      genre: 'reponse',
      statut: 422,
      corps: { code: 'OTP_INVALIDE', message: 'Code faux' },
    });
    // The displayed text is the app's own for this code, not the "Code faux" sent by the server.
    expect(ErrorMapper.map(erreur)).toMatchObject({
      message: 'Le code saisi est incorrect.',
      code: 'OTP_INVALIDE',
    });
    expect(requetes).toHaveLength(1);
  });

  it('un téléchargement refusé garde son corps en octets : texte générique, sans code', async () => {
    gestionnaire = (_req, res) => {
      res.writeHead(403, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ code: 'ACCES_REFUSE', message: 'Refusé' }));
    };
    const erreur = await echec(client().octets('/me/fiche'));
    expect(erreur).toMatchObject({ genre: 'reponse', statut: 403 });
    expect(erreur.corps).toBeInstanceOf(Uint8Array);
    expect(ErrorMapper.map(erreur)).toMatchObject({
      message: 'Une erreur est survenue. Veuillez réessayer.',
      code: undefined,
    });
  });

  it('une page HTML en 500 donne le texte générique', async () => {
    gestionnaire = (_req, res) => {
      res.writeHead(500, { 'Content-Type': 'text/html' });
      res.end('<html><body>Internal Server Error</body></html>');
    };
    const erreur = await echec(client().get('/me'));
    expect(ErrorMapper.map(erreur)).toMatchObject({
      message: 'Une erreur est survenue. Veuillez réessayer.',
      code: undefined,
    });
  });

  it('une requête annulée par l’appelant est une annulation, pas une panne de réseau', async () => {
    gestionnaire = () => undefined;
    const annulation = new AbortController();
    // Aborted before the call, so no abort event will follow: the client has to look at the state
    // of the signal and not only listen to it.
    annulation.abort();
    const erreur = await echec(client().get('/me', { signal: annulation.signal }));
    expect(erreur.genre).toBe('annulation');
  });
});

// À l'échelle : un délai de 600 ms pour les 15 s de l'application. Le serveur lit 10 des
// 16 Mo par petites gorgées : l'envoi dure plusieurs délais, sans jamais se taire aussi
// longtemps. Il lit la fin d'un trait, pour que les tampons du système, qui gardent quelques
// Mo après le dernier octet parti, se vident avant le délai d'attente de la réponse.
describe('ApiClient : envoi de fichier sur un réseau lent', () => {
  const DELAI_MS = 600;
  const TAILLE = 16 * 1024 * 1024;
  const MO = 1024 * 1024;

  /** Les états successifs de l'avancée publiée pendant l'envoi. */
  function suivre(c: ApiClient) {
    const etats: ({ envoyes: number; total: number } | null)[] = [];
    // The subscriber hears changes only, so the list starts with the first published progress and
    // not with the null that precedes it.
    c.progression.subscribe(() => etats.push(c.progression.getState()));
    return etats;
  }

  it('un corps qui part lentement mais sans cesse passe, avec son avancée et le jeton', async () => {
    let recus = 0;
    gestionnaire = (req, res) => {
      // A 10 ms pause follows each chunk until 10 MiB have come. At no more than 64 KiB per read,
      // that makes at least 160 pauses, about 1.6 s, above the 1.2 s required below. The inner
      // `recus` is the running count; the outer one gets the final size.
      void lectureLente(req, (recus) => (recus < TAILLE - 6 * MO ? 10 : 0)).then((n) => {
        recus = n;
        res.writeHead(201, { 'Content-Type': 'application/json' });
        res.end('{"data":{"ok":true}}');
      });
    };
    jeton = 'jeton-secret';
    const c = client({ delaiConnexionMs: DELAI_MS, delaiReceptionMs: DELAI_MS, xhr: xhrNode });
    const etats = suivre(c);
    const debut = Date.now();
    await expect(c.post('/adhesion/d1/documents', formulaire(TAILLE))).resolves.toEqual({
      data: { ok: true },
    });
    expect(Date.now() - debut).toBeGreaterThan(2 * DELAI_MS);
    // More than the file alone, since the body also holds the `type` field and the multipart
    // boundaries.
    expect(recus).toBeGreaterThan(TAILLE);
    const [requete] = requetes;
    expect(requete?.headers.authorization).toBe('Bearer jeton-secret');
    expect(requete?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // L'avancée monte jusqu'au total, puis l'envoi fini disparaît.
    const envoyes = etats.flatMap((e) => (e ? [e.envoyes] : []));
    expect(envoyes.length).toBeGreaterThan(10);
    // Compared with a sorted copy of itself: the progress may repeat a value but must not go down.
    expect(envoyes).toEqual([...envoyes].sort((a, b) => a - b));
    // The total of the first state already counts the whole encoded body, so the last state before
    // null must have reached it.
    expect(etats.at(-2)).toEqual({ envoyes: etats[0]?.total, total: etats[0]?.total });
    expect(etats.at(-1)).toBeNull();
  });

  it('un corps que le serveur cesse de lire échoue au délai : « RESEAU », peut-être reçu', async () => {
    // Reads slowly up to 1 MiB, then stops for good. The buffers between the two sides fill up and
    // the sender stalls.
    gestionnaire = (req) => void lectureLente(req, (recus) => (recus < MO ? 10 : null));
    const c = client({ delaiConnexionMs: DELAI_MS, delaiReceptionMs: DELAI_MS, xhr: xhrNode });
    const etats = suivre(c);
    const erreur = await echec(c.post('/adhesion/d1/documents', formulaire(TAILLE)));
    // No header has come back, so this counts as the connection delay. Part of the body has left,
    // hence a request that the server may have received.
    expect(erreur.genre).toBe('delaiConnexion');
    expect(erreur.peutEtreRecue).toBe(true);
    expect(ErrorMapper.map(erreur)).toMatchObject({
      message: 'Connexion impossible. Vérifiez votre réseau.',
      code: 'RESEAU',
    });
    // Bloqué au milieu du corps, pas après lui.
    const plusLoin = Math.max(...etats.map((e) => e?.envoyes ?? 0));
    expect(plusLoin).toBeGreaterThan(0);
    // Above zero and below the file size: the upload had started and had not finished leaving when
    // the delay struck.
    expect(plusLoin).toBeLessThan(TAILLE);
    expect(c.progression.getState()).toBeNull();
  });

  it('la fin de la session interrompt l’envoi en cours, qui n’est plus à personne', async () => {
    // Pausing after each chunk stretches 16 MiB over at least 256 pauses, about 2.5 s, which
    // leaves ample time to end the session midway.
    gestionnaire = (req) => void lectureLente(req, () => 10);
    const session = new Session(1);
    const c = client({ xhr: xhrNode, signalSession: () => session.signal });
    const etats = suivre(c);
    const envoi = c.post('/adhesion/d1/documents', formulaire(TAILLE));
    // Waits for real progress, so the session ends during the transfer and not before the first
    // byte.
    await vi.waitUntil(() => (etats.at(-1)?.envoyes ?? 0) > 0);
    session.terminer();
    // A type of its own, not an ErreurApi, so the caller can tell a finished session from a
    // network failure.
    await expect(envoi).rejects.toBeInstanceOf(SessionTerminee);
    expect(c.progression.getState()).toBeNull();
  });

  it('un envoi refusé garde le corps JSON du serveur', async () => {
    gestionnaire = (req, res) => {
      // Answers only once the whole body has been read, so the refusal reaches a client that has
      // finished sending.
      void lectureLente(req, () => 0).then(() => {
        res.writeHead(422, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ code: 'DOSSIER_INCOMPLET', message: 'Pièce illisible' }));
      });
    };
    const erreur = await echec(client({ xhr: xhrNode }).post('/x', formulaire(10)));
    expect(erreur).toMatchObject({
      genre: 'reponse',
      statut: 422,
      corps: { code: 'DOSSIER_INCOMPLET' },
    });
  });
});
