/**
 * Écrit des octets dans un fichier temporaire sous un nom sûr et les ouvre avec la visionneuse
 * du système. N'ouvre que ce que l'application a écrit : les liens du serveur passent par
 * `Liens`.
 */
export interface Visionneuse {
  /**
   * Rejette une `Failure` au texte générique quand l'écriture échoue ou qu'aucune visionneuse
   * ne sait ouvrir le fichier ; chaque écran décide ensuite s'il le montre.
   */
  ouvrir(octets: Uint8Array | Blob, nomFichier: string): Promise<void>;
  /** Efface les fichiers temporaires écrits jusque-là : ils sont au membre qui s'en va. */
  oublierFichiers(): Promise<void>;
}
