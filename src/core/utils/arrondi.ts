/**
 * Arrondi à l'entier, les moitiés loin de zéro (2,5 donne 3 et -2,5 donne -3). `Math.round`
 * arrondit -2,5 à -2 : un pourcentage négatif et son opposé ne s'écriraient pas pareil.
 */
export function arrondirMoitieLoinDeZero(x: number, decimales = 0): number {
  const f = 10 ** decimales;
  const r = (Math.sign(x) * Math.round(Math.abs(x) * f)) / f;
  // -0 s'écrirait « -0 » ailleurs ; il vaut 0.
  return r + 0;
}
