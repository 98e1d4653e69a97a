import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { CycleDeVie, EvenementCycleDeVie } from './cycle-de-vie';

/** Rend un désabonnement immédiat pour un abonnement de greffon, qui arrive plus tard. */
function desabonnement(abonnement: Promise<PluginListenerHandle>): () => void {
  return () => {
    void abonnement.then((h) => h.remove());
  };
}

/** Android : l'état de l'application et le bouton retour du système. */
export const cycleDeVieAndroid = (): CycleDeVie => ({
  ecouter: (auditeur) =>
    desabonnement(
      App.addListener('appStateChange', ({ isActive }) => auditeur(isActive ? 'reprise' : 'pause')),
    ),
  // NOTE : tant qu'un auditeur est inscrit, Android ne fait plus rien de lui-même au bouton
  // retour : c'est à l'auditeur de revenir en arrière ou de quitter.
  ecouterBoutonRetour: (auditeur) => desabonnement(App.addListener('backButton', () => auditeur())),
  quitter: () => App.exitApp(),
});

/** Navigateur : un onglet caché compte comme une mise en arrière-plan. */
export const cycleDeVieWeb = (): CycleDeVie => ({
  ecouter: (auditeur: (e: EvenementCycleDeVie) => void) => {
    const surChangement = () =>
      auditeur(document.visibilityState === 'hidden' ? 'pause' : 'reprise');
    document.addEventListener('visibilitychange', surChangement);
    return () => document.removeEventListener('visibilitychange', surChangement);
  },
  // Pas de bouton retour système dans le navigateur : celui du navigateur suit l'historique.
  ecouterBoutonRetour: () => () => undefined,
  quitter: () => Promise.resolve(),
});
