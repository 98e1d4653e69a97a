import { lireModulesActifs, relireConfig } from '@/core/config/config-providers';
import { fournisseur, type AppContainer } from '@/core/providers/app-container';
import {
  lienNotificationEnAttenteProvider,
  messagerGlobalKey,
  naviguerVersLien,
} from '@/core/push/liens-notification';
import { pushServiceProvider } from '@/core/push/push-service';
import { registreFenetresProvider } from '@/core/widgets/fenetres-ouvertes';
import { authControllerProvider, type AuthState } from '@/features/auth';
import { redirectionDepuis, redirectionEnAttente, type Routeur } from './router-provider';

/** La dernière session dont le membre a lié le jeton de l'appareil. */
const pushInitialiseProvider = fournisseur((): { session: number | null } => ({ session: null }));

/** Au plus tard, le lien en attente s'ouvre après ce délai même si la navigation traîne. */
const ATTENTE_STABLE_MAX_MS = 3000;

/**
 * À chaque connexion (une session nouvelle qui arrive connectée), le jeton de l'appareil est
 * lié au membre : un déverrouillage de la même session ne le relie pas.
 */
export function initialiserPushSiConnecte(app: AppContainer, etat: AuthState): void {
  const drapeau = pushInitialiseProvider(app);
  const session = app.sessions.courante.numero;
  if (drapeau.session === session || etat.type !== 'AuthConnecte') return;
  drapeau.session = session;
  void pushServiceProvider(app).initialiserEtEnregistrer();
}

/**
 * Attend que la navigation en cours soit finie et que la redirection n'ait plus rien à faire
 * (le verrou a cédé la place à l'accueil), pour empiler le lien par-dessus le bon écran.
 */
function quandStable(app: AppContainer, routeur: Routeur, action: () => void): void {
  let fini = false;
  let desabonner: () => void = () => undefined;
  const finir = () => {
    if (fini) return;
    fini = true;
    desabonner();
    clearTimeout(garde);
    action();
  };
  const essayer = () => {
    if (routeur.state.navigation.state === 'idle' && redirectionEnAttente(app, routeur) === null) {
      finir();
    }
  };
  const garde = setTimeout(finir, ATTENTE_STABLE_MAX_MS);
  desabonner = routeur.subscribe(() => setTimeout(essayer, 0));
  // Laisse d'abord l'interface dessiner l'écran du nouvel état.
  setTimeout(essayer, 0);
}

export function ouvrirLienEnAttente(app: AppContainer, etat: AuthState, routeur: Routeur): void {
  if (etat.type !== 'AuthConnecte') return;
  const lien = lienNotificationEnAttenteProvider(app).prendre(app.sessions.courante.numero);
  if (lien === null) return;
  quandStable(app, routeur, () =>
    naviguerVersLien(routeur, lien, lireModulesActifs(app), messagerGlobalKey(app).courant),
  );
}

function indexHistorique(): number {
  const etat: unknown = window.history.state;
  return etat !== null && typeof etat === 'object' && 'idx' in etat && typeof etat.idx === 'number'
    ? etat.idx
    : 0;
}

/**
 * Les réactions de la racine : messager global, état de connexion (notifications, lien en
 * attente), cycle de vie (horodatage, verrou, relecture de la configuration) et bouton retour
 * d'Android. Rend la fonction qui les retire.
 */
export function brancherRacine(app: AppContainer, routeur: Routeur): () => void {
  const auth = authControllerProvider(app);
  const { cycleDeVie } = app.plateforme;
  messagerGlobalKey(app).courant = app.messager;

  const arretAuth = auth.subscribe(() => {
    const etat = auth.getState();
    initialiserPushSiConnecte(app, etat);
    ouvrirLienEnAttente(app, etat, routeur);
  });
  initialiserPushSiConnecte(app, auth.getState());

  const arretCycle = cycleDeVie.ecouter((evenement) => {
    if (evenement === 'pause') {
      auth.signalerMiseEnArrierePlan();
      return;
    }
    void auth.verifierInactiviteAuRetour();
    // Même déconnecté : les interrupteurs et avis ont pu changer pendant l'absence.
    void relireConfig(app);
  });

  // Le chemin de chaque entrée de l'historique vue pendant l'exécution, par son rang.
  const chemins = new Map<number, string>([[indexHistorique(), routeur.state.location.pathname]]);
  const arretHistorique = routeur.subscribe((etat) => {
    chemins.set(indexHistorique(), etat.location.pathname);
  });

  // Le bouton retour dépile les écrans de l'application ; au fond de la pile, il la quitte.
  const arretRetour = cycleDeVie.ecouterBoutonRetour(() => {
    // Comme partout sur Android : une fenêtre ouverte se ferme d'abord, l'écran reste.
    if (registreFenetresProvider(app).fermerDessus()) return;
    const idx = indexHistorique();
    if (auth.getState().type === 'AuthOtpEnAttente') {
      if (idx > 0) void routeur.navigate(-1);
      else {
        // L'écran du code remplace souvent la connexion au fond de la pile : le retour y ramène
        // au lieu de fermer l'application au milieu de la connexion.
        auth.retourConnexion();
        void routeur.navigate('/login', { replace: true });
      }
      return;
    }
    // Une entrée d'où la redirection ramènerait aussitôt ici (la connexion sous l'accueil, une
    // fois connecté) n'est pas un écran à revoir : le retour passe par-dessus, sinon il
    // semblerait ne rien faire.
    const ici = routeur.state.location.pathname;
    let cible = idx - 1;
    while (cible >= 0) {
      const chemin = chemins.get(cible);
      if (chemin === undefined || redirectionDepuis(app, chemin) !== ici) break;
      cible -= 1;
    }
    if (cible >= 0) void routeur.navigate(cible - idx);
    else void cycleDeVie.quitter();
  });

  return () => {
    arretAuth();
    arretCycle();
    arretRetour();
    arretHistorique();
    if (messagerGlobalKey(app).courant === app.messager) messagerGlobalKey(app).courant = null;
  };
}
