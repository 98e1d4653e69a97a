// Ce que les autres fonctionnalités peuvent utiliser du service des cars : le dépôt (le hub des
// demandes lit les deux listes), l'abonnement en cours (le hub du profil), les enregistrements,
// et les écrans chargés à la demande.
export { MonCarRepository, monCarRepositoryProvider } from './data/mon-car-repository';
export {
  AbonnementCar,
  CarTransport,
  DemandeAbonnementCar,
  DemandeLocationCar,
  PointRamassage,
  TarifLocationCar,
  TrajetCar,
} from './domain/mon-car';
export { monAbonnementProvider, useMonAbonnement } from './presentation/mon-car-queries';

export const ecrans = {
  MonCarHubScreen: () =>
    import('./presentation/screens/mon-car-hub-screen').then((m) => m.MonCarHubScreen),
  MonAbonnementScreen: () =>
    import('./presentation/screens/mon-abonnement-screen').then((m) => m.MonAbonnementScreen),
  CarDetailScreen: () =>
    import('./presentation/screens/car-detail-screen').then((m) => m.CarDetailScreen),
  DemandeAbonnementScreen: () =>
    import('./presentation/screens/demande-abonnement-screen').then(
      (m) => m.DemandeAbonnementScreen,
    ),
  DemandeLocationScreen: () =>
    import('./presentation/screens/demande-location-screen').then((m) => m.DemandeLocationScreen),
};
