import type { AppareilPhoto } from './appareil-photo';
import type { Biometrie } from './biometrie';
import type { CycleDeVie } from './cycle-de-vie';
import type { EcranLancement } from './ecran-lancement';
import type { Horloge } from './horloge';
import type { Impression } from './impression';
import type { LecteurQr } from './lecteur-qr';
import type { Liens } from './liens';
import type { Orientation } from './orientation';
import type { PlateformePush } from './push';
import type { SelecteurFichier } from './selecteur-fichier';
import type { StockageSecurise } from './stockage-securise';
import type { TraceurSignature } from './traceur-signature';
import type { Vibreur } from './vibreur';
import type { Visionneuse } from './visionneuse';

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
  selecteurFichier: SelecteurFichier;
  visionneuse: Visionneuse;
  impression: Impression;
  lecteurQr: LecteurQr;
  traceurSignature: TraceurSignature;
  ecranLancement: EcranLancement;
}>;
