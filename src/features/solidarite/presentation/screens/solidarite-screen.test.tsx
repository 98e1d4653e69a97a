/*
 * Checks the solidarity screen's two tabs, social actions and bursaries, through the cards they
 * draw from the server's answers. Some tests replace one answer to reach an exact case; others let
 * standIn reply, so that a registration really changes its state. Registration is followed
 * closely: button off while waiting, one send for a double click, recovery after a lost answer,
 * and refusal. Paths other than /solidarite show « Ailleurs », which reveals navigation.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { creerConteneurTest, rendreEcran } from '@/test/rendre-ecran';
import { BASE_API, serveur, standIn } from '@/test/serveur';
import { SolidariteScreen } from './solidarite-screen';

/**
 * The tab is passed straight to the screen as a property and not read from the router's address;
 * null stands for an opening without a chosen tab. The token is stored before rendering so that
 * the first requests carry it.
 */
function rendre(onglet: string | null = null, jeton = 'jeton-demo-awa') {
  const app = creerConteneurTest();
  app.plateforme.stockageSecurise.valeurs.set('auth_token', jeton);
  const routeur = createMemoryRouter(
    [
      { path: '/solidarite', element: <SolidariteScreen onglet={onglet} /> },
      { path: '*', element: <p>Ailleurs</p> },
    ],
    { initialEntries: ['/solidarite'] },
  );
  return { ...rendreEcran(<RouterProvider router={routeur} />, { app }), routeur };
}

/**
 * Wraps the content in data, as the server does. Call it before rendre, or the first request may
 * get the usual answer.
 */
const repondre = (chemin: string, data: JsonBodyType) =>
  serveur.use(http.get(`${BASE_API}${chemin}`, () => HttpResponse.json({ data })));

/**
 * Does not wait: the list must already be on screen when this is called.
 */
const carte = (titre: string) => screen.getByRole('article', { name: titre });

/**
 * Raw server JSON holding just the required keys, so a row of the table shows the effect of the
 * keys it adds. The id doubles as title, which is how the card is found.
 */
const action = (id: string, extra: Record<string, unknown>) => ({
  id,
  titre: id,
  description: 'Description',
  date_limite: '2026-09-15',
  ...extra,
});

describe('SolidariteScreen : actions sociales', () => {
  // Columns: case, added keys, badge, button label, whether the button is active, extra line; null
  // means it must be absent. The first row fixes priorities: closed wins for the badge, registered
  // wins for the button, and the unmet condition is not listed. Places left do not suffice either:
  // with 3 places and two unmet conditions the button stays off.
  it.each([
    [
      'close et inscrit',
      { est_ouverte: false, inscrit: true, conditions_non_remplies: [{ libelle: 'X' }] },
      'Clôturée',
      'Inscrit',
      false,
      null,
    ],
    ['complète', { places_restantes: 0 }, 'Complet', 'Complet', false, null],
    ['sans limite', { places_restantes: null }, null, "S'inscrire", true, null],
    [
      'une condition non remplie',
      {
        places_restantes: 3,
        conditions_non_remplies: [{ libelle: 'Ancienneté' }, { libelle: 'Cotisations' }],
      },
      '3 place(s)',
      "S'inscrire",
      false,
      'Conditions non remplies : Ancienneté, Cotisations',
    ],
    [
      'réduction de 15',
      { type_aide: 'reduction', taux_reduction: 15 },
      null,
      "S'inscrire",
      true,
      'Réduction : 15 %',
    ],
    [
      'subvention de 50000',
      { type_aide: 'subvention', montant_subvention: 50000 },
      null,
      "S'inscrire",
      true,
      'Subvention : 50000 FCFA',
    ],
    ['subvention sans montant', { type_aide: 'subvention' }, null, "S'inscrire", true, null],
  ])('%s', async (_cas, extra, badge, bouton, actif, ligne) => {
    repondre('/solidarite/actions', [action('act', extra)]);
    rendre();
    expect(await screen.findByText('Inscription avant le 15/09/2026')).toBeVisible();
    const c = carte('act');
    // « Complet » can be both badge and button label, so the search is limited to span elements to
    // find the badge.
    if (badge) expect(within(c).getByText(badge, { selector: 'span' })).toBeVisible();
    else
      expect(within(c).queryByText(/place\(s\)|Complet|Clôturée/, { selector: 'span' })).toBeNull();
    const b = within(c).getByRole('button', { name: bouton });
    if (actif) expect(b).toBeEnabled();
    else expect(b).toBeDisabled();
    if (ligne) expect(within(c).getByText(ligne)).toBeVisible();
    // Compares presence with expectation in both directions, so a row without such a line fails if
    // one appears.
    expect(within(c).queryByText(/Conditions non remplies/) !== null).toBe(
      ligne?.startsWith('Conditions') ?? false,
    );
    expect(within(c).queryByText(/^(Subvention|Réduction) :/) !== null).toBe(
      /^(Subvention|Réduction)/.test(ligne ?? ''),
    );
  });

  it('une inscription éteint le bouton jusqu’à la réponse, puis montre « Inscrit »', async () => {
    // The Promise callback runs at once, so the real release function is in place before any
    // request. The empty function only gives the variable a value until then.
    let liberer: () => void = () => undefined;
    const attente = new Promise<void>((r) => (liberer = r));
    serveur.use(
      http.post(`${BASE_API}/solidarite/actions/:id/inscription`, async ({ request }) => {
        // Holds the answer back until liberer is called, which leaves time to observe the button
        // while the send is pending.
        await attente;
        return standIn.traiter(request);
      }),
    );
    const { utilisateur } = rendre();
    await screen.findByText('Kits scolaires de la rentrée');
    const c = carte('Kits scolaires de la rentrée');
    await utilisateur.click(within(c).getByRole('button', { name: "S'inscrire" }));
    expect(within(c).getByRole('button', { name: "S'inscrire" })).toBeDisabled();
    liberer();
    expect(await within(c).findByRole('button', { name: 'Inscrit' })).toBeDisabled();
    expect(within(c).getByText('11 place(s)')).toBeVisible();
  });

  it('un double clic sur « S’inscrire » n’envoie qu’une inscription', async () => {
    let envois = 0;
    serveur.use(
      http.post(`${BASE_API}/solidarite/actions/:id/inscription`, ({ request }) => {
        envois++;
        return standIn.traiter(request);
      }),
    );
    rendre();
    await screen.findByText('Kits scolaires de la rentrée');
    // Fetched once, so both events reach the same element even if the card changes in between.
    const bouton = within(carte('Kits scolaires de la rentrée')).getByRole('button', {
      name: "S'inscrire",
    });
    // Deux clics dans la même tâche, avant tout nouveau rendu.
    fireEvent.click(bouton);
    fireEvent.click(bouton);
    expect(
      await within(carte('Kits scolaires de la rentrée')).findByRole('button', { name: 'Inscrit' }),
    ).toBeDisabled();
    // Counted after « Inscrit » has appeared, when a second send would have had time to start.
    expect(envois).toBe(1);
  });

  it('une réponse perdue : l’inscription est retrouvée dans la liste relue, sans second envoi', async () => {
    let envois = 0;
    serveur.use(
      http.post(`${BASE_API}/solidarite/actions/:id/inscription`, async ({ request }) => {
        envois++;
        // The registration is recorded first and the answer then replaced by a network error: the
        // server knows of it, the screen does not.
        await standIn.traiter(request);
        return HttpResponse.error();
      }),
    );
    const { utilisateur } = rendre();
    await screen.findByText('Kits scolaires de la rentrée');
    // A function, because the list is read again and the card found earlier may no longer be the
    // one displayed.
    const c = () => carte('Kits scolaires de la rentrée');
    await utilisateur.click(within(c()).getByRole('button', { name: "S'inscrire" }));
    expect(await within(c()).findByRole('button', { name: 'Inscrit' })).toBeDisabled();
    // Still one: « Inscrit » came from reading the list again and not from repeating the send.
    expect(envois).toBe(1);
  });

  // The refusal takes the place of the whole list, other actions included, and offers no retry
  // button.
  it('une inscription refusée remplace la liste par son message', async () => {
    const { utilisateur } = rendre();
    await screen.findByText('Séjour de repos à Grand-Bassam');
    await utilisateur.click(
      within(carte('Séjour de repos à Grand-Bassam')).getByRole('button', { name: "S'inscrire" }),
    );
    expect(
      await screen.findByText('Le nombre maximum de bénéficiaires est atteint pour cette action.'),
    ).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
    expect(screen.queryByText('Kits scolaires de la rentrée')).toBeNull();
  });

  it('« Voir le document » confie l’adresse exacte à la couche des liens', async () => {
    const { utilisateur, app } = rendre();
    await screen.findByText('Kits scolaires de la rentrée');
    await utilisateur.click(screen.getByRole('button', { name: 'Voir le document' }));
    // Comparing the whole list proves both the exact address and that it was opened just once.
    expect(app.plateforme.liens.ouverts).toEqual([
      'https://www.varnole.ci/documents/kits-scolaires-2026.pdf',
    ]);
  });
});

/**
 * The id also serves as the child's name, and so as the title by which carte finds the card. CM2
 * is the class in every case unless extra replaces it.
 */
const candidature = (id: string, extra: Record<string, unknown>) => ({
  id,
  nom_enfant: id,
  niveau: 'CM2',
  ...extra,
});

describe('SolidariteScreen : bourses', () => {
  it('résultats validés, rejetés, déclarables ou non, et la ligne de classe seule', async () => {
    // Five applications cover the combinations of result status and resultat_soumissible, so one
    // rendering is enough to compare the cards.
    repondre('/solidarite/bourses', [
      candidature('Validé 1', {
        statut_resultat: 'valide',
        moyenne_obtenue: 14.5,
        mention_obtenue: 'Bien',
        rang: 1,
        ecole: 'EPP',
        annee_academique: '2025-2026',
      }),
      candidature('Validé 2', { statut_resultat: 'valide', rang: 2 }),
      candidature('Rejeté déclarable', { statut_resultat: 'rejete', resultat_soumissible: true }),
      candidature('Rejeté clos', { statut_resultat: 'rejete', resultat_soumissible: false }),
      candidature('Attente', { resultat_soumissible: true }),
    ]);
    const { utilisateur } = rendre('bourses');
    await screen.findByText('Validé 1');
    const v1 = carte('Validé 1');
    // The average is written with two decimals: 14.5 becomes 14.50.
    expect(within(v1).getByText('Moyenne : 14.50/20')).toBeVisible();
    expect(within(v1).getByText('Bien')).toBeVisible();
    // Rank 1 takes « er »; the second card checks that 2 takes « e ».
    expect(within(v1).getByText('Rang : 1er')).toBeVisible();
    expect(within(v1).getByText('CM2 · EPP · 2025-2026')).toBeVisible();
    expect(within(carte('Validé 2')).getByText('Rang : 2e')).toBeVisible();
    expect(within(carte('Validé 2')).queryByText(/Moyenne/)).toBeNull();
    // With neither school nor year, the class stands alone, without a leftover separator.
    expect(within(carte('Validé 2')).getByText('CM2')).toBeVisible();
    expect(
      within(carte('Rejeté déclarable')).getByRole('button', {
        name: 'Soumettre à nouveau le résultat',
      }),
    ).toBeVisible();
    // A rejected result can be declared again only when the server allows it, so this card has no
    // button at all.
    expect(within(carte('Rejeté clos')).queryByRole('button')).toBeNull();
    await utilisateur.click(
      within(carte('Attente')).getByRole('button', { name: 'Déclarer mon résultat' }),
    );
    expect(await screen.findByText('Ailleurs')).toBeVisible();
  });

  it('la campagne ouverte d’Awa mène au formulaire ; ses candidatures suivent', async () => {
    const { utilisateur, routeur } = rendre('bourses');
    expect(await screen.findByText('Bourse scolaire 2026-2027')).toBeVisible();
    expect(screen.getByText("Candidatures ouvertes — jusqu'au 31/10/2026")).toBeVisible();
    expect(screen.getByText('Résultat en attente de validation par le bureau.')).toBeVisible();
    await utilisateur.click(screen.getByRole('button', { name: 'Candidater' }));
    // The path is read from the router, since the page shown there is the same « Ailleurs » for
    // any address.
    expect(routeur.state.location.pathname).toBe('/solidarite/bourses/candidater');
  });

  it('aucune campagne : « Aucune campagne de bourses configurée » et « Aucune candidature »', async () => {
    // A null data means that no campaign is configured, which is a different case from a campaign
    // that exists but is closed.
    repondre('/solidarite/bourses/annee-courante', null);
    repondre('/solidarite/bourses', []);
    rendre('bourses');
    expect(await screen.findByText('Aucune campagne de bourses configurée')).toBeVisible();
    expect(await screen.findByText('Aucune candidature')).toBeVisible();
  });

  it('campagne fermée sans message (Kouassi) : aucun « Candidater »', async () => {
    // Ties the token to the member whose campaign is closed; it must be done before rendering.
    standIn.etat().comptes.sessions.set('jeton-kouassi', 'm-1002');
    rendre('bourses', 'jeton-kouassi');
    expect(await screen.findByText('Candidature fermée')).toBeVisible();
    expect(screen.getByText('La période de candidature a pris fin.')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Candidater' })).toBeNull();
  });

  it('un échec de la campagne ne montre rien d’elle, et les candidatures restent', async () => {
    // Only the campaign request fails. The applications come from another request and must still
    // be displayed.
    serveur.use(
      http.get(`${BASE_API}/solidarite/bourses/annee-courante`, () =>
        HttpResponse.json({ message: 'Service indisponible.' }, { status: 503 }),
      ),
    );
    rendre('bourses');
    expect(await screen.findByText('Mariam Koné')).toBeVisible();
    // Waits for the loading indicator to go before checking absences, which would otherwise pass
    // while the answer was still on its way.
    await waitFor(() => expect(screen.queryByLabelText('Chargement de la campagne')).toBeNull());
    expect(screen.queryByText('Service indisponible.')).toBeNull();
    expect(screen.queryByText(/Bourse scolaire/)).toBeNull();
  });

  it('changer d’onglet l’écrit dans l’adresse ; une ouverture neuve part des actions', async () => {
    const { utilisateur } = rendre();
    expect(screen.getByRole('tab', { name: 'Actions sociales' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await utilisateur.click(screen.getByRole('tab', { name: 'Bourses' }));
    // Read from the window and not from the router: an in-memory router never touches the
    // browser's address, so the screen itself wrote this.
    expect(window.location.search).toBe('?onglet=bourses');
    await utilisateur.click(screen.getByRole('tab', { name: 'Actions sociales' }));
    // The actions tab is the default and has no parameter. Ending on it also leaves the shared
    // window address without a query.
    expect(window.location.search).toBe('');
  });
});
