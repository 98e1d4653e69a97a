/**
 * La taille permise d'un fichier envoyé au syndicat, vérifiée au choix du fichier : un membre
 * sur un réseau lent n'attend pas la fin d'un envoi que le serveur refusera.
 */

/** La limite d'un fichier quand le serveur n'en donne pas d'autre, en Mo. */
export const TAILLE_MAX_ENVOI_MO = 10;

const OCTETS_PAR_MO = 1024 * 1024;

/** Vrai quand le fichier dépasse `tailleMaxMo` (1 Mo = 1 048 576 octets, comme le serveur). */
export function depasseTaille(fichier: Blob, tailleMaxMo: number = TAILLE_MAX_ENVOI_MO): boolean {
  return fichier.size > tailleMaxMo * OCTETS_PAR_MO;
}

/** « Le fichier « releve.pdf » dépasse 10 Mo. » */
export function messageTailleDepassee(nom: string, tailleMaxMo: number): string {
  const limite = String(tailleMaxMo).replace('.', ',');
  return `Le fichier « ${nom} » dépasse ${limite} Mo.`;
}
