/*
 * Exercises the discussion tab through the whole section screen, against a simulated server whose
 * state the tests can read and change. Most cases open the discussion with one helper, act as a
 * user would, then check the screen, the requests sent or the app's message to the user. The
 * periodic refresh runs on a fake interval that moves when a test asks for it, while network
 * replies and transitions run in real time. Request recorders begin at the moment they are
 * created, so where they are placed in a test is part of what it checks.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MESSAGE_ENVOI_NON_RETROUVE } from '@/core/envoi/use-envoi';
import { BASE_API, serveur, standIn } from '@/test/serveur';
import { etatMessagerie } from '../../../../../stand-in/donnees/messagerie';
import { sectionAfficheeProvider } from '../messagerie-providers';
import {
  connecte,
  fenetreFermee,
  rendreEspace,
  requetes,
  type CompteTest,
} from '../screens/section-espace-test-outils';
import { PERIODE_RAFRAICHISSEMENT_MS } from './discussion-tab';

// Both clean-ups matter to the next test: a leftover recorder would keep listening to its
// requests, and a leftover fake interval would stop whatever relies on the real one.
afterEach(() => {
  serveur.events.removeAllListeners();
  vi.useRealTimers();
});

/**
 * Serves twice: its appearance shows that the discussion has loaded, and it is a message from
 * another member, which the default account cannot change but the moderator can remove.
 */
const BIENVENUE = 'Bienvenue dans la discussion de la section Plateau.';

/** La discussion de la section Plateau, ouverte par Awa (la sienne) ou Kouassi (modérée). */
async function discussion(compte: CompteTest = 'awa') {
  // Seule la minuterie de la relecture est simulée : MSW et les transitions gardent leur temps.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  const app = await connecte(compte);
  // Chosen before rendering, so the screen opens directly on the moderated section. The default
  // account needs no choice, because its own section is the one shown when nothing is chosen.
  if (compte === 'kouassi') sectionAfficheeProvider(app).choisir('sec-12');
  const rendu = rendreEspace(app);
  // The screen opens on the information tab, so the discussion is not mounted until this click.
  await rendu.utilisateur.click(screen.getByRole('tab', { name: 'Discussions' }));
  // Waits for the first read to finish, so requests recorded after the helper returns do not
  // include it.
  await screen.findByText(BIENVENUE);
  return rendu;
}

/**
 * A function, like the helpers below, so each use queries the current DOM instead of holding an
 * element that a render may have replaced.
 */
const champ = () => screen.getByRole('textbox', { name: 'Message à la section' });
const fil = () => screen.getByRole('list', { name: 'Discussion de la section' });
/**
 * Searches inside the list alone, since the same text can also be in the entry field. It then
 * climbs from the matching text to the bubble, because the context menu handler, the opacity and
 * the author's name belong to the bubble. The cast hides a possible null: the text must be inside
 * an article.
 */
const bulle = (texte: string | RegExp) =>
  within(fil()).getByText(texte).closest('[role="article"]') as HTMLElement;
const bulles = () => screen.getAllByRole('article');
/**
 * Advances by exactly one period, taken from the component's own constant so the tests follow if
 * it changes. Wrapped in act so that React applies the updates the tick sets off.
 */
const tic = () => act(() => vi.advanceTimersByTime(PERIODE_RAFRAICHISSEMENT_MS));

/** Un message d'un autre membre, par la route de pilotage du stand-in. */
const messageDAutrui = (contenu: string) =>
  standIn.traiter(
    new Request('http://127.0.0.1/__stand-in/sections/sec-12/messages', {
      method: 'POST',
      body: JSON.stringify({ contenu }),
      headers: { 'Content-Type': 'application/json' },
    }),
  );

/** Les corps JSON envoyés à ce chemin, dans l'ordre. */
function corps(methode: string, motif: RegExp) {
  // Returned straight away and filled later, as requests leave. Tests keep the reference and look
  // at it after acting.
  const vus: unknown[] = [];
  // Must be called before the action under test: requests that have already started are not seen.
  serveur.events.on('request:start', ({ request }) => {
    // Compares the path alone, without host or query. The body is then read from a clone, since a
    // body can be read once and the handler still needs it. That read is asynchronous, so an entry
    // can arrive slightly after the request itself.
    if (request.method === methode && motif.test(new URL(request.url).pathname)) {
      void request
        .clone()
        .json()
        .then((j: unknown) => vus.push(j));
    }
  });
  return vus;
}

describe('DiscussionTab — affichage', () => {
  it('pierres tombales, « · modifié », mentions mises en valeur, texte de la saisie', async () => {
    await discussion();
    // The author's name and the text touch without a space because they are neighbouring elements
    // with nothing between them in the text content.
    expect(bulle('Message supprimé')).toHaveTextContent(/^KOFFI Jean-BaptisteMessage supprimé/);
    // The edited mark must be absent from a tombstone, even if the message had been changed before
    // its removal.
    expect(bulle('Message retiré par la modération')).not.toHaveTextContent('modifié');
    expect(bulle(/Salle 204/)).toHaveTextContent('· modifié');
    // Looks for elements whose own text starts with the at sign, which finds the emphasised pieces
    // and not the paragraph around them.
    const mentions = within(bulle(/pouvez-vous confirmer/)).getAllByText(/^@/);
    // The tag is checked along with the text: a mention left as plain text would read the same but
    // would not be a strong element.
    expect(mentions.map((m) => [m.tagName, m.textContent])).toEqual([
      ['STRONG', '@DIABATÉ Moussa'],
      ['STRONG', '@TRAORÉ Adama'],
    ]);
    expect(champ()).toHaveAttribute('placeholder', 'Écrire à ma section… ("@" pour mentionner)');
  });
});

describe('DiscussionTab — relecture toutes les 20 s', () => {
  it('un tic apporte le nouveau message et garde le texte en cours', async () => {
    const { utilisateur } = await discussion();
    await utilisateur.type(champ(), 'Brouillon');
    // Written on the server side alone; the open screen knows nothing of it until the next tick.
    await messageDAutrui('Arrivé par la relecture');
    await tic();
    expect(await screen.findByText('Arrivé par la relecture')).toBeInTheDocument();
    // The refresh replaces the list, and the draft must not be lost with it.
    expect(champ()).toHaveValue('Brouillon');
  });

  it('rien en modification ; après l’annulation, la relecture reprend au tic suivant', async () => {
    const { utilisateur } = await discussion();
    // Created after loading and before editing, so an empty list at the end proves that no request
    // left in between.
    const vues = requetes();
    fireEvent.contextMenu(bulle('Avec plaisir, à mardi.'));
    await utilisateur.click(await screen.findByText('Modifier'));
    // The sheet hides the rest of the screen from role queries until its transition ends, so the
    // buttons used below could not be found earlier.
    await fenetreFermee();
    expect(screen.getByText('Modification du message')).toBeInTheDocument();
    expect(bulle('Avec plaisir, à mardi.')).toHaveStyle({ opacity: '0.55' });
    // Two periods rather than one, to show that the refresh is really suspended and not just late.
    await tic();
    await tic();
    expect(vues).toEqual([]);
    await utilisateur.click(screen.getByRole('button', { name: 'Annuler la modification' }));
    // Cancelling drops the message's text from the field instead of leaving it there as a new
    // draft.
    expect(champ()).toHaveValue('');
    await tic();
    // Compared as a whole list: exactly one read of the discussion, and nothing else, follows the
    // tick.
    await waitFor(() => expect(vues).toEqual(['GET /sections/sec-12/messages']));
  });

  it('une relecture ratée ne montre rien et garde la liste', async () => {
    await discussion();
    // Counted before the failure, to compare with the list afterwards.
    const avant = bulles().length;
    // Limited to one reply, so the usual handler answers any later read.
    serveur.use(
      http.get(`${BASE_API}/sections/:id/messages`, () => HttpResponse.error(), { once: true }),
    );
    const vues = requetes();
    await tic();
    // Proves that the failing read did leave. Without this the checks below would pass even if the
    // tick had done nothing.
    await waitFor(() => expect(vues).toHaveLength(1));
    // Nothing on screen marks the end of a silent failure, so the test leaves it 50 ms to show up.
    // This timer is real: the fake clock covers intervals alone.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(bulles()).toHaveLength(avant);
  });

  it('quitter l’onglet arrête la relecture ; y revenir relit la discussion', async () => {
    const { utilisateur } = await discussion();
    await utilisateur.click(screen.getByRole('tab', { name: 'Informations' }));
    // Created after the tab change, so the requests of the first visit are not counted.
    const vues = requetes();
    await tic();
    // Filtered on the messages path because the other tab may send requests of its own.
    expect(vues.filter((v) => v.endsWith('/messages'))).toEqual([]);
    await messageDAutrui('Pendant l’absence');
    await utilisateur.click(screen.getByRole('tab', { name: 'Discussions' }));
    // No tick is run after coming back, so the message can only come from the read made when the
    // tab is mounted again.
    expect(await screen.findByText('Pendant l’absence')).toBeInTheDocument();
  });
});

describe('DiscussionTab — défilement et message retiré pendant la modification', () => {
  it('le fil descend au dernier message à l’arrivée et à l’envoi, pas à la frappe', async () => {
    const defiler = vi.fn();
    // The test DOM does not implement this method, so it is put on the prototype, and before the
    // screen is rendered so that the scroll on arrival is caught.
    Element.prototype.scrollIntoView = defiler;
    try {
      const { utilisateur } = await discussion();
      expect(defiler).toHaveBeenCalled();
      // How many times the arrival scrolls is not fixed here; resetting makes the exact counts
      // below start from zero.
      defiler.mockClear();
      await utilisateur.type(champ(), 'Je relis plus haut');
      // Each keystroke renders the tab again, so a scroll tied to rendering rather than to a new
      // message would be caught here.
      expect(defiler).not.toHaveBeenCalled();
      await messageDAutrui('Arrivé pendant la frappe');
      await tic();
      await screen.findByText('Arrivé pendant la frappe');
      // One new message, one scroll.
      expect(defiler).toHaveBeenCalledTimes(1);
      await utilisateur.click(screen.getByRole('button', { name: 'Envoyer' }));
      await within(fil()).findByText('Je relis plus haut');
      // The total since the reset: one for the message received, one for the message sent.
      expect(defiler).toHaveBeenCalledTimes(2);
    } finally {
      // @ts-expect-error jsdom n'a pas de défilement : on le retire comme il était.
      delete Element.prototype.scrollIntoView;
    }
  });

  // Two ways for the edited message to vanish. Each row gives a label and a function called with
  // the user and the app; each uses just the one it needs.
  it.each([
    [
      'supprimé par le membre',
      async (u: Awaited<ReturnType<typeof discussion>>['utilisateur']) => {
        fireEvent.contextMenu(bulle('Avec plaisir, à mardi.'));
        // The first click picks the option in the sheet, the next one confirms it in the window.
        await u.click(await screen.findByText('Supprimer'));
        await u.click(await screen.findByRole('button', { name: 'Supprimer' }));
        await fenetreFermee();
      },
    ],
    [
      'vu retiré par la modération à une relecture tirée',
      async (_u: unknown, app: Awaited<ReturnType<typeof discussion>>['app']) => {
        // Reaches into the simulated server's state to remove the message there, as if someone
        // else had done it.
        const sm3 = etatMessagerie(standIn.etat())
          .sections.get('sec-12')
          ?.messages.find((m) => m.id === 'sm-3');
        // Changes the stored object in place, so the next read returns it as a tombstone.
        if (sm3) Object.assign(sm3, { supprime: true, supprimeParModeration: true });
        // Asked for by hand because the periodic refresh is suspended during editing, so a tick
        // would bring nothing.
        await act(() => app.queryClient.refetchQueries({ type: 'active' }));
      },
    ],
  ])('le message en modification %s : la modification s’arrête', async (_cas, retirer) => {
    const { utilisateur, app } = await discussion();
    fireEvent.contextMenu(bulle('Avec plaisir, à mardi.'));
    await utilisateur.click(await screen.findByText('Modifier'));
    await fenetreFermee();
    // Leaves unsaved text in the field, so the empty field checked below proves that the edit was
    // abandoned.
    await utilisateur.type(champ(), ' et jeudi');
    await retirer(utilisateur, app);
    await waitFor(() => expect(screen.queryByText('Modification du message')).toBeNull());
    expect(champ()).toHaveValue('');
    // The button carries another label during editing; finding this one shows that the bar is back
    // to writing a new message.
    expect(screen.getByRole('button', { name: 'Envoyer' })).toBeInTheDocument();
    // La relecture reprend.
    const vues = requetes();
    await tic();
    // Checks that the suspension was lifted as well: leaving editing without restarting the
    // refresh would freeze the discussion.
    await waitFor(() => expect(vues).toEqual(['GET /sections/sec-12/messages']));
  });
});

describe('DiscussionTab — options d’un message', () => {
  it('aucune pour une pierre tombale ni sans droit ; « Modifier » et « Supprimer » sur le sien', async () => {
    await discussion();
    // Covers both reasons for having no options: two tombstones, then a live message on which this
    // account has no rights.
    for (const texte of ['Message supprimé', 'Message retiré par la modération', BIENVENUE]) {
      fireEvent.contextMenu(bulle(texte));
    }
    // The events are handled synchronously, so a sheet opened by mistake would already be in the
    // DOM here.
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.contextMenu(bulle('Avec plaisir, à mardi.'));
    const feuille = await screen.findByRole('dialog', { name: 'Options du message' });
    // The exact list and its order, so an extra moderation entry on the member's own message would
    // fail the test.
    expect(
      within(feuille)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Modifier', 'Supprimer']);
  });

  it('le modérateur retire le message d’un autre : feuille, fenêtre, pierre tombale à sa place', async () => {
    const { utilisateur } = await discussion('kouassi');
    // The position is noted before the removal, to find the same place again once the text has
    // gone.
    const rang = bulles().indexOf(bulle(BIENVENUE));
    fireEvent.contextMenu(bulle(BIENVENUE));
    const feuille = await screen.findByRole('dialog', { name: 'Options du message' });
    // One button, not two: the label and its second line naming the author are joined in the text
    // content. A moderator can remove another member's message but gets no entry to edit it.
    expect(
      within(feuille)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Retirer ce message (modération)Message de DIABATÉ Moussa']);
    await utilisateur.click(within(feuille).getByText('Retirer ce message (modération)'));
    const fenetre = await screen.findByRole('dialog', { name: 'Retirer ce message ?' });
    // The window must name the author and say that the removal is final and recorded, so the
    // wording itself is checked.
    expect(fenetre).toHaveTextContent(
      'Le message de DIABATÉ Moussa sera effacé et remplacé par « Message retiré par la modération ». Ce retrait est définitif et enregistré à votre nom.',
    );
    await utilisateur.click(within(fenetre).getByRole('button', { name: 'Retirer' }));
    await fenetreFermee();
    await waitFor(() => expect(screen.queryByText(BIENVENUE)).toBeNull());
    // The tombstone sits at the same index and keeps the author's name, so the message is replaced
    // rather than taken out of the list.
    expect(bulles()[rang]).toHaveTextContent(/^DIABATÉ MoussaMessage retiré par la modération/);
  });

  it('un second retrait refusé (« MESSAGE_DEJA_SUPPRIME ») dit son texte', async () => {
    const { utilisateur, app } = await discussion('kouassi');
    fireEvent.contextMenu(bulle(BIENVENUE));
    await utilisateur.click(await screen.findByText('Retirer ce message (modération)'));
    // Un autre modérateur est passé entre-temps : le serveur refuse le second retrait.
    const sm1 = etatMessagerie(standIn.etat())
      .sections.get('sec-12')
      ?.messages.find((m) => m.id === 'sm-1');
    // Done while the confirmation window is open, so the screen still offers a removal that the
    // server will now refuse.
    if (sm1) sm1.supprime = true;
    await utilisateur.click(await screen.findByRole('button', { name: 'Retirer' }));
    await waitFor(() =>
      expect(app.messager.getState()?.texte).toBe('Ce message a déjà été supprimé.'),
    );
    // A refused removal does not alter the list on screen: the bubble keeps its text.
    expect(screen.getByText(BIENVENUE)).toBeInTheDocument();
  });
});

describe('DiscussionTab — écrire avec des mentions', () => {
  it('« @ » seul propose tous les membres, « @KO » ceux qui contiennent « ko », un blanc ferme', async () => {
    const { utilisateur } = await discussion();
    // Returns null when closed, which lets the same helper check both that the panel is open and
    // that it is not.
    const panneau = () => screen.queryByRole('list', { name: 'Membres à mentionner' });
    await utilisateur.type(champ(), '@');
    // With nothing typed after the sign there is no filter, so all 12 members of the section are
    // offered.
    expect(within(await waitFor(() => panneau()!)).getAllByRole('button')).toHaveLength(12);
    await utilisateur.type(champ(), 'KO');
    // Le nom seul : l'initiale cède la place à la photo quand celle-ci arrive.
    const noms = within(panneau()!)
      .getAllByRole('button')
      .map((b) => b.querySelector('.MuiListItemText-primary')?.textContent);
    // The letters are matched without regard to case, and the 12 entries come down to three.
    expect(noms).toEqual(['KONÉ Awa Mariam', 'KOFFI Jean-Baptiste', 'KOUAMÉ Aya']);
    await utilisateur.type(champ(), ' ');
    // A space ends the search, so an at sign followed by ordinary text does not leave the panel
    // hanging over the field.
    expect(panneau()).toBeNull();
  });

  it('choisit un membre dans le panneau, l’envoie avec sa mention, puis la renvoie à la modification', async () => {
    const { utilisateur } = await discussion();
    // The end anchor limits this one to new messages; the next pattern needs a further path
    // segment, which is the id of the edited message.
    const envois = corps('POST', /\/sections\/sec-12\/messages$/);
    const modifs = corps('PUT', /\/sections\/sec-12\/messages\//);
    await utilisateur.type(champ(), 'Merci @kof');
    const panneau = await screen.findByRole('list', { name: 'Membres à mentionner' });
    await utilisateur.click(within(panneau).getByText('KOFFI Jean-Baptiste'));
    // The three letters typed are replaced by the full name with its accents and capitals,
    // followed by a space so that writing can go on.
    expect(champ()).toHaveValue('Merci @KOFFI Jean-Baptiste ');
    // The caret sits after what was inserted: 6 characters for the first word and its space, 20
    // for the mention with its sign, 1 for the added space, so 27.
    expect((champ() as HTMLTextAreaElement).selectionStart).toBe(27);
    expect(screen.queryByRole('list', { name: 'Membres à mentionner' })).toBeNull();
    await utilisateur.type(champ(), 'pour tout');
    await utilisateur.click(screen.getByRole('button', { name: 'Envoyer' }));
    // Checked before the sent message is awaited: the field empties when sending starts.
    expect(champ()).toHaveValue('');
    // A partial match is needed because the message is split between a strong element and plain
    // text.
    const envoye = await within(fil()).findByText('pour tout', { exact: false });
    expect(within(envoye).getByText('@KOFFI Jean-Baptiste').tagName).toBe('STRONG');
    // The name travels in the text and the member's id separately, so the server does not have to
    // guess who was meant.
    expect(envois).toEqual([
      { contenu: 'Merci @KOFFI Jean-Baptiste pour tout', mentions: ['m-2006'] },
    ]);

    fireEvent.contextMenu(bulle(/pour tout/));
    await utilisateur.click(await screen.findByText('Modifier'));
    await fenetreFermee();
    expect(champ()).toHaveValue('Merci @KOFFI Jean-Baptiste pour tout');
    await utilisateur.type(champ(), ' !');
    await utilisateur.click(screen.getByRole('button', { name: 'Enregistrer la modification' }));
    // The member is not picked again during the edit, so the id must have been recovered from the
    // message being changed. Without that, saving would drop the mention.
    await waitFor(() =>
      expect(modifs).toEqual([
        { contenu: 'Merci @KOFFI Jean-Baptiste pour tout !', mentions: ['m-2006'] },
      ]),
    );
  });

  it('un double toucher n’envoie qu’une fois', async () => {
    const { utilisateur } = await discussion();
    const envois = corps('POST', /\/sections\/sec-12\/messages$/);
    await utilisateur.type(champ(), 'Une seule fois');
    const envoyer = screen.getByRole('button', { name: 'Envoyer' });
    // Two raw events with no wait between them, on the element found before the first, so the
    // second click comes while the first send is still running.
    fireEvent.click(envoyer);
    fireEvent.click(envoyer);
    expect(await screen.findByText('Une seule fois')).toBeInTheDocument();
    // Counted on the requests and not on the bubbles, since a duplicate could be hidden by the
    // list.
    expect(envois).toHaveLength(1);
  });

  it('un message enregistré dont la réponse se perd paraît une fois, le champ reste vide', async () => {
    const { utilisateur, app } = await discussion();
    const envois = corps('POST', /\/sections\/sec-12\/messages$/);
    // Arranged before sending: the server will store the message but its reply will not reach the
    // app.
    await standIn.traiter(
      new Request('https://api.varnole.test/__stand-in/couper-reponse', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ methode: 'POST', chemin: '/sections/sec-12/messages' }),
      }),
    );
    await utilisateur.type(champ(), 'Réponse perdue');
    await utilisateur.click(screen.getByRole('button', { name: 'Envoyer' }));
    expect(await within(fil()).findByText('Réponse perdue')).toBeInTheDocument();
    // The send button is back once the send has ended, so the checks below look at the final
    // state.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Envoyer' })).toBeEnabled());
    // Guards against showing the message twice, once as sent and once as read back from the
    // server.
    expect(within(fil()).getAllByText('Réponse perdue')).toHaveLength(1);
    expect(champ()).toHaveValue('');
    expect(app.messager.getState()).toBeNull();
    // The message was found again without a second send, which would have stored a duplicate.
    expect(envois).toHaveLength(1);
  });

  it('un envoi raté remet le texte et ses mentions ; un texte tapé depuis reste', async () => {
    const { utilisateur, app } = await discussion();
    const envois = corps('POST', /\/sections\/sec-12\/messages$/);
    serveur.use(
      http.post(`${BASE_API}/sections/:id/messages`, () => HttpResponse.error(), { once: true }),
    );
    await utilisateur.type(champ(), '@dj');
    const panneau = await screen.findByRole('list', { name: 'Membres à mentionner' });
    await utilisateur.click(within(panneau).getByText('DJÉ Firmin'));
    await utilisateur.type(champ(), 'à demain');
    await utilisateur.click(screen.getByRole('button', { name: 'Envoyer' }));
    // The whole text is back in the field, mention included, after a send that left nothing on the
    // server.
    await waitFor(() => expect(champ()).toHaveValue('@DJÉ Firmin à demain'));
    // Partie sans réponse et absente de la discussion relue : le membre peut la renvoyer.
    expect(app.messager.getState()?.texte).toBe(MESSAGE_ENVOI_NON_RETROUVE);
    await utilisateur.click(screen.getByRole('button', { name: 'Envoyer' }));
    expect(await within(fil()).findByText('à demain', { exact: false })).toBeInTheDocument();
    // The last body sent still carries the member's id, so the mentions were restored with the
    // text and not just the characters of the name.
    await waitFor(() =>
      expect(envois.at(-1)).toEqual({ contenu: '@DJÉ Firmin à demain', mentions: ['m-2012'] }),
    );

    // The promise's executor runs at once, so the real release function is in place before the
    // handler can need it. The empty function just gives the variable a callable type.
    let lacher = () => {};
    const retenue = new Promise<void>((r) => (lacher = r));
    // Holds the reply until the test lets go, which leaves time to type during the send.
    serveur.use(
      http.post(
        `${BASE_API}/sections/:id/messages`,
        async () => {
          await retenue;
          return HttpResponse.json({ message: 'Service indisponible.' }, { status: 503 });
        },
        { once: true },
      ),
    );
    await utilisateur.type(champ(), 'Premier');
    await utilisateur.click(screen.getByRole('button', { name: 'Envoyer' }));
    // Typed after the field was emptied and before the reply, so two texts now compete for the
    // field.
    await utilisateur.type(champ(), 'Autre chose');
    lacher();
    await waitFor(() => expect(app.messager.getState()?.texte).toBe('Service indisponible.'));
    // The newer text wins: putting the failed one back would erase what the member has just
    // written.
    expect(champ()).toHaveValue('Autre chose');
  });

  it('une modification ratée revient en mode modification sur ce message', async () => {
    const { utilisateur } = await discussion();
    serveur.use(
      http.put(`${BASE_API}/sections/:id/messages/:mid`, () => HttpResponse.error(), {
        once: true,
      }),
    );
    fireEvent.contextMenu(bulle('Avec plaisir, à mardi.'));
    await utilisateur.click(await screen.findByText('Modifier'));
    await fenetreFermee();
    await utilisateur.type(champ(), ' 14 h');
    await utilisateur.click(screen.getByRole('button', { name: 'Enregistrer la modification' }));
    // The changed text comes back, not the one stored on the server.
    await waitFor(() => expect(champ()).toHaveValue('Avec plaisir, à mardi. 14 h'));
    expect(screen.getByText('Modification du message')).toBeInTheDocument();
    // The bubble keeps its old text, since nothing was saved, and is faded again, which shows that
    // editing resumed on this very message.
    expect(bulle('Avec plaisir, à mardi.')).toHaveStyle({ opacity: '0.55' });
  });

  it('membres illisibles : « @ » n’ouvre aucun panneau', async () => {
    // Set before the screen is opened and not limited to one reply, so any repeated read of the
    // members fails too.
    serveur.use(
      http.get(`${BASE_API}/sections/:id/membres`, () => HttpResponse.json({}, { status: 500 })),
    );
    const { utilisateur } = await discussion();
    await utilisateur.type(champ(), '@');
    // Leaves a late panel time to appear before its absence is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByRole('list', { name: 'Membres à mentionner' })).toBeNull();
    // Without the member list the sign stays ordinary text, and the discussion can still be
    // written in.
    expect(champ()).toHaveValue('@');
  });
});
