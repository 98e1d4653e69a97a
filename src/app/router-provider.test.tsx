/*
 * Exercises the two ways code arrives late: service routes that join the router on a navigation,
 * and a screen whose code could not be fetched. The first part drives a memory router without
 * rendering it, reading paths and modules from the route handles. The second renders the
 * replacement screen around a mocked loader and follows it from failure to display.
 */
import { act, render, screen } from '@testing-library/react';
import { createMemoryRouter } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MESSAGE_RESEAU } from '@/core/errors/error-mapper';
import { HiveService } from '@/core/storage/hive-service';
import { creerConteneurTest } from '@/test/rendre-ecran';
import { ecranARecharger } from './ecran-a-recharger';
import { routeAtteinte, routeDuChemin } from './redirection';
import { creerRouteur } from './router-provider';

describe('le routeur en morceaux', () => {
  beforeEach(async () => {
    await HiveService.init();
    await HiveService.marquerOnboardingTermine();
  });

  it('naît sans les services ; un lien profond les ajoute, avec le module de sa route', async () => {
    const routeur = creerRouteur(creerConteneurTest(), (routes, options) =>
      createMemoryRouter(routes, { ...options, initialEntries: ['/splash'] }),
    );
    expect(routeDuChemin(routeur.routes, '/prets/12')).toEqual({
      chemin: undefined,
      module: undefined,
    });
    // The capital P is deliberate: matching ignores case, and the handle still gives the declared
    // `/prets/:id`, whatever the link's spelling.
    await routeur.navigate('/Prets/12');
    expect(routeAtteinte(routeur.state.matches.map((m): unknown => m.route.handle))).toEqual({
      chemin: '/prets/:id',
      module: 'prets',
    });
    // La table entière reste au routeur : un lien suivi ensuite y lit son module.
    expect(routeDuChemin(routeur.routes, '/sondages/3/resultats').module).toBe('sondages');
    expect(routeDuChemin(routeur.routes, '/inconnu').chemin).toBe('/*');
  });
});

describe('ecranARecharger', () => {
  const echec = () => new TypeError('Failed to fetch dynamically imported module: /assets/x.js');

  it('montre le message réseau, recharge au retour du réseau comme à « Réessayer »', async () => {
    // One failure, then success for later calls: the button uses up the failure, the `online`
    // event gets the screen.
    const charger = vi
      .fn<() => Promise<() => React.ReactNode>>()
      .mockRejectedValueOnce(echec())
      .mockResolvedValue(() => <p>Écran chargé</p>);
    const Ecran = ecranARecharger(charger);
    const { unmount } = render(<Ecran />);
    expect(screen.getByRole('alert')).toHaveTextContent(MESSAGE_RESEAU);
    // Toujours hors réseau : le message revient, prêt pour l'essai suivant.
    act(() => screen.getByRole('button', { name: 'Réessayer' }).click());
    await vi.waitFor(() => expect(charger).toHaveBeenCalledTimes(1));
    expect(await screen.findByRole('alert')).toHaveTextContent(MESSAGE_RESEAU);
    act(() => void window.dispatchEvent(new Event('online')));
    expect(await screen.findByText('Écran chargé')).toBeVisible();
    expect(charger).toHaveBeenCalledTimes(2);
    // Chargé une fois, l'écran se montre aussitôt aux visites suivantes.
    unmount();
    // `getByText` does not wait, so the screen must be there on the first render of this new
    // mount.
    render(<Ecran />);
    expect(screen.getByText('Écran chargé')).toBeVisible();
  });
});
