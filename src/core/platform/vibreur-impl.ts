import { Haptics, ImpactStyle } from '@capacitor/haptics';
import type { Vibreur } from './vibreur';

export const vibreurAndroid = (): Vibreur => ({
  clic: async () => {
    try {
      await Haptics.impact({ style: ImpactStyle.Light });
    } catch {
      // Un téléphone sans vibreur ne doit pas empêcher la saisie.
    }
  },
});

export const vibreurWeb = (): Vibreur => ({
  clic: () => {
    try {
      navigator.vibrate?.(10);
    } catch {
      // Vibration refusée ou absente : sans effet.
    }
    return Promise.resolve();
  },
});
