/*
 * Checks the list of requests a member has introduced for others: the text of each card, the empty
 * state, and when the « Pour un collègue » button is offered. Each test prepares the server's
 * answers or its configuration first, then renders the screen in a memory router. Navigation is
 * read from the router, since addresses outside the list lead to the helper page.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { pretPourCollegueActifProvider } from '@/core/config/config-providers';
import { BASE_API, serveur, standIn } from '@/test/serveur';
import { changerProfilConfig } from '../../../../../stand-in/donnees/config';
import { MesParrainagesPretsScreen } from './mes-parrainages-prets-screen';
import { rendreFormulaire } from './formulaires-test-outils';

/**
 * Registers a second session so that a test can sign in as another member. Without an argument
 * `jeton` is undefined, and the helper's default token applies.
 */
function rendre(jeton?: string) {
  standIn.etat().comptes.sessions.set('jeton-kouassi', 'm-1002');
  return rendreFormulaire(<MesParrainagesPretsScreen />, {
    motif: '/prets/mes-parrainages',
    jeton,
  });
}

describe('MesParrainagesPretsScreen', () => {
  it('une carte par demande : bénéficiaire (ou « — »), collègue ou agent, produit et montant ; une carte mène au détail', async () => {
    // The second and third rows have no `type`, so their label falls back on the nature: « Appui
    // financier » or « Prêt ». The third also lacks a beneficiary, hence the dash.
    serveur.use(
      http.get(`${BASE_API}/prets/mes-parrainages`, () =>
        HttpResponse.json({
          data: [
            {
              id: 'a',
              reference: 'R1',
              nature: 'pret',
              montant_demande: 500000,
              origine: 'pour_collegue',
              beneficiaire_externe: 'Serge KONAN',
              type: { nom: 'Prêt ordinaire' },
            },
            {
              id: 'b',
              reference: 'R2',
              nature: 'appui',
              montant_demande: 100000,
              origine: 'parrainage_externe',
              beneficiaire_externe: 'Mireille ASSI',
            },
            {
              id: 'c',
              reference: 'R3',
              nature: 'pret',
              montant_demande: 10,
              origine: 'parrainage_externe',
            },
          ],
        }),
      ),
    );
    const { utilisateur: u, routeur } = rendre();
    const cartes = await screen.findAllByRole('listitem');
    const textes = cartes.map((c) => c.textContent);
    // `textContent` joins the card's texts without separators. The pattern is anchored at the
    // start only, leaving date and status unchecked, and `\s` accepts whichever space groups the
    // thousands.
    expect(textes[0]).toMatch(/^Serge KONANCollègue syndiquéPrêt ordinaire · 500\s000\u00a0FCFA/);
    expect(textes[1]).toMatch(/^Mireille ASSIAgent externeAppui financier · 100\s000\u00a0FCFA/);
    expect(textes[2]).toMatch(/^—Agent externePrêt · 10\u00a0FCFA/);
    await u.click(within(cartes[1] ?? document.body).getByText('Mireille ASSI'));
    expect(routeur.state.location.pathname).toBe('/prets/b');
  });

  it('sans demande : « Aucune demande introduite »', async () => {
    rendre('jeton-kouassi');
    expect(await screen.findByText('Aucune demande introduite')).toBeInTheDocument();
  });

  it.each<[string, 'complet' | 'sans-pret-collegue' | 'en-cours', boolean]>([
    ['interrupteur allumé', 'complet', true],
    ['interrupteur coupé', 'sans-pret-collegue', false],
    ['configuration en cours de lecture', 'en-cours', true],
  ])('« Pour un collègue » : %s', async (_cas, profil, visible) => {
    if (profil === 'en-cours') {
      // This reply never comes, which holds the configuration in its loading state for the whole
      // test.
      serveur.use(http.get(`${BASE_API}/config`, () => delay('infinite')));
    } else {
      changerProfilConfig(standIn.etat().config, profil);
    }
    const { app, utilisateur: u, routeur } = rendre();
    // Loads the configuration into the cache the screen uses. It is skipped for « en-cours »,
    // where waiting would never end.
    if (profil !== 'en-cours') await app.queryClient.fetchQuery(pretPourCollegueActifProvider(app));
    await screen.findByText('Serge KONAN');
    // Comparing presence with `visible` lets one assertion serve both outcomes.
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Pour un collègue' }) !== null).toBe(visible),
    );
    if (visible) {
      await u.click(screen.getByRole('button', { name: 'Pour un collègue' }));
      expect(routeur.state.location.pathname).toBe('/prets/pour-collegue');
    }
  });
});
