import { lireDateIso } from '@/core/utils/dates';
import { ErreurLecture, type Json } from '@/core/utils/json';

// Lecteurs propres aux réponses de l'assurance, à côté des lecteurs stricts partagés.

const invalide = (cle: string): ErreurLecture =>
  new ErreurLecture(`Champ « ${cle} » manquant ou invalide.`);

/**
 * Entier exact facultatif : absent ou null donnent null ; un nombre à virgule fait échouer la
 * lecture. NOTE : après JSON.parse, « 4.0 » et « 4 » sont le même nombre : seul un vrai
 * décimal (4.5) peut être refusé.
 */
export function entierExactOuNull(o: Json, cle: string): number | null {
  const v = o[cle];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw invalide(cle);
  return v;
}

/** Texte à valeur par défaut : absent ou null donnent le défaut ; une autre sorte fait échouer. */
export function texteOuDefaut(o: Json, cle: string, defaut: string): string {
  const v = o[cle];
  if (v === undefined || v === null) return defaut;
  if (typeof v !== 'string') throw invalide(cle);
  return v;
}

/** Booléen à valeur par défaut : absent ou null donnent le défaut ; une autre sorte fait échouer. */
export function booleenOuDefaut(o: Json, cle: string, defaut = false): boolean {
  const v = o[cle];
  if (v === undefined || v === null) return defaut;
  if (typeof v !== 'boolean') throw invalide(cle);
  return v;
}

/** Date tolérante : un texte illisible, absent ou d'une autre sorte donne null. */
export const dateOuNull = (o: Json, cle: string): Date | null => lireDateIso(o[cle]);

/** Date tolérante qui retombe sur l'instant présent. */
export const dateOuMaintenant = (o: Json, cle: string): Date => lireDateIso(o[cle]) ?? new Date();
