import { expect, test, type Page } from '@playwright/test';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { cheminChromium, OPTIONS_CHROMIUM } from '../scripts/chromium-path';
import { ecrireY4mQr } from '../scripts/qr-y4m';
import { verifierAccessibilite } from './outils';

// La fausse caméra de Chromium montre ce code QR ; la vidéo doit exister avant son lancement.
// Un code fixe : certains motifs (selon le texte) ne se lisent pas à la résolution de la vidéo.
const CODE = 'VARNOLE-PRESENCE:e2e-4173';
const VIDEO = join(tmpdir(), `varnole-qr-${process.env.E2E_PORT ?? '4173'}.y4m`);
ecrireY4mQr(VIDEO, CODE);

test.use({
  launchOptions: {
    executablePath: cheminChromium(),
    args: [
      ...OPTIONS_CHROMIUM,
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${VIDEO}`,
    ],
  },
});

const PDF = Buffer.from('%PDF-1.4\n%%EOF\n');

async function ouvrirBanc(page: Page) {
  await page.goto('/banc/index.html');
  await expect(page.getByRole('heading', { name: "Banc d'essai" })).toBeVisible();
}

test('le banc et ses briques passent le contrôle d’accessibilité', async ({ page }) => {
  await ouvrirBanc(page);
  await verifierAccessibilite(page);
});

test('un fichier choisi par le champ caché arrive à l’appelant avec son nom ; un autre type est refusé', async ({
  page,
}) => {
  await ouvrirBanc(page);
  const [choix] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Choisir un fichier' }).click(),
  ]);
  expect(choix.isMultiple()).toBe(false);
  await choix.setFiles({ name: 'bulletin de paie.pdf', mimeType: 'application/pdf', buffer: PDF });
  await expect(page.getByRole('status', { name: 'Fichier choisi' })).toHaveText(
    `Choisi : bulletin de paie.pdf (application/pdf, ${PDF.length} octets)`,
  );

  const [autre] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Choisir un fichier' }).click(),
  ]);
  await autre.setFiles({ name: 'page.html', mimeType: 'text/html', buffer: Buffer.from('<p>') });
  await expect(
    page.getByText(
      "Ce type de fichier n'est pas accepté : choisissez un fichier PDF, JPG, JPEG ou PNG.",
    ),
  ).toBeVisible();
  await expect(page.getByRole('status', { name: 'Fichier choisi' })).toHaveText('Rien de choisi');
});

test('la feuille de pièce jointe offre ses sources et rend le fichier choisi', async ({ page }) => {
  await ouvrirBanc(page);
  await page.getByRole('button', { name: 'Joindre une pièce' }).click();
  const feuille = page.getByRole('dialog', { name: 'Ajouter une pièce jointe' });
  await expect(feuille.getByRole('button')).toHaveText([
    'Choisir un fichier (PDF, image)',
    'Choisir une photo dans la galerie',
    'Prendre une photo',
  ]);
  await verifierAccessibilite(page);
  const [choix] = await Promise.all([
    page.waitForEvent('filechooser'),
    feuille.getByRole('button', { name: 'Choisir un fichier (PDF, image)' }).click(),
  ]);
  await choix.setFiles({ name: 'scan.png', mimeType: 'image/png', buffer: Buffer.from('png') });
  await expect(feuille).toBeHidden();
  await expect(page.getByRole('status', { name: 'Pièce jointe' })).toHaveText(
    'Pièce jointe : scan.png',
  );
});

test('la visionneuse ouvre un PDF dans un onglet et télécharge le reste en binaire', async ({
  page,
}) => {
  await ouvrirBanc(page);
  const [onglet] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: 'Ouvrir un PDF' }).click(),
  ]);
  expect(onglet.url()).toMatch(/^blob:http:\/\/127\.0\.0\.1:\d+\//);
  expect(await onglet.evaluate(() => window.opener === null)).toBe(true);
  await onglet.close();
  await expect(page.getByRole('status', { name: 'Visionneuse' })).toHaveText('Ouvert');

  const [telechargement] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Ouvrir une page HTML' }).click(),
  ]);
  expect(telechargement.suggestedFilename()).toBe('rapports-page.html');
});

test('l’impression passe par un cadre caché qui porte le PDF', async ({ page }) => {
  await ouvrirBanc(page);
  await page.getByRole('button', { name: 'Imprimer un PDF' }).click();
  const cadre = page.locator('iframe[data-impression="fiche-syndique.pdf"]');
  await expect(cadre).toHaveAttribute('src', /^blob:/);
  await expect(cadre).toHaveAttribute('title', 'Document à imprimer');
  await expect(page.getByRole('status', { name: 'Impression' })).toHaveText('Impression demandée');
});

test('le lecteur lit le code QR montré à la caméra, puis l’éteint', async ({ page }) => {
  await ouvrirBanc(page);
  await page.getByRole('button', { name: 'Scanner un QR' }).click();
  await expect(page.getByRole('status', { name: 'Code lu' })).toHaveText(`Lu : ${CODE}`, {
    timeout: 15_000,
  });
  await expect(page.locator('video')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Scanner un QR' })).toBeEnabled();
});

test('une caméra refusée donne le message français, sans image noire', async ({ page }) => {
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () =>
      Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
  });
  await ouvrirBanc(page);
  await page.getByRole('button', { name: 'Scanner un QR' }).click();
  await expect(page.getByRole('status', { name: 'Code lu' })).toHaveText(
    "Caméra indisponible. Autorisez l'accès à la caméra dans les réglages du téléphone.",
  );
  await expect(page.locator('video')).toHaveCount(0);
});

test('le pad de signature suit la souris et exporte un PNG recadré', async ({ page }) => {
  await ouvrirBanc(page);
  const pad = page.getByRole('img', { name: 'Zone de signature' });
  await pad.scrollIntoViewIfNeeded();
  const cadre = await pad.boundingBox();
  if (!cadre) throw new Error('pad invisible');
  await page.mouse.move(cadre.x + 40, cadre.y + 60);
  await page.mouse.down();
  await page.mouse.move(cadre.x + 120, cadre.y + 100, { steps: 8 });
  await page.mouse.move(cadre.x + 160, cadre.y + 80, { steps: 4 });
  await page.mouse.up();
  await expect(page.getByRole('status', { name: 'Points' })).not.toHaveText(/^[0-2] points$/);

  await page.getByRole('button', { name: 'Exporter' }).click();
  const image = page.getByRole('img', { name: /^Signature exportée/ });
  await expect(image).toBeVisible();
  const taille = await image.evaluate((i: HTMLImageElement) => [i.naturalWidth, i.naturalHeight]);
  const densite = await page.evaluate(() => window.devicePixelRatio);
  // La boîte du trait (120 × 40) élargie de 3 de chaque côté, en pixels de l'écran.
  expect(taille[0]).toBeGreaterThanOrEqual(Math.floor(120 * densite));
  expect(taille[0]).toBeLessThanOrEqual(Math.ceil(128 * densite));
  expect(taille[1]).toBeLessThanOrEqual(Math.ceil(48 * densite));

  await page.getByRole('button', { name: 'Effacer' }).click();
  await expect(page.getByRole('status', { name: 'Points' })).toHaveText('0 points');
  await expect(page.getByRole('button', { name: 'Exporter' })).toBeDisabled();
});
