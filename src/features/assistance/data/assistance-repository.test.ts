/*
 * Exercises the assistance repository through a real `ApiClient`, with HTTP answered by the mock
 * server. The cases cover reading the history, sending each kind of request and passing on errors.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/api-client';
import { BASE_API, serveur } from '@/test/serveur';
import { AssistanceRepository } from './assistance-repository';

/**
 * Builds a fresh repository for each call, so no client state carries over between tests.
 */
const depot = () =>
  new AssistanceRepository(
    new ApiClient({ baseUrl: BASE_API, lireJeton: () => Promise.resolve('jeton-demo-awa') }),
  );

// Without this, the listener added by the sending test would keep recording the requests of later
// tests.
afterEach(() => {
  serveur.events.removeAllListeners();
});

describe('AssistanceRepository', () => {
  it('l’historique d’Awa dans l’ordre du serveur', async () => {
    const liste = await depot().recupererHistorique();
    expect(liste.map((d) => [d.id, d.type, d.statut, d.slaDepasse])).toEqual([
      ['as-4', 'assistance', 'soumis', false],
      ['as-3', 'signalement', 'soumis', true],
      ['as-2', 'assistance', 'traite', false],
      ['as-1', 'signalement', 'traite', true],
    ]);
  });

  it('un « id » nombre fait échouer tout l’historique avec le texte de la lecture', async () => {
    // One malformed row is enough: the list is read strictly, so the call rejects instead of
    // skipping the row.
    serveur.use(
      http.get(`${BASE_API}/assistances`, () =>
        HttpResponse.json({ data: [{ id: 3, objet: 'O', description: 'D' }] }),
      ),
    );
    await expect(depot().recupererHistorique()).rejects.toThrow(
      'Champ « id » manquant ou invalide.',
    );
  });

  it.each([
    ['assistance', '/api/v1/assistances', false],
    ['signalement', '/api/v1/assistances/signalement', true],
  ] as const)(
    '%s : le chemin dit la sorte, le corps n’a que ses deux textes',
    async (type, chemin, signalement) => {
      const envois: { chemin: string; corps: unknown }[] = [];
      // Registered before the call so the request is not missed. The body is read from a clone
      // because a request body can be consumed only once.
      serveur.events.on('request:start', ({ request }) => {
        void request
          .clone()
          .json()
          .then((corps: unknown) => envois.push({ chemin: new URL(request.url).pathname, corps }));
      });
      const d = await depot().soumettre({ objet: 'Objet', description: 'Texte', type });
      expect(envois).toEqual([{ chemin, corps: { objet: 'Objet', description: 'Texte' } }]);
      expect(d.type).toBe(type);
      expect(d.statut).toBe('soumis');
      // The deadline is 48 hours after submission, or 172,800,000 ms.
      expect(d.slaEcheance.getTime() - d.dateSoumission.getTime()).toBe(48 * 3_600_000);
      expect(signalement).toBe(d.type === 'signalement');
    },
  );

  it('un objet trop long est refusé avec le message du serveur', async () => {
    // 121 characters is one past the limit of 120, the smallest length that is refused.
    await expect(
      depot().soumettre({ objet: 'x'.repeat(121), description: 'D', type: 'assistance' }),
    ).rejects.toThrow('L’objet ne doit pas dépasser 120 caractères.');
  });
});
