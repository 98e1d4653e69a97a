/*
 * Runs the repository against a mocked HTTP server and the phone's storage to pin down when a list
 * comes from the server, when from the saved copy, and when the read fails. The three lists go
 * through the same scenarios, because they share one read-save-fall back path. A good read has to
 * come first in a scenario that expects a copy, since a successful read is what writes it. Article
 * details are tested apart, as they are never saved.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/api-client';
import { HiveService } from '@/core/storage/hive-service';
import { BASE_API, serveur } from '@/test/serveur';
import { ActualitesRepository, CLE_AGENDA, CLE_ANNUAIRE, CLE_FIL } from './actualites-repository';

const RESEAU = 'Connexion impossible. Vérifiez votre réseau.';
/** Illisible pour les trois lecteurs : des nombres là où il faut du texte. */
const ILLISIBLE = { id: 1, slug: 2, titre: 3, nom: 4 };

/**
 * A fixed clock gives undated articles the same publieLe on every read. With the real clock, the
 * offline list would differ from the online one and toEqual would fail.
 */
function depot() {
  const api = new ApiClient({
    baseUrl: BASE_API,
    lireJeton: () => Promise.resolve('jeton-demo-awa'),
  });
  return new ActualitesRepository(api, { maintenant: () => new Date(2026, 0, 2) });
}

/**
 * HttpResponse.error() makes the request itself fail, as a lost connection does, instead of
 * returning an error status. Handlers added with use() take precedence over earlier ones until
 * resetHandlers().
 */
const horsLigne = () => serveur.use(http.all(`${BASE_API}/*`, () => HttpResponse.error()));
const repondre = (route: string, data: unknown) =>
  serveur.use(http.get(`${BASE_API}${route}`, () => HttpResponse.json({ data })));

beforeEach(async () => {
  await HiveService.init();
});

const LISTES = [
  ['le fil', '/actualites', CLE_FIL, (r: ActualitesRepository) => r.recupererFil()],
  ['l’agenda', '/agenda', CLE_AGENDA, (r: ActualitesRepository) => r.recupererAgenda()],
  ['l’annuaire', '/annuaire', CLE_ANNUAIRE, (r: ActualitesRepository) => r.recupererAnnuaire()],
] as const;

describe.each(LISTES)('ActualitesRepository : %s', (_nom, route, cle, lire) => {
  it('hors ligne sans copie : l’échec du réseau', async () => {
    horsLigne();
    await expect(lire(depot())).rejects.toThrow(RESEAU);
  });

  it('après une bonne lecture, la copie répond hors ligne, même vide', async () => {
    const repo = depot();
    const enLigne = await lire(repo);
    expect(enLigne.length).toBeGreaterThan(0);
    horsLigne();
    await expect(lire(repo)).resolves.toEqual(enLigne);

    // The reset comes before repondre because it would also remove the handler that repondre adds.
    serveur.resetHandlers();
    repondre(route, []);
    await expect(lire(repo)).resolves.toEqual([]);
    horsLigne();
    await expect(lire(repo)).resolves.toEqual([]);
  });

  it('une réponse illisible ne remplace pas la copie, qui répond', async () => {
    const repo = depot();
    const bonne = await lire(repo);
    const copie = HiveService.readReference(cle);
    repondre(route, [ILLISIBLE]);
    await expect(lire(repo)).resolves.toEqual(bonne);
    expect(HiveService.readReference(cle)).toEqual(copie);
  });

  it('une copie illisible compte comme absente : l’échec d’origine', async () => {
    // The bad copy is written straight to storage, since the repository parses a list before
    // saving it. Expecting the 503 message proves that the copy's own parsing error does not hide
    // the server's.
    await HiveService.saveReference(cle, [ILLISIBLE]);
    serveur.use(
      http.get(`${BASE_API}${route}`, () =>
        HttpResponse.json({ message: 'Service en maintenance.' }, { status: 503 }),
      ),
    );
    await expect(lire(depot())).rejects.toThrow('Service en maintenance.');
  });
});

it('une copie qui ne s’écrit pas (disque plein) laisse passer la liste fraîche', async () => {
  const api = new ApiClient({
    baseUrl: BASE_API,
    lireJeton: () => Promise.resolve('jeton-demo-awa'),
  });
  const repo = new ActualitesRepository(api, {
    boite: {
      // With no copy to fall back on, the five events can only come from the response.
      readReference: () => null,
      saveReference: () => Promise.reject(new DOMException('plein', 'QuotaExceededError')),
    },
  });
  await expect(repo.recupererAgenda()).resolves.toHaveLength(5);
});

describe('ActualitesRepository.recupererDetail', () => {
  it('lit une actualité ; un slug inconnu donne le message du serveur', async () => {
    const repo = depot();
    const a = await repo.recupererDetail('permanence-juridique');
    expect(a.contenu).toMatch(/^Un juriste reçoit/);
    await expect(repo.recupererDetail('inconnue')).rejects.toThrow(
      'Cette actualité n’existe pas ou a été retirée.',
    );
  });

  it('encode le slug dans le chemin ; hors ligne, pas de copie', async () => {
    const chemins: string[] = [];
    serveur.events.on('request:start', ({ request }) =>
      chemins.push(new URL(request.url).pathname),
    );
    const repo = depot();
    await expect(repo.recupererDetail('../me?x=1')).rejects.toThrow();
    // The slash becomes %2F, so the slug stays one path segment and cannot climb to /me; ? and =
    // are encoded too, so no query string appears.
    expect(chemins).toEqual(['/api/v1/actualites/..%2Fme%3Fx%3D1']);
    serveur.events.removeAllListeners();
    await repo.recupererDetail('voeux-2026');
    horsLigne();
    await expect(repo.recupererDetail('voeux-2026')).rejects.toThrow(RESEAU);
  });
});
