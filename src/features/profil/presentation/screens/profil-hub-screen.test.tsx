/*
 * Renders the profile hub against a simulated server and checks what it shows, what it requests
 * and where it leads. Tests that need other data change the server's state or override a route
 * before calling rendre, because the screen starts reading as soon as it is drawn. The lists
 * arrive after the first draw, so the first expectation on them waits, and later ones may read at
 * once. The logout tests also look at the controller's state and at the stored token.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { configProvider } from '@/core/config/config-providers';
import { authControllerProvider } from '@/features/auth';
import { BASE_API, serveur, standIn } from '@/test/serveur';
import { configTousModules } from '../../../../../stand-in/donnees/config';
import { etatMonCar } from '../../../../../stand-in/donnees/mon-car';
import { campagneScolaire, demandesAwa, etatPrets } from '../../../../../stand-in/donnees/prets';
import { conteneurConnecte, membreStandIn, rendreProfil } from '../outils-test';
import { ProfilHubScreen } from './profil-hub-screen';

/** Les modules de la configuration : tous allumés sauf ceux nommés ; null : configuration en panne. */
function modules(coupes: readonly string[] | null) {
  // The failing route leaves the configuration unknown, which is not the same case as an empty
  // list, where it is known and nothing is cut.
  if (coupes === null) {
    serveur.use(http.get(`${BASE_API}/config`, () => new HttpResponse(null, { status: 500 })));
    return;
  }
  // Starts from the full map and lets the later spread win: ['prets'] becomes { prets: false }
  // laid over it, and the other modules keep their value.
  const tous = configTousModules()['modules'] as Record<string, boolean>;
  standIn.etat().config.config = {
    ...standIn.etat().config.config,
    modules: { ...tous, ...Object.fromEntries(coupes.map((m) => [m, false])) },
  };
}

/** Compte les lectures des deux listes suivies par la carte des engagements. */
function compterLectures() {
  const lectures = { prets: 0, car: 0 };
  // Handlers added here come before the usual ones. They count, then pass the request on to the
  // ordinary processing, so the answers stay the same and only the number of reads is observed.
  serveur.use(
    http.get(`${BASE_API}/prets/demandes`, ({ request }) => {
      lectures.prets++;
      return standIn.traiter(request);
    }),
    http.get(`${BASE_API}/mon-car/mon-abonnement`, ({ request }) => {
      lectures.car++;
      return standIn.traiter(request);
    }),
  );
  // The handlers keep changing this same object, so read its fields after the render;
  // destructuring it early would freeze both counts at 0.
  return lectures;
}

/**
 * Connects the member, loads the configuration, then draws. prefetchQuery does not throw when the
 * request fails, so the case of the broken configuration still gets as far as the render.
 */
async function rendre(membreId = 'm-1001') {
  const app = await conteneurConnecte(membreId);
  // Le cadre lit la configuration avant d'ouvrir l'onglet.
  await app.queryClient.prefetchQuery(configProvider(app));
  return { ...rendreProfil(app, <ProfilHubScreen />), app };
}

/**
 * Climbs from the title to the button around it, so that a search can be limited to one row. Both
 * loan rows can read « Aucun prêt accordé », and a search over the whole page would then find two
 * matches. The title must sit inside a button.
 */
const ligne = (titre: string) => screen.getByText(titre).closest('button') as HTMLElement;

describe('ProfilHubScreen', () => {
  it('le membre, ses prêts accordés et son abonnement ; l’en-tête ouvre les informations', async () => {
    const { utilisateur } = await rendre();
    expect(screen.getByRole('heading', { level: 1, name: 'Profil' })).toBeVisible();
    expect(screen.getByText('KONÉ Awa Mariam')).toBeVisible();
    expect(screen.getByText('En activité')).toBeVisible();
    // dp-105 (750 000, sans solde) et dp-104 (1 000 000, reste 537 500) ; l'appui est écarté.
    expect(
      await within(ligne('Prêt ordinaire')).findByText(
        'Total 1 750 000 FCFA — Restant 537 500 FCFA',
      ),
    ).toBeVisible();
    // Both loan rows are fed by the same list: once the ordinary row has been awaited, this one
    // can be read without waiting.
    expect(
      within(ligne('Prêt scolaire')).getByText('Total 300 000 FCFA — Restant 0 FCFA'),
    ).toBeVisible();
    expect(await screen.findByText('Abonnement mensuel — 15 000 FCFA')).toBeVisible();
    await utilisateur.click(screen.getByText('KONÉ Awa Mariam'));
    expect(await screen.findByText('Ouvert : /profil/informations')).toBeVisible();
  });

  it('une retraitée sans prénoms ni photo : « À la retraite » et « ? »', async () => {
    Object.assign(membreStandIn(), {
      prenoms: '',
      photo_url: '',
      statut_activite: 'a_la_retraite',
    });
    await rendre();
    expect(screen.getByText('À la retraite')).toBeVisible();
    expect(screen.getByText('?')).toBeVisible();
  });

  // Une demande d'Awa lisible (dp-105), sans montant accordé ni solde sauf ceux donnés.
  let rang = 0;
  // The fields given come last and so replace the two nulls: ordinaire({ montant_accorde: 200_000
  // }) has an amount but still no balance. The counter gives each request its own id.
  const ordinaire = (champs: Record<string, unknown>) => ({
    ...demandesAwa()[1],
    id: `d-${++rang}`,
    montant_accorde: null,
    solde_restant: null,
    ...champs,
  });
  // The campaign is the only difference from ordinaire, and it is what moves a loan to the school
  // row.
  const scolaire = (champs: Record<string, unknown>) =>
    ordinaire({ campagne: campagneScolaire(), ...champs });

  // Columns: label, requests, text expected in the ordinary row, text expected in the school row.
  // In the second case the total is 200 000 + 100 000 = 300 000 and the remainder 0 + 40 000 = 40
  // 000. In the third, the 80 000 of the financial support enters neither row.
  it.each<[string, Record<string, unknown>[], string, string]>([
    [
      'aucune demande accordée',
      [ordinaire({}), scolaire({})],
      'Aucun prêt accordé',
      'Aucun prêt accordé',
    ],
    [
      'un solde absent compte 0',
      [
        ordinaire({ montant_accorde: 200_000 }),
        ordinaire({ montant_accorde: 100_000, solde_restant: 40_000 }),
      ],
      'Total 300 000 FCFA — Restant 40 000 FCFA',
      'Aucun prêt accordé',
    ],
    [
      'le scolaire à part, l’appui financier nulle part',
      [
        scolaire({ montant_accorde: 50_000, solde_restant: 10_000 }),
        ordinaire({ nature: 'appui_financier', montant_accorde: 80_000 }),
      ],
      'Aucun prêt accordé',
      'Total 50 000 FCFA — Restant 10 000 FCFA',
    ],
  ])('les prêts : %s', async (_, demandes, attenduOrdinaire, attenduScolaire) => {
    // Replaces the whole list of the member that rendre connects by default, before the screen
    // asks for it.
    etatPrets(standIn.etat()).demandes['m-1001'] = demandes;
    await rendre();
    expect(await within(ligne('Prêt ordinaire')).findByText(attenduOrdinaire)).toBeVisible();
    expect(within(ligne('Prêt scolaire')).getByText(attenduScolaire)).toBeVisible();
  });

  // Columns: label, change made to the subscription (null removes it), expected title, expected
  // second line (null when there is none).
  it.each<[string, Record<string, unknown> | null, string, string | null]>([
    ['aucun abonnement', null, 'Aucun abonnement actif', null],
    ['un abonnement suspendu', { statut: 'suspendu' }, 'Aucun abonnement actif', null],
    [
      'une formule inconnue',
      { formule: 'annuel', montant: 120_000 },
      'Abonnement Mon Car',
      'annuel — 120 000 FCFA',
    ],
    [
      'trimestriel',
      { formule: 'trimestriel', montant: 40_000 },
      'Abonnement Mon Car',
      'Abonnement trimestriel — 40 000 FCFA',
    ],
  ])('le car : %s', async (_, changement, titre, sousTitre) => {
    const abonnements = etatMonCar(standIn.etat()).abonnements;
    const actuel = abonnements.get('m-1001');
    if (changement === null) abonnements.delete('m-1001');
    else abonnements.set('m-1001', { ...actuel, ...changement });
    await rendre();
    // The second line appearing proves that the subscription has loaded. Without one, the sign is
    // that « … » has gone; otherwise the paragraphs below could be counted on the waiting state.
    if (sousTitre !== null) expect(await screen.findByText(sousTitre)).toBeVisible();
    else await waitFor(() => expect(screen.queryByText('…')).toBeNull());
    const l = ligne(titre);
    // One paragraph for the title and one for the second line: a count of 1 shows that no empty
    // line is left under the title.
    expect(l.querySelectorAll('p')).toHaveLength(sousTitre === null ? 1 : 2);
  });

  it('une liste en échec ne cache que son bloc, sans message', async () => {
    serveur.use(
      http.get(`${BASE_API}/prets/demandes`, () =>
        HttpResponse.json({ message: 'Non.' }, { status: 503 }),
      ),
    );
    await rendre();
    expect(await screen.findByText('Abonnement mensuel — 15 000 FCFA')).toBeVisible();
    // Only the loans block goes away; the card's heading remains because the car block still has
    // something to show.
    await waitFor(() => expect(screen.queryByText('Prêt ordinaire')).toBeNull());
    expect(screen.getByText('Mes engagements')).toBeVisible();
    expect(screen.queryByText('Non.')).toBeNull();
  });

  // Columns: label, modules cut (null for an unknown configuration), action labels expected, loans
  // block shown, car block shown.
  it.each<[string, readonly string[] | null, string[], boolean, boolean]>([
    [
      'configuration inconnue',
      null,
      ['Ayants droit', 'Ma fiche syndiqué', 'Mes Documents', 'Paramètres'],
      true,
      true,
    ],
    [
      '« assurance » et « carriere » coupés',
      ['assurance', 'carriere'],
      ['Ma fiche syndiqué', 'Paramètres'],
      true,
      true,
    ],
    [
      '« mon_car » coupé',
      ['mon_car'],
      ['Ayants droit', 'Ma fiche syndiqué', 'Mes Documents', 'Paramètres'],
      true,
      false,
    ],
    [
      '« prets » coupé',
      ['prets'],
      ['Ayants droit', 'Ma fiche syndiqué', 'Mes Documents', 'Paramètres'],
      false,
      true,
    ],
    [
      '« prets » et « mon_car » coupés',
      ['prets', 'mon_car'],
      ['Ayants droit', 'Ma fiche syndiqué', 'Mes Documents', 'Paramètres'],
      false,
      false,
    ],
  ])('les modules : %s', async (_, coupes, actions, prets, car) => {
    modules(coupes);
    // Must be in place before the render, or the first reads would go uncounted.
    const lectures = compterLectures();
    await rendre();
    await screen.findByText('Paramètres');
    const libelles = ['Ayants droit', 'Ma fiche syndiqué', 'Mes Documents', 'Paramètres'];
    // The filter follows the order of libelles, so this checks which actions are present, not
    // their order on screen.
    expect(libelles.filter((l) => screen.queryByText(l) !== null)).toEqual(actions);
    expect(screen.queryByText('Mes engagements') !== null).toBe(prets || car);
    expect(screen.queryByText('Prêt ordinaire') !== null).toBe(prets);
    // The separator needs a block on each side, hence only when both modules are on.
    expect(screen.queryByRole('separator') !== null).toBe(prets && car);
    if (car) await screen.findByText('Abonnement mensuel — 15 000 FCFA');
    if (prets) await screen.findByText('Total 300 000 FCFA — Restant 0 FCFA');
    // A cut module must not be requested at all, hence 0. The 1 for loans also shows that the two
    // loan rows share a single read.
    expect(lectures).toEqual({ prets: prets ? 1 : 0, car: car ? 1 : 0 });
  });

  it('une action ouvre sa page', async () => {
    const { utilisateur } = await rendre();
    await utilisateur.click(screen.getByText('Mes Documents'));
    expect(await screen.findByText('Ouvert : /carriere/documents')).toBeVisible();
  });

  it.each([
    ['« Annuler »', 'annuler'],
    ['Échap', 'echap'],
  ])('fermer le dialogue par %s garde le membre connecté', async (_, maniere) => {
    const { utilisateur, app } = await rendre();
    await utilisateur.click(screen.getByRole('button', { name: 'Déconnexion' }));
    const dialogue = await screen.findByRole('dialog', { name: 'Déconnexion' });
    expect(within(dialogue).getByText('Voulez-vous vraiment vous déconnecter ?')).toBeVisible();
    if (maniere === 'annuler')
      await utilisateur.click(within(dialogue).getByRole('button', { name: 'Annuler' }));
    else await utilisateur.keyboard('{Escape}');
    // The dialog stays in the page during its closing transition, so its absence has to be
    // awaited.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(authControllerProvider(app).getState().type).toBe('AuthConnecte');
    expect(app.plateforme.stockageSecurise.valeurs.has('auth_token')).toBe(true);
  });

  it('« Déconnexion » confirmée déconnecte puis mène à « /login »', async () => {
    const { utilisateur, app, routeur } = await rendre();
    await utilisateur.click(screen.getByRole('button', { name: 'Déconnexion' }));
    const dialogue = await screen.findByRole('dialog', { name: 'Déconnexion' });
    // The search is limited to the dialog because the page's own button bears the same name.
    await utilisateur.click(within(dialogue).getByRole('button', { name: 'Déconnexion' }));
    // Navigation comes after the logout has succeeded, so once the path has changed the state and
    // the token can be checked directly.
    await waitFor(() => expect(routeur.state.location.pathname).toBe('/login'));
    expect(authControllerProvider(app).getState().type).toBe('AuthNonConnecte');
    expect(app.plateforme.stockageSecurise.valeurs.has('auth_token')).toBe(false);
  });
});
