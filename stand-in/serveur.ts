/**
 * Le stand-in sur node:http, sur 127.0.0.1 seulement : pour `npm start` et Playwright.
 * Options : --port N (ou PORT), --static DOSSIER (sert l'application construite).
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { ENTETE_COUPER } from './coupures';
import { creerStandIn } from './stand-in';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
};

function option(nom: string): string | undefined {
  const i = process.argv.indexOf(`--${nom}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(option('port') ?? process.env.PORT ?? 8787);
const dossierStatique = option('static');
const standIn = creerStandIn();

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
};

async function lireCorps(req: IncomingMessage): Promise<Buffer> {
  const morceaux: Buffer[] = [];
  for await (const m of req) morceaux.push(m as Buffer);
  return Buffer.concat(morceaux);
}

async function servirStatique(chemin: string, res: ServerResponse): Promise<void> {
  if (!dossierStatique) {
    res.writeHead(404).end();
    return;
  }
  const racine = resolve(dossierStatique);
  // Le chemin demandé reste dans le dossier servi ; sinon on rend l'application.
  let fichier = normalize(join(racine, decodeURIComponent(chemin)));
  if (!fichier.startsWith(racine + sep)) fichier = join(racine, 'index.html');
  try {
    if (!(await stat(fichier)).isFile()) throw new Error('dossier');
  } catch {
    fichier = join(racine, 'index.html');
  }
  const contenu = await readFile(fichier);
  res.writeHead(200, {
    'Content-Type': TYPES[extname(fichier)] ?? 'application/octet-stream',
    'Cache-Control': 'no-store',
  });
  res.end(contenu);
}

const serveur = createServer((req, res) => {
  void (async () => {
    try {
      const url = new URL(req.url ?? '/', `http://127.0.0.1:${port}`);
      const estApi = url.pathname.startsWith('/api/') || url.pathname.startsWith('/__stand-in/');
      if (!estApi) return await servirStatique(url.pathname, res);
      if (req.method === 'OPTIONS') {
        res.writeHead(204, CORS).end();
        return;
      }
      const corps =
        req.method === 'GET' || req.method === 'HEAD' ? undefined : await lireCorps(req);
      const entetes = new Headers();
      for (const [cle, valeur] of Object.entries(req.headers)) {
        if (typeof valeur === 'string') entetes.set(cle, valeur);
      }
      const reponse = await standIn.traiter(
        new Request(url, {
          method: req.method,
          headers: entetes,
          body: corps ? new Uint8Array(corps) : undefined,
        }),
      );
      if (reponse.headers.has(ENTETE_COUPER)) {
        // La demande est enregistrée ; la réponse commence puis la connexion se coupe. WARNING :
        // une connexion fermée avant tout octet de réponse, Chromium rejoue le POST de lui-même
        // sur une nouvelle connexion (il croit la connexion réutilisée périmée) : le serveur
        // l'enregistrerait deux fois sans que la page le sache.
        res.writeHead(200, { ...CORS, 'Content-Type': 'application/json', 'Content-Length': '64' });
        res.write('{"data":');
        setTimeout(() => req.socket.destroy(), 50);
        return;
      }
      const sortie: Record<string, string> = { ...CORS };
      reponse.headers.forEach((v, k) => (sortie[k] = v));
      res.writeHead(reponse.status, sortie);
      res.end(Buffer.from(await reponse.arrayBuffer()));
    } catch (e) {
      res.writeHead(500, { 'Content-Type': 'text/plain' }).end(String(e));
    }
  })();
});

serveur.listen(port, '127.0.0.1', () => {
  console.log(`Stand-in VARNOLE : http://127.0.0.1:${port}/api/v1`);
});
