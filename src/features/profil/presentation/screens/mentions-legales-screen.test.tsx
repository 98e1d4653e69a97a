/*
 * Checks how the legal texts are shown for each kind of server answer: usable text, missing or
 * blank text, a failed request and a malformed value. The helper replaces the answer of the
 * configuration route and must run before rendering, since the screen reads the texts as it
 * mounts.
 */
import { screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { creerConteneurTest } from '@/test/rendre-ecran';
import { BASE_API, serveur } from '@/test/serveur';
import { rendreProfil } from '../outils-test';
import { MentionsLegalesScreen } from './mentions-legales-screen';

/**
 * Wraps the payload in the data envelope of the API. With once set, the handler answers a single
 * request and later ones fall through to the default handlers.
 */
const servir = (data: unknown, options: { once?: boolean } = {}) =>
  serveur.use(http.get(`${BASE_API}/config/legal`, () => HttpResponse.json({ data }), options));

const rendre = () => rendreProfil(creerConteneurTest(), <MentionsLegalesScreen />);

describe('MentionsLegalesScreen', () => {
  it('texte brut gardé tel quel (balises comprises) ; politique absente : son substitut', async () => {
    servir({ cgu: '  Article 1\n<b>Article 2</b>', politique_confidentialite: null });
    const { utilisateur } = rendre();
    const texte = await screen.findByText(/Article 1/);
    // Compares the raw textContent, because the usual text matchers collapse blanks and would miss
    // lost indentation or line breaks.
    expect(texte.textContent).toBe('  Article 1\n<b>Article 2</b>');
    expect(texte.querySelector('b')).toBeNull();
    await utilisateur.click(screen.getByRole('tab', { name: 'Confidentialité' }));
    expect(
      screen.getByText('Politique de confidentialité non disponible pour le moment.'),
    ).toBeInTheDocument();
    // The panel takes its name from its tab, which proves that the generated ids match.
    expect(screen.getByRole('tabpanel')).toHaveAccessibleName('Confidentialité');
  });

  it('un texte de blancs et de sauts de ligne montre le substitut', async () => {
    servir({ cgu: ' \n\t\n ', politique_confidentialite: 'P' });
    rendre();
    expect(
      await screen.findByText('Conditions générales non disponibles pour le moment.'),
    ).toBeInTheDocument();
  });

  it('un échec montre le message de la Failure, puis « Réessayer » relit les textes', async () => {
    // Fails a single time, so the retry below reaches the default handler and gets real texts.
    serveur.use(
      http.get(
        `${BASE_API}/config/legal`,
        () => HttpResponse.json({ code: 'MODULE_DESACTIVE' }, { status: 503 }),
        { once: true },
      ),
    );
    const { utilisateur } = rendre();
    expect(
      await screen.findByText('Ce service est temporairement indisponible.'),
    ).toBeInTheDocument();
    await utilisateur.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText(/Conditions générales d'utilisation/)).toBeInTheDocument();
  });

  it('une politique qui n’est pas un texte fait échouer la lecture', async () => {
    // A number where a string or null is expected rejects the whole reading: the valid terms are
    // not shown either.
    servir({ cgu: 'C', politique_confidentialite: 12 });
    rendre();
    expect(await screen.findByRole('button', { name: 'Réessayer' })).toBeInTheDocument();
    expect(screen.queryByRole('tabpanel')).toBeNull();
  });
});
