import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { Failure } from '@/core/errors/failure';
import { creerConteneurTest } from '@/test/rendre-ecran';
import { BASE_API, serveur, standIn } from '@/test/serveur';
import { immobilierRepositoryProvider } from '../data/immobilier-repository';
import { mesSouscriptionsLogementProvider, souscrireLogement } from './immobilier-queries';

/**
 * The repository and `qc` come from the same container, so a test looks at the very cache that its
 * own sends change.
 */
function preparer() {
  const app = creerConteneurTest();
  app.plateforme.stockageSecurise.valeurs.set('auth_token', 'jeton-demo-awa');
  return { app, depot: immobilierRepositoryProvider(app), qc: app.queryClient };
}

type Requete = { methode: string; chemin: string; corps: string };

/** Garde chaque requête de l'immobilier telle qu'elle part, puis la laisse au stand-in. */
function capturer(): Requete[] {
  const requetes: Requete[] = [];
  serveur.use(
    http.all(`${BASE_API}/immobilier/*`, async ({ request }) => {
      requetes.push({
        methode: request.method,
        chemin: new URL(request.url).pathname.replace('/api/v1', ''),
        corps: await request.clone().text(),
      });
      return standIn.traiter(request);
    }),
  );
  return requetes;
}

describe('ImmobilierRepository', () => {
  it('lit les listes de la démonstration et les souscriptions d’Awa', async () => {
    const { depot } = preparer();
    expect((await depot.recupererProjetsCite()).map((p) => p.logements.length)).toEqual([4, 0, 0]);
    expect((await depot.recupererTerrains()).map((t) => t.statut)).toEqual([
      'disponible',
      'reserve',
      'vendu',
      'disponible',
    ]);
    expect((await depot.recupererPartenaires())[0]?.avantages).toHaveLength(3);
    const logements = await depot.recupererMesSouscriptionsLogement();
    expect(logements.map((s) => [s.statut, s.logement?.type])).toEqual([
      ['refusee', 'Villa F3'],
      ['terminee', 'Studio'],
    ]);
    expect((await depot.recupererMesSouscriptionsTerrain())[0]?.statut).toBe('enEtude');
  });

  it('envoie les trois POST sans corps, aux identifiants encodés', async () => {
    const { depot } = preparer();
    const requetes = capturer();
    await depot.souscrireTerrain('ter-azaguie');
    await depot.demanderInteret('ter-dabou');
    await expect(depot.souscrireLogement('../../me')).rejects.toThrow('Ressource introuvable.');
    // Joined as is, `../../me` would climb out of the housing path. With its slashes encoded as
    // `%2F` it stays a single segment, so it is just an id that matches nothing.
    expect(requetes).toEqual([
      { methode: 'POST', chemin: '/immobilier/terrains/ter-azaguie/souscrire', corps: '' },
      { methode: 'POST', chemin: '/immobilier/terrains/ter-dabou/interet', corps: '' },
      { methode: 'POST', chemin: '/immobilier/logements/..%2F..%2Fme/souscrire', corps: '' },
    ]);
  });

  it.each([
    ['« data » null', { data: null }, 'Format inattendu pour les projets de cité.'],
    ['un id en nombre', { data: [{ id: 3, nom: 'Cité' }] }, 'Champ « id » manquant ou invalide.'],
  ])('une liste illisible (%s) échoue en entier', async (_cas, corps, message) => {
    serveur.use(http.get(`${BASE_API}/immobilier/projets-cite`, () => HttpResponse.json(corps)));
    const { depot } = preparer();
    await expect(depot.recupererProjetsCite()).rejects.toThrow(message);
  });

  it('« data » [] donne une liste vide ; le refus « LOGEMENT_COMPLET » a son texte', async () => {
    serveur.use(
      http.get(`${BASE_API}/immobilier/mes-souscriptions-logement`, () =>
        HttpResponse.json({ data: [] }),
      ),
    );
    const { depot } = preparer();
    expect(await depot.recupererMesSouscriptionsLogement()).toEqual([]);
    // Turning the rejection into a value lets the class and the fields be checked on the same
    // error; a send that succeeded would fail the class check.
    const refus = await depot.souscrireLogement('log-duplex-f5').catch((e: unknown) => e);
    expect(refus).toBeInstanceOf(Failure);
    expect(refus).toMatchObject({
      code: 'LOGEMENT_COMPLET',
      message: "Ce logement n'a plus d'unité disponible.",
    });
  });
});

describe('souscriptions du membre', () => {
  it('un refus est rendu à l’appelant et laisse la liste telle quelle', async () => {
    const { app, qc } = preparer();
    const avant = await qc.fetchQuery(mesSouscriptionsLogementProvider(app));
    await expect(souscrireLogement(app, 'log-duplex-f5')).rejects.toBeInstanceOf(Failure);
    // Identity, not equality: the rejected POST leaves `souscrireLogement` before its reread, so
    // the cache still holds the same array.
    expect(qc.getQueryData(mesSouscriptionsLogementProvider(app).queryKey)).toBe(avant);
    expect(qc.getQueryState(mesSouscriptionsLogementProvider(app).queryKey)?.status).toBe(
      'success',
    );
  });

  it('un envoi réussi suivi d’une relecture en échec : l’erreur dans la liste, sans rejet', async () => {
    const { app, qc } = preparer();
    await qc.fetchQuery(mesSouscriptionsLogementProvider(app));
    // Started after the first read, which is therefore not recorded. The 503 handler added next is
    // tried before this one and answers the reread itself, so the GET does not show up in the
    // record and the POST stands alone below.
    const requetes = capturer();
    serveur.use(
      http.get(
        `${BASE_API}/immobilier/mes-souscriptions-logement`,
        () => HttpResponse.json({ message: 'Service indisponible.' }, { status: 503 }),
        { once: true },
      ),
    );
    await expect(souscrireLogement(app, 'log-villa-f3')).resolves.toMatchObject({
      statut: 'enAttente',
    });
    const etat = qc.getQueryState(mesSouscriptionsLogementProvider(app).queryKey);
    // `fetchQuery` stores the failure in the query as well as rejecting; `sansEchec` swallows the
    // rejection, not the stored error.
    expect(etat?.status).toBe('error');
    expect((etat?.error as Failure).message).toBe('Service indisponible.');
    // Seule la liste des logements est relue : ni les terrains, ni un projet.
    expect(requetes.map((r) => `${r.methode} ${r.chemin}`)).toEqual([
      'POST /immobilier/logements/log-villa-f3/souscrire',
    ]);
  });

  it('un envoi réussi relit la liste, qui montre la nouvelle demande en tête', async () => {
    const { app, qc } = preparer();
    await qc.fetchQuery(mesSouscriptionsLogementProvider(app));
    await souscrireLogement(app, 'log-villa-f3');
    const liste = qc.getQueryData(mesSouscriptionsLogementProvider(app).queryKey);
    // Without the reread the list would keep its two old entries, since its infinite `staleTime`
    // never makes it stale.
    expect(liste?.map((s) => s.statut)).toEqual(['enAttente', 'refusee', 'terminee']);
  });
});
