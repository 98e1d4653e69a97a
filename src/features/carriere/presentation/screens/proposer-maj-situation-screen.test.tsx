import { act, screen, waitFor, within } from '@testing-library/react';
import { QueryObserver } from '@tanstack/react-query';
import { delay, http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { creerConteneurTest, rendreEcran } from '@/test/rendre-ecran';
import { BASE_API, serveur, standIn } from '@/test/serveur';
import { dossierCarriere, etatCarriere } from '../../../../../stand-in/donnees/carriere';
import {
  documentsCarriereProvider,
  grilleCarriereProvider,
  situationCarriereProvider,
} from '../carriere-queries';
import { ProposerMajSituationScreen } from './proposer-maj-situation-screen';

const TOUS = 'Grade, emploi, catégorie, classe, échelon et indice sont tous obligatoires.';
const BULLETIN = 'Veuillez joindre une copie de votre bulletin de solde.';

/**
 * L'écran ouvert par-dessus la carrière : la fiche d'Awa (indice 999 : l'envoi doit prendre
 * celui de la grille) est déjà dans le cache.
 */
async function rendre(situation: Record<string, unknown> = {}) {
  // The case's own values are spread last, so they win over the 999. The record must change before
  // the prefetch below, or the cached sheet would hold the old values.
  Object.assign(dossierCarriere(standIn.etat(), 'm-1001').situation, { indice: 999, ...situation });
  const app = creerConteneurTest();
  app.plateforme.stockageSecurise.valeurs.set('auth_token', 'jeton-demo-awa');
  // Comme sous l'écran de carrière : la fiche et la grille sont déjà dans le cache.
  await app.queryClient.prefetchQuery(situationCarriereProvider(app));
  // prefetchQuery does not throw when the read fails, so the test with a broken grid can use this
  // same helper.
  await app.queryClient.prefetchQuery(grilleCarriereProvider(app));
  const routeur = createMemoryRouter(
    [
      { path: '/proposer', element: <ProposerMajSituationScreen /> },
      { path: '*', element: <p>Ailleurs</p> },
    ],
    { initialEntries: ['/proposer'] },
  );
  return { ...rendreEcran(<RouterProvider router={routeur} />, { app }), routeur };
}

type Rendu = Awaited<ReturnType<typeof rendre>>;
/**
 * A function, so that the list is read when the check runs and not when the module loads.
 */
const envois = () => etatCarriere(standIn.etat()).envois;
const champ = (nom: string) => screen.getByRole('textbox', { name: nom });

async function choisir(r: Rendu, menu: string, option: string) {
  await r.utilisateur.click(screen.getByRole('combobox', { name: menu }));
  await r.utilisateur.click(await screen.findByRole('option', { name: option }));
  // Waits for the list to close, so the next step does not act on a page still covered by the
  // menu.
  await waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());
}

async function remplacer(r: Rendu, nom: string, texte: string) {
  await r.utilisateur.clear(champ(nom));
  if (texte !== '') await r.utilisateur.type(champ(nom), texte);
}

async function joindre(r: Rendu) {
  // The fake file picker must hold its next file before the button that opens it is pressed.
  r.app.plateforme.selecteurFichier.prochain = new File(['%PDF'], 'bulletin.pdf');
  await r.utilisateur.click(screen.getByRole('button', { name: 'Joindre le bulletin de solde' }));
  await r.utilisateur.click(
    screen.getByRole('button', { name: 'Choisir un fichier (PDF, image)' }),
  );
  // The button takes the file's name once the file is attached, so a send that follows this wait
  // includes it.
  await screen.findByRole('button', { name: 'bulletin.pdf' });
}

const transmettre = (r: Rendu) =>
  r.utilisateur.click(screen.getByRole('button', { name: 'Transmettre au BEN' }));

/**
 * In order: the case's name, the changes to the record, the actions before sending, and the
 * expected outcome. Without champs, the case expects that nothing was sent.
 */
type Cas = [
  string,
  Record<string, unknown>,
  (r: Rendu) => Promise<void>,
  Readonly<{ message: string; champs?: Record<string, string> }>,
];

const ENVOYE = 'Proposition transmise au BEN pour vérification.';
const AWA = {
  grade: 'A3',
  emploi: 'Administrateur des services financiers',
  categorie: 'A',
  classe: '1re_classe',
};

describe('ProposerMajSituationScreen', () => {
  it('s’ouvre sur la fiche, en mode grille, avec l’indice de la grille', async () => {
    await rendre();
    expect(champ('Grade (ex. A6)')).toHaveValue('A3');
    expect(screen.getByRole('combobox', { name: 'Échelon' })).toHaveTextContent(
      'Échelon 2 — indice 1045',
    );
    expect(screen.getByText('Indice retenu : 1045 (déduit de la grille indiciaire)')).toBeVisible();
    expect(
      screen.getByRole('textbox', { name: 'Date du dernier avancement (facultatif)' }),
    ).toHaveValue('01/07/2024');
  });

  it.each<Cas>([
    [
      'la grille donne l’indice envoyé',
      {},
      joindre,
      {
        message: ENVOYE,
        champs: { ...AWA, echelon: '2', indice: '1045', date_dernier_avancement: '2024-07-01' },
      },
    ],
    [
      '« a3 » passe en saisie libre et efface l’échelon du menu',
      {},
      async (r) => {
        // Case counts in the grid, so « a3 » matches no line and the fields turn into free text,
        // holding the sheet's 2 and 999. Typing A3 again brings the menu back with nothing chosen,
        // hence the message about missing fields.
        await remplacer(r, 'Grade (ex. A6)', 'a3');
        expect(champ('Échelon')).toHaveValue('2');
        expect(champ('Indice')).toHaveValue('999');
        await remplacer(r, 'Grade (ex. A6)', 'A3');
        // The chosen option would read « Échelon 2 — indice 1045 », so the absence of the word
        // shows an empty choice.
        expect(screen.getByRole('combobox', { name: 'Échelon' })).not.toHaveTextContent('Échelon');
        await joindre(r);
      },
      { message: TOUS },
    ],
    [
      'une classe sans ligne montre les textes libres tels quels',
      { date_dernier_avancement: null },
      async (r) => {
        // The grid has no line for this grade and class, so the index sent is the sheet's 999 and
        // not one taken from the grid.
        await choisir(r, 'Classe', 'Classe exceptionnelle');
        expect(champ('Échelon')).toHaveValue('2');
        // The blanks are trimmed when the integer is read: « 4 » is what the server receives.
        await remplacer(r, 'Échelon', ' 4 ');
        await joindre(r);
      },
      {
        message: ENVOYE,
        champs: { ...AWA, classe: 'classe_exceptionnelle', echelon: '4', indice: '999' },
      },
    ],
    [
      '« 3b » compte comme manquant',
      {},
      async (r) => {
        await choisir(r, 'Classe', 'Classe exceptionnelle');
        await remplacer(r, 'Échelon', '3b');
        await joindre(r);
      },
      { message: TOUS },
    ],
    [
      'un grade de blancs manque, avant le bulletin',
      {},
      (r) => remplacer(r, 'Grade (ex. A6)', '   '),
      { message: TOUS },
    ],
    ['tout rempli sans bulletin', {}, async () => {}, { message: BULLETIN }],
    [
      'une date du 5 mars 2024',
      { date_dernier_avancement: '2024-03-05' },
      joindre,
      {
        message: ENVOYE,
        champs: { ...AWA, echelon: '2', indice: '1045', date_dernier_avancement: '2024-03-05' },
      },
    ],
    [
      'une catégorie que la grille n’a pas reste choisie et part',
      { categorie: 'Z', classe: 'hors_classe', date_dernier_avancement: null },
      async (r) => {
        // No line of the grid belongs to Z, so the echelon and index come from the sheet: 2 and
        // 999. The class shows its raw code.
        expect(screen.getByRole('combobox', { name: 'Catégorie' })).toHaveTextContent('Z');
        expect(screen.getByRole('combobox', { name: 'Classe' })).toHaveTextContent('hors_classe');
        await joindre(r);
      },
      {
        message: ENVOYE,
        champs: { ...AWA, categorie: 'Z', classe: 'hors_classe', echelon: '2', indice: '999' },
      },
    ],
  ])('%s', async (_, situation, agir, attendu) => {
    const rendu = await rendre(situation);
    await agir(rendu);
    await transmettre(rendu);
    // The message marks the end of the attempt, accepted or stopped, so the sends are read after
    // it.
    await waitFor(() => expect(rendu.app.messager.getState()?.texte).toBe(attendu.message));
    // Compares the whole list: one send with exactly these fields, or none. A double send would
    // fail too.
    expect(envois().map((e) => e.champs)).toEqual(attendu.champs ? [attendu.champs] : []);
  });

  it('sans grille, offre A, B, C et D et la saisie libre', async () => {
    // Set before rendering, because the helper already requests the grid.
    serveur.use(http.get(`${BASE_API}/carriere/grille`, () => HttpResponse.error()));
    const r = await rendre();
    await waitFor(() => expect(champ('Indice')).toHaveValue('999'));
    await r.utilisateur.click(screen.getByRole('combobox', { name: 'Catégorie' }));
    const menu = await screen.findByRole('listbox');
    expect(
      within(menu)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['A', 'B', 'C', 'D']);
  });

  it('fermé pendant l’envoi : aucun message, et la liste des documents est relue', async () => {
    // Does nothing until the handler is reached; it then becomes the function that lets the answer
    // go.
    let accepter: () => void = () => {};
    serveur.use(
      http.post(`${BASE_API}/carriere/situation/proposition`, async ({ request }) => {
        await new Promise<void>((ok) => (accepter = ok));
        return standIn.traiter(request);
      }),
    );
    const r = await rendre();
    // La liste des documents, regardée ailleurs (l'onglet sous la pile) : on compte ses lectures.
    const liste = new QueryObserver(r.app.queryClient, documentsCarriereProvider(r.app));
    const lectures: number[] = [];
    const desabonner = liste.subscribe((res) => {
      // Results still being fetched are skipped: during the second reading the old list is shown
      // again and must not count.
      if (res.isSuccess && !res.isFetching) lectures.push(res.dataUpdatedAt);
    });
    await waitFor(() => expect(lectures).toHaveLength(1));
    await joindre(r);
    await transmettre(r);
    await screen.findByRole('progressbar', { name: 'Envoi en cours' });
    // The form disappears while the server still holds the answer, so what follows happens without
    // it.
    r.unmount();
    await act(async () => {
      accepter();
      await delay(20);
    });
    await waitFor(() => expect(lectures).toHaveLength(2));
    // The title is the server's own, which shows that the list was read again after the proposal
    // was accepted.
    expect(
      r.app.queryClient.getQueryData(documentsCarriereProvider(r.app).queryKey)?.[0]?.titre,
    ).toBe('Proposition de mise à jour de la situation');
    expect(r.app.messager.getState()).toBeNull();
    desabonner();
  });

  it('un indice refusé par le serveur garde le formulaire', async () => {
    const r = await rendre();
    // A class without a line in the grid is needed here: with a line, the index would be deduced
    // and there would be no field to type in.
    await choisir(r, 'Classe', 'Classe exceptionnelle');
    // « 0 » reads as a valid integer, so it does not count as missing and the request leaves.
    await remplacer(r, 'Indice', '0');
    await joindre(r);
    await transmettre(r);
    await waitFor(() =>
      expect(r.app.messager.getState()?.texte).toBe("L'indice doit être un nombre entier positif."),
    );
    // The typed value is kept and the button works again, so the member can correct the index and
    // resend.
    expect(champ('Indice')).toHaveValue('0');
    expect(screen.getByRole('button', { name: 'Transmettre au BEN' })).toBeEnabled();
  });
});
