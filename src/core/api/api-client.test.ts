// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ErrorMapper } from '../errors/error-mapper';
import { serveur as serveurMsw } from '../../test/serveur';
import { ApiClient, ErreurApi } from './api-client';

// Un vrai serveur HTTP local : les délais et les en-têtes se vérifient sur le réseau, pas
// dans MSW, qui est donc retiré le temps de ce fichier.
type Gestionnaire = (req: IncomingMessage, res: ServerResponse) => void;

let gestionnaire: Gestionnaire = (_req, res) => res.end();
const requetes: IncomingMessage[] = [];

function demarrer(traiter: (req: IncomingMessage, res: ServerResponse) => void) {
  const serveur = createServer(traiter);
  return new Promise<{ serveur: Server; origine: string }>((resoudre) =>
    serveur.listen(0, '127.0.0.1', () => {
      const { port } = serveur.address() as AddressInfo;
      resoudre({ serveur, origine: `http://127.0.0.1:${port}` });
    }),
  );
}

function arreter(serveur: Server) {
  serveur.closeAllConnections();
  return new Promise<void>((resoudre) => serveur.close(() => resoudre()));
}

let api: { serveur: Server; origine: string };
let autre: { serveur: Server; origine: string };
let jeton: string | null = null;

const client = (delais: { delaiConnexionMs?: number; delaiReceptionMs?: number } = {}) =>
  new ApiClient({
    baseUrl: `${api.origine}/api/v1`,
    lireJeton: () => Promise.resolve(jeton),
    ...delais,
  });

/** L'erreur levée par la promesse, pour l'examiner. */
async function echec(promesse: Promise<unknown>): Promise<ErreurApi> {
  try {
    await promesse;
  } catch (e) {
    if (e instanceof ErreurApi) return e;
    throw e;
  }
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
    requetes.push(req);
    gestionnaire(req, res);
  });
});

afterEach(async () => {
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
    expect(Date.now() - debut).toBeLessThan(2_000);
  });

  it('en-têtes reçus puis corps bloqué : « RESEAU » au délai de réception', async () => {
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
      setTimeout(() => res.end('{"ok":true}}'), 300);
    };
    const reponse = await client({ delaiConnexionMs: 150, delaiReceptionMs: 2_000 }).get('/me');
    expect(reponse).toEqual({ data: { ok: true } });
  });

  it('connexion refusée : « RESEAU »', async () => {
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
    await c.get('/me', { query: { page: 2, vide: null } });
    await c.octetsAbsolus(`${autre.origine}/photos/a.jpg`);
    // Un autre hôte dont le chemin ressemble à celui de l'API n'est pas l'API.
    await c.octetsAbsolus(`${autre.origine}/api/v1/me`);
    await c.octetsAbsolus(`${api.origine}/photos/a.jpg`);
    await c.octetsAbsolus(`${api.origine}/api/v1/cartes/photo`);
    jeton = null; // déconnexion
    await c.post('/auth/login', { identifiant: 'VAR-001' });
    // L'avis de sortie part avec le jeton lu avant l'effacement, jamais vers un autre hôte.
    await c.post('/auth/logout', undefined, { jeton: 'jeton-lu-avant' });
    await c.octetsAbsolus(`${autre.origine}/api/v1/auth/logout`);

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
    annulation.abort();
    const erreur = await echec(client().get('/me', { signal: annulation.signal }));
    expect(erreur.genre).toBe('annulation');
  });
});
