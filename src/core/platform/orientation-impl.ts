import type { Orientation } from './orientation';

/**
 * Android : le manifeste fixe déjà « sensorPortrait » (portrait à l'endroit et à l'envers).
 * WARNING : ne pas appeler ici le verrou « portrait » du greffon d'orientation : sur Android
 * il impose le seul portrait à l'endroit et interdirait le téléphone retourné.
 */
export const orientationAndroid = (): Orientation => ({
  verrouillerPortrait: () => Promise.resolve(),
});

type OrientationEcran = { lock?: (orientation: string) => Promise<void> };

/** Navigateur : verrou demandé, refus ignoré (la plupart n'acceptent qu'en plein écran). */
export const orientationWeb = (): Orientation => ({
  verrouillerPortrait: async () => {
    try {
      const orientation = (globalThis.screen as { orientation?: OrientationEcran } | undefined)
        ?.orientation;
      await orientation?.lock?.('portrait');
    } catch {
      // Sans verrou, l'application reste utilisable.
    }
  },
});
