// Ce que les autres fonctionnalités peuvent utiliser de l'immobilier : le dépôt (le hub des
// demandes lit les deux listes de souscriptions), leurs enregistrements, et les écrans chargés
// à la demande.
export { ImmobilierRepository, immobilierRepositoryProvider } from './data/immobilier-repository';
export type { DemandeSouscriptionLogement, DemandeSouscriptionTerrain } from './domain/immobilier';
export { StatutSouscriptionLabel } from './domain/libelles';

export const ecrans = {
  ImmobilierHubScreen: () =>
    import('./presentation/screens/immobilier-hub-screen').then((m) => m.ImmobilierHubScreen),
  ProjetCiteDetailScreen: () =>
    import('./presentation/screens/projet-cite-detail-screen').then(
      (m) => m.ProjetCiteDetailScreen,
    ),
  LogementDetailScreen: () =>
    import('./presentation/screens/logement-detail-screen').then((m) => m.LogementDetailScreen),
  TerrainDetailScreen: () =>
    import('./presentation/screens/terrain-detail-screen').then((m) => m.TerrainDetailScreen),
};
