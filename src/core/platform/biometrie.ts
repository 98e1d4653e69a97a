export interface Biometrie {
  /** Vrai quand le téléphone peut authentifier par biométrie. */
  estDisponible(): Promise<boolean>;
  /** Demande l'authentification ; vrai quand elle réussit. */
  authentifier(raison: string): Promise<boolean>;
}
