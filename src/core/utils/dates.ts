/**
 * Dates « yyyy-MM-dd » du serveur et du membre : ce sont des dates de calendrier locales.
 * NOTE : jamais `new Date('yyyy-MM-dd')` (lu en UTC) ni `toISOString()` (décale le jour).
 */

import { ErreurLecture } from './json';

const DATE_SEULE = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_HEURE =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function dateValide(a: number, m: number, j: number): boolean {
  const d = new Date(a, m - 1, j);
  return d.getFullYear() === a && d.getMonth() === m - 1 && d.getDate() === j;
}

/**
 * Lecture tolérante ISO 8601 : une date seule (minuit local), ou date et heure séparées par
 * « T » ou une espace, avec ou sans fractions et fuseau. Tout autre texte donne null.
 */
export function lireDateIso(v: unknown): Date | null {
  if (typeof v !== 'string') return null;
  const t = v.trim();
  const seule = DATE_SEULE.exec(t);
  if (seule) {
    const [a, m, j] = [Number(seule[1]), Number(seule[2]), Number(seule[3])];
    return dateValide(a, m, j) ? new Date(a, m - 1, j) : null;
  }
  const dh = DATE_HEURE.exec(t);
  if (!dh) return null;
  const [a, mo, j, h, mi] = [1, 2, 3, 4, 5].map((i) => Number(dh[i]));
  const s = Number(dh[6] ?? 0);
  const ms = Math.floor(Number(`0.${dh[7] ?? '0'}`) * 1000);
  if (a === undefined || mo === undefined || j === undefined || h === undefined || mi === undefined)
    return null;
  if (!dateValide(a, mo, j) || h > 23 || mi > 59 || s > 59) return null;
  const zone = dh[8];
  if (!zone) return new Date(a, mo - 1, j, h, mi, s, ms);
  let decalage = 0;
  if (zone.toUpperCase() !== 'Z') {
    const signe = zone.startsWith('-') ? -1 : 1;
    const chiffres = zone.slice(1).replace(':', '');
    decalage = signe * (Number(chiffres.slice(0, 2)) * 60 + Number(chiffres.slice(2) || 0));
  }
  return new Date(Date.UTC(a, mo - 1, j, h, mi, s, ms) - decalage * 60_000);
}

/**
 * Date et heure telles que le serveur les écrit, sans passage au fuseau du téléphone : un
 * texte avec fuseau donne son jour et son heure UTC, un texte sans fuseau ceux qu'il porte.
 * La `Date` rendue porte ces valeurs en heure locale, pour les afficher telles quelles (dates
 * d'envoi des notifications, messages de section, agenda). Tout autre texte donne null.
 */
export function lireDateIsoTelleQuelle(v: unknown): Date | null {
  const d = lireDateIso(v);
  if (d === null || typeof v !== 'string' || !DATE_HEURE.exec(v.trim())?.[8]) return d;
  return new Date(
    d.getUTCFullYear(),
    d.getUTCMonth(),
    d.getUTCDate(),
    d.getUTCHours(),
    d.getUTCMinutes(),
    d.getUTCSeconds(),
    d.getUTCMilliseconds(),
  );
}

const deux = (n: number): string => String(n).padStart(2, '0');

/** La date de calendrier locale au format « yyyy-MM-dd » attendu par le serveur. */
export function versDateApi(d: Date): string {
  return `${d.getFullYear()}-${deux(d.getMonth() + 1)}-${deux(d.getDate())}`;
}

/** L'heure locale au format « HH:mm » attendu par le serveur. */
export function versHeureApi(d: Date): string {
  return `${deux(d.getHours())}:${deux(d.getMinutes())}`;
}

/**
 * Date stricte : le texte doit se lire en ISO 8601 (voir `lireDateIso`), sinon la lecture de
 * l'enregistrement échoue. `cle` nomme le champ dans le message d'erreur.
 */
export function lireDateIsoStricte(v: unknown, cle: string): Date {
  const d = lireDateIso(v);
  if (d === null) throw new ErreurLecture(`Champ « ${cle} » manquant ou invalide.`);
  return d;
}

/** Date facultative stricte : absente ou null donnent null ; un texte illisible fait échouer. */
export function lireDateIsoStricteOuNull(v: unknown, cle: string): Date | null {
  if (v === undefined || v === null) return null;
  return lireDateIsoStricte(v, cle);
}

/**
 * Date facultative tolérante d'un champ texte : absente, null ou illisible donnent null ; une
 * valeur qui n'est pas un texte (un nombre, un objet) fait échouer la lecture.
 */
export function dateTexteOuNull(o: Readonly<Record<string, unknown>>, cle: string): Date | null {
  const v = o[cle];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new ErreurLecture(`Champ « ${cle} » manquant ou invalide.`);
  return lireDateIso(v);
}

/** Comme `dateTexteOuNull`, mais une date absente ou illisible vaut `maintenant`. */
export function dateTexteOuMaintenant(
  o: Readonly<Record<string, unknown>>,
  cle: string,
  maintenant: () => Date,
): Date {
  return dateTexteOuNull(o, cle) ?? maintenant();
}
