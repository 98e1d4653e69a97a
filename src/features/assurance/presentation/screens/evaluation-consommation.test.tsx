/*
 * Tests the insurer evaluation and health consumption screens through what the user sees and what
 * reaches the mocked API. Each screen test renders through rendre, which fixes the clock, and
 * overrides a route with serveur.use when it needs a particular answer. The evaluation tests
 * follow the form up to the request body and then the given view, including a lost answer. The
 * consumption tests check plurals, number formats and the empty list.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { MESSAGE_ENVOI_NON_VERIFIE } from '@/core/envoi/use-envoi';
import { BASE_API, serveur, standIn } from '@/test/serveur';
import { etoilesTexte } from '../criteres-evaluation';
import { conteneurDe, recues, rendreA } from '../outils-test';
import { ConsommationSanteScreen } from './consommation-sante-screen';
import { EvaluationAssureurScreen } from './evaluation-assureur-screen';

const EVALUATION = '/me/assurance/evaluation-assureur';

/**
 * The clock is set before rendering, to 15 June 2031 at 10:00 local time, months being counted
 * from 0. That year differs from the 2026 of the evaluation data, so a test can tell which of the
 * two a screen used.
 */
function rendre(element: React.ReactNode, membreId = 'm-1001') {
  const app = conteneurDe(membreId);
  app.plateforme.horloge.instant = new Date(2031, 5, 15, 10).getTime();
  return rendreA(app, '/ecran', element, { pathname: '/ecran' });
}

/**
 * The extra fields are spread last, so they add criteria or replace a default such as the note.
 */
const evaluationJson = (extra: Record<string, unknown>) => ({
  data: { annee: 2026, trimestre: 2, note: 6, libelle_note: 'Bien', commentaire: null, ...extra },
});

describe('EvaluationAssureurScreen', () => {
  it('une réponse perdue puis le refus du doublon (409) : l’évaluation compte comme donnée', async () => {
    const { utilisateur, app } = rendre(<EvaluationAssureurScreen />);
    await utilisateur.click(await screen.findByRole('button', { name: '7' }));
    // La réponse se perd, et la relecture échoue aussi : l'issue reste incertaine.
    serveur.use(
      http.post(
        `${BASE_API}${EVALUATION}`,
        async ({ request }) => {
          // The request is really handled before the network error replaces its answer: the
          // evaluation is received although the screen sees a failure. That is what makes the
          // second POST a duplicate. With once, this override applies to the first POST alone.
          await standIn.traiter(request);
          return HttpResponse.error();
        },
        { once: true },
      ),
      http.get(`${BASE_API}${EVALUATION}`, () => HttpResponse.error(), { once: true }),
    );
    await utilisateur.click(screen.getByRole('button', { name: 'Envoyer mon évaluation' }));
    // Waiting for this message makes sure the first re-read has failed before the next GET
    // override is installed; otherwise that re-read could use it up.
    await waitFor(() => expect(app.messager.getState()?.texte).toBe(MESSAGE_ENVOI_NON_VERIFIE));
    // Le toucher suivant relit d'abord ; une relecture en retard n'y voit rien encore, et le
    // renvoi est refusé en doublon (409) : l'évaluation a bien été reçue.
    serveur.use(
      http.get(`${BASE_API}${EVALUATION}`, () => HttpResponse.json({ data: null }), {
        once: true,
      }),
    );
    await utilisateur.click(screen.getByRole('button', { name: 'Envoyer mon évaluation' }));
    // The duplicate refusal ends in the ordinary thank-you message, not in an error.
    await waitFor(() =>
      expect(app.messager.getState()?.texte).toBe('Merci pour votre évaluation.'),
    );
    expect(await screen.findByText(/^Merci, vous avez déjà évalué/)).toBeInTheDocument();
    // Two requests prove that the second tap really sent again, instead of stopping at the
    // re-read.
    expect(recues('POST', EVALUATION)).toHaveLength(2);
  });

  it('étoiles, note et commentaire vide : seule la note part ; la vue donnée sans relecture', async () => {
    const { utilisateur, app } = rendre(<EvaluationAssureurScreen />);
    // The form appears once the first read has answered, hence find rather than get.
    const envoyer = await screen.findByRole('button', { name: 'Envoyer mon évaluation' });
    expect(envoyer).toBeDisabled();
    await utilisateur.click(screen.getByRole('button', { name: '8' }));
    expect(screen.getByText('Service de bonne qualité.')).toBeInTheDocument();
    await utilisateur.click(screen.getByRole('button', { name: '9' }));
    // Choosing 9 after 8 replaces the note and its explanation; notes do not add up.
    expect(screen.getByText('Votre note : 9/10 — Très satisfait')).toBeInTheDocument();
    expect(
      screen.getByText('Service de très bonne qualité, attentes largement satisfaites.'),
    ).toBeInTheDocument();
    // A function, so that each call looks the button up again in the current rendering.
    const etoile = (k: number) =>
      screen.getByRole('button', { name: `Délai de remboursement : ${k} sur 5` });
    await utilisateur.click(etoile(3));
    // A second tap on the same star withdraws the rating. Star 1 is checked next because it would
    // still be pressed if any rating remained.
    await utilisateur.click(etoile(3));
    expect(etoile(1)).toHaveAttribute('aria-pressed', 'false');
    await utilisateur.type(screen.getByLabelText('Observation / commentaire (facultatif)'), '   ');
    await utilisateur.click(envoyer);
    // The given view says 'Excellent' where the form said 'Très satisfait' for the same 9: the two
    // views use different labels.
    expect(await screen.findByText('9/10 — Excellent')).toBeInTheDocument();
    expect(app.messager.getState()?.texte).toBe('Merci pour votre évaluation.');
    // The form passes null for the blank comment and the unrated criteria, and the body leaves
    // them out altogether.
    expect(recues('POST', EVALUATION).map((e) => e.corps)).toEqual([{ note: 9 }]);
    // The single GET is the one made on opening, so the given view comes from the answer to the
    // POST.
    expect(recues('GET', EVALUATION)).toHaveLength(1);
  });

  it('l’étoile 4 après 3 donne 4 ; le commentaire part nettoyé', async () => {
    const { utilisateur } = rendre(<EvaluationAssureurScreen />);
    await utilisateur.click(await screen.findByRole('button', { name: '4' }));
    await utilisateur.click(screen.getByRole('button', { name: "Qualité de l'accueil : 3 sur 5" }));
    await utilisateur.click(screen.getByRole('button', { name: "Qualité de l'accueil : 4 sur 5" }));
    await utilisateur.type(
      screen.getByLabelText('Observation / commentaire (facultatif)'),
      ' Lent ',
    );
    await utilisateur.click(screen.getByRole('button', { name: 'Envoyer mon évaluation' }));
    await screen.findByText(/^Merci, vous avez déjà évalué/);
    // The body holds the last rating, 4, and not both taps. The spaces around the comment are
    // gone, and the other criteria are absent.
    expect(recues('POST', EVALUATION)[0]?.corps).toEqual({
      note: 4,
      commentaire: 'Lent',
      qualite_accueil: 4,
    });
  });

  // The second case goes outside the five-star range on purpose: 7 gives seven full stars and -1
  // gives five empty ones. Without criteria, no row is expected.
  it.each([
    ['aucun critère', {}, []],
    [
      '5, 7 et -1',
      { qualite_accueil: 5, delai_remboursement: 7, respect_engagements: -1 },
      [
        ["Qualité de l'accueil", '★★★★★'],
        ['Délai de remboursement', '★★★★★★★'],
        ['Respect des engagements', '☆☆☆☆☆'],
      ],
    ],
  ])('vue donnée avec %s', async (_cas, criteres, lignes) => {
    serveur.use(
      http.get(`${BASE_API}${EVALUATION}`, () => HttpResponse.json(evaluationJson(criteres))),
    );
    rendre(<EvaluationAssureurScreen />);
    // The quarter and year are those of the answer, T2 2026, although the clock says 2031.
    expect(
      await screen.findByText("Merci, vous avez déjà évalué l'assureur pour le T2 2026."),
    ).toBeInTheDocument();
    expect(screen.getByText('6/10 — Bien')).toBeInTheDocument();
    // Each row becomes the list of its children's texts, label then stars. The query form returns
    // an empty array when there are no rows, where getAllByRole would throw and fail the first
    // case.
    const rangees = screen
      .queryAllByRole('listitem')
      .map((li) => Array.from(li.children).map((c) => c.textContent));
    expect(rangees).toEqual(lignes);
  });

  // Full stars follow the value, with a floor of zero, and empty ones fill up to five: 3 gives
  // three and two, -2 gives five empty, 9 gives nine full and none empty.
  it.each([
    [3, '★★★☆☆'],
    [0, '☆☆☆☆☆'],
    [-2, '☆☆☆☆☆'],
    [9, '★★★★★★★★★'],
  ])('etoilesTexte(%i) donne %s', (v, attendu) => expect(etoilesTexte(v)).toBe(attendu));
});

describe('ConsommationSanteScreen', () => {
  // Just the list per establishment varies between tests. The request count of 1234567 is large
  // enough to reveal any thousands separator.
  const consommation = (parEtablissement: unknown[]) => ({
    data: {
      annee_en_cours: { nombre_prises_en_charge: 2, montant_espece_total: 6500 },
      historique: {
        nombre_prises_en_charge: 3,
        montant_total: 78000,
        montant_espece_total: 6500,
        nombre_remboursements: 1234567,
        montant_rembourse: 42000,
      },
      par_etablissement: parEtablissement,
    },
  });
  const etab = (nom: string, nombre: number) => ({
    etablissement: nom,
    nombre,
    montant_total: 1000,
    montant_espece_total: 0,
  });

  it('0, 1 et 2 visites ; l’année est celle de l’horloge du téléphone', async () => {
    serveur.use(
      http.get(`${BASE_API}/me/assurance/consommation`, () =>
        HttpResponse.json(
          consommation([etab('A', 0), etab('B', 1), etab('C', 2), etab('D', 12345)]),
        ),
      ),
    );
    rendre(<ConsommationSanteScreen />);
    expect(await screen.findByRole('heading', { name: 'Cette année (2031)' })).toBeInTheDocument();
    // The pattern accepts both forms, so the comparison checks the plural itself: 0 and 1 take the
    // singular, as French requires, and 2 the plural. 12345 also shows that this count is not
    // grouped.
    expect(screen.getAllByText(/visites?$/).map((e) => e.textContent)).toEqual([
      '0 visite',
      '1 visite',
      '2 visites',
      '12345 visites',
    ]);
    // Les comptes en chiffres nus, sans groupes de milliers.
    const remboursements = screen.getByText('Remboursements demandés').parentElement as HTMLElement;
    // Anchored at both ends over label and value together, so a space inside the number or an
    // added unit would fail.
    expect(remboursements).toHaveTextContent(/^Remboursements demandés1234567$/);
    const historique = screen.getByText('Montant remboursé').parentElement as HTMLElement;
    // Amounts, unlike counts, are grouped: 42000 reads as 42 000 FCFA. Matching with \s accepts a
    // non-breaking space as well as a plain one.
    expect(within(historique).getByText(/^42\s000\sFCFA$/)).toBeInTheDocument();
  });

  it('sans établissement : les titres, l’historique et « Aucune donnée pour le moment. »', async () => {
    serveur.use(
      http.get(`${BASE_API}/me/assurance/consommation`, () => HttpResponse.json(consommation([]))),
    );
    rendre(<ConsommationSanteScreen />);
    // Once this text is found the data has loaded, so the checks that follow can use get. They
    // confirm that an empty list hides neither the headings nor the history.
    expect(await screen.findByText('Aucune donnée pour le moment.')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Historique complet' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Par établissement' })).toBeInTheDocument();
    expect(screen.getByText('Nombre de prises en charge')).toBeInTheDocument();
  });
});
