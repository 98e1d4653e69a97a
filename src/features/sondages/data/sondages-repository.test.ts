/*
 * Runs SondagesRepository through an ApiClient against a simulated HTTP server, so addresses,
 * bodies, JSON reading and error mapping are checked together. depot() builds a repository along
 * with a log of the requests, and echec() turns an expected rejection into a Failure to inspect.
 * Some tests rely on the simulated server's own data and state, while others replace a route with
 * serveur.use to return a chosen body.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/api-client';
import { Failure } from '@/core/errors/failure';
import { BASE_API, serveur, standIn } from '@/test/serveur';
import {
  ID_AG,
  ID_BAROMETRE,
  ID_EVALUATION,
  etatSondages,
} from '../../../../stand-in/donnees/sondages';
import { SondagesRepository } from './sondages-repository';

const RESEAU = 'Connexion impossible. Vérifiez votre réseau.';

/**
 * The listener is attached to the shared server, not to this client, so a log also receives the
 * requests of any other depot used later in the same test.
 */
function depot(jeton = 'jeton-demo-awa') {
  const requetes: Request[] = [];
  // A request body can be read only once; the clone leaves one that a test can still read after
  // the send.
  serveur.events.on('request:start', ({ request }) => requetes.push(request.clone()));
  const api = new ApiClient({ baseUrl: BASE_API, lireJeton: () => Promise.resolve(jeton) });
  return { repo: new SondagesRepository(api), requetes };
}

const echec = async (promesse: Promise<unknown>): Promise<Failure> => {
  // A promise that succeeds gives null, which fails the instance check below. A call that should
  // have been refused therefore cannot pass unnoticed.
  const e: unknown = await promesse.then(
    () => null,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(Failure);
  return e as Failure;
};

// Each depot() adds a listener to the shared server; without this, those of earlier tests would go
// on collecting requests.
beforeEach(() => serveur.events.removeAllListeners());

describe('SondagesRepository', () => {
  it('liste les sondages ouverts dans l’ordre du serveur, l’évaluation répondue en tête', async () => {
    const sondages = await depot().repo.recupererSondagesActifs();
    expect(sondages.map((s) => [s.id, s.type, s.dejaRepondu])).toEqual([
      [ID_EVALUATION, 'evaluation', true],
      [ID_BAROMETRE, 'sondage', false],
      [ID_AG, 'enquete', false],
    ]);
    expect(sondages.every((s) => s.questions.length === 0)).toBe(true);
  });

  it('la liste laisse de côté les questions que le serveur y mettrait', async () => {
    // The first survey carries a question and the second has no « questions » field, yet both must
    // come out with an empty list. The dates also cover both forms, with and without a time.
    serveur.use(
      http.get(`${BASE_API}/sondages/actifs`, () =>
        HttpResponse.json({
          data: [
            { id: 'a', titre: 'A', date_fin: '2026-12-31', questions: [{ id: 'q1' }] },
            { id: 'b', titre: 'B', date_fin: '2026-12-31T10:00:00Z' },
          ],
        }),
      ),
    );
    const sondages = await depot().repo.recupererSondagesActifs();
    expect(sondages.map((s) => [s.id, s.questions])).toEqual([
      ['a', []],
      ['b', []],
    ]);
  });

  it.each([
    ['une « data » qui n’est pas une liste', { data: {} }],
    [
      'un sondage à identifiant numérique',
      { data: [{ id: 1, titre: 'A', date_fin: '2026-12-31' }] },
    ],
  ])('%s fait échouer toute la liste', async (_, corps) => {
    // One bad element rejects the whole list instead of being skipped. The failure comes from
    // reading the body, not from a server refusal, so it has a message but no code.
    serveur.use(http.get(`${BASE_API}/sondages/actifs`, () => HttpResponse.json(corps)));
    const f = await echec(depot().repo.recupererSondagesActifs());
    expect(f.code).toBeUndefined();
    expect(f.message).not.toBe('');
  });

  it('lit le détail avec ses questions dans leur ordre, centres compris', async () => {
    const s = await depot().repo.recupererDetail(ID_BAROMETRE);
    expect(s.titre).toBe('Baromètre social 2026');
    expect(s.questions[0]?.id).toBe('q-corps');
    // The set removes duplicates, so 14 counts distinct question types, not questions.
    expect(new Set(s.questions.map((q) => q.type)).size).toBe(14);
    const centres = s.questions.find((q) => q.type === 'centresSante');
    // A Map keeps its insertion order, so this checks the order of the localities as well as their
    // names.
    expect([...(centres?.centres.keys() ?? [])]).toEqual(['Abidjan-Plateau', 'Bouaké']);
  });

  it('un détail sans « questions » est un sondage sans question ; un centre mal formé le fait échouer', async () => {
    serveur.use(
      http.get(`${BASE_API}/sondages/vide`, () =>
        HttpResponse.json({ data: { id: 'vide', titre: 'V', date_fin: '2026-12-31' } }),
      ),
      http.get(`${BASE_API}/sondages/casse`, () =>
        HttpResponse.json({
          data: {
            id: 'casse',
            titre: 'C',
            date_fin: '2026-12-31',
            questions: [{ id: 1, type: 'centres_sante', centres: { X: [{ id: 'c', nom: 3 }] } }],
          },
        }),
      ),
    );
    const { repo } = depot();
    expect((await repo.recupererDetail('vide')).questions).toEqual([]);
    // The number 3 as the centre's « nom » is what breaks the reading, and the message names that
    // field. The question's numeric id is not the cause, since it is turned into text.
    expect((await echec(repo.recupererDetail('casse'))).message).toContain('« nom »');
  });

  it('un sondage inconnu : le message du serveur', async () => {
    const f = await echec(depot().repo.recupererDetail('sdg-inconnu'));
    expect(f.message).toBe('Ressource introuvable.');
  });

  it('un identifiant qui porte « / » ou « ../ » reste un seul segment encodé', async () => {
    const { repo, requetes } = depot();
    // Both calls are expected to fail; what matters is the address that was requested. Left
    // unencoded, « ../me » would be resolved to /api/v1/me, outside the surveys.
    await echec(repo.recupererDetail('../me'));
    await echec(repo.soumettreReponses('a/b', {}));
    expect(requetes.map((r) => new URL(r.url).pathname)).toEqual([
      '/api/v1/sondages/..%2Fme',
      '/api/v1/sondages/a%2Fb/reponses',
    ]);
  });

  it('envoie {"reponses": …} seules, puis un second envoi est refusé', async () => {
    const { repo, requetes } = depot();
    // Three shapes of answer are sent: a text, an object keyed by row and an empty list. All must
    // arrive unchanged.
    const reponses = { 'q-corps': 'Professeur', 'q-materiel': { Locaux: 'Bon' }, 'q-actions': [] };
    await repo.soumettreReponses(ID_AG, reponses);
    const envoi = requetes[0];
    expect(envoi?.method).toBe('POST');
    expect(new URL(envoi?.url ?? '').pathname).toBe(`/api/v1/sondages/${ID_AG}/reponses`);
    // Exact equality also proves that no other key, such as one naming the member, is added to the
    // body.
    expect(await envoi?.json()).toEqual({ reponses });
    expect(etatSondages(standIn.etat()).reponses).toEqual([{ sondage: ID_AG, reponses }]);

    // The second send goes to the same survey with the same token. Both the server's text and its
    // code must reach the Failure.
    const f = await echec(repo.soumettreReponses(ID_AG, reponses));
    expect([f.message, f.code]).toEqual(['Vous avez déjà répondu à ce sondage.', 'DEJA_PARTICIPE']);
  });

  it('le sondage n’est répondu que pour le membre qui a répondu', async () => {
    // Kouassi a répondu à tout dès le départ : cela ne vaut pas pour Awa.
    standIn.etat().comptes.sessions.set('jeton-test-kouassi', 'm-1002');
    const kouassi = depot('jeton-test-kouassi').repo;
    expect((await kouassi.recupererSondagesActifs()).map((s) => s.dejaRepondu)).toEqual([
      true,
      true,
      true,
    ]);
    expect((await depot().repo.recupererDetail(ID_BAROMETRE)).dejaRepondu).toBe(false);
    // Each depot() creates a new client, so the change from false to true is read back from the
    // server's state and not from an object kept by the test.
    await depot().repo.soumettreReponses(ID_BAROMETRE, { 'q-corps': 'Infirmier' });
    expect((await depot().repo.recupererDetail(ID_BAROMETRE)).dejaRepondu).toBe(true);
  });

  it('hors ligne, chaque appel échoue avec le texte du réseau', async () => {
    // Every method and path under the base address fails as a broken connection, not as an HTTP
    // error status, so the reads and the send are all covered.
    serveur.use(http.all(`${BASE_API}/*`, () => HttpResponse.error()));
    const { repo } = depot();
    for (const appel of [
      repo.recupererSondagesActifs(),
      repo.recupererDetail(ID_AG),
      repo.soumettreReponses(ID_AG, {}),
    ]) {
      const f = await echec(appel);
      expect([f.message, f.code]).toEqual([RESEAU, 'RESEAU']);
    }
  });
});
