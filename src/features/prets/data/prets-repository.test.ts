import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { apiClientProvider } from '@/core/api/api-client-provider';
import { Failure } from '@/core/errors/failure';
import { VisionneuseFactice } from '@/core/platform/visionneuse-factice';
import { creerConteneurTest } from '@/test/rendre-ecran';
import { BASE_API, serveur, standIn } from '@/test/serveur';
import { PretsRepository } from './prets-repository';

/**
 * The text expected when a download is refused; the test that uses it also expects the Failure to
 * carry no code.
 */
const GENERIQUE = 'Une erreur est survenue. Veuillez réessayer.';

/**
 * Each call makes a new container with a token already in its secure storage, so tests share no
 * viewer. The viewer is returned beside the repository because its `ouverts` list is how a test
 * sees what was opened.
 */
function preparer() {
  const app = creerConteneurTest();
  app.plateforme.stockageSecurise.valeurs.set('auth_token', 'jeton-demo-awa');
  const visionneuse = new VisionneuseFactice();
  return { depot: new PretsRepository(apiClientProvider(app), visionneuse), visionneuse };
}

/**
 * `chemin` has lost its `/api/v1` prefix, `query` keeps its leading `?` or is empty, and `corps`
 * is null when the request had no body.
 */
type Capture = { methode: string; chemin: string; query: string; corps: unknown };

/** Garde chaque requête d'écriture et répond une demande minimale (les routes de dépôt viennent plus tard). */
function capturer(): Capture[] {
  // The array is returned empty and filled later by the handler, so read it only after awaiting
  // the repository call.
  const captures: Capture[] = [];
  serveur.use(
    http.all(`${BASE_API}/prets/*`, async ({ request }) => {
      if (request.method === 'GET') return standIn.traiter(request);
      const url = new URL(request.url);
      // The body is read as text first because a DELETE may have none, and `JSON.parse('')` would
      // throw.
      const texte = await request.clone().text();
      captures.push({
        methode: request.method,
        chemin: url.pathname.replace('/api/v1', ''),
        query: url.search,
        corps: texte === '' ? null : (JSON.parse(texte) as unknown),
      });
      // This is enough to build a DemandePret. It has no `cout_total` and no `destination`, so
      // simulations and the colleague code call cannot be read from it.
      return HttpResponse.json({
        data: { id: 'dp-9', reference: 'R', nature: 'pret', montant_demande: 1 },
      });
    }),
  );
  return captures;
}

const TZ = process.env['TZ'];
afterEach(() => {
  process.env['TZ'] = TZ;
});

describe('PretsRepository : corps envoyés', () => {
  // Months count from zero, so 2 is March. It is a function so that the date is built when called,
  // in the time zone the test has just set.
  const le3Mars1990 = () => new Date(1990, 2, 3);

  // Each row gives the case name, the call, the expected path and the whole expected body.
  it.each<[string, (d: PretsRepository) => Promise<unknown>, string, Record<string, unknown>]>([
    [
      'une demande sans durée, motif ni primes n’a que ses clés données',
      (d) => d.soumettre({ typePretId: 't', montant: 100000 }),
      '/prets/demandes',
      { type_pret_id: 't', montant: 100000 },
    ],
    [
      'une demande ordinaire n’envoie jamais de fréquence',
      (d) =>
        d.soumettre({
          typePretId: 't',
          montant: 5,
          dureeMois: 12,
          motif: 'm',
          primes: { budget: 5 },
        }),
      '/prets/demandes',
      { type_pret_id: 't', montant: 5, duree_mois: 12, motif: 'm', primes: { budget: 5 } },
    ],
    [
      'une demande scolaire a toujours sa fréquence et jamais de durée',
      (d) => d.soumettreScolaire({ campagnePretId: 'c', montant: 5, frequence: 'mensuel' }),
      '/prets/campagne-scolaire/demandes',
      { campagne_pret_id: 'c', montant: 5, frequence: 'mensuel' },
    ],
    [
      'pour un collègue sur une campagne : campagne, pas de produit, primes vides omises',
      (d) =>
        d.soumettrePourCollegue({
          jeton: 'j',
          produit: { campagnePretId: 'c' },
          montant: 5,
          frequence: 'mensuel',
          primes: {},
        }),
      '/prets/collegue/demandes',
      { jeton: 'j', campagne_pret_id: 'c', montant: 5, frequence: 'mensuel' },
    ],
    [
      'pour un collègue sur un produit : produit, pas de campagne',
      (d) => d.soumettrePourCollegue({ jeton: 'j', produit: { typePretId: 't' }, montant: 5 }),
      '/prets/collegue/demandes',
      { jeton: 'j', type_pret_id: 't', montant: 5 },
    ],
    [
      'une simulation sans prime n’envoie pas « primes »',
      (d) => d.simuler({ typePretId: 't', montant: 5, primes: {} }),
      '/prets/simulation',
      { type_pret_id: 't', montant: 5 },
    ],
  ])('%s', async (_cas, appel, chemin, corps) => {
    const captures = capturer();
    const { depot } = preparer();
    // The rejection is swallowed because the minimal answer does not suit a simulation; only the
    // request matters here.
    await appel(depot).catch(() => undefined);
    // Comparing the full list also proves that one single write was sent, and an extra key in the
    // body, even null, fails the case.
    expect(captures.map((c) => [c.chemin, c.corps])).toEqual([[chemin, corps]]);
  });

  it('le 3 mars 1990 part en « 1990-03-03 », même loin de l’UTC', async () => {
    // Set before the dates are built, since `new Date(1990, 2, 3)` means midnight in the zone in
    // force at that moment.
    process.env['TZ'] = 'Pacific/Kiritimati';
    const captures = capturer();
    const { depot } = preparer();
    await depot.envoyerCodeCollegue('123456A', le3Mars1990()).catch(() => undefined);
    await depot
      .soumettreParrainage({
        typePretId: 't',
        matricule: 'M',
        datePriseService: le3Mars1990(),
        montant: 5,
      })
      .catch(() => undefined);
    // `toMatchObject` ignores the other keys of each body but still requires exactly two captures,
    // in this order.
    expect(captures.map((c) => c.corps)).toMatchObject([
      { date_naissance: '1990-03-03' },
      { date_prise_service: '1990-03-03' },
    ]);
  });

  it('retire un document avec « prime » seulement quand il y en a une, identifiants encodés', async () => {
    const captures = capturer();
    const { depot } = preparer();
    await depot.retirerDocument('a/b', 'rib', null);
    await depot.retirerDocument('dp-1', 'piece?x', 'budget');
    // The `/` becomes `%2F` and the `?` becomes `%3F`, so neither can add a segment or start a
    // query. A null prime leaves the query empty.
    expect(captures.map((c) => [c.methode, c.chemin, c.query])).toEqual([
      ['DELETE', '/prets/demandes/a%2Fb/documents/rib', ''],
      ['DELETE', '/prets/demandes/dp-1/documents/piece%3Fx', '?prime=budget'],
    ]);
  });
});

describe('PretsRepository : lectures', () => {
  it('lit les demandes d’Awa et refuse une demande d’un autre membre', async () => {
    const { depot } = preparer();
    const demandes = await depot.recupererDemandes();
    expect(demandes.map((d) => d.id)).toContain('dp-104');
    await expect(depot.recupererDemande('../dp-104')).rejects.toThrow(Failure);
  });

  it('sans campagne ouverte, rend null', async () => {
    serveur.use(
      http.get(`${BASE_API}/prets/campagne-scolaire-active`, () =>
        HttpResponse.json({ data: null }),
      ),
    );
    // A null `data` is a normal answer, not a reading error.
    expect(await preparer().depot.recupererCampagneScolaireActive()).toBeNull();
  });

  it('une liste illisible devient un Failure au texte de l’erreur', async () => {
    // `data` is an object where a list is expected; the label given by `recupererReleves` ends up
    // in the message.
    serveur.use(
      http.get(`${BASE_API}/prets/releves-primes`, () => HttpResponse.json({ data: { id: 1 } })),
    );
    await expect(preparer().depot.recupererReleves()).rejects.toMatchObject({
      message: 'Format inattendu pour les relevés.',
    });
  });
});

describe('PretsRepository : documents', () => {
  it('envoie « piece_code », « prime » et « fichier » au type tiré de son extension', async () => {
    let recu: FormData | null = null;
    serveur.use(
      http.post(`${BASE_API}/prets/demandes/:id/documents`, async ({ request }) => {
        recu = await request.clone().formData();
        return standIn.traiter(request);
      }),
    );
    const { depot } = preparer();
    // An uppercase extension and an empty type: the expected `application/pdf` can only come from
    // the file name.
    const fichier = new File(['%PDF-1.4'], 'bulletin.PDF', { type: '' });
    const demande = await depot.ajouterDocument('dp-104', 'attestation_prime', fichier, 'cabinet');

    // The cast is needed because `recu` is assigned inside a callback, which TypeScript does not
    // follow: it would still take it for null.
    const form = recu as FormData | null;
    expect(form?.get('piece_code')).toBe('attestation_prime');
    expect(form?.get('prime')).toBe('cabinet');
    // NOTE : entre jsdom et le fetch de Node, le nom de la partie se perd (« blob ») ; le test
    // dans le navigateur vérifie le nom, celui-ci le type tiré de l'extension.
    const partie = form?.get('fichier') as File | undefined;
    // 8 is the length in bytes of `%PDF-1.4`, so the content went through whole.
    expect([partie?.type, partie?.size]).toEqual(['application/pdf', 8]);
    expect(
      demande.documents.some((d) => d.type === 'attestation_prime' && d.prime === 'cabinet'),
    ).toBe(true);
  });

  it('sans prime, n’envoie pas « prime » ; un prêt validé refuse avec le texte du code', async () => {
    let recu: FormData | null = null;
    serveur.use(
      http.post(`${BASE_API}/prets/demandes/:id/documents`, async ({ request }) => {
        recu = await request.clone().formData();
        return standIn.traiter(request);
      }),
    );
    const { depot } = preparer();
    await expect(
      depot.ajouterDocument('dp-105', 'rib', new File(['x'], 'rib.png'), null),
    ).rejects.toMatchObject({
      message: 'Votre prêt est validé : les pièces ne peuvent plus être modifiées.',
    });
    // If no form had arrived, this would give undefined and not false, so the line also proves
    // that the request was sent.
    expect((recu as FormData | null)?.has('prime')).toBe(false);
  });
  it('un fichier plus lourd que la taille maximale de sa pièce est refusé avec un message', async () => {
    const { depot } = preparer();
    // 1024 × 1024 + 1 = 1,048,577 bytes, one more than the limit named in the message.
    const lourd = new File([new Uint8Array(1024 * 1024 + 1)], 'rib.pdf');
    await expect(depot.ajouterDocument('dp-104', 'rib', lourd, 'budget')).rejects.toMatchObject({
      message: 'Le fichier dépasse la taille maximale de 1 Mo pour cette pièce.',
    });
  });
});

describe('PretsRepository : téléchargements', () => {
  it('écrit chaque document sous son nom et rouvre le même reçu sous le même nom', async () => {
    const { depot, visionneuse } = preparer();
    await depot.ouvrirRecu('pa-41');
    await depot.ouvrirRecu('pa-41');
    await depot.ouvrirRelevePrime('rp-2', 'T1/2026');
    await depot.ouvrirReconnaissanceDette('dp-104');
    // The statement is named after its period, with `T1/2026` turned into `T1-2026`, not after its
    // id `rp-2`.
    expect(visionneuse.ouverts.map((o) => o.nom)).toEqual([
      'recu-pa-41.pdf',
      'recu-pa-41.pdf',
      'releve-prime-T1-2026.pdf',
      'reconnaissance-dette-dp-104.pdf',
    ]);
    expect(new TextDecoder().decode(visionneuse.ouverts[0]?.octets.slice(0, 5))).toBe('%PDF-');
  });

  it('un refus codé d’un téléchargement donne le texte générique, sans code', async () => {
    const { depot, visionneuse } = preparer();
    // The error is turned into a value; if the call succeeded, `echec` would be undefined and the
    // next check would fail.
    const echec = await depot.ouvrirRecu('pa-43-indisponible').catch((e: unknown) => e);
    expect(echec).toBeInstanceOf(Failure);
    expect([(echec as Failure).message, (echec as Failure).code]).toEqual([GENERIQUE, undefined]);
    // The viewer is reached only once the bytes have arrived, so a refusal opens nothing.
    expect(visionneuse.ouverts).toEqual([]);
  });

  it('un identifiant avec « / » reste dans son segment et dans le dossier temporaire', async () => {
    const chemins: string[] = [];
    serveur.use(
      http.get(`${BASE_API}/prets/demandes/:id/reconnaissance-dette`, ({ request }) => {
        chemins.push(new URL(request.url).pathname);
        return new HttpResponse(new Uint8Array([37]));
      }),
    );
    const { depot, visionneuse } = preparer();
    // The id holds a slash and a control character: the URL encodes them as `%2F` and `%07`, while
    // the file name replaces each with `-`.
    await depot.ouvrirReconnaissanceDette('a/b\u0007');
    expect(chemins).toEqual(['/api/v1/prets/demandes/a%2Fb%07/reconnaissance-dette']);
    expect(visionneuse.ouverts.map((o) => o.nom)).toEqual(['reconnaissance-dette-a-b-.pdf']);
  });
});
