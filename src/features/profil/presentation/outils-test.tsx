import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import type { ReactNode } from 'react';
import { authControllerProvider } from '@/features/auth';
import { creerConteneurTest, rendreEcran, type ConteneurTest } from '@/test/rendre-ecran';
import { standIn } from '@/test/serveur';

/** La page ouverte par-dessus l'écran : son adresse. */
function PageSuivante() {
  const { pathname } = useLocation();
  return <p>{`Ouvert : ${pathname}`}</p>;
}

/** Un conteneur dont la session du membre du stand-in est restaurée (état « connecté »). */
export async function conteneurConnecte(membreId = 'm-1001'): Promise<ConteneurTest> {
  const app = creerConteneurTest();
  const jeton = `jeton-test-${membreId}`;
  standIn.etat().comptes.sessions.set(jeton, membreId);
  app.plateforme.stockageSecurise.valeurs.set('auth_token', jeton);
  await authControllerProvider(app).restauration;
  return app;
}

/**
 * Rend un écran à « /profil/ecran », ouvert depuis « /profil/parametres » (un retour y mène) ;
 * toute autre adresse montre « Ouvert : … ».
 */
export function rendreProfil(app: ConteneurTest, element: ReactNode) {
  const routeur = createMemoryRouter(
    [
      { path: '/profil/ecran', element },
      { path: '*', Component: PageSuivante },
    ],
    { initialEntries: ['/profil/parametres', '/profil/ecran'], initialIndex: 1 },
  );
  return { ...rendreEcran(<RouterProvider router={routeur} />, { app }), routeur };
}

/** Le membre du stand-in, modifiable avant le rendu. */
export const membreStandIn = (membreId = 'm-1001') => {
  const membre = standIn.etat().comptes.membres[membreId];
  if (!membre) throw new Error(membreId);
  return membre;
};
