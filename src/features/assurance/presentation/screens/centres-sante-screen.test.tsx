/*
 * Checks the directory of health centres: delayed search, type chips, locality sheet, page-by-page
 * loading and phone links. Most tests act on the filters and then compare the first-page requests
 * received, where an empty object stands for a read without any filter. The centres come from the
 * data held by standIn, 42 of them unless a test replaces the list before rendering.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BASE_API, serveur, standIn } from '@/test/serveur';
import { filtrerLocalites } from '../widgets/choix-localite';
import { conteneurDe, recues, rendreA } from '../outils-test';
import { CentresSanteScreen } from './centres-sante-screen';

/**
 * The same path serves as the screen's route and as the address of the requests being counted.
 */
const CHEMIN = '/assurance/centres-sante';

function rendre() {
  const app = conteneurDe('m-1001');
  return rendreA(app, CHEMIN, <CentresSanteScreen />, { pathname: CHEMIN });
}

/** Les lectures de la première page, avec leurs paramètres hors « page ». */
const premieresPages = () =>
  recues('GET', CHEMIN)
    .filter((e) => e.query.some(([c, v]) => c === 'page' && v === '1'))
    .map((e) => Object.fromEntries(e.query.filter(([c]) => c !== 'page')));
/**
 * Query values are text, hence the conversion of the page number before comparing.
 */
const pages = (n: number) =>
  recues('GET', CHEMIN).filter((e) => e.query.some(([c, v]) => c === 'page' && v === String(n)));

/**
 * These are functions rather than constants so that each call searches the current page, which is
 * redrawn between steps.
 */
const champ = () => screen.getByRole('searchbox', { name: 'Rechercher un centre' });
/**
 * Uses queryBy, which returns null when nothing matches, so it can also assert that no further
 * page is expected.
 */
const suite = () => screen.queryByRole('progressbar', { name: 'Chargement des centres suivants' });
const liste = () => screen.getByRole('list', { name: 'Centres de santé' });
/** Le conteneur qui défile : le parent de la liste. */
const defiler = () => fireEvent.scroll(liste().parentElement as HTMLElement);

/**
 * The minimal record: no type, district or phone, so a test adds only the fields it is about.
 */
const centre = (i: number) => ({ id: `c-${i}`, nom: `Centre ${i}`, localite: 'Abidjan' });
/**
 * Has to run before rendre, otherwise the first page would already be read from the previous list.
 */
const garderCentres = (centres: Record<string, unknown>[]) => {
  standIn.etat().assurance.centres = centres;
};

describe('CentresSanteScreen', () => {
  // Done after each test, so a failure half-way cannot leave the fake clock running for the next
  // one.
  afterEach(() => vi.useRealTimers());

  it('une recherche part 450 ms après la dernière frappe ; la croix cherche aussitôt sans texte', async () => {
    // shouldAdvanceTime also moves the fake clock along with real time; without it, waits such as
    // findBy could hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    rendre();
    await screen.findByText('42 établissements');
    fireEvent.change(champ(), { target: { value: 'p' } });
    // Each keystroke restarts the delay. 300 ms after "p" and 300 ms after "ph" add up to 600 ms,
    // yet nothing is sent. After "pharma", 449 ms is still too early and the next millisecond
    // triggers the search.
    vi.advanceTimersByTime(300);
    fireEvent.change(champ(), { target: { value: 'ph' } });
    vi.advanceTimersByTime(300);
    fireEvent.change(champ(), { target: { value: 'pharma' } });
    vi.advanceTimersByTime(449);
    // The lone empty object is the initial read, so neither "p" nor "ph" was searched.
    expect(premieresPages()).toEqual([{}]);
    vi.advanceTimersByTime(1);
    await waitFor(() => expect(premieresPages()).toEqual([{}, { q: 'pharma' }]));
    expect(await screen.findByText('5 établissements')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Effacer la recherche' }));
    await waitFor(() => expect(premieresPages()).toEqual([{}, { q: 'pharma' }, {}]));
    expect(champ()).toHaveValue('');
    // Well past the 450 ms delay, the count is still three: clearing the field leaves no delayed
    // search behind to repeat the read.
    vi.advanceTimersByTime(1000);
    expect(premieresPages()).toHaveLength(3);
  });

  it('la puce choisie touchée de nouveau relit la première page ; « Tous » retire le type', async () => {
    const { utilisateur } = rendre();
    const pharmacie = await screen.findByRole('button', { name: 'Pharmacie (5)' });
    expect(screen.getByRole('button', { name: 'Soins (10)' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Tous' })).toHaveAttribute('aria-pressed', 'true');
    await utilisateur.click(pharmacie);
    await screen.findByText('5 établissements');
    // A second touch on the selected chip does not unselect it: the same filter is sent again, as
    // the two identical entries below show.
    await utilisateur.click(pharmacie);
    await waitFor(() =>
      expect(premieresPages()).toEqual([{}, { type: 'pharmacie' }, { type: 'pharmacie' }]),
    );
    await screen.findByText('5 établissements');
    await utilisateur.click(screen.getByRole('button', { name: 'Tous' }));
    await screen.findByText('42 établissements');
    expect(premieresPages().at(-1)).toEqual({});
  });

  // Matching ignores case and surrounding blanks but respects accents, so "BOUAKÉ " finds the town
  // and "bouake" does not. An empty search keeps everything in its original order.
  it.each([
    ['bouaké', ['Bouaké']],
    ['BOUAKÉ ', ['Bouaké']],
    ['bouake', []],
    ['', ['Abidjan', 'Bouaké', 'Man']],
  ])('la recherche de localité %j garde %j', (texte, attendu) => {
    const localites = ['Abidjan', 'Bouaké', 'Man'].map((libelle) => ({ libelle, nombre: 1 }));
    expect(filtrerLocalites(localites, texte).map((l) => l.libelle)).toEqual(attendu);
  });

  it('la feuille des localités garde « Toutes les localités » en tête et filtre la recherche', async () => {
    const { utilisateur } = rendre();
    await screen.findByText('42 établissements');
    await utilisateur.click(
      screen.getByRole('button', { name: 'Localité : Toutes les localités' }),
    );
    const feuille = await screen.findByRole('dialog', { name: 'Choisir une localité' });
    // Typed without its accent, the name matches no locality. The entry that removes the filter
    // must survive even then, or the sheet would offer no choice.
    await utilisateur.type(within(feuille).getByRole('textbox'), 'bouake');
    expect(
      within(feuille)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Toutes les localités']);
    await utilisateur.clear(within(feuille).getByRole('textbox'));
    await utilisateur.type(within(feuille).getByRole('textbox'), 'bouaké');
    // The pattern only fixes the start of the label, so whatever follows the name on the button
    // does not matter.
    await utilisateur.click(within(feuille).getByRole('button', { name: /^Bouaké/ }));
    await waitFor(() => expect(premieresPages().at(-1)).toEqual({ localite: 'Bouaké' }));
    await utilisateur.click(await screen.findByRole('button', { name: 'Effacer la localité' }));
    await waitFor(() => expect(premieresPages().at(-1)).toEqual({}));
  });

  // Twelve centres exceed one page of ten, so the line gives the server's total rather than the
  // number of rows loaded. The other row covers the singular.
  it.each([
    [1, '1 établissement'],
    [12, '12 établissements'],
  ])('%i centre(s) : « %s »', async (n, ligne) => {
    garderCentres(Array.from({ length: n }, (_, i) => centre(i)));
    rendre();
    expect(await screen.findByText(ligne)).toBeInTheDocument();
  });

  it('trois pages : l’indicateur sous les deux premières ; une suite en échec ne dit rien', async () => {
    // With ten centres per page, 25 make three pages: 0 to 9, 10 to 19 and 20 to 24. The last name
    // of each page is what the test waits for.
    garderCentres(Array.from({ length: 25 }, (_, i) => centre(i)));
    rendre();
    await screen.findByText('Centre 9');
    expect(suite()).toBeInTheDocument();
    // Answers one request only, so page 2 fails the first time and the next scroll reaches the
    // normal data again.
    serveur.use(
      http.get(
        `${BASE_API}${CHEMIN}`,
        () => HttpResponse.json({ message: 'Panne.' }, { status: 500 }),
        {
          once: true,
        },
      ),
    );
    defiler();
    await waitFor(() => expect(suite()).toBeInTheDocument());
    expect(screen.queryByText('Panne.')).not.toBeInTheDocument();
    // Scrolling again is the only way used here to retry the page that failed.
    defiler();
    await screen.findByText('Centre 19');
    expect(suite()).toBeInTheDocument();
    defiler();
    await screen.findByText('Centre 24');
    expect(suite()).not.toBeInTheDocument();
    // Page 2 was requested twice, but the failed try was answered by the temporary handler and is
    // not counted, which leaves one read for each page.
    expect(pages(2)).toHaveLength(1);
    expect(pages(3)).toHaveLength(1);
  });

  it('filtres en échec : « Tous » seul, localité fermée ; page 1 en échec sans « Réessayer »', async () => {
    // The filters fail for the whole test, the first page only once. This shows that the list can
    // recover while the filters stay unavailable.
    serveur.use(
      http.get(`${BASE_API}${CHEMIN}/filtres`, () => HttpResponse.json({}, { status: 500 })),
      http.get(
        `${BASE_API}${CHEMIN}`,
        () => HttpResponse.json({ message: 'Service indisponible.' }, { status: 503 }),
        {
          once: true,
        },
      ),
    );
    const { utilisateur } = rendre();
    expect(await screen.findByText('Service indisponible.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Réessayer' })).not.toBeInTheDocument();
    expect(
      within(screen.getByRole('group', { name: 'Type de centre' })).getAllByRole('button'),
    ).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Localité : Toutes les localités' })).toBeDisabled();
    // Touching the chip already selected reads the first page again, which serves as the retry
    // here.
    await utilisateur.click(screen.getByRole('button', { name: 'Tous' }));
    expect(await screen.findByText('42 établissements')).toBeInTheDocument();
  });

  it('une puce de numéro compose ses chiffres ; un centre sans champ facultatif montre sa localité seule', async () => {
    // The first record holds two numbers in one field, separated by a slash. The second has
    // neither phone nor "localite", only "ville".
    garderCentres([
      { ...centre(1), quartier: 'Plateau', telephone: '+225 01.02.03.04.05 / 07 08 09 10 11' },
      { id: 'nu', nom: 'Centre nu', ville: 'Man' },
    ]);
    const { utilisateur, app } = rendre();
    await utilisateur.click(
      await screen.findByRole('button', { name: 'Appeler le +225 01.02.03.04.05' }),
    );
    // The link keeps the leading plus sign and the digits: the spaces and dots of "+225
    // 01.02.03.04.05" are dropped, and the number after the slash is not part of it.
    expect(app.plateforme.liens.ouverts).toEqual(['tel:+2250102030405']);
    expect(screen.getByText('Abidjan · Plateau')).toBeInTheDocument();
    const nu = screen.getByText('Centre nu').parentElement as HTMLElement;
    // With no "localite", the town given in "ville" is shown in its place, without a separator
    // since there is no district.
    expect(within(nu).getByText('Man')).toBeInTheDocument();
    // Lists every text of the card, so an empty line or stray label for an absent field would
    // fail. The middle line appears although the record gives no type.
    expect(
      within(nu)
        .getAllByText(/./)
        .map((e) => e.textContent),
    ).toEqual(['Centre nu', 'Soins ambulatoires et hospitalisation', 'Man']);
    expect(within(nu).queryByRole('button')).not.toBeInTheDocument();
  });
});
