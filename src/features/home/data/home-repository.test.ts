import { IDBFactory } from 'fake-indexeddb';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { HiveService } from '@/core/storage/hive-service';
import { creerConteneurTest } from '@/test/rendre-ecran';
import { BASE_API, serveur, standIn } from '@/test/serveur';
import type { HomeSummary } from '../domain/home-summary';
import { homeRepositoryProvider } from '../presentation/providers';

type Json = Record<string, unknown>;

const JETON = 'jeton-demo-awa';

function depot(jeton = JETON) {
  const app = creerConteneurTest();
  app.plateforme.stockageSecurise.valeurs.set('auth_token', jeton);
  return homeRepositoryProvider(app);
}

/** La réponse du stand-in pour Awa, pour partir d'enregistrements que les lecteurs acceptent. */
async function gabarits(chemin: string): Promise<Json[]> {
  const reponse = await standIn.traiter(
    new Request(`${BASE_API}${chemin}`, { headers: { Authorization: `Bearer ${JETON}` } }),
  );
  const corps = (await reponse.json()) as { data: Json[] };
  return corps.data;
}

async function gabarit(chemin: string, index = 0): Promise<Json> {
  const liste = await gabarits(chemin);
  const premier = liste[index];
  // Spreading undefined would silently give an empty object; stopping here names the path that
  // lacks a record.
  if (!premier) throw new Error(`aucun gabarit pour ${chemin}`);
  return premier;
}

/**
 * A handler added this way takes precedence over earlier ones for the same path. An empty list is
 * still a successful answer, which differs from a failing source.
 */
const repondre = (chemin: string, data: unknown) =>
  serveur.use(http.get(`${BASE_API}${chemin}`, () => HttpResponse.json({ data })));

/** Oublie la copie du fil gardée sur le téléphone. */
async function sansCopieLocale() {
  // A new factory starts with no database at all; the store is then initialised again on top of
  // it.
  globalThis.indexedDB = new IDBFactory();
  await HiveService.init();
}

/**
 * The order counts: the sequence test expects the requests in exactly this order. `as const` keeps
 * the literal paths, from which `Source` is derived.
 */
const SOURCES = [
  '/cotisations/situation',
  '/assurance/demandes',
  '/prets/demandes',
  '/assistances',
  '/sondages/actifs',
  '/actualites',
] as const;
type Source = (typeof SOURCES)[number];

/** Un enregistrement que le lecteur de la source refuse. */
const ILLISIBLE: Record<Source, unknown> = {
  '/cotisations/situation': { statut: 'a_jour' },
  '/assurance/demandes': [{ statut: 'soumis' }],
  '/prets/demandes': [{ id: 'p' }],
  '/assistances': [{ id: 'a' }],
  '/sondages/actifs': [{ id: 's' }],
  '/actualites': [{ slug: 'x' }],
};

/** Le résumé attendu quand une source manque : seul ce qu'elle apporte disparaît. */
function sans(resume: HomeSummary, source: Source): HomeSummary {
  // Without a default branch, adding a path to `SOURCES` makes the compiler ask for its case here.
  switch (source) {
    case '/cotisations/situation':
      return { ...resume, cotisationsAJour: null, dernierTrimestre: null };
    case '/sondages/actifs':
      return { ...resume, sondageEnCours: null };
    case '/actualites':
      return { ...resume, actualites: [] };
    // These three feed the same short list of requests, so losing one may let an older request
    // from another source in. The result cannot be predicted by blanking a field, and the failure
    // test checks these sources by type instead.
    case '/assurance/demandes':
    case '/prets/demandes':
    case '/assistances':
      return resume;
  }
}

/**
 * Serves twice: a missing entry sends the failure test to the `sans` comparison, and a present one
 * is the type that must vanish from the list.
 */
const TYPE_DE: Partial<Record<Source, string>> = {
  '/assurance/demandes': 'assurance',
  '/prets/demandes': 'pret',
  '/assistances': 'assistance',
};

beforeEach(async () => {
  await HiveService.init();
});

describe('HomeRepository.recupererResume', () => {
  it('lit les six sources strictement l’une après l’autre', async () => {
    const journal: string[] = [];
    serveur.use(
      ...SOURCES.map((chemin) =>
        http.get(`${BASE_API}${chemin}`, async ({ request }) => {
          journal.push(`début ${chemin}`);
          // The pause leaves time for an overlapping request to write its "début" before this
          // "fin", which would break the expected pairs.
          await new Promise((r) => setTimeout(r, 5));
          journal.push(`fin ${chemin}`);
          return standIn.traiter(request);
        }),
      ),
    );
    await depot().recupererResume();
    expect(journal).toEqual(SOURCES.flatMap((c) => [`début ${c}`, `fin ${c}`]));
  });

  it('résume Awa : cotisations, trois demandes, le premier sondage non répondu, trois actualités', async () => {
    const resume = await depot().recupererResume();
    expect(resume.dernierTrimestre).toBe('T3 2025');
    // Trois genres parmi les trois plus récentes, dont un appui financier rejeté sans produit
    // ni campagne, au montant à décimales.
    expect(resume.dossiersEnCours.map((d) => [d.type, d.libelle, d.statut])).toEqual([
      ['assistance', 'Retenue sur salaire non expliquée', 'soumis'],
      ['pret', 'Appui financier — 150000 FCFA', 'rejete'],
      ['assurance', 'Assurance maladie', 'enInstruction'],
    ]);
    expect(resume.sondageEnCours).toBe('Baromètre social 2026');
    const fil = await gabarits('/actualites');
    // This check and the next guard the premise: the feed must be longer than three for the cut to
    // show, and must hold a record without a category.
    expect(fil).toHaveLength(5);
    expect(fil.filter((a) => !('categorie' in a))).toHaveLength(1);
    expect(resume.actualites.map((a) => a.slug)).toEqual(fil.slice(0, 3).map((a) => a['slug']));
  });

  it('résume Kouassi : aucune demande, tous les sondages répondus, le premier mis en avant', async () => {
    standIn.etat().comptes.sessions.set('jeton-test-kouassi', 'm-1002');
    const resume = await depot('jeton-test-kouassi').recupererResume();
    expect(resume.dossiersEnCours).toEqual([]);
    // Once every poll is answered, the first one is still put forward rather than none.
    expect(resume.sondageEnCours).toBe('Évaluation de la formation des délégués 2025');
  });

  const pannes = [
    ['503', () => HttpResponse.json({ message: 'Indisponible.' }, { status: 503 })],
    ['réseau coupé', () => HttpResponse.error()],
  ] as const;
  // Six sources times three failures give 18 cases. The third kind is a successful response whose
  // content the reader rejects, so it covers parsing rather than transport.
  const cas = SOURCES.flatMap((source) => [
    ...pannes.map(([nom, reponse]) => [source, nom, reponse] as const),
    [
      source,
      'enregistrement illisible',
      () => HttpResponse.json({ data: ILLISIBLE[source] }),
    ] as const,
  ]);

  it.each(cas)('%s en échec (%s) : seule cette source manque', async (source, _nom, reponse) => {
    const repo = depot();
    const complet = await repo.recupererResume();
    // The complete read above left a copy of the feed on the phone; kept, it would stand in for
    // the failing '/actualites' and hide the loss.
    await sansCopieLocale();
    serveur.use(http.get(`${BASE_API}${source}`, reponse));
    const resume = await repo.recupererResume();
    const type = TYPE_DE[source];
    if (type === undefined) {
      expect(resume).toEqual(sans(complet, source));
    } else {
      // Guards against an empty list, which would satisfy the next check without proving that the
      // other requests survived.
      expect(resume.dossiersEnCours.length).toBeGreaterThan(0);
      expect(resume.dossiersEnCours.map((d) => d.type)).not.toContain(type);
      // Both request lists are blanked so that every other field can be compared exactly.
      expect({ ...resume, dossiersEnCours: [] }).toEqual({ ...complet, dossiersEnCours: [] });
    }
  });

  it('toutes les sources en échec : rien de lu, sans échec du résumé', async () => {
    serveur.use(...SOURCES.map((c) => http.get(`${BASE_API}${c}`, () => HttpResponse.error())));
    await expect(depot().recupererResume()).resolves.toEqual({
      cotisationsAJour: null,
      dernierTrimestre: null,
      dossiersEnCours: [],
      sondageEnCours: null,
      actualites: [],
    });
  });

  it('le fil hors ligne : la copie gardée du fil est montrée', async () => {
    const repo = depot();
    const complet = await repo.recupererResume();
    // Only the feed is cut, and the copy from the first read is kept here, unlike in the failure
    // cases above.
    serveur.use(http.get(`${BASE_API}/actualites`, () => HttpResponse.error()));
    expect((await repo.recupererResume()).actualites).toEqual(complet.actualites);
  });
});

describe('HomeRepository : demandes en cours', () => {
  it('quatre demandes d’assurance (1er au 4 mars) et un prêt du 5 : le prêt, puis le 4 et le 3', async () => {
    const assurance = await gabarit('/assurance/demandes');
    const pret = await gabarit('/prets/demandes');
    // Served oldest first, so the expected as-4 before as-3 cannot be mere arrival order. The loan
    // of the 5th takes one of the three places, which pushes out the 2nd and the 1st.
    repondre(
      '/assurance/demandes',
      [1, 2, 3, 4].map((j) => ({
        ...assurance,
        id: `as-${j}`,
        // Une demande rejetée compte parmi les plus récentes.
        statut: j === 4 ? 'rejete' : 'en_instruction',
        created_at: `2026-03-0${j}T09:00:00Z`,
      })),
    );
    repondre('/prets/demandes', [
      { ...pret, id: 'pr-5', statut: 'soumis', created_at: '2026-03-05T09:00:00Z' },
    ]);
    repondre('/assistances', []);
    const dossiers = (await depot().recupererResume()).dossiersEnCours;
    expect(dossiers.map((d) => [d.id, d.type, d.statut])).toEqual([
      ['pr-5', 'pret', 'soumis'],
      ['as-4', 'assurance', 'rejete'],
      ['as-3', 'assurance', 'enInstruction'],
    ]);
    expect(dossiers[1]?.libelle).toBe('Assurance maladie');
  });

  // The label starts with the type's name; with no type, the campaign's; with neither, a word for
  // the nature. The amount loses its decimals without rounding: 150000.9 gives 150000, not 150001.
  it.each([
    ['un type nommé', { type: { nom: 'Prêt ordinaire' } }, 'Prêt ordinaire — 200000 FCFA'],
    ['une campagne', { type: null, campagne: 'campagne' }, 'Prêt scolaire 2025-2026 — 200000 FCFA'],
    ['ni type ni campagne, prêt', { type: null, campagne: null }, 'Prêt — 200000 FCFA'],
    [
      'ni type ni campagne, autre nature',
      { type: null, campagne: null, nature: 'appui_financier' },
      'Appui financier — 200000 FCFA',
    ],
    [
      'un montant à décimales',
      { type: null, campagne: null, montant_demande: 150000.9 },
      'Prêt — 150000 FCFA',
    ],
    [
      'un grand montant, sans séparateur',
      { type: null, campagne: null, montant_demande: 1234567 },
      'Prêt — 1234567 FCFA',
    ],
  ])('prêt avec %s : « %s »', async (_nom, champs, attendu) => {
    const liste = await gabarits('/prets/demandes');
    const base = liste[0];
    // Any record with a campaign will do: it only lends a campaign object the reader accepts.
    const scolaire = liste.find((p) => p['campagne']);
    if (!base || !scolaire) throw new Error('gabarits de prêt manquants');
    const modele = { ...base, nature: 'pret', montant_demande: 200000, campagne: null };
    // Later spreads win. The string 'campagne' in a row is only a marker, swapped here for the
    // borrowed campaign, and a row's `{ nom }` is laid over the base type so that its other fields
    // survive. A null in the row stays null.
    const enregistrement = {
      ...modele,
      ...champs,
      ...('campagne' in champs && champs.campagne === 'campagne'
        ? { campagne: scolaire['campagne'] }
        : {}),
      ...('type' in champs && champs.type !== null && champs.type !== undefined
        ? { type: { ...(base['type'] as Json), ...champs.type } }
        : {}),
    };
    // With the other two sources empty, the first request in the summary can only be the record
    // under test.
    repondre('/assurance/demandes', []);
    repondre('/prets/demandes', [enregistrement]);
    repondre('/assistances', []);
    const [dossier] = (await depot().recupererResume()).dossiersEnCours;
    expect(dossier?.libelle).toBe(attendu);
  });
});

describe('HomeRepository : sondage mis en avant et actualités', () => {
  it.each([
    ['les deux premiers répondus : le troisième', [true, true, false], 'S3'],
    ['tous répondus : le premier', [true, true, true], 'S1'],
    ['aucun sondage actif : aucun', [], null],
  ])('%s', async (_nom, repondus: boolean[], attendu) => {
    const modele = await gabarit('/sondages/actifs');
    // Position i becomes id and title, so [true, true, false] serves S1 and S2 as answered and S3
    // as open, and S3 is expected.
    repondre(
      '/sondages/actifs',
      repondus.map((r, i) => ({ ...modele, id: `s${i + 1}`, titre: `S${i + 1}`, deja_repondu: r })),
    );
    expect((await depot().recupererResume()).sondageEnCours).toBe(attendu);
  });

  it('cinq actualités : les trois premières, dans l’ordre du fil ; sans catégorie, « general »', async () => {
    const modele = await gabarit('/actualites');
    // Removes the key itself, so the served record really has no category instead of a null one.
    const { categorie: _c, ...sansCategorie } = modele;
    // The records are otherwise copies of one template, apart from a5's missing category, so the
    // expected a5, a4, a3 reflect their place in the feed.
    repondre('/actualites', [
      { ...sansCategorie, slug: 'a5', titre: 'A5' },
      ...[4, 3, 2, 1].map((n) => ({ ...modele, slug: `a${n}`, titre: `A${n}` })),
    ]);
    const { actualites } = await depot().recupererResume();
    expect(actualites.map((a) => [a.slug, a.categorie])).toEqual([
      ['a5', 'general'],
      ['a4', modele['categorie']],
      ['a3', modele['categorie']],
    ]);
  });
});
