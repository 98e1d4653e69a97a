// Ce que le reste de l'application peut utiliser du hub des demandes : le dépôt, la liste de
// toutes les demandes du membre, et l'écran chargé à la demande.
export { DossiersRepository } from './data/dossiers-repository';
export { dossiersRepositoryProvider, tousMesDossiersProvider } from './presentation/providers';

export const ecrans = {
  DossiersHubScreen: () =>
    import('./presentation/screens/dossiers-hub-screen').then((m) => m.DossiersHubScreen),
};
