export interface EcranLancement {
  /** Retire l'écran de lancement du système ; sans effet s'il n'y en a pas ou s'il est parti. */
  masquer(): Promise<void>;
}
