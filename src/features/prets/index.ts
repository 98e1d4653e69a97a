// Ce que les autres fonctionnalités peuvent utiliser des prêts : le dépôt, la liste des
// demandes du membre, les enregistrements, et les écrans chargés à la demande.
export {
  PretsRepository,
  pretsRepositoryProvider,
  type RepartitionPrimes,
} from './data/prets-repository';
export { DemandePret } from './domain/demande-pret';
export { CampagnePret, TypePret } from './domain/produits';
export { demandesPretProvider, useDemandesPret } from './presentation/prets-queries';

/**
 * Each entry is a function, so its import() starts only when a caller invokes it; a static import
 * here would load the screens along with the repository and the records. The then step picks the
 * named export, so the promise resolves to the component itself and not to a module. React.lazy
 * expects an object with a default key, so a caller using it has to wrap the result.
 */
export const ecrans = {
  PretsScreen: () => import('./presentation/screens/prets-screen').then((m) => m.PretsScreen),
  DemandePretDetailScreen: () =>
    import('./presentation/screens/demande-pret-detail-screen').then(
      (m) => m.DemandePretDetailScreen,
    ),
  DemandePretScreen: () =>
    import('./presentation/screens/demande-pret-screen').then((m) => m.DemandePretScreen),
  DemandePretScolaireScreen: () =>
    import('./presentation/screens/demande-pret-scolaire-screen').then(
      (m) => m.DemandePretScolaireScreen,
    ),
  DemandePourCollegueScreen: () =>
    import('./presentation/screens/demande-pour-collegue-screen').then(
      (m) => m.DemandePourCollegueScreen,
    ),
  ParrainerPretScreen: () =>
    import('./presentation/screens/parrainer-pret-screen').then((m) => m.ParrainerPretScreen),
  MesParrainagesPretsScreen: () =>
    import('./presentation/screens/mes-parrainages-prets-screen').then(
      (m) => m.MesParrainagesPretsScreen,
    ),
};
