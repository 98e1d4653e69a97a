import type { MembreLeger } from '../domain/messagerie';

/**
 * Les mentions retenues pendant la saisie : nom complet → identifiant du membre, dans l'ordre
 * où chaque nom a été retenu la première fois (un nom retenu de nouveau garde sa place).
 */
export type MentionsRetenues = ReadonlyMap<string, string>;

/**
 * Le fragment tapé après le dernier « @ » avant le curseur ; null quand il n'y en a pas, que le
 * curseur n'est pas dans le texte, ou que le fragment contient un blanc ou un saut de ligne.
 */
export function _detecterMention(texte: string, curseur: number | null): string | null {
  if (curseur === null || curseur < 0 || curseur > texte.length) return null;
  const avant = texte.slice(0, curseur);
  const arobase = avant.lastIndexOf('@');
  if (arobase < 0) return null;
  const fragment = avant.slice(arobase + 1);
  return fragment.includes(' ') || fragment.includes('\n') ? null : fragment;
}

export type ChoixMention = Readonly<{
  texte: string;
  curseur: number;
  mentions: MentionsRetenues;
}>;

/**
 * Remplace le « @ » et le fragment qui le suit jusqu'au curseur par « @ », le nom complet du
 * membre et un blanc, et retient la mention. Null quand aucun « @ » ne précède le curseur.
 */
export function _choisirMention(
  texte: string,
  curseur: number | null,
  membre: Pick<MembreLeger, 'id' | 'nomComplet'>,
  mentions: MentionsRetenues,
): ChoixMention | null {
  const fin = curseur === null || curseur < 0 || curseur > texte.length ? texte.length : curseur;
  const arobase = texte.slice(0, fin).lastIndexOf('@');
  if (arobase < 0) return null;
  const insere = `@${membre.nomComplet} `;
  const suite = new Map(mentions);
  suite.set(membre.nomComplet, membre.id);
  return {
    texte: texte.slice(0, arobase) + insere + texte.slice(fin),
    curseur: arobase + insere.length,
    mentions: suite,
  };
}

const LETTRE_OU_CHIFFRE = /[\p{L}\p{N}]/u;

/** « @ » et le nom, là où le nom n'est pas le début d'un mot plus long. */
function mentionPresente(texte: string, nom: string): boolean {
  const cherche = `@${nom}`;
  for (let i = texte.indexOf(cherche); i >= 0; i = texte.indexOf(cherche, i + 1)) {
    const suivant = texte.charAt(i + cherche.length);
    if (suivant === '' || !LETTRE_OU_CHIFFRE.test(suivant)) return true;
  }
  return false;
}

/**
 * Les identifiants des mentions retenues dont « @ » et le nom sont encore dans le texte, dans
 * l'ordre des mentions. WARNING : un nom suivi d'une lettre ou d'un chiffre ne compte pas ;
 * sans cela « @Jean Du » retenu serait notifié pour « @Jean Dupont », et un nom retouché
 * (« @Jean Dux ») partirait encore.
 */
export function _mentionsPourEnvoi(texte: string, mentions: MentionsRetenues): string[] {
  const ids: string[] = [];
  for (const [nom, id] of mentions) {
    if (mentionPresente(texte, nom)) ids.push(id);
  }
  return ids;
}

export type MorceauTexte = Readonly<{ texte: string; mention: boolean }>;

/**
 * Le texte découpé en morceaux simples et en mentions (« @ » et le nom) à mettre en valeur.
 * Les noms se cherchent par `indexOf` : un nom fait de caractères spéciaux d'expression
 * régulière reste un texte.
 */
export function _texteAvecMentions(
  texte: string,
  mentions: readonly Pick<MembreLeger, 'nomComplet'>[],
): MorceauTexte[] {
  if (mentions.length === 0) return [{ texte, mention: false }];
  const morceaux: MorceauTexte[] = [];
  let reste = texte;
  while (reste !== '') {
    let position = -1;
    let longueur = 0;
    for (const m of mentions) {
      const i = reste.indexOf(`@${m.nomComplet}`);
      // À égalité de position, la première mention de la liste l'emporte.
      if (i >= 0 && (position < 0 || i < position)) {
        position = i;
        longueur = m.nomComplet.length + 1;
      }
    }
    if (position < 0) {
      morceaux.push({ texte: reste, mention: false });
      break;
    }
    if (position > 0) morceaux.push({ texte: reste.slice(0, position), mention: false });
    morceaux.push({ texte: reste.slice(position, position + longueur), mention: true });
    reste = reste.slice(position + longueur);
  }
  return morceaux;
}
