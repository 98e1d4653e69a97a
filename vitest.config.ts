import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath, URL } from 'node:url';

// Loin à l'est d'UTC (UTC+14) : une date envoyée comme le jour UTC au lieu du jour local
// (`toISOString().slice(0, 10)`) fait échouer les tests au lieu de passer inaperçue.
process.env.TZ = 'Pacific/Kiritimati';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'stand-in/**/*.test.ts'],
    restoreMocks: true,
    env: { VITE_API_BASE_URL: 'https://api.varnole.test/api/v1', TZ: 'Pacific/Kiritimati' },
    testTimeout: 15000,
  },
});
