import { AppFormatters } from '@/core/utils/app-formatters';
import { arrondirMoitieLoinDeZero } from '@/core/utils/arrondi';
import { Couleurs } from '@/core/widgets/couleurs';
import type {
  Emolument,
  GrilleIndiciaire,
  LigneGrille,
  SituationCarriere,
} from '../domain/carriere';
import {
  classesCarriere,
  estClasseCarriere,
  rangClasse,
  type ClasseCarriere,
} from '../domain/libelles';

const JOUR_MS = 24 * 60 * 60 * 1000;

/** Le temps qui reste avant l'échéance, compté en périodes entières de 24 heures. */
export function tempsRestant(datePrevue: Date, maintenantMs: number): string {
  const jours = Math.trunc((datePrevue.getTime() - maintenantMs) / JOUR_MS);
  if (jours <= 0) return 'Échéance atteinte';
  if (jours < 30) return `Il reste ${jours} jour${jours >= 2 ? 's' : ''}`;
  const mois = arrondirMoitieLoinDeZero(jours / 30);
  if (mois < 12) return `Il reste environ ${mois} mois`;
  const annees = Math.trunc(mois / 12);
  const reste = mois - 12 * annees;
  return `Il reste environ ${annees} an${annees >= 2 ? 's' : ''}${reste >= 1 ? ` et ${reste} mois` : ''}`;
}

export type StyleStatut = Readonly<{ titre: string; couleur: string; fond: string }>;

/** Titre et couleurs de la carte de prochaine évolution, par statut du calcul. */
export function styleStatutEvolution(statut: string): StyleStatut {
  switch (statut) {
    case 'calcule':
      return { titre: 'Évolution calculée', couleur: Couleurs.vert, fond: Couleurs.vertClair };
    case 'estimatif':
      return { titre: 'Estimation', couleur: Couleurs.ambreFonce, fond: Couleurs.ambreClair };
    case 'desactive':
      return { titre: 'Calcul non disponible', couleur: Couleurs.gris, fond: Couleurs.grisClair };
    default:
      return { titre: 'Données insuffisantes', couleur: Couleurs.rouge, fond: Couleurs.rougeClair };
  }
}

/** La barre de complétude : orange sous 80 %, verte à partir de 80. */
export const couleurCompletude = (pourcentage: number): string =>
  pourcentage < 80 ? Couleurs.orange : Couleurs.vert;

/** Les lignes de la grille pour le grade du membre, classe par classe puis par échelon. */
export function lignesDuGrade(
  grille: GrilleIndiciaire | null | undefined,
  situation: SituationCarriere,
): LigneGrille[] {
  if (!grille || situation.grade === null) return [];
  return grille.lignes
    .filter((l) => l.grade === situation.grade)
    .sort((a, b) => rangClasse(a.classe) - rangClasse(b.classe) || a.echelon - b.echelon);
}

export const estLigneDuMembre = (l: LigneGrille, s: SituationCarriere): boolean =>
  l.classe === s.classe && l.echelon === s.echelon;

export type AffichagePrime =
  | Readonly<{ type: 'montant'; montant: string; detail: string | null }>
  | Readonly<{ type: 'absent'; texte: 'Non bénéficiaire' | 'Non disponible' }>;

/** Ce que montre la ligne d'une prime. */
export function affichagePrime(prime: Emolument, indice: number | null): AffichagePrime {
  if (prime.statut === 'calcule' && prime.montant !== null) {
    const detail =
      indice !== null && prime.valeurPoint !== null
        ? `Indice ${indice} × ${AppFormatters.montantFcfa(prime.valeurPoint)}${
            prime.referentiel !== null ? ` (${prime.referentiel})` : ''
          }`
        : null;
    return { type: 'montant', montant: AppFormatters.montantFcfa(prime.montant), detail };
  }
  return {
    type: 'absent',
    texte: prime.statut === 'non_beneficiaire' ? 'Non bénéficiaire' : 'Non disponible',
  };
}

// --- Simulation ---

// NOTE : comparaison par unités de code (« < »), jamais `localeCompare` : l'ordre des menus
// ne doit pas dépendre de la langue du téléphone.
const ordreBrut = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);
const distincts = (valeurs: readonly string[]): string[] => [...new Set(valeurs)].sort(ordreBrut);

export type Cible = Readonly<{
  categorie: string | null;
  grade: string | null;
  classe: string | null;
  echelon: number | null;
}>;

export const CIBLE_VIDE: Cible = { categorie: null, grade: null, classe: null, echelon: null };

export const categoriesDisponibles = (g: GrilleIndiciaire): string[] =>
  distincts(g.lignes.map((l) => l.categorie));

export const gradesDisponibles = (g: GrilleIndiciaire, c: Cible): string[] =>
  c.categorie === null
    ? []
    : distincts(g.lignes.filter((l) => l.categorie === c.categorie).map((l) => l.grade));

export function classesDisponibles(g: GrilleIndiciaire, c: Cible): ClasseCarriere[] {
  if (c.categorie === null || c.grade === null) return [];
  const presentes = new Set(
    g.lignes
      .filter((l) => l.categorie === c.categorie && l.grade === c.grade)
      .map((l) => l.classe)
      .filter(estClasseCarriere),
  );
  return classesCarriere.filter((code) => presentes.has(code));
}

export function echelonsDisponibles(g: GrilleIndiciaire | null, c: Cible): LigneGrille[] {
  if (g === null || c.categorie === null || c.grade === null || c.classe === null) return [];
  return g.lignes
    .filter((l) => l.categorie === c.categorie && l.grade === c.grade && l.classe === c.classe)
    .sort((a, b) => a.echelon - b.echelon);
}

export const ligneCibleChoisie = (g: GrilleIndiciaire | null, c: Cible): LigneGrille | null =>
  echelonsDisponibles(g, c).find((l) => l.echelon === c.echelon) ?? null;

/** Un nombre signé : « + » devant zéro et les positifs, le moins du nombre sinon. */
export const signe = (n: number): string => (n >= 0 ? `+${n}` : String(n));

/** Un montant signé ; un négatif porte déjà son moins dans le format. */
export const montantSigne = (n: number): string =>
  n >= 0 ? `+${AppFormatters.montantFcfa(n)}` : AppFormatters.montantFcfa(n);

/** L'écart d'une prime (simulée moins actuelle), ou null quand l'une manque. */
export function ligneDifferencePrime(
  actuelle: number | null,
  simulee: number | null,
): string | null {
  if (actuelle === null || simulee === null) return null;
  return montantSigne(simulee - actuelle);
}
