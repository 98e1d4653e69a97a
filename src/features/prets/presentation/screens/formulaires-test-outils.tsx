// Outils des tests des formulaires de prêt : rendu dans un routeur, corps envoyés, dates.

import { screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { http } from 'msw';
import type { ReactNode } from 'react';
import { expect } from 'vitest';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { creerConteneurTest, rendreEcran } from '@/test/rendre-ecran';
import { BASE_API, serveur } from '@/test/serveur';
import { OngletDemandes } from '../widgets/onglet-demandes';

/** Ailleurs que sur l'écran testé : l'adresse, et la liste des demandes du membre. */
function Ailleurs() {
  const l = useLocation();
  return (
    <>
      <p>Ailleurs : {l.pathname + l.search}</p>
      <OngletDemandes onOuvrir={() => undefined} />
    </>
  );
}

/** Rend un écran à son chemin, pour Awa (ou le membre du jeton donné). */
export function rendreFormulaire(
  element: ReactNode,
  {
    motif,
    chemin = motif,
    jeton = 'jeton-demo-awa',
  }: { motif: string; chemin?: string; jeton?: string },
) {
  const app = creerConteneurTest();
  app.plateforme.stockageSecurise.valeurs.set('auth_token', jeton);
  const routeur = createMemoryRouter(
    [
      { path: motif, element },
      { path: '*', Component: Ailleurs },
    ],
    { initialEntries: [chemin] },
  );
  return { ...rendreEcran(<RouterProvider router={routeur} />, { app }), routeur };
}

/** Relève le corps JSON de chaque appel, puis laisse le stand-in répondre. */
export function corpsEnvoyes(chemin: string): Record<string, unknown>[] {
  const corps: Record<string, unknown>[] = [];
  serveur.use(
    http.post(`${BASE_API}${chemin}`, async ({ request }) => {
      corps.push((await request.clone().json()) as Record<string, unknown>);
    }),
  );
  return corps;
}

/** Choisit une date en janvier : l'année dans sa liste, puis le jour, puis « OK ». */
export async function choisirDateJanvier(
  u: UserEvent,
  champ: string,
  annee: number,
  jour: number,
): Promise<void> {
  await u.click(screen.getByRole('textbox', { name: champ }));
  const d = await screen.findByRole('dialog');
  await u.click(await within(d).findByRole('radio', { name: String(annee) }));
  const grille = await within(d).findByRole('grid', { name: `janvier ${annee}` });
  await u.click(await waitFor(() => within(grille).getByRole('gridcell', { name: String(jour) })));
  await u.click(within(d).getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

/** Tape un montant dans le champ « Prêt sollicité ». */
export async function saisirMontant(u: UserEvent, montant: string): Promise<void> {
  const champ = screen.getByRole('textbox', { name: 'Prêt sollicité' });
  await u.clear(champ);
  await u.type(champ, montant);
}
