import { AccesImageRefuse, type AppareilPhoto, type OptionsImage } from './appareil-photo';

/** `prochain` : le fichier rendu, null (rien choisi) ou 'refus' (accès refusé). */
export class AppareilPhotoFactice implements AppareilPhoto {
  prochain: File | null | 'refus' = null;
  readonly demandes: OptionsImage[] = [];

  choisir(options: OptionsImage): Promise<File | null> {
    this.demandes.push(options);
    if (this.prochain === 'refus') return Promise.reject(new AccesImageRefuse('refus'));
    return Promise.resolve(this.prochain);
  }
}
