import type { DossierResume } from './dossier-resume';

/** La forme courte d'une actualité, pour l'accueil. */
export type ActualiteResume = Readonly<{
  slug: string;
  titre: string;
  categorie: string;
  publieLe: Date;
}>;

/** Ce que l'accueil montre sous la grille des services. */
export type HomeSummary = Readonly<{
  /**
   * null quand la situation n'a pas pu être lue : l'accueil ne dit alors rien des cotisations,
   * plutôt que d'annoncer « à jour » un membre peut-être en retard.
   */
  cotisationsAJour: boolean | null;
  /** « T3 2025 », ou null sans prélèvement enregistré ou sans situation lue. */
  dernierTrimestre: string | null;
  /** Les trois demandes les plus récentes (assurance, prêts, assistance). */
  dossiersEnCours: readonly DossierResume[];
  /** Le titre du sondage mis en avant, ou null. */
  sondageEnCours: string | null;
  /** Les trois premières actualités du fil, dans son ordre. */
  actualites: readonly ActualiteResume[];
}>;
