import { useCallback, useEffect, useRef } from 'react';
import { AccesImageRefuse, ImageRefusee, type SourceImage } from '../platform/appareil-photo';
import type { AppContainer } from '../providers/app-container';
import { useApp } from '../providers/app-context';
import { depasseTaille, messageTailleDepassee, TAILLE_MAX_ENVOI_MO } from './taille-envoi';

export const MESSAGE_CAMERA_REFUSEE =
  "Accès à l'appareil photo refusé. Autorisez-le dans les réglages du téléphone (Applications › Mon VARNOLE › Autorisations), ou choisissez une photo dans la galerie.";
export const MESSAGE_GALERIE_REFUSEE =
  'Accès aux photos refusé. Autorisez-le dans les réglages du téléphone (Applications › Mon VARNOLE › Autorisations).';
/** Le fichier choisi n'est pas une photo lisible (texte, PDF, SVG, image abîmée...). */
export const MESSAGE_IMAGE_ILLISIBLE =
  "Ce fichier n'est pas une photo lisible : choisissez une image JPEG, PNG, WebP ou HEIC.";

const DUREE_MESSAGE_MS = 6000;

export type OptionsChoixImage = Readonly<{
  /** Qualité de compression, de 0 à 100 (85 pour les pièces, 80 pour la photo de profil). */
  qualite: number;
  /** Largeur maximale en pixels (1600 pour les pièces, 1024 pour la photo de profil). */
  largeurMax: number;
  /** L'écran appelant est-il encore affiché ? Sinon, aucun message après un refus. */
  estAffiche?: () => boolean;
  /** La taille permise de la photo réencodée, en Mo : celle que donne le serveur, 10 à défaut. */
  tailleMaxMo?: number;
}>;

/**
 * Une photo prise avec l'appareil photo (objectif arrière) ou choisie dans la galerie, réduite
 * et réencodée en JPEG sous un nom sûr, ou null quand le membre annule. Quand le téléphone
 * refuse l'accès, un message de 6 s explique où l'autoriser ; un fichier qui n'est pas une
 * photo lisible, ou trop lourd une fois réencodé, est écarté avec son message de 6 s. Rien
 * n'est alors choisi. Toute autre erreur passe à l'appelant.
 */
export async function choisirImage(
  app: AppContainer,
  source: SourceImage,
  options: OptionsChoixImage,
): Promise<File | null> {
  const tailleMaxMo = options.tailleMaxMo ?? TAILLE_MAX_ENVOI_MO;
  const refuser = (texte: string) => {
    if (options.estAffiche?.() ?? true) app.messager.afficher(texte, DUREE_MESSAGE_MS);
    return null;
  };
  let image: File | null;
  try {
    image = await app.plateforme.appareilPhoto.choisir({
      source,
      qualite: options.qualite,
      largeurMax: options.largeurMax,
    });
  } catch (e) {
    if (e instanceof ImageRefusee) return refuser(MESSAGE_IMAGE_ILLISIBLE);
    if (!(e instanceof AccesImageRefuse)) throw e;
    return refuser(source === 'camera' ? MESSAGE_CAMERA_REFUSEE : MESSAGE_GALERIE_REFUSEE);
  }
  if (image && depasseTaille(image, tailleMaxMo)) {
    return refuser(messageTailleDepassee(image.name, tailleMaxMo));
  }
  return image;
}

/**
 * `choisirImage` pour un écran : le message de refus n'est montré que si l'écran est encore
 * affiché quand le sélecteur rend la main.
 */
export function useChoisirImage(): (
  source: SourceImage,
  options: Omit<OptionsChoixImage, 'estAffiche'>,
) => Promise<File | null> {
  const app = useApp();
  const monte = useRef(false);
  useEffect(() => {
    monte.current = true;
    return () => {
      monte.current = false;
    };
  }, []);
  return useCallback(
    (source, options) => choisirImage(app, source, { ...options, estAffiche: () => monte.current }),
    [app],
  );
}
