export type OptionsFichier = Readonly<{
  /** Des images seulement (photo, capture...), quel que soit leur format. */
  images?: boolean;
  /** Les extensions permises, sans point (« pdf », « jpg »...) ; toutes quand absentes. */
  extensions?: readonly string[];
}>;

/** Levée quand la plateforme refuse l'accès aux fichiers. */
export class AccesFichierRefuse extends Error {
  override name = 'AccesFichierRefuse';
}

/**
 * Levée quand le fichier choisi n'est pas d'un type permis : le navigateur laisse toujours
 * choisir « Tous les fichiers », quoi que demande le champ.
 */
export class TypeFichierRefuse extends Error {
  override name = 'TypeFichierRefuse';
}

export interface SelecteurFichier {
  /**
   * Un fichier choisi par le membre (nom sûr, type, taille, octets), ou null quand il n'a rien
   * choisi ou que rien de lisible n'est revenu.
   */
  choisir(options: OptionsFichier): Promise<File | null>;
}
