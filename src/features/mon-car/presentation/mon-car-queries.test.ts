/*
 * Checks what the Mon Car controllers leave in the query cache, with no screen rendered. Each test
 * builds its own container and reads a query into the cache, then sends a request or refreshes and
 * looks at the query state that results. The cases cover a send whose follow-up read fails, a send
 * that is refused, and a refresh that fails and then succeeds.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import type { Failure } from '@/core/errors/failure';
import { creerConteneurTest } from '@/test/rendre-ecran';
import { BASE_API, serveur } from '@/test/serveur';
import {
  carsMonCarProvider,
  demandesAbonnementCarControllerProvider,
  demandesAbonnementCarProvider,
  demandesLocationCarControllerProvider,
  monAbonnementControllerProvider,
  monAbonnementProvider,
} from './mon-car-queries';

function preparer() {
  const app = creerConteneurTest();
  // Stored before the container is handed back, so the token is already there for the first
  // request of a test.
  app.plateforme.stockageSecurise.valeurs.set('auth_token', 'jeton-demo-awa');
  return app;
}

const location = {
  carId: 'car-minibus',
  jour: new Date(2027, 0, 10),
  destination: 'Bassam',
  heureDepart: '08:00',
  heureRetour: '18:00',
  motif: null,
  nombrePersonnes: 10,
  tarifId: 'tarif-jour',
};

/**
 * A handler added with `use` wins over the earlier ones, here for GET on this path alone, so the
 * POST of the same test still goes through.
 */
const refuserLecture = (chemin: string) =>
  serveur.use(
    http.get(`${BASE_API}${chemin}`, () =>
      HttpResponse.json({ message: 'Historique indisponible.' }, { status: 503 }),
    ),
  );

describe('soumettre', () => {
  it('rend la demande créée même quand la liste relue est en erreur', async () => {
    const app = preparer();
    await app.queryClient.fetchQuery(demandesAbonnementCarProvider(app));
    refuserLecture('/mon-car/mes-demandes-abonnement');
    const creee = await demandesAbonnementCarControllerProvider(app).soumettre(
      'car-plateau',
      'mensuel',
      'pt-siporex',
    );
    expect(creee.carNom).toBe('Car Yopougon – Plateau');
    // The second read got the 503, yet `soumettre` resolved: the failure sits in the query state,
    // not in the promise.
    const etat = app.queryClient.getQueryState(demandesAbonnementCarProvider(app).queryKey);
    expect(etat?.status).toBe('error');
    expect((etat?.error as Failure).message).toBe('Historique indisponible.');
  });

  it('un envoi refusé lève son Failure et laisse la liste telle quelle', async () => {
    const app = preparer();
    const avant = await app.queryClient.fetchQuery(demandesAbonnementCarProvider(app));
    await expect(
      demandesAbonnementCarControllerProvider(app).soumettre(
        'car-bingerville',
        'mensuel',
        'pt-mairie-binger',
      ),
    ).rejects.toMatchObject({ message: 'Ce car est complet : plus aucune place disponible.' });
    // `toBe` compares identity: the cache must still hold the very array read before the refused
    // send.
    expect(app.queryClient.getQueryData(demandesAbonnementCarProvider(app).queryKey)).toBe(avant);
  });

  it('seul l’abonnement fait relire les cars', async () => {
    const app = preparer();
    await app.queryClient.fetchQuery(carsMonCarProvider(app));
    // A function, so that each check reads the state of that moment.
    const cars = () => app.queryClient.getQueryState(carsMonCarProvider(app).queryKey);
    await demandesLocationCarControllerProvider(app).soumettre(location);
    expect(cars()?.isInvalidated).toBe(false);
    await demandesAbonnementCarControllerProvider(app).soumettre(
      'car-plateau',
      'mensuel',
      'pt-siporex',
    );
    expect(cars()?.isInvalidated).toBe(true);
  });
});

describe('MonAbonnementController.rafraichir', () => {
  it('remplace l’abonnement sans repasser par le chargement, échec compris', async () => {
    const app = preparer();
    await app.queryClient.fetchQuery(monAbonnementProvider(app));
    // The library hashes a key as JSON, so this one gives ["mon-car","mon-abonnement"], directly
    // comparable with `queryHash`.
    const cle = JSON.stringify(monAbonnementProvider(app).queryKey);
    const statuts: string[] = [];
    const arret = app.queryClient.getQueryCache().subscribe((e) => {
      if (e.query.queryHash === cle) statuts.push(e.query.state.status);
    });
    refuserLecture('/mon-car/mon-abonnement');
    await monAbonnementControllerProvider(app).rafraichir();
    // Drops the 503 handler, so the second refresh succeeds and the status goes from error back to
    // success.
    serveur.resetHandlers();
    await monAbonnementControllerProvider(app).rafraichir();
    arret();
    // The first `fetchQuery` left data in the query. A refetch keeps the current status until the
    // answer comes, so a pending here would mean the shown value had been lost.
    expect(statuts).not.toContain('pending');
    expect(statuts).toContain('error');
    expect(app.queryClient.getQueryState(monAbonnementProvider(app).queryKey)?.status).toBe(
      'success',
    );
  });
});
