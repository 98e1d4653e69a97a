import { AccesImageRefuse, type AppareilPhoto, type OptionsImage } from './appareil-photo';

/**
 * `prochain` : le fichier rendu, null (rien choisi), 'refus' (accès refusé) ou une autre
 * erreur levée telle quelle.
 */
export class AppareilPhotoFactice implements AppareilPhoto {
  prochain: File | null | 'refus' | Error = null;
  readonly demandes: OptionsImage[] = [];

  choisir(options: OptionsImage): Promise<File | null> {
    this.demandes.push(options);
    if (this.prochain === 'refus') return Promise.reject(new AccesImageRefuse('refus'));
    if (this.prochain instanceof Error) return Promise.reject(this.prochain);
    return Promise.resolve(this.prochain);
  }
}
