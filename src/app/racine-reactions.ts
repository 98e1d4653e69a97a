import { relireConfig } from '@/core/config';
import { lireModulesActifs } from '@/core/config';
import { fournisseur, type AppContainer } from '@/core/providers/app-container';
import {
  lienNotificationEnAttenteProvider,
  messagerGlobalKey,
  naviguerVersLien,
  pushServiceProvider,
} from '@/core/push';
import { authControllerProvider, type AuthState } from '@/features/auth';
import { redirectionEnAttente, type Routeur } from './router-provider';

/** L'enregistrement des notifications est lancé une fois par exécution, jamais relancé. */
const pushInitialiseProvider = fournisseur(() => ({ fait: false }));

/** Au plus tard, le lien en attente s'ouvre après ce délai même si la navigation traîne. */
const ATTENTE_STABLE_MAX_MS = 3000;

export function initialiserPushSiConnecte(app: AppContainer, etat: AuthState): void {
  const drapeau = pushInitialiseProvider(app);
  if (drapeau.fait || etat.type !== 'AuthConnecte') return;
  drapeau.fait = true;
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
  const lien = lienNotificationEnAttenteProvider(app).prendre();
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

  // Le bouton retour dépile les écrans de l'application ; au fond de la pile, il la quitte.
  const arretRetour = cycleDeVie.ecouterBoutonRetour(() => {
    if (indexHistorique() > 0) void routeur.navigate(-1);
    else if (auth.getState().type === 'AuthOtpEnAttente') {
      // L'écran du code remplace souvent la connexion au fond de la pile : le retour y ramène
      // au lieu de fermer l'application au milieu de la connexion.
      auth.retourConnexion();
      void routeur.navigate('/login', { replace: true });
    } else void cycleDeVie.quitter();
  });

  return () => {
    arretAuth();
    arretCycle();
    arretRetour();
    if (messagerGlobalKey(app).courant === app.messager) messagerGlobalKey(app).courant = null;
  };
}
