/*
 * Mounts the directory screen in a MemoryRouter and drives it through its roles and texts, with
 * msw answering the requests. rendre optionally replaces the directory answer, stores a session
 * token, then renders; it hands back the simulated user and the app container, whose platform and
 * messenger the tests inspect. The first group covers the filter and the counter, the second the
 * cards, their links, the enlarged photo and a network failure.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { MemoryRouter } from 'react-router';
import { beforeEach, describe, expect, it } from 'vitest';
import { HiveService } from '@/core/storage/hive-service';
import { creerConteneurTest, rendreEcran } from '@/test/rendre-ecran';
import { BASE_API, serveur } from '@/test/serveur';
import { AnnuaireScreen } from './annuaire-screen';

const INDICATION = 'Rechercher (nom, fonction, section...)';

/**
 * An empty array is truthy, so rendre([]) does install an empty directory; only an omitted
 * argument leaves the default handlers in place, whose list counts 15 entries.
 */
function rendre(annuaire?: unknown[]) {
  if (annuaire) {
    serveur.use(http.get(`${BASE_API}/annuaire`, () => HttpResponse.json({ data: annuaire })));
  }
  const app = creerConteneurTest();
  app.plateforme.stockageSecurise.valeurs.set('auth_token', 'jeton-demo-awa');
  return rendreEcran(<AnnuaireScreen />, {
    app,
    envelopper: (e) => <MemoryRouter>{e}</MemoryRouter>,
  });
}

/**
 * The anchors keep out the page title and the no-match sentence, which also contain « responsable
 * »; the optional s accepts the singular.
 */
const ligneCompte = () => screen.findByText(/^\d+ responsables?$/);

beforeEach(async () => {
  await HiveService.init();
});

describe('AnnuaireScreen : le filtre', () => {
  // Typed text is trimmed, so three spaces count as no filter and keep the 15 entries, while the
  // inner space of « 07 08 » stays part of the searched text.
  it.each([
    ['Sec', '6 responsables'],
    ['  yapi', '1 responsable'],
    ['   ', '15 responsables'],
    ['07 08', '2 responsables'],
  ])('%j → %s', async (saisie, attendu) => {
    const { utilisateur } = rendre();
    expect(await ligneCompte()).toHaveTextContent('15 responsables');
    await utilisateur.type(screen.getByRole('textbox', { name: INDICATION }), saisie);
    expect(await ligneCompte()).toHaveTextContent(attendu);
    const effacer = screen.queryByRole('button', { name: 'Effacer la recherche' });
    // The clear button follows the trimmed text: after three spaces the field is not empty, yet
    // the button must be absent.
    expect(effacer !== null).toBe(saisie.trim() !== '');
  });

  // Case is folded but accents are not: SECRETAIRE becomes « secretaire », which is not a
  // substring of « secrétaire ». The message quotes that folded filter, not the text as typed.
  it('« secretaire » ne trouve pas « Secrétaire » ; effacer rend la liste', async () => {
    const { utilisateur } = rendre();
    await ligneCompte();
    await utilisateur.type(screen.getByRole('textbox', { name: INDICATION }), 'SECRETAIRE');
    expect(screen.getByText('Aucun résultat')).toBeInTheDocument();
    expect(
      screen.getByText('Aucun responsable ne correspond à « secretaire ».'),
    ).toBeInTheDocument();
    await utilisateur.click(screen.getByRole('button', { name: 'Effacer la recherche' }));
    expect(await ligneCompte()).toHaveTextContent('15 responsables');
    expect(screen.getByRole('textbox', { name: INDICATION })).toHaveValue('');
  });

  it.each([
    ['Annuaire vide', []],
    ['12 responsables', Array.from({ length: 12 }, (_, i) => ({ nom: `N${i}` }))],
    ['1 responsable', [{ nom: 'Seul' }]],
  ])('un annuaire du serveur : %s', async (attendu, liste) => {
    rendre(liste);
    expect(await screen.findByText(attendu)).toBeInTheDocument();
  });
});

describe('AnnuaireScreen : la carte d’un responsable', () => {
  it('initiales, pastille de fonction, boutons dans l’ordre et liens ouverts', async () => {
    const { utilisateur, app } = rendre([
      {
        nom: 'Koffi',
        prenoms: 'aya marie',
        fonction: 'Secrétaire',
        telephone: ' 07 08 09 10 ',
        email: 'a?cc=x@y.ci',
      },
      { nom: ' ', prenoms: '', organe: 'Bureau' },
    ]);
    const [premiere, seconde] = await screen.findAllByRole('article');
    if (!premiere || !seconde) throw new Error('cartes introuvables');
    // KA joins the first letters of nom and prenoms, in capitals; the blank names of the second
    // entry give « ? ».
    expect(within(premiere).getByText('KA')).toBeInTheDocument();
    expect(within(premiere).getByText('Secrétaire')).toBeInTheDocument();
    expect(within(seconde).getByText('?')).toBeInTheDocument();
    expect(within(seconde).queryAllByRole('button')).toEqual([]);

    const boutons = within(premiere).getAllByRole('button');
    expect(boutons.map((b) => b.getAttribute('aria-label'))).toEqual([
      'Écrire à Koffi aya marie',
      'Appeler Koffi aya marie',
    ]);
    await utilisateur.click(boutons[0] as HTMLElement);
    await utilisateur.click(boutons[1] as HTMLElement);
    // L'adresse encodée ne peut ajouter ni destinataire ni paramètre.
    expect(app.plateforme.liens.ouverts).toEqual(['mailto:a%3Fcc%3Dx@y.ci', 'tel:07080910']);
  });

  it('un lien refusé montre « Impossible d’ouvrir cette application. »', async () => {
    const { utilisateur, app } = rendre([{ nom: 'A', telephone: '0102' }]);
    app.plateforme.liens.reussite = false;
    await utilisateur.click(await screen.findByRole('button', { name: 'Appeler A' }));
    // The message is posted when the promise from ouvrir settles, which can be after the click has
    // returned, hence the wait.
    await waitFor(() =>
      expect(app.messager.getState()?.texte).toBe("Impossible d'ouvrir cette application."),
    );
  });

  it('une photo qui ne se charge pas laisse les initiales ; une photo s’agrandit et se ferme', async () => {
    // La photo d'un autre hôte est lue en octets, puis montrée depuis la mémoire.
    serveur.use(
      http.get('https://photos.test/1.jpg', () =>
        HttpResponse.arrayBuffer(new Uint8Array([0xff, 0xd8, 0xff]).buffer),
      ),
    );
    const { utilisateur } = rendre([
      { nom: 'Bamba', prenoms: 'Fatou', photo_url: 'https://photos.test/1.jpg' },
      { nom: 'Sans', prenoms: 'Photo' },
    ]);
    const img = await screen.findByRole('img', { name: 'Photo de Bamba Fatou' });
    expect(screen.queryByRole('button', { name: 'Agrandir la photo de Sans Photo' })).toBeNull();

    await utilisateur.click(
      screen.getByRole('button', { name: 'Agrandir la photo de Bamba Fatou' }),
    );
    const dialogue = await screen.findByRole('dialog', { name: 'Bamba Fatou' });
    await utilisateur.click(dialogue);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // The card's image stayed mounted behind the dialog, so the node found earlier still receives
    // the error; the test fires it by hand to bring the initials back.
    fireEvent.error(img);
    expect(await screen.findByText('BF')).toBeInTheDocument();
  });

  it('hors ligne sans copie : le message du réseau sous le champ, sans « Réessayer »', async () => {
    serveur.use(http.get(`${BASE_API}/annuaire`, () => HttpResponse.error()));
    rendre();
    expect(
      await screen.findByText('Connexion impossible. Vérifiez votre réseau.'),
    ).toBeInTheDocument();
    // The field sits outside StateView, so a failed request does not remove it.
    expect(screen.getByRole('textbox', { name: INDICATION })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
  });
});
