import {
  CameraIndisponible,
  type LecteurQr,
  type LectureQr,
  type OptionsLectureQr,
} from './lecteur-qr';

/**
 * `prochain` : 'pret' (la caméra s'allume), 'refus' (caméra indisponible) ou une erreur levée
 * telle quelle. Une fois la lecture démarrée, `montrer` fait voir des codes à la caméra.
 */
export class LecteurQrFactice implements LecteurQr {
  prochain: 'pret' | 'refus' | Error = 'pret';
  torcheDisponible = true;
  torche = false;
  /** La lecture en cours ; null quand la caméra est éteinte. */
  enCours: OptionsLectureQr | null = null;
  demarrages = 0;

  demarrer(options: OptionsLectureQr): Promise<LectureQr> {
    this.demarrages++;
    if (this.prochain === 'refus') return Promise.reject(new CameraIndisponible());
    if (this.prochain instanceof Error) return Promise.reject(this.prochain);
    this.enCours = options;
    this.torche = false;
    return Promise.resolve({
      torcheDisponible: this.torcheDisponible,
      basculerTorche: () => {
        if (this.torcheDisponible && this.enCours === options) this.torche = !this.torche;
        return Promise.resolve(this.torche);
      },
      arreter: () => {
        if (this.enCours === options) {
          this.enCours = null;
          this.torche = false;
        }
        return Promise.resolve();
      },
    });
  }

  /** Une image où la caméra voit ces codes ; sans effet quand elle est éteinte. */
  montrer(...textes: string[]): void {
    this.enCours?.surCodes(textes);
  }
}
