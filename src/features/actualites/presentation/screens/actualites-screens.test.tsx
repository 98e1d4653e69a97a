/*
 * Renders the real screens in an in-memory router, with the real queries and repository behind
 * them and only the HTTP server mocked. Each test starts from a URL and then waits for loaded text
 * with a find query, since data arrives after the first render. Once that has resolved, the
 * remaining checks can be synchronous.
 */
import { screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { MemoryRouter, Route, Routes, useParams } from 'react-router';
import { beforeEach, describe, expect, it } from 'vitest';
import { HiveService } from '@/core/storage/hive-service';
import { AppFormatters } from '@/core/utils/app-formatters';
import { creerConteneurTest, rendreEcran } from '@/test/rendre-ecran';
import { BASE_API, serveur } from '@/test/serveur';
import { ActualiteDetailScreen } from './actualite-detail-screen';
import { ActualitesScreen } from './actualites-screen';
import { AgendaScreen } from './agenda-screen';

/**
 * Stands in for the route wrapper: the screen takes a slug prop, while the route names its
 * parameter id.
 */
function Detail() {
  return <ActualiteDetailScreen slug={useParams()['id'] ?? ''} />;
}

function rendre(chemin: string) {
  const app = creerConteneurTest();
  // The token is stored before rendering because the screens send their requests as soon as they
  // mount.
  app.plateforme.stockageSecurise.valeurs.set('auth_token', 'jeton-demo-awa');
  // The router ranks fixed segments above parameters, so /actualites/agenda opens the agenda and
  // is not read as an article whose id is "agenda".
  return rendreEcran(
    <MemoryRouter initialEntries={[chemin]}>
      <Routes>
        <Route path="/actualites" element={<ActualitesScreen />} />
        <Route path="/actualites/agenda" element={<AgendaScreen />} />
        <Route path="/actualites/:id" element={<Detail />} />
      </Routes>
    </MemoryRouter>,
    { app },
  );
}

beforeEach(async () => {
  await HiveService.init();
});

describe('ActualitesScreen', () => {
  it('le fil : catégorie, titre, corps et date ; une actualité sans date est du jour', async () => {
    rendre('/actualites');
    // Going up from the title to its button covers the whole card, so the category and date are
    // checked on this article and not on a neighbour.
    const carte = (await screen.findByText('Une nouvelle section à Korhogo')).closest('button');
    if (!carte) throw new Error('carte introuvable');
    expect(carte).toHaveTextContent('general');
    // The article has no date of its own, so it takes the time of reading, which is today.
    expect(carte).toHaveTextContent(AppFormatters.date(new Date()));
    expect(screen.getByText(/^Un juriste reçoit/)).toBeInTheDocument();
    expect(screen.getAllByRole('listitem')).toHaveLength(5);
  });

  it('un toucher ouvre le détail, corps entier et date longue, sans mise en forme', async () => {
    const { utilisateur } = rendre('/actualites');
    await utilisateur.click(
      await screen.findByText('Compte rendu de la session du bureau national'),
    );
    expect(await screen.findByRole('heading', { name: 'Actualité' })).toBeInTheDocument();
    // Une date et heure du serveur (10 h UTC), montrée au jour du téléphone.
    const publie = AppFormatters.dateLongue(new Date('2026-03-12T10:00:00Z'));
    expect(screen.getByText(`Publié le ${publie}`)).toBeInTheDocument();
    expect(screen.getByText(/Le délai de réponse moyen reste inférieur/)).toBeInTheDocument();
  });

  it('un fil vide ne montre aucun avis ; la barre reste utilisable', async () => {
    // The empty answer is installed before rendering; afterwards, the first request could already
    // have received the default feed.
    serveur.use(http.get(`${BASE_API}/actualites`, () => HttpResponse.json({ data: [] })));
    rendre('/actualites');
    expect(await screen.findByRole('list')).toBeEmptyDOMElement();
    expect(screen.getByRole('button', { name: 'Agenda' })).toBeEnabled();
  });

  it('une actualité inconnue montre le message du serveur, sans « Réessayer »', async () => {
    rendre('/actualites/inconnue');
    expect(
      await screen.findByText('Cette actualité n’existe pas ou a été retirée.'),
    ).toBeInTheDocument();
    // The absence is checked only once the error message is on screen; earlier, it would also pass
    // during loading.
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
  });
});

describe('AgendaScreen', () => {
  it('le 5 août : 5 au-dessus de « AOÛT », et la date longue', async () => {
    rendre('/actualites/agenda');
    // Agenda cards have no click action, so the list item is the container to look for here, not a
    // button.
    const carte = (await screen.findByText('Formation des délégués de section')).closest('li');
    if (!carte) throw new Error('carte introuvable');
    const c = within(carte);
    // A text string must match in full, so "5" finds the day tile and not "5 août 2026".
    expect(c.getByText('5')).toBeInTheDocument();
    expect(c.getByText('AOÛT')).toBeInTheDocument();
    expect(c.getByText('5 août 2026')).toBeInTheDocument();
    expect(c.getByText('Siège du syndicat, Plateau')).toBeInTheDocument();
    expect(screen.getAllByRole('listitem')).toHaveLength(5);
  });
});
