import { screen, within } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { changerProfilConfig } from '../../../../../stand-in/donnees/config';
import { CATALOGUE_MODULES } from '@/app/modules';
import { rendreEcran } from '@/test/rendre-ecran';
import { standIn } from '@/test/serveur';
import { GrilleServices, servicesOfferts } from './grille-services';

/**
 * The catch-all route renders nothing, so a tile can navigate without its real screen; the router
 * is returned for the test to read the path.
 */
function rendreGrille() {
  const routeur = createMemoryRouter(
    [
      { path: '/', Component: GrilleServices },
      { path: '*', Component: () => null },
    ],
    { initialEntries: ['/'] },
  );
  return { ...rendreEcran(<RouterProvider router={routeur} />), routeur };
}

/**
 * A function rather than a value, because the poll below must read the DOM again on each attempt.
 */
const libelles = () =>
  within(screen.getByRole('list'))
    .getAllByRole('button')
    .map((b) => b.textContent);

describe('GrilleServices', () => {
  it('sans modules connus, offre les 18 services dans l’ordre du catalogue', () => {
    const offerts = servicesOfferts(undefined);
    expect(offerts).toHaveLength(18);
    expect(offerts.map((s) => s.libelle)).toEqual(CATALOGUE_MODULES.map((s) => s.libelle));
    // Un service sans module reste offert même quand rien n'est allumé.
    expect(servicesOfferts(new Set()).map((s) => s.libelle)).toEqual(['Ma carte']);
  });

  it('cache les services coupés par la configuration ; une tuile ouvre son service', async () => {
    changerProfilConfig(standIn.etat().config, 'modules-reduits');
    const { utilisateur, routeur } = rendreGrille();
    expect(screen.getByRole('heading', { name: 'Services VARNOLE' })).toBeVisible();
    await screen.findByRole('button', { name: 'Ma carte' });
    // « Ma carte » is offered even before the active modules are known, so finding it proves
    // nothing; the disappearance of « Prêts » shows that the configuration has been applied.
    await expect.poll(libelles).not.toContain('Prêts');
    expect(libelles()).toEqual([
      'Ma carte',
      'Adhésion',
      'Cotisations',
      'Assurance',
      'Carrière',
      'Assistance',
      'Actualités',
      'Solidarité',
      'Les textes',
      'Mon Car',
      'Annuaire',
      'Agenda',
      'Partenariat',
      'Émargement',
    ]);

    await utilisateur.click(screen.getByRole('button', { name: 'Annuaire' }));
    expect(routeur.state.location.pathname).toBe('/actualites/annuaire');
  });
});
