/*
 * Checks the list of open surveys from the server response to the rendered cards, and the
 * navigation that starts from a card. The normal list comes from the simulated server, while the
 * empty and failing cases replace the handler for that route. The last test mounts the screen
 * twice on one container to observe what the cache keeps between two openings.
 */
import { screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { BASE_API, serveur } from '@/test/serveur';
import { ID_EVALUATION } from '../../../../../stand-in/donnees/sondages';
import { rendreConnecte } from './outils-test';
import { SondagesScreen } from './sondages-screen';

/**
 * In display order. getAllByRole throws when there is no item, so the list must have been awaited
 * first.
 */
const cartes = () => screen.getAllByRole('listitem');

describe('SondagesScreen', () => {
  it('l’ordre du serveur, les trois genres, la date seule et la coche du sondage répondu', async () => {
    const { utilisateur } = rendreConnecte(<SondagesScreen />, '/sondages');
    expect(await screen.findByText('Baromètre social 2026')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Sondages et enquêtes' })).toBeInTheDocument();
    // Each card becomes a pair of type and answered mark, so one comparison covers the order, the
    // type and the mark together.
    expect(
      cartes().map((c) => [
        c.querySelector('[data-type]')?.getAttribute('data-type'),
        c.querySelector('[data-testid="sondage-repondu"]') !== null,
      ]),
    ).toEqual([
      ['evaluation', true],
      ['sondage', false],
      ['enquete', false],
    ]);
    // Material UI icons carry their own name as test id. The type icon comes first in the card,
    // before the check mark or the chevron.
    expect(cartes().map((c) => c.querySelector('svg')?.getAttribute('data-testid'))).toEqual([
      'StarBorderOutlinedIcon',
      'PollOutlinedIcon',
      'AssignmentOutlinedIcon',
    ]);
    // « 2027-02-28T23:59:00Z » : la date, sans l'heure.
    expect(cartes()[0]).toHaveTextContent(/Clôture le \d{2}\/\d{2}\/2027$/);

    // Un sondage répondu s'ouvre quand même.
    await utilisateur.click(screen.getByRole('button', { name: /Évaluation de la formation/ }));
    expect(screen.getByTestId('chemin')).toHaveTextContent(`/sondages/${ID_EVALUATION}`);
  });

  it('aucun sondage ouvert : l’avis de liste vide', async () => {
    serveur.use(http.get(`${BASE_API}/sondages/actifs`, () => HttpResponse.json({ data: [] })));
    rendreConnecte(<SondagesScreen />);
    expect(
      await screen.findByText('Aucune consultation ouverte pour le moment'),
    ).toBeInTheDocument();
  });

  it('un échec à la première ouverture, sans « Réessayer », laisse place à la liste à la suivante', async () => {
    // With once, the handler serves a single request; the next one falls through to the simulated
    // server and succeeds.
    serveur.use(
      http.get(`${BASE_API}/sondages/actifs`, () => HttpResponse.error(), { once: true }),
    );
    const premiere = rendreConnecte(<SondagesScreen />);
    expect(
      await screen.findByText('Connexion impossible. Vérifiez votre réseau.'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
    premiere.unmount();

    // Même conteneur, donc même cache : seule l'erreur est relue à l'ouverture.
    rendreConnecte(<SondagesScreen />, '/', premiere.app);
    expect(await screen.findByText('Baromètre social 2026')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText(/Connexion impossible/)).toBeNull());
  });
});
