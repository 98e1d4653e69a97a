import type { MessagePush } from '../platform/push';
import { fournisseur, type AppContainer } from '../providers/app-container';
import type { Session } from '../session/sessions';
import {
  actionOuvrirLien,
  estLienInterne,
  messagerGlobalKey,
  navigationLiensProvider,
  ouvrirLienNotification,
} from './liens-notification';
import { pushRepositoryProvider } from './push-repository';

/** Attente du premier jeton après l'enregistrement, avant de le dire absent. */
const ATTENTE_JETON_MS = 10_000;

/** Une promesse résolue une seule fois ; `resoudre` dit si c'était la première. */
function attendrePremier<T>(): { promesse: Promise<T>; resoudre: (v: T) => boolean } {
  let fait = false;
  let f: (v: T) => void = () => undefined;
  const promesse = new Promise<T>((r) => (f = r));
  return {
    promesse,
    resoudre: (v) => {
      if (fait) return false;
      fait = true;
      f(v);
      return true;
    },
  };
}

/** Les seules traces de l'application ; le jeton lui-même n'y paraît jamais. */
function tracer(texte: string): void {
  console.debug(`[Push] ${texte}`);
}

/**
 * Les notifications du téléphone : mise en place une fois par exécution, puis le jeton de
 * l'appareil lié à chaque membre qui se connecte, jetons renouvelés, notifications touchées
 * et messages reçus au premier plan.
 */
export class PushService {
  readonly #app: AppContainer;
  #miseEnPlace: Promise<void> | null = null;
  #jeton: string | null = null;
  /** La session du membre à qui le jeton a été lié en dernier. */
  #sessionLiee: Session | null = null;

  constructor(app: AppContainer) {
    this.#app = app;
  }

  /**
   * Lie le jeton de l'appareil au membre de la session en cours (à chaque connexion) : le
   * serveur envoie alors les notifications de ce téléphone à celui qui s'y est connecté, et
   * non plus au membre d'avant. Ne rejette jamais.
   */
  async initialiserEtEnregistrer(): Promise<void> {
    const session = this.#app.sessions.courante;
    this.#miseEnPlace ??= this.#mettreEnPlace();
    await this.#miseEnPlace;
    // Une sortie pendant la mise en place : le jeton n'est lié à personne.
    if (!session.active) return;
    this.#sessionLiee = session;
    if (this.#jeton) await pushRepositoryProvider(this.#app).enregistrerToken(this.#jeton);
  }

  /**
   * Met en place les notifications, une fois par exécution. La première erreur arrête la
   * mise en place et n'écrit qu'une trace : l'application fonctionne alors sans notifications.
   */
  async #mettreEnPlace(): Promise<void> {
    const push = this.#app.plateforme.push;
    try {
      // La réponse n'est pas examinée : un refus n'empêche pas de demander le jeton.
      await push.demanderPermission();

      const attente = attendrePremier<string | null>();
      push.surJeton((jeton) => {
        this.#jeton = jeton;
        // Le premier jeton est attendu ci-dessous ; les suivants sont des renouvellements,
        // liés sans les attendre au membre encore connecté, et à lui seul.
        if (!attente.resoudre(jeton) && this.#sessionLiee?.active) {
          void pushRepositoryProvider(this.#app).enregistrerToken(jeton);
        }
      });
      push.surTouche((message) => this.#ouvrir(message));
      push.surMessage((message) => this.#afficherPendantUtilisation(message));

      await push.enregistrer();
      const minuteur = setTimeout(() => attente.resoudre(null), ATTENTE_JETON_MS);
      const jeton = await attente.promesse;
      clearTimeout(minuteur);
      tracer(`jeton FCM ${jeton ? 'obtenu' : 'absent'}`);
    } catch (e) {
      tracer(`Firebase indisponible : ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  #rafraichirNotifications(): void {
    navigationLiensProvider(this.#app).courant?.rafraichirNotifications();
  }

  #ouvrir(message: MessagePush): void {
    this.#rafraichirNotifications();
    ouvrirLienNotification(this.#app, message.donnees['lien']);
  }

  #afficherPendantUtilisation(message: MessagePush): void {
    this.#rafraichirNotifications();
    const titre = message.titre;
    if (titre === null || titre === '') return;
    const messager = messagerGlobalKey(this.#app).courant;
    if (!messager) return;
    const lien = message.donnees['lien'];
    messager.afficher(
      titre,
      6000,
      estLienInterne(lien) ? actionOuvrirLien(this.#app, lien) : undefined,
    );
  }
}

export const pushServiceProvider = fournisseur((app) => new PushService(app));
