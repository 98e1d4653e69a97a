export type SourceImage = 'camera' | 'galerie';

export type OptionsImage = Readonly<{
  source: SourceImage;
  /** Qualité de compression, de 0 à 100. */
  qualite: number;
  /** Largeur maximale en pixels. */
  largeurMax: number;
}>;

/** Levée quand la plateforme refuse l'accès à l'appareil photo ou à la galerie. */
export class AccesImageRefuse extends Error {
  override name = 'AccesImageRefuse';
}

/**
 * Levée quand le fichier choisi n'est pas une photo que l'application sait lire (JPEG, PNG,
 * WebP ou HEIC que le navigateur décode) : un texte, un PDF, un SVG, des octets quelconques.
 */
export class ImageRefusee extends Error {
  override name = 'ImageRefusee';
}

export interface AppareilPhoto {
  /**
   * L'image choisie (réduite à la largeur, en JPEG à la qualité demandée, sous un nom sûr), ou
   * null quand le membre n'a rien choisi.
   */
  choisir(options: OptionsImage): Promise<File | null>;
}
