import type { StockageSecurise } from './stockage-securise';

// À FAIRE : implémentations Android et navigateur.
export const stockageSecuriseWeb = (): StockageSecurise => {
  throw new Error('stockageSecuriseWeb non implémenté');
};
export const stockageSecuriseAndroid = (): StockageSecurise => {
  throw new Error('stockageSecuriseAndroid non implémenté');
};
