import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { AppFormatters } from '@/core/utils/app-formatters';
import { creerConteneurTest, rendreEcran } from '@/test/rendre-ecran';
import { BASE_API, serveur, standIn } from '@/test/serveur';
import { CarriereScreen } from './carriere-screen';

type Options = { jeton?: string; onglet?: string | null };

/**
 * Seeds the token and the clock before the first render, so the opening requests already run as
 * the chosen member.
 */
function rendre({ jeton = 'jeton-demo-awa', onglet = null }: Options = {}) {
  const app = creerConteneurTest();
  app.plateforme.stockageSecurise.valeurs.set('auth_token', jeton);
  // L'heure réelle : le stand-in date la prochaine évolution et refuse une date à venir.
  app.plateforme.horloge.instant = Date.now();
  // The catch-all route gives a test somewhere to navigate to, which unmounts the career screen.
  const routeur = createMemoryRouter(
    [
      { path: '/carriere', element: <CarriereScreen onglet={onglet} /> },
      { path: '*', element: <p>Ailleurs</p> },
    ],
    { initialEntries: ['/carriere'] },
  );
  return { ...rendreEcran(<RouterProvider router={routeur} />, { app }), routeur };
}

/** Compte les confirmations envoyées, sans changer la réponse du stand-in. */
function compterConfirmations(): { n: number } {
  // An object rather than a bare number: the caller keeps the reference and sees the count grow
  // after this function has returned.
  const compte = { n: 0 };
  serveur.use(
    http.post(`${BASE_API}/carriere/prise-de-service`, ({ request }) => {
      compte.n++;
      return standIn.traiter(request);
    }),
  );
  return compte;
}

/**
 * Gives undefined while no message has been shown, which is what the test of the abandoned
 * confirmation expects.
 */
const message = (app: ReturnType<typeof rendre>['app']) => app.messager.getState()?.texte;

describe('CarriereScreen : situation', () => {
  it('montre la fiche, les primes, l’évolution et la grille d’Awa, sa ligne en avant', async () => {
    rendre();
    expect(await screen.findByRole('heading', { name: 'A3' })).toBeVisible();
    expect(screen.getByText('Catégorie A')).toBeVisible();
    expect(screen.getByText('87% renseigné')).toBeVisible();
    expect(
      screen.getByText('Indice 1045 × 40 FCFA (Barème des primes de budget 2024)'),
    ).toBeVisible();
    expect(screen.getByText('Non bénéficiaire')).toBeVisible();
    expect(screen.getByText('Évolution calculée')).toBeVisible();
    // Months are days divided by 30, rounded: 390 days give 13 months, that is 1 year and 1 month
    // left over. The wording therefore depends on the clock set in the helper.
    expect(screen.getByText('Il reste environ 1 an et 1 mois')).toBeVisible();
    expect(await screen.findByText('Grille indiciaire — grade A3')).toBeVisible();
    // textContent joins the label and the index without a space, hence « éch. 1Indice 865 ». The
    // first three lines show the order by class, then by echelon.
    const lignes = screen.getAllByRole('listitem').map((l) => l.textContent);
    expect(lignes.slice(0, 3)).toEqual([
      '2ème classe — éch. 1Indice 865',
      '2ème classe — éch. 2Indice 900',
      '2ème classe — éch. 3Indice 935',
    ]);
    expect(screen.getByText('1ère classe — éch. 2').closest('li')).toHaveAttribute(
      'aria-current',
      'true',
    );
  });

  it('ne montre ni carte ni message quand la grille échoue', async () => {
    serveur.use(
      http.get(`${BASE_API}/carriere/grille`, () => HttpResponse.json({}, { status: 500 })),
    );
    rendre();
    expect(await screen.findByRole('heading', { name: 'A3' })).toBeVisible();
    await waitFor(() => expect(screen.queryByText(/Grille indiciaire —/)).not.toBeInTheDocument());
    expect(screen.queryByText(/erreur est survenue/)).not.toBeInTheDocument();
  });

  it('montre l’erreur de la situation sans « Réessayer »', async () => {
    // Simulates a network failure, not an HTTP status, which is why the text expected below speaks
    // of the connection.
    serveur.use(http.get(`${BASE_API}/carriere/situation`, () => HttpResponse.error()));
    rendre();
    expect(await screen.findByText('Connexion impossible. Vérifiez votre réseau.')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Réessayer' })).not.toBeInTheDocument();
  });

  it('n’envoie rien quand le calendrier est fermé, puis confirme la date et retire le bouton', async () => {
    const confirmations = compterConfirmations();
    const { utilisateur, app } = rendre();
    await utilisateur.click(await screen.findByRole('button', { name: 'Confirmer' }));
    await utilisateur.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Annuler' }),
    );
    // The dialog must be gone before the count is read and before « Confirmer » is pressed again.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(confirmations.n).toBe(0);

    await utilisateur.click(screen.getByRole('button', { name: 'Confirmer' }));
    await utilisateur.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'OK' }),
    );
    // OK was pressed without picking a day, so today's date is expected, in the same format as the
    // screen's.
    expect(await screen.findByText(AppFormatters.date(new Date()))).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Confirmer' })).not.toBeInTheDocument();
    expect(message(app)).toBe('Date de prise de service confirmée.');
    expect(confirmations.n).toBe(1);
  });

  it('montre le texte d’un dossier non rattaché et garde le bouton', async () => {
    // The member has nothing but an id, and the session ties the token to it. Both are in place
    // before rendering, so the first reading already finds a file without a grade.
    standIn.etat().comptes.membres['m-9999'] = { id: 'm-9999' };
    standIn.etat().comptes.sessions.set('jeton-active', 'm-9999');
    const { utilisateur, app } = rendre({ jeton: 'jeton-active' });
    expect(await screen.findByRole('heading', { name: 'Grade non renseigné' })).toBeVisible();
    await utilisateur.click(screen.getByRole('button', { name: 'Confirmer' }));
    await utilisateur.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'OK' }),
    );
    await waitFor(() =>
      expect(message(app)).toBe(
        'Impossible de confirmer cette date pour le moment — contactez le bureau.',
      ),
    );
    expect(await screen.findByRole('button', { name: 'Confirmer' })).toBeVisible();
  });

  it('ne montre rien quand l’écran est quitté pendant la confirmation', async () => {
    let repondre: () => void = () => undefined;
    // The promise executor runs at once, so repondre is already the real resolver when the handler
    // starts to wait. The empty function above just gives the variable an initial value.
    const attente = new Promise<void>((r) => (repondre = r));
    serveur.use(
      http.post(`${BASE_API}/carriere/prise-de-service`, async ({ request }) => {
        await attente;
        return standIn.traiter(request);
      }),
    );
    const { utilisateur, app, routeur } = rendre();
    await utilisateur.click(await screen.findByRole('button', { name: 'Confirmer' }));
    await utilisateur.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'OK' }),
    );
    // Seeing the progress bar proves that the confirmation is under way before the screen is left.
    expect(await screen.findByRole('progressbar', { name: 'Confirmation en cours' })).toBeVisible();
    await act(() => routeur.navigate('/ailleurs'));
    repondre();
    // A message that must not appear cannot be awaited, so the released answer gets 50 ms to
    // arrive before the check.
    await delay(50);
    expect(message(app)).toBeUndefined();
  });
});

describe('CarriereScreen : actualisation et onglets', () => {
  it('tirer relit la situation et la grille, sans attendre : la fiche reste affichée', async () => {
    let liberer: () => void = () => undefined;
    const attente = new Promise<void>((r) => (liberer = r));
    const relues: string[] = [];
    const { utilisateur } = rendre();
    expect(await screen.findByRole('heading', { name: 'A3' })).toBeVisible();
    // Installed once the sheet is displayed, so the opening reads are not counted. The :quoi
    // segment also catches the other career reads: an extra one would lengthen the list and fail
    // the comparison.
    serveur.use(
      http.get(`${BASE_API}/carriere/:quoi`, async ({ request, params }) => {
        relues.push(String(params['quoi']));
        await attente;
        return standIn.traiter(request);
      }),
    );
    await utilisateur.click(screen.getByRole('button', { name: 'Actualiser' }));
    // Sorted because the two requests may arrive in either order.
    await waitFor(() => expect(relues.sort()).toEqual(['grille', 'situation']));
    expect(screen.queryByRole('progressbar', { name: 'Actualisation en cours' })).toBeNull();
    // Both answers are still held back here, so the heading comes from the data read earlier.
    expect(screen.getByRole('heading', { name: 'A3' })).toBeVisible();
    liberer();
  });

  it('un glissement vers la gauche passe à l’onglet suivant, un défilement vertical non', async () => {
    rendre();
    const panneau = await screen.findByRole('tabpanel');
    // Both gestures start at (300, 300); x and y are where the finger is lifted.
    const glisser = (x: number, y: number) => {
      fireEvent.touchStart(panneau, { touches: [{ clientX: 300, clientY: 300 }] });
      fireEvent.touchEnd(panneau, { changedTouches: [{ clientX: x, clientY: y }] });
    };
    // Moves 10 px to the left but 200 px up: a scroll, so the tab stays. The next gesture moves
    // 150 px to the left and 10 px down, and changes it.
    glisser(290, 100);
    expect(screen.getByRole('tab', { name: 'Situation' })).toHaveAttribute('aria-selected', 'true');
    glisser(150, 310);
    expect(screen.getByRole('tab', { name: 'Simulation' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  it('ouvre l’onglet de l’adresse ; l’historique montre la valeur absente en « — »', async () => {
    rendre({ onglet: 'historique' });
    expect(await screen.findByText('Affectation à la Direction Générale du Budget')).toBeVisible();
    expect(screen.getByText('— → Service de la solde')).toBeVisible();
    expect(screen.getByRole('tab', { name: 'Historique' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  it('montre l’avis d’un historique vide', async () => {
    standIn.etat().comptes.sessions.set('jeton-kouassi', 'm-1002');
    const { utilisateur } = rendre({ jeton: 'jeton-kouassi' });
    await utilisateur.click(screen.getByRole('tab', { name: 'Historique' }));
    expect(await screen.findByText('Aucun événement enregistré')).toBeVisible();
  });
});
