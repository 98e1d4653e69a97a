import { act, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { creerConteneurTest, rendreEcran, type ConteneurTest } from '@/test/rendre-ecran';
import { authControllerProvider } from '../..';
import { ForgotPasswordScreen } from './forgot-password-screen';
import { LoginScreen } from './login-screen';
import { OtpScreen } from './otp-screen';

export const DEMO = { identifiant: 'VAR-2019-01001', motDePasse: 'Varnole2026!', code: '123456' };

/** Une page qui dit seulement où l'on est, pour suivre les navigations des écrans. */
function Ailleurs() {
  const { pathname } = useLocation();
  return <p>Page {pathname}</p>;
}

/** Les écrans de connexion dans un routeur en mémoire, ouverts sur `chemins`. */
export function rendreConnexion(chemins: string[], app: ConteneurTest = creerConteneurTest()) {
  const routeur = createMemoryRouter(
    [
      { path: '/login', element: <LoginScreen /> },
      { path: '/otp', element: <OtpScreen /> },
      { path: '/mot-de-passe-oublie', element: <ForgotPasswordScreen /> },
      { path: '*', element: <Ailleurs /> },
    ],
    { initialEntries: chemins, initialIndex: chemins.length - 1 },
  );
  const rendu = rendreEcran(<RouterProvider router={routeur} />, { app });
  return { ...rendu, routeur };
}

/** Le contrôleur de connexion du conteneur, restauration du démarrage terminée. */
export async function controleurPret(app: ConteneurTest) {
  const controleur = authControllerProvider(app);
  await act(() => controleur.restauration);
  return controleur;
}

export const trouverPage = (chemin: string): Promise<HTMLElement> =>
  screen.findByText(`Page ${chemin}`);
