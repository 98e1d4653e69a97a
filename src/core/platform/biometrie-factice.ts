import type { Biometrie } from './biometrie';

export class BiometrieFactice implements Biometrie {
  disponible = false;
  reussite = true;
  /** Quand elle est donnée, l'authentification échoue avec cette erreur de la plateforme. */
  erreur: Error | null = null;
  demandes = 0;
  raisons: string[] = [];

  estDisponible(): Promise<boolean> {
    return Promise.resolve(this.disponible);
  }
  authentifier(raison: string): Promise<boolean> {
    this.demandes++;
    this.raisons.push(raison);
    if (this.erreur) return Promise.reject(this.erreur);
    return Promise.resolve(this.reussite);
  }
}
