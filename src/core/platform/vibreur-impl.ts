import { Haptics } from '@capacitor/haptics';
import type { Vibreur } from './vibreur';

export const vibreurAndroid = (): Vibreur => ({
  clic: async () => {
    try {
      // Le « clic de sélection » d'Android : le greffon ne le joue qu'entre start et end.
      await Haptics.selectionStart();
      await Haptics.selectionChanged();
      await Haptics.selectionEnd();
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
