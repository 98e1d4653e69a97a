export {
  SondagesRepository,
  sondagesRepositoryProvider,
  type CorpsReponses,
} from './data/sondages-repository';
export { CentreOption, QuestionSondage, Sondage } from './domain/sondage';
export {
  SondagesActifsController,
  sondagesActifsControllerProvider,
  sondagesActifsProvider,
  sondageDetailProvider,
  sondagesKeys,
} from './presentation/sondages-queries';
export { ClassementCentre, ResultatQuestion } from './domain/resultat';
export { resultatsSondageProvider } from './presentation/sondages-queries';

/** Les écrans des sondages, chargés à la demande. */
export const ecrans = {
  // Each entry is a function, so the `import()` starts when it is called and not when this index
  // is loaded; a static import would pull the screen in at once. The promise resolves to the
  // component itself, not to the module that holds it.
  SondagesScreen: () =>
    import('./presentation/screens/sondages-screen').then((m) => m.SondagesScreen),
  SondageDetailScreen: () =>
    import('./presentation/screens/sondage-detail-screen').then((m) => m.SondageDetailScreen),
  ResultatsSondageScreen: () =>
    import('./presentation/screens/resultats-sondage-screen').then((m) => m.ResultatsSondageScreen),
};
