export { ActualitesRepository, actualitesRepositoryProvider } from './data/actualites-repository';
export { Actualite, EvenementAgenda } from './domain/actualite';
export { ContactAnnuaire, DetailAnnuaire } from './domain/contact-annuaire';
export {
  actualiteDetailProvider,
  actualitesKeys,
  agendaProvider,
  annuaireProvider,
  filActualitesProvider,
} from './presentation/actualites-queries';

/** Les écrans des actualités, chargés à la demande. */
export const ecrans = {
  // Each entry is a function, so import() runs only when it is called, and then() picks the named
  // component out of the loaded module. Exporting a screen statically from here would load it with
  // the rest of the feature and defeat this.
  ActualitesScreen: () =>
    import('./presentation/screens/actualites-screen').then((m) => m.ActualitesScreen),
  ActualiteDetailScreen: () =>
    import('./presentation/screens/actualite-detail-screen').then((m) => m.ActualiteDetailScreen),
  AgendaScreen: () => import('./presentation/screens/agenda-screen').then((m) => m.AgendaScreen),
  AnnuaireScreen: () =>
    import('./presentation/screens/annuaire-screen').then((m) => m.AnnuaireScreen),
};
