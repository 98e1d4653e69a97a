/** La distance affichée (amortie) au-delà de laquelle relâcher lance l'actualisation. */
export const SEUIL_TIRAGE = 60;
const TIRAGE_MAX = 100;

/** Le doigt va plus loin que l'indicateur : la liste résiste, jusqu'à un plafond. */
export function amortirTirage(distance: number): number {
  return distance <= 0 ? 0 : Math.min(TIRAGE_MAX, distance * 0.6);
}

/**
 * Vrai quand ni l'élément ni aucun de ses ancêtres n'est défilé : la liste peut défiler en
 * elle-même ou dans la page qui la contient, un tirage ne compte qu'en haut des deux.
 */
export function auSommet(el: Element): boolean {
  for (let n: Element | null = el; n; n = n.parentElement) if (n.scrollTop > 0) return false;
  return true;
}
