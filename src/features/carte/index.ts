export { CarteRepository, carteRepositoryProvider, numeroDeLEtat } from './data/carte-repository';
export { CarteAdherent } from './domain/carte-adherent';
export { CartePhysique } from './domain/carte-physique';
export {
  CarteController,
  carteControllerProvider,
  carteKeys,
  carteProvider,
  cartePhysiqueProvider,
  useCarte,
  useCarteController,
} from './presentation/carte-queries';
export { DigitalCardWidget } from './presentation/widgets/digital-card-widget';

/** Les écrans de la carte, chargés à la demande. */
export const ecrans = {
  // The import runs when this function is called, not when the index loads; `then` picks the named
  // export, so the promise yields the component itself rather than its module.
  CarteScreen: () => import('./presentation/screens/carte-screen').then((m) => m.CarteScreen),
};
