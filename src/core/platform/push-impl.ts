import type { PlateformePush } from './push';

// À FAIRE : implémentations Android et navigateur.
export const pushWeb = (): PlateformePush => {
  throw new Error('pushWeb non implémenté');
};
export const pushAndroid = (): PlateformePush => {
  throw new Error('pushAndroid non implémenté');
};
