import type { Biometrie } from './biometrie';

// À FAIRE : implémentations Android et navigateur.
export const biometrieWeb = (): Biometrie => {
  throw new Error('biometrieWeb non implémenté');
};
export const biometrieAndroid = (): Biometrie => {
  throw new Error('biometrieAndroid non implémenté');
};
