import type { StockageSecurise } from './stockage-securise';

/** Magasin sécurisé en mémoire pour les tests ; `valeurs` est lisible par les assertions. */
export class StockageSecuriseFactice implements StockageSecurise {
  readonly valeurs = new Map<string, string>();

  lire(cle: string): Promise<string | null> {
    return Promise.resolve(this.valeurs.get(cle) ?? null);
  }
  ecrire(cle: string, valeur: string): Promise<void> {
    this.valeurs.set(cle, valeur);
    return Promise.resolve();
  }
  supprimer(cle: string): Promise<void> {
    this.valeurs.delete(cle);
    return Promise.resolve();
  }
  toutEffacer(): Promise<void> {
    this.valeurs.clear();
    return Promise.resolve();
  }
}
