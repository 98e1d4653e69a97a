import type { Vibreur } from './vibreur';

// À FAIRE : implémentations Android et navigateur.
export const vibreurWeb = (): Vibreur => {
  throw new Error('vibreurWeb non implémenté');
};
export const vibreurAndroid = (): Vibreur => {
  throw new Error('vibreurAndroid non implémenté');
};
