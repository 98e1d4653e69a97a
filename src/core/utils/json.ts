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

// Lecteurs stricts : un champ obligatoire absent, null ou d'une autre sorte JSON fait échouer
// toute la lecture (un nombre envoyé en texte aussi), pour qu'aucune liste ne revienne tronquée
// ni aucun enregistrement à moitié rempli.

const invalide = (cle: string): ErreurLecture =>
  new ErreurLecture(`Champ « ${cle} » manquant ou invalide.`);

/** Texte obligatoire au sens strict : seule une chaîne JSON convient (pas un nombre). */
export function texteStrict(o: Json, cle: string): string {
  const v = o[cle];
  if (typeof v !== 'string') throw invalide(cle);
  return v;
}

/** Texte facultatif strict : absent ou null donnent null ; une autre sorte fait échouer. */
export function texteStrictOuNull(o: Json, cle: string): string | null {
  const v = o[cle];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw invalide(cle);
  return v;
}

/** Nombre obligatoire : seul un nombre JSON fini convient (pas un texte de chiffres). */
export function nombreStrict(o: Json, cle: string): number {
  const v = o[cle];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw invalide(cle);
  return v;
}

/** Nombre facultatif strict : absent ou null donnent null ; une autre sorte fait échouer. */
export function nombreStrictOuNull(o: Json, cle: string): number | null {
  const v = o[cle];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw invalide(cle);
  return v;
}

/** Entier obligatoire : un nombre JSON tronqué vers zéro (15000.7 donne 15000). */
export function entierStrict(o: Json, cle: string): number {
  // « + 0 » : Math.trunc(-0.5) vaut -0, qu'on ne veut jamais afficher.
  return Math.trunc(nombreStrict(o, cle)) + 0;
}

/** Entier facultatif strict, tronqué vers zéro. */
export function entierStrictOuNull(o: Json, cle: string): number | null {
  const n = nombreStrictOuNull(o, cle);
  return n === null ? null : Math.trunc(n) + 0;
}

/** Booléen obligatoire : seul un booléen JSON convient. */
export function booleenStrict(o: Json, cle: string): boolean {
  const v = o[cle];
  if (typeof v !== 'boolean') throw invalide(cle);
  return v;
}

/** Objet obligatoire. */
export function objetStrict(o: Json, cle: string): Json {
  const v = o[cle];
  if (!estObjet(v)) throw invalide(cle);
  return v;
}

/**
 * Liste obligatoire d'enregistrements : une valeur qui n'est pas une liste, ou un élément qui
 * n'est pas un objet, fait échouer toute la liste (aucun élément n'est écarté en silence).
 */
export function listeStricte<T>(v: unknown, lire: (element: Json) => T, quoi = 'la liste'): T[] {
  if (!Array.isArray(v)) throw new ErreurLecture(`Format inattendu pour ${quoi}.`);
  return v.map((e) => lire(objet(e, 'un élément de la liste')));
}

/** Booléen facultatif strict : absent ou null donnent null ; une autre sorte fait échouer. */
export function booleenStrictOuNull(o: Json, cle: string): boolean | null {
  const v = o[cle];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw invalide(cle);
  return v;
}

/**
 * Liste facultative d'enregistrements : absente ou null donne une liste vide ; sinon, comme
 * `listeStricte`, un seul élément illisible fait échouer toute la liste.
 */
export function listeStricteOuVide<T>(o: Json, cle: string, lire: (element: Json) => T): T[] {
  const v = o[cle];
  if (v === undefined || v === null) return [];
  return listeStricte(v, lire, `« ${cle} »`);
}

/** Liste facultative de textes : absente ou null donne une liste vide ; un non-texte fait échouer. */
export function textesStrictsOuVide(o: Json, cle: string): string[] {
  const v = o[cle];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v) || !v.every((e): e is string => typeof e === 'string')) {
    throw invalide(cle);
  }
  return [...v];
}

/** Objet facultatif strict : absent ou null donnent null ; une autre sorte fait échouer. */
export function objetStrictOuNull(o: Json, cle: string): Json | null {
  const v = o[cle];
  if (v === undefined || v === null) return null;
  if (!estObjet(v)) throw invalide(cle);
  return v;
}

/** Entier JSON obligatoire : un nombre à décimales fait échouer au lieu d'être tronqué. */
export function entierJsonStrict(o: Json, cle: string): number {
  const n = nombreStrict(o, cle);
  if (!Number.isInteger(n)) throw invalide(cle);
  return n + 0;
}

/** Entier JSON facultatif : absent ou null donnent null ; un nombre à décimales fait échouer. */
export function entierJsonStrictOuNull(o: Json, cle: string): number | null {
  const v = o[cle];
  return v === undefined || v === null ? null : entierJsonStrict(o, cle);
}

/**
 * Clés lues puis écartées : rien n'en est gardé, mais une valeur d'une autre sorte que celle
 * attendue (texte ou nombre, null permis) fait échouer la lecture comme un champ gardé.
 */
export function verifierIgnorees(
  o: Json,
  sorte: 'texte' | 'nombre',
  cles: readonly string[],
): void {
  for (const cle of cles) {
    if (sorte === 'texte') texteStrictOuNull(o, cle);
    else nombreStrictOuNull(o, cle);
  }
}

/**
 * Table facultative de textes par clé (un objet dont chaque valeur est un texte), dans l'ordre
 * des clés de la réponse : absente ou null donne une table vide ; une valeur qui n'est pas un
 * texte fait échouer.
 */
export function tableTextesStricteOuVide(
  o: Json,
  cle: string,
): ReadonlyArray<readonly [string, string]> {
  const table = objetStrictOuNull(o, cle);
  if (table === null) return [];
  return Object.entries(table).map(([k, v]): readonly [string, string] => {
    if (typeof v !== 'string') throw invalide(`${cle}.${k}`);
    return [k, v];
  });
}
