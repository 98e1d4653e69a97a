import { screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { expect } from 'vitest';
import { authControllerProvider } from '@/features/auth';
import { creerConteneurTest, rendreEcran, type ConteneurTest } from '@/test/rendre-ecran';
import { serveur, standIn } from '@/test/serveur';
import { SectionEspaceScreen } from './section-espace-screen';

export type CompteTest = 'awa' | 'kouassi';

/** Un membre connecté par son jeton, comme au redémarrage de l'application. */
export async function connecte(compte: CompteTest = 'awa'): Promise<ConteneurTest> {
  const app = creerConteneurTest();
  app.plateforme.horloge.instant = Date.now();
  const jeton = compte === 'awa' ? 'jeton-demo-awa' : 'jeton-kouassi';
  if (compte === 'kouassi') standIn.etat().comptes.sessions.set(jeton, 'm-1002');
  app.plateforme.stockageSecurise.valeurs.set('auth_token', jeton);
  await authControllerProvider(app).restauration;
  return app;
}

export const rendreEspace = (app: ConteneurTest) =>
  rendreEcran(
    <MemoryRouter initialEntries={['/profil/section']}>
      <SectionEspaceScreen />
    </MemoryRouter>,
    { app },
  );

/** Les chemins d'API demandés, par méthode : « GET /sections/sec-12/messages ». */
export function requetes(): string[] {
  const vues: string[] = [];
  serveur.events.on('request:start', ({ request }) => {
    vues.push(`${request.method} ${new URL(request.url).pathname.replace('/api/v1', '')}`);
  });
  return vues;
}

export const titre = () => screen.getByRole('heading', { level: 1 });

/** La feuille ou la fenêtre se ferme avec une transition ; d'ici là, le reste est caché. */
export const fenetreFermee = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
