import { screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { expect } from 'vitest';
import { authControllerProvider } from '@/features/auth';
import { creerConteneurTest, rendreEcran, type ConteneurTest } from '@/test/rendre-ecran';
import { serveur, standIn } from '@/test/serveur';
import { SectionEspaceScreen } from './section-espace-screen';

export type CompteTest = 'awa' | 'kouassi';

/**
 * Un membre connecté par son jeton, comme au redémarrage de l'application ; avec `pin`, son
 * téléphone a un code PIN : la session s'ouvre verrouillée, puis est déverrouillée.
 */
export async function connecte(
  compte: CompteTest = 'awa',
  { pin = false } = {},
): Promise<ConteneurTest> {
  const app = creerConteneurTest();
  app.plateforme.horloge.instant = Date.now();
  const jeton = compte === 'awa' ? 'jeton-demo-awa' : 'jeton-kouassi';
  if (compte === 'kouassi') standIn.etat().comptes.sessions.set(jeton, 'm-1002');
  const magasin = app.plateforme.stockageSecurise.valeurs;
  magasin.set('auth_token', jeton);
  if (pin) {
    magasin.set('user_pin', '1234');
    magasin.set('pin_proprietaire', compte === 'awa' ? 'VAR-2019-01001' : 'VAR-2015-00427');
  }
  const auth = authControllerProvider(app);
  await auth.restauration;
  if (pin) auth.deverrouillerParBiometrie();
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
