/*
 * Exercises the ranking screen and the rewards history screen through what a member can read and
 * click. A test first shapes the server's answers where it needs to, with servir for a chosen
 * body, refuser for a failure and retenir for an answer held back; only then does it render,
 * because the screens ask for their data on mounting. It then waits for the list, the notice or
 * the dialog before checking what is absent. The help tests also look into the query cache, since
 * the screen itself shows nothing of the score.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppFormatters } from '@/core/utils/app-formatters';
import type { ConteneurTest } from '@/test/rendre-ecran';
import { parrainageKeys } from '../parrainage-queries';
import { refuser, rendreParrainage, retenir, servir } from '../parrainage-outils-test';
import { ClassementParrainageScreen } from './classement-parrainage-screen';
import { HistoriqueRecompensesScreen } from './historique-recompenses-screen';

const rendre = () =>
  rendreParrainage('/adhesion/parrainage/classement', <ClassementParrainageScreen />);

/**
 * Builds an entry in the server's snake_case shape. The extra fields are spread last, so they can
 * replace a default as well as add a key such as photo_url.
 */
const entree = (nom_complet: string, extra: Record<string, unknown> = {}) => ({
  nom_complet,
  points: 10,
  rang: 'Bronze',
  ...extra,
});

/**
 * Awaiting this also proves that the ranking has loaded. It fails if the list never appears, and
 * getAllByRole throws on a list without rows, so it cannot serve to check an empty ranking.
 */
const lignes = async () =>
  within(await screen.findByRole('list', { name: 'Classement' })).getAllByRole('listitem');

/** Où en est la lecture du score (que l'écran ne montre pas). */
const etatScore = (app: ConteneurTest) =>
  app.queryClient.getQueryState(parrainageKeys.points())?.status;

/**
 * The dialog and the button that opens it carry the same name, so the role is what tells them
 * apart.
 */
const aide = () => screen.findByRole('dialog', { name: 'Comment ça marche ?' });
/**
 * Returns the button without clicking it. It is looked up afresh at each call, after the screen
 * has been rendered.
 */
const ouvrirAide = () => screen.getByRole('button', { name: 'Comment ça marche ?' });

describe('ClassementParrainageScreen : le classement', () => {
  it('deux entrées : « 🥇 » et « 🥈 », pas de troisième ligne', async () => {
    servir('/me/parrainage/classement', { top10: [entree('A'), entree('B')] });
    rendre();
    const l = await lignes();
    // Indexes 0 and 1 become places 1 and 2. Comparing the whole array also rules out a third row.
    expect(l.map((x) => within(x).getByLabelText(/^Place/).textContent)).toEqual(['🥇', '🥈']);
  });

  it('dix entrées : 4 à 10 en chiffres, la place du membre en tête, le rang sans section', async () => {
    rendre();
    const l = await lignes();
    expect(l.map((x) => within(x).getByLabelText(/^Place/).textContent)).toEqual([
      '🥇',
      '🥈',
      '🥉',
      ...['4', '5', '6', '7', '8', '9', '10'],
    ]);
    // Index 2 is the third place: this row shows the rank, whereas the first one, checked below,
    // shows a section.
    const traore = within(l[2] as HTMLElement);
    expect(traore.getByText('TRAORÉ Moussa')).toBeInTheDocument();
    expect(traore.getByText('Platine')).toBeInTheDocument();
    expect(within(l[0] as HTMLElement).getByText('Section Plateau')).toBeInTheDocument();
    const moi = within(screen.getByRole('region', { name: 'Votre position' }));
    expect(moi.getByText('#14')).toBeInTheDocument();
    expect(moi.getByText('30 pts')).toBeInTheDocument();
  });

  it('un « top10 » vide avec une place : la notice seule', async () => {
    // The empty list is tested before the member's place is looked at, so a valid third place
    // still draws no card.
    servir('/me/parrainage/classement', {
      top10: [],
      ma_position: { position: 3, points: 5, rang: 'Bronze' },
    });
    rendre();
    expect(await screen.findByText('Aucun classement pour le moment')).toBeInTheDocument();
    expect(screen.getByText('Soyez le premier à parrainer un nouvel agent !')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Votre position' })).toBeNull();
  });

  it('sans photo et sans nom : « ? »', async () => {
    // One entry has no photo_url key and the other has it at null; both fall back to the initial.
    // The accent of « Éric » is kept.
    servir('/me/parrainage/classement', {
      top10: [entree(''), entree('Éric', { photo_url: null })],
    });
    rendre();
    const l = await lignes();
    expect(within(l[0] as HTMLElement).getByText('?')).toBeInTheDocument();
    expect(within(l[1] as HTMLElement).getByText('É')).toBeInTheDocument();
  });

  it('un classement en échec : le message, sans « Réessayer »', async () => {
    refuser('/me/parrainage/classement');
    rendre();
    expect(await screen.findByRole('alert')).toHaveTextContent('Service indisponible.');
    // The alert has already been awaited, so the absence of the button is checked on the settled
    // error state and not during loading.
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
  });
});

describe('ClassementParrainageScreen : l’aide', () => {
  it('le barème, son total et les rangs du serveur', async () => {
    const { utilisateur: u } = rendre();
    await lignes();
    await u.click(ouvrirAide());
    const feuille = within(await aide());
    expect(feuille.getByText('Comment gagner des points ?')).toBeInTheDocument();
    // The anchored pattern keeps the amounts and leaves out the sentence about the total. The
    // order counts too, and 10 + 30 + 60 gives the 100 points checked next.
    expect(feuille.getAllByText(/^\+\d+ pts$/).map((e) => e.textContent)).toEqual([
      '+10 pts',
      '+30 pts',
      '+60 pts',
    ]);
    expect(
      feuille.getByText('Soit 100 points pour un parrainage mené à son terme.'),
    ).toBeInTheDocument();
    expect(feuille.getAllByText(/^à partir de/).map((e) => e.textContent)).toEqual([
      'à partir de 0 pts',
      'à partir de 50 pts',
      'à partir de 100 pts',
      'à partir de 200 pts',
    ]);
  });

  it('ouverte avant le score : l’attente jusqu’à la fermeture, le contenu à la réouverture', async () => {
    // Must come before the render, which is what sends the score request. The returned function
    // lets the held answer go.
    const liberer = retenir('/me/parrainage/points');
    const { utilisateur: u, app } = rendre();
    await lignes();
    await u.click(ouvrirAide());
    expect(within(await aide()).getByLabelText("Chargement de l'aide")).toBeInTheDocument();
    act(() => liberer());
    // Le score est arrivé : la feuille garde l'état pris à l'ouverture.
    await waitFor(() => expect(etatScore(app)).toBe('success'));
    expect(within(await aide()).getByLabelText("Chargement de l'aide")).toBeInTheDocument();
    await u.keyboard('{Escape}');
    // Waits until the dialog has left the page, so that the next one found is the second opening
    // and not the first still closing.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await u.click(ouvrirAide());
    expect(within(await aide()).getByText('Comment gagner des points ?')).toBeInTheDocument();
  });

  it('un score en échec : le classement reste, l’aide le dit', async () => {
    refuser('/me/parrainage/points');
    const { utilisateur: u, app } = rendre();
    await lignes();
    // The help copies the score's status at the click. Opened before the failure is known, it
    // would copy the waiting state and keep it, and the error text would never appear.
    await waitFor(() => expect(etatScore(app)).toBe('error'));
    await u.click(ouvrirAide());
    expect(
      within(await aide()).getByText("Impossible de charger l'aide pour le moment."),
    ).toBeInTheDocument();
  });
});

describe('HistoriqueRecompensesScreen', () => {
  const rendreHistorique = (membre?: 'kouassi' | 'awa') =>
    rendreParrainage('/adhesion/parrainage/historique', <HistoriqueRecompensesScreen />, membre);

  it('les saisons dans l’ordre du serveur ; celle sans libellé garde une ligne vide', async () => {
    rendreHistorique();
    const saisons = within(
      await screen.findByRole('list', { name: 'Saisons clôturées' }),
    ).getAllByRole('listitem');
    // textContent joins the texts with no separator, hence « 2025Clôturée ». The second season has
    // no label, so its text starts directly with the closing date.
    expect(saisons.map((s) => s.textContent)).toEqual([
      // Des dates et heures du serveur, lues à l'heure du téléphone.
      `Saison 2025Clôturée le ${AppFormatters.date(new Date('2025-12-31T12:00:00Z'))}Argent70 pts`,
      `Clôturée le ${AppFormatters.date(new Date('2024-12-20T12:00:00Z'))}Bronze20 pts`,
    ]);
  });

  it('aucune saison : la notice', async () => {
    rendreHistorique('awa');
    expect(await screen.findByText('Aucune saison clôturée pour le moment')).toBeInTheDocument();
    expect(
      screen.getByText(
        'Vos points de parrainage passés apparaîtront ici après chaque clôture du bureau.',
      ),
    ).toBeInTheDocument();
  });
});
