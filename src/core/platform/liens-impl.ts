import { AppLauncher } from '@capacitor/app-launcher';
import type { Liens } from './liens';

const SCHEMAS_PERMIS = new Set(['https:', 'mailto:', 'tel:']);

/**
 * Seuls les liens attendus sortent de l'application : pages https (dont la conversation
 * WhatsApp), appels et courriels. Un « javascript: », « intent: » ou « file: » venu du serveur
 * est refusé.
 */
export function estLienPermis(url: string): boolean {
  try {
    return SCHEMAS_PERMIS.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Android : l'application du système qui sait ouvrir le lien. */
export const liensAndroid = (): Liens => ({
  ouvrir: async (url) => {
    if (!estLienPermis(url)) return false;
    try {
      const { completed } = await AppLauncher.openUrl({ url });
      return completed;
    } catch {
      return false;
    }
  },
});

/** Navigateur : un nouvel onglet, sans accès à celui de l'application. */
export const liensWeb = (): Liens => ({
  ouvrir: (url) => {
    if (!estLienPermis(url)) return Promise.resolve(false);
    try {
      // NOTE : avec l'option « noopener », window.open rend toujours null et l'échec d'une
      // ouverture bloquée ne se verrait pas. On coupe donc le lien vers cet onglet à la main,
      // avant que la page ouverte ne soit chargée.
      const onglet = window.open(url, '_blank');
      if (!onglet) return Promise.resolve(false);
      onglet.opener = null;
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  },
});
