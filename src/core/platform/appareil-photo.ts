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

export interface AppareilPhoto {
  /** L'image choisie, ou null quand le membre n'a rien choisi. */
  choisir(options: OptionsImage): Promise<File | null>;
}
