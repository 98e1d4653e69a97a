import type { AppareilPhoto } from './appareil-photo';

// À FAIRE : implémentations Android et navigateur.
export const appareilPhotoWeb = (): AppareilPhoto => {
  throw new Error('appareilPhotoWeb non implémenté');
};
export const appareilPhotoAndroid = (): AppareilPhoto => {
  throw new Error('appareilPhotoAndroid non implémenté');
};
