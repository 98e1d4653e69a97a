// Ce que les autres fonctionnalités peuvent utiliser de la solidarité : le dépôt (le hub des
// demandes lit les candidatures aux bourses), la candidature, et les écrans chargés à la demande.
export { SolidariteRepository, solidariteRepositoryProvider } from './data/solidarite-repository';
export { CandidatureBourse } from './domain/solidarite';

export const ecrans = {
  SolidariteScreen: () =>
    import('./presentation/screens/solidarite-screen').then((m) => m.SolidariteScreen),
  CandidatureBourseScreen: () =>
    import('./presentation/screens/candidature-bourse-screen').then(
      (m) => m.CandidatureBourseScreen,
    ),
  SoumettreResultatBourseScreen: () =>
    import('./presentation/screens/soumettre-resultat-bourse-screen').then(
      (m) => m.SoumettreResultatBourseScreen,
    ),
};
