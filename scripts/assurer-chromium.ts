/**
 * Vérifie que Chromium est là pour les tests e2e ; en root avec apt, installe celui de Debian.
 * Jamais `npx playwright install` : pas de navigateur téléchargé hors des paquets.
 */
import { execFileSync } from 'node:child_process';
import { cheminChromium } from './chromium-path';

if (cheminChromium()) process.exit(0);

const estRoot = process.getuid?.() === 0;
const apt = (() => {
  try {
    execFileSync('apt-get', ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();
if (estRoot && apt) {
  console.log('Chromium introuvable : installation du paquet Debian « chromium »…');
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (cheminChromium()) process.exit(0);
}
console.error(
  'Chromium est introuvable. Installez-le (Debian : « sudo apt-get install chromium ») ' +
    'ou indiquez son chemin dans CHROMIUM_PATH.',
);
process.exit(1);
