export interface Liens {
  /**
   * Ouvre un lien externe (https, tel, mailto...) hors de l'application.
   * Rend false quand il n'a pas pu être ouvert.
   */
  ouvrir(url: string): Promise<boolean>;
}
