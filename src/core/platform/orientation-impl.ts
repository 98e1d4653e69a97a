import type { Orientation } from './orientation';

// À FAIRE : implémentations Android et navigateur.
export const orientationWeb = (): Orientation => {
  throw new Error('orientationWeb non implémenté');
};
export const orientationAndroid = (): Orientation => {
  throw new Error('orientationAndroid non implémenté');
};
