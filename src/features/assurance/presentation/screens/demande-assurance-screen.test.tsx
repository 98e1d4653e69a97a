/*
 * Exercises the insurance request screen from sign-in to the request received by a simulated
 * server. Most scenarios sign in an account, render the screen through a shared helper, act as a
 * user would, then inspect the messenger, the route reached or the multipart fields recorded. They
 * cover who may be included, the refusals before sending, the form template link and the draft's
 * lifetime. Changes to server data or handlers are made before rendering, so that the screen loads
 * them.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { authControllerProvider } from '@/features/auth';
import type { ConteneurTest } from '@/test/rendre-ecran';
import { BASE_API, serveur, standIn } from '@/test/serveur';
import { conteneurConnecte, recues, rendreA } from '../outils-test';
import { DemandeAssuranceScreen, lienModeleSur } from './demande-assurance-screen';

/**
 * The two accounts start from different situations: this one can send a request as it is, while
 * the other is used for a member whose own CMU card is incomplete.
 */
const AWA = 'VAR-2019-01001';
const KOUASSI = 'VAR-2015-00427';
/**
 * Builds a new File at each call, so no two renders share the same object. The name matters: the
 * scenarios wait for "declaration.pdf" to know that the attachment has been taken.
 */
const declaration = () => new File(['%PDF'], 'declaration.pdf', { type: 'application/pdf' });

/**
 * The picker is loaded before rendering, so the join button finds a file as soon as it is clicked.
 * The dependant is given both as a prop and in the address, encoded, to keep the route consistent
 * with what the screen receives.
 */
function rendre(app: ConteneurTest, ayantDroit: string | null) {
  app.plateforme.selecteurFichier.prochain = declaration();
  const search = ayantDroit === null ? '' : `?ayant_droit=${encodeURIComponent(ayantDroit)}`;
  return rendreA(app, '/assurance/demande', <DemandeAssuranceScreen ayantDroit={ayantDroit} />, {
    pathname: '/assurance/demande',
    search,
  });
}

/**
 * getByRole throws unless exactly one checkbox matches, so each use also checks that the person is
 * listed once. A regular expression matches part of the accessible name, which can hold more than
 * the person's name.
 */
const caseDe = (nom: string | RegExp) => screen.getByRole('checkbox', { name: nom });
const envoyer = () => screen.getByRole('button', { name: 'Envoyer la demande' });
/**
 * Looks at the first recorded request and falls back to an empty list when none was sent. A
 * scenario that sends several would have to read recues directly.
 */
const champsEnvoyes = () => recues('POST', '/assurance/demandes')[0]?.champs ?? [];
/**
 * Undefined can mean that no request was sent or that the field is absent, so an absence check
 * needs another field to prove that the request left.
 */
const texteEnvoye = (nom: string) => champsEnvoyes().find((c) => c.nom === nom)?.valeur;

describe('DemandeAssuranceScreen : personnes couvertes', () => {
  // Opening with a dependant's identifier preselects that person and leaves the member unticked
  // but still selectable. This is what later gives beneficiary ben-awa-1 and pour_le_membre "0" in
  // the request.
  it('ouverte pour un ayant droit éligible : lui seul est coché et couvert', async () => {
    const app = await conteneurConnecte(AWA);
    const { utilisateur } = rendre(app, 'ben-awa-1');
    expect(await screen.findByText('Cette demande concerne')).toBeInTheDocument();
    expect(caseDe(/KONÉ Ibrahim Seydou/)).toBeChecked();
    expect(caseDe(/Moi-même/)).not.toBeChecked();
    expect(caseDe(/Moi-même/)).toBeEnabled();
    expect(screen.getByText('CMU CMU-0045-7789')).toBeInTheDocument();
    // Mariam n'a pas sa carte CMU : ligne grisée ; Adama n'est pas validé.
    expect(caseDe(/KONÉ Mariam/)).toBeDisabled();
    expect(
      screen.getByText(
        '1 ayant droit en attente de validation par le bureau : il ne peut pas encore être inclus.',
      ),
    ).toBeInTheDocument();
    expect(
      screen.queryByRole('button', { name: 'Compléter ma carte CMU' }),
    ).not.toBeInTheDocument();

    await utilisateur.click(screen.getByRole('button', { name: 'Joindre le formulaire rempli' }));
    expect(await screen.findByText('declaration.pdf')).toBeInTheDocument();
    // Comparing the whole list checks both the accepted extensions and that the picker was opened
    // exactly once.
    expect(app.plateforme.selecteurFichier.demandes).toEqual([
      { extensions: ['pdf', 'jpg', 'jpeg', 'png'] },
    ]);
    await utilisateur.click(envoyer());
    expect(await screen.findByText('Ouvert : /')).toBeInTheDocument();
    expect(app.messager.getState()?.texte).toBe('Demande envoyée au bureau.');
    // Entries without a text value are dropped before the comparison. The remaining list must
    // match exactly, order included, so an extra text field would fail here.
    expect(champsEnvoyes().filter((c) => c.valeur !== undefined)).toEqual([
      { nom: 'type', valeur: 'renouvellement' },
      { nom: 'motif', valeur: 'expiree' },
      { nom: 'beneficiaire_ids[0]', valeur: 'ben-awa-1' },
      { nom: 'pour_le_membre', valeur: '0' },
    ]);
  });

  // Each row gives a label, an account, the dependant to open with and a preparation step. The
  // first two rows need no preparation; the third gives the member a CMU number while the card
  // photo stays missing.
  it.each<[string, string, string | null, () => void]>([
    ['un ayant droit sans carte CMU', AWA, 'ben-awa-2', () => undefined],
    ['un ayant droit non validé', AWA, 'ben-awa-3', () => undefined],
    [
      'un membre avec son numéro mais sans photo de sa carte CMU',
      KOUASSI,
      null,
      () => {
        const kouassi = standIn.etat().comptes.membres['m-1002'];
        // Indexing the member table may yield undefined for the type checker, hence the guard. If
        // the account were absent, the change would be skipped silently and the assertions would
        // run on unprepared data.
        if (kouassi) kouassi['numero_cmu'] = 'CMU-0112-0001';
      },
    ],
  ])('personne retenue : %s, l’envoi est refusé', async (_cas, compte, ayantDroit, preparer) => {
    // Must come before the sign-in, so that the session and the screen both start from the
    // modified member.
    preparer();
    const app = await conteneurConnecte(compte);
    const { utilisateur } = rendre(app, ayantDroit);
    await screen.findByText('Cette demande concerne');
    // Filtering all the checkboxes shows that nobody at all is ticked, not just the person the row
    // is about. The cast is needed because the query returns HTMLElement, which has no checked
    // property.
    expect(screen.getAllByRole('checkbox').filter((c) => (c as HTMLInputElement).checked)).toEqual(
      [],
    );
    // A file is attached so that the refusal observed below can only come from the empty selection
    // and not from a missing declaration.
    await utilisateur.click(screen.getByRole('button', { name: 'Joindre le formulaire rempli' }));
    await screen.findByText('declaration.pdf');
    await utilisateur.click(envoyer());
    // Read straight after the click, without waiting: the refusal is expected to be decided on the
    // device. The empty request list then confirms that nothing reached the server.
    expect(app.messager.getState()?.texte).toBe(
      'Indiquez au moins une personne concernée par la demande.',
    );
    expect(recues('POST', '/assurance/demandes')).toEqual([]);
  });

  it('sans photo de la carte CMU : « Moi-même » bloqué, la ligne et le bouton vers le profil', async () => {
    // Same preparation as in the table above: with the number present, the missing photo is the
    // reason the screen displays.
    const kouassi = standIn.etat().comptes.membres['m-1002'];
    if (kouassi) kouassi['numero_cmu'] = 'CMU-0112-0001';
    const app = await conteneurConnecte(KOUASSI);
    const { utilisateur } = rendre(app, null);
    await screen.findByText('Cette demande concerne');
    expect(caseDe(/Moi-même/)).toBeDisabled();
    expect(
      screen.getByText('Photo de la carte CMU manquante — ajoutez-la dans Profil → Informations'),
    ).toBeInTheDocument();
    // Son conjoint validé, avec sa CMU, peut être coché.
    expect(caseDe(/KOUASSI Akissi Régine/)).toBeEnabled();
    // The destination is a placeholder page that prints its path, so this checks the navigation
    // and not the profile screen itself.
    await utilisateur.click(screen.getByRole('button', { name: 'Compléter ma carte CMU' }));
    expect(await screen.findByText('Ouvert : /profil/informations')).toBeInTheDocument();
  });
});

describe('DemandeAssuranceScreen : envoi', () => {
  // Two barriers in one journey: the missing file first, then the confirmation for a lost card.
  // The file is attached between them, so that the second click gets as far as the dialog.
  it('sans déclaration jointe, refus ; la perte demande confirmation, « Annuler » n’envoie rien', async () => {
    const app = await conteneurConnecte(AWA);
    const { utilisateur } = rendre(app, 'ben-awa-1');
    await screen.findByText('Cette demande concerne');
    await utilisateur.click(envoyer());
    expect(app.messager.getState()?.texte).toBe(
      'Joignez la déclaration de demande et statut santé remplie.',
    );
    await utilisateur.click(screen.getByRole('radio', { name: 'Perdue / égarée' }));
    await utilisateur.click(screen.getByRole('button', { name: 'Joindre le formulaire rempli' }));
    await screen.findByText('declaration.pdf');
    await utilisateur.click(envoyer());
    const dialogue = screen.getByRole('dialog', { name: 'Carte perdue ou égarée' });
    await utilisateur.click(within(dialogue).getByRole('button', { name: 'Annuler' }));
    // The dialog may stay in the document while it closes, so its removal is waited for before
    // looking at the page behind it.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Cancelling must leave the form as it was: nothing sent, the file still attached and the
    // reason still selected.
    expect(recues('POST', '/assurance/demandes')).toEqual([]);
    expect(screen.getByText('declaration.pdf')).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: 'Perdue / égarée' })).toBeChecked();

    // The same form is sent again without re-entering anything. Since no request existed before,
    // the first one recorded, which texteEnvoye reads, is the confirmed one.
    await utilisateur.click(envoyer());
    await utilisateur.click(screen.getByRole('button', { name: 'Confirmer' }));
    expect(await screen.findByText('Ouvert : /')).toBeInTheDocument();
    expect(texteEnvoye('motif')).toBe('perdue_egaree');
  });

  it('une nouvelle carte part sans motif ; un refus du serveur est montré et la saisie reste', async () => {
    const app = await conteneurConnecte(AWA);
    const { utilisateur } = rendre(app, null);
    await screen.findByText('Cette demande concerne');
    await utilisateur.click(screen.getByRole('radio', { name: "Nouvelle carte d'assurance" }));
    // queryByText returns null when nothing matches, whereas getByText would throw before the
    // absence could be asserted.
    expect(screen.queryByText('Motif du renouvellement')).not.toBeInTheDocument();
    await utilisateur.click(screen.getByRole('button', { name: 'Joindre le formulaire rempli' }));
    await screen.findByText('declaration.pdf');
    await utilisateur.click(envoyer());
    // Awa est déjà couverte par une demande en cours : le serveur refuse.
    await waitFor(() =>
      expect(app.messager.getState()?.texte).toMatch(/déjà une demande de carte en cours/),
    );
    // The request did leave, even though the server refused it. The type read here proves that, so
    // the undefined motif on the next line means an omitted field and not a missing request.
    expect(texteEnvoye('type')).toBe('nouvelle');
    expect(texteEnvoye('motif')).toBeUndefined();
    expect(texteEnvoye('pour_le_membre')).toBe('1');
    expect(screen.getByText('declaration.pdf')).toBeInTheDocument();
    // After a refusal the button has to be usable again, otherwise the preserved entry could not
    // be sent a second time.
    expect(envoyer()).toBeEnabled();
  });
});

describe('DemandeAssuranceScreen : modèle de la déclaration', () => {
  // The screen opens on renewal, for which the server supplies a link. Switching to a new card,
  // which has none, changes the button's label and disables it.
  it('le bouton suit le type : lien pour le renouvellement seulement', async () => {
    const app = await conteneurConnecte(AWA);
    const { utilisateur } = rendre(app, null);
    const telecharger = await screen.findByRole('button', { name: 'Télécharger le formulaire' });
    expect(telecharger).toBeEnabled();
    await utilisateur.click(screen.getByRole('radio', { name: "Nouvelle carte d'assurance" }));
    expect(screen.getByRole('button', { name: 'Formulaire non encore disponible' })).toBeDisabled();
  });

  // A failing template request must not block the journey: the download becomes unavailable while
  // attaching a form stays possible. The handler is replaced before the screen renders and asks
  // for the templates.
  it('un modèle illisible : bouton désactivé, la déclaration se joint quand même', async () => {
    serveur.use(
      http.get(`${BASE_API}/assurance/masques-declaration`, () =>
        HttpResponse.json({ message: 'Panne.' }, { status: 500 }),
      ),
    );
    const app = await conteneurConnecte(AWA);
    rendre(app, null);
    expect(
      await screen.findByRole('button', { name: 'Formulaire non encore disponible' }),
    ).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Joindre le formulaire rempli' })).toBeEnabled();
  });

  // The function is checked directly, without a screen. The https address comes back unchanged,
  // while plain http, other schemes and text that is not an address all give null.
  it.each([
    ['https://varnole.ci/d.pdf', 'https://varnole.ci/d.pdf'],
    ['http://varnole.ci/d.pdf', null],
    ['javascript:alert(1)', null],
    ['intent://scan#Intent;end', null],
    ['tel:+22507000000', null],
    ['pas une adresse', null],
  ])('lienModeleSur(%j) → %j', (lien, attendu) => expect(lienModeleSur(lien)).toBe(attendu));

  // The two booleans are separate: the first is what the simulated platform answers when asked to
  // open a link, the second is whether the user should see it succeed. A rejected scheme fails
  // even though the platform would have accepted it.
  it.each<[string, string, boolean, boolean]>([
    ['https ouvert', 'https://varnole.ci/d.pdf', true, true],
    ['https refusé par la plateforme', 'https://varnole.ci/d.pdf', false, false],
    ['javascript: jamais ouvert', 'javascript:alert(1)', true, false],
    ['intent: jamais ouvert', 'intent://x#Intent;end', true, false],
  ])('%s', async (_cas, lien, reussite, ouvert) => {
    serveur.use(
      http.get(`${BASE_API}/assurance/masques-declaration`, () =>
        HttpResponse.json({ data: { nouvelle: null, renouvellement: lien } }),
      ),
    );
    const app = await conteneurConnecte(AWA);
    // Set before the click, because the platform's answer is consulted at the moment of opening.
    app.plateforme.liens.reussite = reussite;
    const { utilisateur } = rendre(app, null);
    await utilisateur.click(
      await screen.findByRole('button', { name: 'Télécharger le formulaire' }),
    );
    // Success is silent: the link is recorded and the messenger stays empty.
    if (ouvert) {
      await waitFor(() => expect(app.plateforme.liens.ouverts).toEqual([lien]));
      expect(app.messager.getState()).toBeNull();
    } else {
      await waitFor(() =>
        expect(app.messager.getState()?.texte).toBe("Impossible d'ouvrir le formulaire."),
      );
      // Both failures show the same message, so the recorded links tell them apart. With reussite
      // false the https link was handed to the platform and refused, giving one entry; with
      // reussite true the scheme was stopped earlier, giving none.
      expect(app.plateforme.liens.ouverts).toEqual(reussite ? [] : [lien]);
    }
  });
});

describe('DemandeAssuranceScreen : brouillon', () => {
  // Every choice is moved away from its starting value, so finding it again proves that it was
  // restored and not just set by default.
  it('retrouvé après un passage par le profil, perdu à la déconnexion', async () => {
    const app = await conteneurConnecte(AWA);
    const { utilisateur, routeur, unmount } = rendre(app, null);
    await screen.findByText('Cette demande concerne');
    await utilisateur.click(screen.getByRole('radio', { name: 'Défectueuse' }));
    // With no dependant given, the member starts ticked, so this click unticks the box; the next
    // one ticks the dependant.
    await utilisateur.click(caseDe(/Moi-même/));
    await utilisateur.click(caseDe(/KONÉ Ibrahim Seydou/));
    await utilisateur.click(screen.getByRole('button', { name: 'Joindre le formulaire rempli' }));
    await screen.findByText('declaration.pdf');

    // Leaves through the router and comes back with the placeholder's return button, which goes
    // back to the same history entry instead of opening a new one.
    await routeur.navigate('/profil/informations');
    expect(await screen.findByText('Ouvert : /profil/informations')).toBeInTheDocument();
    await utilisateur.click(screen.getByRole('button', { name: 'Revenir' }));
    await screen.findByText('Cette demande concerne');
    expect(screen.getByRole('radio', { name: 'Défectueuse' })).toBeChecked();
    expect(caseDe(/Moi-même/)).not.toBeChecked();
    expect(caseDe(/KONÉ Ibrahim Seydou/)).toBeChecked();
    expect(screen.getByText('declaration.pdf')).toBeInTheDocument();
    unmount();
    // The draft is stored in the query cache under the history entry's key. Reading the key inside
    // the function works here because the router does not move after the return, so both calls
    // look for the same draft.
    const brouillons = () =>
      app.queryClient
        .getQueryCache()
        .findAll({ queryKey: ['assurance', 'brouillon-demande', routeur.state.location.key] });
    // Écran fermé, le brouillon attend toujours son retour.
    expect(brouillons()).toHaveLength(1);

    // Signing out must erase the draft. The same account then goes through the whole sign-in again
    // before the check, which shows that the draft does not come back with its owner.
    await authControllerProvider(app).deconnecter();
    const auth = authControllerProvider(app);
    await auth.connecter(AWA, 'Varnole2026!');
    await auth.verifierOtp('123456');
    auth.passerDefinitionPin();
    expect(brouillons()).toEqual([]);
  });
});
