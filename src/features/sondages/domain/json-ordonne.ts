/**
 * Un objet JavaScript range d'abord, en ordre croissant, les clés qui s'écrivent comme des
 * entiers (« 1 », « 4 », « 10 ») : lu par `JSON.parse`, `{"1":…,"2,5":…,"4":…,"10":…}` ressort
 * 1, 4, 10, 2,5. Les comptes d'un résultat suivent l'ordre du serveur : on relève donc l'ordre
 * des clés dans le texte même de la réponse.
 */
const ORDRES = new WeakMap<object, [string, unknown][]>();

// Une clé préfixée n'a plus l'air d'un entier : l'objet la garde à sa place.
const PREFIXE = '_';
const CHAINE = /"(?:[^"\\]|\\.)*"/y;
const BLANC = /[ \t\n\r]*/y;

/** Le texte JSON où chaque clé d'objet porte le préfixe ; les valeurs restent telles quelles. */
function prefixerCles(texte: string): string {
  let sortie = '';
  let i = 0;
  for (;;) {
    const debut = texte.indexOf('"', i);
    CHAINE.lastIndex = debut;
    const chaine = debut < 0 ? null : CHAINE.exec(texte);
    // Plus de chaîne, ou une chaîne mal fermée que JSON.parse refusera.
    if (!chaine) return sortie + texte.slice(i);
    const fin = debut + chaine[0].length;
    BLANC.lastIndex = fin;
    BLANC.exec(texte);
    const cle = texte[BLANC.lastIndex] === ':';
    sortie += texte.slice(i, debut) + (cle ? `"${PREFIXE}${chaine[0].slice(1)}` : chaine[0]);
    i = fin;
  }
}

function retirerPrefixes(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(retirerPrefixes);
  if (v === null || typeof v !== 'object') return v;
  const objet: Record<string, unknown> = {};
  const entrees: [string, unknown][] = [];
  for (const [brute, valeur] of Object.entries(v)) {
    const entree: [string, unknown] = [brute.slice(PREFIXE.length), retirerPrefixes(valeur)];
    entrees.push(entree);
    // Comme JSON.parse : « __proto__ » reste une clé propre, non le prototype.
    Object.defineProperty(objet, entree[0], {
      value: entree[1],
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  ORDRES.set(objet, entrees);
  return objet;
}

/** Lit un texte JSON comme `JSON.parse` (mêmes valeurs, mêmes refus), l'ordre des clés relevé. */
export function lireJsonOrdonne(texte: string): unknown {
  return retirerPrefixes(JSON.parse(prefixerCles(texte)));
}

/** Les entrées d'un objet dans l'ordre du texte lu, sinon dans celui de l'objet. */
export function entreesOrdonnees(o: object): [string, unknown][] {
  return [...(ORDRES.get(o) ?? Object.entries(o))];
}
