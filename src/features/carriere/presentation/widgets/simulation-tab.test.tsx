/*
 * Drives the simulation tab as a user would, against a mocked HTTP server, and reads the results
 * from the rendered rows. The scenario tests walk down the cascade of menus before comparing,
 * because each menu depends on the one above it. The projection tests move the slider and replace
 * the server's answer between two runs to see what stays on screen. Helpers cover rendering with a
 * session token, picking a menu option and reading the value beside a label.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { creerConteneurTest, rendreEcran } from '@/test/rendre-ecran';
import { BASE_API, serveur } from '@/test/serveur';
import { SimulationTab } from './simulation-tab';

/**
 * The token is stored before rendering, because the tab's queries start as soon as it mounts.
 */
function rendre() {
  const app = creerConteneurTest();
  app.plateforme.stockageSecurise.valeurs.set('auth_token', 'jeton-demo-awa');
  return rendreEcran(<SimulationTab />, { app });
}

type Rendu = ReturnType<typeof rendre>;

/**
 * Waits for the list to disappear before returning. While a menu is open, the rest of the page is
 * hidden from role queries, so the next combobox could not be found.
 */
async function choisir(u: Rendu['utilisateur'], menu: string, option: string) {
  await u.click(screen.getByRole('combobox', { name: menu }));
  await u.click(within(await screen.findByRole('listbox')).getByRole('option', { name: option }));
  await waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());
}

/**
 * Relies on the markup of a row: the value is the element right after its label. A missing label
 * makes getByText throw, while a label without a sibling gives undefined.
 */
const valeurDe = (libelle: string) => screen.getByText(libelle).nextElementSibling?.textContent;

describe('SimulationTab', () => {
  it('compare une cible choisie en cascade ; changer de catégorie vide la suite et garde le résultat', async () => {
    const { utilisateur: u } = rendre();
    const comparer = screen.getByRole('button', { name: 'Comparer' });
    await u.click(await screen.findByRole('combobox', { name: 'Catégorie cible' }));
    const categories = within(await screen.findByRole('listbox')).getAllByRole('option');
    // Servies B puis A : offertes A puis B.
    expect(categories.map((o) => o.textContent)).toEqual(['A', 'B']);
    await u.click(categories[0] as HTMLElement);
    await choisir(u, 'Grade cible', 'A3');
    await u.click(screen.getByRole('combobox', { name: 'Classe cible' }));
    expect(
      within(await screen.findByRole('listbox'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['2ème classe', '1ère classe', 'Classe principale']);
    await u.click(screen.getByRole('option', { name: '2ème classe' }));
    // Three levels out of four are chosen here; the button needs a complete target that matches a
    // line of the grid.
    expect(comparer).toBeDisabled();
    await choisir(u, 'Échelon cible', 'Échelon 1 — indice 865');
    expect(comparer).toBeEnabled();

    await u.click(comparer);
    expect(await screen.findByText('Simulé')).toBeVisible();
    // The chosen step has index 865 and the current one 1045, so 865 - 1045 = -180.
    expect(valeurDe("Différence d'indice")).toBe('-180');
    // The escapes are a narrow no-break space between thousands and a no-break space before the
    // currency. Ordinary spaces would not match.
    expect(valeurDe('Différence prime budget')).toBe('-7\u202F200\u00a0FCFA');
    // La prime de cabinet n'est pas comparée : sa ligne est absente.
    expect(screen.queryByText('Différence prime cabinet')).not.toBeInTheDocument();
    expect(screen.queryByText(/par rapport à votre situation actuelle/)).not.toBeInTheDocument();

    await choisir(u, 'Catégorie cible', 'B');
    // An empty Material UI select renders a zero-width space to keep its height, so the pattern
    // accepts that character or nothing.
    expect(screen.getByRole('combobox', { name: 'Grade cible' })).toHaveTextContent(/^\u200B?$/);
    expect(screen.getByRole('combobox', { name: 'Classe cible' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    expect(comparer).toBeDisabled();
    // The result belongs to the last comparison sent, not to the menus, so emptying the target
    // leaves it in place.
    expect(screen.getByText('Simulé')).toBeVisible();
  });

  it('écrit un écart négatif avec son seul moins et un écart nul avec « + »', async () => {
    // This answer replaces the default one for the test. It leaves out the simulated situation and
    // uses zero differences to reach the edge cases of the result block.
    serveur.use(
      http.post(`${BASE_API}/carriere/simulation`, () =>
        HttpResponse.json({
          data: {
            situation_actuelle: { classe: '1re_classe', echelon: 2, indice: 1045 },
            difference_indice: 0,
            difference_traitement: 0,
            prime_budget_actuelle: 40000,
            prime_budget_simulee: 32500,
          },
        }),
      ),
    );
    const { utilisateur: u } = rendre();
    await screen.findByRole('combobox', { name: 'Catégorie cible' });
    await choisir(u, 'Catégorie cible', 'A');
    await choisir(u, 'Grade cible', 'A4');
    await choisir(u, 'Classe cible', '1ère classe');
    await choisir(u, 'Échelon cible', 'Échelon 2 — indice 1300');
    await u.click(screen.getByRole('button', { name: 'Comparer' }));
    expect(await screen.findByText('Différence prime budget')).toBeVisible();
    // 32500 - 40000 = -7500, written with one minus sign that comes from the number itself.
    expect(valeurDe('Différence prime budget')).toBe('-7\u202F500\u00a0FCFA');
    expect(valeurDe('Différence de traitement estimée')).toBe('+0\u00a0FCFA');
    expect(valeurDe("Différence d'indice")).toBe('+0');
    // A difference of zero keeps its row, "+0 FCFA", but does not open the gain box, which needs
    // an amount above zero.
    expect(screen.queryByText(/par rapport à votre situation actuelle/)).not.toBeInTheDocument();
    // Le côté simulé absent de la réponse : son titre et « Non renseignée » seulement.
    const simule = screen.getByText('Simulé').parentElement;
    expect(simule?.textContent).toBe('SimuléNon renseignée');
  });

  it('déplacer le curseur après une projection change les titres, pas les chiffres', async () => {
    const { utilisateur: u } = rendre();
    await u.click(screen.getByRole('button', { name: 'Simuler' }));
    expect(await screen.findByText('Évolutions théoriques')).toBeVisible();
    // Un avancement tous les deux ans au stand-in : deux en cinq ans, de l'indice 1045 à 1150.
    expect(valeurDe('Évolutions théoriques')).toBe('2');
    // 1150 - 1045 = 105, with an explicit plus sign.
    expect(valeurDe("Évolution de l'indice")).toBe('+105');
    // The text appears twice: above the slider and as the legend of the right-hand node.
    expect(screen.getAllByText('Dans 5 an(s)')).toHaveLength(2);

    screen.getByRole('slider').focus();
    // One arrow key moves the slider by its step of 1, from 5 to 6 years, without sending a
    // request.
    await u.keyboard('{ArrowRight}');
    expect(screen.getAllByText('Dans 6 an(s)')).toHaveLength(2);
    expect(valeurDe('Évolutions théoriques')).toBe('2');
  });

  it('montre l’échec d’une projection et garde la précédente ; ne montre rien une fois l’onglet fermé', async () => {
    const { utilisateur: u, app, unmount } = rendre();
    await u.click(screen.getByRole('button', { name: 'Simuler' }));
    expect(await screen.findByText('Évolutions théoriques')).toBeVisible();
    serveur.use(
      http.post(`${BASE_API}/carriere/simulation`, () =>
        HttpResponse.json({ message: 'Simulation indisponible.' }, { status: 503 }),
      ),
    );
    // Une autre durée : le même calcul redemandé aussitôt ne repartirait pas.
    screen.getByRole('slider').focus();
    await u.keyboard('{ArrowRight}');
    await u.click(screen.getByRole('button', { name: 'Simuler' }));
    await waitFor(() => expect(app.messager.getState()?.texte).toBe('Simulation indisponible.'));
    expect(screen.getByText('Évolutions théoriques')).toBeVisible();

    // Clears the first failure message; otherwise the final check for null could not tell an old
    // message from a late one.
    app.messager.fermer(app.messager.getState()?.id ?? 0);
    let repondre: () => void = () => undefined;
    // The promise callback runs at once, so repondre already holds the real resolver when the
    // handler is installed. The server's answer then waits until the test releases it.
    const attente = new Promise<void>((r) => (repondre = r));
    let recue = false;
    serveur.use(
      http.post(`${BASE_API}/carriere/simulation`, async () => {
        recue = true;
        await attente;
        return HttpResponse.json({ message: 'Trop tard.' }, { status: 503 });
      }),
    );
    await u.click(screen.getByRole('button', { name: 'Simuler' }));
    // Makes sure the request has reached the server before unmounting, so that the answer really
    // arrives after the tab is gone.
    await waitFor(() => expect(recue).toBe(true));
    unmount();
    repondre();
    // The absence of a message cannot be awaited, so the test leaves the late answer a short time
    // to be processed before looking.
    await delay(50);
    expect(app.messager.getState()).toBeNull();
  });

  it('sans grille : l’avis, pas de menus, « Comparer » éteint', async () => {
    // A successful answer that carries null, not a failed request: the tab must treat it as having
    // no grid.
    serveur.use(http.get(`${BASE_API}/carriere/grille`, () => HttpResponse.json({ data: null })));
    rendre();
    expect(
      await screen.findByText(
        'Grille indiciaire non disponible pour le moment — scénario indisponible.',
      ),
    ).toBeVisible();
    expect(screen.queryByRole('combobox')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Comparer' })).toBeDisabled();
  });
});
