import { screen } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { membreAwa } from '../../../../../stand-in/donnees/comptes';
import { authControllerProvider } from '@/features/auth';
import { creerConteneurTest, rendreEcran, type ConteneurTest } from '@/test/rendre-ecran';

export const NUMERO_AWA = String(membreAwa()['numero_adherent']);

/**
 * Un conteneur dont le magasin sécurisé tient déjà une session de démonstration (et, si
 * demandé, le code PIN d'Awa) : la restauration du démarrage mène alors à l'état voulu.
 */
export async function conteneurConnecte(options: { pin?: string; biometrie?: boolean } = {}) {
  const app = creerConteneurTest();
  const valeurs = app.plateforme.stockageSecurise.valeurs;
  valeurs.set('auth_token', 'jeton-demo-awa');
  valeurs.set('numero_adherent', NUMERO_AWA);
  if (options.pin) {
    valeurs.set('user_pin', options.pin);
    valeurs.set('pin_proprietaire', NUMERO_AWA);
  }
  if (options.biometrie) valeurs.set('biometrie_activee', 'true');
  await attendreEtat(app, (t) => t !== 'AuthEnCoursDeVerification');
  return app;
}

export async function attendreEtat(app: ConteneurTest, test: (type: string) => boolean) {
  const controleur = authControllerProvider(app);
  for (let i = 0; i < 100 && !test(controleur.getState().type); i++) {
    await new Promise((r) => setTimeout(r, 5));
  }
  return controleur.getState();
}

/**
 * Rend l'écran sous un routeur en mémoire, avec des pages témoins pour les destinations ;
 * `precedent` place une page avant lui dans l'historique.
 */
export function rendreAvecRouteur(
  chemin: string,
  ecran: ReactNode,
  options: { app: ConteneurTest; precedent?: string },
) {
  const { precedent } = options;
  const routeur = createMemoryRouter(
    [
      { path: chemin, element: ecran },
      { path: '/', element: <p>Page d’accueil</p> },
      { path: '/profil', element: <p>Page du profil</p> },
      { path: '/pin-setup', element: <p>Page de création du code</p> },
      { path: '/login', element: <p>Page de connexion</p> },
    ],
    { initialEntries: precedent ? [precedent, chemin] : [chemin] },
  );
  return rendreEcran(<RouterProvider router={routeur} />, { app: options.app });
}

/** Tape un code sur le clavier de l'application. */
export async function taper(utilisateur: UserEvent, code: string) {
  for (const c of code) await utilisateur.click(screen.getByRole('button', { name: c }));
}

export const pointsRemplis = () =>
  screen.getAllByTestId('point-pin').filter((p) => p.dataset.rempli === 'true').length;
