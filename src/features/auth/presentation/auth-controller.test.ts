import { SessionTerminee } from '@/core/session/sessions';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { apiClientProvider } from '@/core/api/api-client-provider';
import { creerAppContainer } from '@/core/providers/app-container';
import { HiveService } from '@/core/storage/hive-service';
import {
  actionOuvrirLien,
  lienNotificationEnAttenteProvider,
  messagerGlobalKey,
} from '@/core/push/liens-notification';
import { BASE_API, serveur, standIn, retenir } from '@/test/serveur';
import { creerConteneurTest, type ConteneurTest } from '@/test/rendre-ecran';
import type { AuthState } from '../domain/auth-state';
import { authRepositoryProvider } from '../data/auth-repository';
import { authControllerProvider, type AuthController } from './auth-controller';

const AWA = 'VAR-2019-01001';
const KOUASSI = 'VAR-2015-00427';
const MDP = 'Varnole2026!';
/**
 * Written out in full rather than imported, so a change of wording shown to the member makes these
 * tests fail.
 */
const TROP = 'Trop de tentatives de code PIN incorrectes. Reconnectez-vous pour continuer.';
/**
 * In milliseconds, the unit the test clock is moved in: 5 * MINUTE is 300,000.
 */
const MINUTE = 60_000;

/** Téléphone d'Awa déjà connectée (session ouverte du stand-in) avec son code PIN 1234. */
const AWA_AVEC_PIN = {
  auth_token: 'jeton-demo-awa',
  numero_adherent: AWA,
  user_pin: '1234',
  pin_proprietaire: AWA,
};

/**
 * `HttpResponse.error()` makes the request fail as a network error, not as a reply with an error
 * status, and `http.all` does it for every method on the path. Handlers added by `serveur.use`
 * take precedence over those already in place, so it also works in the middle of a test.
 */
const horsLigne = (...chemins: string[]) =>
  serveur.use(...chemins.map((c) => http.all(`${BASE_API}${c}`, () => HttpResponse.error())));

/** Ce qui compte d'un état pour les assertions : le membre par son numéro. */
function resume(etat: AuthState): Record<string, unknown> {
  const { type } = etat;
  switch (etat.type) {
    case 'AuthEnCoursDeVerification':
      return { type };
    case 'AuthNonConnecte':
      return { type, message: etat.message };
    case 'AuthOtpEnAttente':
      // Copied whole: the identifier, both masked destinations and the error all count, so a case
      // notices if a refused code or a resend loses one of them.
      return { ...etat };
    case 'AuthPinRequis':
    case 'AuthConnecte':
      return { type, numero: etat.membre.numeroAdherent };
    case 'AuthVerrouille':
      return { type, numero: etat.membre.numeroAdherent, message: etat.message };
  }
}

/**
 * `magasin` is the live map behind the fake secure store, not a copy. It shows writes made after
 * the start, and a case may change it to imitate a value left by someone else.
 */
type Contexte = { c: AuthController; app: ConteneurTest; magasin: Map<string, string> };

type Cas = {
  /** Le magasin sécurisé avant la création du contrôleur. */
  magasin?: Record<string, string>;
  /**
   * Runs before the controller exists, so handlers installed here already apply to the requests
   * made by the restoration. Installed in `agir`, they would come too late for a start-up case.
   */
  avant?: () => void;
  /**
   * Left out when the case is about start-up alone: the state reached by the restoration is then
   * the one compared.
   */
  agir?: (ctx: Contexte) => Promise<unknown>;
  etat: Record<string, unknown>;
  /** Le magasin attendu ensuite (clés exactes), ou quelques clés à vérifier. */
  magasinApres?: Record<string, string | undefined> | ((m: Map<string, string>) => void);
};

/**
 * Starts a controller on a prepared phone and returns once its restoration is over. Pass an
 * existing `app` with an empty `magasin` to start again on whatever its store already holds.
 */
async function demarrer(magasin: Record<string, string> = {}, app = creerConteneurTest()) {
  for (const [cle, v] of Object.entries(magasin))
    app.plateforme.stockageSecurise.valeurs.set(cle, v);
  // The store must be filled before this call: creating the controller starts the restoration,
  // which reads the token and the PIN. Without the wait on the next line, a test could act while
  // the state is still `AuthEnCoursDeVerification`.
  const c = authControllerProvider(app);
  await c.restauration;
  return { c, app, magasin: app.plateforme.stockageSecurise.valeurs };
}

const transitions: [string, Cas][] = [
  [
    'démarrage sans jeton → déconnecté sans message',
    { etat: { type: 'AuthNonConnecte', message: null } },
  ],
  [
    'démarrage avec jeton et son code PIN → verrouillé, sans passer par le code',
    { magasin: AWA_AVEC_PIN, etat: { type: 'AuthVerrouille', numero: AWA, message: null } },
  ],
  [
    'démarrage avec jeton, sans code PIN → connecté',
    { magasin: { auth_token: 'jeton-demo-awa' }, etat: { type: 'AuthConnecte', numero: AWA } },
  ],
  [
    'démarrage avec jeton hors ligne → déconnecté sans message, code PIN gardé',
    {
      magasin: { ...AWA_AVEC_PIN, jeton_appareil: 'app-1' },
      // With `/me` unreachable the member cannot be loaded, so the start ends signed out. The
      // expected store lacks `auth_token` but keeps the PIN, its owner and the device token: an
      // offline start costs the session, not the knowledge of the phone.
      avant: () => horsLigne('/me', '/auth/logout'),
      etat: { type: 'AuthNonConnecte', message: null },
      magasinApres: {
        numero_adherent: AWA,
        user_pin: '1234',
        pin_proprietaire: AWA,
        jeton_appareil: 'app-1',
      },
    },
  ],
  [
    'démarrage avec un jeton refusé → déconnecté, jeton supprimé',
    {
      magasin: { auth_token: 'perime', user_pin: '1234', pin_proprietaire: AWA },
      etat: { type: 'AuthNonConnecte', message: null },
      magasinApres: { user_pin: '1234', pin_proprietaire: AWA },
    },
  ],
  [
    'démarrage avec le code PIN d’un autre membre → connecté, ce code et sa biométrie supprimés',
    {
      magasin: {
        auth_token: 'jeton-demo-awa',
        user_pin: '9999',
        pin_proprietaire: KOUASSI,
        biometrie_activee: 'true',
      },
      etat: { type: 'AuthConnecte', numero: AWA },
      magasinApres: { auth_token: 'jeton-demo-awa', biometrie_activee: 'false' },
    },
  ],
  [
    'connecter avec code requis → attente du code avec les destinations masquées',
    {
      agir: ({ c }) => c.connecter(AWA, MDP),
      etat: {
        type: 'AuthOtpEnAttente',
        identifiant: AWA,
        telephoneMasque: '+225 07 •• •• •• 11',
        emailMasque: 'a•••••••@exemple.ci',
        erreur: null,
      },
    },
  ],
  [
    'connecter avec un mauvais mot de passe → déconnecté avec le message',
    {
      agir: ({ c }) => c.connecter(AWA, 'faux'),
      etat: { type: 'AuthNonConnecte', message: 'Identifiants invalides.' },
    },
  ],
  [
    'connecter un compte désactivé → déconnecté avec le message du bureau',
    {
      agir: ({ c }) => c.connecter('VAR-2012-00088', MDP),
      etat: {
        type: 'AuthNonConnecte',
        message: 'Votre compte a été désactivé par le bureau. Contactez le VARNOLE.',
      },
    },
  ],
  [
    'code juste sans code PIN → PIN requis ; definirPin → connecté, PIN et propriétaire gardés',
    {
      // The stop at `AuthPinRequis` is checked on the way, because the final state alone would not
      // show that a phone without a PIN asks for one. The owner must be saved with the PIN:
      // `aUnPinPour` deletes a PIN that has no recorded owner.
      agir: async ({ c }) => {
        await c.connecter(AWA, MDP);
        await c.verifierOtp('123456');
        expect(resume(c.getState())).toEqual({ type: 'AuthPinRequis', numero: AWA });
        await c.definirPin('4321');
      },
      etat: { type: 'AuthConnecte', numero: AWA },
      magasinApres: (m) => {
        expect(m.get('user_pin')).toBe('4321');
        expect(m.get('pin_proprietaire')).toBe(AWA);
      },
    },
  ],
  [
    'code juste, code PIN de ce membre → connecté sans verrou',
    {
      magasin: { user_pin: '1234', pin_proprietaire: AWA },
      // The PIN alone does not spare the one-time code: the store holds no device token, so login
      // sends none. Once the code is accepted, the PIN is found to be this member's and the state
      // goes straight to connected, without asking for it.
      agir: async ({ c }) => {
        await c.connecter(AWA, MDP);
        await c.verifierOtp('123456');
      },
      etat: { type: 'AuthConnecte', numero: AWA },
    },
  ],
  [
    'code faux → attente du code avec l’erreur, identité et destinations inchangées',
    {
      agir: async ({ c }) => {
        await c.connecter(AWA, MDP);
        await c.verifierOtp('000000');
      },
      etat: {
        type: 'AuthOtpEnAttente',
        identifiant: AWA,
        telephoneMasque: '+225 07 •• •• •• 11',
        emailMasque: 'a•••••••@exemple.ci',
        erreur: 'Le code saisi est incorrect.',
      },
    },
  ],
  [
    'renvoi hors ligne → toujours l’attente du code, sans erreur',
    {
      // The wrong code comes first on purpose, to leave an error in the state. The final `erreur:
      // null` then proves two things: the resend clears the old error, and its own network failure
      // is neither shown nor thrown, since the bare `await` would fail the case.
      agir: async ({ c }) => {
        await c.connecter(AWA, MDP);
        await c.verifierOtp('000000');
        horsLigne('/auth/mot-de-passe/oubli');
        await c.renvoyerOtp();
      },
      etat: {
        type: 'AuthOtpEnAttente',
        identifiant: AWA,
        telephoneMasque: '+225 07 •• •• •• 11',
        emailMasque: 'a•••••••@exemple.ci',
        erreur: null,
      },
    },
  ],
  [
    'un renvoi qui finit après un code juste ne ramène pas l’attente du code',
    {
      agir: async ({ c }) => {
        await c.connecter(AWA, MDP);
        let liberer = () => {};
        // A promise runs its executor at once, so `liberer` is already the real release function
        // when the handler below starts waiting on `porte`.
        const porte = new Promise<void>((r) => (liberer = r));
        serveur.use(
          http.post(`${BASE_API}/auth/mot-de-passe/oubli`, async ({ request }) => {
            await porte;
            return standIn.traiter(request);
          }),
        );
        // Not awaited: the resend has to be still in flight while the right code is accepted.
        // Awaiting it here would block the case, because the gate opens two lines further down.
        const renvoi = c.renvoyerOtp();
        await c.verifierOtp('123456');
        liberer();
        await renvoi;
      },
      etat: { type: 'AuthPinRequis', numero: AWA },
    },
  ],
  [
    'retour à la connexion depuis l’attente du code → déconnecté sans message',
    {
      agir: async ({ c }) => {
        await c.connecter(AWA, MDP);
        c.retourConnexion();
      },
      etat: { type: 'AuthNonConnecte', message: null },
    },
  ],
  [
    'dispense du code (appareil connu, son code PIN) → verrouillé',
    {
      // The first pass earns the exemption: the accepted code brings a device token, and signing
      // out without forgetting the phone keeps it. `definirPin` is needed too, because login sends
      // the device token when a PIN is stored. The second login then returns the member directly,
      // and having skipped the code, it must end locked behind the PIN.
      agir: async ({ c }) => {
        await c.connecter(KOUASSI, MDP);
        await c.verifierOtp('123456');
        await c.definirPin('2580');
        await c.deconnecter();
        await c.connecter(KOUASSI, MDP);
      },
      etat: { type: 'AuthVerrouille', numero: KOUASSI, message: null },
    },
  ],
  [
    'dispense du code avec le code PIN d’un autre membre → PIN requis, ce code supprimé',
    {
      agir: async ({ c, magasin }) => {
        await c.connecter(KOUASSI, MDP);
        await c.verifierOtp('123456');
        await c.definirPin('2580');
        await c.deconnecter();
        // Changes the owner behind the controller's back. Login still sends the device token,
        // since it checks that a PIN exists and not whose it is, so the code is skipped again. The
        // owner check comes afterwards: it compares KOUASSI with AWA, deletes the PIN and leads to
        // `AuthPinRequis`.
        magasin.set('pin_proprietaire', AWA);
        await c.connecter(KOUASSI, MDP);
      },
      etat: { type: 'AuthPinRequis', numero: KOUASSI },
      magasinApres: { user_pin: undefined, pin_proprietaire: undefined },
    },
  ],
  [
    'activation → PIN requis, numéro du nouveau membre enregistré',
    {
      agir: async ({ c, app }) => {
        // The activation code is requested through the repository of the same container, before
        // the controller confirms it. Months count from zero in `Date`, so month 1 is February;
        // both calls must give the same birth date.
        await authRepositoryProvider(app).demanderOtpActivation('412733M', new Date(1990, 1, 14));
        await c.activerCompte({
          matriculeFp: '412733M',
          dateNaissance: new Date(1990, 1, 14),
          otp: '123456',
          telephone: '+225 07 58 33 12 40',
          email: 'clarisse@exemple.ci',
          adresse: null,
          motDePasse: 'Clarisse2026',
        });
      },
      etat: { type: 'AuthPinRequis', numero: 'VAR-2026-00731' },
      // The member did not know this number beforehand: `activerCompte` takes it from the member
      // in the reply and saves it after the token. Later one-time code requests read it from the
      // store.
      magasinApres: (m) => {
        expect(m.get('numero_adherent')).toBe('VAR-2026-00731');
        expect(m.get('auth_token')).toMatch(/^sess-/);
      },
    },
  ],
  [
    'une activation refusée laisse l’état tel quel',
    {
      // Here the failure goes back to the caller as a rejection carrying its code, and the state
      // does not move. `connecter` differs: its failures end up as the message of the signed-out
      // state.
      agir: async ({ c }) => {
        await expect(
          c.activerCompte({
            matriculeFp: '412733M',
            dateNaissance: new Date(1990, 1, 14),
            otp: '000000',
            telephone: '+225 07',
            email: null,
            adresse: null,
            motDePasse: 'Clarisse2026',
          }),
        ).rejects.toMatchObject({ code: 'OTP_EXPIRE' });
      },
      etat: { type: 'AuthNonConnecte', message: null },
    },
  ],
  [
    'definirPin déconnecté ne fait rien',
    {
      // The empty object expected below is an exact comparison, so neither the PIN nor an owner
      // may have been written.
      agir: ({ c }) => c.definirPin('1111'),
      etat: { type: 'AuthNonConnecte', message: null },
      magasinApres: {},
    },
  ],
  [
    '« Passer cette étape » → connecté sans code PIN',
    {
      agir: async ({ c }) => {
        await c.connecter(AWA, MDP);
        await c.verifierOtp('123456');
        c.passerDefinitionPin();
      },
      etat: { type: 'AuthConnecte', numero: AWA },
      magasinApres: (m) => expect(m.has('user_pin')).toBe(false),
    },
  ],
  [
    'quatre codes PIN faux puis le bon → connecté ; le faux suivant compte pour un',
    {
      magasin: AWA_AVEC_PIN,
      // Four wrong codes stay under the limit of five, and the right one removes the counter key
      // rather than writing zero. A five-minute absence then locks again so that one more wrong
      // code can be typed. It must read 1: a counter left at 4 would have reached 5 and signed the
      // member out.
      agir: async ({ c, app, magasin }) => {
        for (let i = 0; i < 4; i++) {
          await c.deverrouiller('0000');
          expect(resume(c.getState())).toEqual({
            type: 'AuthVerrouille',
            numero: AWA,
            message: 'Code PIN incorrect.',
          });
        }
        await c.deverrouiller('1234');
        expect(resume(c.getState())).toEqual({ type: 'AuthConnecte', numero: AWA });
        expect(magasin.has('echecs_pin')).toBe(false);
        c.signalerMiseEnArrierePlan();
        app.plateforme.horloge.avancer(5 * MINUTE);
        await c.verifierInactiviteAuRetour();
        await c.deverrouiller('0000');
      },
      etat: { type: 'AuthVerrouille', numero: AWA, message: 'Code PIN incorrect.' },
      magasinApres: (m) => expect(m.get('echecs_pin')).toBe('1'),
    },
  ],
  [
    'cinq codes PIN faux → déconnecté avec le message, magasin sécurisé vidé',
    {
      magasin: {
        ...AWA_AVEC_PIN,
        jeton_appareil: 'app-1',
        biometrie_activee: 'true',
        adhesion_en_cours_id: 'adh-3',
      },
      // The fifth wrong code reaches `ESSAIS_PIN_MAX`. An empty store is expected, including the
      // keys unrelated to sign-in such as `adhesion_en_cours_id`: this exit wipes everything,
      // where an ordinary sign-out keeps the PIN and its owner.
      agir: async ({ c }) => {
        for (let i = 0; i < 5; i++) await c.deverrouiller('0000');
      },
      etat: { type: 'AuthNonConnecte', message: TROP },
      magasinApres: {},
    },
  ],
  [
    'déverrouillage biométrique → connecté, compteur remis à zéro',
    {
      magasin: { ...AWA_AVEC_PIN, echecs_pin: '3' },
      // The store starts at three failures. If the wrong code typed after the biometric unlock
      // were still counted, `echecs_pin` would be present at the end; the case requires the key to
      // be gone.
      agir: async ({ c }) => {
        c.deverrouillerParBiometrie();
        await c.deverrouiller('0000'); // sans effet : l'état n'est plus verrouillé
        c.signalerMiseEnArrierePlan();
      },
      etat: { type: 'AuthConnecte', numero: AWA },
      magasinApres: (m) => expect(m.has('echecs_pin')).toBe(false),
    },
  ],
  [
    'retour après 4 min 59 s → toujours connecté',
    {
      magasin: AWA_AVEC_PIN,
      agir: async ({ c, app }) => {
        await c.deverrouiller('1234');
        c.signalerMiseEnArrierePlan();
        // One second short of the limit: 300,000 - 1,000 = 299,000 ms. With the next case, which
        // locks at exactly 300,000, this fixes the comparison as "at least five minutes".
        app.plateforme.horloge.avancer(5 * MINUTE - 1000);
        await c.verifierInactiviteAuRetour();
      },
      etat: { type: 'AuthConnecte', numero: AWA },
    },
  ],
  [
    'retour après 5 min pile → verrouillé ; la même marque ne sert pas deux fois',
    {
      magasin: AWA_AVEC_PIN,
      agir: async ({ c, app }) => {
        await c.deverrouiller('1234');
        c.signalerMiseEnArrierePlan();
        app.plateforme.horloge.avancer(5 * MINUTE);
        await c.verifierInactiviteAuRetour();
        expect(c.getState().type).toBe('AuthVerrouille');
        await c.deverrouiller('1234');
        // Ten more minutes pass with no new move to the background. The earlier mark must have
        // been used up by the first return, otherwise this second check would lock a member who
        // never left.
        app.plateforme.horloge.avancer(10 * MINUTE);
        await c.verifierInactiviteAuRetour();
      },
      etat: { type: 'AuthConnecte', numero: AWA },
    },
  ],
  [
    'absent 20 min, horloge reculée de 17 min au retour → verrouillé (temps monotone)',
    {
      magasin: AWA_AVEC_PIN,
      agir: async ({ c, app }) => {
        await c.deverrouiller('1234');
        c.signalerMiseEnArrierePlan();
        app.plateforme.horloge.avancer(20 * MINUTE);
        // By the wall clock the absence now looks like 20 - 17 = 3 minutes, under the limit. The
        // lock can therefore come only from a time source that setting the clock does not move.
        app.plateforme.horloge.regler(app.plateforme.horloge.instant - 17 * MINUTE);
        await c.verifierInactiviteAuRetour();
      },
      etat: { type: 'AuthVerrouille', numero: AWA, message: null },
    },
  ],
  [
    'horloge remise en arrière pendant l’absence → verrouillé',
    {
      magasin: AWA_AVEC_PIN,
      agir: async ({ c, app }) => {
        await c.deverrouiller('1234');
        c.signalerMiseEnArrierePlan();
        // The clock now reads three minutes before the departure. A negative absence is below five
        // minutes, yet it must lock: a time that cannot be right counts against staying open.
        app.plateforme.horloge.avancer(-3 * MINUTE);
        await c.verifierInactiviteAuRetour();
      },
      etat: { type: 'AuthVerrouille', numero: AWA, message: null },
    },
  ],
  [
    'un compte d’essais illisible ne laisse qu’un essai',
    {
      magasin: { ...AWA_AVEC_PIN, echecs_pin: 'abîmé' },
      // The value is not made of digits, so `lireEchecsPin` returns 5 - 1 = 4. This single wrong
      // code makes 5, which signs out and empties the store.
      agir: ({ c }) => c.deverrouiller('0000'),
      etat: { type: 'AuthNonConnecte', message: TROP },
      magasinApres: {},
    },
  ],
  [
    'sans code PIN, un long retour ne verrouille jamais',
    {
      magasin: { auth_token: 'jeton-demo-awa' },
      agir: async ({ c, app }) => {
        c.signalerMiseEnArrierePlan();
        app.plateforme.horloge.avancer(60 * MINUTE);
        await c.verifierInactiviteAuRetour();
      },
      etat: { type: 'AuthConnecte', numero: AWA },
    },
  ],
  [
    'arrière-plan pendant le verrou : rien au retour',
    {
      magasin: AWA_AVEC_PIN,
      // The phone goes to the background while already locked. Ten minutes later the right PIN
      // opens it, and the return check must not lock again on account of an absence that came
      // before the unlock.
      agir: async ({ c, app }) => {
        c.signalerMiseEnArrierePlan();
        app.plateforme.horloge.avancer(10 * MINUTE);
        await c.deverrouiller('1234');
        await c.verifierInactiviteAuRetour();
      },
      etat: { type: 'AuthConnecte', numero: AWA },
    },
  ],
  [
    'modification du profil → connecté avec le membre du serveur',
    {
      magasin: { auth_token: 'jeton-demo-awa' },
      agir: async ({ c }) => {
        // Five strings in a row, which the compiler cannot tell apart if two are swapped: the
        // e-mail comes first and the telephone last.
        await c.mettreAJourProfil('nouvelle@exemple.ci', '', '', '', '+225 01 02 03 04 05');
        const etat = c.getState();
        expect(etat.type === 'AuthConnecte' && etat.membre.email).toBe('nouvelle@exemple.ci');
      },
      etat: { type: 'AuthConnecte', numero: AWA },
    },
  ],
  [
    'un profil modifié pendant le verrou ne déverrouille pas',
    {
      magasin: AWA_AVEC_PIN,
      // The server's reply carries a fresh member, as a profile change does. It may replace the
      // member held by the state but not the kind of state: the PIN is still owed.
      agir: ({ c }) => c.annulerSuppressionCompte(),
      etat: { type: 'AuthVerrouille', numero: AWA, message: null },
    },
  ],
  [
    'deconnecter → déconnecté ; seul le jeton part, le serveur ferme la session',
    {
      magasin: AWA_AVEC_PIN,
      agir: async ({ c }) => {
        await c.deverrouiller('1234');
        await c.deconnecter();
        // L'avis de sortie part après la sortie locale, sans être attendu.
        await vi.waitFor(() =>
          expect(standIn.etat().comptes.sessions.has('jeton-demo-awa')).toBe(false),
        );
      },
      etat: { type: 'AuthNonConnecte', message: null },
      magasinApres: { numero_adherent: AWA, user_pin: '1234', pin_proprietaire: AWA },
    },
  ],
  [
    'deconnecter en oubliant l’appareil → magasin sécurisé vidé',
    {
      magasin: { ...AWA_AVEC_PIN, biometrie_activee: 'true' },
      // Passing `true` forgets the phone: the PIN, its owner and the biometric setting go along
      // with the token.
      agir: ({ c }) => c.deconnecter(true),
      etat: { type: 'AuthNonConnecte', message: null },
      magasinApres: {},
    },
  ],
];

describe('AuthController : transitions', () => {
  it.each(transitions)('%s', async (_nom, cas) => {
    cas.avant?.();
    const ctx = await demarrer(cas.magasin);
    await cas.agir?.(ctx);
    expect(resume(ctx.c.getState())).toEqual(cas.etat);
    // Three forms are accepted. A function makes its own checks. An object with at least one
    // `undefined` value is checked key by key, other keys being ignored. Any other object must
    // match the whole store, so `{}` means empty.
    const apres = cas.magasinApres;
    if (typeof apres === 'function') apres(ctx.magasin);
    else if (apres && Object.values(apres).includes(undefined)) {
      // `get` gives `undefined` for a missing key, so an expected `undefined` asserts that the key
      // is gone.
      for (const [cle, v] of Object.entries(apres)) expect(ctx.magasin.get(cle)).toBe(v);
    } else if (apres) expect(Object.fromEntries(ctx.magasin)).toEqual(apres);
  });
});

describe('AuthController : compteur des codes PIN faux', () => {
  it('survit à un nouveau contrôleur (fermer et rouvrir l’application)', async () => {
    const premier = await demarrer(AWA_AVEC_PIN);
    for (let i = 0; i < 3; i++) await premier.c.deverrouiller('0000');

    // Même téléphone, nouvelle exécution : le magasin sécurisé est le seul lien.
    const app = {
      ...creerAppContainer(premier.app.plateforme),
      plateforme: premier.app.plateforme,
    };
    // The empty first argument matters: filling the store again would hide what the first run left
    // there. Three failures were recorded, so the next is the fourth and merely refused, and the
    // one after is the fifth and signs out. A counter kept in memory would have stood at 2.
    const second = await demarrer({}, app);
    expect(second.c).not.toBe(premier.c);
    await second.c.deverrouiller('0000');
    expect(second.c.getState()).toMatchObject({ message: 'Code PIN incorrect.' });
    await second.c.deverrouiller('0000');
    expect(resume(second.c.getState())).toEqual({ type: 'AuthNonConnecte', message: TROP });
    expect(second.magasin.size).toBe(0);
  });

  it('le cinquième essai efface tout sans attendre le serveur : rouverte, l’appli est sortie', async () => {
    // Holds the server's reply to the sign-out notice until the returned function is called. The
    // fifth `deverrouiller` below is awaited before that release, so the test would hang if the
    // wipe waited for the server.
    const serveurLibre = retenir('post', '/auth/logout');
    const premier = await demarrer(AWA_AVEC_PIN);
    for (let i = 0; i < 4; i++) await premier.c.deverrouiller('0000');
    await premier.c.deverrouiller('0000');
    expect(resume(premier.c.getState())).toEqual({ type: 'AuthNonConnecte', message: TROP });
    expect(premier.magasin.size).toBe(0);
    // L'application est rouverte pendant que l'avis de sortie attend encore le serveur.
    const app = {
      ...creerAppContainer(premier.app.plateforme),
      plateforme: premier.app.plateforme,
    };
    const second = await demarrer({}, app);
    // No message this time: the explanation lived in the first controller's state, and the emptied
    // store gives the second one nothing to restore.
    expect(resume(second.c.getState())).toEqual({ type: 'AuthNonConnecte', message: null });
    serveurLibre();
  });

  it('les essais faux du code actuel (changement depuis le profil) comptent dans la même limite', async () => {
    const { c, magasin } = await demarrer(AWA_AVEC_PIN);
    await c.deverrouiller('0000');
    await c.deverrouiller('1234');
    await expect(c.verifierPinActuel('1234')).resolves.toBe(true);
    // The earlier wrong code was cleared by the right one, so these four make 4 and the member
    // stays connected. Had it still counted, the fourth would have been the fifth and signed out
    // early. The next wrong code both answers `false` and ends the session.
    for (let i = 0; i < 4; i++) await expect(c.verifierPinActuel('0000')).resolves.toBe(false);
    expect(c.getState().type).toBe('AuthConnecte');
    await expect(c.verifierPinActuel('0000')).resolves.toBe(false);
    expect(resume(c.getState())).toEqual({ type: 'AuthNonConnecte', message: TROP });
    expect(magasin.size).toBe(0);
  });
});

/** Attend que la requête retenue ait rendu sa réponse, puis que tout ce qui suit soit passé. */
const laisserArriver = () => new Promise((r) => setTimeout(r, 50));

describe('AuthController : une réponse de la session d’avant ne touche pas la suivante', () => {
  it('un profil d’Awa arrivé après la connexion de Kouassi ne change rien de Kouassi', async () => {
    const { c, magasin } = await demarrer({ auth_token: 'jeton-demo-awa' });
    const liberer = retenir('put', '/me');
    const modification = c.mettreAJourProfil('awa@exemple.ci', '', '', '', '+225 01');
    await c.deconnecter();
    await c.connecter(KOUASSI, MDP);
    await c.verifierOtp('123456');
    liberer();
    // La requête d'Awa est annulée avec sa session : elle ne rend rien à personne.
    await expect(modification).rejects.toBeInstanceOf(SessionTerminee);
    await laisserArriver();
    expect(resume(c.getState())).toEqual({ type: 'AuthPinRequis', numero: KOUASSI });
    await c.definirPin('2580');
    expect(magasin.get('pin_proprietaire')).toBe(KOUASSI);
  });

  it('un code d’Awa vérifié après la connexion de Kouassi ne lui ouvre pas la session d’Awa', async () => {
    const { c, magasin } = await demarrer();
    await c.connecter(AWA, MDP);
    const liberer = retenir('post', '/auth/verify-otp');
    // Left pending on purpose: going back and signing in as Kouassi happen while this check is
    // held. When its reply arrives, the session guard passed to `verifierOtp` must say it is
    // outdated, so that Awa's token is not saved over his.
    const verification = c.verifierOtp('123456');
    c.retourConnexion();
    await c.connecter(KOUASSI, MDP);
    await c.verifierOtp('123456');
    const jetonKouassi = magasin.get('auth_token');
    liberer();
    await verification;
    await laisserArriver();
    expect(resume(c.getState())).toEqual({ type: 'AuthPinRequis', numero: KOUASSI });
    expect(magasin.get('auth_token')).toBe(jetonKouassi);
    // The state and the store could agree and still be wrong, so the server is asked too: the
    // token on the phone must belong to Kouassi's account.
    expect(standIn.etat().comptes.sessions.get(jetonKouassi ?? '')).toBe('m-1002');
  });

  it('une connexion d’Awa arrivée après celle de Kouassi ne la remplace pas', async () => {
    const { c, magasin } = await demarrer();
    // Holds Awa's request while Kouassi's, sent after it, goes through; his is awaited before the
    // release, so it must not be held as well.
    const liberer = retenir('post', '/auth/login');
    const connexionAwa = c.connecter(AWA, MDP);
    await c.connecter(KOUASSI, MDP);
    liberer();
    await connexionAwa;
    await laisserArriver();
    expect(c.getState()).toMatchObject({ type: 'AuthOtpEnAttente', identifiant: KOUASSI });
    // `verifierOtp` sends the number read from the store. If Awa's late reply had overwritten it,
    // Kouassi's code would be checked against her account.
    expect(magasin.get('numero_adherent')).toBe(KOUASSI);
  });

  it('une sortie dont l’avis attend le serveur : déconnecté, sans jeton, tout de suite', async () => {
    const { c, app, magasin } = await demarrer({ auth_token: 'jeton-demo-awa' });
    app.queryClient.setQueryData(['prets', 'demandes'], ['prêt d’Awa']);
    const liberer = retenir('post', '/auth/logout');
    await c.deconnecter();
    expect(resume(c.getState())).toEqual({ type: 'AuthNonConnecte', message: null });
    expect(magasin.has('auth_token')).toBe(false);
    expect(app.queryClient.getQueryData(['prets', 'demandes'])).toBeUndefined();
    liberer();
    // L'avis part avec le jeton lu avant l'effacement : le serveur ferme bien la session.
    await vi.waitFor(() =>
      expect(standIn.etat().comptes.sessions.has('jeton-demo-awa')).toBe(false),
    );
  });

  it('la sortie annule les requêtes du membre en cours : leur réponse ne remplit pas le cache', async () => {
    const { c, app } = await demarrer({ auth_token: 'jeton-demo-awa' });
    const liberer = retenir('get', '/me');
    const lecture = app.queryClient
      .fetchQuery({
        queryKey: ['profil-test'],
        // Passing `signal` on ties the HTTP request to the query, so cancelling the query aborts
        // the request. The `catch` is attached straight away: the rejection arrives during the
        // sign-out, before anything awaits `lecture`.
        queryFn: ({ signal }) => apiClientProvider(app).get('/me', { signal }),
      })
      .catch(() => 'annulée');
    await c.deconnecter();
    liberer();
    await expect(lecture).resolves.toBe('annulée');
    expect(app.queryClient.getQueryData(['profil-test'])).toBeUndefined();
  });
});

describe('AuthController : sortie et membre suivant', () => {
  it('après la sortie, un second membre ne voit rien du cache du premier', async () => {
    const { c, app } = await demarrer({ auth_token: 'jeton-demo-awa' });
    app.queryClient.setQueryData(['prets', 'demandes'], ['prêt d’Awa']);

    await c.deconnecter();
    expect(app.queryClient.getQueryData(['prets', 'demandes'])).toBeUndefined();
    await c.connecter(KOUASSI, MDP);
    await c.verifierOtp('123456');
    expect(resume(c.getState())).toEqual({ type: 'AuthPinRequis', numero: KOUASSI });
    // The whole query cache is inspected here, not just the loan key: nothing may remain under a
    // key this test did not think of.
    expect(app.queryClient.getQueryCache().getAll()).toHaveLength(0);
  });

  it('la copie de la carte et les documents ouverts partent avec le membre', async () => {
    await HiveService.init();
    await HiveService.saveCarte({ numero_adherent: AWA });
    await HiveService.savePhotoCarte('https://photos.exemple/awa.jpg', new Uint8Array([1, 2]));
    const { c, app } = await demarrer({ auth_token: 'jeton-demo-awa' });
    await app.plateforme.visionneuse.ouvrir(new Uint8Array([3]), 'releve.pdf');

    await c.deconnecter();
    expect(HiveService.readCarte()).toBeNull();
    expect(HiveService.readPhotoCarte('https://photos.exemple/awa.jpg')).toBeNull();
    // Exactly one call: signing out must make the viewer forget its documents, and do it once.
    expect(app.plateforme.visionneuse.oublis).toBe(1);
    expect(app.plateforme.visionneuse.ouverts).toHaveLength(0);
  });

  it('une session refusée au démarrage efface ce qu’efface la sortie', async () => {
    await HiveService.init();
    await HiveService.saveCarte({ numero_adherent: AWA });
    // Created here rather than by `demarrer`, because the document has to be open before the
    // restoration starts and finds the token refused.
    const app = creerConteneurTest();
    await app.plateforme.visionneuse.ouvrir(new Uint8Array([3]), 'releve.pdf');
    const { c } = await demarrer({ auth_token: 'perime', user_pin: '1234' }, app);

    expect(c.getState().type).toBe('AuthNonConnecte');
    expect(HiveService.readCarte()).toBeNull();
    expect(app.plateforme.visionneuse.ouverts).toHaveLength(0);
  });

  it('le lien qui attendait et l’« Ouvrir » d’un message partent avec le membre', async () => {
    const { c, app } = await demarrer(AWA_AVEC_PIN);
    messagerGlobalKey(app).courant = app.messager;
    lienNotificationEnAttenteProvider(app).deposer('/prets/12');
    // Built while Awa is signed in and kept in a variable, so that it can still be triggered after
    // her sign-out has removed the message from the screen.
    const ouvrir = actionOuvrirLien(app, '/textes/5');
    app.messager.afficher('Nouveau texte', 6000, ouvrir);

    await c.deconnecter();
    expect(lienNotificationEnAttenteProvider(app).getState()).toBeNull();
    expect(app.messager.getState()).toBeNull();
    // Un toucher tardif sur l'ancien message ne met rien de côté pour le membre suivant.
    ouvrir.surClic();
    expect(lienNotificationEnAttenteProvider(app).getState()).toBeNull();
  });

  it('annonce chaque changement à ses auditeurs, jusqu’au désabonnement', async () => {
    const { c } = await demarrer();
    const vus: string[] = [];
    const arreter = c.subscribe(() => vus.push(c.getState().type));
    await c.connecter(AWA, MDP);
    arreter();
    c.retourConnexion();
    // A single entry shows two things: `connecter` announces no intermediate state on the way to
    // the code, and the return to sign-in, made after unsubscribing, is not heard.
    expect(vus).toEqual(['AuthOtpEnAttente']);
  });

  it('démarre en vérification, avant la fin de la restauration', () => {
    const c = authControllerProvider(creerConteneurTest());
    expect(c.getState()).toEqual({ type: 'AuthEnCoursDeVerification' });
    // The state is read without waiting, right after creation. Returning the promise makes the
    // runner wait for the restoration, so it does not spill over into the next test.
    return c.restauration;
  });
});
