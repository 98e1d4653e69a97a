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
