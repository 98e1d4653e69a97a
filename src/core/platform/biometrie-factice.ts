import type { ActivationBiometrie, Biometrie } from './biometrie';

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
  /** Quand il est vrai, la vérification du téléphone échoue (erreur de la plateforme). */
  erreurVerification = false;

  async activer(raison: string): Promise<ActivationBiometrie> {
    if (this.erreurVerification) return 'erreur';
    if (!this.disponible) return 'indisponible';
    try {
      return (await this.authentifier(raison)) ? 'reussie' : 'refusee';
    } catch {
      return 'erreur';
    }
  }

  authentifier(raison: string): Promise<boolean> {
    this.demandes++;
    this.raisons.push(raison);
    if (this.erreur) return Promise.reject(this.erreur);
    return Promise.resolve(this.reussite);
  }
}
