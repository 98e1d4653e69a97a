import type { Biometrie } from './biometrie';

export class BiometrieFactice implements Biometrie {
  disponible = false;
  reussite = true;
  demandes = 0;

  estDisponible(): Promise<boolean> {
    return Promise.resolve(this.disponible);
  }
  authentifier(): Promise<boolean> {
    this.demandes++;
    return Promise.resolve(this.reussite);
  }
}
