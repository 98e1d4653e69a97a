import type { NotesCriteres } from '../data/assurance-repository';

export type CleCritere = keyof NotesCriteres;

/** Les six critères, dans l'ordre du formulaire, de la vue donnée et des clés envoyées. */
export const CRITERES_EVALUATION: readonly Readonly<{ cle: CleCritere; libelle: string }>[] = [
  { cle: 'rapiditePriseEnCharge', libelle: 'Rapidité de prise en charge' },
  { cle: 'qualiteAccueil', libelle: "Qualité de l'accueil" },
  { cle: 'delaiRemboursement', libelle: 'Délai de remboursement' },
  { cle: 'qualitePrestations', libelle: 'Qualité des prestations' },
  { cle: 'disponibilitePrestataire', libelle: 'Disponibilité du prestataire' },
  { cle: 'respectEngagements', libelle: 'Respect des engagements' },
];

/** Le libellé et la description de chaque note, de 1 à 10 (8 et 9 partagent le libellé). */
export const NOTES_EVALUATION: Readonly<Record<number, { libelle: string; description: string }>> =
  {
    1: { libelle: 'Service caduc', description: 'Service totalement insatisfaisant.' },
    2: { libelle: 'Très insatisfait', description: 'Service très décevant.' },
    3: { libelle: 'Insatisfait', description: 'Nombreux problèmes rencontrés.' },
    4: { libelle: 'Peu satisfaisant', description: 'Service en dessous des attentes.' },
    5: {
      libelle: 'Moyen',
      description: 'Service acceptable, mais plusieurs améliorations nécessaires.',
    },
    6: { libelle: 'Assez satisfaisant', description: 'Service globalement correct.' },
    7: { libelle: 'Satisfait', description: 'Service répondant aux attentes.' },
    8: { libelle: 'Très satisfait', description: 'Service de bonne qualité.' },
    9: {
      libelle: 'Très satisfait',
      description: 'Service de très bonne qualité, attentes largement satisfaites.',
    },
    10: {
      libelle: 'Excellent',
      description: 'Service exceptionnel, attentes pleinement satisfaites.',
    },
  };

/**
 * Les étoiles d'un critère donné : pleines autant que la valeur, vides jusqu'à cinq. Une
 * valeur nulle ou négative venue du serveur n'en remplit aucune (et ne fait rien planter).
 */
export function etoilesTexte(valeur: number): string {
  const pleines = Math.max(0, Math.trunc(valeur));
  return '★'.repeat(pleines) + '☆'.repeat(Math.max(0, 5 - pleines));
}
