import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { File as FichierNode } from 'node:buffer';
import { useEffect } from 'react';
import { MemoryRouter, useLocation, useNavigate, type NavigateFunction } from 'react-router';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { authControllerProvider } from '@/features/auth';
import { creerConteneurTest, rendreEcran, type ConteneurTest } from '@/test/rendre-ecran';
import { BASE_API, serveur, standIn } from '@/test/serveur';
import { changerProfilConfig } from '../../../../../stand-in/donnees/config';
import { etatMessagerie } from '../../../../../stand-in/donnees/messagerie';
import { _heure, _tailleLisible } from '../widgets/bulle-message';
import { MessagesScreen } from './messages-screen';

// Le File et le FormData de jsdom perdent le nom du fichier en passant par le fetch de Node.
beforeAll(async () => {
  // Parsing a small URL-encoded body makes Node's fetch build its own FormData; its constructor is
  // then taken from that instance, because the global name points to the jsdom class at this
  // point.
  const FormDataNode = (await new Response(new URLSearchParams('a=1')).formData()).constructor;
  vi.stubGlobal('FormData', FormDataNode);
  vi.stubGlobal('File', FichierNode);
});
afterAll(() => vi.unstubAllGlobals());
// `compter` adds a listener to the shared server at each call and never removes it, so the cleanup
// happens here; otherwise old listeners would pile up from test to test.
afterEach(() => serveur.events.removeAllListeners());

/**
 * Order matters: the clock and the token are put in place before the auth controller is requested,
 * and its restoration is awaited so that rendering starts once the session step is over.
 */
async function connectee(): Promise<ConteneurTest> {
  const app = creerConteneurTest();
  // L'horloge du téléphone à l'heure du stand-in, qui date ses fenêtres de modification.
  app.plateforme.horloge.instant = Date.now();
  app.plateforme.stockageSecurise.valeurs.set('auth_token', 'jeton-demo-awa');
  await authControllerProvider(app).restauration;
  return app;
}

/**
 * Holder shared by the module that lets a test navigate from outside React. It does nothing until
 * `Pilote` has mounted, and each new render overwrites it with its own router's function.
 */
const pilote: { naviguer: NavigateFunction } = { naviguer: () => undefined };
function Pilote() {
  const naviguer = useNavigate();
  useEffect(() => {
    pilote.naviguer = naviguer;
  }, [naviguer]);
  // An `output` element has the implicit role `status`, which is how tests find the current path
  // under the name "chemin". Only the pathname is shown, without any query string.
  return <output aria-label="chemin">{useLocation().pathname}</output>;
}

/** L'onglet reste monté quand une page s'ouvre par-dessus, comme dans le cadre. */
const rendre = (app: ConteneurTest) =>
  rendreEcran(
    <MemoryRouter initialEntries={['/messages']}>
      <MessagesScreen />
      <Pilote />
    </MemoryRouter>,
    { app },
  );

/** Compte les requêtes reçues pour ce chemin de l'API. */
function compter(methode: string, chemin: string) {
  // An object rather than a plain number, so the caller keeps a live view of the count after this
  // function has returned.
  const vues = { n: 0 };
  // The event fires when a request starts, before any answer, so failed or cut requests count too.
  // Requests sent before `compter` is called are not counted, which is why tests choose carefully
  // when to call it.
  serveur.events.on('request:start', ({ request }) => {
    if (request.method === methode && new URL(request.url).pathname === `/api/v1${chemin}`) {
      vues.n++;
    }
  });
  return vues;
}

/** La feuille se ferme avec une transition ; d'ici là, le reste de l'écran est caché. */
const feuilleFermee = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

/**
 * Looked up again at each use, so an assertion never relies on an element kept from an earlier
 * render.
 */
const champ = () => screen.getByRole('textbox', { name: 'Message au bureau' });
/**
 * The file is filled with `taille` zero bytes, so its real size is the one the screen measures.
 * `File` is resolved at call time and is therefore Node's class.
 */
const fichier = (nom: string, taille: number) => new File([new Uint8Array(taille)], nom);
/**
 * Climbs from the text to the enclosing article, the element that receives the long press.
 * `getByText` throws if the text is absent or appears more than once.
 */
const bulle = (texte: string) => screen.getByText(texte).closest('[role="article"]') as HTMLElement;

describe('_tailleLisible et _heure', () => {
  // Kilobytes round up: 1025 / 1024 is just over 1 and gives 2, and 600,000 / 1024 = 585.9 gives
  // 586. Megabytes keep one decimal with a comma: 1,572,864 / 1,048,576 = 1.5, while 2,100,000
  // gives 2.003, shown as 2,0.
  it.each([
    [0, '0 Ko'],
    [1, '1 Ko'],
    [1025, '2 Ko'],
    [600_000, '586 Ko'],
    [1_572_864, '1,5 Mo'],
    [2_100_000, '2,0 Mo'],
  ])('%d octets : %s', (n, attendu) => expect(_tailleLisible(n)).toBe(attendu));

  // Dates are built from local components, so the expected hours hold in whatever time zone the
  // tests run. Hours and minutes are both padded to two digits.
  it.each([
    [new Date(2026, 0, 1, 9, 5), '09h05'],
    [new Date(2026, 0, 1, 14, 7), '14h07'],
  ])('%s : %s', (d, attendu) => expect(_heure(d)).toBe(attendu));
});

describe('MessagesScreen', () => {
  it('montre le fil et envoie un texte ; le champ se vide', async () => {
    const { utilisateur } = rendre(await connectee());
    expect(await screen.findByText(/note sur la nouvelle grille/)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Bureau syndical' })).toBeInTheDocument();
    await utilisateur.type(champ(), '  Bonjour le bureau  ');
    await utilisateur.click(screen.getByRole('button', { name: 'Envoyer' }));
    expect(await screen.findByText('Bonjour le bureau')).toBeInTheDocument();
    expect(champ()).toHaveValue('');
  });

  it('le fil descend au dernier message à l’arrivée et à l’envoi, pas à la frappe', async () => {
    const defiler = vi.fn();
    // jsdom does not implement this method, so the mock must be installed before rendering to
    // catch the scroll made on arrival.
    Element.prototype.scrollIntoView = defiler;
    try {
      const { utilisateur } = rendre(await connectee());
      await screen.findByText(/note sur la nouvelle grille/);
      await waitFor(() => expect(defiler).toHaveBeenCalled());
      // Forgets the calls made on arrival, so the next assertion concerns typing alone.
      defiler.mockClear();
      await utilisateur.type(champ(), 'Je relis plus haut');
      expect(defiler).not.toHaveBeenCalled();
      await utilisateur.click(screen.getByRole('button', { name: 'Envoyer' }));
      expect(await screen.findByText('Je relis plus haut')).toBeInTheDocument();
      expect(defiler).toHaveBeenCalled();
    } finally {
      // @ts-expect-error jsdom n'a pas de défilement : on le retire comme il était.
      delete Element.prototype.scrollIntoView;
    }
  });

  // Each row gives a title, an action performed while the send is pending, the text expected in
  // the field afterwards, and whether edit mode must still be active.
  it.each([
    [
      'un nouveau texte tapé pendant l’envoi reste dans le champ',
      async (u: ReturnType<typeof rendre>['utilisateur']) => {
        await u.clear(champ());
        await u.type(champ(), 'Et aussi');
      },
      'Et aussi',
      false,
    ],
    [
      'une modification commencée pendant l’envoi reste, avec son texte',
      async (u: ReturnType<typeof rendre>['utilisateur']) => {
        // The `contextmenu` event plays the part of the long press that opens the options sheet.
        fireEvent.contextMenu(bulle('Ou vendredi après 14 h.'));
        await u.click(await screen.findByText('Modifier'));
        await feuilleFermee();
      },
      'Ou vendredi après 14 h.',
      true,
    ],
  ])('%s', async (_cas, pendantLEnvoi, attendu, enEdition) => {
    // The promise executor runs synchronously, so `liberer` already holds the real resolver when
    // the next statement ends; the empty function only gives it an initial value.
    let liberer = () => undefined as void;
    const barriere = new Promise<void>((f) => (liberer = f));
    // Le POST attend la barrière, puis passe au stand-in.
    serveur.use(http.post(`${BASE_API}/messages`, () => barriere.then(() => undefined)));
    const { utilisateur } = rendre(await connectee());
    await screen.findByText(/note sur la nouvelle grille/);
    await utilisateur.type(champ(), 'Premier envoi');
    await utilisateur.click(screen.getByRole('button', { name: 'Envoyer' }));
    // Must run between the click and the release: the POST is still held, so the action really
    // happens during the send.
    await pendantLEnvoi(utilisateur);
    liberer();
    expect(await screen.findByText('Premier envoi')).toBeInTheDocument();
    // The progress indicator disappearing marks the end of the send. Checking the field earlier
    // could pass before the screen has had its chance to clear it.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(champ()).toHaveValue(attendu);
    expect(screen.queryByText('Modification du message') !== null).toBe(enEdition);
  });

  it('un message enregistré dont la réponse se perd paraît une fois au fil', async () => {
    const app = await connectee();
    const { utilisateur } = rendre(app);
    await screen.findByText(/note sur la nouvelle grille/);
    const envois = compter('POST', '/messages');
    await standIn.traiter(
      new Request('https://api.varnole.test/__stand-in/couper-reponse', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ methode: 'POST', chemin: '/messages' }),
      }),
    );
    await utilisateur.type(champ(), 'Reçu ?');
    await utilisateur.click(screen.getByRole('button', { name: 'Envoyer' }));
    await waitFor(() => expect(champ()).toHaveValue(''));
    // Together with the two checks below: one bubble, no error notice and a single POST, so the
    // message was recovered without being sent a second time.
    expect(screen.getAllByText('Reçu ?')).toHaveLength(1);
    expect(app.messager.getState()).toBeNull();
    expect(envois.n).toBe(1);
  });

  it('un double toucher n’envoie qu’une fois', async () => {
    const { utilisateur } = rendre(await connectee());
    const envois = compter('POST', '/messages');
    await screen.findByText(/note sur la nouvelle grille/);
    await utilisateur.type(champ(), 'Une fois');
    // Looked up once, so both clicks target the same element even if the first one changes the
    // display. They follow each other without an `await`, so no response can arrive in between.
    const envoyer = screen.getByRole('button', { name: 'Envoyer' });
    fireEvent.click(envoyer);
    fireEvent.click(envoyer);
    expect(await screen.findByText('Une fois')).toBeInTheDocument();
    expect(envois.n).toBe(1);
  });

  it('un texte fait d’espaces, sans fichier, n’envoie rien', async () => {
    const { utilisateur } = rendre(await connectee());
    const envois = compter('POST', '/messages');
    await screen.findByText(/note sur la nouvelle grille/);
    await utilisateur.type(champ(), '   ');
    await utilisateur.click(screen.getByRole('button', { name: 'Envoyer' }));
    expect(envois.n).toBe(0);
  });

  it('2 097 152 octets passent, 2 100 000 sont refusés ; le fichier part seul', async () => {
    const app = await connectee();
    const { utilisateur } = rendre(app);
    await screen.findByText(/note sur la nouvelle grille/);
    // The file must be set before the menu entry is clicked, since the fake picker hands over
    // `prochain`. Waiting for the sheet to close makes the rest of the screen reachable by role
    // again.
    const joindre = async (f: File) => {
      app.plateforme.selecteurFichier.prochain = f;
      await utilisateur.click(
        screen.getByRole('button', { name: 'Joindre un fichier (moins de 2 Mo)' }),
      );
      await utilisateur.click(await screen.findByText('Document (PDF, Word, Excel)'));
      await feuilleFermee();
    };
    // 2 × 1024 × 1024 = 2,097,152, so the exact limit is accepted. The other file is 2,848 bytes
    // over it, although both sizes would display as 2,0 Mo.
    await joindre(fichier('releve.pdf', 2_097_152));
    expect(await screen.findByText('releve.pdf (2,0 Mo)')).toBeInTheDocument();
    expect(app.plateforme.selecteurFichier.demandes[0]?.extensions).toEqual([
      'pdf',
      'doc',
      'docx',
      'xls',
      'xlsx',
      'jpg',
      'jpeg',
      'png',
      'webp',
    ]);
    await joindre(fichier('lourd.pdf', 2_100_000));
    await waitFor(() =>
      expect(app.messager.getState()?.texte).toBe('Le fichier « lourd.pdf » dépasse 2 Mo.'),
    );
    // A refused file does not replace the one already attached.
    expect(screen.getByText('releve.pdf (2,0 Mo)')).toBeInTheDocument();

    await utilisateur.click(screen.getByRole('button', { name: 'Envoyer' }));
    expect(await screen.findByRole('button', { name: 'Ouvrir releve.pdf' })).toBeInTheDocument();
    expect(screen.queryByText('releve.pdf (2,0 Mo)')).toBeNull();
    // Reads the stored thread, because the screen cannot show that a file sent alone has `null` as
    // its content.
    const dernier = etatMessagerie(standIn.etat()).fils.get('m-1001')?.at(-1);
    expect([dernier?.contenu, dernier?.piece?.nom]).toEqual([null, 'releve.pdf']);
  });

  it('une photo de la galerie est prise à 75 % et 1600 pixels', async () => {
    const app = await connectee();
    const { utilisateur } = rendre(app);
    await screen.findByText(/note sur la nouvelle grille/);
    app.plateforme.appareilPhoto.prochain = fichier('photo.jpg', 600_000);
    await utilisateur.click(
      screen.getByRole('button', { name: 'Joindre un fichier (moins de 2 Mo)' }),
    );
    await utilisateur.click(await screen.findByText('Photo de la galerie'));
    expect(await screen.findByText('photo.jpg (586 Ko)')).toBeInTheDocument();
    // Comparing the whole array also proves that the gallery was asked exactly once.
    expect(app.plateforme.appareilPhoto.demandes).toEqual([
      { source: 'galerie', qualite: 75, largeurMax: 1600 },
    ]);
  });

  it('un envoi raté garde le texte et le fichier, et dit pourquoi', async () => {
    // A handler added with `use` takes precedence over the earlier ones, so the POST fails here
    // while other requests are answered as usual.
    serveur.use(
      http.post(`${BASE_API}/messages`, () =>
        HttpResponse.json({ message: 'Service indisponible.' }, { status: 503 }),
      ),
    );
    const app = await connectee();
    const { utilisateur } = rendre(app);
    await screen.findByText(/note sur la nouvelle grille/);
    app.plateforme.selecteurFichier.prochain = fichier('a.pdf', 10);
    await utilisateur.click(
      screen.getByRole('button', { name: 'Joindre un fichier (moins de 2 Mo)' }),
    );
    await utilisateur.click(await screen.findByText('Document (PDF, Word, Excel)'));
    await feuilleFermee();
    await utilisateur.type(champ(), 'Voici');
    await utilisateur.click(await screen.findByRole('button', { name: 'Envoyer' }));
    // The notice repeats the message from the 503 response body word for word.
    await waitFor(() => expect(app.messager.getState()?.texte).toBe('Service indisponible.'));
    expect(champ()).toHaveValue('Voici');
    // Ten bytes show as 1 Ko because of the rounding up.
    expect(screen.getByText('a.pdf (1 Ko)')).toBeInTheDocument();
  });

  it('un appui long sur un message du bureau ou expiré n’ouvre rien', async () => {
    rendre(await connectee());
    await screen.findByText(/note sur la nouvelle grille/);
    // Two separate reasons for refusal: this message comes from the office, while the next one is
    // the member's own but past its editing window.
    fireEvent.contextMenu(bulle('Bien reçu. Votre dossier est transmis au service de la solde.'));
    fireEvent.contextMenu(bulle('Pouvez-vous me recevoir la semaine prochaine ?'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('modifier envoie même un texte vide ; la coche remplace l’envoi', async () => {
    const { utilisateur } = rendre(await connectee());
    await screen.findByText(/note sur la nouvelle grille/);
    fireEvent.contextMenu(bulle('Ou vendredi après 14 h.'));
    const feuille = await screen.findByRole('dialog', { name: 'Options du message' });
    // Only the format is checked, since the deadline depends on the time at which the test runs.
    expect(within(feuille).getByText(/^Possible jusqu'à \d\dh\d\d$/)).toBeInTheDocument();
    await utilisateur.click(within(feuille).getByText('Modifier'));
    await feuilleFermee();
    expect(await screen.findByText('Modification du message')).toBeInTheDocument();
    expect(champ()).toHaveValue('Ou vendredi après 14 h.');
    expect(
      screen.getByRole('button', { name: 'Joindre un fichier (moins de 2 Mo)' }),
    ).toBeDisabled();
    await utilisateur.clear(champ());
    await utilisateur.click(screen.getByRole('button', { name: 'Enregistrer la modification' }));
    await waitFor(() => expect(screen.queryByText('Modification du message')).toBeNull());
    // Index 5 is the sixth message of the thread: the edit changes the entry in place instead of
    // adding one.
    expect(etatMessagerie(standIn.etat()).fils.get('m-1001')?.[5]).toMatchObject({
      contenu: '',
      modifie: true,
    });
  });

  it('une modification refusée par le serveur garde la saisie et donne le texte du code', async () => {
    const app = await connectee();
    const { utilisateur } = rendre(app);
    await screen.findByText(/note sur la nouvelle grille/);
    // The screen still offers to edit this message, and the refusal comes only from the server
    // when saving.
    fireEvent.contextMenu(bulle('Je serai disponible jeudi matin.'));
    await utilisateur.click(await screen.findByText('Modifier'));
    await feuilleFermee();
    // `type` adds to the end of the text already loaded, hence the joined sentence expected below.
    await utilisateur.type(champ(), ' ou vendredi');
    await utilisateur.click(screen.getByRole('button', { name: 'Enregistrer la modification' }));
    await waitFor(() =>
      expect(app.messager.getState()?.texte).toBe(
        'Ce message ne peut plus être modifié — le délai de 15 minutes est dépassé.',
      ),
    );
    expect(champ()).toHaveValue('Je serai disponible jeudi matin. ou vendredi');
    expect(screen.getByText('Modification du message')).toBeInTheDocument();
  });

  it('ouvre une pièce jointe ; un échec de la visionneuse se dit', async () => {
    const app = await connectee();
    const { utilisateur } = rendre(app);
    await utilisateur.click(
      await screen.findByRole('button', { name: /^Ouvrir .*note-grille-indiciaire-2026\.pdf$/ }),
    );
    await waitFor(() =>
      expect(app.plateforme.visionneuse.ouverts[0]?.nom).toBe('note-grille-indiciaire-2026.pdf'),
    );
    // Set only after the first opening has succeeded, so the failure concerns the second
    // attachment alone.
    app.plateforme.visionneuse.echec = true;
    await utilisateur.click(screen.getByRole('button', { name: 'Ouvrir fiche-paie-novembre.png' }));
    await waitFor(() =>
      expect(app.messager.getState()?.texte).toBe('Une erreur est survenue. Veuillez réessayer.'),
    );
  });

  it('le fil est relu au retour des notifications, pas à un changement d’onglet', async () => {
    const { utilisateur } = rendre(await connectee());
    await screen.findByText(/note sur la nouvelle grille/);
    // Started once the thread is displayed, so the initial read is not part of the count.
    const lectures = compter('GET', '/messages');
    await utilisateur.click(screen.getByRole('button', { name: /^Notifications/ }));
    expect(screen.getByRole('status', { name: 'chemin' })).toHaveTextContent(
      '/messages/notifications',
    );
    await waitFor(() => expect(lectures.n).toBe(0));
    // Going back is what triggers the reread. The screen stays mounted throughout, as `rendre`
    // declares no routes, so the reread cannot come from a new mount.
    await pilote.naviguer(-1);
    await waitFor(() => expect(lectures.n).toBe(1));
    await pilote.naviguer('/', { replace: true });
    await pilote.naviguer('/messages', { replace: true });
    // An absence cannot be awaited, so a short pause gives an unwanted read time to show up before
    // the count is checked again.
    await new Promise((f) => setTimeout(f, 50));
    expect(lectures.n).toBe(1);
  });

  it('messagerie coupée : l’avis, puis l’espace de la section ; sans lui, aucun bouton', async () => {
    changerProfilConfig(standIn.etat().config, 'messagerie-fermee');
    const { utilisateur, unmount } = rendre(await connectee());
    expect(await screen.findByText('Messagerie avec le bureau fermée')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Messages' })).toBeInTheDocument();
    await utilisateur.click(screen.getByRole('button', { name: "Ouvrir l'espace de ma section" }));
    expect(screen.getByRole('status', { name: 'chemin' })).toHaveTextContent('/profil/section');
    // The first screen must go before the second render, otherwise queries would search both at
    // once.
    unmount();

    const config = standIn.etat().config.config;
    // Only `espace_section` changes; the spread keeps the other modules as the closed-messaging
    // profile left them.
    config['modules'] = { ...(config['modules'] as object), espace_section: false };
    rendre(await connectee());
    expect(await screen.findByText('Messagerie avec le bureau fermée')).toBeInTheDocument();
    // Checked after the notice has appeared, so the button is missing from the settled screen and
    // not merely from one still loading.
    expect(screen.queryByRole('button', { name: "Ouvrir l'espace de ma section" })).toBeNull();
  });
});
