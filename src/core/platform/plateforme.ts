import type { AppareilPhoto } from './appareil-photo';
import type { Biometrie } from './biometrie';
import type { CycleDeVie } from './cycle-de-vie';
import type { Horloge } from './horloge';
import type { Liens } from './liens';
import type { Orientation } from './orientation';
import type { PlateformePush } from './push';
import type { StockageSecurise } from './stockage-securise';
import type { Vibreur } from './vibreur';

/**
 * Les interfaces de la plateforme (téléphone Android ou navigateur), une par service. Les
 * écrans et services n'y accèdent que par le conteneur, ce qui permet aux tests d'y mettre
 * des doublures.
 */
export type Plateforme = Readonly<{
  stockageSecurise: StockageSecurise;
  cycleDeVie: CycleDeVie;
  orientation: Orientation;
  liens: Liens;
  vibreur: Vibreur;
  horloge: Horloge;
  appareilPhoto: AppareilPhoto;
  biometrie: Biometrie;
  push: PlateformePush;
}>;
