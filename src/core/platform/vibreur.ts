export interface Vibreur {
  /** Le petit retour haptique d'une touche du clavier. */
  clic(): Promise<void>;
}
