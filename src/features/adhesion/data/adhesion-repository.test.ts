// @vitest-environment node
// (jsdom renomme « blob » les fichiers envoyés : le nom des parties ne se vérifie qu'ici.)
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { apiClientProvider } from '@/core/api/api-client-provider';
import { Failure } from '@/core/errors/failure';
import { PNG_FACTICE } from '@/core/platform/traceur-signature-factice';
import { creerConteneurTest } from '@/test/rendre-ecran';
import { BASE_API, serveur, standIn } from '@/test/serveur';
import { AdhesionRepository } from './adhesion-repository';

/**
 * Each call builds its own container and repository, and no session token is put in it.
 */
const depot = () => new AdhesionRepository(apiClientProvider(creerConteneurTest()));

/** Garde le formulaire reçu, puis laisse le stand-in répondre. */
function capturerFormulaire(motif: string): { recu: FormData | null } {
  // The holder is returned before any request exists; the handler fills recu later, so read it
  // only after the repository call has been awaited.
  const capture: { recu: FormData | null } = { recu: null };
  serveur.use(
    http.post(`${BASE_API}${motif}`, async ({ request }) => {
      // A request body can be read only once: the clone is consumed here so that standIn can still
      // read the original.
      capture.recu = await request.clone().formData();
      return standIn.traiter(request);
    }),
  );
  return capture;
}

describe('AdhesionRepository', () => {
  // The File declares no type, so application/pdf has to come from the extension, recognised
  // despite its capitals. The size 8 is the length of « %PDF-1.4 », the content given.
  it('une pièce part en « type » et « fichier », sous le nom choisi et le type de son extension', async () => {
    const capture = capturerFormulaire('/adhesion/:id/documents');
    const demande = await depot().ajouterDocument(
      'ad-2041',
      'bulletin_salaire',
      new File(['%PDF-1.4'], 'bulletin mars.PDF', { type: '' }),
    );
    const partie = capture.recu?.get('fichier') as File | undefined;
    expect(capture.recu?.get('type')).toBe('bulletin_salaire');
    expect([partie?.name, partie?.type, partie?.size]).toEqual([
      'bulletin mars.PDF',
      'application/pdf',
      8,
    ]);
    expect(demande.documents.find((d) => d.type === 'bulletin_salaire')?.statut).toBe('en_attente');
  });

  it('une extension inconnue part en octet-stream', async () => {
    const capture = capturerFormulaire('/adhesion/:id/documents');
    // No type is declared and the .heic extension is not mapped, so the generic type is the
    // fallback.
    await depot().ajouterDocument('ad-2041', 'photo', new File(['x'], 'photo.heic'));
    expect((capture.recu?.get('fichier') as File | undefined)?.type).toBe(
      'application/octet-stream',
    );
  });

  it('la signature part en « signature », nommée signature.png, en image/png', async () => {
    const capture = capturerFormulaire('/adhesion/:id/signature');
    // A Blob has no name, and this one declares no type; both values checked below come from the
    // signature.png name that signer fixes.
    const demande = await depot().signer('ad-2041', new Blob([PNG_FACTICE]));
    const partie = capture.recu?.get('signature') as File | undefined;
    expect([partie?.name, partie?.type]).toEqual(['signature.png', 'image/png']);
    expect(demande.signatureFournie).toBe(true);
  });

  // The wildcard handler records the paths of both the read and the delete. Were the slash in «
  // ../cni » left as is, URL parsing would climb out of documents and reach another resource; as
  // %2F it stays inside the last segment.
  it('un id « a/b » reste un seul segment du chemin', async () => {
    const chemins: string[] = [];
    serveur.use(
      http.all(`${BASE_API}/adhesion/*`, ({ request }) => {
        chemins.push(new URL(request.url).pathname);
        return HttpResponse.json({ data: { id: 'a/b' } });
      }),
    );
    await depot().recupererSuivi('a/b');
    await depot().retirerDocument('a/b', '../cni');
    expect(chemins).toEqual([
      '/api/v1/adhesion/a%2Fb',
      '/api/v1/adhesion/a%2Fb/documents/..%2Fcni',
    ]);
  });

  it('un refus codé donne le texte du code ; une coupure réseau, RESEAU', async () => {
    // The catch turns the rejection into a value, so its class, message and code can all be
    // checked; had the call succeeded, refus would be a demande and the first assertion would
    // fail.
    const refus = await depot()
      .retrouverDemande('999999Z', new Date(1990, 0, 1))
      .catch((e: unknown) => e);
    expect(refus).toBeInstanceOf(Failure);
    expect([(refus as Failure).message, (refus as Failure).code]).toEqual([
      "Aucune demande d'adhésion ne correspond à ces informations.",
      'DEMANDE_INTROUVABLE',
    ]);

    // HttpResponse.error() simulates a request that gets no answer at all, unlike the coded
    // refusal above.
    serveur.use(http.get(`${BASE_API}/adhesion/pieces`, () => HttpResponse.error()));
    await expect(depot().recupererPieces()).rejects.toMatchObject({
      code: 'RESEAU',
      message: 'Connexion impossible. Vérifiez votre réseau.',
    });
  });

  it('la recherche envoie le matricule et la date ; les listes arrivent dans l’ordre du serveur', async () => {
    let corps: unknown = null;
    serveur.use(
      http.post(`${BASE_API}/adhesion/retrouver`, async ({ request }) => {
        corps = await request.clone().json();
        return standIn.traiter(request);
      }),
    );
    // Months count from 0 in Date, so 0 is January; the local day must leave as 1992-01-18, with
    // no time and no zone shift.
    const d = await depot().retrouverDemande('518204C', new Date(1992, 0, 18));
    expect(corps).toEqual({ matricule: '518204C', date_naissance: '1992-01-18' });
    expect(d.id).toBe('ad-2041');
    expect((await depot().recupererSections()).map((s) => s.id)).toEqual([
      'sec-12',
      'sec-31',
      'sec-44',
    ]);
    expect((await depot().recupererPieces()).map((p) => [p.code, p.obligatoire])).toEqual([
      ['cni', true],
      ['bulletin_salaire', true],
      ['photo', false],
    ]);
  });

  // The second entry lacks libelle. Reading is strict: one bad element rejects the whole list
  // rather than yielding a shortened one.
  it('une liste de pièces dont un élément est illisible échoue tout entière', async () => {
    serveur.use(
      http.get(`${BASE_API}/adhesion/pieces`, () =>
        HttpResponse.json({ data: [{ code: 'cni', libelle: 'CNI' }, { code: 'x' }] }),
      ),
    );
    await expect(depot().recupererPieces()).rejects.toBeInstanceOf(Failure);
  });
});

describe('AdhesionRepository : le parrainage', () => {
  // With null the secure storage receives no token, which is the case of a missing session;
  // otherwise the token tells the server which member is asking.
  const depotDe = (jeton: string | null) => {
    const app = creerConteneurTest();
    if (jeton !== null) app.plateforme.stockageSecurise.valeurs.set('auth_token', jeton);
    return new AdhesionRepository(apiClientProvider(app));
  };

  it.each([
    ['recupererMesParrainages'],
    ['recupererMesPoints'],
    ['recupererClassementParrainage'],
    ['recupererHistoriqueRecompenses'],
  ] as const)('%s sans session : le texte de la session expirée', async (operation) => {
    await expect(depotDe(null)[operation]()).rejects.toMatchObject({
      code: 'NON_AUTHENTIFIE',
      message: 'Votre session a expiré. Veuillez vous reconnecter.',
    });
  });

  it('une proposition déposée entre dans la liste du parrain et lui rapporte la soumission', async () => {
    const awa = depotDe('jeton-demo-awa');
    expect(await awa.recupererMesParrainages()).toEqual([]);
    // The total is read beforehand, so the test depends on the gain of 10 and not on the starting
    // points.
    const avant = (await awa.recupererMesPoints()).points;
    await awa.soumettreParrainage({
      nom: 'YAPI',
      prenoms: 'Ange',
      telephone: '+225 07 11 22 33',
      email: '',
      dateNaissance: new Date(1990, 2, 5),
      matricule: '610099Z',
      direction: 'Trésor',
      grade: 'B3',
      sectionId: 'sec-12',
      datePriseService: null,
      aDemisSyndicatFinances: false,
      nomAncienSyndicat: '',
    });
    expect((await awa.recupererMesParrainages()).map((d) => d.nom)).toEqual(['YAPI']);
    expect((await awa.recupererMesPoints()).points).toBe(avant + 10);
  });

  // An entry with only an id is readable, so the missing id of the second one is what makes the
  // whole list fail.
  it('une proposition illisible fait échouer toute la liste', async () => {
    serveur.use(
      http.get(`${BASE_API}/adhesion/mes-parrainages`, () =>
        HttpResponse.json({ data: [{ id: 'ad-1' }, { nom: 'SANS ID' }] }),
      ),
    );
    await expect(depotDe('jeton-demo-awa').recupererMesParrainages()).rejects.toBeInstanceOf(
      Failure,
    );
  });
});
