import { arrondirMoitieLoinDeZero } from './arrondi';

/**
 * L'arithmétique des signatures tracées au doigt, sans toile : ce que le pad enregistre, les
 * traits qui partent au serveur et le cadre de l'image exportée.
 */

/** Ce que la surface de dessin rapporte : le doigt se pose, bouge, se lève (ou est annulé). */
export type GenreTrace = 'pose' | 'mouvement' | 'leve';

/** Un événement de la surface, en pixels logiques depuis son coin haut gauche. */
export type EvenementTrace = Readonly<{ genre: GenreTrace; x: number; y: number; temps: number }>;

/** La taille du pad en pixels logiques (nombres réels). */
export type TaillePad = Readonly<{ largeur: number; hauteur: number }>;

/** Un point enregistré ; `debut` marque un posé de plume (nouveau trait). */
export type PointSignature = Readonly<{ x: number; y: number; temps: number; debut: boolean }>;

export type EtatSignature = Readonly<{
  points: readonly PointSignature[];
  /** Le dernier point reçu était hors du pad : le prochain gardé commence un trait. */
  horsCadre: boolean;
}>;

export const SIGNATURE_VIDE: EtatSignature = { points: [], horsCadre: false };

const dedans = (x: number, y: number, t: TaillePad): boolean =>
  x > 0 && x < t.largeur && y > 0 && y < t.hauteur;

/**
 * Ajoute un événement : un posé et un levé sont des marques de plume, un mouvement un point
 * simple ; un point hors du pad (bords compris) est perdu, et le premier gardé après lui
 * devient une marque, pour qu'un trait qui sort et revient reprenne là où il rentre.
 */
export function enregistrerTrace(
  etat: EtatSignature,
  evenement: EvenementTrace,
  taille: TaillePad,
): EtatSignature {
  const { x, y, temps, genre } = evenement;
  if (!Number.isFinite(x) || !Number.isFinite(y) || !dedans(x, y, taille)) {
    return etat.horsCadre ? etat : { points: etat.points, horsCadre: true };
  }
  const debut = genre !== 'mouvement' || etat.horsCadre;
  return { points: [...etat.points, { x, y, temps, debut }], horsCadre: false };
}

/**
 * Les traits, chacun une liste plate x1, y1, x2, y2... arrondis (moitiés loin de zéro) : un
 * nouveau trait à chaque marque de plume, ou au premier point.
 */
export function traitsArrondis(points: readonly PointSignature[]): number[][] {
  const traits: number[][] = [];
  for (const p of points) {
    if (p.debut || traits.length === 0) traits.push([]);
    traits[traits.length - 1]?.push(arrondirMoitieLoinDeZero(p.x), arrondirMoitieLoinDeZero(p.y));
  }
  return traits.filter((t) => t.length >= 2);
}

/** Un rectangle en pixels de la toile (entiers). */
export type CadrePixels = Readonly<{ x: number; y: number; largeur: number; hauteur: number }>;

const densiteSure = (d: number): number => (Number.isFinite(d) && d > 0 ? d : 1);

/** La taille de la toile en pixels de l'écran : la densité de l'écran, au moins 1 × 1. */
export function dimensionsToile(taille: TaillePad, densite: number): CadrePixels {
  const d = densiteSure(densite);
  return {
    x: 0,
    y: 0,
    largeur: Math.max(1, Math.round(taille.largeur * d)),
    hauteur: Math.max(1, Math.round(taille.hauteur * d)),
  };
}

/**
 * Le cadre de l'image exportée : la boîte des points élargie de l'épaisseur du trait de
 * chaque côté, bornée au pad, en pixels de la toile ; null pour un pad vide.
 */
export function cadreExport(
  points: readonly PointSignature[],
  epaisseur: number,
  taille: TaillePad,
  densite: number,
): CadrePixels | null {
  if (points.length === 0) return null;
  const toile = dimensionsToile(taille, densite);
  const d = densiteSure(densite);
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  const x0 = Math.max(0, Math.floor((Math.min(...xs) - epaisseur) * d));
  const y0 = Math.max(0, Math.floor((Math.min(...ys) - epaisseur) * d));
  const x1 = Math.min(toile.largeur, Math.ceil((Math.max(...xs) + epaisseur) * d));
  const y1 = Math.min(toile.hauteur, Math.ceil((Math.max(...ys) + epaisseur) * d));
  return { x: x0, y: y0, largeur: Math.max(1, x1 - x0), hauteur: Math.max(1, y1 - y0) };
}
