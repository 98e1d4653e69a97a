import type { ActivationBiometrie, Biometrie } from './biometrie';

/**
 * Navigateur : la biométrie compte comme indisponible.
 * WARNING : ne jamais passer par la version web du greffon, qui simule l'authentification avec
 * un `confirm()` : n'importe qui déverrouillerait l'application d'un clic.
 */
export const biometrieWeb = (): Biometrie => ({
  estDisponible: () => Promise.resolve(false),
  authentifier: () => Promise.resolve(false),
  activer: () => Promise.resolve('indisponible'),
});

// Chargé à la demande : le navigateur n'embarque pas le greffon.
// WARNING : ne jamais rendre le greffon lui-même depuis une fonction async : c'est un Proxy de
// Capacitor dont « then » passerait pour une méthode native, et l'attente ne finirait jamais.
const chargerGreffon = () => import('@aparajita/capacitor-biometric-auth');

// La raison devient la description de la boîte système : la répéter en sous-titre l'afficherait
// deux fois. Sans titre donné, Android écrirait un titre en anglais.
const optionsAuthentification = (raison: string) => ({
  reason: raison,
  androidTitle: 'Mon VARNOLE',
  cancelTitle: 'Annuler',
  allowDeviceCredential: true,
  androidConfirmationRequired: true,
});

/** Les codes du greffon qui disent que le membre a annulé ou raté, pas que la plateforme a failli. */
const CODES_REFUS: ReadonlySet<string> = new Set([
  'userCancel',
  'appCancel',
  'systemCancel',
  'authenticationFailed',
  'userFallback',
]);

function estRefus(e: unknown): boolean {
  const code: unknown = typeof e === 'object' && e !== null && 'code' in e ? e.code : undefined;
  return typeof code === 'string' && CODES_REFUS.has(code);
}

/** Android : l'authentification biométrique du système, ou le verrouillage de l'appareil. */
export const biometrieAndroid = (): Biometrie => ({
  estDisponible: async () => {
    try {
      const { BiometricAuth } = await chargerGreffon();
      const etat = await BiometricAuth.checkBiometry();
      // Le verrouillage de l'appareil est accepté : un appareil sécurisé suffit.
      return etat.isAvailable || etat.deviceIsSecure;
    } catch {
      return false;
    }
  },
  authentifier: async (raison) => {
    try {
      const { BiometricAuth } = await chargerGreffon();
      await BiometricAuth.authenticate(optionsAuthentification(raison));
      return true;
    } catch {
      // Annulation, échec, capteur absent ou bloqué : la saisie du code PIN reste possible.
      return false;
    }
  },
  activer: async (raison): Promise<ActivationBiometrie> => {
    let greffon: Awaited<ReturnType<typeof chargerGreffon>>;
    try {
      greffon = await chargerGreffon();
      const etat = await greffon.BiometricAuth.checkBiometry();
      // Sans biométrie, le verrouillage de l'appareil suffit à l'authentification.
      if (!etat.isAvailable && !etat.deviceIsSecure) return 'indisponible';
    } catch {
      return 'erreur';
    }
    try {
      await greffon.BiometricAuth.authenticate(optionsAuthentification(raison));
      return 'reussie';
    } catch (e) {
      return estRefus(e) ? 'refusee' : 'erreur';
    }
  },
});
