import { Failure } from '../errors/failure';
import { MESSAGE_GENERIQUE } from '../errors/error-mapper';
import { nomFichierSur } from '../utils/nom-fichier';
import { lireOctets } from './types-fichier';
import type { Visionneuse } from './visionneuse';

export type FichierOuvert = Readonly<{ nom: string; octets: Uint8Array }>;

/**
 * Garde les fichiers ouverts (sous leur nom sûr, comme le côté réel les écrit). `echec` à vrai
 * simule une écriture ratée ou l'absence de visionneuse.
 */
export class VisionneuseFactice implements Visionneuse {
  echec = false;
  readonly ouverts: FichierOuvert[] = [];
  oublis = 0;

  async ouvrir(octets: Uint8Array | Blob, nomFichier: string): Promise<void> {
    if (this.echec) throw new Failure(MESSAGE_GENERIQUE);
    const contenu = octets instanceof Blob ? await lireOctets(octets) : octets;
    this.ouverts.push({ nom: nomFichierSur(nomFichier), octets: contenu });
  }

  oublierFichiers(): Promise<void> {
    this.oublis++;
    this.ouverts.length = 0;
    return Promise.resolve();
  }
}
