import { Capacitor } from '@capacitor/core';
import type { Plateforme } from './plateforme';
import { appareilPhotoAndroid, appareilPhotoWeb } from './appareil-photo-impl';
import { biometrieAndroid, biometrieWeb } from './biometrie-impl';
import { cycleDeVieAndroid, cycleDeVieWeb } from './cycle-de-vie-impl';
import { horlogeSysteme } from './horloge-impl';
import { impressionAndroid, impressionWeb } from './impression-impl';
import { lecteurQrAndroid, lecteurQrWeb } from './lecteur-qr-impl';
import { liensAndroid, liensWeb } from './liens-impl';
import { orientationAndroid, orientationWeb } from './orientation-impl';
import { pushAndroid, pushWeb } from './push-impl';
import { selecteurFichierAndroid, selecteurFichierWeb } from './selecteur-fichier-impl';
import { stockageSecuriseAndroid, stockageSecuriseWeb } from './stockage-securise-impl';
import { traceurSignatureToile } from './traceur-signature-impl';
import { vibreurAndroid, vibreurWeb } from './vibreur-impl';
import { visionneuseAndroid, visionneuseWeb } from './visionneuse-impl';

/** La plateforme réelle : Android sous Capacitor, sinon le navigateur. */
export function creerPlateforme(): Plateforme {
  const android = Capacitor.isNativePlatform();
  return {
    stockageSecurise: android ? stockageSecuriseAndroid() : stockageSecuriseWeb(),
    cycleDeVie: android ? cycleDeVieAndroid() : cycleDeVieWeb(),
    orientation: android ? orientationAndroid() : orientationWeb(),
    liens: android ? liensAndroid() : liensWeb(),
    vibreur: android ? vibreurAndroid() : vibreurWeb(),
    horloge: horlogeSysteme(),
    appareilPhoto: android ? appareilPhotoAndroid() : appareilPhotoWeb(),
    biometrie: android ? biometrieAndroid() : biometrieWeb(),
    push: android ? pushAndroid() : pushWeb(),
    selecteurFichier: android ? selecteurFichierAndroid() : selecteurFichierWeb(),
    visionneuse: android ? visionneuseAndroid() : visionneuseWeb(),
    impression: android ? impressionAndroid() : impressionWeb(),
    lecteurQr: android ? lecteurQrAndroid() : lecteurQrWeb(),
    traceurSignature: traceurSignatureToile(),
  };
}
