/*
 * Runs the card queries and CarteController in a test container, with msw answering HTTP and
 * HiveService holding the phone copy. Each test signs Awa in first, because a copy is read back
 * only for the member number given by the connection state. Results are mostly read from the query
 * cache, since the controller methods return no card.
 */
import { QueryObserver } from '@tanstack/react-query';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { HiveService } from '@/core/storage/hive-service';
import { authControllerProvider } from '@/features/auth';
import { creerConteneurTest } from '@/test/rendre-ecran';
import { BASE_API, serveur } from '@/test/serveur';
import { carteControllerProvider, carteProvider, cartePhysiqueProvider } from './carte-queries';

/** Un conteneur où Awa est connectée (session ouverte du stand-in). */
async function conteneurAwa() {
  const app = creerConteneurTest();
  app.plateforme.stockageSecurise.valeurs.set('auth_token', 'jeton-demo-awa');
  await authControllerProvider(app).restauration;
  // Without a connected member numeroDeLEtat gives null, and the case without a copy would pass
  // for the wrong reason.
  expect(authControllerProvider(app).getState().type).toBe('AuthConnecte');
  return app;
}

const horsLigne = () => serveur.use(http.all(`${BASE_API}/*`, () => HttpResponse.error()));

beforeEach(async () => {
  await HiveService.init();
});

describe('CarteController', () => {
  it('rafraichir repasse par le chargement, puis garde l’échec sans lever', async () => {
    const app = await conteneurAwa();
    const options = carteProvider(app);
    const observateur = new QueryObserver(app.queryClient, options);
    const etats: string[] = [];
    const arreter = observateur.subscribe((r) => etats.push(r.status));
    await app.queryClient.fetchQuery(options);
    // Sans copie : le panne du réseau devient l'état d'erreur.
    await HiveService.carteBox.clear();
    horsLigne();
    // Forgets the statuses of the first load, so etats[0] is the first one that rafraichir causes.
    // 'pending' there proves the old card was dropped; a plain refetch would have kept 'success'.
    etats.length = 0;
    await expect(carteControllerProvider(app).rafraichir()).resolves.toBeUndefined();
    expect(etats[0]).toBe('pending');
    expect(app.queryClient.getQueryState(options.queryKey)?.status).toBe('error');
    arreter();
  });

  it('afficherVersionHorsLigne passe à la copie, et ne change rien sans copie', async () => {
    const app = await conteneurAwa();
    const { queryKey } = carteProvider(app);
    const controleur = carteControllerProvider(app);
    await HiveService.carteBox.clear();
    controleur.afficherVersionHorsLigne();
    expect(app.queryClient.getQueryData(queryKey)).toBeUndefined();

    // Loading online also writes the copy, because recuperer awaits saveCarte before returning.
    // The same call that did nothing above can now replace the online card with one marked
    // horsLigne.
    await app.queryClient.fetchQuery(carteProvider(app));
    controleur.afficherVersionHorsLigne();
    expect(app.queryClient.getQueryData(queryKey)?.horsLigne).toBe(true);
  });

  it('une carte physique illisible ou refusée vaut null, jamais une erreur', async () => {
    const app = await conteneurAwa();
    // The null body makes fromJson throw, which the query turns into null. `once` limits this to
    // one request, so after the cache is cleared the second fetch reaches the usual handler.
    serveur.use(
      http.get(`${BASE_API}/me/carte-physique`, () => HttpResponse.json({ data: null }), {
        once: true,
      }),
    );
    await expect(app.queryClient.fetchQuery(cartePhysiqueProvider(app))).resolves.toBeNull();
    app.queryClient.clear();
    await expect(app.queryClient.fetchQuery(cartePhysiqueProvider(app))).resolves.toMatchObject({
      statut: 'a_imprimer',
      photoPresente: false,
    });
  });
});
