import type { StatutDossier } from '@/shared/models/statut-dossier';
import type { TypeDossier } from '@/shared/models/type-dossier';

/** Une demande du membre, de n'importe quel genre, telle que les listes la montrent. */
export type DossierResume = Readonly<{
  /** L'identifiant de la demande dans sa propre fonctionnalité. */
  id: string;
  libelle: string;
  type: TypeDossier;
  statut: StatutDossier;
  /** Sans date, la demande passe après toutes les demandes datées. */
  date: Date | null;
}>;

/**
 * L'ordre des résumés : les datés d'abord, du plus récent au plus ancien (en instants) ; deux
 * résumés sans date, ou au même instant, sont égaux.
 */
export function comparerResumes(a: DossierResume, b: DossierResume): number {
  if (a.date === null) return b.date === null ? 0 : 1;
  if (b.date === null) return -1;
  return b.date.getTime() - a.date.getTime();
}

/** Trie sans toucher à la liste reçue ; les égaux gardent l'ordre des sources (tri stable). */
export const trierResumes = (resumes: readonly DossierResume[]): DossierResume[] =>
  [...resumes].sort(comparerResumes);
