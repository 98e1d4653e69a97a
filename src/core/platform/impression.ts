export interface Impression {
  /**
   * Donne un PDF à la boîte d'impression du système, tel quel (ni nom de document ni format de
   * page imposés). Rejette une `Failure` au texte générique quand elle ne s'ouvre pas.
   */
  imprimerPdf(octets: Uint8Array | Blob, nomFichier: string): Promise<void>;
}
