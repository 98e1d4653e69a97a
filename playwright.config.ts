import { defineConfig, devices } from '@playwright/test';
import { cheminChromium, OPTIONS_CHROMIUM } from './scripts/chromium-path';

const port = Number(process.env.E2E_PORT ?? 4173);
const dossier = process.env.VARNOLE_OUT_DIR ?? 'dist';

export default defineConfig({
  testDir: 'e2e',
  // Un dossier de résultats par port : deux exécutions en parallèle ne se marchent pas dessus.
  outputDir: `test-results/${port}`,
  fullyParallel: false,
  // Un seul serveur de démonstration à état partagé : les tests passent l'un après l'autre.
  workers: 1,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  timeout: 30_000,
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}`,
    locale: 'fr-FR',
    timezoneId: 'Africa/Abidjan',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: cheminChromium(),
      args: OPTIONS_CHROMIUM,
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: {
    command: `npx tsx stand-in/serveur.ts --port ${port} --static ${dossier}`,
    url: `http://127.0.0.1:${port}/__stand-in/sante`,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
