/**
 * Un montant tapé, lu comme un entier : un signe facultatif puis des chiffres, rien d'autre
 * (ni blanc au milieu, ni séparateur, ni exposant). null quand il ne se lit pas ainsi.
 */
export function lireMontantEntier(texte: string): number | null {
  const net = texte.trim();
  if (!/^[+-]?\d+$/.test(net)) return null;
  const montant = Number(net);
  // Au-delà du plus grand entier sûr, le nombre envoyé ne serait plus celui qui est tapé.
  return Number.isSafeInteger(montant) ? montant : null;
}
