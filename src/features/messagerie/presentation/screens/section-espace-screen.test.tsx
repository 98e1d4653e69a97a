/*
 * Drives the section screen as a user would: choosing a section, switching tabs, searching
 * members, and opening it without a section. Tests sign in with `connecte`, render with
 * `rendreEspace`, then check both the display and, where it matters, the requests gathered by
 * `requetes`. The chosen section lives in the container through `sectionAfficheeProvider`, where
 * null stands for the member's own section; it therefore outlives the screen. Changes to the
 * server's answers or data come before rendering, and recording starts just before the actions
 * whose requests count.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { authControllerProvider } from '@/features/auth';
import { BASE_API, serveur, standIn } from '@/test/serveur';
import { sectionAfficheeProvider } from '../messagerie-providers';
import { _initiale } from '../widgets/avatar-membre';
import {
  connecte,
  fenetreFermee,
  rendreEspace,
  requetes,
  titre,
} from './section-espace-test-outils';

// Listeners on the shared server would otherwise stay active in the following tests.
afterEach(() => serveur.events.removeAllListeners());

describe('_initiale', () => {
  // The first letter is put in upper case with its accent kept, and an empty name still gives a
  // character to show.
  it.each([
    ['KONÉ Awa', 'K'],
    ['éric', 'É'],
    ['', '?'],
  ])('%j : %s', (nom, attendu) => expect(_initiale(nom)).toBe(attendu));
});

describe('SectionEspaceScreen — titre et choix de la section', () => {
  it('un membre qui ne modère pas : titre simple, onglet « Informations » d’abord', async () => {
    rendreEspace(await connecte('awa'));
    expect(await screen.findByText('Section Plateau')).toBeInTheDocument();
    // Anchored at both ends, so a moderation subtitle or any other text in the title would fail
    // the test.
    expect(titre()).toHaveTextContent(/^Ma section$/);
    expect(within(titre()).queryByRole('button')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Informations' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(screen.getByText('Responsable : DIABATÉ Moussa')).toBeInTheDocument();
    expect(screen.getByText('12 membres')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Annonces de la section' })).toBeInTheDocument();
    expect(screen.getByText(/Permanence du bureau de section/)).toBeInTheDocument();
  });

  it('un modérateur choisit une section modérée, puis revient à la sienne sans rien garder', async () => {
    const app = await connecte('kouassi');
    const { utilisateur } = rendreEspace(app);
    expect(await screen.findByText('Section Bouaké Centre')).toBeInTheDocument();
    // Awaited because the title only becomes a button once the accessible sections have been read;
    // until then it is plain text.
    const choix = await within(titre()).findByRole('button', { name: 'Ma section' });
    await utilisateur.click(choix);
    const feuille = await screen.findByRole('dialog', { name: 'Ouvrir une section' });
    // `textContent` joins the section name and its label without a space, hence "Section
    // PlateauModération". The order is checked too, with the member's own section first.
    expect(
      within(feuille)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([
      'Section Bouaké CentreMa section',
      'Section PlateauModération',
      'Section YamoussoukroModération',
    ]);
    // Recording starts once the sheet is already filled, so the read of the accessible sections
    // that filled it is not in the list.
    const vues = requetes();
    await utilisateur.click(within(feuille).getByText('Section Plateau'));
    await fenetreFermee();
    expect(titre()).toHaveTextContent('Section PlateauVous modérez cette section');
    // The choice is stored as the section's id, not its name.
    expect(sectionAfficheeProvider(app).getState()).toBe('sec-12');
    expect(await screen.findByText('Responsable : DIABATÉ Moussa')).toBeInTheDocument();

    await utilisateur.click(screen.getByRole('tab', { name: 'Membres' }));
    expect(await screen.findByPlaceholderText('Rechercher un membre… (12 au total)')).toBeVisible();
    await utilisateur.click(screen.getByRole('tab', { name: 'Discussions' }));
    expect(
      await screen.findByText('Bienvenue dans la discussion de la section Plateau.'),
    ).toBeVisible();
    // Each of the three tabs must have asked for the newly chosen section; `arrayContaining`
    // ignores the order and any extra requests.
    expect(vues).toEqual(
      expect.arrayContaining([
        'GET /sections/sec-12/espace',
        'GET /sections/sec-12/membres',
        'GET /sections/sec-12/messages',
      ]),
    );
    // Changing section reuses the accessible sections already read instead of asking for them
    // again.
    expect(vues).not.toContain('GET /sections/accessibles');

    // Looked up without a name, because the button now carries the moderated section's title
    // instead of "Ma section".
    await utilisateur.click(within(titre()).getByRole('button'));
    await utilisateur.click(
      within(await screen.findByRole('dialog')).getByText('Section Bouaké Centre'),
    );
    await fenetreFermee();
    expect(titre()).toHaveTextContent(/^Ma section$/);
    // Going back to one's own section stores null rather than that section's id.
    expect(sectionAfficheeProvider(app).getState()).toBeNull();
    // No tab was clicked since the change, so this text also shows that "Discussions" stayed
    // selected while its content moved to the other section.
    expect(
      await screen.findByText(
        'Aucun message pour le moment. Soyez le premier à écrire à votre section.',
      ),
    ).toBeVisible();
  });

  it('le choix reste quand l’écran est quitté puis rouvert', async () => {
    const app = await connecte('kouassi');
    // Set directly on the provider, without the sheet: this test is only about how long the choice
    // lasts.
    sectionAfficheeProvider(app).choisir('sec-07');
    const premier = rendreEspace(app);
    expect(await screen.findByRole('heading', { name: 'Section Yamoussoukro' })).toBeVisible();
    premier.unmount();
    // Same container, new screen: a choice held in the component's own state would have been lost
    // with the unmount.
    rendreEspace(app);
    await waitFor(() =>
      expect(titre()).toHaveTextContent('Section YamoussoukroVous modérez cette section'),
    );
  });

  it('verrouiller puis déverrouiller ramène l’écran ouvert à la section du membre', async () => {
    const app = await connecte('kouassi', { pin: true });
    const auth = authControllerProvider(app);
    expect(auth.getState().type).toBe('AuthConnecte');
    const { utilisateur } = rendreEspace(app);
    await utilisateur.click(await within(titre()).findByRole('button', { name: 'Ma section' }));
    await utilisateur.click(within(await screen.findByRole('dialog')).getByText('Section Plateau'));
    await fenetreFermee();
    expect(await screen.findByText('Responsable : DIABATÉ Moussa')).toBeInTheDocument();

    // The order matters: leaving for the background, then the clock, then the check on return. The
    // test clock moves 5 × 60,000 = 300,000 ms, so five minutes pass without waiting.
    auth.signalerMiseEnArrierePlan();
    app.plateforme.horloge.avancer(5 * 60_000);
    await act(() => auth.verifierInactiviteAuRetour());
    expect(auth.getState().type).toBe('AuthVerrouille');
    // The screen was not unmounted by the test, so what follows must come from the state change
    // alone; `act` lets React apply it before the next query.
    act(() => auth.deverrouillerParBiometrie());
    expect(await screen.findByText('Responsable : KOUASSI Yao Jean-Marc')).toBeInTheDocument();
    expect(sectionAfficheeProvider(app).getState()).toBeNull();
    expect(await within(titre()).findByRole('button', { name: 'Ma section' })).toBeVisible();
  });

  it('sections accessibles illisibles : titre simple, aucune erreur', async () => {
    // Only this read fails; the member's own section still loads, so the screen must fall back to
    // the plain title without an alert.
    serveur.use(
      http.get(`${BASE_API}/sections/accessibles`, () => HttpResponse.json({}, { status: 500 })),
    );
    rendreEspace(await connecte('kouassi'));
    expect(await screen.findByText('Section Bouaké Centre')).toBeInTheDocument();
    expect(titre()).toHaveTextContent(/^Ma section$/);
    expect(within(titre()).queryByRole('button')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('une lecture ratée des informations se montre dans l’onglet seul, sans « Réessayer »', async () => {
    // The `:id` pattern covers whichever section is asked for, and the message in the 503 body is
    // the text expected on screen.
    serveur.use(
      http.get(`${BASE_API}/sections/:id/espace`, () =>
        HttpResponse.json({ message: 'Service indisponible.' }, { status: 503 }),
      ),
    );
    const { utilisateur } = rendreEspace(await connecte('awa'));
    expect(await screen.findByText('Service indisponible.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
    // Members come from a separate request, so the failure in the first tab must not keep this one
    // from loading.
    await utilisateur.click(screen.getByRole('tab', { name: 'Membres' }));
    expect(await screen.findByText('KONÉ Awa Mariam')).toBeInTheDocument();
  });
});

describe('SectionEspaceScreen — membres', () => {
  it('filtre sans casse, blancs compris ; aucun résultat garde le total ; la croix rend tout', async () => {
    const { utilisateur } = rendreEspace(await connecte('awa'));
    await utilisateur.click(screen.getByRole('tab', { name: 'Membres' }));
    const champ = await screen.findByPlaceholderText('Rechercher un membre… (12 au total)');
    // Queried again at each call, so it finds the list as it stands after each change of the
    // filter.
    const liste = () => screen.getByRole('list', { name: 'Membres de la section' });
    expect(within(liste()).getAllByRole('listitem')).toHaveLength(12);

    // The trailing space is part of the search: "É " keeps names where an é, in either case, is
    // followed by a space, and leaves out one where "É" begins the first name.
    await utilisateur.type(champ, 'É ');
    // Only the first paragraph of each row is read, which leaves out the avatar's initial and the
    // phone number.
    const noms = within(liste())
      .getAllByRole('listitem')
      .map((li) => li.querySelector('p')?.textContent);
    expect(noms).toEqual([
      'KONÉ Awa Mariam',
      'DIABATÉ Moussa',
      'TRAORÉ Adama',
      'KOUAMÉ Aya',
      'DJÉ Firmin',
    ]);

    await utilisateur.clear(champ);
    await utilisateur.type(champ, 'zzz');
    expect(screen.getByText('Aucun membre trouvé.')).toBeInTheDocument();
    // The placeholder counts the whole section, not the matches: it still says 12 when none is
    // left.
    expect(champ).toHaveAttribute('placeholder', 'Rechercher un membre… (12 au total)');
    await utilisateur.click(screen.getByRole('button', { name: 'Effacer la recherche' }));
    expect(champ).toHaveValue('');
    expect(within(liste()).getAllByRole('listitem')).toHaveLength(12);
    expect(screen.queryByRole('button', { name: 'Effacer la recherche' })).toBeNull();
  });

  it('une ligne : photo lue en data:, ou initiale ; téléphone seulement s’il y en a un', async () => {
    const { utilisateur } = rendreEspace(await connecte('awa'));
    await utilisateur.click(screen.getByRole('tab', { name: 'Membres' }));
    const ligne = (nom: string) => screen.getByText(nom).closest('li') as HTMLElement;
    await screen.findByText('DIABATÉ Moussa');
    // The photo arrives after the row itself, so its source is awaited; it must be an embedded
    // PNG, not a server address.
    await waitFor(() =>
      expect(ligne('DIABATÉ Moussa').querySelector('img')?.getAttribute('src')).toMatch(
        /^data:image\/png;base64,/,
      ),
    );
    expect(ligne('DIABATÉ Moussa')).toHaveTextContent('+225 07 11 22 33 44');
    expect(ligne('KONÉ Awa Mariam').querySelector('img')).toBeNull();
    // The doubled first letter is the avatar's initial followed by the name, as text content has
    // no gap between them.
    expect(ligne('KONÉ Awa Mariam')).toHaveTextContent(/^KKONÉ Awa Mariam\+225/);
    // Anchored at the end: without a phone number, nothing may follow the name.
    expect(ligne('TANOH Éric')).toHaveTextContent(/^TTANOH Éric$/);
  });
});

describe('SectionEspaceScreen — membre sans section', () => {
  it('« — », 0 membres, aucun membre et la discussion vide, sans requête de section', async () => {
    // The member's record is changed before signing in, so the session starts without a section.
    const membre = standIn.etat().comptes.membres['m-1001'] as Record<string, unknown>;
    membre['section'] = null;
    const app = await connecte('awa');
    const vues = requetes();
    const { utilisateur } = rendreEspace(app);
    expect(await screen.findByText('Responsable : —')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '—' })).toBeInTheDocument();
    expect(screen.getByText('0 membres')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Annonces de la section' })).toBeInTheDocument();
    await utilisateur.click(screen.getByRole('tab', { name: 'Membres' }));
    expect(await screen.findByPlaceholderText('Rechercher un membre… (0 au total)')).toBeVisible();
    expect(screen.getByText('Aucun membre trouvé.')).toBeInTheDocument();
    await utilisateur.click(screen.getByRole('tab', { name: 'Discussions' }));
    expect(
      await screen.findByText(
        'Aucun message pour le moment. Soyez le premier à écrire à votre section.',
      ),
    ).toBeInTheDocument();
    // Checked last, once all three tabs have been opened. "GET /sections/accessibles" is filtered
    // out as allowed, whereas something like "GET /sections/sec-12/espace" would remain and fail
    // the test.
    expect(vues.filter((v) => v.includes('/sections/') && !v.endsWith('/accessibles'))).toEqual([]);
  });
});
