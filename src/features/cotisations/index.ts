export {
  CotisationsRepository,
  cotisationsRepositoryProvider,
} from './data/cotisations-repository';
export { Cotisation } from './domain/cotisation';
export { SituationCotisations } from './domain/situation-cotisations';
export {
  cotisationsKeys,
  historiqueCotisationsProvider,
  situationCotisationsProvider,
} from './presentation/cotisations-queries';

/** Les écrans des cotisations, chargés à la demande. */
export const ecrans = {
  // The import() call defers loading the screen's module until this function runs; then() returns
  // the named component in place of the module namespace object.
  CotisationsScreen: () =>
    import('./presentation/screens/cotisations-screen').then((m) => m.CotisationsScreen),
};
