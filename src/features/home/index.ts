export { GrilleServices } from './presentation/widgets/grille-services';
export { comparerResumes, trierResumes, type DossierResume } from './domain/dossier-resume';
export type { ActualiteResume, HomeSummary } from './domain/home-summary';
export { HomeRepository } from './data/home-repository';
export { homeKeys, homeRepositoryProvider, homeSummaryProvider } from './presentation/providers';

/** Les écrans de l'accueil, chargés à la demande. */
export const ecrans = {
  // Calling it starts the import. The promise resolves to the component itself, not to the module,
  // and later calls reuse the module once it is loaded.
  HomeScreen: () => import('./presentation/screens/home-screen').then((m) => m.HomeScreen),
};
