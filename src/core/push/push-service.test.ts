import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BASE_API, serveur, standIn } from '@/test/serveur';
import { creerConteneurTest } from '@/test/rendre-ecran';
import {
  brancherNavigationLiens,
  lienNotificationEnAttenteProvider,
  messagerGlobalKey,
} from './liens-notification';
import { pushRepositoryProvider } from './push-repository';
import { pushServiceProvider } from './push-service';

const JETON_SESSION = 'jeton-demo-awa';

function monter({ connecte = true } = {}) {
  const app = creerConteneurTest();
  void app.plateforme.stockageSecurise.ecrire('auth_token', JETON_SESSION);
  // With an empty route table no link resolves to a module, so the configuration cannot close one
  // and these tests see plain navigation.
  const routeur = { navigate: vi.fn(), routes: [] };
  const rafraichirNotifications = vi.fn();
  brancherNavigationLiens(app, { routeur, estConnecte: () => connecte, rafraichirNotifications });
  messagerGlobalKey(app).courant = app.messager;
  const push = app.plateforme.push;
  const service = pushServiceProvider(app);
  return { app, routeur, rafraichirNotifications, push, service };
}

/** Lance la mise en place et lui donne son premier jeton. */
async function initialiser(m: ReturnType<typeof monter>, jeton = 'fcm-1') {
  // The promise is kept rather than awaited at once, because the first token has to be emitted
  // while setup is under way. Waiting for `enregistrements` to reach 1 makes sure the platform
  // registration has begun before that.
  const fini = m.service.initialiserEtEnregistrer();
  await vi.waitFor(() => expect(m.push.enregistrements).toBe(1));
  m.push.emettreJeton(jeton);
  await fini;
}

describe('PushService', () => {
  beforeEach(() => {
    // Keeps the test output quiet and turns `console.debug` into a mock whose calls the trace
    // tests read back.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  it('enregistre le jeton, puis chaque jeton renouvelé, sans jamais écrire le jeton', async () => {
    const traces = vi.mocked(console.debug);
    const m = monter();
    m.push.permission = false; // un refus n'empêche pas l'enregistrement
    await initialiser(m, 'fcm-secret-1');
    expect(standIn.etat().appareils.jetons).toEqual([
      { membreId: 'm-1001', fcmToken: 'fcm-secret-1', plateforme: 'android', versionApp: '1.0.0' },
    ]);
    m.push.emettreJeton('fcm-secret-2');
    // The renewed token is sent without a promise the test could await, hence the polling until
    // the second entry appears.
    await vi.waitFor(() => expect(standIn.etat().appareils.jetons).toHaveLength(2));
    // Joining the arguments of every call lets one check cover them all, and the shared prefix
    // `fcm-secret` catches both tokens.
    const ecrit = traces.mock.calls.flat().join('\n');
    expect(ecrit).toContain('[Push] jeton FCM obtenu');
    expect(ecrit).not.toContain('fcm-secret');
  });

  it('une panne du serveur à l’enregistrement est ignorée', async () => {
    // Replaces the token route with a 500 answer; the repository swallows the error, so setup
    // still resolves and no message is shown.
    serveur.use(
      http.post(`${BASE_API}/devices/token`, () => HttpResponse.json({}, { status: 500 })),
    );
    const m = monter();
    await expect(initialiser(m)).resolves.toBeUndefined();
    expect(m.app.messager.getState()).toBeNull();
  });

  it('sans session, rien n’est lié au membre et rien ne remonte', async () => {
    // No `auth_token` is stored in this container, and the repository is called directly, without
    // the service.
    const app = creerConteneurTest();
    await expect(pushRepositoryProvider(app).enregistrerToken('fcm-1')).resolves.toBeUndefined();
    expect(standIn.etat().appareils.jetons).toEqual([]);
  });

  it('une plateforme en panne laisse une trace et ne rejette pas', async () => {
    const traces = vi.mocked(console.debug);
    const m = monter();
    vi.spyOn(m.push, 'enregistrer').mockRejectedValue(new Error('Firebase non configuré'));
    await expect(m.service.initialiserEtEnregistrer()).resolves.toBeUndefined();
    expect(traces).toHaveBeenCalledWith('[Push] Firebase indisponible : Firebase non configuré');
  });

  it('une notification touchée rafraîchit la liste et suit son lien, ou le met de côté', async () => {
    const connecte = monter();
    await initialiser(connecte);
    connecte.push.emettreTouche({ titre: null, corps: null, donnees: { lien: '/dossiers' } });
    expect(connecte.rafraichirNotifications).toHaveBeenCalledOnce();
    expect(connecte.routeur.navigate).toHaveBeenCalledWith('/dossiers', { replace: true });

    // A second container has its own pending slot and router spy, so the taps of the connected
    // case cannot leak into it. Of the two links touched, the later one replaces the earlier.
    const verrouille = monter({ connecte: false });
    await initialiser(verrouille);
    verrouille.push.emettreTouche({ titre: null, corps: null, donnees: { lien: '/prets/12' } });
    verrouille.push.emettreTouche({ titre: null, corps: null, donnees: { lien: '/textes/5' } });
    expect(verrouille.routeur.navigate).not.toHaveBeenCalled();
    expect(lienNotificationEnAttenteProvider(verrouille.app).getState()).toBe('/textes/5');
  });

  it('le jeton est lié à chaque membre qui se connecte, et un renouvellement au seul connecté', async () => {
    const m = monter();
    await initialiser(m, 'fcm-1');
    // Awa sort, Kouassi se connecte sur le même téléphone.
    m.app.sessions.renouveler();
    await m.app.plateforme.stockageSecurise.ecrire('auth_token', 'jeton-demo-kouassi');
    standIn.etat().comptes.sessions.set('jeton-demo-kouassi', 'm-1002');
    // No token is emitted for this second call: the one already known, `fcm-1`, must be linked
    // again under the new member's credentials, without registering a second time with the
    // platform.
    await m.service.initialiserEtEnregistrer();
    // Le téléphone est désormais lié à Kouassi, plus à Awa.
    expect(standIn.etat().appareils.jetons.map((j) => [j.membreId, j.fcmToken])).toEqual([
      ['m-1002', 'fcm-1'],
    ]);
    expect(m.push.enregistrements).toBe(1);
    // Personne de connecté : un jeton renouvelé n'est lié à personne.
    m.app.sessions.renouveler();
    m.push.emettreJeton('fcm-2');
    // Absence cannot be polled for, so a short real delay gives an unwanted request time to arrive
    // before the list is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(standIn.etat().appareils.jetons.map((j) => j.fcmToken)).toEqual(['fcm-1']);
  });

  it('une notification touchée sans membre connecté ne s’ouvre pas chez le suivant', async () => {
    const m = monter({ connecte: false });
    await initialiser(m);
    m.app.sessions.renouveler(); // la sortie
    m.push.emettreTouche({ titre: null, corps: null, donnees: { lien: '/prets/12' } });
    m.app.sessions.renouveler(); // la connexion suivante
    // The link was stored under the session number current at the tap, and `renouveler` has since
    // changed it. `prendre` therefore returns null, yet still empties the slot, which leaves it
    // clear for the next tap.
    expect(lienNotificationEnAttenteProvider(m.app).prendre(m.app.sessions.courante.numero)).toBe(
      null,
    );
    // Verrouillé, même session : le lien attend le déverrouillage du même membre.
    m.push.emettreTouche({ titre: null, corps: null, donnees: { lien: '/textes/5' } });
    expect(lienNotificationEnAttenteProvider(m.app).prendre(m.app.sessions.courante.numero)).toBe(
      '/textes/5',
    );
  });

  it('au premier plan : rien sans titre, le titre 6 s avec « Ouvrir » pour un lien interne', async () => {
    const m = monter();
    await initialiser(m);
    m.push.emettreMessage({ titre: null, corps: 'x', donnees: { lien: '/textes/5' } });
    expect(m.app.messager.getState()).toBeNull();
    // The list is refreshed even though the message has no title and nothing is displayed.
    expect(m.rafraichirNotifications).toHaveBeenCalledOnce();

    m.push.emettreMessage({
      titre: 'Nouvelle circulaire',
      corps: null,
      donnees: { lien: 'https://x.ci' },
    });
    expect(m.app.messager.getState()).toMatchObject({
      texte: 'Nouvelle circulaire',
      dureeMs: 6000,
    });
    // An external link does not suppress the message; it just gets no button.
    expect(m.app.messager.getState()?.action).toBeUndefined();

    m.push.emettreMessage({ titre: 'Texte publié', corps: null, donnees: { lien: '/textes/5' } });
    const message = m.app.messager.getState();
    expect(message).toMatchObject({ texte: 'Texte publié', dureeMs: 6000 });
    expect(message?.action?.libelle).toBe('Ouvrir');
    // Pressing the button goes through the same opening path as a tap. The member is connected and
    // `/textes/5` is not a tab root, so `navigate` receives the path alone.
    message?.action?.surClic();
    expect(m.routeur.navigate).toHaveBeenCalledWith('/textes/5');
  });
});
