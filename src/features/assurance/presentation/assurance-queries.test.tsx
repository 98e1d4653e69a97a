import { act, renderHook, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { Failure } from '@/core/errors/failure';
import { AppProvider } from '@/core/providers/app-context';
import { authControllerProvider } from '@/features/auth';
import { creerConteneurTest, type ConteneurTest } from '@/test/rendre-ecran';
import { BASE_API, serveur, standIn } from '@/test/serveur';
import { CODE_EVALUATION_DEJA_DONNEE } from '../data/assurance-repository';
import {
  BeneficiairesController,
  carteAssuranceProvider,
  DemandesAssuranceController,
  evaluationAssureurProvider,
  EvaluationAssureurController,
  demandesAssuranceProvider,
  remboursementsProvider,
  RemboursementsController,
  useBeneficiaires,
  useCarteAssurance,
  useCentresSanteController,
  useEvaluationAssureur,
  useRemboursements,
} from './assurance-queries';

function connecte(membreId = 'm-1001'): ConteneurTest {
  const app = creerConteneurTest();
  const jeton = `jeton-test-${membreId}`;
  standIn.etat().comptes.sessions.set(jeton, membreId);
  app.plateforme.stockageSecurise.valeurs.set('auth_token', jeton);
  return app;
}

/**
 * Takes the container as an argument so that the hook and the direct controller calls of a test
 * use the same query cache. With two containers, a reread would never reach the rendered hook.
 */
const enveloppe =
  (app: ConteneurTest) =>
  ({ children }: { children: ReactNode }) => <AppProvider app={app}>{children}</AppProvider>;

/** Une réponse retenue jusqu'à ce que le test la libère. */
function retenir() {
  // The empty function satisfies the type checker until the real one is set. A promise runs its
  // callback at once, so liberer already holds the resolver when retenir returns.
  let liberer: () => void = () => undefined;
  const attente = new Promise<void>((r) => {
    liberer = r;
  });
  return { attente, liberer: () => liberer() };
}

/**
 * Matches the exact path with no regard to the method, so callers that care about reads filter on
 * GET themselves.
 */
const requetes = (chemin: string) =>
  standIn.etat().assurance.journal.filter((e) => e.chemin === chemin);

/**
 * Months count from zero in this constructor, so this is 10 January 2026.
 */
const saisieRemboursement = {
  datePrestation: new Date(2026, 0, 10),
  etablissement: 'Pharmacie du Plateau',
  montant: 12000,
  naturePrestation: 'Médicaments',
};

describe('envoyer puis relire', () => {
  it('la liste garde l’ancienne donnée pendant la relecture, puis montre la nouvelle', async () => {
    const app = connecte();
    const { result } = renderHook(() => useRemboursements(), { wrapper: enveloppe(app) });
    await waitFor(() => expect(result.current.data).toHaveLength(4));
    const relecture = retenir();
    serveur.use(
      http.get(
        `${BASE_API}/assurance/remboursements`,
        async ({ request }) => {
          await relecture.attente;
          return standIn.traiter(request);
        },
        { once: true },
      ),
    );

    const envoi = RemboursementsController.soumettre(app, saisieRemboursement);
    // The reread is now in flight and blocked, the one moment when the old list of 4 can be seen
    // alongside isFetching.
    await waitFor(() => expect(result.current.isFetching).toBe(true));
    expect(result.current.data).toHaveLength(4);
    relecture.liberer();
    // Awaited after the release: if the send itself waits for the reread, awaiting it earlier
    // would block the test for good.
    await envoi;
    await waitFor(() => expect(result.current.data).toHaveLength(5));
    expect(result.current.data?.[0]?.motif).toBe('Médicaments');
  });

  it('un envoi refusé lève son Failure et ne relit rien', async () => {
    const app = connecte();
    const { result } = renderHook(() => useRemboursements(), { wrapper: enveloppe(app) });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    const avant = result.current.data;
    // A snapshot of the reads made so far. Comparing it after the refusal shows that no further
    // GET was sent, which unchanged data alone would not prove.
    const lectures = requetes('/assurance/remboursements').filter((e) => e.methode === 'GET');

    await expect(
      RemboursementsController.soumettre(app, { ...saisieRemboursement, montant: 0 }),
    ).rejects.toEqual(new Failure('Le montant doit être supérieur à 0.'));
    // Compares by reference: the cached list must be the same object, not an equal copy.
    expect(result.current.data).toBe(avant);
    expect(requetes('/assurance/remboursements').filter((e) => e.methode === 'GET')).toEqual(
      lectures,
    );
  });

  it('une relecture qui échoue met la liste en erreur, l’envoi réussit', async () => {
    const app = connecte();
    const { result } = renderHook(() => useRemboursements(), { wrapper: enveloppe(app) });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    serveur.use(
      http.get(
        `${BASE_API}/assurance/remboursements`,
        () => HttpResponse.json({ message: 'Service indisponible.' }, { status: 503 }),
        { once: true },
      ),
    );

    // The send resolves with the created request although the list ends up in error. A caller must
    // not take a failed reread for a failed send, or the member could submit twice.
    await expect(
      RemboursementsController.soumettre(app, saisieRemboursement),
    ).resolves.toMatchObject({ motif: 'Médicaments' });
    await waitFor(() => expect(result.current.status).toBe('error'));
    expect(result.current.error).toEqual(new Failure('Service indisponible.'));
  });

  it('une demande de carte relit la liste puis la carte regardée', async () => {
    const app = connecte();
    // La demande en cours d'Awa la couvre déjà : finie ici, la nouvelle passe.
    for (const d of standIn.etat().assurance.parMembre['m-1001']?.demandes ?? []) {
      d['statut'] = 'cloture';
    }
    const { result } = renderHook(() => useCarteAssurance(), { wrapper: enveloppe(app) });
    await waitFor(() => expect(result.current.data?.statut).toBe('active'));
    // Loads the list into the cache first, since no rendered hook is watching it in this test.
    await app.queryClient.fetchQuery(demandesAssuranceProvider(app));

    await DemandesAssuranceController.soumettre(app, {
      type: 'renouvellement',
      motif: 'perdueEgaree',
      beneficiaireIds: [],
      declarationSante: new File(['%PDF'], 'declaration.pdf'),
      pourLeMembre: true,
    });
    // Read without waitFor: the list must already be fresh when soumettre resolves. The card is
    // checked with waitFor, as its reread may finish later.
    expect(app.queryClient.getQueryData(demandesAssuranceProvider(app).queryKey)).toHaveLength(3);
    await waitFor(() => expect(result.current.data?.statut).toBe('perdue'));
  });

  // The last column is both the expected return value and the key to the final count. A refused
  // removal returns false instead of throwing, and the list then keeps its 4 entries; an accepted
  // one leaves 3.
  it.each<[string, string, boolean]>([
    ['non validé', 'ben-awa-3', true],
    ['validé', 'ben-awa-1', false],
  ])(
    'le retrait d’un ayant droit %s rend son résultat et relit la liste',
    async (_cas, id, retire) => {
      const app = connecte();
      const { result } = renderHook(() => useBeneficiaires(), { wrapper: enveloppe(app) });
      await waitFor(() => expect(result.current.data).toHaveLength(4));
      const lecturesAvant = requetes('/assurance/beneficiaires').length;

      expect(await BeneficiairesController.retirer(app, id, '')).toBe(retire);
      // One more entry in both cases: the list is reread even when the removal is refused.
      expect(requetes('/assurance/beneficiaires').length).toBe(lecturesAvant + 1);
      await waitFor(() => expect(result.current.data).toHaveLength(retire ? 3 : 4));
    },
  );
});

it('une évaluation enregistrée devient la valeur tout de suite, sans relecture', async () => {
  const app = connecte('m-1001');
  const { result } = renderHook(() => useEvaluationAssureur(), { wrapper: enveloppe(app) });
  // Null means the read finished and found no evaluation. While loading, the data would be
  // undefined, so this also waits for the first answer.
  await waitFor(() => expect(result.current.data).toBeNull());
  const lectures = requetes('/me/assurance/evaluation-assureur').length;

  await EvaluationAssureurController.evaluer(app, { note: 4, commentaire: 'Trop lent' });
  await waitFor(() =>
    expect(result.current.data).toMatchObject({ note: 4, libelleNote: 'Passable' }),
  );
  // Seul l'envoi est passé par le serveur.
  expect(requetes('/me/assurance/evaluation-assureur').length).toBe(lectures + 1);
  // An evaluation already exists at this point, yet the range message comes back: a score of 11 is
  // refused for its range before the one-per-quarter rule comes into play.
  await expect(EvaluationAssureurController.evaluer(app, { note: 11 })).rejects.toEqual(
    new Failure('La note va de 1 à 10.'),
  );
  // Une par trimestre : la seconde est refusée et la première reste.
  await expect(EvaluationAssureurController.evaluer(app, { note: 9 })).rejects.toEqual(
    new Failure("Vous avez déjà évalué l'assureur ce trimestre.", CODE_EVALUATION_DEJA_DONNEE),
  );
  expect(result.current.data?.note).toBe(4);
});

// Guards against writing a mutation's answer into the cache without checking that the member is
// still there. Such a write would recreate the entry that was just cleared and show it to whoever
// comes next.
it('une évaluation répondue après la sortie du membre ne revient pas dans le cache', async () => {
  const app = connecte('m-1001');
  await app.queryClient.fetchQuery(evaluationAssureurProvider(app));
  const reponse = retenir();
  serveur.use(
    http.post(`${BASE_API}/me/assurance/evaluation-assureur`, async ({ request }) => {
      await reponse.attente;
      return standIn.traiter(request);
    }),
  );
  // Not awaited here, because the cache must be cleared while the answer is still held.
  const envoi = EvaluationAssureurController.evaluer(app, { note: 6 });
  // La sortie vide le cache du membre pendant que la réponse est en route.
  app.queryClient.clear();
  reponse.liberer();
  await envoi;
  // Undefined means there is no cached value at all, unlike null, which would stand for a member
  // without an evaluation.
  expect(app.queryClient.getQueryData(evaluationAssureurProvider(app).queryKey)).toBeUndefined();
});

describe('recherche des centres', () => {
  const rendre = () => {
    const app = connecte();
    const rendu = renderHook(() => useCentresSanteController(), { wrapper: enveloppe(app) });
    return { app, ...rendu };
  };
  // Counts requests by the page value in their query string. Values are text in the log, hence the
  // conversion of the number.
  const pages = (n: number) =>
    requetes('/assurance/centres-sante').filter((e) =>
      e.query.some(([cle, valeur]) => cle === 'page' && valeur === String(n)),
    );

  it('deux demandes rapprochées de la suite ne chargent qu’une page', async () => {
    const { result } = rendre();
    await waitFor(() => expect(result.current.requete.data?.centres).toHaveLength(10));
    // Both calls start before either can finish, like two quick scroll events. The second must
    // notice the load in progress; otherwise page 2 would be requested twice.
    await act(async () => {
      await Promise.all([result.current.chargerSuite(), result.current.chargerSuite()]);
    });
    expect(pages(2)).toHaveLength(1);
    expect(result.current.requete.data).toMatchObject({ pageCourante: 2, dernierePage: 5 });
    // A set of identifiers drops duplicates, so 20 means two pages of 10 with no centre repeated.
    expect(new Set(result.current.requete.data?.centres.map((c) => c.id)).size).toBe(20);
  });

  it('un filtre pendant le chargement de la suite ne garde que les nouveaux résultats', async () => {
    const { result } = rendre();
    await waitFor(() => expect(result.current.requete.isSuccess).toBe(true));
    const suite = retenir();
    serveur.use(
      http.get(
        `${BASE_API}/assurance/centres-sante`,
        async ({ request }) => {
          await suite.attente;
          return standIn.traiter(request);
        },
        { once: true },
      ),
    );
    // Starts as a resolved promise because the real one is assigned inside a callback, which the
    // type checker cannot follow.
    let enCours: Promise<void> = Promise.resolve();
    // The act call is synchronous on purpose: waiting for chargerSuite here would hang, since its
    // answer is held until later.
    act(() => {
      enCours = result.current.chargerSuite();
    });
    await waitFor(() => expect(result.current.chargementSuite).toBe(true));
    act(() => result.current.filtrer({ localite: null, recherche: '', type: 'pharmacie' }));
    // The filter takes effect at once: the old centres are no longer shown as a result, and the
    // flag for the abandoned page is already down.
    expect(result.current.requete.status).toBe('pending');
    expect(result.current.chargementSuite).toBe(false);
    await waitFor(() => expect(result.current.requete.isSuccess).toBe(true));
    // Released after the filtered list has arrived, so the old page comes last and would be
    // appended if it were not ignored.
    suite.liberer();
    await act(() => enCours);
    const centres = result.current.requete.data?.centres ?? [];
    // Needed before the next check, because every returns true on an empty list.
    expect(centres.length).toBeGreaterThan(0);
    expect(centres.every((c) => c.type === 'pharmacie')).toBe(true);
    // The total comes from the filtered answer, so a leftover centre from the old page would make
    // the two numbers differ.
    expect(result.current.requete.data?.total).toBe(centres.length);
  });

  it('deux filtres répondus dans le désordre ne montrent que le dernier', async () => {
    const { result } = rendre();
    await waitFor(() => expect(result.current.requete.isSuccess).toBe(true));
    const premiere = retenir();
    serveur.use(
      http.get(
        `${BASE_API}/assurance/centres-sante`,
        async ({ request }) => {
          await premiere.attente;
          return standIn.traiter(request);
        },
        { once: true },
      ),
    );
    act(() => result.current.filtrer({ localite: null, recherche: '', type: 'optique' }));
    await waitFor(() => expect(pages(1)).toHaveLength(1));
    act(() => result.current.filtrer({ localite: 'Bouaké', recherche: '', type: null }));
    await waitFor(() => expect(result.current.requete.isSuccess).toBe(true));
    premiere.liberer();
    // The three requests are the first load, the held optique search and the Bouaké one. Waiting
    // for the third makes sure the late request has reached the server before the list is checked.
    await waitFor(() => expect(pages(1)).toHaveLength(3));
    const centres = result.current.requete.data?.centres ?? [];
    expect(centres.length).toBeGreaterThan(0);
    expect(centres.every((c) => c.localite === 'Bouaké')).toBe(true);
  });

  it('une page suivante qui échoue lève son Failure et garde la liste', async () => {
    const { result } = rendre();
    await waitFor(() => expect(result.current.requete.isSuccess).toBe(true));
    serveur.use(
      http.get(`${BASE_API}/assurance/centres-sante`, () => HttpResponse.error(), { once: true }),
    );
    await act(async () => {
      await expect(result.current.chargerSuite()).rejects.toMatchObject({ code: 'RESEAU' });
    });
    // A failed next page is reported through the rejected promise alone. The query stays in
    // success, so the centres already loaded remain on screen.
    expect(result.current.requete.status).toBe('success');
    expect(result.current.requete.data?.centres).toHaveLength(10);
    expect(result.current.chargementSuite).toBe(false);
    // On peut réessayer plus tard.
    await act(() => result.current.chargerSuite());
    expect(result.current.requete.data?.centres).toHaveLength(20);
  });

  it('sans « meta », la première page est la dernière : la suite ne charge rien', async () => {
    // This handler has no once option: a second page request would get the same centre again
    // instead of an error, and the final count would reveal it.
    serveur.use(
      http.get(`${BASE_API}/assurance/centres-sante`, () =>
        HttpResponse.json({ data: [{ id: 'c1', nom: 'Centre', ville: 'Man' }] }),
      ),
    );
    const { result } = rendre();
    await waitFor(() => expect(result.current.requete.isSuccess).toBe(true));
    await act(() => result.current.chargerSuite());
    expect(result.current.requete.data?.centres).toHaveLength(1);
  });
});

describe('sortie du membre', () => {
  it('après la déconnexion, le membre suivant ne voit aucune liste du premier', async () => {
    // Starts without a session, unlike connecte, because the test goes through the real sign-in
    // and sign-out steps of the auth controller.
    const app = creerConteneurTest();
    const auth = authControllerProvider(app);
    await auth.connecter('VAR-2019-01001', 'Varnole2026!');
    await auth.verifierOtp('123456');
    await app.queryClient.fetchQuery(remboursementsProvider(app));
    await app.queryClient.fetchQuery(demandesAssuranceProvider(app));
    // Proves the cache was filled before signing out; without it, the undefined check further down
    // could pass for the wrong reason.
    expect(app.queryClient.getQueryData(remboursementsProvider(app).queryKey)).toHaveLength(4);

    await auth.deconnecter();
    await auth.connecter('VAR-2015-00427', 'Varnole2026!');
    await auth.verifierOtp('123456');

    // Read before any new fetch, so it shows what the second member would see at first glance. The
    // fetches that follow then confirm that this member's own lists are empty and that there is no
    // card.
    expect(app.queryClient.getQueryData(remboursementsProvider(app).queryKey)).toBeUndefined();
    expect(await app.queryClient.fetchQuery(remboursementsProvider(app))).toEqual([]);
    expect(await app.queryClient.fetchQuery(demandesAssuranceProvider(app))).toEqual([]);
    expect(await app.queryClient.fetchQuery(carteAssuranceProvider(app))).toBeNull();
  });
});
