/** Passage en arrière-plan (« pause ») et retour au premier plan (« reprise »). */
export type EvenementCycleDeVie = 'pause' | 'reprise';

export interface CycleDeVie {
  /** Écoute les passages en arrière-plan et les retours ; rend la fonction de désabonnement. */
  ecouter(auditeur: (evenement: EvenementCycleDeVie) => void): () => void;
  /** Écoute le bouton retour d'Android ; rend la fonction de désabonnement. */
  ecouterBoutonRetour(auditeur: () => void): () => void;
  /** Quitte l'application (Android) ; sans effet dans le navigateur. */
  quitter(): Promise<void>;
}
