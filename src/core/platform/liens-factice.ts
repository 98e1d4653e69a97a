import type { Liens } from './liens';

/** Garde les liens ouverts ; `reussite` à false simule un lien qui ne s'ouvre pas. */
export class LiensFactice implements Liens {
  readonly ouverts: string[] = [];
  reussite = true;

  ouvrir(url: string): Promise<boolean> {
    this.ouverts.push(url);
    return Promise.resolve(this.reussite);
  }
}
