/*
 * Builds a set of test doubles, one per platform service, under the same property names as
 * Plateforme. Code under test sees the ordinary services, while the test keeps the concrete
 * classes and so reaches the extra fields and methods that drive or inspect them.
 */
import { AppareilPhotoFactice } from './appareil-photo-factice';
import { BiometrieFactice } from './biometrie-factice';
import { CycleDeVieFactice } from './cycle-de-vie-factice';
import { EcranLancementFactice } from './ecran-lancement-factice';
import { HorlogeFactice } from './horloge-factice';
import { ImpressionFactice } from './impression-factice';
import { LecteurQrFactice } from './lecteur-qr-factice';
import { LiensFactice } from './liens-factice';
import { OrientationFactice } from './orientation-factice';
import { PushFactice } from './push-factice';
import { SelecteurFichierFactice } from './selecteur-fichier-factice';
import { StockageSecuriseFactice } from './stockage-securise-factice';
import { TraceurSignatureFactice } from './traceur-signature-factice';
import { VibreurFactice } from './vibreur-factice';
import { VisionneuseFactice } from './visionneuse-factice';

/** Toutes les doublures de la plateforme, typées pour que les tests les pilotent. */
export type PlateformeFactice = {
  /**
   * Typed as the class, not the interface, so a test can read `valeurs` directly.
   */
  stockageSecurise: StockageSecuriseFactice;
  cycleDeVie: CycleDeVieFactice;
  orientation: OrientationFactice;
  liens: LiensFactice;
  vibreur: VibreurFactice;
  horloge: HorlogeFactice;
  appareilPhoto: AppareilPhotoFactice;
  biometrie: BiometrieFactice;
  /**
   * The concrete type gives access to emettreJeton, emettreMessage and emettreTouche, which
   * PlateformePush lacks.
   */
  push: PushFactice;
  selecteurFichier: SelecteurFichierFactice;
  visionneuse: VisionneuseFactice;
  impression: ImpressionFactice;
  lecteurQr: LecteurQrFactice;
  traceurSignature: TraceurSignatureFactice;
  ecranLancement: EcranLancementFactice;
};

/**
 * Each call constructs new doubles, so listeners, counters and stored values stay with the
 * platform that one test created. The declared return type makes the compiler reject a service
 * added to the type but not built here.
 */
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
    selecteurFichier: new SelecteurFichierFactice(),
    visionneuse: new VisionneuseFactice(),
    impression: new ImpressionFactice(),
    lecteurQr: new LecteurQrFactice(),
    traceurSignature: new TraceurSignatureFactice(),
    ecranLancement: new EcranLancementFactice(),
  };
}
