/*
 * Starts work in one member's session, ends that session, signs another member in, and only then
 * lets the work finish, to check that nothing of it reaches the second member. Each entry of the
 * table launches one kind of work and hands back how to release it, a promise for its end and, for
 * some, a check of its own. The shared test body plays the same sign-out and sign-in around every
 * entry. It then looks at the query cache and the displayed messages, the two places where a leak
 * would show.
 */
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { apiClientProvider } from '@/core/api/api-client-provider';
import { useEnvoi } from '@/core/envoi/use-envoi';
import { AppProvider } from '@/core/providers/app-context';
import { HiveService } from '@/core/storage/hive-service';
import { travailDeSession } from '@/core/session/travail-de-session';
import { authControllerProvider } from '@/features/auth';
import { emargementRepositoryProvider, lireFileEmargement } from '@/features/emargement';
import { creerConteneurTest } from '@/test/rendre-ecran';
import type { AppContainer } from '@/core/providers/app-container';
import { retenir } from '@/test/serveur';

const KOUASSI = 'VAR-2015-00427';
const CLE = ['essai-session', 'liste'] as const;

const numeroDe = (json: unknown): unknown =>
  json !== null && typeof json === 'object' && 'data' in json
    ? (json.data as Record<string, unknown>)['numero_adherent']
    : undefined;

/**
 * The test body awaits `fin` with no try around it, so a rejection would fail the test. Requests
 * that may be cancelled therefore swallow their own error with a catch.
 */
type Lance = { liberer: () => void; fin: Promise<unknown>; apres?: () => Promise<void> | void };

/** Chaque genre de travail tardif : lancé dans la session d'Awa, fini après celle de Kouassi. */
const travaux: [string, (app: AppContainer) => Lance][] = [
  [
    'la réponse d’une requête',
    (app) => {
      // Held before the request starts, so the answer cannot arrive while the first session is
      // still open.
      const liberer = retenir('get', '/me');
      const fin = app.queryClient
        // eslint-disable-next-line @tanstack/query/exhaustive-deps -- le conteneur reste hors des clés
        .fetchQuery({
          queryKey: CLE,
          queryFn: async ({ signal }) => [
            numeroDe(await apiClientProvider(app).get('/me', { signal })),
          ],
        })
        .catch(() => undefined);
      return { liberer, fin };
    },
  ],
  [
    'le succès d’un envoi',
    (app) => {
      const liberer = retenir('put', '/me');
      // `travailDeSession(app)` is evaluated only when this handler runs. A late success would
      // thus write 'A' under the key the test body expects to be empty, on top of being counted by
      // the mock.
      const reussite = vi.fn(() => travailDeSession(app).poser(CLE, ['A']));
      const wrapper = ({ children }: { children: ReactNode }) => (
        <AppProvider app={app}>{children}</AppProvider>
      );
      const { result } = renderHook(
        () =>
          useEnvoi({
            envoyer: () => apiClientProvider(app).put('/me', { email: 'awa@exemple.ci' }),
            reussite,
          }),
        { wrapper },
      );
      result.current.envoyer(undefined);
      // The 80 ms run from the launch, not from the release. It is the 30 ms pause in the test
      // body that leaves time after the release.
      return {
        liberer,
        fin: new Promise((r) => setTimeout(r, 80)),
        apres: () => expect(reussite).not.toHaveBeenCalled(),
      };
    },
  ],
  [
    'l’échec d’un envoi',
    (app) => {
      const liberer = retenir('post', '/essai-inconnu');
      // This mock writes nothing to the cache, so a late failure can be seen only by its call
      // count or by a displayed message.
      const echec = vi.fn();
      const wrapper = ({ children }: { children: ReactNode }) => (
        <AppProvider app={app}>{children}</AppProvider>
      );
      const { result } = renderHook(
        () => useEnvoi({ envoyer: () => apiClientProvider(app).post('/essai-inconnu'), echec }),
        { wrapper },
      );
      result.current.envoyer(undefined);
      return {
        liberer,
        fin: new Promise((r) => setTimeout(r, 80)),
        apres: () => expect(echec).not.toHaveBeenCalled(),
      };
    },
  ],
  [
    'un émargement d’accueil gardé pendant la sortie',
    (app) => {
      const liberer = retenir('post', '/presence/accueil/act-ag-2026/emarger');
      // L'agent est pris au départ de l'envoi, pas au moment de l'échec.
      const fin = emargementRepositoryProvider(app)
        .emargerAuPoste(
          'act-ag-2026',
          { matricule: '356201A', signature: '{"w":1,"h":1,"s":[]}' },
          'm-1001',
        )
        .catch(() => false);
      return {
        liberer,
        fin,
        // Read without a member, the queue must be empty for the member now signed in. Read with
        // the number given at launch, it must still hold the entry, so the signature is kept under
        // its own member.
        apres: async () => {
          expect(await lireFileEmargement(app)).toEqual([]);
          expect(await lireFileEmargement(app, 'm-1001')).toMatchObject([{ matricule: '356201A' }]);
        },
      };
    },
  ],
  [
    'une écriture au cache après une attente',
    (app) => {
      // The Promise constructor runs its callback at once, so `liberer` already holds the real
      // resolver when it is returned.
      let liberer: () => void = () => undefined;
      const attente = new Promise<void>((r) => (liberer = r));
      // Obtained before the sign-out, so the late write goes through an object taken in the first
      // session.
      const travail = travailDeSession(app);
      const fin = attente.then(() => travail.poser(CLE, ['A']));
      return { liberer, fin };
    },
  ],
];

describe('La session du membre : rien de ce qu’il a lancé n’atteint le membre suivant', () => {
  it.each(travaux)('%s', async (_nom, lancer) => {
    await HiveService.init();
    const app = creerConteneurTest();
    app.plateforme.stockageSecurise.valeurs.set('auth_token', 'jeton-demo-awa');
    const auth = authControllerProvider(app);
    await auth.restauration;
    // Spied on after the restoration, so messages count from the launch onward, sign-out and
    // sign-in included.
    const afficher = vi.spyOn(app.messager, 'afficher');

    const travail = lancer(app);
    await auth.deconnecter();
    await auth.connecter(KOUASSI, 'Varnole2026!');
    await auth.verifierOtp('123456');
    travail.liberer();
    await travail.fin;
    // Leaves time for callbacks that run after `fin` settles; without it, the absence checks below
    // could pass too early.
    await new Promise((r) => setTimeout(r, 30));

    // Rien d'Awa dans le cache de Kouassi, aucun message pour lui.
    expect(app.queryClient.getQueryData(CLE)).toBeUndefined();
    expect(afficher).not.toHaveBeenCalled();
    await travail.apres?.();
    // Ses propres données sont lues pour lui.
    const siennes = await app.queryClient.fetchQuery({
      queryKey: CLE,
      queryFn: async () => [numeroDe(await apiClientProvider(app).get('/me'))],
    });
    expect(siennes).toEqual([KOUASSI]);
  });
});
