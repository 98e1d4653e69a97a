import type { AppContainer } from '@/core/providers/app-container';
import { authControllerProvider } from '@/features/auth';
import { redirectionEnAttente, type Routeur } from './router-provider';

/** Garde : l'écran de lancement part au plus tard après ce délai, même si rien ne s'affiche. */
export const ATTENTE_PREMIER_ECRAN_MAX_MS = 10_000;

/** Le premier écran est arrivé : connexion décidée, navigation finie, plus de redirection. */
function premierEcranEnPlace(app: AppContainer, routeur: Routeur): boolean {
  return (
    authControllerProvider(app).getState().type !== 'AuthEnCoursDeVerification' &&
    routeur.state.initialized &&
    routeur.state.navigation.state === 'idle' &&
    redirectionEnAttente(app, routeur) === null
  );
}

/**
 * Appelle `action` une fois, quand le premier écran (accueil de présentation, connexion,
 * verrou...) est en place et que l'image qui le montre est dessinée. Rend la fonction qui
 * retire l'attente.
 */
export function quandPremierEcranDessine(
  app: AppContainer,
  routeur: Routeur,
  action: () => void,
): () => void {
  let fini = false;
  const auth = authControllerProvider(app);
  const finir = () => {
    if (fini) return;
    fini = true;
    arret();
    action();
  };
  const essayer = () => {
    if (fini || !premierEcranEnPlace(app, routeur)) return;
    // L'image suivante montre l'écran ; la tâche d'après vient une fois qu'elle est produite.
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (premierEcranEnPlace(app, routeur)) finir();
      }, 0),
    );
  };
  const arretRouteur = routeur.subscribe(essayer);
  const arretAuth = auth.subscribe(essayer);
  const garde = setTimeout(finir, ATTENTE_PREMIER_ECRAN_MAX_MS);
  const arret = () => {
    arretRouteur();
    arretAuth();
    clearTimeout(garde);
  };
  essayer();
  return () => {
    fini = true;
    arret();
  };
}
