import { screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { BASE_API, serveur } from '@/test/serveur';
import { ID_AG, ID_BAROMETRE } from '../../../../../stand-in/donnees/sondages';
import { rendreConnecte } from './outils-test';
import { ResultatsSondageScreen } from './resultats-sondage-screen';

/**
 * Looks up synchronously and throws when no region has that name, so a test must first await
 * something from the loaded list.
 */
const carte = (libelle: string) => screen.getByRole('region', { name: libelle });
/**
 * The text of an item is its label followed directly by its percentage, as in « Korhogo13% ». The
 * coloured bar between them holds no text.
 */
const barres = (libelle: string) =>
  within(carte(libelle))
    .getAllByRole('listitem')
    .map((li) => li.textContent);

describe('ResultatsSondageScreen', () => {
  it('barres, moyennes, grille et textes libres du baromètre', async () => {
    rendreConnecte(<ResultatsSondageScreen sondageId={ID_BAROMETRE} />);
    expect(await screen.findByRole('heading', { name: 'Résultats' })).toBeInTheDocument();
    // The heading is not enough to wait for: the page bar stands outside StateView, whereas this
    // region exists only once the results have arrived.
    await screen.findByRole('region', { name: 'Votre localité' });

    expect(barres('Qui fournit votre équipement de télétravail ?')).toEqual([
      'L’administration67%',
      'Moi-même33%',
      'Les deux0%',
    ]);
    // These parts add up to 101, because each one is rounded on its own and nothing corrects the
    // sum.
    expect(barres('Votre localité')).toEqual(['Abidjan-Plateau63%', 'Bouaké25%', 'Korhogo13%']);
    // Quinze cases cochées par dix membres : les parts sont celles des quinze.
    expect(carte('Vos priorités pour 2026')).toHaveTextContent('10 réponse(s)');
    // The shares fit 6, 4, 2, 2 and 1 ticks out of 15: 6 / 15 gives 40 and 4 / 15 gives 26.7,
    // shown as 27. Dividing by the ten members would give 60 and 40 instead.
    expect(barres('Vos priorités pour 2026')).toEqual([
      'Salaires40%',
      'Primes27%',
      'Formation13%',
      'Logement13%',
      'Santé7%',
    ]);

    // With no answers the grey text replaces the bars, so no row at 0% may remain. queryAllByRole
    // is needed here because getAllByRole throws when it finds nothing.
    const recommandation = carte('Recommanderiez-vous le VARNOLE à un collègue ?');
    expect(recommandation).toHaveTextContent('Aucune réponse');
    expect(within(recommandation).queryAllByRole('listitem')).toEqual([]);

    expect(carte('Votre satisfaction envers le syndicat')).toHaveTextContent('Moyenne : 3,5 / 5');
    // The point in 4.5 is expected: this line writes numbers as received, unlike the scale line
    // above with its comma.
    expect(carte('Heures supplémentaires par semaine, en moyenne')).toHaveTextContent(
      'Moyenne : 4.5 · min 1 · max 10',
    );
    // L'ordre du serveur, que l'objet JSON aurait rangé en 1, 4, 10, 2,5.
    expect(barres('Heures supplémentaires par semaine, en moyenne')).toEqual([
      '117%',
      '2,517%',
      '433%',
      '1033%',
    ]);

    // Chaque ligne de la grille a ses propres parts.
    const grille = carte('Vos conditions matérielles');
    expect(
      within(within(grille).getByRole('group', { name: 'Matériel informatique' }))
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['Bon13%', 'Moyen13%', 'Mauvais75%']);
    // A grid row without answers still shows its bars, all at 0%, since the « Aucune réponse »
    // check is not applied to grids.
    expect(
      within(within(grille).getByRole('group', { name: 'Transport' }))
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['Bon0%', 'Moyen0%', 'Mauvais0%']);

    expect(carte('Dans quel corps exercez-vous ?')).toHaveTextContent(
      'Réponses libres, consultées par le bureau.',
    );
  });

  it('classements : groupes par ville dans l’ordre reçu, un seul groupe sans ville', async () => {
    rendreConnecte(<ResultatsSondageScreen sondageId={ID_BAROMETRE} />);
    const centres = await screen.findByRole('region', { name: 'Vos centres de santé préférés' });
    // The first heading is the question's own title, the next ones are the towns in the order they
    // first appear.
    expect(
      within(centres)
        .getAllByRole('heading')
        .map((h) => h.textContent),
    ).toEqual(['Vos centres de santé préférés', 'Abidjan-Plateau', 'Bouaké']);
    const plateau = within(centres).getByRole('group', { name: 'Abidjan-Plateau' });
    expect(
      within(plateau)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual([
      '1.Polyclinique du Plateau1er choix : 3 · 2e choix : 1',
      '2.Centre médical des fonctionnaires1er choix : 1 · 2e choix : 3',
    ]);
    // Numbering starts again at 1 in each town.
    const bouake = within(centres).getByRole('group', { name: 'Bouaké' });
    expect(
      within(bouake)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['1.Clinique Sainte-Famille1er choix : 2']);

    const actions = carte('Classez vos trois actions prioritaires');
    // The single heading is the question title: entries without a town form one group that has
    // neither heading nor label.
    expect(within(actions).getAllByRole('heading')).toHaveLength(1);
    // Clés « 1 » et « 3 » : libellés des deux premières places.
    expect(within(actions).getAllByRole('listitem').at(-1)?.textContent).toBe(
      '3.Défense juridique1er choix : 1 · 2e choix : 3',
    );
  });

  it('cas limites : classement sans points, entrée sans centre, échelle sans borne', async () => {
    // Each entry leaves out or zeroes something: points at 0, a missing centre, a scale without
    // max, a question without type.
    serveur.use(
      http.get(`${BASE_API}/sondages/x/resultats`, () =>
        HttpResponse.json({
          data: [
            {
              libelle: 'Sans points',
              type: 'classement',
              classement: [{ centre: 'A', points: 0 }],
            },
            { libelle: 'Sans centre', type: 'classement', classement: [{ points: 2 }] },
            { libelle: 'Sans borne', type: 'echelle', moyenne: 2, repartition: { '1': 1 } },
            { libelle: 'Sans type', repartition: { Oui: 1, Non: 3 } },
          ],
        }),
      ),
    );
    rendreConnecte(<ResultatsSondageScreen sondageId="x" />);
    // An entry exists, but with 0 points in total the ranking counts as empty.
    expect(await screen.findByRole('region', { name: 'Sans points' })).toHaveTextContent(
      'Aucune réponse',
    );
    // The entry keeps its place and number, with a dash for the missing name.
    expect(carte('Sans centre')).toHaveTextContent('1.—');
    expect(carte('Sans borne')).toHaveTextContent('Moyenne : 2,0');
    // A question without a type is drawn as plain bars: 1 and 3 out of 4 give 25% and 75%.
    expect(barres('Sans type')).toEqual(['Oui25%', 'Non75%']);
  });

  it('résultats non publiés : le texte du refus, sans « Réessayer »', async () => {
    rendreConnecte(<ResultatsSondageScreen sondageId={ID_AG} />);
    expect(
      await screen.findByText('Les résultats de ce sondage ne sont pas encore publiés.'),
    ).toBeInTheDocument();
    // Checked only after the refusal text has appeared; during loading the button could be absent
    // for another reason.
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
  });
});
