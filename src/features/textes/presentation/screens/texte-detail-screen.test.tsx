/*
 * Drives the text reader through its visible controls, against a test server whose data each case
 * can extend. A case adds its texts first, then renders the screen, then types and clicks as a
 * user would. Results are read from the status counter, from the `data-occurrence` marks in the
 * page and from what the app container recorded, such as opened files and messages. Scrolling
 * cases also check which paragraphs are present, since the list builds the ones in view.
 */
import { screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { MemoryRouter } from 'react-router';
import { beforeEach, describe, expect, it } from 'vitest';
import { HiveService } from '@/core/storage/hive-service';
import { creerConteneurTest, rendreEcran } from '@/test/rendre-ecran';
import { BASE_API, serveur, standIn } from '@/test/serveur';
import { etatTextes } from '../../../../../stand-in/donnees/textes';
import { TexteDetailScreen } from './texte-detail-screen';

/**
 * Call it before `rendre`, so the text exists when the screen asks for it on mount. Without
 * `fichier` the text has no PDF to offer.
 */
function ajouterTexte(id: string, contenu: string, fichier: string[] | null = null) {
  etatTextes(standIn.etat()).textes.push({
    id,
    titre: `Texte ${id}`,
    type: 'decret',
    date_texte: '2024-05-03',
    contenu,
    fichier,
  });
}

function rendre(id: string) {
  const app = creerConteneurTest();
  // The token is stored before rendering because the screen requests its text as soon as it
  // mounts.
  app.plateforme.stockageSecurise.valeurs.set('auth_token', 'jeton-demo-awa');
  return rendreEcran(<TexteDetailScreen texteId={id} />, {
    app,
    envelopper: (e) => <MemoryRouter>{e}</MemoryRouter>,
  });
}

const champ = () => screen.getByRole('textbox', { name: 'Rechercher dans le texte' });
/**
 * `queryByRole` gives null when the counter is absent, so a case can assert that it is not shown;
 * `getByRole` would throw instead.
 */
const compteur = () => screen.queryByRole('status');
/**
 * Reads the first marked piece only, and gives undefined when nothing is marked. A match split
 * across two styles has two such pieces, so that case queries them all itself.
 */
const courante = () => document.querySelector('[data-occurrence="courant"]')?.textContent;
const remplissage = (n: number) => Array.from({ length: n }, (_, i) => `Paragraphe ${i}.`);

beforeEach(() => HiveService.init());

describe('TexteDetailScreen', () => {
  it('en-tête, compteur, tour complet dans les deux sens, une seule occurrence', async () => {
    ajouterTexte('t1', "L'État\n[g]l'ét[/g]at ici\nETAT enfin\nœuvre");
    const { utilisateur } = rendre('t1');
    expect(await screen.findByRole('heading', { name: 'Texte t1' })).toBeInTheDocument();
    expect(screen.getByText('Publié le 3 mai 2024')).toBeInTheDocument();
    expect(screen.getByText('Décrets')).toBeInTheDocument();

    await utilisateur.click(
      screen.getByRole('button', { name: 'Rechercher un mot dans ce texte' }),
    );
    // One character is under the two-character minimum: no counter and no highlight. The next
    // typing adds to it, making « etat ».
    await utilisateur.type(champ(), 'e');
    expect(compteur()).toBeNull();
    expect(courante()).toBeUndefined();
    await utilisateur.type(champ(), 'tat');
    expect(compteur()).toHaveTextContent('1 / 3 résultats');
    expect(courante()).toBe('État');
    // Going back from the first of three wraps to the last: (0 + 3 - 1) % 3 = 2, shown as 3. «
    // Suivant » then wraps forward to 1.
    await utilisateur.click(screen.getByRole('button', { name: 'Précédent' }));
    expect(compteur()).toHaveTextContent('3 / 3 résultats');
    expect(courante()).toBe('ETAT');
    await utilisateur.click(screen.getByRole('button', { name: 'Suivant' }));
    expect(compteur()).toHaveTextContent('1 / 3 résultats');
    await utilisateur.click(screen.getByRole('button', { name: 'Suivant' }));
    // À cheval sur le gras et le passage simple : surligné dans les deux morceaux.
    expect(
      [...document.querySelectorAll('[data-occurrence="courant"]')].map((e) => e.textContent),
    ).toEqual(['ét', 'at']);

    await utilisateur.clear(champ());
    // The spaces around the query are trimmed before the search, and « œuvre » folds to « ouvre »,
    // so there is one match and the label stays singular.
    await utilisateur.type(champ(), '  ouvre ');
    expect(compteur()).toHaveTextContent('1 / 1 résultat');
    expect(compteur()).not.toHaveTextContent('résultats');
    await utilisateur.clear(champ());
    await utilisateur.type(champ(), 'zz');
    expect(compteur()).toHaveTextContent('Aucun résultat pour « zz »');
    expect(screen.getByRole('button', { name: 'Suivant' })).toBeDisabled();

    // Fermer puis rouvrir : champ vide, rien de surligné.
    await utilisateur.click(screen.getByRole('button', { name: 'Fermer la recherche' }));
    await utilisateur.click(screen.getByRole('button', { name: 'Rechercher dans le texte' }));
    expect(champ()).toHaveValue('');
    expect(compteur()).toBeNull();
  });

  it('la saisie amène la première occurrence, la touche de recherche la deuxième', async () => {
    // The 800 filler paragraphs on each side keep the two matches far apart, so they cannot be in
    // view together and each check proves that a scroll took place.
    ajouterTexte(
      'long',
      [
        ...remplissage(800),
        'Première dérogation.',
        ...remplissage(800),
        'Seconde dérogation.',
      ].join('\n'),
    );
    const { utilisateur } = rendre('long');
    await screen.findByRole('heading', { name: 'Texte long' });
    // Seuls les paragraphes en vue sont construits.
    expect(screen.queryByText('Première dérogation.')).toBeNull();
    await utilisateur.click(screen.getByRole('button', { name: 'Rechercher dans le texte' }));
    await utilisateur.type(champ(), 'derogation');
    // The scroll is requested after the render and the target row must then be built, so the mark
    // has to be waited for.
    await waitFor(() => expect(courante()).toBe('dérogation'));
    expect(screen.getByText(/^Première/)).toBeInTheDocument();
    expect(screen.queryByText(/^Seconde/)).toBeNull();
    // Enter in the field runs the same step as « Suivant », moving from match 1 to match 2.
    await utilisateur.keyboard('{Enter}');
    expect(compteur()).toHaveTextContent('2 / 2 résultats');
    await waitFor(() => expect(screen.getByText(/^Seconde/)).toBeInTheDocument());
    expect(
      screen.getByText(/^Seconde/).querySelector('[data-occurrence="courant"]'),
    ).not.toBeNull();
    expect(screen.queryByText(/^Première/)).toBeNull();
  });

  it('pas de bouton PDF sans fichier, ni pendant la recherche', async () => {
    ajouterTexte('sans', 'Contenu');
    ajouterTexte('avec', 'Contenu', ['PDF']);
    const { utilisateur, unmount } = rendre('sans');
    await screen.findByRole('heading', { name: 'Texte sans' });
    expect(screen.queryByRole('button', { name: 'Télécharger le PDF' })).toBeNull();
    // The first screen must go before the second is rendered: both would otherwise share the
    // document, and the role queries would see the two of them.
    unmount();
    rendre('avec');
    expect(await screen.findByRole('button', { name: 'Télécharger le PDF' })).toBeEnabled();
    await utilisateur.click(
      screen.getByRole('button', { name: 'Rechercher un mot dans ce texte' }),
    );
    expect(screen.queryByRole('button', { name: 'Télécharger le PDF' })).toBeNull();
  });

  it('télécharge le PDF ; un échec montre son message et rend le bouton', async () => {
    // This case adds no text itself, so `txt-006` must already be in the server's data with a
    // file.
    const { utilisateur, app } = rendre('txt-006');
    const bouton = await screen.findByRole('button', { name: 'Télécharger le PDF' });
    await utilisateur.click(bouton);
    await waitFor(() =>
      expect(app.plateforme.visionneuse.ouverts.map((f) => f.nom)).toEqual([
        'Arrt-n-12-du-3-mai.pdf',
      ]),
    );
    // Overrides the file route only after one download has succeeded, so the second click meets a
    // network failure.
    serveur.use(http.get(`${BASE_API}/textes/:id/fichier`, () => HttpResponse.error()));
    await utilisateur.click(screen.getByRole('button', { name: 'Télécharger le PDF' }));
    await waitFor(() =>
      expect(app.messager.getState()?.texte).toBe('Connexion impossible. Vérifiez votre réseau.'),
    );
    expect(screen.getByRole('button', { name: 'Télécharger le PDF' })).toBeEnabled();
    // Still the single file from the first download: the failed one opened nothing.
    expect(app.plateforme.visionneuse.ouverts).toHaveLength(1);
  });

  it('un texte introuvable : le message du serveur, la barre reste utilisable', async () => {
    const { utilisateur } = rendre('inconnu');
    expect(await screen.findByText('Texte introuvable.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
    await utilisateur.click(screen.getByRole('button', { name: 'Rechercher dans le texte' }));
    // With no text loaded there are no paragraphs to search, so the query is accepted and simply
    // counts zero results.
    await utilisateur.type(champ(), 'etat');
    expect(compteur()).toHaveTextContent('Aucun résultat pour « etat »');
  });
});
