import { screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { StrictMode } from 'react';
import { createMemoryRouter, MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { creerRouteur } from '@/app/router-provider';
import { configProvider } from '@/core/config/config-providers';
import { pushServiceProvider } from '@/core/push/push-service';
import { authControllerProvider } from '@/features/auth';
import { creerConteneurTest, rendreEcran, type ConteneurTest } from '@/test/rendre-ecran';
import { BASE_API, serveur, standIn } from '@/test/serveur';
import { changerProfilConfig } from '../../../../../stand-in/donnees/config';
import { etatMessagerie } from '../../../../../stand-in/donnees/messagerie';
import { NotificationBell } from '../widgets/notification-bell';
import { NotificationsScreen } from './notifications-screen';

afterEach(() => serveur.events.removeAllListeners());

/**
 * The token goes into storage before the auth controller is asked for, and `restauration` is
 * awaited so that callers render with the session restore already finished.
 */
async function connectee(): Promise<ConteneurTest> {
  const app = creerConteneurTest();
  app.plateforme.stockageSecurise.valeurs.set('auth_token', 'jeton-demo-awa');
  await authControllerProvider(app).restauration;
  return app;
}

/**
 * Anchored only at the start, because unread items add a suffix to the accessible name; being a
 * function, it queries the current DOM at each call.
 */
const cloche = () => screen.getByRole('button', { name: /^Notifications/ });

/** Le serveur rend `n` notifications non lues, chacune avec ce lien. */
const nonLues = (n: number, lien: (i: number) => string | null = () => null) =>
  serveur.use(
    http.get(`${BASE_API}/notifications`, () =>
      HttpResponse.json({
        data: Array.from({ length: n }, (_, i) => ({
          id: `n${i}`,
          titre: `Titre ${i}`,
          corps: 'Corps',
          lien: lien(i),
        })),
      }),
    ),
  );

/**
 * Returns an object rather than a number, so the caller sees later increments. Counting happens
 * when the request starts, so it must be called before rendering and includes requests that then
 * fail.
 */
function compterMarquages() {
  const vues = { n: 0 };
  serveur.events.on('request:start', ({ request }) => {
    if (new URL(request.url).pathname.endsWith('/notifications/lu')) vues.n++;
  });
  return vues;
}

describe('NotificationBell', () => {
  // 99 is the last count shown exactly; 100 becomes "99+", and the accessible name repeats that
  // capped text.
  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
  ])('%d non lues : badge %s', async (n, badge) => {
    nonLues(n);
    rendreEcran(<NotificationBell onClick={() => undefined} />, { app: await connectee() });
    if (badge === null) {
      // With zero unread nothing appears that could be awaited, so the response gets 50 ms to land
      // before the badge's absence is checked.
      await new Promise((f) => setTimeout(f, 50));
      expect(cloche()).toHaveAccessibleName('Notifications');
      expect(screen.queryByTestId('badge-notifications')).toBeNull();
    } else {
      expect(await screen.findByTestId('badge-notifications')).toHaveTextContent(badge);
      expect(cloche()).toHaveAccessibleName(`Notifications (${badge} non lues)`);
    }
  });

  it('un message reçu au premier plan relit la liste : le badge bouge seul', async () => {
    const app = await connectee();
    creerRouteur(app, (routes) => createMemoryRouter(routes));
    void pushServiceProvider(app).initialiserEtEnregistrer();
    rendreEcran(<NotificationBell onClick={() => undefined} />, { app });
    expect(await screen.findByTestId('badge-notifications')).toHaveTextContent('5');
    // Added on the server side only: the client still shows 5 until it reads the list again.
    etatMessagerie(standIn.etat()).notifications.get('m-1001')?.push({
      id: 'n-neuve',
      titre: 'Nouveau message du bureau',
      corps: 'Le bureau vous a écrit.',
      envoyeLe: null,
      lu: false,
      lien: '/messages',
    });
    // The push carries no count and no data, so the 6 expected next can only come from a fresh
    // read.
    app.plateforme.push.emettreMessage({ titre: 'Nouveau message', corps: null, donnees: {} });
    await waitFor(() => expect(screen.getByTestId('badge-notifications')).toHaveTextContent('6'));
  });
});

describe('NotificationsScreen', () => {
  // Strict mode replays effects on mount, which puts the single marking request to the test.
  const rendre = (app: ConteneurTest) =>
    rendreEcran(
      <StrictMode>
        <MemoryRouter>
          <NotificationBell onClick={() => undefined} />
          <NotificationsScreen />
        </MemoryRouter>
      </StrictMode>,
      { app },
    );

  it('marque tout lu une fois par ouverture, puis la liste et la cloche sont relues', async () => {
    const marquages = compterMarquages();
    const { unmount } = rendre(await connectee());
    expect(await screen.findByText('Le règlement intérieur 2026 est en ligne.')).toBeVisible();
    await waitFor(() => expect(cloche()).toHaveAccessibleName('Notifications'));
    // One request despite the replayed effect.
    expect(marquages.n).toBe(1);
    unmount();
    // A new container, but the counter listens on the server, so the total goes from 1 to 2.
    rendre(await connectee());
    await waitFor(() => expect(marquages.n).toBe(2));
  });

  it('un marquage raté est ignoré : la cloche garde son nombre, aucun message', async () => {
    // A network failure, not an HTTP status; only the POST is replaced, so the list still loads
    // with its 5 unread.
    serveur.use(http.post(`${BASE_API}/notifications/lu`, () => HttpResponse.error()));
    const app = await connectee();
    rendre(app);
    expect(await screen.findByTestId('badge-notifications')).toHaveTextContent('5');
    await new Promise((f) => setTimeout(f, 50));
    expect(screen.getByTestId('badge-notifications')).toHaveTextContent('5');
    expect(app.messager.getState()).toBeNull();
  });

  it('liste vide : « Aucune notification »', async () => {
    nonLues(0);
    rendre(await connectee());
    expect(await screen.findByText('Aucune notification')).toBeInTheDocument();
  });

  it('seul un lien interne se touche ; un module coupé ramène à l’accueil avec un message', async () => {
    const liens = ['/prets/123', '//x', 'a://b', null];
    nonLues(4, (i) => liens[i] ?? null);
    changerProfilConfig(standIn.etat().config, 'modules-reduits');
    const app = await connectee();
    // The reduced modules are loaded before the click, since the screen reads them at that moment.
    await app.queryClient.fetchQuery(configProvider(app));
    const routeur = creerRouteur(app, (routes) => createMemoryRouter(routes));
    // The spy sits on the application's router, which the screen prefers to the `MemoryRouter`
    // around it.
    const aller = vi.spyOn(routeur, 'navigate');
    const { utilisateur } = rendre(app);
    await screen.findByText('Titre 3');
    expect(screen.getAllByRole('button', { name: /^Titre/ })).toHaveLength(1);
    await utilisateur.click(screen.getByRole('button', { name: /^Titre 0/ }));
    expect(aller).toHaveBeenCalledWith('/', { replace: true });
    expect(app.messager.getState()?.texte).toBe("Ce service n'est pas disponible pour le moment.");
  });
});
