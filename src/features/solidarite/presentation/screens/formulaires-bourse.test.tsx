/*
 * Checks the two bursary forms, applying and declaring a result, by driving them as a user would
 * and then reading three things: the visible text, the message held by the app, and the journal of
 * what the server received. Each screen is mounted at /formulaire in an in-memory router where
 * other paths show « Ailleurs », so seeing that word proves the form has closed. The result screen
 * is mostly given its application through the query cache, filled before rendering. Refusals are
 * checked from both sides: the form keeps its values, and nothing is sent when a field is at
 * fault.
 */
import { screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { subDays } from 'date-fns';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { versDateApi } from '@/core/utils/dates';
import { creerConteneurTest, rendreEcran, type ConteneurTest } from '@/test/rendre-ecran';
import { BASE_API, serveur, standIn } from '@/test/serveur';
import { etatSolidarite } from '../../../../../stand-in/donnees/solidarite';
import { CandidatureBourse } from '../../domain/solidarite';
import { CandidatureBourseScreen } from './candidature-bourse-screen';
import { boursesProvider } from '../solidarite-queries';
import { SoumettreResultatBourseScreen } from './soumettre-resultat-bourse-screen';

/**
 * The token is stored before rendering, so the screen's first requests already find it. Pass app
 * when its cache must be prepared beforehand; otherwise a new container is created for each call.
 */
function rendre(ecran: React.ReactNode, jeton = 'jeton-demo-awa', app = creerConteneurTest()) {
  app.plateforme.stockageSecurise.valeurs.set('auth_token', jeton);
  // Le retour d'un routeur en mémoire, sans historique du navigateur, mène à l'accueil.
  const routeur = createMemoryRouter(
    [
      { path: '/formulaire', element: ecran },
      { path: '*', element: <p>Ailleurs</p> },
    ],
    { initialEntries: ['/solidarite', '/formulaire'], initialIndex: 1 },
  );
  return { ...rendreEcran(<RouterProvider router={routeur} />, { app }), routeur };
}

/** L'écran du résultat d'une candidature que la liste du membre tient déjà. */
function rendreResultat(c: CandidatureBourse) {
  // The same container must go on to rendre: the default one would be new, with an empty cache.
  const app = creerConteneurTest();
  app.queryClient.setQueryData(boursesProvider(app).queryKey, [c]);
  return rendre(<SoumettreResultatBourseScreen candidatureId={c.id} />, 'jeton-demo-awa', app);
}

/**
 * Undefined as long as no message has been shown, which some tests use to prove that none was.
 */
const snack = (app: ConteneurTest) => app.messager.getState()?.texte;
/**
 * A function, so that each call reads the journal as it stands then and not as it was when the
 * test began.
 */
const journal = () => etatSolidarite(standIn.etat()).journal;

/**
 * The options appear only after the click, outside the field itself, hence the wait and the search
 * over the whole screen.
 */
async function choisirOption(u: UserEvent, champ: string, option: string) {
  await u.click(screen.getByRole('combobox', { name: champ }));
  await u.click(await screen.findByRole('option', { name: option }));
}

describe('CandidatureBourseScreen', () => {
  it('un envoi vide montre les messages des champs et celui de la date, sans rien envoyer', async () => {
    const { utilisateur, app } = rendre(<CandidatureBourseScreen />);
    await utilisateur.click(await screen.findByRole('button', { name: 'Candidater' }));
    // Two, because the name and the school share the same rule; the class has its own message and
    // the prize has no rule.
    expect(await screen.findAllByText('Ce champ est requis.')).toHaveLength(2);
    expect(screen.getByText('Sélectionnez une classe.')).toBeVisible();
    // The fields are at fault here, so this message comes from the error callback of handleSubmit
    // and not from envoyer.
    expect(snack(app)).toBe("Sélectionnez la date de naissance de l'enfant.");
    expect(journal()).toEqual([]);
  });

  it('un refus « CLASSE_NON_ELIGIBLE » garde le formulaire ; une classe admise part et ferme', async () => {
    const { utilisateur, app } = rendre(<CandidatureBourseScreen />);
    expect(await screen.findByText('2026-2027')).toBeVisible();
    // The spaces around the name are deliberate: the field must keep them after the refusal, while
    // the body sent holds « Awa Junior ».
    await utilisateur.type(
      screen.getByRole('textbox', { name: "Nom complet de l'enfant" }),
      ' Awa Junior ',
    );
    // La date proposée à l'ouverture (il y a 3650 jours), confirmée par « OK ».
    await utilisateur.click(screen.getByRole('textbox', { name: 'Date de naissance' }));
    const dialogue = await screen.findByRole('dialog');
    await utilisateur.click(within(dialogue).getByRole('button', { name: 'OK' }));
    // While the dialog is open the rest of the page is hidden from role queries, so the next field
    // can only be found once it has closed.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await choisirOption(utilisateur, 'Classe / Diplôme', 'BTS');
    await utilisateur.type(screen.getByRole('textbox', { name: 'École' }), 'Lycée technique');
    await choisirOption(utilisateur, 'Prix / mention (facultatif)', "Tableau d'honneur");
    await utilisateur.click(screen.getByRole('button', { name: 'Candidater' }));
    await waitFor(() =>
      expect(snack(app)).toBe("Cette classe n'est pas éligible pour cette année académique."),
    );
    expect(screen.getByRole('textbox', { name: "Nom complet de l'enfant" })).toHaveValue(
      ' Awa Junior ',
    );

    // Only the class changes. The second send succeeds only if the refusal left the date, school
    // and prize in place.
    await choisirOption(utilisateur, 'Classe / Diplôme', 'CM2');
    await utilisateur.click(screen.getByRole('button', { name: 'Candidater' }));
    expect(await screen.findByText('Ailleurs')).toBeVisible();
    expect(snack(app)).toBe('Candidature envoyée.');
    // The last entry is the accepted send. The prize was picked by its label but travels as its
    // id, and the date is the day 3650 days ago, as the picker proposed.
    expect(journal().at(-1)?.corps).toEqual({
      annee_academique_id: 'annee-2026-2027',
      nom_enfant: 'Awa Junior',
      niveau: 'CM2',
      date_naissance_enfant: versDateApi(subDays(new Date(), 3650)),
      ecole: 'Lycée technique',
      prix_id: 'honneur',
    });
  });

  it('sans campagne ouverte, le texte remplace le formulaire', async () => {
    // Ties the token to member m-1002, and must come before rendering, since the campaign is read
    // for the member behind the token.
    standIn.etat().comptes.sessions.set('jeton-kouassi', 'm-1002');
    rendre(<CandidatureBourseScreen />, 'jeton-kouassi');
    expect(
      await screen.findByText("Aucune campagne de bourses n'est ouverte actuellement."),
    ).toBeVisible();
    // Checked after the text has appeared; during loading the button would be missing anyway and
    // the check would prove nothing.
    expect(screen.queryByRole('button', { name: 'Candidater' })).toBeNull();
  });
});

/**
 * Goes through fromJson, so extra uses the server's key names. Keys left out take the defaults: no
 * points scale, no prizes, no earlier result. As extra is spread last, it can also replace the id.
 */
const candidature = (extra: Record<string, unknown> = {}) =>
  CandidatureBourse.fromJson({
    id: 'bourse-yasmine',
    nom_enfant: 'Yasmine Koné',
    niveau: '3e',
    resultat_soumissible: true,
    ...extra,
  });

describe('SoumettreResultatBourseScreen', () => {
  // Each row gives the text typed, the computed line and the error, null meaning absent. With a
  // scale of 200, 150 points give 150 / 200 × 20 = 15.00. 250 gives 25.00, still displayed
  // although submitting refuses it. « 1e1 » is refused even though JavaScript can read it as 10.
  it.each([
    ['150', 'Moyenne calculée : 15.00/20', null],
    ['250', 'Moyenne calculée : 25.00/20', 'Doit être compris entre 0 et 200.'],
    ['abc', null, 'Indiquez le nombre de points obtenus.'],
    ['1e1', null, 'Indiquez le nombre de points obtenus.'],
  ])('barème de 200 : %s', async (texte, ligne, erreur) => {
    const { utilisateur, app } = rendreResultat(candidature({ total_reference_points: 200 }));
    expect(screen.getByText('Sur un total de 200 points')).toBeVisible();
    await utilisateur.type(screen.getByRole('textbox', { name: 'Points obtenus' }), texte);
    if (ligne) expect(screen.getByText(ligne)).toBeVisible();
    else expect(screen.queryByText(/Moyenne calculée/)).toBeNull();
    await utilisateur.click(screen.getByRole('button', { name: 'Envoyer le résultat' }));
    if (erreur) {
      expect(await screen.findByText(erreur)).toBeVisible();
      // A field error is shown under the field alone, so no message may appear in the app.
      expect(snack(app)).toBeUndefined();
    } else {
      // Les champs passent : seul manque le bulletin.
      await waitFor(() => expect(snack(app)).toBe('Joignez le bulletin scanné.'));
    }
    // Holds for every row: even the valid one stops at the missing report.
    expect(journal()).toEqual([]);
  });

  // Dividing by a scale of 0 gives no usable average, so the line must stay away even for 0
  // points, while the accepted range shrinks to 0 to 0.
  it('un barème à 0 point : aucune ligne calculée, et seul 0 passe', async () => {
    const { utilisateur, app } = rendreResultat(candidature({ total_reference_points: 0 }));
    const champ = screen.getByRole('textbox', { name: 'Points obtenus' });
    await utilisateur.type(champ, '1');
    await utilisateur.click(screen.getByRole('button', { name: 'Envoyer le résultat' }));
    expect(await screen.findByText('Doit être compris entre 0 et 0.')).toBeVisible();
    // Without clearing, typing 0 would follow the 1 and make 10.
    await utilisateur.clear(champ);
    await utilisateur.type(champ, '0');
    expect(screen.queryByText(/Moyenne calculée/)).toBeNull();
    await utilisateur.click(screen.getByRole('button', { name: 'Envoyer le résultat' }));
    await waitFor(() => expect(snack(app)).toBe('Joignez le bulletin scanné.'));
  });

  // The decimal comma and the exponent are not read as an average at all, whereas 21 is read and
  // then found out of range, hence the two messages.
  it.each([
    ['14,5', 'Indiquez la moyenne obtenue.'],
    ['1e1', 'Indiquez la moyenne obtenue.'],
    ['21', 'Doit être comprise entre 0 et 20.'],
  ])('sans barème, « %s » est refusé', async (texte, erreur) => {
    const { utilisateur } = rendreResultat(candidature());
    await utilisateur.type(screen.getByRole('textbox', { name: 'Moyenne obtenue' }), texte);
    await utilisateur.click(screen.getByRole('button', { name: 'Envoyer le résultat' }));
    expect(await screen.findByText(erreur)).toBeVisible();
  });

  it('rejet précédent sans motif ; 14.5 avec mention et bulletin part, puis ferme', async () => {
    const { utilisateur, app } = rendreResultat(
      candidature({
        id: 'bourse-ibrahim',
        statut_resultat: 'rejete',
        prix_disponibles: { tb: 'Très bien', bien: 'Bien' },
      }),
    );
    // This wording goes with a rejected result that has no motif_rejet_resultat.
    expect(
      screen.getByText('Résultat précédent rejeté. Vous pouvez soumettre à nouveau.'),
    ).toBeVisible();
    await utilisateur.type(screen.getByRole('textbox', { name: 'Moyenne obtenue' }), ' 14.5 ');
    await choisirOption(utilisateur, 'Mention obtenue (facultatif)', 'Bien');
    // The file must be in place before the choice is clicked, because the picker hands over
    // whatever prochain holds at that moment.
    app.plateforme.selecteurFichier.prochain = new File(['%PDF'], 'bulletin.pdf', {
      type: 'application/pdf',
    });
    await utilisateur.click(screen.getByRole('button', { name: /^Bulletin scanné/ }));
    await utilisateur.click(
      within(await screen.findByRole('dialog')).getByText('Choisir un fichier (PDF, image)'),
    );
    expect(await screen.findByText('bulletin.pdf')).toBeVisible();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(app.plateforme.selecteurFichier.demandes.at(-1)?.extensions).toEqual([
      'pdf',
      'jpg',
      'jpeg',
      'png',
    ]);
    await utilisateur.click(screen.getByRole('button', { name: 'Envoyer le résultat' }));
    expect(await screen.findByText('Ailleurs')).toBeVisible();
    expect(snack(app)).toBe('Résultat envoyé, en attente de validation par le bureau.');
    // Only the first two fields are compared, in order: the average without its spaces, and the
    // mention as its id rather than its label.
    expect(journal().at(-1)?.champs?.slice(0, 2)).toEqual([
      { nom: 'moyenne_obtenue', valeur: '14.5' },
      { nom: 'mention_obtenue_id', valeur: 'bien' },
    ]);
  });

  it('un refus du serveur garde le formulaire, son message en avis', async () => {
    // Replaces the normal answer for this route with a 422, so the message expected below can only
    // come from the server's body.
    serveur.use(
      http.post(`${BASE_API}/solidarite/bourses/:id/resultat`, () =>
        HttpResponse.json({ message: 'Bulletin illisible.' }, { status: 422 }),
      ),
    );
    const { utilisateur, app, routeur } = rendreResultat(candidature({ id: 'bourse-ibrahim' }));
    await utilisateur.type(screen.getByRole('textbox', { name: 'Moyenne obtenue' }), '12');
    app.plateforme.selecteurFichier.prochain = new File(['x'], 'b.png', { type: 'image/png' });
    await utilisateur.click(screen.getByRole('button', { name: /^Bulletin scanné/ }));
    await utilisateur.click(
      within(await screen.findByRole('dialog')).getByText('Choisir un fichier (PDF, image)'),
    );
    await screen.findByText('b.png');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await utilisateur.click(screen.getByRole('button', { name: 'Envoyer le résultat' }));
    await waitFor(() => expect(snack(app)).toBe('Bulletin illisible.'));
    // The path and the typed value are both checked: the screen has not been left, nor has the
    // form been emptied.
    expect(routeur.state.location.pathname).toBe('/formulaire');
    expect(screen.getByRole('textbox', { name: 'Moyenne obtenue' })).toHaveValue('12');
  });

  // The cache is not filled here, so the list is loaded from the server and does not contain this
  // id.
  it('une candidature absente de la liste du membre : « Informations introuvables »', async () => {
    rendre(<SoumettreResultatBourseScreen candidatureId="inconnue" />);
    expect(await screen.findByRole('heading', { name: 'Informations introuvables' })).toBeVisible();
  });
});
