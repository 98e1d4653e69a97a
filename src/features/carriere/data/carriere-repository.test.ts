/*
 * Runs the career repository against a simulated HTTP server, with a fake viewer and a fake clock.
 * Most tests let the test server answer from its demonstration data; others replace a route to
 * force a reply or record what was sent. Together they fix the request bodies and paths, the
 * cleaning of file names, and the conversion of errors into Failure. The token placed in secure
 * storage decides which member the server sees, so it is set before the repository is used.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { apiClientProvider } from '@/core/api/api-client-provider';
import { Failure } from '@/core/errors/failure';
import { HorlogeFactice } from '@/core/platform/horloge-factice';
import { VisionneuseFactice } from '@/core/platform/visionneuse-factice';
import { creerConteneurTest } from '@/test/rendre-ecran';
import { BASE_API, serveur, standIn } from '@/test/serveur';
import { CarriereRepository, partieFichier } from './carriere-repository';

const GENERIQUE = 'Une erreur est survenue. Veuillez réessayer.';

/**
 * Builds a repository signed in with the given token, and returns its viewer too, so that a test
 * can see which files were opened.
 */
function preparer(jeton = 'jeton-demo-awa') {
  const app = creerConteneurTest();
  app.plateforme.stockageSecurise.valeurs.set('auth_token', jeton);
  const visionneuse = new VisionneuseFactice();
  const depot = new CarriereRepository(apiClientProvider(app), visionneuse, new HorlogeFactice());
  return { depot, visionneuse };
}

/**
 * One of the two bodies is filled: "corps" holds the raw JSON text, "form" the parts of a
 * multipart request, and the other stays "" or null.
 */
type Requete = { chemin: string; corps: string; form: FormData | null };

/** Garde chaque écriture telle qu'elle part, puis la laisse au stand-in. */
function capturer(): Requete[] {
  const requetes: Requete[] = [];
  serveur.use(
    http.post(`${BASE_API}/carriere/*`, async ({ request }) => {
      const url = new URL(request.url);
      // Compared by prefix because the boundary follows the type in this header.
      const estForm = request.headers.get('content-type')?.startsWith('multipart/') ?? false;
      // The body is read from a clone, since it can be consumed only once and the original request
      // is still to be handled below.
      requetes.push({
        chemin: url.pathname.replace('/api/v1', ''),
        corps: estForm ? '' : await request.clone().text(),
        form: estForm ? await request.clone().formData() : null,
      });
      return standIn.traiter(request);
    }),
  );
  return requetes;
}

// NOTE : entre jsdom et le fetch de Node, le nom de la pièce se perd (« blob ») : il est
// vérifié sur `partieFichier`, et dans le navigateur par le test de bout en bout.
const parties = (form: FormData | null) =>
  [...(form?.entries() ?? [])].map(([cle, v]) =>
    typeof v === 'string' && cle !== 'fichier' ? [cle, v] : [cle],
  );

describe('CarriereRepository', () => {
  it('lit la situation, la grille, l’historique, les documents et les types de la démonstration', async () => {
    const { depot } = preparer();
    const s = await depot.recupererSituation();
    expect([s.grade, s.classeLibelle, s.pourcentageCompletude]).toEqual(['A3', '1ère classe', 87]);
    expect((await depot.recupererGrille())?.lignes.length).toBeGreaterThan(5);
    expect(await depot.recupererHistorique()).toHaveLength(3);
    expect((await depot.recupererDocuments()).map((d) => d.statut)).toContain('rejete');
    const catalogue = await depot.recupererTypesDocuments();
    expect(catalogue.categories[0]).toEqual(['administratif', 'Actes administratifs']);
  });

  // "data: null" is a valid answer here, distinct from an error: the caller gets null rather than
  // a Failure.
  it('rend une grille absente quand « data » est null, sans échec', async () => {
    serveur.use(http.get(`${BASE_API}/carriere/grille`, () => HttpResponse.json({ data: null })));
    expect(await preparer().depot.recupererGrille()).toBeNull();
  });

  it('envoie les corps JSON dans l’ordre des clés', async () => {
    const requetes = capturer();
    const { depot } = preparer();
    // The step 2.9 must leave as 2: it is truncated, not rounded to 3.
    await depot.simulerScenario({ categorie: 'A', grade: 'A3', classe: '2e_classe', echelon: 2.9 });
    await depot.simulerProjection(7);
    // Month 2 is March, as months count from 0. The late hour checks that the local day is sent: a
    // conversion to UTC could move it to 2 March where local time is behind UTC.
    await depot.confirmerPriseDeService(new Date(2019, 2, 1, 23, 30));
    // The bodies are compared as raw text, so a change in key order fails the test even when the
    // values are the same.
    expect(requetes.map((r) => [r.chemin, r.corps])).toEqual([
      ['/carriere/simulation', '{"categorie":"A","grade":"A3","classe":"2e_classe","echelon":2}'],
      ['/carriere/simulation', '{"annees":7}'],
      ['/carriere/prise-de-service', '{"date_prise_service":"2019-03-01"}'],
    ]);
  });

  // Each case gives a name, the call to make and the expected parts in order. A null type, an
  // empty description or a null advancement date must leave its part out altogether, not send it
  // empty. The file comes last and is listed by its key alone.
  it.each<[string, (d: CarriereRepository, f: File) => Promise<unknown>, string[][]]>([
    [
      'un document avec type et description',
      (d, f) =>
        d.soumettreDocument({
          titre: 'Arrêté',
          typeDocumentId: 'td-arrete',
          dateDocument: new Date(2025, 5, 15),
          description: 'Avancement',
          fichier: f,
        }),
      [
        ['titre', 'Arrêté'],
        ['type_document_carriere_id', 'td-arrete'],
        ['date_document', '2025-06-15'],
        ['description', 'Avancement'],
        ['fichier'],
      ],
    ],
    [
      'un document sans type ni description',
      (d, f) =>
        d.soumettreDocument({
          titre: 'Bulletin',
          typeDocumentId: null,
          dateDocument: new Date(2025, 0, 31),
          description: '',
          fichier: f,
        }),
      [['titre', 'Bulletin'], ['date_document', '2025-01-31'], ['fichier']],
    ],
    [
      'une proposition sans date de dernier avancement',
      (d, f) =>
        d.proposerMajSituation({
          grade: 'A3',
          emploi: 'Administrateur',
          categorie: 'A',
          classe: '1re_classe',
          echelon: 3,
          indice: 1090,
          dateDernierAvancement: null,
          fichier: f,
        }),
      [
        ['grade', 'A3'],
        ['emploi', 'Administrateur'],
        ['categorie', 'A'],
        ['classe', '1re_classe'],
        ['echelon', '3'],
        ['indice', '1090'],
        ['fichier'],
      ],
    ],
  ])('envoie les parties de %s dans leur ordre', async (_, envoyer, attendu) => {
    const requetes = capturer();
    // The name mixes both separators and the declared type contradicts the extension, yet the
    // upload must still go through.
    const fichier = new File(['%PDF'], '..\\tmp/arrete.pdf', { type: 'text/html' });
    const doc = await envoyer(preparer().depot, fichier);
    expect(parties(requetes[0]?.form ?? null)).toEqual(attendu);
    expect(doc).toMatchObject({ statut: 'soumis', estAnnulable: true });
  });

  it('nomme la pièce par le dernier segment de son nom, nettoyé, et la type par son extension', () => {
    // The cut falls after the last separator, here "/", which leaves "arrete.pdf"; the type then
    // comes from ".pdf" and replaces the declared "text/html".
    const part = partieFichier(new File(['%PDF'], '..\\tmp/arrete.pdf', { type: 'text/html' }));
    expect([part.name, part.type]).toEqual(['arrete.pdf', 'application/pdf']);
    // Nothing usable remains of "..", so the default name takes over.
    expect(partieFichier(new File([''], '..')).name).toBe('fichier');
  });

  // An id containing "/" must stay a single path segment: "a/b" becomes "a%2Fb". Left as it is, it
  // would add a segment and target another route.
  it('encode l’id dans les chemins d’annulation et de téléchargement', async () => {
    const chemins: string[] = [];
    serveur.use(
      http.all(`${BASE_API}/carriere/documents/*`, ({ request }) => {
        chemins.push(new URL(request.url).pathname);
        return HttpResponse.json({ data: null });
      }),
    );
    const { depot } = preparer();
    await depot.annulerDocument('a/b');
    await depot.ouvrirDocument('a/b', 'x.pdf');
    expect(chemins).toEqual([
      '/api/v1/carriere/documents/a%2Fb/annuler',
      '/api/v1/carriere/documents/a%2Fb/telecharger',
    ]);
  });

  // Pairs of the name given by the server and the name used locally. The folders disappear
  // whichever separator is used; a null, empty or ".." segment becomes "document".
  it.each<[string | null, string]>([
    ['uploads/carriere/2025/attestation-formation.pdf', 'attestation-formation.pdf'],
    ['dossiers\\x.pdf', 'x.pdf'],
    ['..', 'document'],
    ['dossiers/..', 'document'],
    ['', 'document'],
    [null, 'document'],
  ])('ouvre le document nommé %j sous « %s »', async (nom, attendu) => {
    const { depot, visionneuse } = preparer();
    await depot.ouvrirDocument('dc-5', nom);
    expect(visionneuse.ouverts.map((f) => f.nom)).toEqual([attendu]);
    expect(visionneuse.ouverts[0]?.octets.length).toBeGreaterThan(0);
  });

  it('montre le texte générique pour un téléchargement refusé, même avec un message du serveur', async () => {
    const { depot, visionneuse } = preparer();
    // dc-2 n'a plus de fichier sur le stand-in : 404 avec un message.
    await expect(depot.ouvrirDocument('dc-2', 'diplome.pdf')).rejects.toEqual(
      new Failure(GENERIQUE),
    );
    // The download succeeds this time and the viewer fails: that error must also reach the caller
    // as a Failure.
    visionneuse.echec = true;
    await expect(depot.ouvrirDocument('dc-5', 'a.pdf')).rejects.toBeInstanceOf(Failure);
  });

  // Each case gives a name, the replacement route, the expected message and the expected code,
  // null when the failure carries none.
  it.each<[string, Parameters<typeof serveur.use>[0], string, string | null]>([
    [
      'une erreur sans corps lisible',
      http.get(`${BASE_API}/carriere/situation`, () => new HttpResponse('panne', { status: 500 })),
      GENERIQUE,
      null,
    ],
    [
      'hors ligne',
      http.get(`${BASE_API}/carriere/situation`, () => HttpResponse.error()),
      'Connexion impossible. Vérifiez votre réseau.',
      'RESEAU',
    ],
  ])('rend un Failure pour %s', async (_, gestionnaire, message, code) => {
    serveur.use(gestionnaire);
    // The rejection is turned into a value so that its class, message and code can be checked
    // together. If the call succeeded, the value would be a situation and the class check would
    // fail.
    const echec: unknown = await preparer()
      .depot.recupererSituation()
      .catch((e: unknown) => e);
    expect(echec).toBeInstanceOf(Failure);
    expect([(echec as Failure).message, (echec as Failure).code ?? null]).toEqual([message, code]);
  });

  it('annule un document en attente ; le serveur refuse les autres et une cible hors grille', async () => {
    const { depot } = preparer();
    await depot.annulerDocument('dc-6');
    // The list is read again because cancelling returns nothing: the new status is visible only in
    // a fresh read.
    expect((await depot.recupererDocuments()).find((d) => d.id === 'dc-6')?.statut).toBe('annule');
    await expect(depot.annulerDocument('dc-4')).rejects.toMatchObject({
      message: 'Seul un document en attente peut être annulé.',
    });
    // Grade B3 does not go with category A, so the server finds no such position and its own
    // message reaches the caller.
    await expect(
      depot.simulerScenario({ categorie: 'A', grade: 'B3', classe: '2e_classe', echelon: 1 }),
    ).rejects.toMatchObject({ message: "Cette position n'existe pas dans la grille indiciaire." });
  });

  it('rend le texte du code pour une date déjà renseignée ou un dossier non rattaché', async () => {
    // Links a token to a member whose start date is already recorded, which makes the server
    // refuse a second confirmation.
    standIn.etat().comptes.sessions.set('jeton-kouassi', 'm-1002');
    // Un compte créé par activation : connu du fichier, sans dossier de carrière.
    standIn.etat().comptes.membres['m-9999'] = { id: 'm-9999' };
    standIn.etat().comptes.sessions.set('jeton-active', 'm-9999');
    await expect(
      preparer('jeton-kouassi').depot.confirmerPriseDeService(new Date(2020, 0, 1)),
    ).rejects.toMatchObject({ code: 'DATE_DEJA_RENSEIGNEE' });
    await expect(
      preparer('jeton-active').depot.confirmerPriseDeService(new Date(2020, 0, 1)),
    ).rejects.toMatchObject({
      message: 'Impossible de confirmer cette date pour le moment — contactez le bureau.',
    });
  });
});
