/*
 * Checks the member's proposals and the score header above them, which are read by separate
 * requests and can fail separately. Tests set the server's answers, render, then wait for the list
 * or the header before looking for what should be absent. The pull gesture is driven through the «
 * Actualiser » button. The last test shares one container between two renders, so that the query
 * cache outlives the first screen.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppFormatters } from '@/core/utils/app-formatters';
import { creerConteneurTest, type ConteneurTest } from '@/test/rendre-ecran';
import { serveur } from '@/test/serveur';
import { position } from '../outils-test';
import { refuser, rendreParrainage, retenir, score, servir } from '../parrainage-outils-test';
import { MesParrainagesScreen } from './mes-parrainages-screen';

/**
 * Passing app reuses a container, and with it the cached queries, across two renders.
 */
const rendre = (membre?: 'kouassi' | 'awa', app?: ConteneurTest) =>
  rendreParrainage('/adhesion/mes-parrainages', <MesParrainagesScreen />, membre, app);

/**
 * Expected dates go through the screen's own formatter, so the comparison holds whatever the time
 * zone of the machine.
 */
const jour = (iso: string) => AppFormatters.date(new Date(iso));

/**
 * Gives null instead of throwing, which suits both the checks for absence and the waits for the
 * header to arrive.
 */
const entete = () => screen.queryByRole('region', { name: 'Mes points de parrainage' });
const propositions = () => screen.findByRole('list', { name: 'Mes propositions' });

describe('MesParrainagesScreen', () => {
  it('le score en tête, puis les propositions dans l’ordre du serveur ; « ? » sans nom de famille', async () => {
    const { utilisateur: u } = rendre();
    const liste = await propositions();
    const cartes = within(liste).getAllByRole('listitem');
    // Each text is the avatar's initial, the full name, the date and the status run together: « K
    // » then « KOUAMÉ » gives « KKOUAMÉ ».
    expect(cartes.map((c) => c.textContent)).toEqual([
      // Des dates et heures du serveur, lues à l'heure du téléphone.
      `KKOUAMÉ Jean-Marc${jour('2026-02-10T08:30:00Z')}Soumis`,
      `AAKA Estelle${jour('2026-01-22T11:00:00Z')}En instruction`,
      `DDIABATÉ Salif${jour('2025-11-05T09:15:00Z')}Validé`,
      `? Rosine${jour('2025-10-14T14:45:00Z')}Rejeté`,
    ]);
    const tete = within(await screen.findByRole('region', { name: 'Mes points de parrainage' }));
    expect(tete.getByText('30 points — Bronze')).toBeInTheDocument();
    // 30 points out of a threshold of 50 fill 60 % of the bar, and 50 - 30 leaves the 20 points of
    // the next check.
    expect(tete.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '60');
    expect(tete.getByText('Encore 20 points pour atteindre "Argent"')).toBeInTheDocument();
    await u.click(tete.getByRole('button', { name: 'Classement' }));
    expect(position()).toBe('/adhesion/parrainage/classement');
  });

  it('un score en échec ne cache que l’en-tête', async () => {
    refuser('/me/parrainage/points');
    rendre();
    await propositions();
    expect(entete()).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('aucune proposition : la notice sous l’en-tête, qu’on ne peut pas tirer', async () => {
    rendre('awa');
    expect(await screen.findByText('Aucun parrainage')).toBeInTheDocument();
    expect(
      screen.getByText('Les adhésions que vous proposez apparaîtront ici.'),
    ).toBeInTheDocument();
    // The notice and the header come from two requests, so the header may still be on its way when
    // the notice is already there.
    await waitFor(() => expect(entete()).not.toBeNull());
    expect(screen.getByText('0 points — Parrain')).toBeInTheDocument();
    // Sans palier : ni barre ni « Encore ».
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Actualiser' })).toBeNull();
  });

  // Each row alters one field of a score of 30 points out of 50. Without a next rank the bar stays
  // at 60 and just the sentence goes. 80 out of 50 would be 160 % and is capped at 100, while 50
  // out of 50 gives exactly 100. A threshold of 0 offers nothing to divide by, so no bar is
  // expected.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['sans nom du rang suivant', { rang_suivant: null }, '60'],
    ['seuil dépassé', { points: 80 }, '100'],
    ['seuil atteint', { points: 50 }, '100'],
    ['seuil à 0', { points_pour_rang_suivant: 0 }, null],
  ])('%s : pas de ligne « Encore », barre %j', async (_cas, extra, barre) => {
    servir('/me/parrainage/points', score(extra));
    rendre();
    await waitFor(() => expect(entete()).not.toBeNull());
    expect(screen.queryByText(/^Encore/)).toBeNull();
    const progression = screen.queryByRole('progressbar');
    if (barre === null) expect(progression).toBeNull();
    else expect(progression).toHaveAttribute('aria-valuenow', barre);
  });

  it('un tirage garde l’ancienne liste jusqu’à la nouvelle ; un tirage en échec montre l’erreur', async () => {
    const { utilisateur: u } = rendre();
    await propositions();
    // Installed once the first list is on screen, so the answer held back is the one to the
    // refresh and not the one to the mount.
    const liberer = retenir('/adhesion/mes-parrainages', [
      { id: 'ad-9', nom: 'NOUVEAU', prenoms: 'Filleul', statut: 'valide' },
    ]);
    await u.click(screen.getByRole('button', { name: 'Actualiser' }));
    expect(await screen.findByLabelText('Actualisation en cours')).toBeInTheDocument();
    expect(screen.getByText('KOUAMÉ Jean-Marc')).toBeInTheDocument();
    act(() => liberer());
    expect(await screen.findByText('NOUVEAU Filleul')).toBeInTheDocument();
    expect(screen.queryByText('KOUAMÉ Jean-Marc')).toBeNull();

    refuser('/adhesion/mes-parrainages', 'Connexion impossible. Vérifiez votre réseau.');
    await u.click(screen.getByRole('button', { name: 'Actualiser' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Connexion impossible. Vérifiez votre réseau.',
    );
    // A failed refresh takes the list off the screen, unlike a pending one, which leaves the old
    // rows in place.
    expect(screen.queryByText('NOUVEAU Filleul')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
    // L'en-tête n'est pas relu par le tirage et reste.
    expect(entete()).not.toBeNull();
  });

  it('après un tirage en échec, l’écran rouvert relit la liste', async () => {
    // Created here and not left to the helper, because both renders must share the same cache for
    // the failure to be still known at the second.
    const app = creerConteneurTest();
    const premier = rendre('kouassi', app);
    await propositions();
    refuser('/adhesion/mes-parrainages');
    await premier.utilisateur.click(screen.getByRole('button', { name: 'Actualiser' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Service indisponible.');
    premier.unmount();
    // Removes the refusal so that the default answers are back. Done after the unmount, it leaves
    // the new screen as the one that reads the list again.
    serveur.resetHandlers();
    rendre('kouassi', app);
    expect(await screen.findByText('KOUAMÉ Jean-Marc')).toBeInTheDocument();
  });
});
