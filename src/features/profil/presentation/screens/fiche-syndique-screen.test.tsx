/*
 * Checks the member's PDF sheet, both generated and printed, without opening a real viewer or
 * printer. Each test sets the answer of /me/fiche or makes a platform double fail, then clicks.
 * Results are read from the lists the doubles keep, ouverts and imprimes, and from the messager
 * for error texts.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { BASE_API, serveur } from '@/test/serveur';
import { conteneurConnecte, rendreProfil } from '../outils-test';
import { FicheSyndiqueScreen } from './fiche-syndique-screen';

const GENERER = 'Générer la fiche PDF';

async function rendre() {
  const app = await conteneurConnecte();
  return rendreProfil(app, <FicheSyndiqueScreen />);
}

describe('FicheSyndiqueScreen', () => {
  it('montre le membre ; une réponse vide écrit et ouvre un fichier vide', async () => {
    // A 200 with no body counts as a success: the viewer receives zero bytes and no message is
    // shown.
    serveur.use(http.get(`${BASE_API}/me/fiche`, () => new HttpResponse(null, { status: 200 })));
    const { utilisateur, app } = await rendre();
    expect(screen.getByText('KONÉ Awa Mariam')).toBeInTheDocument();
    await utilisateur.click(screen.getByRole('button', { name: GENERER }));
    await waitFor(() =>
      expect(app.plateforme.visionneuse.ouverts).toEqual([
        { nom: 'fiche-syndique.pdf', octets: new Uint8Array() },
      ]),
    );
    expect(app.messager.getState()).toBeNull();
  });

  it('« Générer » ne se chevauche pas, « Imprimer » reste possible et reçoit les octets', async () => {
    let demandes = 0;
    serveur.use(
      http.get(`${BASE_API}/me/fiche`, async () => {
        demandes++;
        // Only the first answer is slow, which leaves 150 ms to print while the generation is
        // still running.
        if (demandes === 1) await delay(150);
        return new HttpResponse(new Uint8Array([37, 80, 68, 70]), { status: 200 });
      }),
    );
    const { utilisateur, app } = await rendre();
    const generer = screen.getByRole('button', { name: GENERER });
    // Deux touchers dans le même instant, avant que le bouton ne s'éteigne.
    fireEvent.click(generer);
    fireEvent.click(generer);
    await waitFor(() => expect(generer).toBeDisabled());
    const imprimer = screen.getByRole('button', { name: 'Imprimer' });
    expect(imprimer).toBeEnabled();
    await utilisateur.click(imprimer);
    await waitFor(() => expect(app.plateforme.impression.imprimes).toHaveLength(1));
    expect(app.plateforme.impression.imprimes[0]?.octets).toEqual(new Uint8Array([37, 80, 68, 70]));
    await waitFor(() => expect(generer).toBeEnabled());
    expect(app.plateforme.visionneuse.ouverts).toHaveLength(1);
    // One request for generating and one for printing. A third would mean the second tap had got
    // through.
    expect(demandes).toBe(2);
  });

  // HttpResponse.error() is a network failure, not an HTTP status, hence the connection message.
  // The null row has no server set-up and makes the viewer fail instead.
  it.each([
    [
      'un refus du serveur',
      () => serveur.use(http.get(`${BASE_API}/me/fiche`, () => HttpResponse.error())),
      'Connexion impossible. Vérifiez votre réseau.',
    ],
    ['une écriture ratée', null, 'Une erreur est survenue. Veuillez réessayer.'],
  ])('%s : son message, bouton rallumé', async (_cas, preparer, message) => {
    preparer?.();
    const { utilisateur, app } = await rendre();
    // The double belongs to the container, so it can be set to fail only after rendre has created
    // it, and before the click.
    if (!preparer) app.plateforme.visionneuse.echec = true;
    await utilisateur.click(screen.getByRole('button', { name: GENERER }));
    await waitFor(() => expect(app.messager.getState()?.texte).toBe(message));
    expect(screen.getByRole('button', { name: GENERER })).toBeEnabled();
    expect(app.plateforme.visionneuse.ouverts).toEqual([]);
  });

  it('une erreur imprévue de l’impression montre le texte générique', async () => {
    const { utilisateur, app } = await rendre();
    // Replaced after rendering but before the click, so this print attempt meets the rejection.
    app.plateforme.impression.imprimerPdf = () => Promise.reject(new Error('plugin'));
    // Silences console.error so that the expected failure does not clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await utilisateur.click(screen.getByRole('button', { name: 'Imprimer' }));
    await waitFor(() =>
      expect(app.messager.getState()?.texte).toBe('Une erreur est survenue. Veuillez réessayer.'),
    );
    expect(screen.getByRole('button', { name: 'Imprimer' })).toBeEnabled();
  });
});
