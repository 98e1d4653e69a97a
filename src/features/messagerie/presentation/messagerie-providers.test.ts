/*
 * Checks the messaging controllers and the displayed section against a simulated server, with a
 * real query cache. Each test signs a member in, loads a list under the key of the current scope,
 * then writes, rereads or changes the session and looks at what the cache holds. Many cases are
 * about order: a read that started before a write, a session that ends while an answer is on its
 * way, or a list removed in between. To force that order, a handler computes its answer at once
 * but holds it until the test releases it.
 */
import { QueryObserver } from '@tanstack/react-query';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { SessionTerminee } from '@/core/session/sessions';
import { authControllerProvider } from '@/features/auth';
import { creerConteneurTest, type ConteneurTest } from '@/test/rendre-ecran';
import { BASE_API, serveur, standIn } from '@/test/serveur';
import type { MessageConversation, MessageSection } from '../domain/messagerie';
import {
  conversationControllerProvider,
  conversationProvider,
  messagesSectionControllerProvider,
  messagesSectionProvider,
  porteeMessagerie,
  sectionAfficheeProvider,
} from './messagerie-providers';

/** Awa connectée ; avec `pin`, son téléphone a un code PIN et la session s'ouvre verrouillée. */
async function connectee({ pin = false } = {}): Promise<ConteneurTest> {
  const app = creerConteneurTest();
  const magasin = app.plateforme.stockageSecurise.valeurs;
  // The stored values must be in place before the authentication controller is first asked for,
  // because its restoration is what reads them.
  magasin.set('auth_token', 'jeton-demo-awa');
  if (pin) {
    magasin.set('user_pin', '1234');
    magasin.set('pin_proprietaire', 'VAR-2019-01001');
  }
  // Without this wait the scope could still have no member, and the lists would be loaded under a
  // key with a null member.
  await authControllerProvider(app).restauration;
  return app;
}

/** Une réponse du serveur retenue jusqu'à ce que le test la lâche. */
function retenue() {
  // The promise runs its callback immediately, so the real release function has replaced the empty
  // one before this helper returns.
  let lacher = () => {};
  const attente = new Promise<void>((r) => (lacher = r));
  return { attente, lacher: () => lacher() };
}

/**
 * Undefined means that no list is cached under the current member's key, which differs from an
 * empty list. The key is worked out again at each call.
 */
const fil = (app: ConteneurTest) =>
  app.queryClient.getQueryData<MessageConversation[]>(
    conversationProvider(app, porteeMessagerie(app)).queryKey,
  );

describe('ConversationController', () => {
  it('ajoute le message envoyé en fin de liste ; remplace le message modifié à sa place', async () => {
    const app = await connectee();
    const portee = porteeMessagerie(app);
    // The list has to be cached first: a write merges its answer only into an existing list, and
    // otherwise just asks for a reread.
    await app.queryClient.fetchQuery(conversationProvider(app, portee));
    const c = conversationControllerProvider(app);
    // A blank text with no file returns null before any request, so it adds nothing to the count
    // checked below.
    expect(await c.envoyer(portee, '   ')).toBeNull();
    const cree = await c.envoyer(portee, '  Merci  ');
    expect(fil(app)?.at(-1)).toMatchObject({ id: cree?.id, contenu: 'Merci' });
    // Unlike sending, editing lets an empty text through, since a message may keep only its
    // attachment. The replacement keeps index 5 and the length stays at 7: the send added one
    // message, the edit none.
    await c.modifier(portee, 'msg-6', '');
    const apres = fil(app) ?? [];
    expect(apres).toHaveLength(7);
    expect(apres[5]).toMatchObject({ id: 'msg-6', contenu: '', modifie: true });
  });

  it('un envoi accepté après un chargement raté : réussi, puis la liste est relue', async () => {
    const app = await connectee();
    const portee = porteeMessagerie(app);
    // This handler answers one request only, so the reread at the end of the test reaches the
    // usual server.
    serveur.use(
      http.get(`${BASE_API}/messages`, () => HttpResponse.json({}, { status: 503 }), {
        once: true,
      }),
    );
    // prefetchQuery does not throw on failure. It leaves a query without data in the cache, which
    // is the state this test needs.
    await app.queryClient.prefetchQuery(conversationProvider(app, portee));
    expect(fil(app)).toBeUndefined();
    const cree = await conversationControllerProvider(app).envoyer(portee, 'Bonjour');
    expect(cree?.contenu).toBe('Bonjour');
    // La requête, sans observateur, est marquée à relire : le prochain écran la relit.
    await app.queryClient.fetchQuery({ ...conversationProvider(app, portee), staleTime: 0 });
    expect(fil(app)?.at(-1)?.id).toBe(cree?.id);
  });

  it('une lecture partie avant l’envoi n’efface pas le message envoyé', async () => {
    const app = await connectee();
    const portee = porteeMessagerie(app);
    const options = conversationProvider(app, portee);
    await app.queryClient.fetchQuery(options);
    const r = retenue();
    serveur.use(
      http.get(
        `${BASE_API}/messages`,
        async ({ request }) => {
          // The answer is built before the wait, so it holds the list as it was before the send.
          // Building it after the wait would include the new message and prove nothing.
          const reponse = await standIn.traiter(request);
          await r.attente;
          return reponse;
        },
        { once: true },
      ),
    );
    const relecture = app.queryClient.refetchQueries({ queryKey: options.queryKey });
    // Leaves the reread time to reach the handler; otherwise the send could come first and the
    // held answer would already contain the message.
    await new Promise((f) => setTimeout(f, 20));
    // Once its answer arrives, the write cancels the read in progress before merging, so releasing
    // the old list afterwards cannot overwrite it.
    const cree = await conversationControllerProvider(app).envoyer(portee, 'Nouveau');
    r.lacher();
    await relecture;
    expect(fil(app)?.at(-1)?.id).toBe(cree?.id);
  });

  it('une sortie pendant l’envoi : rien n’est écrit dans le cache', async () => {
    const app = await connectee();
    const portee = porteeMessagerie(app);
    await app.queryClient.fetchQuery(conversationProvider(app, portee));
    // Not awaited: the call has already noted the cached query when clear() removes it. On return
    // the query is no longer the same one, so the message is handed back without being stored.
    const envoi = conversationControllerProvider(app).envoyer(portee, 'Au revoir');
    app.queryClient.clear();
    await envoi;
    expect(fil(app)).toBeUndefined();
  });
});

describe('ConversationController : session finie', () => {
  it('la relecture d’une réponse perdue finie après la sortie ne pose rien au cache', async () => {
    const app = await connectee();
    const portee = porteeMessagerie(app);
    await app.queryClient.fetchQuery(conversationProvider(app, portee));
    const avant = fil(app);
    const r = retenue();
    serveur.use(
      http.get(
        `${BASE_API}/messages`,
        async ({ request }) => {
          const reponse = await standIn.traiter(request);
          await r.attente;
          return reponse;
        },
        { once: true },
      ),
    );
    // The searched text does not matter here; only the moment when the read finishes does.
    const recherche = conversationControllerProvider(app).retrouver(
      portee,
      { texte: 'x', editId: null, connus: null, fichier: null },
      new Date(0),
    );
    await new Promise((f) => setTimeout(f, 20));
    // The session changes while the answer is held, so the followed read rejects before it reaches
    // the step that writes the list.
    app.sessions.renouveler();
    r.lacher();
    await expect(recherche).rejects.toBeInstanceOf(SessionTerminee);
    // Compares by reference: even an equal list written again would fail.
    expect(fil(app)).toBe(avant);
  });
});

describe('MessagesSectionController', () => {
  const section = (app: ConteneurTest) =>
    app.queryClient.getQueryData<MessageSection[]>(
      messagesSectionProvider(app, porteeMessagerie(app)).queryKey,
    ) ?? [];

  /** La discussion chargée et regardée, comme par l'écran (sinon elle serait oubliée). */
  async function regardee(app: ConteneurTest) {
    const options = messagesSectionProvider(app, porteeMessagerie(app));
    // These lists have a gcTime of 0, so without an observer the query could be dropped and later
    // writes would find nothing to update.
    new QueryObserver(app.queryClient, options).subscribe(() => undefined);
    await app.queryClient.fetchQuery(options);
  }

  it('modifier un texte vide ne demande rien ; supprimer laisse la pierre tombale à sa place', async () => {
    const app = await connectee();
    const portee = porteeMessagerie(app);
    await regardee(app);
    const c = messagesSectionControllerProvider(app);
    const avant = section(app);
    const requetes: string[] = [];
    serveur.events.on('request:start', ({ request }) => requetes.push(request.method));
    // A section message cannot be edited down to nothing, unlike one in the thread with the
    // office. The same array and an empty request log show that it stopped before the network.
    expect(await c.modifier(portee, 'sm-3', '  ', [])).toBeNull();
    expect(section(app)).toBe(avant);
    expect(requetes).toEqual([]);
    serveur.events.removeAllListeners();
    await c.supprimer(portee, 'sm-3');
    expect(section(app)).toHaveLength(avant.length);
    // Deleting replaces the entry with the server's answer instead of filtering it out, so the
    // length and index 2 are unchanged.
    expect(section(app)[2]).toMatchObject({ id: 'sm-3', supprime: true, contenu: null });
    await c.envoyer(portee, 'Bonjour la section', []);
    expect(section(app).at(-1)).toMatchObject({ contenu: 'Bonjour la section', estMoi: true });
  });

  it('une relecture partie avant un envoi est écartée', async () => {
    const app = await connectee();
    const portee = porteeMessagerie(app);
    await regardee(app);
    const r = retenue();
    serveur.use(
      http.get(
        `${BASE_API}/sections/:id/messages`,
        async ({ request }) => {
          const reponse = await standIn.traiter(request);
          await r.attente;
          return reponse;
        },
        { once: true },
      ),
    );
    const c = messagesSectionControllerProvider(app);
    // The reread takes generation 1 when it starts and the applied send raises it to 2. When the
    // held answer arrives, 1 no longer matches and it is dropped.
    const relecture = c.rafraichir(portee);
    await new Promise((f) => setTimeout(f, 20));
    await c.envoyer(portee, 'Envoyé pendant la relecture', []);
    r.lacher();
    await relecture;
    expect(section(app).at(-1)?.contenu).toBe('Envoyé pendant la relecture');
  });
});

describe('sectionAfficheeProvider', () => {
  it('la section choisie revient à celle du membre au verrouillage et au déverrouillage', async () => {
    const app = await connectee({ pin: true });
    const auth = authControllerProvider(app);
    expect(auth.getState().type).toBe('AuthVerrouille');
    // While locked, the state carries no connected member, so both parts of the scope are null.
    expect(porteeMessagerie(app)).toEqual({ membreId: null, sectionId: null });
    const section = sectionAfficheeProvider(app);
    section.choisir('sec-31');
    // Unlocking changes the type of the state, which clears the choice made while locked; the
    // scope then falls back to the member's own section.
    auth.deverrouillerParBiometrie();
    expect(section.getState()).toBeNull();
    expect(porteeMessagerie(app)).toEqual({ membreId: 'm-1001', sectionId: 'sec-12' });

    section.choisir('sec-31');
    expect(porteeMessagerie(app).sectionId).toBe('sec-31');
    auth.signalerMiseEnArrierePlan();
    // The clock is simulated, so five minutes pass at once. It must move after the switch to the
    // background and before the check on return, which measures the absence.
    app.plateforme.horloge.avancer(5 * 60_000);
    await auth.verifierInactiviteAuRetour();
    expect(auth.getState().type).toBe('AuthVerrouille');
    expect(section.getState()).toBeNull();
  });

  it('un autre choix de section change la clé des lectures de section', async () => {
    const app = await connectee();
    const avant = messagesSectionProvider(app, porteeMessagerie(app)).queryKey;
    sectionAfficheeProvider(app).choisir('sec-07');
    expect(messagesSectionProvider(app, porteeMessagerie(app)).queryKey).not.toEqual(avant);
    // The thread with the office is keyed by member alone, so choosing another section keeps its
    // cached list.
    expect(conversationProvider(app, porteeMessagerie(app)).queryKey).toEqual([
      'messagerie',
      'conversation',
      'm-1001',
    ]);
  });
});
