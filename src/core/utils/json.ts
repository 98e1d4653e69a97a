/**
 * Lecteurs tolérants des réponses JSON : chaque champ a sa valeur par défaut et aucune
 * assertion de type n'est nécessaire dans les `fromJson`.
 */
export type Json = Readonly<Record<string, unknown>>;

/** Erreur de lecture d'une réponse ; son texte devient le message du `Failure`. */
export class ErreurLecture extends TypeError {
  override name = 'ErreurLecture';
}

export function estObjet(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** L'objet lui-même, ou une erreur de lecture s'il n'en est pas un. */
export function objet(v: unknown, quoi = 'la réponse'): Json {
  if (!estObjet(v)) throw new ErreurLecture(`Format inattendu pour ${quoi}.`);
  return v;
}

/** Objet facultatif : absent, null ou d'un autre type donnent null. */
export function objetOuNull(o: Json, cle: string): Json | null {
  const v = o[cle];
  return estObjet(v) ? v : null;
}

/** Texte obligatoire : absent ou d'un autre type fait échouer la lecture. */
export function texteRequis(o: Json, cle: string): string {
  const v = o[cle];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  throw new ErreurLecture(`Champ « ${cle} » manquant ou invalide.`);
}

/** Texte tolérant : un nombre est lu comme texte, tout le reste donne la valeur par défaut. */
export function texte(o: Json, cle: string, defaut = ''): string {
  const v = o[cle];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return defaut;
}

/** Texte facultatif : null quand absent ou d'un autre type. */
export function texteOuNull(o: Json, cle: string): string | null {
  const v = o[cle];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

export function nombre(o: Json, cle: string, defaut = 0): number {
  const v = o[cle];
  // Number('') vaut 0 : une chaîne vide doit donner la valeur par défaut, pas zéro.
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : defaut;
}

export function nombreOuNull(o: Json, cle: string): number | null {
  const n = nombre(o, cle, NaN);
  return Number.isNaN(n) ? null : n;
}

export function booleen(o: Json, cle: string, defaut = false): boolean {
  const v = o[cle];
  return typeof v === 'boolean' ? v : defaut;
}

/** Liste d'éléments lus un à un ; une valeur qui n'est pas une liste donne une liste vide. */
export function liste<T>(v: unknown, lire: (element: unknown) => T): T[] {
  return Array.isArray(v) ? v.map((e) => lire(e)) : [];
}

/** La charge utile « data » d'une réponse du serveur. */
export function donnees(reponse: unknown): unknown {
  return estObjet(reponse) ? reponse['data'] : undefined;
}
