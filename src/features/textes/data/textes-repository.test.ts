/*
 * Tests the texts repository with its real API client and local storage, while msw answers the
 * requests. Each test gets its repository from depot(), along with a log of requested URLs and a
 * fake viewer that records opened files. Offline cases first load data normally, then cut the
 * network, so what comes back can only be the stored copy.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/api-client';
import { VisionneuseFactice } from '@/core/platform/visionneuse-factice';
import { HiveService } from '@/core/storage/hive-service';
import { BASE_API, serveur } from '@/test/serveur';
import { CLE_LISTE, nomFichierTexte, TextesRepository } from './textes-repository';

const RESEAU = 'Connexion impossible. Vérifiez votre réseau.';
/**
 * Months count from zero, so this is 2 January 2026. A fixed clock makes the date given to
 * unreadable values something the tests can assert.
 */
const MAINTENANT = new Date(2026, 0, 2, 10, 30);

/**
 * The request log starts with this call and also includes requests that end in failure, since it
 * records them as they start.
 */
function depot() {
  const visionneuse = new VisionneuseFactice();
  const requetes: URL[] = [];
  serveur.events.on('request:start', ({ request }) => requetes.push(new URL(request.url)));
  const api = new ApiClient({
    baseUrl: BASE_API,
    lireJeton: () => Promise.resolve('jeton-demo-awa'),
  });
  const repo = new TextesRepository(api, {
    ouvrirFichier: (o, nom) => visionneuse.ouvrir(o, nom),
    maintenant: () => MAINTENANT,
  });
  return { repo, visionneuse, requetes };
}

/**
 * Handlers added with use take precedence over earlier ones, so this cuts everything from the call
 * onwards. It simulates a failed connection, not an HTTP error status.
 */
const horsLigne = () => serveur.use(http.all(`${BASE_API}/*`, () => HttpResponse.error()));

beforeEach(async () => {
  // Each depot() adds a listener to the shared server; without this they would pile up from one
  // test to the next.
  serveur.events.removeAllListeners();
  // Several tests below count on starting with no stored copy.
  await HiveService.init();
});

describe('TextesRepository', () => {
  it('hors ligne : types et liste complète viennent de la copie ; filtre, recherche et détail échouent', async () => {
    const { repo } = depot();
    // These two online reads are what write the copies used after the cut.
    const types = await repo.recupererTypes();
    const liste = await repo.recupererListe();
    expect(types.map((t) => t.code)).toEqual([
      'statuts',
      'reglement',
      'decret',
      'arrete',
      'circulaire',
    ]);
    horsLigne();
    await expect(repo.recupererTypes()).resolves.toEqual(types);
    await expect(repo.recupererListe()).resolves.toEqual(liste);
    // The stored full list is not filtered locally, so a filtered read fails offline even when
    // that list is available.
    await expect(repo.recupererListe('decret')).rejects.toThrow(RESEAU);
    await expect(repo.rechercher('statuts')).rejects.toThrow(RESEAU);
    await expect(repo.recupererDetail('txt-001')).rejects.toThrow(RESEAU);
  });

  it('sans copie, hors ligne : l’échec du réseau', async () => {
    horsLigne();
    await expect(depot().repo.recupererTypes()).rejects.toThrow(RESEAU);
  });

  it('une liste filtrée n’écrit pas la copie ; une liste vide valable la remplace', async () => {
    const { repo } = depot();
    await repo.recupererListe('decret');
    expect(HiveService.readReference(CLE_LISTE)).toBeNull();
    await repo.recupererListe();
    // The full list was saved just before, so the empty result obtained offline at the end proves
    // that the copy was overwritten. With once, only the next request gets this empty answer.
    serveur.use(
      http.get(`${BASE_API}/textes`, () => HttpResponse.json({ data: [] }), { once: true }),
    );
    await expect(repo.recupererListe()).resolves.toEqual([]);
    horsLigne();
    await expect(repo.recupererListe()).resolves.toEqual([]);
  });

  it('une réponse dont un élément est illisible garde l’ancienne copie, qui répond', async () => {
    const { repo } = depot();
    const bonne = await repo.recupererListe();
    // The second element has no title, and that alone rejects the whole response, including the
    // readable first element.
    serveur.use(
      http.get(`${BASE_API}/textes`, () =>
        HttpResponse.json({ data: [{ id: 'x', titre: 'X' }, { id: 'y' }] }),
      ),
    );
    await expect(repo.recupererListe()).resolves.toEqual(bonne);
    expect(HiveService.readReference(CLE_LISTE)).toHaveLength(bonne.length);
  });

  it('une copie illisible vaut aucune : l’échec d’origine est rapporté', async () => {
    // The stored element lacks an id and can't be read back. The caller must then see the network
    // failure, not the error from reading the copy.
    await HiveService.saveReference(CLE_LISTE, [{ titre: 'sans id' }]);
    horsLigne();
    await expect(depot().repo.recupererListe()).rejects.toThrow(RESEAU);
  });

  it('lit les champs : libellé, date, fichier seulement sur le littéral true', async () => {
    serveur.use(
      http.get(`${BASE_API}/textes`, () =>
        HttpResponse.json({
          data: [
            {
              id: 'a',
              titre: 'A',
              type: 'Décret',
              date_texte: '2020-12-31',
              fichier_disponible: true,
            },
            {
              id: 'b',
              titre: 'B',
              type_libelle: 'Statuts',
              type: 'x',
              date_texte: '31/12/2020',
              fichier_disponible: 'true',
            },
            { id: 'c', titre: 'C', date_texte: '', fichier_disponible: 1, contenu: null },
          ],
        }),
      ),
    );
    const [a, b, c] = await depot().repo.recupererListe();
    // Without type_libelle, the label falls back to type; in the next element type_libelle wins
    // over type, and with neither the label is empty.
    expect(a).toMatchObject({
      typeLibelle: 'Décret',
      dateTexte: new Date(2020, 11, 31),
      fichierDisponible: true,
    });
    // Only the year-month-day form is read as a date: "31/12/2020" falls back to the clock, as
    // does the empty string below. The string 'true' and the number 1 don't count as an available
    // file.
    expect(b).toMatchObject({
      typeLibelle: 'Statuts',
      dateTexte: MAINTENANT,
      fichierDisponible: false,
    });
    expect(c).toMatchObject({
      typeLibelle: '',
      contenu: '',
      dateTexte: MAINTENANT,
      fichierDisponible: false,
    });
  });

  it('recherche : la requête nettoyée ; des espaces n’envoient rien ; pas de date inventée', async () => {
    const { repo, requetes } = depot();
    await expect(repo.rechercher('   ')).resolves.toEqual([]);
    expect(requetes).toEqual([]);
    const resultats = await repo.rechercher('  arrêté ');
    // searchParams decodes the value, so the comparison is with plain text and shows that the
    // spaces were trimmed before sending.
    expect(requetes.map((u) => u.searchParams.get('q'))).toEqual(['arrêté']);
    expect(resultats.map((t) => t.id)).toContain('txt-006');
    // Unlike the list, where a missing date becomes the current time, search results keep null.
    expect(
      resultats.every((t) => t.dateTexte === null && t.contenu === '' && !t.fichierDisponible),
    ).toBe(true);
  });

  it('le type ne part que s’il est choisi ; l’identifiant est encodé dans le chemin', async () => {
    const { repo, requetes } = depot();
    await repo.recupererListe();
    await repo.recupererListe('arrete');
    // Unencoded, "../me" would be resolved by URL parsing to /api/v1/me. With the slash turned
    // into %2F, it stays a single segment under /textes.
    await expect(repo.recupererDetail('../me')).rejects.toThrow('Texte introuvable.');
    expect(requetes.map((u) => `${u.pathname}${u.search}`)).toEqual([
      '/api/v1/textes',
      '/api/v1/textes?type=arrete',
      '/api/v1/textes/..%2Fme',
    ]);
  });

  it('télécharge le PDF sous le nom tiré du titre ; un fichier absent donne le texte générique', async () => {
    const { repo, visionneuse } = depot();
    await repo.ouvrirFichier(await repo.recupererDetail('txt-006'));
    expect(visionneuse.ouverts.map((f) => f.nom)).toEqual(['Arrt-n-12-du-3-mai.pdf']);
    // The PDF signature in the first five bytes shows that the binary content reached the viewer.
    expect(new TextDecoder().decode(visionneuse.ouverts[0]?.octets.slice(0, 5))).toBe('%PDF-');
    await expect(repo.ouvrirFichier(await repo.recupererDetail('txt-012'))).rejects.toThrow(
      'Une erreur est survenue. Veuillez réessayer.',
    );
  });
});

describe('nomFichierTexte', () => {
  // Accented letters are dropped, not replaced: "Arrêté" becomes "Arrt", and "éàü" leaves nothing,
  // hence the default name. A run of spaces becomes one hyphen, so " - " gives three in a row.
  it.each([
    ['Arrêté n° 12 du 3 mai', 'Arrt-n-12-du-3-mai.pdf'],
    ['« … » — — !', 'texte.pdf'],
    ['éàü', 'texte.pdf'],
    ['  Statuts   du_syndicat - 2023 ', 'Statuts-du_syndicat---2023.pdf'],
  ])('%j donne %j', (titre, nom) => expect(nomFichierTexte(titre)).toBe(nom));

  it('un titre de 300 caractères : un nom coupé, qui garde « .pdf »', () => {
    const nom = nomFichierTexte('Article '.repeat(38).slice(0, 300));
    // The title is cut to 100 characters before the four of ".pdf" are added, which makes 104.
    expect(nom.length).toBeLessThanOrEqual(104);
    expect(nom).toMatch(/^Article-Article-.*\.pdf$/);
  });
});
