/** Le magasin clé-valeur sécurisé de la plateforme (Keystore sur Android). */
export interface StockageSecurise {
  lire(cle: string): Promise<string | null>;
  ecrire(cle: string, valeur: string): Promise<void>;
  supprimer(cle: string): Promise<void>;
  /** Efface toutes les clés de l'application. */
  toutEffacer(): Promise<void>;
}
