import { arrondirMoitieLoinDeZero } from '@/core/utils/arrondi';
import { traitsArrondis, type PointSignature } from '@/core/utils/signature';

/**
 * Le texte compact que reçoit le serveur : {"w":…,"h":…,"s":[[x1,y1,x2,y2…],…]}, taille du pad
 * et coordonnées arrondies (moitiés loin de zéro), un trait par marque de plume.
 */
export function signatureVectorielle({
  points,
  hauteur,
  largeur,
}: Readonly<{ points: readonly PointSignature[]; hauteur: number; largeur: number }>): string {
  return JSON.stringify({
    w: arrondirMoitieLoinDeZero(largeur),
    h: arrondirMoitieLoinDeZero(hauteur),
    s: traitsArrondis(points),
  });
}
