import type { MessagePush } from '../platform/push';
import { fournisseur, type AppContainer } from '../providers/app-container';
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
 * Les notifications du téléphone : enregistrement auprès du serveur, jetons renouvelés,
 * notifications touchées et messages reçus au premier plan.
 */
export class PushService {
  readonly #app: AppContainer;

  constructor(app: AppContainer) {
    this.#app = app;
  }

  /**
   * Met en place les notifications ; ne rejette jamais. La première erreur arrête la mise en
   * place et n'écrit qu'une trace : l'application fonctionne alors sans notifications.
   */
  async initialiserEtEnregistrer(): Promise<void> {
    const push = this.#app.plateforme.push;
    const depot = pushRepositoryProvider(this.#app);
    try {
      // La réponse n'est pas examinée : un refus n'empêche pas de demander le jeton.
      await push.demanderPermission();

      const attente = attendrePremier<string | null>();
      push.surJeton((jeton) => {
        // Le premier jeton est attendu ci-dessous ; les suivants sont des renouvellements,
        // enregistrés sans les attendre.
        if (!attente.resoudre(jeton)) void depot.enregistrerToken(jeton);
      });
      push.surTouche((message) => this.#ouvrir(message));
      push.surMessage((message) => this.#afficherPendantUtilisation(message));

      await push.enregistrer();
      const minuteur = setTimeout(() => attente.resoudre(null), ATTENTE_JETON_MS);
      const jeton = await attente.promesse;
      clearTimeout(minuteur);
      tracer(`jeton FCM ${jeton ? 'obtenu' : 'absent'}`);
      if (jeton) await depot.enregistrerToken(jeton);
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
