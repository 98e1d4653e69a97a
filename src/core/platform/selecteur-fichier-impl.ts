import { extensionDe, nomFichierSur } from '../utils/nom-fichier';
import {
  AccesFichierRefuse,
  TypeFichierRefuse,
  type OptionsFichier,
  type SelecteurFichier,
} from './selecteur-fichier';
import {
  EXTENSIONS_PHOTO,
  formatAttendu,
  formatDuBlob,
  FORMATS_PHOTO,
  octetsDeBase64,
  TYPE_BINAIRE,
  typeMimeDe,
} from './types-fichier';

const extensionsDe = (options: OptionsFichier): string[] =>
  (options.extensions ?? []).map((e) => e.replace(/^\./, '').toLowerCase()).filter(Boolean);

/**
 * Le nom du fichier est-il de ceux que l'appelant accepte ? Des images, ce sont des photos
 * (JPEG, PNG, WebP, HEIC) : « image/* » compte aussi le SVG, qui peut porter un script.
 */
export function fichierPermis(nom: string, options: OptionsFichier): boolean {
  const extension = extensionDe(nom);
  if (options.images && !EXTENSIONS_PHOTO.includes(extension)) return false;
  const permises = extensionsDe(options);
  return permises.length === 0 || permises.includes(extension);
}

/**
 * Le fichier rendu à l'appelant : nom sûr (il vient de l'appareil et sera envoyé ou écrit, et
 * c'est lui que l'écran montre), type déduit de l'extension, que ses octets ont confirmée.
 */
function fichierSur(contenu: BlobPart, nom: string, type: string): File {
  const nomSur = nomFichierSur(nom);
  return new File([contenu], nomSur, {
    type: typeMimeDe(extensionDe(nomSur)) ?? (type || TYPE_BINAIRE),
  });
}

/**
 * Le nom ne suffit pas : un texte renommé en .pdf ou des octets quelconques nommés .jpg
 * partiraient tels quels. Les premiers octets doivent être ceux du format de l'extension.
 */
async function verifier(fichier: File, options: OptionsFichier): Promise<File> {
  if (!fichierPermis(fichier.name, options)) throw new TypeFichierRefuse(fichier.name);
  const attendu = formatAttendu(extensionDe(fichier.name));
  const reel = await formatDuBlob(fichier);
  if (attendu !== undefined && reel !== attendu) throw new TypeFichierRefuse(fichier.name);
  if (options.images && (reel === null || !FORMATS_PHOTO.includes(reel))) {
    throw new TypeFichierRefuse(fichier.name);
  }
  return fichier;
}

/** Le filtre du champ de fichier : une indication pour le sélecteur du système. */
export function filtreChamp(options: OptionsFichier): string {
  const extensions = extensionsDe(options);
  if (extensions.length > 0) return extensions.map((e) => `.${e}`).join(',');
  return options.images ? 'image/*' : '';
}

/** Navigateur : un champ de fichier caché, ouvert dans le geste du membre. */
export const selecteurFichierWeb = (): SelecteurFichier => ({
  choisir: (options) =>
    new Promise<File | null>((resoudre, rejeter) => {
      const champ = document.createElement('input');
      champ.type = 'file';
      champ.accept = filtreChamp(options);
      champ.hidden = true;
      champ.tabIndex = -1;
      champ.setAttribute('aria-hidden', 'true');
      let fini = false;
      const finir = (fichier: File | null) => {
        if (fini) return;
        fini = true;
        champ.remove();
        if (fichier === null) return resoudre(null);
        verifier(fichierSur(fichier, fichier.name, fichier.type), options).then(
          resoudre,
          (e: unknown) => rejeter(e instanceof Error ? e : new Error(String(e))),
        );
      };
      champ.addEventListener('change', () => finir(champ.files?.[0] ?? null));
      champ.addEventListener('cancel', () => finir(null));
      document.body.appendChild(champ);
      try {
        // NOTE : rien d'asynchrone avant ce point, sinon le navigateur refuse d'ouvrir le
        // sélecteur hors du geste du membre.
        if (typeof champ.showPicker === 'function') champ.showPicker();
        else champ.click();
      } catch {
        // Hors d'un geste du membre, le sélecteur ne s'ouvre pas : rien n'est choisi plutôt
        // qu'une attente sans fin.
        finir(null);
      }
    }),
});

const messageDe = (e: unknown): string =>
  e instanceof Error ? e.message : typeof e === 'string' ? e : '';

/** Le greffon rejette l'annulation comme une erreur (« pickFiles canceled. »). */
const estAnnulation = (e: unknown): boolean => /cancel/i.test(messageDe(e));

// Chargé à la demande : le navigateur n'embarque pas le greffon.
// WARNING : ne jamais rendre le greffon lui-même depuis une fonction async (Proxy de Capacitor).
const chargerGreffon = () => import('@capawesome/capacitor-file-picker');

/** Les types MIME demandés au sélecteur d'Android, qui ne filtre pas par extension. */
export function typesAndroid(options: OptionsFichier): string[] | undefined {
  const types = extensionsDe(options)
    .map(typeMimeDe)
    .filter((t): t is string => t !== undefined);
  if (types.length > 0) return [...new Set(types)];
  return options.images ? ['image/*'] : undefined;
}

/** Android : le sélecteur de documents du système, un fichier lu en mémoire. */
export const selecteurFichierAndroid = (): SelecteurFichier => ({
  async choisir(options) {
    const { FilePicker } = await chargerGreffon();
    let resultat;
    try {
      resultat = await FilePicker.pickFiles({
        types: typesAndroid(options),
        limit: 1,
        readData: true,
      });
    } catch (e) {
      if (estAnnulation(e)) return null;
      throw new AccesFichierRefuse(messageDe(e) || 'Accès refusé');
    }
    const choisi = resultat.files[0];
    // Un fournisseur de documents peut rendre une entrée sans contenu lisible : rien de choisi.
    if (!choisi?.data) return null;
    return verifier(fichierSur(octetsDeBase64(choisi.data), choisi.name, choisi.mimeType), options);
  },
});
