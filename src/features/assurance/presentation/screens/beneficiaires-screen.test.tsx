/*
 * Checks the list of dependants on two levels: the pure functions that choose a card's sign and
 * menu entries, then the whole screen against a simulated server. Most screen tests follow one
 * path: wait for a card, open its menu by the person's name, act, then compare the message shown
 * with the DELETE requests received. Tests that need another server behaviour either replace a
 * handler through serveur.use or edit the data held by standIn. The order matters there: a change
 * made before the first read alters the list shown, one made after it only affects later requests.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { BASE_API, serveur, standIn } from '@/test/serveur';
import { type Beneficiaire } from '../../domain/beneficiaire';
import { conteneurDe, recues, rendreA, retenir } from '../outils-test';
import { entreesMenu, signeEtat } from '../widgets/carte-beneficiaire';
import { BeneficiairesScreen } from './beneficiaires-screen';

/**
 * The base record is validated and has all its documents, so a row overrides only what it is
 * about. Months count from zero in Date: (2012, 8, 4) is 4 September 2012.
 */
const beneficiaire = (v: Partial<Beneficiaire>): Beneficiaire => ({
  id: 'b-1',
  nom: 'KONÉ',
  prenoms: '',
  lien: 'enfant',
  numeroCmu: 'CMU-1',
  dateNaissance: new Date(2012, 8, 4),
  photoUrl: null,
  pieceIdentiteFournie: true,
  carteCmuFournie: true,
  valide: true,
  suppressionDemandee: false,
  ...v,
});

// Three rules come out of the rows. The card request needs both a CMU number and the CMU card,
// otherwise the entry stays visible but inactive. An unvalidated dependant gets no card entry and
// is removed directly. A pending removal takes precedence over a missing document for the single
// sign.
describe('carte d’un ayant droit : signe et menu', () => {
  const CARTE_OK = "Demander sa carte d'assurance";
  const CARTE_KO = 'Carte CMU manquante — demande impossible';
  // Columns: title, fields that differ from the base record, expected sign (null for none), then
  // the menu as pairs of text and active state.
  it.each<[string, Partial<Beneficiaire>, ReturnType<typeof signeEtat>, [string, boolean][]]>([
    [
      'validé, CMU complète',
      {},
      null,
      [
        [CARTE_OK, true],
        ['Changer la photo', true],
        ['Demander le retrait', true],
      ],
    ],
    [
      'validé sans numéro CMU',
      { numeroCmu: '' },
      null,
      [
        [CARTE_KO, false],
        ['Changer la photo', true],
        ['Demander le retrait', true],
      ],
    ],
    [
      'validé sans carte CMU',
      { carteCmuFournie: false },
      null,
      [
        [CARTE_KO, false],
        ['Changer la photo', true],
        ['Demander le retrait', true],
      ],
    ],
    [
      'non validé',
      { valide: false },
      null,
      [
        ['Changer la photo', true],
        ['Retirer', true],
      ],
    ],
    [
      'pièce manquante',
      { pieceIdentiteFournie: false },
      'piece',
      [
        [CARTE_OK, true],
        ['Changer la photo', true],
        ['Demander le retrait', true],
      ],
    ],
    [
      'retrait en attente et pièce manquante',
      { suppressionDemandee: true, pieceIdentiteFournie: false },
      'retrait',
      [
        [CARTE_OK, true],
        ['Changer la photo', true],
        ['Demander le retrait', true],
      ],
    ],
  ])('%s', (_cas, v, signe, menu) => {
    const b = beneficiaire(v);
    expect(signeEtat(b)).toBe(signe);
    // The order of the entries is compared too, since toEqual matches the arrays position by
    // position.
    expect(entreesMenu(b).map((e) => [e.texte, e.active])).toEqual(menu);
  });
});

/**
 * The return type of this helper also serves to type the user object passed to ouvrirMenu.
 */
function rendre(membreId = 'm-1001') {
  return rendreA(conteneurDe(membreId), '/assurance/beneficiaires', <BeneficiairesScreen />, {
    pathname: '/assurance/beneficiaires',
  });
}

/**
 * The button is awaited because the cards exist only once the list has loaded. The name must be
 * the full one on the card, as it is part of the button's label.
 */
const ouvrirMenu = async (utilisateur: ReturnType<typeof rendre>['utilisateur'], nom: string) =>
  utilisateur.click(await screen.findByRole('button', { name: `Actions pour ${nom}` }));

/**
 * Returns one body per DELETE received for this identifier, so a single comparison checks both how
 * many were sent and what they carried.
 */
const corpsRetrait = (id: string) =>
  recues('DELETE', `/assurance/beneficiaires/${id}`).map((e) => e.corps);

describe('BeneficiairesScreen', () => {
  // getByRole accepts exactly one match, so the data of m-1001 starts with one missing birth
  // certificate and one pending removal. A later test counts on that single pending sign.
  it('montre chaque carte, son lien, sa naissance, son signe et son entrée désactivée', async () => {
    const { utilisateur } = rendre();
    expect(await screen.findByText('KONÉ Ibrahim Seydou')).toBeInTheDocument();
    expect(screen.getByText('Conjoint(e) · né(e) le 11/02/1983')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Extrait de naissance manquant' })).toBeInTheDocument();
    expect(
      screen.getByRole('img', { name: 'Retrait demandé — en attente du bureau' }),
    ).toBeInTheDocument();
    await ouvrirMenu(utilisateur, 'KONÉ Mariam');
    // The entry is disabled through aria-disabled, so the attribute is what gets checked here.
    expect(
      screen.getByRole('menuitem', { name: 'Carte CMU manquante — demande impossible' }),
    ).toHaveAttribute('aria-disabled', 'true');
  });

  it('« carte » ouvre la demande avec l’id en paramètre encodé', async () => {
    // The identifier contains "&" and a space on purpose. Placed raw in the address, "a&b c" would
    // be cut at "&"; encoded, it becomes a%26b+c.
    serveur.use(
      http.get(`${BASE_API}/assurance/beneficiaires`, () =>
        HttpResponse.json({
          data: [
            {
              id: 'a&b c',
              nom: 'KONÉ',
              lien: 'conjoint',
              numero_cmu: 'X',
              carte_cmu_fournie: true,
              valide: true,
              date_naissance: '1983-02-11',
            },
          ],
        }),
      ),
    );
    const { utilisateur } = rendre();
    await ouvrirMenu(utilisateur, 'KONÉ');
    await utilisateur.click(
      screen.getByRole('menuitem', { name: "Demander sa carte d'assurance" }),
    );
    expect(
      await screen.findByText('Ouvert : /assurance/demande?ayant_droit=a%26b+c'),
    ).toBeInTheDocument();
  });

  it('un retrait écarté n’envoie rien ; un non validé part sans motif', async () => {
    const { utilisateur, app } = rendre();
    await ouvrirMenu(utilisateur, 'KONÉ Adama');
    await utilisateur.click(screen.getByRole('menuitem', { name: 'Retirer' }));
    expect(screen.getByRole('dialog', { name: 'Retirer cet ayant droit' })).toHaveTextContent(
      'KONÉ Adama sera retiré de vos ayants droit.',
    );
    // Escape closes the dialog without confirming, the case in which the screen receives null
    // instead of a reason.
    await utilisateur.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Neither a request nor a message: closing the dialog leaves no trace at all.
    expect(corpsRetrait('ben-awa-3')).toEqual([]);
    expect(app.messager.getState()).toBeNull();

    await ouvrirMenu(utilisateur, 'KONÉ Adama');
    await utilisateur.click(screen.getByRole('menuitem', { name: 'Retirer' }));
    await utilisateur.click(screen.getByRole('button', { name: 'Confirmer' }));
    await waitFor(() => expect(screen.queryByText('KONÉ Adama')).not.toBeInTheDocument());
    expect(app.messager.getState()?.texte).toBe('Ayant droit retiré.');
    // The single empty body belongs to the confirmed attempt. It has no "motif" key, not even an
    // empty one.
    expect(corpsRetrait('ben-awa-3')).toEqual([{}]);
  });

  it('un double clic sur « Confirmer » ne retire qu’une fois ; le menu attend la fin du retrait', async () => {
    // The answer is held until liberer is called, which keeps the removal in progress long enough
    // to inspect the menu.
    const reponse = retenir();
    serveur.use(
      http.delete(`${BASE_API}/assurance/beneficiaires/:id`, async ({ request }) => {
        // Passed on before the wait, so the removal is handled straight away and only its answer
        // is delayed. The clone leaves the body of the original request unread.
        const suite = standIn.traiter(request.clone());
        await reponse.attente;
        return suite;
      }),
    );
    const { utilisateur, app } = rendre();
    await ouvrirMenu(utilisateur, 'KONÉ Adama');
    await utilisateur.click(screen.getByRole('menuitem', { name: 'Retirer' }));
    await utilisateur.dblClick(screen.getByRole('button', { name: 'Confirmer' }));
    // Waiting for the first request ensures that the menu is opened while the removal is really
    // under way.
    await waitFor(() => expect(corpsRetrait('ben-awa-3')).toHaveLength(1));
    // Pendant le retrait, aucun autre retrait ne se lance depuis le menu.
    await ouvrirMenu(utilisateur, 'KONÉ Adama');
    expect(screen.getByRole('menuitem', { name: 'Retirer' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    // The menu is closed before the answer is released, then the count is taken again at the end
    // to catch a late second request.
    await utilisateur.keyboard('{Escape}');
    reponse.liberer();
    await waitFor(() => expect(app.messager.getState()?.texte).toBe('Ayant droit retiré.'));
    expect(corpsRetrait('ben-awa-3')).toHaveLength(1);
  });

  it('un ayant droit déjà parti du serveur (404) compte comme retiré, jamais « introuvable »', async () => {
    const { utilisateur, app } = rendre();
    // The card must be on screen before the server data changes; otherwise the list would load
    // without it and there would be nothing to click.
    await screen.findByText('KONÉ Adama');
    // Retiré ailleurs entre-temps : la liste à l'écran ne le sait pas encore.
    const membre = standIn.etat().assurance.parMembre['m-1001'];
    if (membre) membre.beneficiaires = membre.beneficiaires.filter((b) => b['id'] !== 'ben-awa-3');
    await ouvrirMenu(utilisateur, 'KONÉ Adama');
    await utilisateur.click(screen.getByRole('menuitem', { name: 'Retirer' }));
    await utilisateur.click(screen.getByRole('button', { name: 'Confirmer' }));
    await waitFor(() => expect(app.messager.getState()?.texte).toBe('Ayant droit retiré.'));
    // The stale card has to go as well, not just the message appear.
    await waitFor(() => expect(screen.queryByText('KONÉ Adama')).not.toBeInTheDocument());
  });

  it('« Changer la photo » ouvre la fiche par son identifiant, sans rien de la fiche dans l’historique', async () => {
    const { utilisateur, routeur } = rendre();
    await ouvrirMenu(utilisateur, 'KONÉ Adama');
    await utilisateur.click(screen.getByRole('menuitem', { name: 'Changer la photo' }));
    expect(
      await screen.findByText('Ouvert : /assurance/beneficiaires/modifier?id=ben-awa-3'),
    ).toBeInTheDocument();
    // The identifier travels in the address and the history state stays null, so no personal
    // detail of the dependant is stored there.
    expect(routeur.state.location.state).toBeNull();
  });

  // Both rows concern a validated dependant, whose removal is only requested. Blanks are trimmed
  // first, so "   " becomes empty and the key is left out, while "  Divorce " is sent as
  // "Divorce".
  it.each([
    ['un motif de blancs part comme aucun motif', '   ', {}],
    ['le motif part sans ses blancs', '  Divorce ', { motif: 'Divorce' }],
  ])('demande de retrait d’un validé : %s, puis le sablier', async (_cas, motif, corps) => {
    const { utilisateur, app } = rendre();
    await ouvrirMenu(utilisateur, 'KONÉ Ibrahim Seydou');
    await utilisateur.click(screen.getByRole('menuitem', { name: 'Demander le retrait' }));
    // The searches below stay inside the dialog, so they cannot match something of the same name
    // on the page behind.
    const dialogue = screen.getByRole('dialog', { name: 'Demander le retrait' });
    await utilisateur.type(within(dialogue).getByLabelText('Motif (facultatif)'), motif);
    await utilisateur.click(within(dialogue).getByRole('button', { name: 'Confirmer' }));
    await waitFor(() =>
      expect(app.messager.getState()?.texte).toBe(
        'Votre demande de retrait a été transmise au bureau.',
      ),
    );
    expect(corpsRetrait('ben-awa-1')).toEqual([corps]);
    // Two signs: the one already present in the data of m-1001 plus the one this request has just
    // added. The dependant stays in the list until the office decides.
    await waitFor(() =>
      expect(
        screen.getAllByRole('img', { name: 'Retrait demandé — en attente du bureau' }),
      ).toHaveLength(2),
    );
  });

  it('une liste vide montre l’avis, sans tirer pour rafraîchir', async () => {
    rendre('m-1003');
    expect(await screen.findByText('Aucun ayant droit enregistré')).toBeInTheDocument();
    expect(screen.getByText('Ajoutez votre conjoint ou vos enfants.')).toBeInTheDocument();
    // The refresh control wraps the list only when it has entries, so it is absent here.
    expect(screen.queryByRole('button', { name: 'Actualiser' })).not.toBeInTheDocument();
  });

  it('tirer pour rafraîchir relit la liste ; son échec la remplace par l’erreur', async () => {
    const { utilisateur } = rendre();
    await screen.findByText('KONÉ Ibrahim Seydou');
    // Replaced after the first load, so only the refresh meets the error.
    serveur.use(
      http.get(`${BASE_API}/assurance/beneficiaires`, () =>
        HttpResponse.json({ message: 'Service indisponible.' }, { status: 503 }),
      ),
    );
    await utilisateur.click(screen.getByRole('button', { name: 'Actualiser' }));
    expect(await screen.findByText('Service indisponible.')).toBeInTheDocument();
    // The error view of this screen offers no retry button.
    expect(screen.queryByRole('button', { name: 'Réessayer' })).not.toBeInTheDocument();
  });
});
