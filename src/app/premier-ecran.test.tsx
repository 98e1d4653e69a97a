/*
 * Starts the app router on /splash with a stored session and checks that the launch action waits
 * for the lock screen, then runs a single time.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppProvider } from '@/core/providers/app-context';
import { HiveService } from '@/core/storage/hive-service';
import { creerConteneurTest } from '@/test/rendre-ecran';
import { quandPremierEcranDessine } from './premier-ecran';
import { creerRouteur } from './router-provider';
import { AppTheme } from './theme';

describe('quandPremierEcranDessine', () => {
  beforeEach(async () => {
    // With onboarding unfinished, redirection would send the recovered session to /onboarding and
    // never reach /lock.
    await HiveService.init();
    await HiveService.marquerOnboardingTermine();
  });

  it('attend la fin de la reprise et l’écran du verrou, puis agit une seule fois', async () => {
    const app = creerConteneurTest();
    const s = app.plateforme.stockageSecurise;
    await s.ecrire('auth_token', 'jeton-demo-awa');
    await s.ecrire('user_pin', '1234');
    await s.ecrire('pin_proprietaire', 'VAR-2019-01001');
    const routeur = creerRouteur(app, (routes) =>
      createMemoryRouter(routes, { initialEntries: ['/splash'] }),
    );
    const action = vi.fn(() => {
      // L'écran est déjà là quand l'écran de lancement part.
      expect(routeur.state.location.pathname).toBe('/lock');
    });
    // Registered before rendering, so the whole path from /splash to /lock happens under its
    // watch.
    quandPremierEcranDessine(app, routeur, action);
    render(
      <AppProvider app={app}>
        <ThemeProvider theme={AppTheme.light}>
          <RouterProvider router={routeur} />
        </ThemeProvider>
      </AppProvider>,
    );
    // Even a screen already in place needs an animation frame and then a timer, so nothing can
    // fire synchronously.
    expect(action).not.toHaveBeenCalled();
    expect(await screen.findByRole('heading', { name: 'Session verrouillée' })).toBeVisible();
    // The default one-second limit ends long before the ten-second guard, so a pass comes from the
    // normal path.
    await vi.waitFor(() => expect(action).toHaveBeenCalledTimes(1));
    // Leaves time for a duplicate call to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(action).toHaveBeenCalledTimes(1);
  });
});
