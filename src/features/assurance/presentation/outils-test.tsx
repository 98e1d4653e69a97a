import { useLocation, useNavigate, createMemoryRouter, RouterProvider } from 'react-router';
import { screen, waitFor } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { authControllerProvider } from '@/features/auth';
import { expect } from 'vitest';
import { creerConteneurTest, rendreEcran, type ConteneurTest } from '@/test/rendre-ecran';
import { standIn } from '@/test/serveur';

/** Un écran ouvert par-dessus : son adresse et un retour. */
function PageSuivante() {
  const { pathname, search } = useLocation();
  const naviguer = useNavigate();
  return (
    <div>
      <p>{`Ouvert : ${pathname}${search}`}</p>
      <button type="button" onClick={() => void naviguer(-1)}>
        Revenir
      </button>
    </div>
  );
}

/** Un conteneur dont le jeton ouvre directement la session d'un membre du stand-in. */
export function conteneurDe(membreId: string): ConteneurTest {
  const app = creerConteneurTest();
  const jeton = `jeton-test-${membreId}`;
  standIn.etat().comptes.sessions.set(jeton, membreId);
  app.plateforme.stockageSecurise.valeurs.set('auth_token', jeton);
  return app;
}

/** Un conteneur où le membre s'est vraiment connecté (état « connecté » et son profil). */
export async function conteneurConnecte(identifiant: string): Promise<ConteneurTest> {
  const app = creerConteneurTest();
  const auth = authControllerProvider(app);
  await auth.connecter(identifiant, 'Varnole2026!');
  await auth.verifierOtp('123456');
  auth.passerDefinitionPin();
  return app;
}

/**
 * Rend un écran à son adresse, avec l'enregistrement joint éventuel ; toute autre adresse
 * montre « Ouvert : … ».
 */
export function rendreA(
  app: ConteneurTest,
  motif: string,
  element: ReactNode,
  entree: { pathname: string; search?: string; state?: unknown },
) {
  const routeur = createMemoryRouter(
    [
      { path: motif, element },
      { path: '*', Component: PageSuivante },
    ],
    { initialEntries: [entree] },
  );
  return { ...rendreEcran(<RouterProvider router={routeur} />, { app }), routeur };
}

/** Les requêtes reçues par le stand-in sur un chemin. */
export const recues = (methode: string, chemin: string) =>
  standIn.etat().assurance.journal.filter((e) => e.methode === methode && e.chemin === chemin);

/** Ouvre la feuille des sources par son bouton, choisit une entrée et attend qu'elle se ferme. */
export async function choisirDansFeuille(
  utilisateur: UserEvent,
  bouton: string | RegExp,
  entree: string,
) {
  await utilisateur.click(screen.getByRole('button', { name: bouton }));
  await utilisateur.click(await screen.findByRole('button', { name: entree }));
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

/** La prochaine réponse du stand-in sur ce chemin se perd : la requête est traitée, puis coupée. */
export async function couperReponse(chemin: string, methode = 'POST') {
  await standIn.traiter(
    new Request('https://api.varnole.test/__stand-in/couper-reponse', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ methode, chemin, fois: 1 }),
    }),
  );
}

/** Une réponse retenue jusqu'à `liberer()`. */
export function retenir() {
  let liberer: () => void = () => undefined;
  const attente = new Promise<void>((r) => {
    liberer = r;
  });
  return { attente, liberer: () => liberer() };
}
