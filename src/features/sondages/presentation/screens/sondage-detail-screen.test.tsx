/*
 * Drives the survey screen the way a member would, through accessible roles and labels, then
 * checks both what is shown and what the simulated server has stored. A test renders the screen
 * for one survey id, waits for the first loaded element, then clicks and types. Server state is
 * read or changed through etatSondages(standIn.etat()), and network timing or failures come from
 * handlers added with serveur.use. The cases go from page navigation to single field kinds, then
 * to sending, where the order of refusals, lost responses and re-reads decides the outcome.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { BASE_API, serveur, standIn } from '@/test/serveur';
import {
  ID_AG,
  ID_BAROMETRE,
  ID_EVALUATION,
  etatSondages,
} from '../../../../../stand-in/donnees/sondages';
import { ajouterSondage, ID_TEST, rendreConnecte } from './outils-test';
import { SondageDetailScreen } from './sondage-detail-screen';

/**
 * The route is built from the same id as the prop, so the path and the displayed survey agree. The
 * result carries the simulated user and the app container.
 */
const rendre = (id: string) =>
  rendreConnecte(<SondageDetailScreen sondageId={id} />, `/sondages/${id}`);

/**
 * Reads the latest message from the container's store rather than from the DOM; undefined until
 * one has been posted.
 */
const message = (app: ReturnType<typeof rendre>['app']) => app.messager.getState()?.texte;
/**
 * A string name must match the whole accessible name, and getByRole throws on zero or several
 * matches. A lookup such as « 4 sur 5 » therefore also requires that only one scale on the page
 * offers it.
 */
const bouton = (nom: string) => screen.getByRole('button', { name: nom });
const champ = (nom: string) => screen.getByRole('textbox', { name: nom });
/**
 * Serves as a marker for the first page: present there, absent on page 2.
 */
const ANONYMAT = 'Vos réponses sont anonymes et ne sont pas liées à votre identité.';

/** Un petit questionnaire à trois pages, dont la deuxième ne vient qu'après « Oui ». */
const TROIS_PAGES = [
  {
    id: 'q1',
    libelle: 'Encadrez-vous ?',
    type: 'choix_unique',
    options: ['Oui', 'Non'],
    autre: true,
  },
  {
    id: 's1',
    libelle: 'Encadrement',
    type: 'section',
    condition_question: 'q1',
    condition_valeurs: ['Oui'],
  },
  { id: 'q2', libelle: 'Combien de personnes ?', type: 'nombre', obligatoire: true },
  { id: 's2', libelle: 'Pour finir', type: 'section' },
  { id: 'q3', libelle: 'Un commentaire ?', type: 'texte' },
];

describe('SondageDetailScreen : pages', () => {
  it('une seule page : l’en-tête, sans ligne de page ni barre, « Envoyer mes réponses » seul', async () => {
    rendre(ID_AG);
    // The only wait in this test: once this text is there the survey is loaded, so the queries
    // below can be synchronous.
    expect(await screen.findByText(ANONYMAT)).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1, name: 'Enquête' })).toBeInTheDocument();
    // getByRole fails on duplicates, so this also proves that the page has a single level 2
    // heading.
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent(
      'Enquête de satisfaction — Assemblée générale 2026',
    );
    expect(screen.queryByText(/^Page /)).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Restricting to main leaves out the buttons of the top bar, and the filter drops the rating
    // buttons, which sit inside a role="group". What remains is the page navigation, so an
    // unwanted « Précédent » or « Suivant » would show up in the array.
    expect(
      within(screen.getByRole('main'))
        .getAllByRole('button')
        .filter((b) => !b.closest('[role="group"]'))
        .map((b) => b.textContent),
    ).toEqual(['Envoyer mes réponses']);
    // Astérisque des questions obligatoires ; étoiles avec un minimum de 1.
    expect(screen.getByText('L’organisation de l’assemblée').textContent).toBe(
      'L’organisation de l’assemblée *',
    );
    // Star buttons are named « n sur max »; the plain number buttons of a scale starting at 0 are
    // named by the digit alone.
    expect(screen.getByRole('button', { name: '1 sur 5' })).toBeInTheDocument();
    expect(champ('Une suggestion pour la prochaine fois ?')).toHaveAttribute(
      'placeholder',
      'Votre réponse (facultatif)',
    );
  });

  it('trois pages visibles : « Page 2 sur 3 », barre aux deux tiers, les deux boutons ; un refus reste sur la page', async () => {
    const { utilisateur, app } = rendre(ID_BAROMETRE);
    // Clicked with nothing filled in: the refusal must name the question at fault and leave the
    // member on page 1.
    await utilisateur.click(await screen.findByRole('button', { name: 'Suivant' }));
    expect(message(app)).toBe('Répondez à la question « Dans quel corps exercez-vous ? ».');
    expect(screen.getByText(ANONYMAT)).toBeInTheDocument();
    expect(screen.getByText('Page 1 sur 3')).toBeInTheDocument();

    // Page 1 is completed here, so the same « Suivant » that was refused above now goes through.
    await utilisateur.type(champ('Dans quel corps exercez-vous ?'), 'Professeur');
    await utilisateur.click(bouton('4 sur 5'));
    await utilisateur.click(screen.getByRole('radio', { name: 'Non' }));
    await utilisateur.click(bouton('Suivant'));
    expect(screen.getByText('Page 2 sur 3')).toBeInTheDocument();
    // The bar shows current page over visible pages, as a percentage: 2 / 3 × 100 = 66.67. The
    // attribute is text holding a rounded or long decimal, hence the conversion and the
    // approximate comparison.
    expect(Number(screen.getByRole('progressbar').getAttribute('aria-valuenow'))).toBeCloseTo(
      200 / 3,
    );
    expect(screen.getByRole('heading', { name: 'Conditions de travail' })).toBeInTheDocument();
    expect(screen.queryByText(ANONYMAT)).toBeNull();
    expect(bouton('Précédent')).toBeEnabled();
    // La question conditionnelle n'apparaît qu'après « Oui ».
    expect(screen.queryByText(/Qui fournit votre équipement/)).toBeNull();
    // Radio labels such as « Oui » can repeat from one question to another, so the search is
    // limited to the group of this question.
    const teletravail = screen.getByRole('radiogroup', { name: 'Pratiquez-vous le télétravail ?' });
    await utilisateur.click(within(teletravail).getByRole('radio', { name: 'Oui' }));
    expect(screen.getByText(/Qui fournit votre équipement/)).toBeInTheDocument();

    // « Précédent » revient sans vérifier, les réponses restent.
    await utilisateur.click(bouton('Précédent'));
    // Page 1 was removed from the screen in between, so finding the value again shows that answers
    // outlive the page that displays them.
    expect(champ('Dans quel corps exercez-vous ?')).toHaveValue('Professeur');
    expect(bouton('4 sur 5')).toHaveAttribute('aria-pressed', 'true');
  });

  it('une réponse qui cache la page suivante la fait sauter ; le corps envoyé laisse les cachées', async () => {
    ajouterSondage(TROIS_PAGES);
    const { utilisateur } = rendre(ID_TEST);
    // « Oui » fulfils the condition of section s1, so its page counts: q1, s1 and s2 give three
    // pages.
    await utilisateur.click(await screen.findByRole('radio', { name: 'Oui' }));
    await utilisateur.click(bouton('Suivant'));
    expect(screen.getByText('Page 2 sur 3')).toBeInTheDocument();
    // Seuls les caractères d'un entier entrent.
    await utilisateur.type(champ('Combien de personnes ?'), '1a2,5');
    // Typed key by key, « 1a2,5 » loses the letter and the comma and keeps the digits 1, 2 and 5.
    // The field is not cleared afterwards: q2 holds 125 when its page becomes hidden.
    expect(champ('Combien de personnes ?')).toHaveValue('125');
    await utilisateur.click(bouton('Précédent'));

    // Replacing « Oui » with « Autre » breaks the condition of s1. Its page disappears along with
    // q2, and the total drops from three to two.
    await utilisateur.click(screen.getByRole('radio', { name: 'Autre' }));
    // The surrounding spaces are deliberate: the body checked below must contain « Autre : Parfois
    // », trimmed and prefixed by the option.
    await utilisateur.type(champ('Précisez « Autre » pour « Encadrez-vous ? »'), '  Parfois ');
    await utilisateur.click(bouton('Suivant'));
    // « Suivant » goes straight from q1 to s2, which is now page 2 of 2.
    expect(screen.getByText('Page 2 sur 2')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Pour finir' })).toBeInTheDocument();
    await utilisateur.type(champ('Un commentaire ?'), ' Merci ');
    // q2 is mandatory but hidden, so it must not block sending.
    await utilisateur.click(bouton('Envoyer mes réponses'));
    // The whole stored list is compared: one submission, with no q2 key even though 125 was typed
    // earlier, and with « Merci » stripped of its spaces.
    await waitFor(() =>
      expect(etatSondages(standIn.etat()).reponses).toEqual([
        { sondage: ID_TEST, reponses: { q1: 'Autre : Parfois', q3: 'Merci' } },
      ]),
    );
    expect(
      await screen.findByRole('heading', { name: 'Merci pour votre participation !' }),
    ).toBeInTheDocument();
  });

  it('aucune page visible : rien du tout sous le titre', async () => {
    // The condition refers to question x, which is not in the questionnaire, so it cannot be met
    // and the only question stays hidden.
    ajouterSondage([
      {
        id: 'q',
        libelle: 'Cachée',
        type: 'texte',
        condition_question: 'x',
        condition_valeurs: ['a'],
      },
    ]);
    rendre(ID_TEST);
    expect(await screen.findByRole('heading', { name: 'Sondage' })).toBeInTheDocument();
    // The title also reads « Sondage » while the survey is loading, so the heading above does not
    // prove that loading is over. The assertion is retried until main is empty.
    await waitFor(() => expect(screen.getByRole('main')).toBeEmptyDOMElement());
  });
});

describe('SondageDetailScreen : champs', () => {
  it('étoiles seulement avec un minimum de 1 ; libellé de gauche vide gardé', async () => {
    ajouterSondage([
      {
        id: 'e',
        libelle: 'De 0 à 3',
        type: 'echelle',
        affichage: 'etoiles',
        min: 0,
        max: 3,
        libelle_max: 'Beaucoup',
      },
    ]);
    const { utilisateur } = rendre(ID_TEST);
    const puces = await screen.findByRole('group', { name: 'De 0 à 3' });
    // Both bounds are included, so 0 to 3 gives four buttons. They show digits although the
    // question asks for stars, because the minimum is 0.
    expect(
      within(puces)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['0', '1', '2', '3']);
    // Only libelle_max is supplied. The left legend keeps its number and equals sign with nothing
    // after them instead of vanishing.
    expect(screen.getByText('0 =')).toBeInTheDocument();
    expect(screen.getByText('3 = Beaucoup')).toBeInTheDocument();
    await utilisateur.click(within(puces).getByRole('button', { name: '2' }));
    expect(within(puces).getByRole('button', { name: '2' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  // Centres depend on the chosen locality through depend_de, so a ranking made for A has no
  // meaning once B is chosen.
  it('une nouvelle localité efface le classement des centres de l’ancienne', async () => {
    ajouterSondage([
      { id: 'loc', libelle: 'Localité', type: 'localite', options: ['A', 'B'] },
      {
        id: 'cs',
        libelle: 'Centres',
        type: 'centres_sante',
        depend_de: 'loc',
        nb_choix: 1,
        centres: {
          A: [{ id: 'c1', nom: 'Centre A1', adresse: 'Rue 1', specialites: 'Dentaire' }],
          B: [{ id: 'c2', nom: 'Centre B1', adresse: null, specialites: null }],
        },
      },
    ]);
    const { utilisateur } = rendre(ID_TEST);
    // Here champ is the accessible name of the button that opens the list, and it hides the
    // textbox helper of the same name. That name includes the current value, so it goes from «
    // Localité : Choisir ma localité » to « Localité : A » after the first choice.
    const choisir = async (champ: string, localite: string) => {
      await utilisateur.click(bouton(champ));
      const feuille = await screen.findByRole('dialog', { name: 'Choisir ma localité' });
      await utilisateur.click(within(feuille).getByRole('button', { name: localite }));
      // Waiting for the dialog to close matters because role queries skip elements hidden from
      // accessibility, as the page behind an open dialog can be.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    };
    expect(
      await screen.findByText(
        "Choisissez d'abord votre localité : ses centres de santé s'afficheront ici.",
      ),
    ).toBeInTheDocument();
    await choisir('Localité : Choisir ma localité', 'A');
    // The denominator is nb_choix and the numerator the number of centres ranked so far, hence 0/1
    // and then 1/1 after one touch.
    expect(
      screen.getByText('Touchez 1 centres par ordre de préférence (0/1).'),
    ).toBeInTheDocument();
    await utilisateur.click(screen.getByRole('button', { name: /Centre A1/ }));
    // Text content joins neighbouring elements without spaces: rank « 1 », name, address and
    // speciality separated by a dot, then « 1er choix ».
    expect(screen.getByRole('button', { name: /Centre A1/ })).toHaveTextContent(
      '1Centre A1Rue 1 · Dentaire1er choix',
    );
    expect(
      screen.getByText('Touchez 1 centres par ordre de préférence (1/1).'),
    ).toBeInTheDocument();

    await choisir('Localité : A', 'B');
    // The exact name works for B1 because its address and specialities are null, so nothing is
    // added after the name.
    expect(screen.getByRole('button', { name: 'Centre B1' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    // The count returns to 0/1, which shows that the centre ranked under A was dropped from the
    // answer and not merely hidden.
    expect(
      screen.getByText('Touchez 1 centres par ordre de préférence (0/1).'),
    ).toBeInTheDocument();
  });
});

describe('SondageDetailScreen : envoi', () => {
  it('bouton éteint jusqu’au sondage relu, puis le remerciement sans résultats publiés', async () => {
    // The initial no-op lets TypeScript treat the variable as assigned. The Promise constructor
    // runs its callback at once, so liberer is the real resolver before the test uses it.
    let liberer: () => void = () => undefined;
    const relu = new Promise<void>((r) => {
      liberer = r;
    });
    let lectures = 0;
    serveur.use(
      http.get(`${BASE_API}/sondages/${ID_AG}`, async ({ request }) => {
        // Read 1 is the opening of the screen and passes straight through. Read 2 follows the
        // sending and is held until liberer is called.
        lectures += 1;
        if (lectures > 1) await relu;
        return standIn.traiter(request);
      }),
    );
    const { utilisateur } = rendre(ID_AG);
    await utilisateur.click(await screen.findByRole('button', { name: '3 sur 5' }));
    await utilisateur.click(bouton('Envoyer mes réponses'));
    await waitFor(() => expect(etatSondages(standIn.etat()).reponses).toHaveLength(1));
    // At this point the answers are stored but the second read is still blocked, which is exactly
    // the interval in which a second touch could send again.
    await waitFor(() => expect(lectures).toBe(2));
    // While sending, the button shows a progress indicator in place of its label, so it is reached
    // through that indicator.
    expect(
      screen.getByRole('progressbar', { name: 'Envoi en cours' }).closest('button'),
    ).toBeDisabled();
    liberer();
    expect(
      await screen.findByRole('heading', { name: 'Merci pour votre participation !' }),
    ).toBeInTheDocument();
    expect(screen.getByText('Les résultats seront publiés par le bureau.')).toBeInTheDocument();
    // Checked again at the end: the whole sequence produced a single submission.
    expect(etatSondages(standIn.etat()).reponses).toHaveLength(1);
  });

  it('« DEJA_PARTICIPE » puis une panne de réseau : le message, et chaque réponse reste', async () => {
    const { utilisateur, app } = rendre(ID_AG);
    await utilisateur.click(await screen.findByRole('button', { name: '4 sur 5' }));
    await utilisateur.click(screen.getByRole('radio', { name: 'Peut-être' }));
    await utilisateur.type(champ('Une suggestion pour la prochaine fois ?'), 'Plus de pauses');
    // The member is marked as a respondent only after the screen has loaded. The questionnaire is
    // therefore still displayed when the server refuses the sending.
    etatSondages(standIn.etat()).repondants.set(ID_AG, new Set(['m-1001']));
    await utilisateur.click(bouton('Envoyer mes réponses'));
    // With no lost sending before it, « DEJA_PARTICIPE » is an ordinary refusal: a message, and no
    // thank-you view.
    await waitFor(() => expect(message(app)).toBe('Vous avez déjà répondu à ce sondage.'));

    etatSondages(standIn.etat()).repondants.clear();
    serveur.use(http.post(`${BASE_API}/sondages/${ID_AG}/reponses`, () => HttpResponse.error()));
    // The label is replaced during sending, so findByRole waits for it to come back before the
    // second click.
    await utilisateur.click(await screen.findByRole('button', { name: 'Envoyer mes réponses' }));
    await waitFor(() => expect(message(app)).toBe('Connexion impossible. Vérifiez votre réseau.'));
    expect(await screen.findByRole('button', { name: 'Envoyer mes réponses' })).toBeEnabled();
    // One check per kind of field (scale, choice, free text), after two failures in a row.
    expect(bouton('4 sur 5')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('radio', { name: 'Peut-être' })).toBeChecked();
    expect(champ('Une suggestion pour la prochaine fois ?')).toHaveValue('Plus de pauses');
  });

  it('réponses reçues mais réponse perdue : le refus « déjà répondu » de l’envoi suivant vaut réussite', async () => {
    // Asks the simulated server to cut the response to this POST: the answers are recorded, but
    // the client sees a network failure.
    await standIn.traiter(
      new Request('https://api.varnole.test/__stand-in/couper-reponse', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ methode: 'POST', chemin: `/sondages/${ID_AG}/reponses` }),
      }),
    );
    const { utilisateur, app } = rendre(ID_AG);
    await utilisateur.click(await screen.findByRole('button', { name: '3 sur 5' }));
    await utilisateur.click(bouton('Envoyer mes réponses'));
    await waitFor(() => expect(message(app)).toBe('Connexion impossible. Vérifiez votre réseau.'));
    // The proof that the failure came after recording: the member reads a connection error
    // although one submission exists.
    expect(etatSondages(standIn.etat()).reponses).toHaveLength(1);
    // The retry is refused as already answered. Because the previous sending had no response, this
    // refusal confirms that it arrived, unlike in the preceding test.
    await utilisateur.click(await screen.findByRole('button', { name: 'Envoyer mes réponses' }));
    expect(
      await screen.findByRole('heading', { name: 'Merci pour votre participation !' }),
    ).toBeInTheDocument();
    // The last message is still the network one, so the refusal itself was not shown to the
    // member.
    expect(message(app)).toBe('Connexion impossible. Vérifiez votre réseau.');
    expect(etatSondages(standIn.etat()).reponses).toHaveLength(1);
  });

  it('un sondage déjà répondu s’ouvre sur le remerciement ; « Voir les résultats » mène aux résultats', async () => {
    // This survey is already answered by the member in the simulated data, so the screen skips the
    // questionnaire.
    const { utilisateur } = rendre(ID_EVALUATION);
    expect(
      await screen.findByRole('heading', { name: 'Merci pour votre participation !' }),
    ).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1, name: 'Évaluation' })).toBeInTheDocument();
    await utilisateur.click(bouton('Voir les résultats'));
    expect(screen.getByTestId('chemin')).toHaveTextContent(`/sondages/${ID_EVALUATION}/resultats`);
  });

  it('un sondage introuvable : le message sous le titre « Sondage », sans « Réessayer »', async () => {
    rendre('inconnu');
    expect(await screen.findByText('Ressource introuvable.')).toBeInTheDocument();
    // The survey's own type label is used as title only after a successful read; on failure the
    // generic title remains.
    expect(screen.getByRole('heading', { level: 1, name: 'Sondage' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
  });
});
