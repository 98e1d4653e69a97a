import type { Liens } from './liens';

// À FAIRE : implémentations Android et navigateur.
export const liensWeb = (): Liens => {
  throw new Error('liensWeb non implémenté');
};
export const liensAndroid = (): Liens => {
  throw new Error('liensAndroid non implémenté');
};
