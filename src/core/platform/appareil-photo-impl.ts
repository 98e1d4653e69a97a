import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { nomFichierSur } from '../utils/nom-fichier';
import {
  AccesImageRefuse,
  ImageRefusee,
  type AppareilPhoto,
  type OptionsImage,
} from './appareil-photo';
import { formatDuBlob, FORMATS_PHOTO, type FormatFichier } from './types-fichier';

const qualiteBornee = (q: number): number =>
  Number.isFinite(q) ? Math.min(100, Math.max(0, Math.round(q))) : 85;

const largeurBornee = (l: number): number | undefined =>
  Number.isFinite(l) && l > 0 ? Math.round(l) : undefined;

const messageDe = (e: unknown): string =>
  e instanceof Error ? e.message : typeof e === 'string' ? e : '';

/** Le greffon rejette l'annulation comme une erreur (« User cancelled photos app »). */
const estAnnulation = (e: unknown): boolean => /cancel/i.test(messageDe(e));

function nomDuChemin(chemin: string | undefined, format: string): string {
  const nom = chemin?.split(/[/\\]/).pop()?.split('?')[0];
  if (nom && /\.[a-z0-9]+$/i.test(nom)) return nom;
  return `photo-${Date.now()}.${format === 'jpeg' ? 'jpg' : format || 'jpg'}`;
}

/** Le format de photo du fichier d'après ses premiers octets ; sinon il est refusé. */
async function formatPhoto(fichier: Blob, nom: string): Promise<FormatFichier> {
  const format = await formatDuBlob(fichier);
  if (format === null || !FORMATS_PHOTO.includes(format)) throw new ImageRefusee(nom);
  return format;
}

const TYPE_DU_FORMAT: Partial<Record<FormatFichier, string>> = {
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
};

/**
 * Android : le sélecteur de Capacitor redimensionne et compresse lui-même ; ce qu'il rend
 * passe le même contrôle de format que dans le navigateur. Toute erreur du greffon autre
 * qu'une annulation (refus d'accès, pas d'appareil photo...) est un refus de la plateforme,
 * que l'écran explique au membre.
 */
export const appareilPhotoAndroid = (): AppareilPhoto => ({
  async choisir(options: OptionsImage): Promise<File | null> {
    let photo;
    try {
      photo = await Camera.getPhoto({
        quality: qualiteBornee(options.qualite),
        width: largeurBornee(options.largeurMax),
        resultType: CameraResultType.Uri,
        source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Rear,
        correctOrientation: true,
        allowEditing: false,
        saveToGallery: false,
      });
    } catch (e) {
      if (estAnnulation(e)) return null;
      throw new AccesImageRefuse(messageDe(e) || 'Accès refusé');
    }
    if (!photo.webPath) return null;
    const reponse = await fetch(photo.webPath);
    const octets = new Blob([await reponse.arrayBuffer()]);
    const nom = nomFichierSur(nomDuChemin(photo.path ?? photo.webPath, photo.format), 'photo.jpg');
    const format = await formatPhoto(octets, nom);
    return new File([octets], nom, { type: TYPE_DU_FORMAT[format] ?? 'image/jpeg' });
  },
});

/** Le fichier choisi dans un champ de fichier caché ; null quand le membre ferme le sélecteur. */
function demanderFichier(source: OptionsImage['source']): Promise<File | null> {
  return new Promise((resoudre) => {
    const champ = document.createElement('input');
    champ.type = 'file';
    champ.accept = 'image/*';
    champ.hidden = true;
    champ.tabIndex = -1;
    champ.setAttribute('aria-hidden', 'true');
    // Sur un téléphone, « capture » ouvre directement l'objectif arrière.
    if (source === 'camera') champ.setAttribute('capture', 'environment');
    let fini = false;
    const finir = (fichier: File | null) => {
      if (fini) return;
      fini = true;
      champ.remove();
      resoudre(fichier);
    };
    champ.addEventListener('change', () => finir(champ.files?.[0] ?? null));
    champ.addEventListener('cancel', () => finir(null));
    document.body.appendChild(champ);
    try {
      if (typeof champ.showPicker === 'function') champ.showPicker();
      else champ.click();
    } catch {
      // showPicker refuse hors d'un geste du membre : le sélecteur ne s'ouvrira pas, rien n'est
      // choisi plutôt qu'une attente sans fin.
      finir(null);
    }
  });
}

/** Une image décodée, prête à être dessinée. */
type ImageDecodee = Readonly<{
  source: CanvasImageSource;
  largeur: number;
  hauteur: number;
  liberer: () => void;
}>;

/**
 * Décode l'image, ou la refuse : createImageBitmap (qui redresse la photo d'après son
 * orientation EXIF), à défaut un élément image.
 */
async function decoder(fichier: File): Promise<ImageDecodee> {
  let image: ImageDecodee;
  try {
    if (typeof createImageBitmap === 'function') {
      const bitmap = await createImageBitmap(fichier);
      image = {
        source: bitmap,
        largeur: bitmap.width,
        hauteur: bitmap.height,
        liberer: () => bitmap.close(),
      };
    } else {
      const url = URL.createObjectURL(fichier);
      const element = new Image();
      element.src = url;
      await element.decode().catch((e: unknown) => {
        URL.revokeObjectURL(url);
        throw e;
      });
      image = {
        source: element,
        largeur: element.naturalWidth,
        hauteur: element.naturalHeight,
        liberer: () => URL.revokeObjectURL(url),
      };
    }
  } catch {
    throw new ImageRefusee(fichier.name);
  }
  if (image.largeur > 0 && image.hauteur > 0) return image;
  image.liberer();
  throw new ImageRefusee(fichier.name);
}

/** Le nom sûr du fichier, en .jpg. */
const nomJpeg = (nom: string): string =>
  nomFichierSur(`${nomFichierSur(nom).replace(/\.[^.]*$/, '') || 'photo'}.jpg`);

/** Ce qui part d'une photo choisie : l'image décodée puis réencodée, jamais le fichier brut. */
export type Reencodeur = (fichier: File, options: OptionsImage) => Promise<File>;

/**
 * Réduit l'image à la largeur voulue (jamais au-delà de la sienne) et la réencode en JPEG,
 * comme le fait le sélecteur d'Android. NOTE : la photo est toujours réencodée, même quand
 * elle est déjà assez petite : ses métadonnées (la position GPS de l'EXIF) ne partent pas.
 */
export const reencoderDansLeNavigateur: Reencodeur = async (fichier, options) => {
  const image = await decoder(fichier);
  try {
    const largeurMax = largeurBornee(options.largeurMax) ?? image.largeur;
    const echelle = Math.min(1, largeurMax / image.largeur);
    const largeur = Math.max(1, Math.round(image.largeur * echelle));
    const hauteur = Math.max(1, Math.round(image.hauteur * echelle));
    const toile = document.createElement('canvas');
    toile.width = largeur;
    toile.height = hauteur;
    const contexte = toile.getContext('2d');
    if (!contexte) throw new ImageRefusee(fichier.name);
    contexte.imageSmoothingQuality = 'high';
    // Le JPEG n'a pas de transparence : fond blanc plutôt que noir.
    contexte.fillStyle = '#FFFFFF';
    contexte.fillRect(0, 0, largeur, hauteur);
    contexte.drawImage(image.source, 0, 0, largeur, hauteur);
    // Une toile trop grande pour le navigateur ne rend rien.
    const jpeg = await new Promise<Blob | null>((r) =>
      toile.toBlob(r, 'image/jpeg', qualiteBornee(options.qualite) / 100),
    );
    if (!jpeg) throw new ImageRefusee(fichier.name);
    return new File([jpeg], nomJpeg(fichier.name), { type: 'image/jpeg' });
  } finally {
    image.liberer();
  }
};

/**
 * Navigateur : un champ de fichier (l'objectif du téléphone quand la source est l'appareil
 * photo). Le format se lit aux premiers octets avant tout décodage : un SVG, qu'un navigateur
 * saurait dessiner, n'est jamais une photo.
 */
export const appareilPhotoWeb = (
  reencoder: Reencodeur = reencoderDansLeNavigateur,
): AppareilPhoto => ({
  async choisir(options: OptionsImage): Promise<File | null> {
    const fichier = await demanderFichier(options.source);
    if (fichier === null) return null;
    await formatPhoto(fichier, fichier.name);
    return reencoder(fichier, options);
  },
});
