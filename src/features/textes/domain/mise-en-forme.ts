/** Un passage d'un seul style. `couleur` : « #RRGGBB », ou null pour la couleur du texte autour. */
export type SegmentTexte = Readonly<{
  texte: string;
  gras: boolean;
  italique: boolean;
  souligne: boolean;
  couleur: string | null;
}>;

/** Un paragraphe : ses passages dans l'ordre, et `brut`, leur texte mis bout à bout. */
export type ParagrapheMisEnForme = Readonly<{
  segments: readonly SegmentTexte[];
  brut: string;
}>;

// Sensible à la casse : « [G] », « [c=Rouge] » ou « [c=] » restent du texte.
const _balise = /\[(\/?)(g|i|s|c)(?:=([a-z-]+))?\]/g;

const COULEURS: Readonly<Record<string, string>> = {
  bleu: '#0A2463',
  'bleu-vif': '#1E5BC6',
  orange: '#E8650A',
  rouge: '#C62828',
  vert: '#2E7D32',
};

const PROFONDEUR_MAX = 99;
const borner = (n: number): number => Math.min(PROFONDEUR_MAX, Math.max(0, n));

const paragraphe = (segments: SegmentTexte[]): ParagrapheMisEnForme => ({
  segments,
  brut: segments.map((s) => s.texte).join(''),
});

/**
 * Découpe un contenu balisé en paragraphes de passages stylés. Une seule lecture de gauche à
 * droite : un style ouvert sur une ligne dure jusqu'à sa fermeture, quelle que soit la ligne
 * (découper d'abord par ligne perdrait ces styles). Ne lève jamais.
 */
export function analyserMiseEnForme(source: string): ParagrapheMisEnForme[] {
  const finis: ParagrapheMisEnForme[] = [];
  let courant: SegmentTexte[] = [];
  let gras = 0;
  let italique = 0;
  let souligne = 0;
  const pile: (string | null)[] = [];
  let position = 0;

  const ajouter = (passage: string) => {
    const morceaux = passage.split('\n');
    morceaux.forEach((morceau, i) => {
      if (i > 0) {
        finis.push(paragraphe(courant));
        courant = [];
      }
      // NOTE : le test du vide précède le retrait des « \r » : une ligne faite d'un seul « \r »
      // donne un passage vide, écarté ensuite avec son paragraphe blanc.
      if (morceau === '') return;
      courant.push({
        texte: morceau.replaceAll('\r', ''),
        gras: gras >= 1,
        italique: italique >= 1,
        souligne: souligne >= 1,
        couleur: pile.at(-1) ?? null,
      });
    });
  };

  // matchAll travaille sur une copie de l'expression : son lastIndex ne fuit pas d'un appel à l'autre.
  for (const m of source.matchAll(_balise)) {
    ajouter(source.slice(position, m.index));
    position = m.index + m[0].length;
    const fermante = m[1] === '/';
    const pas = fermante ? -1 : 1;
    const lettre = m[2];
    if (lettre === 'g') gras = borner(gras + pas);
    else if (lettre === 'i') italique = borner(italique + pas);
    else if (lettre === 's') souligne = borner(souligne + pas);
    else if (fermante) pile.pop();
    else {
      const nom = m[3];
      pile.push(nom !== undefined && Object.hasOwn(COULEURS, nom) ? (COULEURS[nom] ?? null) : null);
    }
  }
  ajouter(source.slice(position));
  finis.push(paragraphe(courant));
  return finis.filter((p) => p.brut.trim() !== '');
}
