/*
 * Checks how the repository builds a membership card from the profile and the QR code, keeps a
 * copy on the phone and falls back to that copy when loading fails. The requests go to a mocked
 * server, while the clock and the file viewer are fakes given to the repository. Each call to
 * depot() makes a fresh repository, but they all share the storage behind HiveService; this is how
 * a test can write a copy with one and read it with another. The later groups cover the photo, the
 * PDF and the request for a physical card.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/core/api/api-client';
import { Failure } from '@/core/errors/failure';
import { HorlogeFactice } from '@/core/platform/horloge-factice';
import { VisionneuseFactice } from '@/core/platform/visionneuse-factice';
import { HiveService } from '@/core/storage/hive-service';
import { BASE_API, serveur } from '@/test/serveur';
import { membreAwa } from '../../../../stand-in/donnees/comptes';
import { CarteRepository } from './carte-repository';

const AWA = 'VAR-2019-01001';
const PHOTO = 'https://photos.exemple.test/awa.jpg';

type Options = { numero?: string | null; instant?: number };

/**
 * The defaults apply only to undefined, so an explicit null for numero reaches the repository and
 * stands for nobody being signed in. Months count from 0: the default clock is set to 12 May 2026.
 */
function depot({ numero = AWA, instant = new Date(2026, 4, 12, 10).getTime() }: Options = {}) {
  const horloge = new HorlogeFactice(instant);
  const visionneuse = new VisionneuseFactice();
  const api = new ApiClient({
    baseUrl: BASE_API,
    lireJeton: () => Promise.resolve('jeton-demo-awa'),
  });
  const repo = new CarteRepository(api, {
    horloge,
    numeroMembre: () => numero,
    ouvrirFichier: (octets, nom) => visionneuse.ouvrir(octets, nom),
  });
  return { repo, horloge, visionneuse };
}

/**
 * Makes every request to the API fail as a network error, not as an HTTP status. Other hosts, such
 * as the photo server, are not covered by this pattern.
 */
const horsLigne = () => serveur.use(http.all(`${BASE_API}/*`, () => HttpResponse.error()));

/** « /me » rend Awa avec ces modifications. */
const profil = (modifs: Record<string, unknown>) =>
  serveur.use(
    http.get(`${BASE_API}/me`, () => HttpResponse.json({ data: { ...membreAwa(), ...modifs } })),
  );

/** Le serveur de photos, sur un autre hôte : il note chaque requête reçue. */
function serveurPhotos(octets: Uint8Array = new Uint8Array([1, 2, 3])) {
  const requetes: Request[] = [];
  serveur.use(
    http.get('https://photos.exemple.test/*', ({ request }) => {
      requetes.push(request);
      // The slice gives the response a buffer that holds exactly these bytes and is not shared
      // with the array of the test.
      return new HttpResponse(octets.slice().buffer);
    }),
  );
  return requetes;
}

/** Une copie d'Awa écrite par un premier chargement réussi. */
async function copieDAwa(instant = new Date(2025, 1, 3, 8).getTime()) {
  // Loaded in February 2025 by default, a year before the default clock of depot(). The copy then
  // expires on 31 December 2026 and a fresh card on 31 December 2027, so the date alone tells
  // which one was returned.
  await depot({ instant }).repo.recuperer();
}

beforeEach(async () => {
  // The storage is reached through static methods and not injected, so it has to be ready before a
  // repository reads or writes a copy.
  await HiveService.init();
});

describe('CarteRepository.recuperer', () => {
  it('assemble la carte du profil et du QR, puis la copie sur le téléphone', async () => {
    const carte = await depot().repo.recuperer();
    expect(carte).toMatchObject({
      qrToken: 'qr-VAR-2019-01001-m-1001',
      qrUrl: 'https://api.varnole.test/verifier-carte/qr-VAR-2019-01001-m-1001',
      horsLigne: false,
      dateExpiration: new Date(2027, 11, 31),
    });
    expect(carte.membre.numeroAdherent).toBe(AWA);
    // Heure locale sans fuseau : relue, la date est la même, quel que soit le fuseau.
    expect(HiveService.readCarte()).toMatchObject({
      numeroAdherent: AWA,
      qrToken: carte.qrToken,
      dateExpiration: '2027-12-31T00:00:00.000',
    });
    // A new repository finds the same card, which shows that it was read back from storage and not
    // from memory. Only the horsLigne flag differs.
    expect(depot().repo.recupererHorsLigne(AWA)).toEqual({ ...carte, horsLigne: true });
  });

  it.each([
    ['le 1er janvier 2026', new Date(2026, 0, 1, 0, 0, 1)],
    ['le 31 décembre 2026', new Date(2026, 11, 31, 23, 59, 59)],
  ])('expire le 31 décembre 2027 pour un chargement %s', async (_nom, quand) => {
    // The two rows sit at both ends of 2026: whatever the day of loading, the card expires on the
    // last day of the following year, at local midnight.
    const carte = await depot({ instant: quand.getTime() }).repo.recuperer();
    expect(carte.dateExpiration).toEqual(new Date(2027, 11, 31, 0, 0, 0));
  });

  // In each case, copie says whether a copy exists beforehand, panne breaks the server and numero
  // changes the signed-in member. Without a message, the test only requires that the error is a
  // Failure.
  type Cas = {
    copie: boolean;
    panne: () => void;
    numero?: string | null;
    attendu: 'copie' | 'erreur';
    message?: string;
  };
  it.each<[string, Cas]>([
    [
      'hors ligne sans copie : l’échec du réseau',
      {
        copie: false,
        panne: horsLigne,
        attendu: 'erreur',
        message: 'Connexion impossible. Vérifiez votre réseau.',
      },
    ],
    [
      'hors ligne avec une copie : la copie, hors ligne',
      { copie: true, panne: horsLigne, attendu: 'copie' },
    ],
    [
      'QR sans « qr_url », avec copie : la copie',
      {
        copie: true,
        panne: () =>
          serveur.use(
            http.get(`${BASE_API}/me/carte/qr`, () =>
              HttpResponse.json({ data: { qr_token: 'x' } }),
            ),
          ),
        attendu: 'copie',
      },
    ],
    [
      'QR sans « qr_url », sans copie : l’échec de lecture',
      {
        copie: false,
        panne: () =>
          serveur.use(
            http.get(`${BASE_API}/me/carte/qr`, () =>
              HttpResponse.json({ data: { qr_token: 'x' } }),
            ),
          ),
        attendu: 'erreur',
        message: 'Champ « qr_url » manquant ou invalide.',
      },
    ],
    [
      'la copie d’un autre membre n’est jamais montrée',
      { copie: true, panne: horsLigne, numero: 'VAR-2015-00427', attendu: 'erreur' },
    ],
    [
      'sans membre connecté, aucune copie',
      { copie: true, panne: horsLigne, numero: null, attendu: 'erreur' },
    ],
    [
      'un numéro vide ne lit aucune copie',
      { copie: true, panne: horsLigne, numero: '', attendu: 'erreur' },
    ],
  ])('%s', async (_nom, cas) => {
    // The order matters: the copy needs a working server, so it is written before the failure is
    // installed.
    if (cas.copie) await copieDAwa();
    // Taken before the failing load, to compare with the storage afterwards. It is null in the
    // cases without a copy.
    const avant = HiveService.readCarte();
    cas.panne();
    const resultat = depot({
      numero: cas.numero === undefined ? AWA : cas.numero,
    }).repo.recuperer();
    if (cas.attendu === 'copie') {
      const carte = await resultat;
      expect(carte.horsLigne).toBe(true);
      // Les dates sont celles de la copie (chargement de 2025), pas celles du moment.
      expect(carte.dateExpiration).toEqual(new Date(2026, 11, 31));
    } else {
      // Turns the rejection into a value so that its class and its message can both be checked. If
      // the load succeeded by mistake, the card would land here and fail the Failure check.
      const erreur = await resultat.catch((e: unknown) => e);
      expect(erreur).toBeInstanceOf(Failure);
      if (cas.message) expect((erreur as Failure).message).toBe(cas.message);
    }
    // Un échec ne réécrit jamais la copie.
    expect(HiveService.readCarte()).toEqual(avant);
  });

  it('un numéro d’adhérent vide : la carte se montre, mais aucune copie n’est écrite', async () => {
    profil({ numero_adherent: '' });
    // The copy is filed under the member's number, and an empty number could not say whose card it
    // is. The card is still returned as online.
    const carte = await depot({ numero: '' }).repo.recuperer();
    expect(carte.horsLigne).toBe(false);
    expect(HiveService.readCarte()).toBeNull();
  });

  it('une écriture ratée de la copie garde la carte fraîche, en ligne, et l’ancienne copie', async () => {
    await copieDAwa();
    const avant = HiveService.readCarte();
    profil({ telephone: '+225 01 01 01 01 01' });
    // Only the next write fails. The new phone number makes the fresh card differ from the stored
    // one, so the checks below can tell them apart.
    vi.spyOn(HiveService.carteBox, 'put').mockRejectedValueOnce(new Error('disque plein'));
    const carte = await depot().repo.recuperer();
    expect(carte).toMatchObject({ horsLigne: false, membre: { telephone: '+225 01 01 01 01 01' } });
    expect(HiveService.readCarte()).toEqual(avant);
  });
});

describe('CarteRepository.recupererHorsLigne', () => {
  it('une copie sans « qrUrl » prend le jeton pour texte du QR', async () => {
    await copieDAwa();
    // Removes one field from a valid copy and saves the rest, so the missing qrUrl is the only
    // difference.
    const { qrUrl: _retire, ...sansUrl } = HiveService.readCarte() ?? {};
    await HiveService.saveCarte(sansUrl);
    expect(depot().repo.recupererHorsLigne(AWA)?.qrUrl).toBe('qr-VAR-2019-01001-m-1001');
  });

  it.each([
    ['une date illisible', { dateExpiration: 'bientôt' }],
    ['un jeton d’un autre genre', { qrToken: 42 }],
    ['un membre incomplet', { nom: null }],
  ])('une copie abîmée (%s) vaut aucune copie', async (_nom, abime) => {
    await copieDAwa();
    // Each row overwrites a single field of a copy that is otherwise valid. One unreadable value
    // is enough to discard the whole copy, and the result is null, not an exception.
    await HiveService.saveCarte({ ...HiveService.readCarte(), ...abime });
    expect(depot().repo.recupererHorsLigne(AWA)).toBeNull();
  });
});

describe('la photo de la carte', () => {
  it('se télécharge une fois par adresse, sans jeton vers un autre hôte', async () => {
    const requetes = serveurPhotos(new Uint8Array([9, 8, 7]));
    profil({ photo_url: PHOTO });
    await depot().repo.recuperer();
    // This second repository has no memory of the first load, so a single request means that the
    // stored photo was found by its address.
    await depot().repo.recuperer();
    expect(requetes).toHaveLength(1);
    // The API client of depot() does supply a token; the photo host must not receive it.
    expect(requetes[0]?.headers.get('Authorization')).toBeNull();
    expect(HiveService.readPhotoCarte(PHOTO)).toEqual(new Uint8Array([9, 8, 7]));
  });

  it('une nouvelle adresse remplace les octets ; un profil sans photo les garde', async () => {
    serveurPhotos(new Uint8Array([1]));
    profil({ photo_url: PHOTO });
    await depot().repo.recuperer();
    // The handler added last answers first, so this new list counts only the requests made from
    // here on.
    const requetes = serveurPhotos(new Uint8Array([2]));
    profil({ photo_url: `${PHOTO}?v=2` });
    await depot().repo.recuperer();
    // One photo is kept at a time, tied to its full address: with "?v=2" stored, the address
    // without it finds nothing.
    expect(HiveService.readPhotoCarte(PHOTO)).toBeNull();
    expect(HiveService.readPhotoCarte(`${PHOTO}?v=2`)).toEqual(new Uint8Array([2]));

    profil({ photo_url: null });
    await depot().repo.recuperer();
    // Still one request, the one for the new address: a profile without a photo neither downloads
    // nor erases anything.
    expect(requetes).toHaveLength(1);
    expect(HiveService.readPhotoCarte(`${PHOTO}?v=2`)).toEqual(new Uint8Array([2]));
  });

  it('une réponse vide ne garde rien, et le chargement suivant réessaie', async () => {
    const requetes = serveurPhotos(new Uint8Array());
    profil({ photo_url: PHOTO });
    await depot().repo.recuperer();
    await depot().repo.recuperer();
    // An empty body is not stored, so the second load finds no photo and asks again.
    expect(requetes).toHaveLength(2);
    expect(HiveService.readPhotoCarte(PHOTO)).toBeNull();
  });

  it('un échec du téléchargement ne gêne pas la carte', async () => {
    serveur.use(http.get('https://photos.exemple.test/*', () => HttpResponse.error()));
    profil({ photo_url: PHOTO });
    // The photo is an extra: its failure neither rejects the load nor turns the card into an
    // offline one.
    await expect(depot().repo.recuperer()).resolves.toMatchObject({ horsLigne: false });
  });
});

describe('CarteRepository : carte physique et PDF', () => {
  it('télécharge le PDF et l’ouvre sous « carte-membre.pdf »', async () => {
    const { repo, visionneuse } = depot();
    await repo.telechargerPdf();
    expect(visionneuse.ouverts.map((f) => f.nom)).toEqual(['carte-membre.pdf']);
    // The first five bytes are the signature of a PDF, which shows that the content reached the
    // viewer as binary data.
    expect(new TextDecoder().decode(visionneuse.ouverts[0]?.octets.slice(0, 5))).toBe('%PDF-');
  });

  it('un PDF refusé donne le texte générique, jamais le code du serveur', async () => {
    serveur.use(
      http.get(`${BASE_API}/me/carte/pdf`, () =>
        HttpResponse.json({ code: 'ACCES_REFUSE', message: 'Non.' }, { status: 403 }),
      ),
    );
    // The 403 answer carries both a code and a message, yet the user sees neither of them, only
    // the general text.
    await expect(depot().repo.telechargerPdf()).rejects.toThrow(
      'Une erreur est survenue. Veuillez réessayer.',
    );
  });

  it('la demande refusée porte le message du serveur', async () => {
    // Unlike the PDF, this refusal keeps the server's own sentence, because it tells the member
    // what to do next.
    await expect(depot().repo.demanderCartePhysique()).rejects.toThrow(
      "Ajoutez d'abord votre photo de profil.",
    );
  });
});
