import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Chromium de CHROMIUM_PATH, sinon le premier « chromium » du PATH ; undefined sinon. */
export function cheminChromium(): string | undefined {
  const reglage = process.env.CHROMIUM_PATH;
  if (reglage) return reglage;
  for (const dossier of (process.env.PATH ?? '').split(delimiter)) {
    for (const nom of ['chromium', 'chromium-browser']) {
      const chemin = join(dossier, nom);
      try {
        accessSync(chemin, constants.X_OK);
        return chemin;
      } catch {
        // absent de ce dossier
      }
    }
  }
  return undefined;
}

/** Options de lancement : sans elles, Chromium tente des connexions que ce réseau refuse. */
export const OPTIONS_CHROMIUM = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];
