import type { ParagrapheMisEnForme, SegmentTexte } from './mise-en-forme';

const TABLE: ReadonlyArray<readonly [string, string]> = [
  ['àâäáãåæÀÂÄÁÃÅ', 'a'],
  ['çÇ', 'c'],
  ['éèêëÉÈÊË', 'e'],
  ['íìîïÍÌÎÏ', 'i'],
  ['ñÑ', 'n'],
  ['óòôöõœÓÒÔÖÕ', 'o'],
  ['úùûüÚÙÛÜ', 'u'],
  ['ýÿÝŸ', 'y'],
];

const PLIAGE = new Map<string, string>(
  TABLE.flatMap(([caracteres, lettre]) => [...caracteres].map((c) => [c, lettre] as const)),
);

/**
 * Plie un texte pour la recherche : les lettres accentuées de la table perdent leur accent, le
 * reste passe en minuscule. Chaque caractère garde sa longueur (« İ », dont la minuscule en a
 * deux, reste lui-même) : une position dans le texte plié est la même dans le texte d'origine.
 */
export function plier(texte: string): string {
  let resultat = '';
  for (const c of texte) {
    const lettre = PLIAGE.get(c);
    if (lettre !== undefined) {
      resultat += lettre;
      continue;
    }
    const minuscule = c.toLowerCase();
    resultat += minuscule.length === c.length ? minuscule : c;
  }
  return resultat;
}

/** Une occurrence : le rang du paragraphe et la position du début dans son texte brut. */
export type Occurrence = Readonly<{ paragraphe: number; position: number }>;

/** La requête telle qu'on la cherche : sans espaces autour, pliée ; vide sous 2 caractères. */
export function requetePliee(requete: string): string {
  const q = plier(requete.trim());
  return [...q].length >= 2 ? q : '';
}

/** Les positions de `q` dans `t`, sans chevauchement (« aa » dans « aaa » : une seule). */
export function positions(t: string, q: string): number[] {
  const trouvees: number[] = [];
  if (q === '') return trouvees;
  let o = t.indexOf(q);
  while (o >= 0) {
    trouvees.push(o);
    o = t.indexOf(q, o + q.length);
  }
  return trouvees;
}

/**
 * Les occurrences d'une requête déjà pliée dans les paragraphes pliés, dans l'ordre des
 * paragraphes puis des positions. Chaque paragraphe est cherché seul : un mot coupé par un
 * retour à la ligne n'est jamais trouvé.
 */
export function occurrences(plies: readonly string[], q: string): Occurrence[] {
  const liste: Occurrence[] = [];
  if (q === '') return liste;
  plies.forEach((t, paragraphe) => {
    for (const position of positions(t, q)) liste.push({ paragraphe, position });
  });
  return liste;
}

export type Surlignage = 'courant' | 'autre' | null;

/** Un morceau à dessiner : le style de son passage, et son surlignage. */
export type MorceauTexte = SegmentTexte & Readonly<{ surlignage: Surlignage }>;

/**
 * Les morceaux d'un paragraphe : chaque passage est coupé aux débuts et fins des occurrences
 * (longues de `longueur`) qui tombent en lui ; une occurrence à cheval sur deux passages est
 * surlignée dans les deux. `courante` : la position de l'occurrence courante, ou null.
 */
export function surligner(
  paragraphe: ParagrapheMisEnForme,
  debuts: readonly number[],
  longueur: number,
  courante: number | null,
): MorceauTexte[] {
  const morceaux: MorceauTexte[] = [];
  let a = 0;
  let premiere = 0;
  for (const segment of paragraphe.segments) {
    const b = a + segment.texte.length;
    if (segment.texte === '') continue;
    const coupes = [a, b];
    for (const d of debuts) {
      if (d > a && d < b) coupes.push(d);
      if (d + longueur > a && d + longueur < b) coupes.push(d + longueur);
    }
    coupes.sort((x, y) => x - y);
    for (let k = 0; k + 1 < coupes.length; k++) {
      const c = coupes[k] ?? a;
      const d = coupes[k + 1] ?? b;
      if (d <= c) continue;
      // Les débuts sont croissants : on avance sur le premier qui peut encore couvrir le morceau.
      while (premiere < debuts.length && (debuts[premiere] ?? 0) + longueur < d) premiere++;
      const debut = debuts[premiere];
      const dedans = debut !== undefined && debut <= c && debut + longueur >= d;
      morceaux.push({
        ...segment,
        texte: segment.texte.slice(c - a, d - a),
        surlignage: dedans ? (debut === courante ? 'courant' : 'autre') : null,
      });
    }
    a = b;
  }
  return morceaux;
}
