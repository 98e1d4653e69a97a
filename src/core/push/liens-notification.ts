import { lireModulesActifs } from '../config/config-providers';
import { fournisseur, type AppContainer } from '../providers/app-container';
import type { ActionSnack, Messager } from '../providers/messager';
import type { RouteObject } from 'react-router';
import { moduleDeLaRoute } from './module-de-route';

/** Texte montré quand un lien mène à un service coupé par la configuration distante. */
export const MESSAGE_SERVICE_INDISPONIBLE = "Ce service n'est pas disponible pour le moment.";

/** Les quatre racines d'onglet : on y va en remplaçant la page, sans empiler. */
const RACINES_ONGLETS: ReadonlySet<string> = new Set(['/', '/dossiers', '/messages', '/profil']);

/** Ce qu'il faut du routeur pour suivre un lien (le routeur de React Router s'y conforme). */
export type RouteurLiens = {
  navigate(chemin: string, options?: { replace?: boolean }): unknown;
  /** La table des routes, où se lit le module de la route qu'un lien ouvrirait. */
  readonly routes: readonly RouteObject[];
};

/** Origine fictive qui sert seulement à vérifier qu'un lien la garde. */
const ORIGINE_TEMOIN = 'https://mon-varnole.invalid';

/**
 * Un lien interne commence par une seule barre et ne contient aucun « :// » : ni adresse web,
 * ni autre schéma, ni chemin « //hote » qui changerait d'origine.
 * WARNING : le navigateur lit « \ » comme « / » et efface tabulations et retours à la ligne :
 * « /\hote » ou « /<tab>/hote » mènent à un autre hôte, et le routeur, quand l'historique
 * refuse une autre origine, se rabat sur `location.assign`. Le lien doit donc aussi garder
 * l'origine une fois lu comme une URL.
 */
export function estLienInterne(lien: string | null | undefined): lien is string {
  if (typeof lien !== 'string' || !lien.startsWith('/')) return false;
  if (lien.startsWith('//') || lien.includes('://')) return false;
  try {
    return new URL(lien, ORIGINE_TEMOIN).origin === ORIGINE_TEMOIN;
  } catch {
    return false;
  }
}

/**
 * Le messager joignable hors de tout écran. La racine y met le messager de l'application
 * quand elle est montée ; avant, ou après son démontage, les messages sont perdus.
 */
export const messagerGlobalKey = fournisseur((): { courant: Messager | null } => ({
  courant: null,
}));

/**
 * La case d'un seul lien en attente que le membre présent entre (déverrouillage, fin de la
 * restauration) ; un nouveau lien remplace l'ancien. Le lien est à la session où il a été
 * touché : touché alors que personne n'était connecté, il ne s'ouvre pas chez le membre qui
 * se connecte ensuite.
 */
export class LienNotificationEnAttente {
  #lien: string | null = null;
  #session: number | null = null;
  readonly #auditeurs = new Set<() => void>();

  readonly subscribe = (auditeur: () => void): (() => void) => {
    this.#auditeurs.add(auditeur);
    return () => this.#auditeurs.delete(auditeur);
  };

  readonly getState = (): string | null => this.#lien;

  readonly deposer = (lien: string, session: number | null = null): void => {
    this.#lien = lien;
    this.#session = session;
    this.#auditeurs.forEach((a) => a());
  };

  /**
   * Vide la case et rend le lien en attente, sauf s'il a été touché dans une autre session
   * que `session` (quand elle est donnée) : il est alors perdu.
   */
  readonly prendre = (session?: number): string | null => {
    const lien = this.#lien;
    if (lien === null) return null;
    const sienne = session === undefined || this.#session === null || this.#session === session;
    this.#lien = null;
    this.#session = null;
    this.#auditeurs.forEach((a) => a());
    return sienne ? lien : null;
  };
}

/** Vide au démarrage, jamais gardée sur le téléphone : un lien en attente se perd à la fermeture. */
export const lienNotificationEnAttenteProvider = fournisseur(() => new LienNotificationEnAttente());

/**
 * Les liens reçus pendant la session d'un membre : le rang de la session, relevé à chaque
 * sortie, et l'action « Ouvrir » du dernier message de notification montré.
 */
const sessionLiensProvider = fournisseur((): { rang: number; action: ActionSnack | null } => ({
  rang: 0,
  action: null,
}));

/**
 * L'action « Ouvrir » d'une notification reçue pendant l'utilisation : elle ne sert que dans la
 * session où le message a été montré.
 */
export function actionOuvrirLien(app: AppContainer, lien: string): ActionSnack {
  const session = sessionLiensProvider(app);
  const rang = session.rang;
  const action: ActionSnack = {
    libelle: 'Ouvrir',
    surClic: () => {
      if (session.rang === rang) ouvrirLienNotification(app, lien);
    },
  };
  session.action = action;
  return action;
}

/**
 * La sortie du membre : le lien qui attendait sa prochaine connexion et l'« Ouvrir » d'un
 * message encore à l'écran sont à lui, pas à celui qui se connectera ensuite.
 */
export function oublierLiensDuMembre(app: AppContainer): void {
  lienNotificationEnAttenteProvider(app).prendre();
  const session = sessionLiensProvider(app);
  session.rang += 1;
  const messager = messagerGlobalKey(app).courant;
  const montre = messager?.getState();
  if (montre && session.action !== null && montre.action === session.action) {
    messager?.fermer(montre.id);
  }
  session.action = null;
}

/**
 * Ce que la racine de l'application branche pour les notifications : `core` ne connaît ni le
 * routeur ni l'état de connexion, qui vivent au-dessus de lui.
 */
export type NavigationLiens = Readonly<{
  routeur: RouteurLiens;
  /** Vrai seulement quand le membre est connecté et déverrouillé. */
  estConnecte: () => boolean;
  /** Relit la liste des notifications du membre, quand un écran la montre. */
  rafraichirNotifications: () => void;
}>;

export const navigationLiensProvider = fournisseur((): { courant: NavigationLiens | null } => ({
  courant: null,
}));

export function brancherNavigationLiens(app: AppContainer, navigation: NavigationLiens): void {
  navigationLiensProvider(app).courant = navigation;
}

/**
 * Suit un lien interne : quand le module de la route atteinte (quelle que soit l'écriture du
 * lien) est coupé, retour à l'accueil avec un message ; une racine d'onglet remplace la page,
 * tout autre chemin s'empile (la redirection du routeur s'y applique encore).
 */
export function naviguerVersLien(
  routeur: RouteurLiens,
  lien: string,
  modulesActifs: ReadonlySet<string> | null | undefined,
  messager: Messager | null = null,
): void {
  const module = moduleDeLaRoute(routeur.routes, lien);
  if (module !== undefined && modulesActifs && !modulesActifs.has(module)) {
    void routeur.navigate('/', { replace: true });
    messager?.afficher(MESSAGE_SERVICE_INDISPONIBLE, 4000);
    return;
  }
  if (RACINES_ONGLETS.has(lien)) {
    void routeur.navigate(lien, { replace: true });
    return;
  }
  void routeur.navigate(lien);
}

/**
 * Ouvre le lien d'une notification, ou le met de côté jusqu'à la prochaine connexion complète
 * (verrouillé, déconnecté, en pleine connexion). Un lien non interne est ignoré.
 */
export function ouvrirLienNotification(app: AppContainer, lien: string | null | undefined): void {
  if (!estLienInterne(lien)) return;
  const navigation = navigationLiensProvider(app).courant;
  if (navigation?.estConnecte()) {
    naviguerVersLien(
      navigation.routeur,
      lien,
      lireModulesActifs(app),
      messagerGlobalKey(app).courant,
    );
    return;
  }
  lienNotificationEnAttenteProvider(app).deposer(lien, app.sessions.courante.numero);
}
