import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { creerConteneurTest, type ConteneurTest } from '@/test/rendre-ecran';
import { BASE_API, serveur, standIn } from '@/test/serveur';
import { rendreSous } from './outils-test';

/** Les deux membres de démonstration du parrainage, par leur jeton de session. */
export const MEMBRES = { kouassi: 'jeton-test-kouassi', awa: 'jeton-demo-awa' } as const;

/** Rend un écran du parrainage pour le membre connecté donné. */
export function rendreParrainage(
  chemin: string,
  ecran: ReactNode,
  membre: keyof typeof MEMBRES = 'kouassi',
  app: ConteneurTest = creerConteneurTest(),
) {
  standIn.etat().comptes.sessions.set(MEMBRES.kouassi, 'm-1002');
  app.plateforme.stockageSecurise.valeurs.set('auth_token', MEMBRES[membre]);
  return rendreSous(chemin, chemin, ecran, app);
}

/** Le serveur rend cette charge sous « data » pour ce chemin. */
export const servir = (chemin: string, data: unknown) =>
  serveur.use(http.get(`${BASE_API}${chemin}`, () => HttpResponse.json({ data })));

/** Le serveur refuse ce chemin avec ce message. */
export const refuser = (chemin: string, message = 'Service indisponible.') =>
  serveur.use(
    http.get(`${BASE_API}${chemin}`, () => HttpResponse.json({ message }, { status: 503 })),
  );

/** Une réponse retenue jusqu'à `liberer()`, puis rendue par le stand-in ou la charge donnée. */
export function retenir(chemin: string, data?: unknown) {
  let liberer = () => {};
  const attente = new Promise<void>((r) => {
    liberer = r;
  });
  serveur.use(
    http.get(
      `${BASE_API}${chemin}`,
      async ({ request }) => {
        await attente;
        return data === undefined ? standIn.traiter(request) : HttpResponse.json({ data });
      },
      { once: true },
    ),
  );
  return () => liberer();
}

export const bareme = { soumission: 10, validation: 30, premiere_cotisation: 60 };

export const score = (extra: Record<string, unknown> = {}) => ({
  points: 30,
  rang: 'Bronze',
  rang_suivant: 'Argent',
  points_pour_rang_suivant: 50,
  bareme,
  ...extra,
});
