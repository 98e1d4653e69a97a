/*
 * Runs `BandeauxHaut` against a mocked `/config` answer and checks what a member sees: which avis
 * show, the colour of the band, and what a tap or a dismissal does. A test first sets the answer
 * with `servir`, then renders a small stateful page inside the frame, so the configuration is in
 * place before the first read. Tests that change the answer later call `relireConfig` to have it
 * read again. Opened links are read back from the test platform instead of leaving the page.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { relireConfig } from '../config/config-providers';
import { BASE_API, serveur } from '@/test/serveur';
import { rendreEcran } from '@/test/rendre-ecran';
import { BandeauxHaut } from './bandeaux-haut';
import { Couleurs } from './couleurs';

/**
 * Left as `unknown` so that a test can serve partial or malformed blocks.
 */
type Blocs = { maintenance?: unknown; mise_a_jour?: unknown };

/**
 * msw puts the newest handler first, so a second call in the same test replaces the earlier answer
 * at the next read.
 */
const servir = (blocs: Blocs) =>
  serveur.use(
    http.get(`${BASE_API}/config`, () => HttpResponse.json({ data: { modules: {}, ...blocs } })),
  );

const MAINTENANCE = { actif: true, message: 'Serveurs en travaux', fin: '2026-03-14T18:30:00' };
/**
 * The spaces around the message are deliberate: the first test expects the text without them.
 */
const IMPORTANTE = {
  version: '1.1.0',
  message: '  Correctifs de sécurité  ',
  importante: true,
  url_android: 'https://play.google.com/store/apps/details?id=ci.varnole',
};
const NORMALE = { ...IMPORTANTE, message: null, importante: false };

/**
 * A remount would bring its count back to 0, which makes a lost page state visible.
 */
function Compteur() {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>Compteur {n}</button>;
}

const rendre = () =>
  rendreEcran(
    <BandeauxHaut>
      <Compteur />
    </BandeauxHaut>,
  );

/**
 * Throws when the band is absent, so tests that expect no band use `queryByTestId` instead.
 */
const bande = () => screen.getByTestId('bande-avis');

describe('BandeauxHaut', () => {
  it('montre la maintenance au-dessus de la mise à jour importante, puis seule la mise à jour', async () => {
    servir({ maintenance: MAINTENANCE, mise_a_jour: IMPORTANTE });
    const { utilisateur } = rendre();

    // Les deux avis se chargent à la demande, chacun à son rythme : attendus ensemble.
    const avis = await waitFor(
      () => {
        const presents = screen.getAllByRole('status');
        // Throws while the count is not two, which makes `waitFor` try again.
        expect(presents).toHaveLength(2);
        return presents;
      },
      { timeout: 5000 },
    );
    expect(avis.map((a) => a.textContent)).toEqual([
      'Serveurs en travauxRetour prévu : 14/03 à 18:30',
      'Mise à jour importante : version 1.1.0Correctifs de sécuritéTouchez ici pour mettre à jour',
    ]);
    expect(bande()).toHaveStyle({ backgroundColor: Couleurs.orange });
    // Une mise à jour importante ne se ferme pas.
    expect(screen.queryByRole('button', { name: 'Plus tard' })).toBeNull();

    await utilisateur.click(screen.getByRole('button', { name: "Fermer l'avis de maintenance" }));
    expect(screen.getAllByRole('status')).toHaveLength(1);
    // Orange gives way to the colour of the update once the maintenance is closed: red here,
    // because `importante` is true.
    expect(bande()).toHaveStyle({ backgroundColor: Couleurs.rouge });
    expect(screen.getByRole('button', { name: 'Compteur 0' })).toBeInTheDocument();
  });

  it('ouvre la fiche Android au toucher de l’avis', async () => {
    servir({ mise_a_jour: IMPORTANTE });
    const { utilisateur, app } = rendre();
    await utilisateur.click(await screen.findByText('Touchez ici pour mettre à jour'));
    expect(app.plateforme.liens.ouverts).toEqual([IMPORTANTE.url_android]);
  });

  // Each value is a non-null string, so the avis stays visible; only its action disappears. A null
  // link hides the whole avis, as a later test checks.
  it.each([
    'javascript:alert(1)',
    'http://exemple.test/app.apk',
    'intent://x',
    'market://details?id=ci.varnole',
    '',
  ])('n’ouvre jamais le lien %j : l’avis reste, sans action', async (url) => {
    servir({ mise_a_jour: { ...IMPORTANTE, url_android: url } });
    const { utilisateur, app } = rendre();
    const avis = await screen.findByRole('status');
    expect(avis).toHaveTextContent('Mise à jour importante : version 1.1.0');
    expect(within(avis).queryByText('Touchez ici pour mettre à jour')).toBeNull();
    await utilisateur.click(avis);
    expect(app.plateforme.liens.ouverts).toEqual([]);
  });

  it('« Plus tard » ferme une mise à jour normale pour la durée de l’exécution', async () => {
    servir({ mise_a_jour: NORMALE });
    const { utilisateur, app } = rendre();
    expect(await screen.findByRole('status')).toHaveTextContent(
      'Mise à jour disponible : version 1.1.0',
    );
    expect(bande()).toHaveStyle({ backgroundColor: Couleurs.marine });
    await utilisateur.click(screen.getByRole('button', { name: 'Plus tard' }));
    expect(screen.queryByRole('status')).toBeNull();

    // Retour au premier plan : le serveur annonce plus récent, l'avis reste fermé.
    servir({ mise_a_jour: { ...NORMALE, version: '2.0.0' } });
    // The closing flag is a plain boolean not tied to a version, so 2.0.0 does not bring back an
    // avis closed at 1.1.0.
    await act(() => relireConfig(app));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it.each<[string, Blocs]>([
    ['une maintenance inactive', { maintenance: { actif: false, message: 'Travaux' } }],
    ['une mise à jour déjà installée', { mise_a_jour: { ...IMPORTANTE, version: '1.0.2' } }],
    ['une mise à jour sans lien Android', { mise_a_jour: { ...IMPORTANTE, url_android: null } }],
  ])('%s : la page seule', async (_, blocs) => {
    servir(blocs);
    const { app } = rendre();
    // Waits for the configuration to be read; without it, the absence checks below could pass
    // simply because nothing had arrived yet.
    await act(() => relireConfig(app));
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.queryByTestId('bande-avis')).toBeNull();
  });

  it('un message vide donne le texte par défaut, et la page garde son état quand l’avis arrive', async () => {
    servir({});
    const { utilisateur, app } = rendre();
    // Raises the count to 1 before any avis exists, so the final check can tell a kept page from a
    // remounted one.
    await utilisateur.click(screen.getByRole('button', { name: 'Compteur 0' }));
    await act(() => relireConfig(app));

    servir({ maintenance: { actif: true, message: '   ' } });
    await act(() => relireConfig(app));
    expect(await screen.findByRole('status')).toHaveTextContent(/^Une maintenance est en cours\.$/);
    expect(screen.getByRole('button', { name: 'Compteur 1' })).toBeInTheDocument();
  });
});
