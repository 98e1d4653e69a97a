import { Failure } from '../errors/failure';
import { MESSAGE_GENERIQUE } from '../errors/error-mapper';
import { extensionDe, nomFichierSur } from '../utils/nom-fichier';
import type { Visionneuse } from './visionneuse';
import { base64DOctets, partieBlob, TYPE_BINAIRE, typeMimeDe } from './types-fichier';

/**
 * Les seuls types ouverts dans un onglet. WARNING : une URL Blob porte l'origine de
 * l'application ; un HTML ou un SVG servi ainsi exécuterait son script avec les droits du
 * membre. Tout autre fichier est téléchargé en binaire.
 */
const TYPES_AFFICHABLES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

/** Le temps laissé à l'onglet pour lire l'URL avant de la libérer. */
const DUREE_URL_MS = 120_000;

/** Le type sous lequel le navigateur reçoit le fichier, d'après son extension seule. */
export function typeNavigateur(nomSur: string): { type: string; affichable: boolean } {
  const extension = extensionDe(nomSur);
  return Object.hasOwn(TYPES_AFFICHABLES, extension)
    ? { type: TYPES_AFFICHABLES[extension] ?? TYPE_BINAIRE, affichable: true }
    : { type: TYPE_BINAIRE, affichable: false };
}

const echec = () => new Failure(MESSAGE_GENERIQUE);

/** Les URL Blob ouvertes, libérées après un délai ou à la sortie du membre. */
class UrlsTemporaires {
  readonly #urls = new Map<string, ReturnType<typeof setTimeout>>();

  creer(blob: Blob): string {
    const url = URL.createObjectURL(blob);
    this.#urls.set(
      url,
      setTimeout(() => this.liberer(url), DUREE_URL_MS),
    );
    return url;
  }

  liberer(url: string): void {
    const minuteur = this.#urls.get(url);
    if (minuteur === undefined) return;
    clearTimeout(minuteur);
    this.#urls.delete(url);
    URL.revokeObjectURL(url);
  }

  toutLiberer(): void {
    for (const url of [...this.#urls.keys()]) this.liberer(url);
  }
}

function telecharger(url: string, nom: string): void {
  const lien = document.createElement('a');
  lien.href = url;
  lien.download = nom;
  lien.rel = 'noopener';
  lien.hidden = true;
  document.body.appendChild(lien);
  lien.click();
  lien.remove();
}

/** Navigateur : PDF et images dans un onglet, le reste téléchargé. */
export function visionneuseWeb(): Visionneuse {
  const urls = new UrlsTemporaires();
  return {
    ouvrir(octets, nomFichier) {
      try {
        const nom = nomFichierSur(nomFichier);
        const { type, affichable } = typeNavigateur(nom);
        // Le type vient de l'extension, jamais de celui des octets reçus.
        const url = urls.creer(new Blob([partieBlob(octets)], { type }));
        if (affichable) {
          const onglet = window.open(url, '_blank');
          if (onglet) {
            onglet.opener = null;
            return Promise.resolve();
          }
          // Onglet bloqué (hors du geste du membre) : le fichier est téléchargé à la place.
        }
        telecharger(url, nom);
        return Promise.resolve();
      } catch {
        return Promise.reject(echec());
      }
    },
    oublierFichiers() {
      urls.toutLiberer();
      return Promise.resolve();
    },
  };
}

// Chargés à la demande : le navigateur n'embarque pas les greffons.
const chargerFichiers = () => import('@capacitor/filesystem');
const chargerOuvreur = () => import('@capacitor-community/file-opener');

/** Le dossier des fichiers temporaires de la visionneuse, dans le cache de l'application. */
export const DOSSIER_TEMPORAIRE = 'documents';

/**
 * Android : le fichier est écrit dans le cache de l'application, en remplaçant un fichier de
 * même nom, puis ouvert par l'application que le téléphone choisit.
 */
export const visionneuseAndroid = (): Visionneuse => ({
  async ouvrir(octets, nomFichier) {
    const nom = nomFichierSur(nomFichier);
    let uri: string;
    try {
      const { Directory, Filesystem } = await chargerFichiers();
      const ecrit = await Filesystem.writeFile({
        path: `${DOSSIER_TEMPORAIRE}/${nom}`,
        data: await base64DOctets(octets),
        directory: Directory.Cache,
        recursive: true,
      });
      uri = ecrit.uri;
    } catch {
      throw echec();
    }
    try {
      const { FileOpener } = await chargerOuvreur();
      await FileOpener.open({
        filePath: uri,
        contentType: typeMimeDe(extensionDe(nom)) ?? TYPE_BINAIRE,
        openWithDefault: true,
      });
    } catch {
      // Aucune application du téléphone ne sait ouvrir ce fichier.
      throw echec();
    }
  },
  async oublierFichiers() {
    try {
      const { Directory, Filesystem } = await chargerFichiers();
      await Filesystem.rmdir({
        path: DOSSIER_TEMPORAIRE,
        directory: Directory.Cache,
        recursive: true,
      });
    } catch {
      // Rien n'a encore été écrit.
    }
  },
});
