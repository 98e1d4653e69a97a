import { AppareilPhotoFactice } from './appareil-photo-factice';
import { BiometrieFactice } from './biometrie-factice';
import { CycleDeVieFactice } from './cycle-de-vie-factice';
import { HorlogeFactice } from './horloge-factice';
import { LiensFactice } from './liens-factice';
import { OrientationFactice } from './orientation-factice';
import { PushFactice } from './push-factice';
import { StockageSecuriseFactice } from './stockage-securise-factice';
import { VibreurFactice } from './vibreur-factice';

/** Toutes les doublures de la plateforme, typées pour que les tests les pilotent. */
export type PlateformeFactice = {
  stockageSecurise: StockageSecuriseFactice;
  cycleDeVie: CycleDeVieFactice;
  orientation: OrientationFactice;
  liens: LiensFactice;
  vibreur: VibreurFactice;
  horloge: HorlogeFactice;
  appareilPhoto: AppareilPhotoFactice;
  biometrie: BiometrieFactice;
  push: PushFactice;
};

export function creerPlateformeFactice(): PlateformeFactice {
  return {
    stockageSecurise: new StockageSecuriseFactice(),
    cycleDeVie: new CycleDeVieFactice(),
    orientation: new OrientationFactice(),
    liens: new LiensFactice(),
    vibreur: new VibreurFactice(),
    horloge: new HorlogeFactice(),
    appareilPhoto: new AppareilPhotoFactice(),
    biometrie: new BiometrieFactice(),
    push: new PushFactice(),
  };
}
