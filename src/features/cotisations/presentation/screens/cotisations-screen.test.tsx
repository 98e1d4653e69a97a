/*
 * Drives the contributions screen through its rendered text, against HTTP answers served by the
 * test server. Each case signs a member in by writing a token to secure storage, renders the
 * screen, then reads the summary card, the history rows or the statement sheet. The outcome of a
 * download is observed on the test container: files opened in the viewer, or the text held by the
 * messenger.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { MemoryRouter } from 'react-router';
import { describe, expect, it } from 'vitest';
import { creerConteneurTest, rendreEcran } from '@/test/rendre-ecran';
import { BASE_API, serveur, standIn } from '@/test/serveur';
import { CotisationsScreen } from './cotisations-screen';

const GENERIQUE = 'Une erreur est survenue. Veuillez réessayer.';

function rendre(jeton: string) {
  // Registers a session for member m-1002, so that requests carrying this token resolve to that
  // account.
  standIn.etat().comptes.sessions.set('jeton-kouassi', 'm-1002');
  const app = creerConteneurTest();
  // The token must be stored before rendering, because the queries start as soon as the screen
  // mounts.
  app.plateforme.stockageSecurise.valeurs.set('auth_token', jeton);
  return rendreEcran(<CotisationsScreen />, {
    app,
    envelopper: (e) => <MemoryRouter>{e}</MemoryRouter>,
  });
}

const feuille = () => screen.findByRole('dialog');

describe('CotisationsScreen', () => {
  it('montre la situation, l’historique, et ouvre le relevé d’un trimestre', async () => {
    const { utilisateur, app } = rendre('jeton-kouassi');
    expect(await screen.findByText('Cotisations à jour')).toBeInTheDocument();
    expect(await screen.findByText('Régularisation 2024')).toBeInTheDocument();
    // Le dernier trimestre de la situation, puis la ligne de l'historique.
    expect(screen.getAllByText('T4 2025')).toHaveLength(2);

    // The pattern is anchored at the start only, since the row's accessible name goes on with the
    // amount after the period.
    await utilisateur.click(screen.getByRole('button', { name: /^T4 2025/ }));
    const sheet = await feuille();
    expect(within(sheet).getByRole('heading')).toHaveTextContent('Relevé — T4 2025');
    expect(sheet).toHaveTextContent('Montant brut : 185 000 FCFA');
    expect(sheet).toHaveTextContent('Assurance maladie : 4 500 FCFA');
    expect(sheet).toHaveTextContent('Cotisation syndicale : 6 000 FCFA');
    // The amounts agree with each other: 185 000 − 4 500 − 6 000 = 174 500.
    expect(sheet).toHaveTextContent('Montant net : 174 500 FCFA');
    expect(sheet).toHaveTextContent('Date de prélèvement : 20/12/2025');

    await utilisateur.click(
      within(sheet).getByRole('button', { name: 'Télécharger le relevé (PDF)' }),
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The sheet closes before the download starts, so the opened file has to be waited for
    // separately.
    await waitFor(() =>
      expect(app.plateforme.visionneuse.ouverts.map((f) => f.nom)).toEqual([
        'releve-cotisation-2025-T4.pdf',
      ]),
    );
  });

  it('une période sans trimestre : son libellé, et pas de relevé', async () => {
    const { utilisateur } = rendre('jeton-kouassi');
    await utilisateur.click(await screen.findByRole('button', { name: /^Régularisation 2024/ }));
    const sheet = await feuille();
    expect(sheet).toHaveTextContent('Relevé — Régularisation 2024');
    // A null amount renders no line at all, so even its label is missing.
    expect(sheet).not.toHaveTextContent('Montant brut');
    expect(
      within(sheet).getByRole('button', { name: 'Télécharger le relevé (PDF)' }),
    ).toBeDisabled();
  });

  it('un relevé absent ferme la feuille et montre le texte générique', async () => {
    const { utilisateur, app } = rendre('jeton-kouassi');
    await utilisateur.click(await screen.findByRole('button', { name: /^T3 2025/ }));
    const sheet = await feuille();
    await utilisateur.click(
      within(sheet).getByRole('button', { name: 'Télécharger le relevé (PDF)' }),
    );
    // The failure reaches the user through the messenger, not inside the sheet, which is already
    // closing by then.
    await waitFor(() => expect(app.messager.getState()?.texte).toBe(GENERIQUE));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(app.plateforme.visionneuse.ouverts).toEqual([]);
  });

  it('un prélèvement rejeté : « Situation à vérifier »', async () => {
    rendre('jeton-demo-awa');
    expect(await screen.findByText('Situation à vérifier')).toBeInTheDocument();
    // findByText rejects when several elements match, so this also proves the quarter appears once
    // here, not twice as in the first case.
    expect(await screen.findByText('T4 2025')).toBeInTheDocument();
  });

  it('les deux sections échouent chacune seule, sans « Réessayer » ; l’actualisation relit', async () => {
    // The 503 is served once, so the refresh further down gets the normal answer. An automatic
    // retry would use it up and the alert would never show.
    serveur.use(
      http.get(
        `${BASE_API}/cotisations/situation`,
        () => HttpResponse.json({ message: 'Situation indisponible.' }, { status: 503 }),
        { once: true },
      ),
    );
    const { utilisateur } = rendre('jeton-kouassi');
    expect(await screen.findByRole('alert')).toHaveTextContent('Situation indisponible.');
    expect(await screen.findByText('Régularisation 2024')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();

    await utilisateur.click(screen.getByRole('button', { name: 'Actualiser' }));
    expect(await screen.findByText('Cotisations à jour')).toBeInTheDocument();
    // The reset clears the stored error, so the alert must go once fresh data is in.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('un compte sans prélèvement : « Aucun prélèvement enregistré » aux deux endroits', async () => {
    // This member has an identity and nothing else: the card falls back on a null quarter, the
    // history on an empty list.
    standIn.etat().comptes.sessions.set('jeton-neuf', 'm-neuf');
    standIn.etat().comptes.membres['m-neuf'] = { id: 'm-neuf', numero_adherent: 'VAR-2026-00731' };
    rendre('jeton-neuf');
    await waitFor(() =>
      expect(screen.getAllByText('Aucun prélèvement enregistré')).toHaveLength(2),
    );
  });
});
