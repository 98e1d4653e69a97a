import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { AccesImageRefuse, type AppareilPhoto, type OptionsImage } from './appareil-photo';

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

/**
 * Android : le sélecteur de Capacitor redimensionne et compresse lui-même. Toute erreur du
 * greffon autre qu'une annulation (refus d'accès, pas d'appareil photo...) est un refus de
 * la plateforme, que l'écran explique au membre.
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
    const octets = await reponse.arrayBuffer();
    const type = reponse.headers.get('Content-Type') || `image/${photo.format || 'jpeg'}`;
    return new File([octets], nomDuChemin(photo.path ?? photo.webPath, photo.format), { type });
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

/**
 * Réduit l'image à la largeur voulue et la recompresse en JPEG, comme le fait le sélecteur
 * d'Android. Une image que le navigateur ne sait pas décoder est rendue telle quelle.
 */
async function reduire(fichier: File, options: OptionsImage): Promise<File> {
  if (typeof createImageBitmap !== 'function') return fichier;
  let image: ImageBitmap;
  try {
    image = await createImageBitmap(fichier);
  } catch {
    return fichier;
  }
  try {
    const largeurMax = largeurBornee(options.largeurMax) ?? image.width;
    const echelle = Math.min(1, largeurMax / image.width);
    const largeur = Math.max(1, Math.round(image.width * echelle));
    const hauteur = Math.max(1, Math.round(image.height * echelle));
    const toile = document.createElement('canvas');
    toile.width = largeur;
    toile.height = hauteur;
    const contexte = toile.getContext('2d');
    if (!contexte) return fichier;
    // Le JPEG n'a pas de transparence : fond blanc plutôt que noir.
    contexte.fillStyle = '#FFFFFF';
    contexte.fillRect(0, 0, largeur, hauteur);
    contexte.drawImage(image, 0, 0, largeur, hauteur);
    const jpeg = await new Promise<Blob | null>((r) =>
      toile.toBlob(r, 'image/jpeg', qualiteBornee(options.qualite) / 100),
    );
    if (!jpeg || (echelle === 1 && jpeg.size >= fichier.size)) return fichier;
    const nom = `${fichier.name.replace(/\.[^.]*$/, '') || 'photo'}.jpg`;
    return new File([jpeg], nom, { type: 'image/jpeg' });
  } catch {
    return fichier;
  } finally {
    image.close();
  }
}

/** Navigateur : un champ de fichier (l'objectif du téléphone quand la source est l'appareil photo). */
export const appareilPhotoWeb = (): AppareilPhoto => ({
  async choisir(options: OptionsImage): Promise<File | null> {
    const fichier = await demanderFichier(options.source);
    return fichier === null ? null : reduire(fichier, options);
  },
});
