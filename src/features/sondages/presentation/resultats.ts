import { arrondirMoitieLoinDeZero } from '@/core/utils/arrondi';
import type { ClassementCentre, Comptes, ResultatQuestion } from '../domain/resultat';
import { libelleRang } from './widgets/tuile-classement';

// Les calculs de l'écran des résultats : l'application ne calcule que les pourcentages, tout le
// reste (comptes, moyennes, ordre du classement) vient du serveur tel quel.

/** La part d'un compte dans la somme des comptes de sa table, en pourcentage arrondi. */
export function pourcentage(compte: number, comptes: Comptes): number {
  let total = 0;
  for (const n of comptes.values()) total += n;
  return total === 0 ? 0 : arrondirMoitieLoinDeZero((compte / total) * 100);
}

/** Aucun compte, ou tous nuls. */
export const sansReponse = (comptes: Comptes): boolean =>
  [...comptes.values()].every((n) => n === 0);

/** « Moyenne : 3,5 / 5 » ; sans borne haute, la moyenne seule ; sans moyenne, rien. */
export function ligneMoyenneEchelle(r: ResultatQuestion): string | null {
  if (r.moyenne === null) return null;
  const moyenne = arrondirMoitieLoinDeZero(r.moyenne, 1).toFixed(1).replace('.', ',');
  return r.max === null ? `Moyenne : ${moyenne}` : `Moyenne : ${moyenne} / ${r.max}`;
}

/**
 * « Moyenne : 5 · min 1 · max 10 », chaque nombre écrit tel que reçu ; une valeur absente
 * est omise. NOTE : JSON.parse lit 5.0 comme 5 : il s'écrit donc « 5 ».
 */
export function ligneStatistiques(r: ResultatQuestion): string | null {
  const s = r.statistiques;
  if (s === null) return null;
  const parties = [
    s.has('moyenne') ? `Moyenne : ${String(s.get('moyenne'))}` : null,
    s.has('min') ? `min ${String(s.get('min'))}` : null,
    s.has('max') ? `max ${String(s.get('max'))}` : null,
  ].filter((p) => p !== null);
  return parties.length === 0 ? null : parties.join(' · ');
}

export type GroupeClassement = Readonly<{ ville: string; entrees: readonly ClassementCentre[] }>;

/**
 * Les entrées groupées par ville, dans l'ordre de la première entrée de chaque ville, chaque
 * groupe dans l'ordre reçu : l'ordre du serveur est le classement, rien n'est trié.
 */
export function grouperParVille(classement: readonly ClassementCentre[]): GroupeClassement[] {
  const groupes = new Map<string, ClassementCentre[]>();
  for (const e of classement) {
    const ville = e.ville ?? '';
    const groupe = groupes.get(ville);
    if (groupe) groupe.push(e);
    else groupes.set(ville, [e]);
  }
  return [...groupes].map(([ville, entrees]) => ({ ville, entrees }));
}

/** « 1er choix : 4 · 2e choix : 2 » : les libellés suivent la place dans la liste, pas la clé. */
export const detailRangs = (rangs: readonly number[]): string =>
  rangs.map((n, i) => `${libelleRang(i + 1)} : ${n}`).join(' · ');

/** Un classement vide ou sans aucun point. */
export const classementVide = (classement: readonly ClassementCentre[]): boolean =>
  classement.every((e) => e.points === 0);
