/*
 * Checks how the member's requests from ten sources are merged into one list: all reads start
 * together, the result does not depend on the order of answers, and a failing source costs only
 * its own entries. Some cases go through the test container and the HTTP server; others build the
 * repository on hand-made sources, to control timing or to force an error during mapping. The
 * table of cases pins the label, status and presence of a date for individual entries.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import type { DossierResume } from '@/features/home';
import type { StatutDossier } from '@/shared/models/statut-dossier';
import { creerConteneurTest } from '@/test/rendre-ecran';
import { BASE_API, serveur, standIn } from '@/test/serveur';
import { dossiersRepositoryProvider } from '../presentation/providers';
import { DossiersRepository, type SourcesDossiers } from './dossiers-repository';

/**
 * One path per source. The first test waits until as many requests as this list has entries are
 * pending, so the list must match the routes that are really read.
 */
const CHEMINS = [
  '/assurance/demandes',
  '/assurance/remboursements',
  '/prets/demandes',
  '/assistances',
  '/mon-car/mes-demandes-abonnement',
  '/mon-car/mes-locations',
  '/immobilier/mes-souscriptions-terrain',
  '/immobilier/mes-souscriptions-logement',
  '/solidarite/bourses',
  '/carriere/documents',
];

/**
 * Builds a new container on each call, so two calls share no container state; only the token
 * decides whose requests come back.
 */
function depot(jeton = 'jeton-demo-awa') {
  const app = creerConteneurTest();
  app.plateforme.stockageSecurise.valeurs.set('auth_token', jeton);
  return dossiersRepositoryProvider(app);
}

/**
 * The type is part of the key because ids come from separate sources and need not be unique across
 * them.
 */
const cle = (d: DossierResume) => `${d.type}:${d.id}`;

describe('DossiersRepository', () => {
  it('lance les dix lectures avant toute réponse, et rend la même liste réponses inversées', async () => {
    // The reference order is taken before the handlers are replaced, while answers still arrive
    // normally.
    const attendu = (await depot().recupererTousLesDossiers()).map(cle);
    const enAttente: { chemin: string; liberer: () => void }[] = [];
    // The no-op only gives the variable a value for the type checker; the Promise executor runs
    // synchronously and replaces it on the next line.
    let tousPartis: () => void = () => {};
    const partis = new Promise<void>((r) => (tousPartis = r));
    serveur.use(
      ...CHEMINS.map((chemin) =>
        http.get(`${BASE_API}${chemin}`, async ({ request }) => {
          // Holds the request open until the test calls its release function.
          await new Promise<void>((liberer) => {
            enAttente.push({ chemin, liberer });
            // Fires on the last expected arrival. If the repository awaited one source before
            // starting the next, a single request would be held, this would never run, and the
            // test would time out.
            if (enAttente.length === CHEMINS.length) tousPartis();
          });
          // Once released, the request gets its usual answer, so only the timing differs from the
          // reference run.
          return standIn.traiter(request);
        }),
      ),
    );
    const resultat = depot().recupererTousLesDossiers();
    await partis;
    // Both sides are sorted because the order of arrival at the server is not part of the
    // contract.
    expect(enAttente.map((e) => e.chemin).sort()).toEqual([...CHEMINS].sort());
    for (const e of [...enAttente].reverse()) {
      e.liberer();
      // The short pause lets one answer get through before the next is released, which makes the
      // reversed order real rather than nominal.
      await new Promise((r) => setTimeout(r, 5));
    }
    expect((await resultat).map(cle)).toEqual(attendu);
  });

  it('joint les listes dans l’ordre des sources quel que soit l’ordre des réponses', async () => {
    // Même date partout : le tri, stable, garde l'ordre de la jointure.
    const date = new Date(2026, 0, 1);
    let retard = 100;
    const source = <T>(valeurs: T[]) => {
      // The delay is fixed when the source is built, not when it is called. Starting from 100, the
      // ten sources get 90, 80, down to 0 ms, so the last one listed answers first.
      const ms = (retard -= 10);
      return () => new Promise<T[]>((r) => setTimeout(() => r(valeurs), ms));
    };
    const champs = { statut: 'soumis' as const, dateSoumission: date };
    const sources = {
      assurance: {
        recupererDemandes: source([{ id: 'a', ...champs }]),
        recupererRemboursements: source([
          { id: 'r', motif: 'x', statut: 'verse', dateSoins: date },
        ]),
      },
      prets: { recupererDemandes: source([{ id: 'p', libelleProduit: 'P', ...champs }]) },
      assistance: { recupererHistorique: source([{ id: 's', objet: 'o', ...champs }]) },
      monCar: {
        recupererMesDemandesAbonnement: source([{ id: 'ab', carNom: null, ...champs }]),
        recupererMesLocations: source([{ id: 'lo', destination: '', ...champs }]),
      },
      immobilier: {
        recupererMesSouscriptionsTerrain: source([
          { id: 't', terrain: null, statut: 'enAttente', dateSoumission: date },
        ]),
        recupererMesSouscriptionsLogement: source([
          { id: 'l', logement: null, statut: 'terminee', dateSoumission: date },
        ]),
      },
      solidarite: {
        recupererBourses: source([{ id: 'b', nomEnfant: 'E', niveau: 'N', statut: 'soumis' }]),
      },
      carriere: {
        recupererDocuments: source([
          { id: 'c', titre: 'T', statut: 'bizarre', dateTransmission: date },
        ]),
      },
    } as unknown as SourcesDossiers;
    const liste = await new DossiersRepository(sources).recupererTousLesDossiers();
    // Also covers the conversions: 'verse' becomes 'traite', 'terminee' becomes 'cloture',
    // 'enAttente' becomes 'soumis', and the unknown 'bizarre' falls back to 'soumis'. A null
    // terrain, logement or carNom gives the generic label, while an empty destination leaves the
    // dash with nothing after it.
    expect(liste.map((d) => [d.type, d.libelle, d.statut])).toEqual([
      ['assurance', 'Assurance maladie', 'soumis'],
      ['assuranceRemboursement', 'Remboursement — x', 'traite'],
      ['pret', 'P', 'soumis'],
      ['assistance', 'o', 'soumis'],
      ['monCarAbonnement', 'Abonnement Mon Car', 'soumis'],
      ['monCarLocation', 'Location — ', 'soumis'],
      ['immobilierTerrain', 'Terrain', 'soumis'],
      ['immobilierLogement', 'Logement', 'cloture'],
      ['carriere', 'T', 'soumis'],
      // Sans date, la bourse passe après toutes les demandes datées.
      ['solidariteBourse', 'E — N', 'soumis'],
    ]);
  });

  // Columns: type, id, expected label, expected status, and whether the entry has a date. Only the
  // scholarship row expects none.
  it.each<[string, string, string, StatutDossier, boolean]>([
    ['assurance', 'dem-awa-2', 'Assurance maladie', 'enInstruction', true],
    ['assuranceRemboursement', 'rem-awa-3', 'Remboursement — Soins dentaires', 'traite', true],
    ['pret', 'dp-105', 'Prêt ordinaire', 'valide', true],
    ['assistance', 'as-1', 'Heures supplémentaires non payées', 'traite', true],
    ['monCarAbonnement', 'da-11', 'Abonnement Mon Car', 'enInstruction', true],
    ['monCarAbonnement', 'da-10', 'Abonnement — Car Yopougon – Plateau', 'valide', true],
    ['monCarLocation', 'loc-20', 'Location — ', 'soumis', true],
    ['immobilierTerrain', 'st-044', 'Lotissement Azaguié', 'enInstruction', true],
    ['immobilierLogement', 'sl-087', 'Studio', 'cloture', true],
    ['solidariteBourse', 'bourse-adama', 'Adama Koné — 6e', 'soumis', false],
    ['carriere', 'dc-2', 'Ancien diplôme', 'annule', true],
    ['carriere', 'dc-1', 'scan-releve-notes.pdf', 'valide', true],
  ])('%s %s : « %s », %s', async (type, id, libelle, statut, date) => {
    const d = (await depot().recupererTousLesDossiers()).find(
      (x) => x.type === type && x.id === id,
    );
    // Also fails when no entry was found, which matters because the date check below would accept
    // an undefined d.
    expect(d).toMatchObject({ libelle, statut });
    expect(d?.date !== null).toBe(date);
  });

  it('les bourses, sans date, viennent après toutes les demandes datées', async () => {
    const liste = await depot().recupererTousLesDossiers();
    const premiere = liste.findIndex((d) => d.date === null);
    // From the first undated entry to the end there must be scholarships only, so no dated request
    // can hide among them.
    expect(liste.slice(premiere).every((d) => d.type === 'solidariteBourse')).toBe(true);
    // Guards against a vacuous pass: some dated requests must really come before the scholarships.
    expect(liste.slice(0, premiere).length).toBeGreaterThan(0);
  });

  it('une source en panne, ou illisible, ne retire que ses demandes', async () => {
    // Two kinds of failure: a connection that breaks, and an answer that arrives but whose content
    // cannot be turned into reimbursements.
    serveur.use(
      http.get(`${BASE_API}/prets/demandes`, () => HttpResponse.error()),
      http.get(`${BASE_API}/assurance/remboursements`, () =>
        HttpResponse.json({ data: [{ id: 5 }] }),
      ),
    );
    const types = new Set((await depot().recupererTousLesDossiers()).map((d) => d.type));
    expect(types.has('pret')).toBe(false);
    expect(types.has('assuranceRemboursement')).toBe(false);
    // Ten types less the two broken ones; this account has at least one entry in each of the
    // others.
    expect(types.size).toBe(8);
  });

  it('une mise en forme qui lève une erreur ne retire que sa source', async () => {
    const vide = () => Promise.resolve([]);
    // The read itself succeeds; the getter throws only when the repository reads objet to build
    // the label, which places the error in the mapping step.
    const piege = {
      get objet(): string {
        throw new TypeError('illisible');
      },
    };
    const sources = {
      assurance: { recupererDemandes: vide, recupererRemboursements: vide },
      prets: { recupererDemandes: vide },
      assistance: { recupererHistorique: () => Promise.resolve([piege]) },
      monCar: {
        recupererMesDemandesAbonnement: vide,
        // The one healthy source with data: its entry must survive the error raised next to it.
        recupererMesLocations: () =>
          Promise.resolve([
            { id: 'lo', destination: 'Bouaké', statut: 'soumis', dateSoumission: new Date() },
          ]),
      },
      immobilier: {
        recupererMesSouscriptionsTerrain: vide,
        recupererMesSouscriptionsLogement: vide,
      },
      solidarite: { recupererBourses: vide },
      carriere: { recupererDocuments: vide },
    } as unknown as SourcesDossiers;
    const liste = await new DossiersRepository(sources).recupererTousLesDossiers();
    expect(liste.map((d) => d.libelle)).toEqual(['Location — Bouaké']);
  });

  it('Kouassi Yao n’a aucune demande', async () => {
    // The account exists and its reads work, so the empty list here means no requests, unlike the
    // next case where it comes from failures.
    standIn.etat().comptes.sessions.set('jeton-test-kouassi', 'm-1002');
    await expect(depot('jeton-test-kouassi').recupererTousLesDossiers()).resolves.toEqual([]);
  });

  it('toutes les sources en panne donnent une liste vide, sans échec', async () => {
    serveur.use(
      ...CHEMINS.map((chemin) => http.get(`${BASE_API}${chemin}`, () => HttpResponse.error())),
    );
    await expect(depot().recupererTousLesDossiers()).resolves.toEqual([]);
  });
});
