import type { EcranLancement } from './ecran-lancement';

/**
 * Android : l'écran de lancement natif reste jusqu'à ce que l'application le retire
 * (`launchAutoHide: false`), c'est-à-dire jusqu'au premier écran dessiné. Le greffon vient à la
 * demande : il n'alourdit pas le premier chargement.
 */
export const ecranLancementAndroid = (): EcranLancement => ({
  masquer: async () => {
    try {
      const { SplashScreen } = await import('@capacitor/splash-screen');
      await SplashScreen.hide({ fadeOutDuration: 150 });
    } catch {
      // Greffon absent de cette construction : l'écran natif n'a pas été posé.
    }
  },
});

/** Navigateur : pas d'écran de lancement natif ; celui de la page est remplacé par React. */
export const ecranLancementWeb = (): EcranLancement => ({
  masquer: () => Promise.resolve(),
});
