/*
 * Tests the survey queries and the sending hook without any screen, by looking directly at the
 * query cache and at the simulated server. Each test creates its own connected container, and
 * hooks and direct controller calls share that container's queryClient, so a change made by one is
 * visible to the other. The first group covers rereading the list, the second the sending of
 * answers and the rereads that follow it.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { AppProvider } from '@/core/providers/app-context';
import { creerConteneurTest, type ConteneurTest } from '@/test/rendre-ecran';
import { BASE_API, serveur, standIn } from '@/test/serveur';
import { ID_AG, etatSondages } from '../../../../stand-in/donnees/sondages';
import {
  sondagesActifsControllerProvider,
  sondagesActifsProvider,
  useSondageDetail,
  useSondagesActifs,
  useEnvoiReponses,
} from './sondages-queries';

/**
 * The same token is registered on the server side, linked to the member, and placed in the
 * container's secure storage. Both are needed for requests from this container to be recognised as
 * the member's.
 */
function connecte(membreId = 'm-1001'): ConteneurTest {
  const app = creerConteneurTest();
  const jeton = `jeton-test-${membreId}`;
  standIn.etat().comptes.sessions.set(jeton, membreId);
  app.plateforme.stockageSecurise.valeurs.set('auth_token', jeton);
  return app;
}

/**
 * Takes the container first and returns the wrapper component, so a test keeps a reference to the
 * very container its hooks use.
 */
const enveloppe =
  (app: ConteneurTest) =>
  ({ children }: { children: ReactNode }) => <AppProvider app={app}>{children}</AppProvider>;

/** Une réponse retenue jusqu'à ce que le test la libère. */
function retenir() {
  let liberer: () => void = () => undefined;
  const attente = new Promise<void>((r) => {
    liberer = r;
  });
  return { attente, liberer: () => liberer() };
}

/**
 * Gives undefined when the list is not cached or lacks the survey, so an expectation of false also
 * proves that the entry is there.
 */
const dejaRepondu = (app: ConteneurTest, id: string) =>
  app.queryClient.getQueryData(sondagesActifsProvider(app).queryKey)?.find((s) => s.id === id)
    ?.dejaRepondu;

describe('sondagesActifsController.rafraichir', () => {
  it('relit la liste sans écran qui la montre ; l’ancienne reste pendant la relecture', async () => {
    const app = connecte();
    const { result, unmount } = renderHook(() => useSondagesActifs(), { wrapper: enveloppe(app) });
    await waitFor(() => expect(result.current.status).toBe('success'));
    // Unmounting leaves the list in cache with nobody watching it, the case in which a reread
    // limited to active queries would do nothing.
    unmount();
    // The server's answer now differs from the cached one, which makes the old and new lists
    // distinguishable.
    etatSondages(standIn.etat()).repondants.set(ID_AG, new Set(['m-1001']));
    const reponse = retenir();
    serveur.use(
      http.get(`${BASE_API}/sondages/actifs`, async ({ request }) => {
        await reponse.attente;
        return standIn.traiter(request);
      }),
    );
    // Not awaited yet: the promise cannot settle before reponse.liberer() is called, and awaiting
    // it here would block the test.
    const relecture = sondagesActifsControllerProvider(app).rafraichir();
    await waitFor(() =>
      expect(app.queryClient.getQueryState(sondagesActifsProvider(app).queryKey)?.fetchStatus).toBe(
        'fetching',
      ),
    );
    // fetchStatus tells that a request is running while status describes the data held; « success
    // » during the fetch means the old list is still usable.
    expect(app.queryClient.getQueryState(sondagesActifsProvider(app).queryKey)?.status).toBe(
      'success',
    );
    expect(dejaRepondu(app, ID_AG)).toBe(false);
    reponse.liberer();
    await relecture;
    expect(dejaRepondu(app, ID_AG)).toBe(true);
  });

  it('un échec devient l’état et la promesse ne rejette pas', async () => {
    const app = connecte();
    // The list has to be in cache first, otherwise rafraichir returns early and the failing
    // handler would not be reached.
    await app.queryClient.fetchQuery(sondagesActifsProvider(app));
    serveur.use(http.get(`${BASE_API}/sondages/actifs`, () => HttpResponse.error()));
    await expect(sondagesActifsControllerProvider(app).rafraichir()).resolves.toBeUndefined();
    const etat = app.queryClient.getQueryState(sondagesActifsProvider(app).queryKey);
    expect(etat?.status).toBe('error');
    expect((etat?.error as Error).message).toBe('Connexion impossible. Vérifiez votre réseau.');
  });

  it('cache vidé (sortie du membre) : ne recrée pas la liste', async () => {
    const app = connecte();
    await sondagesActifsControllerProvider(app).rafraichir();
    // An undefined state means that no cache entry exists at all, not merely an entry without
    // data.
    expect(app.queryClient.getQueryState(sondagesActifsProvider(app).queryKey)).toBeUndefined();
  });
});

describe('useEnvoiReponses', () => {
  it('deux envois dans le même instant ne partent qu’une fois ; puis le sondage et la liste sont relus', async () => {
    const app = connecte();
    // Without this first read the list would have no cache entry, its reread would be skipped, and
    // the last dejaRepondu check could not succeed.
    await app.queryClient.fetchQuery(sondagesActifsProvider(app));
    let envois = 0;
    // Counts requests as they leave, so a duplicate would be noticed even if the server refused
    // it.
    serveur.events.on('request:start', ({ request }) => {
      if (request.method === 'POST') envois += 1;
    });
    // The detail query has a gcTime of 0 and lives only while watched, so it is mounted beside the
    // sending hook for its reread to be observable.
    const { result } = renderHook(
      () => ({ detail: useSondageDetail(ID_AG), envoi: useEnvoiReponses(ID_AG) }),
      { wrapper: enveloppe(app) },
    );
    await waitFor(() => expect(result.current.detail.data?.dejaRepondu).toBe(false));
    const reponses = new Map([['ag-organisation', 4]]);
    // Both calls use the same function taken from one render. A guard based only on rendered state
    // would still see the old value at the second call, so the lock must take effect immediately.
    act(() => {
      const { envoyer } = result.current.envoi;
      envoyer(reponses);
      envoyer(reponses);
    });
    await waitFor(() => expect(result.current.detail.data?.dejaRepondu).toBe(true));
    serveur.events.removeAllListeners();
    expect(envois).toBe(1);
    expect(result.current.envoi.enCours).toBe(false);
    // The list is reread without the sending waiting for it, hence a separate wait.
    await waitFor(() => expect(dejaRepondu(app, ID_AG)).toBe(true));
    expect(etatSondages(standIn.etat()).reponses).toEqual([
      { sondage: ID_AG, reponses: { 'ag-organisation': 4 } },
    ]);
  });

  it('un refus se lit par le messager, et l’envoi suivant repart', async () => {
    const app = connecte();
    etatSondages(standIn.etat()).repondants.set(ID_AG, new Set(['m-1001']));
    const { result } = renderHook(() => useEnvoiReponses(ID_AG), { wrapper: enveloppe(app) });
    // An empty Map is enough: the hook does not check mandatory questions itself.
    act(() => result.current.envoyer(new Map()));
    await waitFor(() =>
      expect(app.messager.getState()?.texte).toBe('Vous avez déjà répondu à ce sondage.'),
    );
    etatSondages(standIn.etat()).repondants.clear();
    act(() => result.current.envoyer(new Map()));
    // A stored submission shows that the refusal released the sending lock.
    await waitFor(() => expect(etatSondages(standIn.etat()).reponses).toHaveLength(1));
  });
});
