/*
 * Builds the object through which the application reaches the device, picking the Android or
 * browser variant of a layer from one native-platform check. Layers needed at startup come from
 * static imports and are built during the call. The others are handed over as functions wrapping a
 * dynamic import(), so their modules can stay out of the initial load until a method is used. Push
 * notifications have their own wrapper because some of their methods hand back a subscription
 * straight away instead of a promise. The clock and the signature layer use the same
 * implementation on both platforms.
 */
import { Capacitor } from '@capacitor/core';
import type { Plateforme } from './plateforme';
import { abonnementDiffere, aLaDemande, chargeurUnique } from './a-la-demande';
import type { AppareilPhoto } from './appareil-photo';
import type { Biometrie } from './biometrie';
import type { EcranLancement } from './ecran-lancement';
import type { Impression } from './impression';
import type { LecteurQr } from './lecteur-qr';
import type { Liens } from './liens';
import type { PlateformePush } from './push';
import type { SelecteurFichier } from './selecteur-fichier';
import type { TraceurSignature } from './traceur-signature';
import type { Vibreur } from './vibreur';
import type { Visionneuse } from './visionneuse';
import { cycleDeVieAndroid, cycleDeVieWeb } from './cycle-de-vie-impl';
import { horlogeSysteme } from './horloge-impl';
import { orientationAndroid, orientationWeb } from './orientation-impl';
import { stockageSecuriseAndroid, stockageSecuriseWeb } from './stockage-securise-impl';

/**
 * Les notifications à la demande : leurs abonnements sont rendus tout de suite, le greffon ne
 * vient qu'avec eux (une fois connecté).
 */
function pushADemande(android: boolean): PlateformePush {
  // The import() sits inside a function so that building the platform does not load the module.
  // Both variants live in that module, so the choice is made after loading, from the value of
  // `android` captured here.
  const obtenir = chargeurUnique(() =>
    import('./push-impl').then((m) => (android ? m.pushAndroid() : m.pushWeb())),
  );
  // Two shapes of method share the same loader. Those returning a promise can simply await the
  // implementation, while the `sur...` methods must answer at once and therefore leave the real
  // subscription to a callback that runs when the implementation is available.
  return {
    // If loading the implementation fails, the returned promise rejects with that error, so the
    // caller has to handle it along with failures of the request itself.
    demanderPermission: async () => (await obtenir()).demanderPermission(),
    enregistrer: async () => (await obtenir()).enregistrer(),
    // The listener is held by the callback until the implementation `p` exists, so nothing reaches
    // it before loading has finished.
    surJeton: (auditeur) => abonnementDiffere(obtenir, (p) => p.surJeton(auditeur)),
    surMessage: (auditeur) => abonnementDiffere(obtenir, (p) => p.surMessage(auditeur)),
    surTouche: (auditeur) => abonnementDiffere(obtenir, (p) => p.surTouche(auditeur)),
  };
}

/**
 * La plateforme réelle : Android sous Capacitor, sinon le navigateur.
 *
 * NOTE : seules les couches dont le démarrage a besoin (magasin sécurisé, cycle de vie,
 * orientation, horloge) sont chargées avec l'application ; chacune des autres, avec son
 * greffon, vient au premier appel (`aLaDemande`). Une nouvelle couche suit la même règle.
 */
export function creerPlateforme(): Plateforme {
  // Read once and captured by the loaders below, so a layer loaded much later still gets the same
  // platform as those built now.
  const android = Capacitor.isNativePlatform();
  // For a layer loaded on demand, the object of `true` values names its methods. Interfaces do not
  // exist at run time, so these names have to be given as data: a method added to `Biometrie`, for
  // example, needs its key here as well.
  return {
    stockageSecurise: android ? stockageSecuriseAndroid() : stockageSecuriseWeb(),
    cycleDeVie: android ? cycleDeVieAndroid() : cycleDeVieWeb(),
    orientation: android ? orientationAndroid() : orientationWeb(),
    liens: aLaDemande<Liens>(
      () => import('./liens-impl').then((m) => (android ? m.liensAndroid() : m.liensWeb())),
      { ouvrir: true },
    ),
    vibreur: aLaDemande<Vibreur>(
      () => import('./vibreur-impl').then((m) => (android ? m.vibreurAndroid() : m.vibreurWeb())),
      { clic: true },
    ),
    horloge: horlogeSysteme(),
    appareilPhoto: aLaDemande<AppareilPhoto>(
      () =>
        import('./appareil-photo-impl').then((m) =>
          android ? m.appareilPhotoAndroid() : m.appareilPhotoWeb(),
        ),
      { choisir: true },
    ),
    biometrie: aLaDemande<Biometrie>(
      () =>
        import('./biometrie-impl').then((m) => (android ? m.biometrieAndroid() : m.biometrieWeb())),
      { estDisponible: true, authentifier: true, activer: true },
    ),
    push: pushADemande(android),
    selecteurFichier: aLaDemande<SelecteurFichier>(
      () =>
        import('./selecteur-fichier-impl').then((m) =>
          android ? m.selecteurFichierAndroid() : m.selecteurFichierWeb(),
        ),
      { choisir: true },
    ),
    visionneuse: aLaDemande<Visionneuse>(
      () =>
        import('./visionneuse-impl').then((m) =>
          android ? m.visionneuseAndroid() : m.visionneuseWeb(),
        ),
      { ouvrir: true, oublierFichiers: true },
    ),
    impression: aLaDemande<Impression>(
      () =>
        import('./impression-impl').then((m) =>
          android ? m.impressionAndroid() : m.impressionWeb(),
        ),
      { imprimerPdf: true },
    ),
    lecteurQr: aLaDemande<LecteurQr>(
      () =>
        import('./lecteur-qr-impl').then((m) =>
          android ? m.lecteurQrAndroid() : m.lecteurQrWeb(),
        ),
      { demarrer: true },
    ),
    traceurSignature: aLaDemande<TraceurSignature>(
      () => import('./traceur-signature-impl').then((m) => m.traceurSignatureToile()),
      { attacher: true },
    ),
    ecranLancement: aLaDemande<EcranLancement>(
      () =>
        import('./ecran-lancement-impl').then((m) =>
          android ? m.ecranLancementAndroid() : m.ecranLancementWeb(),
        ),
      { masquer: true },
    ),
  };
}
