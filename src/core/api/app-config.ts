/**
 * Réglages fixés à la construction. L'URL de base de l'API vient de VITE_API_BASE_URL
 * (vérifiée par vite.config.ts pour une construction de production).
 */
export const AppConfig = {
  apiBaseUrl: (import.meta.env.VITE_API_BASE_URL ?? 'http://127.0.0.1:8787/api/v1').replace(
    /\/+$/,
    '',
  ),
  /** Version comparée à celle de l'avis de mise à jour. */
  versionApp: '1.0.2',
  /** Version envoyée avec l'enregistrement de l'appareil. */
  versionEnregistrement: '1.0.0',
} as const;
