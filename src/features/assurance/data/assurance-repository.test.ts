/*
 * Checks what AssuranceRepository sends and how it reads the answers, by making its calls reach a
 * simulated server. The depot helper opens a member's session and builds the repository; a test
 * then looks at the last entry of the server's journal, at the returned value, or at the failure.
 * The first group compares form fields in order, the second covers JSON bodies, queries, answers
 * and errors. Handlers added with serveur.use replace the usual answer where a case needs an odd
 * one.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { File as FichierNode } from 'node:buffer';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Failure } from '@/core/errors/failure';
import { creerConteneurTest } from '@/test/rendre-ecran';
import { BASE_API, serveur, standIn } from '@/test/serveur';
import type { ChampRecu } from '../../../../stand-in/donnees/assurance';
import { assuranceRepositoryProvider, type AssuranceRepository } from './assurance-repository';

// Le File et le FormData de jsdom perdent le nom du fichier en passant par le fetch de Node :
// ceux de Node le gardent, et le journal du stand-in peut le vérifier.
beforeAll(async () => {
  // The global FormData is jsdom's at this point. Parsing a tiny form body with Response gives an
  // instance of Node's class, and its constructor is the class to install.
  const FormDataNode = (await new Response(new URLSearchParams('a=1')).formData()).constructor;
  // The two go together: Node's FormData recognises Node's File as a file, not jsdom's.
  vi.stubGlobal('FormData', FormDataNode);
  vi.stubGlobal('File', FichierNode);
});
// Puts back the globals of jsdom once the tests here are done.
afterAll(() => vi.unstubAllGlobals());

/** Le dépôt d'un conteneur neuf, connecté au nom d'Awa (ou d'un autre membre). */
function depot(membreId = 'm-1001'): AssuranceRepository {
  // Each call makes its own container, so two repositories in one test share no client-side state,
  // only the simulated server.
  const app = creerConteneurTest();
  const jeton = `jeton-test-${membreId}`;
  // The token is needed on both sides: the server's session table ties it to a member, and the
  // application's secure storage is where the application finds it. With one alone, the calls
  // would not be made in that member's name.
  standIn.etat().comptes.sessions.set(jeton, membreId);
  app.plateforme.stockageSecurise.valeurs.set('auth_token', jeton);
  return assuranceRepositoryProvider(app);
}

/**
 * A function rather than a constant, so the journal is read after the call under test.
 */
const journal = () => standIn.etat().assurance.journal;
/**
 * Gives undefined while the journal is empty; with the ?. used by the tests, a request that never
 * arrived is a failed comparison and not a TypeError.
 */
const dernier = () => journal().at(-1);
/**
 * File is looked up when this runs. The table below calls it inside functions, hence after
 * beforeAll has installed Node's class; a file built directly in a row would be created earlier,
 * while the tests are being collected.
 */
const fichier = (nom: string) => new File(['octets'], nom, { type: 'image/jpeg' });
/**
 * A received field is either a text with its value or a file with its name. The content and the
 * type of a file are therefore not compared.
 */
const texte = (nom: string, valeur: string): ChampRecu => ({ nom, valeur });
const joint = (nom: string, nomFichier: string): ChampRecu => ({ nom, fichier: nomFichier });

/**
 * 5 March at 23:30, local time. In a zone behind UTC, a conversion to UTC would give 6 March, so
 * the expected « 2026-03-05 » requires the local day to be sent.
 */
const jour = new Date(2026, 2, 5, 23, 30);

describe('AssuranceRepository : formulaires envoyés', () => {
  // La demande de carte en cours d'Awa la couvre déjà : finie ici, ses nouvelles demandes passent.
  beforeEach(() => {
    for (const d of standIn.etat().assurance.parMembre['m-1001']?.demandes ?? []) {
      d['statut'] = 'cloture';
    }
  });
  // Each row gives a title, a call and the exact fields the server must receive, in order. An
  // optional value that is absent or empty must produce no field at all. The rows also fix the
  // conversions: 15000 becomes « 15000 », pourLeMembre becomes « 1 » or « 0 », « perdueEgaree »
  // becomes « perdue_egaree », and the beneficiaries take indexed names, [0] then [1], in the
  // order given by the caller.
  it.each<[string, (d: AssuranceRepository) => Promise<unknown>, ChampRecu[]]>([
    [
      'activation de la carte du membre',
      (d) => d.activerCarte(null, 'ASS-99', fichier('carte.jpg')),
      [texte('numero_assure', 'ASS-99'), joint('photo', 'carte.jpg')],
    ],
    [
      'activation de la carte d’un ayant droit',
      (d) => d.activerCarte('ben-awa-1', 'ASS-99', fichier('carte.jpg')),
      [
        texte('numero_assure', 'ASS-99'),
        joint('photo', 'carte.jpg'),
        texte('beneficiaire_id', 'ben-awa-1'),
      ],
    ],
    [
      'ajout d’un ayant droit',
      (d) =>
        d.ajouterBeneficiaire({
          nom: 'KONÉ',
          prenoms: 'Issa',
          lien: 'enfant',
          numeroCmu: 'CMU-1',
          dateNaissance: jour,
          carteCmu: fichier('cmu.jpg'),
          photo: fichier('photo.jpg'),
          pieceIdentite: fichier('acte.pdf'),
        }),
      [
        texte('nom', 'KONÉ'),
        texte('prenoms', 'Issa'),
        texte('lien', 'enfant'),
        texte('numero_cmu', 'CMU-1'),
        texte('date_naissance', '2026-03-05'),
        joint('carte_cmu', 'cmu.jpg'),
        joint('photo', 'photo.jpg'),
        joint('piece_identite', 'acte.pdf'),
      ],
    ],
    [
      'déclaration complète',
      (d) =>
        d.declarerPriseEnCharge({
          beneficiaireId: 'ben-awa-1',
          datePrestation: jour,
          etablissement: 'CHU',
          montant: 15000,
          montantEspece: 2000,
          naturePrestation: 'Consultation',
          observation: 'RAS',
          pieceJointe: fichier('ordonnance.jpg'),
          satisfaction: 4,
          qualiteAccueil: 5,
          rapiditePriseEnCharge: 3,
        }),
      [
        texte('beneficiaire_id', 'ben-awa-1'),
        texte('date_prestation', '2026-03-05'),
        texte('etablissement', 'CHU'),
        texte('nature_prestation', 'Consultation'),
        texte('montant', '15000'),
        texte('montant_espece', '2000'),
        joint('piece_jointe', 'ordonnance.jpg'),
        texte('satisfaction', '4'),
        texte('qualite_accueil', '5'),
        texte('rapidite_prise_en_charge', '3'),
        texte('observation', 'RAS'),
      ],
    ],
    [
      'déclaration sans rien de facultatif',
      (d) =>
        d.declarerPriseEnCharge({
          datePrestation: jour,
          etablissement: 'CHU',
          montant: 15000,
          naturePrestation: 'Consultation',
          observation: '',
        }),
      [
        texte('date_prestation', '2026-03-05'),
        texte('etablissement', 'CHU'),
        texte('nature_prestation', 'Consultation'),
        texte('montant', '15000'),
      ],
    ],
    [
      'demande pour le membre seul',
      (d) =>
        d.soumettreDemande({
          type: 'nouvelle',
          beneficiaireIds: [],
          declarationSante: fichier('declaration.pdf'),
          pourLeMembre: true,
        }),
      [
        texte('type', 'nouvelle'),
        joint('declaration_sante', 'declaration.pdf'),
        texte('pour_le_membre', '1'),
      ],
    ],
    [
      'renouvellement pour deux ayants droit, carte perdue',
      (d) =>
        d.soumettreDemande({
          type: 'renouvellement',
          beneficiaireIds: ['ben-awa-2', 'ben-awa-1'],
          declarationSante: fichier('declaration.pdf'),
          motif: 'perdueEgaree',
          pourLeMembre: false,
        }),
      [
        texte('type', 'renouvellement'),
        texte('motif', 'perdue_egaree'),
        joint('declaration_sante', 'declaration.pdf'),
        texte('beneficiaire_ids[0]', 'ben-awa-2'),
        texte('beneficiaire_ids[1]', 'ben-awa-1'),
        texte('pour_le_membre', '0'),
      ],
    ],
    [
      'remboursement complet',
      (d) =>
        d.soumettreRemboursement({
          beneficiaireId: 'ben-awa-2',
          datePrestation: jour,
          etablissement: 'Pharmacie',
          montant: 8000,
          naturePrestation: 'Médicaments',
          observation: 'Urgence',
          justificatif: fichier('facture.jpg'),
        }),
      [
        texte('beneficiaire_id', 'ben-awa-2'),
        texte('date_prestation', '2026-03-05'),
        texte('etablissement', 'Pharmacie'),
        texte('nature_prestation', 'Médicaments'),
        texte('montant', '8000'),
        texte('observation', 'Urgence'),
        joint('justificatif', 'facture.jpg'),
      ],
    ],
    [
      'remboursement sans rien de facultatif',
      (d) =>
        d.soumettreRemboursement({
          datePrestation: jour,
          etablissement: 'Pharmacie',
          montant: 8000,
          naturePrestation: 'Médicaments',
        }),
      [
        texte('date_prestation', '2026-03-05'),
        texte('etablissement', 'Pharmacie'),
        texte('nature_prestation', 'Médicaments'),
        texte('montant', '8000'),
      ],
    ],
    [
      'signalement sans établissement ni pièce',
      (d) => d.signalerFraude({ categorie: 'complicite', description: 'Faits', etablissement: '' }),
      [texte('categorie', 'complicite'), texte('description', 'Faits')],
    ],
    [
      'signalement complet',
      (d) =>
        d.signalerFraude({
          categorie: 'prestationNonRendue',
          description: 'Faits',
          etablissement: 'Clinique',
          pieceJointe: fichier('preuve.jpg'),
        }),
      [
        texte('categorie', 'prestation_non_rendue'),
        texte('description', 'Faits'),
        texte('etablissement', 'Clinique'),
        joint('piece_jointe', 'preuve.jpg'),
      ],
    ],
    [
      'nom de fichier venu de l’appareil, nettoyé',
      (d) => d.mettreAJourPhotoBeneficiaire('ben-awa-1', fichier('../a\u0007b.jpg')),
      [joint('photo', '..-ab.jpg')],
    ],
  ])('%s', async (_cas, envoyer, champs) => {
    await envoyer(depot());
    // Arrays are compared position by position, so a field out of place fails as surely as a
    // missing one. In the last row, the slash of the file name arrives as a hyphen and the control
    // character is gone: « ..-ab.jpg ».
    expect(dernier()?.champs).toEqual(champs);
  });
});

describe('AssuranceRepository : corps JSON et réponses', () => {
  // Without a reason the body is an empty object, not an object with an empty « motif ». The last
  // value is both the expected return and what selects the beneficiary.
  it.each<[string, string, unknown, boolean]>([
    ['sans motif, un ayant droit non validé', '', {}, true],
    ['avec motif, un ayant droit validé', 'Divorce', { motif: 'Divorce' }, false],
  ])('retrait %s', async (_cas, motif, corps, retire) => {
    // « ben-awa-3 » is not validated and its removal returns true; « ben-awa-1 » is validated and
    // gets false.
    const id = retire ? 'ben-awa-3' : 'ben-awa-1';
    expect(await depot().retirerBeneficiaire(id, motif)).toBe(retire);
    expect(dernier()).toMatchObject({
      methode: 'DELETE',
      chemin: `/assurance/beneficiaires/${id}`,
      corps,
    });
  });

  it('un retrait dont la réponse n’a pas « retire » compte comme fait', async () => {
    // The usual answer for « ben-awa-1 » gives false, as the case above shows, so the true
    // expected here can only come from the default applied when « retire » is absent.
    serveur.use(
      http.delete(`${BASE_API}/assurance/beneficiaires/:id`, () =>
        HttpResponse.json({ data: null }),
      ),
    );
    expect(await depot().retirerBeneficiaire('ben-awa-1', '')).toBe(true);
  });

  it('un identifiant « a/b » arrive entier dans le chemin', async () => {
    const d = depot();
    // Added straight to the server's state. If the slash were not encoded, the path would have one
    // more segment and would not designate this beneficiary; the check on the list confirms that
    // it is the one removed.
    standIn.etat().assurance.parMembre['m-1001']?.beneficiaires.push({ id: 'a/b', valide: false });
    expect(await d.retirerBeneficiaire('a/b', '')).toBe(true);
    expect(
      standIn.etat().assurance.parMembre['m-1001']?.beneficiaires.some((b) => b['id'] === 'a/b'),
    ).toBe(false);
  });

  it('l’évaluation sans commentaire ni critère envoie la note seule', async () => {
    const evaluation = await depot().evaluerAssureur({ note: 7, commentaire: '' });
    // The body has been through JSON, where an undefined key cannot survive, so this equality
    // means that the empty comment and the missing criteria were left out.
    expect(dernier()?.corps).toEqual({ note: 7 });
    expect(evaluation).toMatchObject({ note: 7, libelleNote: 'Bien', commentaire: null });
  });

  it('l’évaluation envoie ses clés dans l’ordre, sans les critères absents', async () => {
    await depot().evaluerAssureur({
      note: 9,
      commentaire: 'Bien reçu',
      criteres: { respectEngagements: 5, qualiteAccueil: 4 },
    });
    // The caller gives respectEngagements first, yet « qualite_accueil » is expected first: the
    // order is set by the repository. Comparing the objects themselves would ignore key order,
    // hence Object.keys.
    expect(Object.keys(dernier()?.corps as object)).toEqual([
      'note',
      'commentaire',
      'qualite_accueil',
      'respect_engagements',
    ]);
  });

  it.each<[string, string | undefined, [string, string][]]>([
    ['une recherche blanche', '   ', [['page', '1']]],
    [
      'un mot entouré de blancs',
      '  bouaké ',
      [
        ['page', '1'],
        ['q', 'bouaké'],
      ],
    ],
  ])('centres : %s', async (_cas, recherche, query) => {
    await depot().recupererCentresSante({ page: 1, recherche });
    // The search is trimmed before it leaves, and when nothing remains the « q » parameter is
    // dropped instead of being sent empty.
    expect(dernier()?.query).toEqual(query);
  });

  it('centres : type et localité partent, la page suit « meta »', async () => {
    const page = await depot().recupererCentresSante({
      page: 1,
      type: 'pharmacie',
      localite: 'Bouaké',
    });
    // The query is a list of pairs, so the order of the parameters is checked along with their
    // values.
    expect(dernier()?.query).toEqual([
      ['page', '1'],
      ['type', 'pharmacie'],
      ['localite', 'Bouaké'],
    ]);
    expect(page.centres.every((c) => c.type === 'pharmacie' && c.localite === 'Bouaké')).toBe(true);
    expect(page).toMatchObject({ pageCourante: 1, dernierePage: 1, total: page.centres.length });
  });

  // Without « meta », the requested page, 3, serves as both current and last page, and the total
  // is the number of centres received, 1. With « meta », the server's figures win, even when its
  // current page, 2, is not the 3 that was asked for.
  it.each<[string, JsonBodyType, object]>([
    [
      'sans « meta »',
      { data: [{ id: 'c', nom: 'C', ville: 'Man' }] },
      { pageCourante: 3, dernierePage: 3, total: 1 },
    ],
    [
      'avec « current_page » 2.0',
      { data: [], meta: { current_page: 2.0, last_page: 4, total: 35 } },
      { pageCourante: 2, dernierePage: 4, total: 35 },
    ],
  ])('centres : une réponse %s', async (_cas, reponse, attendu) => {
    serveur.use(http.get(`${BASE_API}/assurance/centres-sante`, () => HttpResponse.json(reponse)));
    expect(await depot().recupererCentresSante({ page: 3 })).toMatchObject(attendu);
  });

  // Having no card is a normal answer and not a failure: both forms resolve to null.
  it.each<[string, JsonBodyType]>([
    ['« data » null', { data: null }],
    ['« data » absente', {}],
  ])('carte : %s, pas de carte', async (_cas, reponse) => {
    serveur.use(http.get(`${BASE_API}/me/assurance/carte`, () => HttpResponse.json(reponse)));
    expect(await depot().recupererCarte()).toBeNull();
  });

  it('un élément illisible fait échouer toute la liste, avec le texte du lecteur', async () => {
    // The first element has no « satisfaction » and is readable; the second has 2.5, which is
    // refused. The whole call rejects, so the caller does not get a list silently shortened to «
    // p1 ».
    serveur.use(
      http.get(`${BASE_API}/assurance/prises-en-charge`, () =>
        HttpResponse.json({
          data: [
            { id: 'p1', etablissement: 'CHU', nature_prestation: 'C', montant: 1 },
            {
              id: 'p2',
              etablissement: 'CHU',
              nature_prestation: 'C',
              montant: 1,
              satisfaction: 2.5,
            },
          ],
        }),
      ),
    );
    await expect(depot().recupererPrisesEnCharge()).rejects.toEqual(
      new Failure('Champ « satisfaction » manquant ou invalide.'),
    );
  });

  it('une connexion coupée donne « RESEAU »', async () => {
    // HttpResponse.error() makes the fetch itself fail, with no status or body to read; the code
    // and the message must then come from the application.
    serveur.use(http.get(`${BASE_API}/assurance/remboursements`, () => HttpResponse.error()));
    await expect(depot().recupererRemboursements()).rejects.toMatchObject({
      code: 'RESEAU',
      message: 'Connexion impossible. Vérifiez votre réseau.',
    });
  });

  it('sans session, le serveur refuse avec « NON_AUTHENTIFIE »', async () => {
    // The depot helper would open a session, so the container is created directly and no token is
    // stored.
    const app = creerConteneurTest();
    await expect(assuranceRepositoryProvider(app).recupererDemandes()).rejects.toMatchObject({
      code: 'NON_AUTHENTIFIE',
    });
  });

  it('un refus du serveur arrive avec son message', async () => {
    // The call compiles without a motif, which is optional in its type, so the request does leave;
    // the refusal comes back as a Failure carrying the server's text.
    await expect(
      depot().soumettreDemande({
        type: 'renouvellement',
        beneficiaireIds: [],
        declarationSante: fichier('d.pdf'),
        pourLeMembre: true,
      }),
    ).rejects.toEqual(new Failure('Indiquez le motif du renouvellement.'));
  });

  it('chaque membre lit ses propres données', async () => {
    // Two repositories talk to the same simulated server and differ only by their token: Kouassi
    // has neither card nor request, while Awa's card is found.
    const kouassi = depot('m-1002');
    expect(await kouassi.recupererCarte()).toBeNull();
    expect(await kouassi.recupererDemandes()).toEqual([]);
    expect(await kouassi.recupererEvaluationAssureurCourante()).toMatchObject({ note: 8 });
    expect((await depot().recupererCarte())?.numeroCarte).toBe('CI 2024 0045 7789');
    // Only the start of the link is checked. The matcher is typed any, and the cast to unknown
    // keeps that any from spreading into the expected object.
    expect(await depot().recupererMasquesDeclaration()).toEqual({
      nouvelle: null,
      renouvellement: expect.stringMatching(/^https:\/\//) as unknown,
    });
  });
});
