import { QueryObserver } from '@tanstack/react-query';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { Failure } from '@/core/errors/failure';
import { creerConteneurTest } from '@/test/rendre-ecran';
import { BASE_API, serveur } from '@/test/serveur';
import {
  actionsSocialesProvider,
  boursesProvider,
  candidater,
  inscrire,
  soumettreResultat,
} from './solidarite-queries';

function preparer() {
  const app = creerConteneurTest();
  app.plateforme.stockageSecurise.valeurs.set('auth_token', 'jeton-demo-awa');
  return { app, qc: app.queryClient };
}

const echec = () => HttpResponse.json({ message: 'Service indisponible.' }, { status: 503 });

describe('contrôleurs de la solidarité', () => {
  it('une inscription acceptée rend la liste relue ; refusée, l’erreur devient l’état sans rejet', async () => {
    const { app, qc } = preparer();
    await qc.fetchQuery(actionsSocialesProvider(app));
    await inscrire(app, qc, 'act-kits-scolaires');
    const liste = qc.getQueryData(actionsSocialesProvider(app).queryKey);
    expect(liste?.find((a) => a.id === 'act-kits-scolaires')).toMatchObject({
      inscrit: true,
      placesRestantes: 11,
    });

    await expect(inscrire(app, qc, 'act-dernieres-places')).resolves.toBeUndefined();
    const etat = qc.getQueryState(actionsSocialesProvider(app).queryKey);
    expect(etat?.status).toBe('error');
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
    await inscrire(app, qc, 'act-dernieres-places');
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
    serveur.use(http.get(`${BASE_API}/solidarite/bourses`, echec, { once: true }));
    await expect(
      candidater(app, qc, {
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
    expect(qc.getQueryData(boursesProvider(app).queryKey)?.[0]?.nomEnfant).toBe('Awa Junior');
  });

  it('une candidature refusée rejette et laisse la liste', async () => {
    const { app, qc } = preparer();
    const avant = await qc.fetchQuery(boursesProvider(app));
    await expect(
      candidater(app, qc, {
        anneeAcademiqueId: 'annee-2026-2027',
        dateNaissanceEnfant: new Date(2015, 0, 2),
        ecole: 'EPP',
        niveau: 'BTS',
        nomEnfant: 'X',
        prixId: null,
      }),
    ).rejects.toMatchObject({ code: 'CLASSE_NON_ELIGIBLE' });
    expect(qc.getQueryData(boursesProvider(app).queryKey)).toBe(avant);
  });

  it('une déclaration refusée rejette et laisse la liste ; acceptée, la liste est relue', async () => {
    const { app, qc } = preparer();
    const avant = await qc.fetchQuery(boursesProvider(app));
    const bulletin = new File(['%PDF'], 'b.pdf', { type: 'application/pdf' });
    serveur.use(http.post(`${BASE_API}/solidarite/bourses/:id/resultat`, echec, { once: true }));
    const s = {
      bulletin,
      candidatureId: 'bourse-ibrahim',
      mentionId: null,
      moyenne: 12,
      points: null,
    };
    await expect(soumettreResultat(app, qc, s)).rejects.toThrow('Service indisponible.');
    expect(qc.getQueryData(boursesProvider(app).queryKey)).toBe(avant);

    const maj = await soumettreResultat(app, qc, s);
    expect(maj.statutResultat).toBe('soumis');
    const apres = qc.getQueryData(boursesProvider(app).queryKey);
    expect(apres?.find((c) => c.id === 'bourse-ibrahim')?.statutResultat).toBe('soumis');
  });
});
