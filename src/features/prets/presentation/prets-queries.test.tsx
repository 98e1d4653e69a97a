/*
 * Checks how the cached list of a member's loan requests moves when a request is submitted, when
 * the list is read again and when the session ends. Each controller test builds its own container,
 * replaces the HTTP answers or repository methods it needs, submits through the controller, then
 * reads the query cache directly. The re-read starts in the background after a submission, so the
 * tests poll or wait briefly before they judge its effect. The last test goes through a rendered
 * component instead, because the reload it checks is triggered by mounting.
 */
import { screen } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { Failure } from '@/core/errors/failure';
import type { AppContainer } from '@/core/providers/app-container';
import { SessionTerminee } from '@/core/session/sessions';
import { creerConteneurTest, rendreEcran } from '@/test/rendre-ecran';
import { BASE_API, serveur, standIn } from '@/test/serveur';
import { pretsRepositoryProvider } from '../data/prets-repository';
import { DemandePret } from '../domain/demande-pret';
import { demandesPretController, demandesPretProvider, useDemandesPret } from './prets-queries';

/**
 * The id must not be in the list already held: the controller filters out a duplicate, and the
 * expected [created, ...held] would then no longer match.
 */
const creeeJson = { id: 'dp-neuve', reference: 'PRT-NEUVE', nature: 'pret', montant_demande: 5 };

function preparer() {
  const app = creerConteneurTest();
  app.plateforme.stockageSecurise.valeurs.set('auth_token', 'jeton-demo-awa');
  serveur.use(
    http.post(`${BASE_API}/prets/demandes`, () => HttpResponse.json({ data: creeeJson })),
  );
  // Reads the cache without starting a request. It gives undefined when no list is held and []
  // when the list is empty, a difference the session tests rely on.
  const ids = () =>
    app.queryClient.getQueryData(demandesPretProvider(app).queryKey)?.map((d) => d.id);
  return { app, ids };
}

const saisie = { typePretId: 'tp-ordinaire', montant: 5 };

describe('DemandesPretController', () => {
  it('met la demande créée en tête, puis publie la liste relue', async () => {
    const { app, ids } = preparer();
    // The list has to be loaded first: the controller leaves a list that was never read undefined,
    // and there would be no head to add to.
    await app.queryClient.fetchQuery(demandesPretProvider(app));
    const tenue = ids() ?? [];
    // La relecture rend une liste où le serveur a placé la demande à la fin.
    serveur.use(
      http.get(`${BASE_API}/prets/demandes`, () =>
        HttpResponse.json({ data: [{ ...creeeJson, reference: 'RELUE' }] }),
      ),
    );

    const creee = await demandesPretController(app).soumettre(saisie);

    expect(creee.id).toBe('dp-neuve');
    // Submitting resolves without waiting for the re-read, so the optimistic list is still visible
    // here.
    expect(ids()).toEqual(['dp-neuve', ...tenue]);
    // The re-read replaces the whole list instead of merging into it: only the one request the
    // server now returns is left.
    await expect.poll(() => ids()).toEqual(['dp-neuve']);
  });

  it('une relecture ratée garde [créée, ...tenue] sans erreur', async () => {
    const { app, ids } = preparer();
    await app.queryClient.fetchQuery(demandesPretProvider(app));
    const tenue = ids() ?? [];
    let relue = false;
    serveur.use(
      http.get(`${BASE_API}/prets/demandes`, () => {
        // Raised before the failure is returned, so that the test can wait for the re-read to have
        // really started; otherwise it could pass before anything had failed.
        relue = true;
        return HttpResponse.error();
      }),
    );

    await demandesPretController(app).soumettre(saisie);
    await expect.poll(() => relue).toBe(true);
    // Leaves the failed answer time to reach the controller, which swallows it.
    await delay(10);

    expect(ids()).toEqual(['dp-neuve', ...tenue]);
    // The re-read calls the repository directly, not the query, so its failure does not put the
    // query in error.
    expect(app.queryClient.getQueryState(demandesPretProvider(app).queryKey)?.status).toBe(
      'success',
    );
  });

  it('un refus du serveur ne change rien et ne relit rien', async () => {
    const { app, ids } = preparer();
    await app.queryClient.fetchQuery(demandesPretProvider(app));
    const avant = ids();
    let lectures = 0;
    serveur.use(
      http.post(`${BASE_API}/prets/demandes`, () =>
        HttpResponse.json({ code: 'MONTANT_HORS_BORNES' }, { status: 422 }),
      ),
      http.get(`${BASE_API}/prets/demandes`, () => {
        // Returning nothing lets MSW pass the request on to the next handler; this one only
        // counts. It is installed after the first load, which is therefore not counted.
        lectures++;
      }),
    );

    // The refusal is thrown while the submission is awaited, before the step that adds to the list
    // and starts the re-read.
    await expect(demandesPretController(app).soumettre(saisie)).rejects.toBeInstanceOf(Failure);
    await delay(10);
    expect(ids()).toEqual(avant);
    expect(lectures).toBe(0);
  });

  it('une relecture qui finit après la déconnexion n’écrit rien', async () => {
    const { app, ids } = preparer();
    // The empty function only gives the variable a value from the start. A Promise runs its
    // executor at once, so the real resolver is in place before the handler can be called.
    let finir: () => void = () => undefined;
    const attente = new Promise<void>((r) => (finir = r));
    serveur.use(
      http.get(`${BASE_API}/prets/demandes`, async () => {
        await attente;
        return HttpResponse.json({ data: [creeeJson] });
      }),
    );

    // Returns even though the re-read is blocked on the held promise, which leaves room to end the
    // session in between.
    await demandesPretController(app).soumettre(saisie);
    // La déconnexion termine la session et retire les données du membre du cache.
    app.sessions.renouveler();
    app.queryClient.removeQueries();
    finir();
    await delay(20);

    // Undefined, not []: the late answer must not even recreate the entry that was removed.
    expect(ids()).toBeUndefined();
  });
});

describe('le dépôt d’un membre sorti n’atteint pas le membre suivant', () => {
  // A distinct id, so that A's request would be recognisable if it slipped into B's list.
  const demandeDeA = DemandePret.fromJson({ ...creeeJson, id: 'dp-de-a' });
  it.each([
    {
      nom: 'la réponse du dépôt arrive après la sortie',
      lancer: (app: AppContainer, d: Differee) => {
        vi.spyOn(pretsRepositoryProvider(app), 'soumettre').mockImplementation(d.promesse);
        return demandesPretController(app).soumettre(saisie);
      },
    },
    {
      nom: 'la réponse du prêt scolaire arrive après la sortie',
      lancer: (app: AppContainer, d: Differee) => {
        vi.spyOn(pretsRepositoryProvider(app), 'soumettreScolaire').mockImplementation(d.promesse);
        return demandesPretController(app).soumettreScolaire({
          campagnePretId: 'cp-2026',
          montant: 5,
          frequence: 'un_coup',
        });
      },
    },
  ])('$nom : la liste de B reste la sienne', async ({ lancer }) => {
    const { app, ids } = preparer();
    await app.queryClient.fetchQuery(demandesPretProvider(app));
    const d = differee();
    const fin = lancer(app, d);
    // Waits until the repository has been called: by then the controller has tied its work to A's
    // session, which can now be ended.
    await expect.poll(() => d.demandee()).toBe(true);
    app.sessions.renouveler();
    app.queryClient.clear();
    standIn.etat().comptes.sessions.set('jeton-kouassi', 'm-1002');
    app.plateforme.stockageSecurise.valeurs.set('auth_token', 'jeton-kouassi');
    // Gives the repository its real methods back. The promise already handed to A's submission
    // stays pending.
    vi.restoreAllMocks();
    // B's list is loaded before A's answer is released: the controller adds nothing to an unread
    // list, so without this load a leak would go unnoticed.
    await app.queryClient.fetchQuery(demandesPretProvider(app));
    expect(ids()).toEqual([]);

    d.tenir(demandeDeA);
    // The held answer is a success, yet the submission rejects, because the session that started
    // it has ended.
    await expect(fin).rejects.toBeInstanceOf(SessionTerminee);
    await delay(20);
    expect(ids()).toEqual([]);
  });
});

type Differee = ReturnType<typeof differee>;

/** Une réponse tenue à la main, qu'aucune fin de session n'interrompt. */
function differee() {
  let tenir: (v: DemandePret) => void = () => undefined;
  const attente = new Promise<DemandePret>((ok) => (tenir = ok));
  let demandee = false;
  const promesse = () => {
    demandee = true;
    return attente;
  };
  // The flag is exposed as a function because a plain property would keep the false it had when
  // the object was built. The resolver can be returned directly, as it has already been assigned.
  return { promesse, tenir, demandee: () => demandee };
}

function Liste() {
  const demandes = useDemandesPret();
  return (
    <p>{demandes.status === 'success' ? `${demandes.data.length} demandes` : demandes.status}</p>
  );
}

describe('demandesPretProvider', () => {
  it('une première lecture ratée est relue quand un écran la regarde de nouveau', async () => {
    const app = creerConteneurTest();
    app.plateforme.stockageSecurise.valeurs.set('auth_token', 'jeton-demo-awa');
    serveur.use(http.get(`${BASE_API}/prets/demandes`, () => HttpResponse.error(), { once: true }));

    const premier = rendreEcran(<Liste />, { app });
    expect(await screen.findByText('error')).toBeInTheDocument();
    // The second render reuses the same container, so it finds the failed query in the cache. It
    // is the new mount that reloads it, since it never held data.
    premier.unmount();

    rendreEcran(<Liste />, { app });
    expect(await screen.findByText('7 demandes')).toBeInTheDocument();
  });
});
