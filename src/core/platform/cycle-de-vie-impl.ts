import type { CycleDeVie } from './cycle-de-vie';

// À FAIRE : implémentations Android et navigateur.
export const cycleDeVieWeb = (): CycleDeVie => {
  throw new Error('cycleDeVieWeb non implémenté');
};
export const cycleDeVieAndroid = (): CycleDeVie => {
  throw new Error('cycleDeVieAndroid non implémenté');
};
