/*
 * Runs the repository through a real ApiClient against the test server, with a fake viewer that
 * records the files it is given. Each test builds its own repository; some first change the
 * server's state or replace a route, which must happen before the request leaves. The expected
 * errors are the texts that come out of the repository's error mapping.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/api-client';
import { VisionneuseFactice } from '@/core/platform/visionneuse-factice';
import { BASE_API, serveur, standIn } from '@/test/serveur';
import { CotisationsRepository } from './cotisations-repository';

/**
 * The token decides which member the server answers for, so a test changes member by passing
 * another one.
 */
function depot(jeton = 'jeton-demo-awa') {
  const visionneuse = new VisionneuseFactice();
  const api = new ApiClient({ baseUrl: BASE_API, lireJeton: () => Promise.resolve(jeton) });
  return {
    repo: new CotisationsRepository(api, (o, nom) => visionneuse.ouvrir(o, nom)),
    visionneuse,
  };
}

describe('CotisationsRepository', () => {
  it('lit la situation et l’historique du membre connecté', async () => {
    const { repo } = depot();
    await expect(repo.recupererSituation()).resolves.toEqual({
      aJour: false,
      statut: 'a_verifier',
      dernierTrimestre: 'T3 2025',
    });
    const historique = await repo.recupererHistorique();
    expect(historique.map((c) => [c.id, c.statut])).toEqual([
      ['cot-a-2025-4', 'enRetard'],
      ['cot-a-2025-3', 'payee'],
    ]);
  });

  it('un compte créé par activation : aucun prélèvement, aucun dernier trimestre', async () => {
    // The session links the token to a member id, and the next line creates that member. Both are
    // needed before the calls below.
    standIn.etat().comptes.sessions.set('jeton-neuf', 'm-neuf');
    standIn.etat().comptes.membres['m-neuf'] = { id: 'm-neuf', numero_adherent: 'VAR-2026-00731' };
    const { repo } = depot('jeton-neuf');
    await expect(repo.recupererHistorique()).resolves.toEqual([]);
    await expect(repo.recupererSituation()).resolves.toMatchObject({ dernierTrimestre: null });
  });

  it('un élément illisible fait échouer tout l’historique, avec le texte de lecture', async () => {
    // The id and periode are valid and annee may be absent, so trimestre, a number instead of
    // text, is the first field to fail.
    serveur.use(
      http.get(`${BASE_API}/cotisations`, () =>
        HttpResponse.json({ data: [{ id: 'c', periode: 'P', montant: 1, trimestre: 1 }] }),
      ),
    );
    await expect(depot().repo.recupererHistorique()).rejects.toThrow(
      'Champ « trimestre » manquant ou invalide.',
    );
  });

  it('« T1/2024 » : un seul segment encodé, et le fichier « releve-cotisation-2024-T1-2024.pdf »', async () => {
    const chemins: string[] = [];
    serveur.use(
      http.get(`${BASE_API}/cotisations/releve/*`, ({ request }) => {
        // The pathname keeps the percent-encoding. A slash sent as is would give /2024/T1/2024,
        // which the wildcard route would also accept, so the comparison below is what tells them
        // apart.
        chemins.push(new URL(request.url).pathname);
        return new HttpResponse(new Uint8Array([37, 80, 68, 70]).buffer);
      }),
    );
    const { repo, visionneuse } = depot();
    await repo.ouvrirReleve(2024, 'T1/2024');
    // « .. » ne remonte jamais dans le chemin : aucune requête ne part.
    await expect(repo.ouvrirReleve(2024, '..')).rejects.toThrow();
    expect(chemins).toEqual(['/api/v1/cotisations/releve/2024/T1%2F2024']);
    // The slash of the quarter becomes a dash in the name, and the rejected call opened no second
    // file.
    expect(visionneuse.ouverts.map((f) => f.nom)).toEqual(['releve-cotisation-2024-T1-2024.pdf']);
  });

  it('un relevé absent (404) donne le texte générique', async () => {
    await expect(depot().repo.ouvrirReleve(2025, 'T1')).rejects.toThrow(
      'Une erreur est survenue. Veuillez réessayer.',
    );
  });
});
