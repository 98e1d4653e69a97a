import { Failure } from '../errors/failure';
import { MESSAGE_GENERIQUE } from '../errors/error-mapper';
import type { Impression } from './impression';

/** Garde les documents imprimés ; `echec` à vrai simule une boîte d'impression qui refuse. */
export class ImpressionFactice implements Impression {
  echec = false;
  readonly imprimes: { nom: string; octets: Uint8Array | Blob }[] = [];

  imprimerPdf(octets: Uint8Array | Blob, nomFichier: string): Promise<void> {
    if (this.echec) return Promise.reject(new Failure(MESSAGE_GENERIQUE));
    this.imprimes.push({ nom: nomFichier, octets });
    return Promise.resolve();
  }
}
