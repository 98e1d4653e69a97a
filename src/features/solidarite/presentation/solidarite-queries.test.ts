/*
 * Checks what the solidarity operations leave in the query cache, against a simulated server. The
 * first group covers accepted and refused requests, and rereads that fail after an acceptance. The
 * second holds a repository answer back with a hand-driven promise, changes member in the
 * meantime, then releases it and checks that the new member's list has not moved. The tests read
 * the list first, so that there is a cached state to compare with or to overwrite.
 */
import { QueryObserver } from '@tanstack/react-query';
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { Failure } from '@/core/errors/failure';
import type { AppContainer } from '@/core/providers/app-container';
import { creerConteneurTest } from '@/test/rendre-ecran';
import { BASE_API, serveur, standIn } from '@/test/serveur';
import { solidariteRepositoryProvider } from '../data/solidarite-repository';
import { ActionSociale, CandidatureBourse } from '../domain/solidarite';
import {
  actionsSocialesProvider,
  boursesProvider,
  candidater,
  inscrire,
  soumettreResultat,
} from './solidarite-queries';

/**
 * Each test gets its own container and query cache, with the member's token stored before the
 * first request.
 */
function preparer() {
  const app = creerConteneurTest();
  app.plateforme.stockageSecurise.valeurs.set('auth_token', 'jeton-demo-awa');
  return { app, qc: app.queryClient };
}

/**
 * Installed with "once", it fails a single request; the following ones fall back to the usual
 * handlers.
 */
const echec = () => HttpResponse.json({ message: 'Service indisponible.' }, { status: 503 });

describe('contrôleurs de la solidarité', () => {
  it('une inscription acceptée rend la liste relue ; refusée, l’erreur devient l’état de la liste', async () => {
    const { app, qc } = preparer();
    await qc.fetchQuery(actionsSocialesProvider(app));
    await inscrire(app, 'act-kits-scolaires');
    // Read straight from the cache: the list returned by the registration must already have been
    // published there.
    const liste = qc.getQueryData(actionsSocialesProvider(app).queryKey);
    expect(liste?.find((a) => a.id === 'act-kits-scolaires')).toMatchObject({
      inscrit: true,
      placesRestantes: 11,
    });

    // The refusal must show in two places: the caller's promise rejects, and the list's state
    // carries the same error.
    await expect(inscrire(app, 'act-dernieres-places')).rejects.toMatchObject({
      code: 'QUOTA_ATTEINT',
    });
    const etat = qc.getQueryState(actionsSocialesProvider(app).queryKey);
    expect(etat?.status).toBe('error');
    // Idle, because the error is written into the state directly, without a fetch.
    expect(etat?.fetchStatus).toBe('idle');
    expect(etat?.error).toEqual(
      new Failure(
        'Le nombre maximum de bénéficiaires est atteint pour cette action.',
        'QUOTA_ATTEINT',
      ),
    );
  });

  it('une liste en échec est relue quand un écran la regarde de nouveau', async () => {
    const { app, qc } = preparer();
    await qc.fetchQuery(actionsSocialesProvider(app));
    // The rejection is swallowed here; only the error state it leaves on the list matters to this
    // test.
    await inscrire(app, 'act-dernieres-places').catch(() => undefined);
    // Subscribing an observer plays the part of a screen being mounted. The infinite staleTime
    // alone would prevent a new read; the refetchOnMount rule answers "always" for a list in
    // error.
    const observateur = new QueryObserver(qc, actionsSocialesProvider(app));
    const fin = observateur.subscribe(() => undefined);
    await expect
      .poll(() => qc.getQueryState(actionsSocialesProvider(app).queryKey)?.status)
      .toBe('success');
    fin();
  });

  it('une candidature acceptée dont la relecture échoue se tient, et la liste passe en erreur', async () => {
    const { app, qc } = preparer();
    await qc.fetchQuery(boursesProvider(app));
    // Installed after the first read, which would otherwise use up the single failure meant for
    // the reread.
    serveur.use(http.get(`${BASE_API}/solidarite/bourses`, echec, { once: true }));
    await expect(
      candidater(app, {
        anneeAcademiqueId: 'annee-2026-2027',
        dateNaissanceEnfant: new Date(2015, 0, 2),
        ecole: 'EPP',
        niveau: 'CM2',
        nomEnfant: 'Awa Junior',
        prixId: 'excellence',
      }),
    ).resolves.toBeUndefined();
    const etat = qc.getQueryState(boursesProvider(app).queryKey);
    expect(etat?.status).toBe('error');
    expect((etat?.error as Failure).message).toBe('Service indisponible.');
    // L'ancienne liste reste derrière l'erreur ; la candidature est bien chez le serveur.
    await qc.refetchQueries({ queryKey: boursesProvider(app).queryKey });
    // The reread list puts the new application first, which proves that the server had recorded it
    // despite the error.
    expect(qc.getQueryData(boursesProvider(app).queryKey)?.[0]?.nomEnfant).toBe('Awa Junior');
  });

  it('une candidature refusée rejette et laisse la liste', async () => {
    const { app, qc } = preparer();
    const avant = await qc.fetchQuery(boursesProvider(app));
    await expect(
      candidater(app, {
        anneeAcademiqueId: 'annee-2026-2027',
        dateNaissanceEnfant: new Date(2015, 0, 2),
        ecole: 'EPP',
        niveau: 'BTS',
        nomEnfant: 'X',
        prixId: null,
      }),
    ).rejects.toMatchObject({ code: 'CLASSE_NON_ELIGIBLE' });
    // Compares the reference, not the content: the cache must still hold the very array read
    // before the refusal.
    expect(qc.getQueryData(boursesProvider(app).queryKey)).toBe(avant);
  });

  it('une déclaration refusée rejette et laisse la liste ; acceptée, la liste est relue', async () => {
    const { app, qc } = preparer();
    const avant = await qc.fetchQuery(boursesProvider(app));
    const bulletin = new File(['%PDF'], 'b.pdf', { type: 'application/pdf' });
    // Only the first declaration fails, so the same payload can be sent twice: refused, then
    // accepted.
    serveur.use(http.post(`${BASE_API}/solidarite/bourses/:id/resultat`, echec, { once: true }));
    const s = {
      bulletin,
      candidatureId: 'bourse-ibrahim',
      mentionId: null,
      moyenne: 12,
      points: null,
    };
    await expect(soumettreResultat(app, s)).rejects.toThrow('Service indisponible.');
    expect(qc.getQueryData(boursesProvider(app).queryKey)).toBe(avant);

    // The returned application and the list are checked separately because they come from two
    // different requests.
    const maj = await soumettreResultat(app, s);
    expect(maj.statutResultat).toBe('soumis');
    const apres = qc.getQueryData(boursesProvider(app).queryKey);
    expect(apres?.find((c) => c.id === 'bourse-ibrahim')?.statutResultat).toBe('soumis');
  });
});

/** Une promesse tenue ou rompue à la main, qu'aucune fin de session n'interrompt. */
function differee<T>() {
  let tenir: (v: T) => void = () => undefined;
  let rompre: (e: unknown) => void = () => undefined;
  // The Promise constructor runs this function at once, so both placeholders are already replaced
  // when the object below is returned.
  const attente = new Promise<T>((ok, ko) => {
    tenir = ok;
    rompre = ko;
  });
  let demandee = false;
  // Rendue au premier appel : le cas attend que le travail en soit là avant la sortie.
  const promesse = () => {
    demandee = true;
    return attente;
  };
  // demandee is exposed as a function because a plain boolean would be copied while still false.
  return { promesse, tenir, rompre, demandee: () => demandee };
}

// Lire la liste, et sa clé dans le cache.
const actions = (app: AppContainer) => ({
  // fetchQuery returns the cached list when there is one; the next member's read reaches the
  // server only because the cache was cleared before it.
  lire: () => app.queryClient.fetchQuery(actionsSocialesProvider(app)),
  cle: actionsSocialesProvider(app).queryKey,
});
const bourses = (app: AppContainer) => ({
  lire: () => app.queryClient.fetchQuery(boursesProvider(app)),
  cle: boursesProvider(app).queryKey,
});

describe('le travail d’un membre sorti n’atteint pas le membre suivant', () => {
  const saisie = {
    anneeAcademiqueId: 'annee-2026-2027',
    dateNaissanceEnfant: new Date(2015, 0, 2),
    ecole: 'EPP',
    niveau: 'CM2',
    nomEnfant: 'Yasmine Koné',
    prixId: null,
  };
  const bulletin = new File(['%PDF'], 'b.pdf', { type: 'application/pdf' });
  // Each case names the list at stake and starts one operation. It returns the operation's
  // promise, the held answer, and the function that releases it.
  const cas = [
    {
      nom: 'inscription dont la réponse (un échec réseau) arrive après la sortie',
      liste: actions,
      lancer: (app: AppContainer) => {
        const d = differee<ActionSociale[]>();
        vi.spyOn(solidariteRepositoryProvider(app), 'inscrire').mockImplementation(d.promesse);
        const fin = inscrire(app, 'act-kits-scolaires');
        return { fin, d, finir: () => d.rompre(new Failure('Connexion impossible.', 'RESEAU')) };
      },
    },
    {
      nom: 'inscription dont la liste relue arrive après la sortie',
      liste: actions,
      lancer: (app: AppContainer) => {
        const d = differee<ActionSociale[]>();
        vi.spyOn(solidariteRepositoryProvider(app), 'inscrire').mockImplementation(d.promesse);
        const fin = inscrire(app, 'act-kits-scolaires');
        return {
          fin,
          d,
          finir: () => d.tenir([ActionSociale.fromJson({ ...actionJson, titre: 'Action de A' })]),
        };
      },
    },
    {
      nom: 'candidature dont la relecture échoue après la sortie',
      liste: bourses,
      lancer: (app: AppContainer) => {
        const depot = solidariteRepositoryProvider(app);
        const d = differee<CandidatureBourse[]>();
        // The sending succeeds at once, so the operation is waiting on its reread when the member
        // leaves.
        vi.spyOn(depot, 'envoyerCandidature').mockResolvedValue();
        vi.spyOn(depot, 'recupererBourses').mockImplementationOnce(d.promesse);
        const fin = candidater(app, saisie);
        return { fin, d, finir: () => d.rompre(new Failure('Délai dépassé.', 'RESEAU')) };
      },
    },
    {
      nom: 'résultat dont la liste relue (celle de A) arrive après la sortie',
      liste: bourses,
      lancer: (app: AppContainer) => {
        const depot = solidariteRepositoryProvider(app);
        const d = differee<CandidatureBourse[]>();
        vi.spyOn(depot, 'soumettreResultat').mockResolvedValue(
          CandidatureBourse.fromJson(candidatureJson),
        );
        // Only the first reread is held back; a later call would go to the real method.
        vi.spyOn(depot, 'recupererBourses').mockImplementationOnce(d.promesse);
        const fin = soumettreResultat(app, {
          bulletin,
          candidatureId: 'bourse-ibrahim',
          mentionId: null,
          moyenne: 12,
          points: null,
        });
        return { fin, d, finir: () => d.tenir([CandidatureBourse.fromJson(candidatureJson)]) };
      },
    },
  ];

  it.each(cas)('$nom', async ({ liste, lancer }) => {
    const { app, qc } = preparer();
    // Read before the case installs its spies, otherwise this first read could take the held
    // answer.
    await liste(app).lire();
    const { fin, d, finir } = lancer(app);
    // Waits until the repository has really been called, so that the exit falls in the middle of
    // the operation and not before it.
    await expect.poll(() => d.demandee()).toBe(true);
    // La sortie de A : sa session prend fin, le cache est vidé ; B se connecte.
    app.sessions.renouveler();
    qc.clear();
    // Opens the second member's session on the simulated server, then stores its token so that the
    // next read is made in that member's name.
    standIn.etat().comptes.sessions.set('jeton-kouassi', 'm-1002');
    app.plateforme.stockageSecurise.valeurs.set('auth_token', 'jeton-kouassi');
    // Gives the repository its real methods back for B's read. The promise already handed to A's
    // operation stays pending.
    vi.restoreAllMocks();
    const deB: unknown = await liste(app).lire();

    // Released only once B's list is cached, so that a late write would have something to
    // overwrite.
    finir();
    // Whether A's operation resolves or rejects is not judged here; only the cache is.
    await fin.catch(() => undefined);
    // Leaves time for a late write to land; without the pause the checks could pass too early.
    await delay(10);

    const etat = qc.getQueryState(liste(app).cle);
    // The status rules out a late error and the reference check below rules out a late list; both
    // are needed, since an error keeps the old data behind it.
    expect(etat?.status).toBe('success');
    expect(qc.getQueryData(liste(app).cle)).toBe(deB);
  });
});

/**
 * Declared after the cases that use them, which works because they are read only when a case runs,
 * once the module has finished loading.
 */
const actionJson = {
  id: 'act-a',
  titre: 'Action',
  description: '',
  type_aide: 'subvention',
  date_limite: '2026-12-31',
};
const candidatureJson = { id: 'bourse-ibrahim', nom_enfant: 'Ibrahim Koné', niveau: 'CM2' };
