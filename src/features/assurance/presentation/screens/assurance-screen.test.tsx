import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { createBrowserRouter, RouterProvider, useLocation, useNavigate } from 'react-router';
import { beforeEach, describe, expect, it } from 'vitest';
import { creerConteneurTest, rendreEcran } from '@/test/rendre-ecran';
import { BASE_API, serveur, standIn } from '@/test/serveur';
import { AssuranceScreen } from './assurance-screen';

/** Un écran poussé par le hub : son chemin et un retour. */
function PageSuivante() {
  // Shows only the pathname, which is what the navigation tests compare.
  const { pathname } = useLocation();
  const naviguer = useNavigate();
  return (
    <div>
      <p>Ouvert : {pathname}</p>
      <button type="button" onClick={() => void naviguer(-1)}>
        Revenir
      </button>
    </div>
  );
}

function rendreHub(membreId = 'm-1001') {
  const app = creerConteneurTest();
  const jeton = `jeton-test-${membreId}`;
  standIn.etat().comptes.sessions.set(jeton, membreId);
  app.plateforme.stockageSecurise.valeurs.set('auth_token', jeton);
  // A browser router reads its first address from window.history, so the hub shows only if that
  // address is /assurance. Any other path falls to the catch-all page, which stands for the
  // screens the hub opens.
  const routeur = createBrowserRouter([
    { path: '/assurance', Component: AssuranceScreen },
    { path: '*', Component: PageSuivante },
  ]);
  return rendreEcran(<RouterProvider router={routeur} />, { app });
}

const repondre = (chemin: string, corps: JsonBodyType, status = 200) =>
  serveur.use(http.get(`${BASE_API}${chemin}`, () => HttpResponse.json(corps, { status })));

/**
 * Both helpers search the page on each call, so they see the tab and panel of the moment. A result
 * kept from before a tab change could point at a panel no longer shown.
 */
const onglet = (nom: string) => screen.getByRole('tab', { name: nom });
const panneau = () => screen.getByRole('tabpanel');

// Tests that navigate leave the window on another path, from which the next router would start.
// Replacing the entry restores the hub address without adding one to the history.
beforeEach(() => window.history.replaceState(null, '', '/assurance'));

describe('AssuranceScreen', () => {
  it('montre la carte d’Awa, ses actions et ses demandes avec leurs étapes', async () => {
    rendreHub();
    expect(await screen.findByText('CI 2024 0045 7789')).toBeInTheDocument();
    expect(screen.getByText('Expire le 30/06/2027')).toBeInTheDocument();
    expect(screen.getByText('Active')).toBeInTheDocument();
    const actions = within(screen.getByRole('list', { name: 'Actions rapides' }));
    // Comparing the whole list checks the order of the actions as well as their presence, and
    // fails if one is added.
    expect(actions.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Remboursement',
      'Ayants droit',
      'Signaler une fraude',
      'Ma consommation',
      'Centres partenaires',
      "Évaluer l'assureur",
    ]);
    // Limits the search to the open panel, away from the card and the quick actions.
    const demandes = within(panneau());
    expect(await demandes.findByText('Renouvellement de carte')).toBeInTheDocument();
    expect(demandes.getByText('Nouvelle carte assurance')).toBeInTheDocument();
    expect(demandes.getByText('En instruction')).toBeInTheDocument();
    expect(demandes.getByText('Déclaration de santé non signée.')).toBeInTheDocument();
    // Les étapes de chaque demande, la première en cours, la seconde terminée.
    expect(demandes.getAllByText('Vérification du dossier')).toHaveLength(2);
    // Two requests show the same step name, yet only one has a step in progress: the completed one
    // must not carry that icon.
    expect(demandes.getAllByRole('img', { name: 'Étape en cours' })).toHaveLength(1);
  });

  // The label and destination are checked on different tabs: "Demande" on the opening tab, then
  // "Déclarer", which must lead to the care declaration form.
  it('le bouton flottant suit l’onglet choisi, libellé et destination', async () => {
    const { utilisateur } = rendreHub();
    expect(await screen.findByRole('button', { name: 'Demande' })).toBeInTheDocument();
    await utilisateur.click(onglet('Prises en charge'));
    await utilisateur.click(screen.getByRole('button', { name: 'Déclarer' }));
    expect(
      await screen.findByText('Ouvert : /assurance/prises-en-charge/nouvelle'),
    ).toBeInTheDocument();
  });

  it('revenu d’un formulaire, le hub rouvre l’onglet d’où il est parti', async () => {
    const { utilisateur } = rendreHub();
    await utilisateur.click(await screen.findByRole('tab', { name: 'Remboursements' }));
    // On this tab two buttons are called "Remboursement", the quick action and the floating one.
    // The list of actions serves to tell them apart.
    const actions = screen.getByRole('list', { name: 'Actions rapides' });
    const flottant = screen
      .getAllByRole('button', { name: 'Remboursement' })
      .find((b) => !actions.contains(b));
    // If find returned undefined, the cast would hide it from the compiler and the click would
    // fail here.
    await utilisateur.click(flottant as HTMLElement);
    expect(
      await screen.findByText('Ouvert : /assurance/remboursement/nouvelle'),
    ).toBeInTheDocument();
    await utilisateur.click(screen.getByRole('button', { name: 'Revenir' }));
    // The hub was unmounted while the form was open, so the tab is searched for again. Its
    // selection must have survived that absence.
    expect(await screen.findByRole('tab', { name: 'Remboursements' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The selected tab alone is not enough: its own list must be back in the panel too.
    expect(await within(panneau()).findByText('Analyses de sang')).toBeInTheDocument();
  });

  it('les remboursements : pastilles, remboursable et justificatif du premier document', async () => {
    const { utilisateur } = rendreHub();
    await utilisateur.click(await screen.findByRole('tab', { name: 'Remboursements' }));
    const liste = within(panneau());
    expect(await liste.findByText('Soins dentaires')).toBeInTheDocument();
    // The anchors keep the pattern to the whole text, so "Justificatif validé" is not counted as a
    // status. The result also fixes the order of the four entries.
    expect(
      liste.getAllByText(/^(En cours|Validé|Versé|Rejeté)$/).map((e) => e.textContent),
    ).toEqual(['En cours', 'Validé', 'Versé', 'Rejeté']);
    // Climbs from the title to its list item, so that a document or amount from a neighbouring
    // refund cannot satisfy the checks.
    const dentaire = within(liste.getByText('Soins dentaires').closest('li') as HTMLElement);
    // Le premier justificatif est rejeté sans motif ; le second, valide, ne compte pas.
    expect(dentaire.getByText('Justificatif rejeté : motif non précisé')).toBeInTheDocument();
    expect(dentaire.queryByText('Justificatif validé')).toBeNull();
    expect(dentaire.getByText('Remboursable : 42 000 FCFA')).toBeInTheDocument();
    const analyses = within(liste.getByText('Analyses de sang').closest('li') as HTMLElement);
    expect(analyses.getByText('Justificatif validé')).toBeInTheDocument();
    const lunettes = within(liste.getByText('Achat de lunettes').closest('li') as HTMLElement);
    // With a reason given by the server, the reason replaces the "motif non précisé" wording seen
    // on the dental entry.
    expect(lunettes.getByText('Justificatif rejeté : Facture illisible.')).toBeInTheDocument();
  });

  it('les prises en charge : étoiles de satisfaction et part en espèces', async () => {
    const { utilisateur } = rendreHub();
    await utilisateur.click(await screen.findByRole('tab', { name: 'Prises en charge' }));
    const liste = within(panneau());
    const pharmacie = (await liste.findByText('Pharmacie du Plateau')).closest('li') as HTMLElement;
    // The rating is exposed as one image whose name carries the value; the stars inside are
    // counted through their data attribute.
    const etoiles = within(pharmacie).getByRole('img', { name: 'Satisfaction : 3 sur 5' });
    expect(etoiles.querySelectorAll('[data-etoile="pleine"]')).toHaveLength(3);
    // Three filled and two empty make up the scale of five.
    expect(etoiles.querySelectorAll('[data-etoile="vide"]')).toHaveLength(2);
    expect(within(pharmacie).getByText('Payé en espèces : 6 500 FCFA')).toBeInTheDocument();
    const radio = liste.getByText('Polyclinique Sainte Anne-Marie').closest('li') as HTMLElement;
    // Without a rating the item shows no image at all, rather than five empty stars.
    expect(within(radio).queryByRole('img')).toBeNull();
  });

  it('Kouassi, sans carte ni dossier : l’avis de carte absente et les listes vides', async () => {
    const { utilisateur } = rendreHub('m-1002');
    expect(
      await screen.findByText("Vous n'avez pas encore de carte d'assurance active."),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Activer ma carte' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Faire une demande' })).toBeInTheDocument();
    expect(await screen.findByText('Aucune demande en cours')).toBeInTheDocument();
    expect(
      screen.getByText('Faites une demande de carte ou de renouvellement.'),
    ).toBeInTheDocument();
    // Each list has its own empty text, so each tab is opened in turn.
    await utilisateur.click(onglet('Remboursements'));
    expect(await screen.findByText('Aucun remboursement')).toBeInTheDocument();
    await utilisateur.click(onglet('Prises en charge'));
    expect(await screen.findByText('Aucune prise en charge déclarée')).toBeInTheDocument();
  });

  // Each row gives the case name, the card answer, the texts that must appear and the fragments
  // that must not.
  it.each<[string, JsonBodyType, string[], string[]]>([
    [
      'en attente de confirmation',
      {
        data: {
          id: 'c',
          numero_carte: 'N-1',
          statut: 'en_attente_activation',
          date_expiration: '2027-01-31',
        },
      },
      [
        'En attente de confirmation',
        "Votre demande d'activation est en cours de confirmation par le bureau.",
      ],
      ['N-1', 'Expire le 31/01/2027'],
    ],
    [
      'active sans numéro ni expiration',
      { data: { id: 'c', statut: 'active' } },
      ['Active', '—'],
      ['Expire le'],
    ],
  ])('une carte %s', async (_cas, corps, visibles, absents) => {
    repondre('/me/assurance/carte', corps);
    rendreHub();
    // Waiting for the visible texts first proves that the card has been rendered; without this,
    // the absences below would hold on a page still loading.
    for (const t of visibles) expect(await screen.findByText(t)).toBeInTheDocument();
    // A regular expression matches part of a text, so "Expire le" rules out an expiry line with
    // any date. The visible texts above must match whole.
    for (const t of absents) expect(screen.queryByText(new RegExp(t))).toBeNull();
  });

  it('une carte en échec ne cache que l’en-tête ; une liste en échec montre son message sans réessai', async () => {
    // Both failures are in place before rendering, so the card and the requests fail from the
    // first load while the other endpoints still answer normally.
    repondre('/me/assurance/carte', { message: 'Carte indisponible.' }, 503);
    repondre('/assurance/demandes', { message: 'Demandes indisponibles.' }, 503);
    const { utilisateur } = rendreHub();
    expect(await within(panneau()).findByRole('alert')).toHaveTextContent(
      'Demandes indisponibles.',
    );
    // The failed list shows its message without offering to try again.
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
    // The header is also absent of any error while it loads, so the end of loading has to come
    // before the two absences below.
    await waitFor(() => expect(screen.queryByLabelText('Chargement de la carte')).toBeNull());
    expect(screen.queryByText('Carte indisponible.')).toBeNull();
    expect(screen.queryByText("Carte d'assurance santé")).toBeNull();
    // The quick actions remain usable despite the failed card.
    await utilisateur.click(screen.getByRole('button', { name: 'Ayants droit' }));
    expect(await screen.findByText('Ouvert : /assurance/beneficiaires')).toBeInTheDocument();
    await utilisateur.click(screen.getByRole('button', { name: 'Revenir' }));
    await utilisateur.click(await screen.findByRole('tab', { name: 'Remboursements' }));
    // A failure in one list does not spread: another tab still loads and shows its entries.
    expect(await within(panneau()).findByText('Analyses de sang')).toBeInTheDocument();
  });
});
