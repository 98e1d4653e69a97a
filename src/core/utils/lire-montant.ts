/**
 * Le montant d'un texte saisi ou affiché (« 1 500 000 », « 1 500 000 FCFA ») : tous les
 * caractères autres que 0 à 9 sont ôtés. null quand il ne reste aucun chiffre.
 */
export function lireMontant(texte: string | null | undefined): number | null {
  const chiffres = (texte ?? '').replace(/[^0-9]/g, '');
  if (chiffres === '') return null;
  const montant = Number(chiffres);
  // Au-delà de 2^53 le nombre lu ne serait plus celui qui est écrit : mieux vaut aucun montant.
  return Number.isSafeInteger(montant) ? montant : null;
}

export const MESSAGE_MONTANT_DECIMALES = 'Saisissez un montant entier, sans virgule ni point.';
export const MESSAGE_MONTANT_CHIFFRES = 'Saisissez le montant en chiffres uniquement.';
export const MESSAGE_MONTANT_ESPACES = 'Saisissez le montant sans espace.';
export const MESSAGE_MONTANT_POSITIF = 'Le montant doit être supérieur à 0.';
export const CHIFFRES_MONTANT_MAX = 12;
export const messageMontantTropLong = (chiffresMax: number) =>
  `Le montant ne peut pas dépasser ${chiffresMax} chiffres.`;

export type ReglesMontant = Readonly<{
  /** Le champ groupe ses chiffres par milliers : les espaces de groupe y sont permis. */
  groupes: boolean;
  chiffresMax?: number | undefined;
  /** Zéro est permis (une part en espèces nulle, par exemple). */
  zeroPermis?: boolean | undefined;
}>;

/** Le montant lu, ou le message à montrer sous le champ ; un texte vide ne donne ni l'un ni l'autre. */
export type MontantSaisi = Readonly<{ montant: number | null; erreur: string | null }>;

/**
 * La lecture stricte d'un montant saisi : des chiffres, et les seules espaces de groupe que
 * le champ permet. WARNING : rien n'est jamais ôté en silence ; « 150000,5 » lu comme
 * 1 500 005 serait une demande dix fois trop grosse.
 */
export function lireMontantSaisi(texte: string, regles: ReglesMontant): MontantSaisi {
  const chiffresMax = regles.chiffresMax ?? CHIFFRES_MONTANT_MAX;
  const net = texte.trim();
  if (net === '') return { montant: null, erreur: null };
  const refus = (erreur: string): MontantSaisi => ({ montant: null, erreur });
  if (/^-\s*\d/.test(net)) return refus(MESSAGE_MONTANT_POSITIF);
  if (/\d[.,]\d/.test(net) || /^[.,]\d/.test(net) || /\d[.,]$/.test(net))
    return refus(MESSAGE_MONTANT_DECIMALES);
  // Espaces de groupe : l'espace ordinaire, l'insécable et l'insécable fine.
  const blancs = /[\s\u00A0\u202F]/;
  if (!/^[0-9\s\u00A0\u202F]+$/.test(net)) return refus(MESSAGE_MONTANT_CHIFFRES);
  if (!regles.groupes && blancs.test(net)) return refus(MESSAGE_MONTANT_ESPACES);
  const chiffres = net.replace(/[\s\u00A0\u202F]/g, '');
  if (chiffres.length > chiffresMax) return refus(messageMontantTropLong(chiffresMax));
  const montant = Number(chiffres);
  if (montant === 0 && !regles.zeroPermis) return refus(MESSAGE_MONTANT_POSITIF);
  return { montant, erreur: null };
}
