/**
 * Nom de fichier sûr pour tout fichier qui entre dans l'application ou en sort (envois,
 * téléchargements, fichiers temporaires) : ces noms viennent de l'appareil ou du serveur, et
 * un séparateur ou un « .. » changerait le dossier où le fichier s'écrit.
 */

const LONGUEUR_MAX = 100;
const NOM_NEUTRE = 'fichier';

// Caractères de contrôle et réservés par Windows, Android ou les URL de fichiers.
// eslint-disable-next-line no-control-regex
const INTERDITS = /[\u0000-\u001f\u007f<>:"|?*]/g;

// Les caractères de mise en forme invisibles (catégorie Cf : contrôles bidirectionnels, espaces
// sans largeur…) : « releve\u202Efdp.exe » s'afficherait « releveexe.pdf ».
const INVISIBLES = /\p{Cf}/gu;

/**
 * Le nom nettoyé : les caractères de mise en forme invisibles sont d'abord ôtés, puis « / » et
 * « \ » deviennent « - » et le reste des caractères réservés disparaît.
 */
export function nomFichierSur(nom: string, neutre = NOM_NEUTRE): string {
  let n = nom.replace(INVISIBLES, '').replace(/[/\\]/g, '-').replace(INTERDITS, '').trim();
  // Des points seuls (« . », « .. », « ... ») ne nomment aucun fichier.
  if (/^\.*$/.test(n)) return neutre;
  if (n.length > LONGUEUR_MAX) {
    const point = n.lastIndexOf('.');
    const ext = point > 0 && n.length - point <= 10 ? n.slice(point) : '';
    n = n.slice(0, LONGUEUR_MAX - ext.length) + ext;
  }
  return n;
}

/** L'extension en minuscules, sans le point ; vide quand le nom n'en a pas. */
export function extensionDe(nom: string): string {
  const point = nom.lastIndexOf('.');
  return point > 0 ? nom.slice(point + 1).toLowerCase() : '';
}
