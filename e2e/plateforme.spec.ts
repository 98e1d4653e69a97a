/*
 * Tries the app's building blocks for the device (file and photo pickers, attachment sheet,
 * viewer, printing, QR reader, signature pad) on a bench page that shows each result in a named
 * status. Tests act on a button, then read that status, or the photo the bench exposes on the
 * window when its bytes matter. Test images are drawn in the browser, given a fake GPS segment
 * where needed, and sent through the picker. The QR video is written while the module loads,
 * because the browser options that follow point to it.
 */
import { expect, test, type Page } from '@playwright/test';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { cheminChromium, OPTIONS_CHROMIUM } from '../scripts/chromium-path';
import { ecrireY4mQr } from '../scripts/qr-y4m';
import { verifierAccessibilite } from './outils';

// La fausse caméra de Chromium montre ce code QR ; la vidéo doit exister avant son lancement.
// Un code fixe : certains motifs (selon le texte) ne se lisent pas à la résolution de la vidéo.
const CODE = 'VARNOLE-PRESENCE:e2e-4173';
/**
 * The port in the name gives runs on different ports a separate video, so that one does not
 * overwrite the file another is playing.
 */
const VIDEO = join(tmpdir(), `varnole-qr-${process.env.E2E_PORT ?? '4173'}.y4m`);
ecrireY4mQr(VIDEO, CODE);

// These options apply to the whole file. The first media flag accepts the camera prompt without a
// click, the second replaces the hardware with a fake device, and the last feeds that device with
// the video. Setting the launch options here also means restating the browser path and the shared
// arguments.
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

/**
 * Just a PDF header and an end marker, 15 bytes in all: enough for checks that read the first
 * bytes, with no page to display. The expected messages take the size from this buffer.
 */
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
  // The wait for the chooser is set up together with the click; started afterwards, it could miss
  // the event. The same pattern is used for popups and downloads below.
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
  // The refusal also clears the earlier choice: the status showed the payslip a moment ago and
  // must not keep it.
  await expect(page.getByRole('status', { name: 'Fichier choisi' })).toHaveText('Rien de choisi');
});

test('le sélecteur de fichier lit les premiers octets, la taille, et rend le nom sûr', async ({
  page,
}) => {
  // The bench is reopened for each file, so an error or a result left by the previous one cannot
  // satisfy the next check.
  const choisir = async (fichier: { name: string; mimeType: string; buffer: Buffer }) => {
    await ouvrirBanc(page);
    const [choix] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Choisir un fichier' }).click(),
    ]);
    await choix.setFiles(fichier);
  };
  const resultat = page.getByRole('status', { name: 'Fichier choisi' });

  // Name and declared type both say PDF, but the content is plain text, so a refusal can come only
  // from reading the bytes.
  await choisir({
    name: 'releve.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('Bonjour'),
  });
  await expect(
    page.getByText(
      "Ce type de fichier n'est pas accepté : choisissez un fichier PDF, JPG, JPEG ou PNG.",
    ),
  ).toBeVisible();
  await expect(resultat).toHaveText('Rien de choisi');

  // One byte over the limit: 10 × 1024 × 1024 + 1 = 10,485,761 bytes, made of the 15-byte PDF and
  // 10,485,746 zeros. The valid header leaves size as the reason for refusal.
  const lourd = Buffer.concat([PDF, Buffer.alloc(10 * 1024 * 1024 + 1 - PDF.length)]);
  await choisir({ name: 'releve.pdf', mimeType: 'application/pdf', buffer: lourd });
  await expect(page.getByText('Le fichier « releve.pdf » dépasse 10 Mo.')).toBeVisible();
  await expect(resultat).toHaveText('Rien de choisi');

  // The quote and the angle brackets are dropped from the name handed to the caller, while the
  // letters around them are kept and joined.
  await choisir({ name: 'acte"nais<sance>.pdf', mimeType: 'application/pdf', buffer: PDF });
  await expect(resultat).toHaveText(
    `Choisi : actenaissance.pdf (application/pdf, ${PDF.length} octets)`,
  );
});

/** Une image dessinée et encodée par Chromium, pour ne dépendre d'aucun fichier du disque. */
async function imageDessinee(
  page: Page,
  largeur: number,
  hauteur: number,
  type: 'image/jpeg' | 'image/png',
  qualite = 0.95,
): Promise<Buffer> {
  // The function runs inside the page and cannot see this module's variables, so the values travel
  // as an argument. The bytes come back as base64 text because the result has to be serialised.
  const base64 = await page.evaluate(
    async ([l, h, t, q]) => {
      const toile = new OffscreenCanvas(l, h);
      const c = toile.getContext('2d');
      if (!c) throw new Error('pas de contexte 2d');
      const degrade = c.createLinearGradient(0, 0, l, h);
      degrade.addColorStop(0, '#1d3a6b');
      degrade.addColorStop(1, '#f28c28');
      c.fillStyle = degrade;
      c.fillRect(0, 0, l, h);
      // Du détail partout, pour que le poids du fichier suive le nombre de pixels.
      for (let i = 0; i < 4000; i++) {
        // Colour and position come from the index, so the drawing is the same on each run. For a
        // 4000 × 3000 image, i = 11 gives hue 77 at x = 4367 mod 4000 = 367 and y = 2651.
        c.fillStyle = `hsl(${(i * 7) % 360} 70% 50%)`;
        c.fillRect((i * 397) % l, (i * 241) % h, 14, 14);
      }
      // Un coin transparent : le JPEG n'en a pas, il doit devenir blanc.
      if (t === 'image/png') c.clearRect(0, 0, 40, 40);
      const blob = await toile.convertToBlob({ type: t, quality: q });
      const o = new Uint8Array(await blob.arrayBuffer());
      let b = '';
      // Spreading passes each byte as a separate argument, and a whole image would exceed what one
      // call accepts. Blocks of 32,768 avoid that: 100,000 bytes take four calls, the last with
      // 1,696.
      for (let i = 0; i < o.length; i += 0x8000) {
        b += String.fromCharCode(...o.subarray(i, i + 0x8000));
      }
      return btoa(b);
    },
    [largeur, hauteur, type, qualite] as const,
  );
  return Buffer.from(base64, 'base64');
}

/** Un JPEG avec un segment EXIF (APP1) qui porte une position GPS, juste après son début. */
function avecExif(jpeg: Buffer): Buffer {
  // Latin-1 turns each character into exactly one byte. The position is written as readable text,
  // so the tests can look for it with a plain byte search.
  const charge = Buffer.concat([
    Buffer.from('Exif\0\0MM\0*\0\0\0\x08\0\0\0\0\0\0', 'latin1'),
    Buffer.from('GPS 5.3600N 4.0083W', 'latin1'),
  ]);
  const entete = Buffer.from([0xff, 0xe1, 0, 0]);
  // A JPEG segment length counts its own two bytes but not the two marker bytes before it. The
  // payload here is 39 bytes, so 41 is written, high byte first, at offset 2.
  entete.writeUInt16BE(charge.length + 2, 2);
  // The first two bytes are the start-of-image marker and must stay first; the segment goes
  // between them and the untouched remainder.
  return Buffer.concat([jpeg.subarray(0, 2), entete, charge, jpeg.subarray(2)]);
}

const MESSAGE_IMAGE =
  "Ce fichier n'est pas une photo lisible : choisissez une image JPEG, PNG, WebP ou HEIC.";

async function choisirPhoto(
  page: Page,
  fichier: { name: string; mimeType: string; buffer: Buffer },
) {
  const [choix] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Choisir une photo' }).click(),
  ]);
  await choix.setFiles(fichier);
}

test('le sélecteur d’images réduit, réencode en JPEG et ne laisse partir aucune métadonnée', async ({
  page,
}) => {
  await ouvrirBanc(page);
  const resultat = page.getByRole('status', { name: 'Photo choisie' });
  const original = avecExif(await imageDessinee(page, 4000, 3000, 'image/jpeg'));
  // Confirms that the marker is really in the source, otherwise its absence from the result would
  // prove nothing.
  expect(original.includes('GPS 5.3600N')).toBe(true);

  // Two changes are expected: the extension becomes lowercase .jpg, and the width drops from 4000
  // to 1600, a factor of 0.4 that takes the height from 3000 to 1200.
  await choisirPhoto(page, { name: 'IMG_2041.JPG', mimeType: 'image/jpeg', buffer: original });
  await expect(resultat).toHaveText(
    /^Choisi : IMG_2041\.jpg \(image\/jpeg, 1600×1200, \d+ octets\)$/,
  );
  // A File cannot be returned from the page, so its bytes are copied into a plain array of numbers
  // and rebuilt as a buffer on this side. A missing photo gives an empty array, which fails the
  // signature check below.
  const envoye = await page.evaluate(async () => {
    const f = window.photoChoisie;
    return f ? Array.from(new Uint8Array(await f.arrayBuffer())) : [];
  });
  const octets = Buffer.from(envoye);
  expect(octets.length).toBeLessThan(original.length);
  expect([...octets.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  expect(octets.includes('Exif')).toBe(false);
  expect(octets.includes('GPS 5.3600N')).toBe(false);

  // Déjà assez petite et plus légère que ce que donnerait le réencodage : réencodée quand même,
  // sa position GPS ne part pas.
  const legere = avecExif(await imageDessinee(page, 1200, 900, 'image/jpeg', 0.4));
  // At 1200 pixels wide the image is under the 1600 limit, so the dimensions must come out
  // unchanged.
  await choisirPhoto(page, { name: 'recu.jpg', mimeType: 'image/jpeg', buffer: legere });
  await expect(resultat).toHaveText(/^Choisi : recu\.jpg \(image\/jpeg, 1200×900, \d+ octets\)$/);
  const reencodee = Buffer.from(
    await page.evaluate(async () => {
      const f = window.photoChoisie;
      return f ? Array.from(new Uint8Array(await f.arrayBuffer())) : [];
    }),
  );
  expect(reencodee.includes('GPS 5.3600N')).toBe(false);

  // Plus étroite que la largeur demandée : jamais agrandie, mais réencodée en JPEG.
  const png = await imageDessinee(page, 800, 600, 'image/png');
  await choisirPhoto(page, { name: 'capture écran.png', mimeType: 'image/png', buffer: png });
  await expect(resultat).toHaveText(
    /^Choisi : capture écran\.jpg \(image\/jpeg, 800×600, \d+ octets\)$/,
  );
  // Decodes the result again and reads the pixel at (5, 5), well inside the 40 × 40 corner that
  // was cleared in the PNG.
  const coin = await page.evaluate(async () => {
    const f = window.photoChoisie;
    if (!f) return null;
    const image = await createImageBitmap(f);
    const toile = new OffscreenCanvas(image.width, image.height);
    toile.getContext('2d')?.drawImage(image, 0, 0);
    return Array.from(toile.getContext('2d')?.getImageData(5, 5, 1, 1).data ?? []);
  });
  // Only red, green and blue are compared. The threshold of 240 leaves room for JPEG loss, while a
  // transparent corner flattened to black would be near 0. With no photo the result is undefined
  // and the check fails.
  expect(coin?.slice(0, 3).every((v) => v > 240)).toBe(true);
});

// Each pair becomes its own test when the module loads, its first element completing the title.
// The arbitrary bytes follow a formula rather than chance (7, 158, 53 and so on), so a failure can
// be reproduced.
for (const [cas, fichier] of [
  [
    'un texte renommé .jpg',
    { name: 'cni.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('Bonjour, ceci est un texte.') },
  ],
  [
    'des octets quelconques',
    {
      name: 'photo.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 151 + 7) % 256)),
    },
  ],
  [
    'un SVG qui porte un script',
    {
      name: 'avatar.svg',
      mimeType: 'image/svg+xml',
      buffer: Buffer.from(
        '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><script>document.title="pris"</script><rect width="10" height="10"/></svg>',
      ),
    },
  ],
  [
    'un PDF choisi dans la galerie',
    { name: 'justificatif.pdf', mimeType: 'application/pdf', buffer: PDF },
  ],
  // Les bons premiers octets, mais rien à décoder derrière.
  [
    'un JPEG tronqué',
    {
      name: 'coupe.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]),
    },
  ],
] as const) {
  test(`le sélecteur d’images refuse ${cas} avec le message, sans rien rendre`, async ({
    page,
  }) => {
    await ouvrirBanc(page);
    await choisirPhoto(page, { ...fichier });
    await expect(page.getByText(MESSAGE_IMAGE)).toBeVisible();
    await expect(page.getByRole('status', { name: 'Photo choisie' })).toHaveText('Rien de choisi');
    // Goes past the displayed text: the caller must not have received a file either.
    expect(await page.evaluate(() => window.photoChoisie === undefined)).toBe(true);
    // The script in the SVG case renames the page when it runs, so an unchanged title shows that
    // the image was not executed as a document.
    expect(await page.title()).not.toBe('pris');
  });
}

test('la feuille de pièce jointe offre ses sources et rend le fichier choisi', async ({ page }) => {
  await ouvrirBanc(page);
  await page.getByRole('button', { name: 'Joindre une pièce' }).click();
  const feuille = page.getByRole('dialog', { name: 'Ajouter une pièce jointe' });
  // Given a list, this assertion checks number and order as well as text, so an extra source in
  // the sheet would fail it.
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
  // Les premiers octets d'un PNG : le sélecteur de fichier les lit, sans décoder l'image.
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);
  await choix.setFiles({ name: 'scan.png', mimeType: 'image/png', buffer: png });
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
  // The new tab must hold no reference to the page that opened it.
  expect(await onglet.evaluate(() => window.opener === null)).toBe(true);
  await onglet.close();
  await expect(page.getByRole('status', { name: 'Visionneuse' })).toHaveText('Ouvert');

  // HTML takes the other path: it is expected as a download event, not as a tab that would render
  // it.
  const [telechargement] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Ouvrir une page HTML' }).click(),
  ]);
  expect(telechargement.suggestedFilename()).toBe('rapports-page.html');
});

test('l’impression passe par un cadre caché qui porte le PDF', async ({ page }) => {
  await ouvrirBanc(page);
  await page.getByRole('button', { name: 'Imprimer un PDF' }).click();
  // The frame is found by the file name it carries. The test stops at the blob source and the
  // status, since the print dialog belongs to the browser and not to the page.
  const cadre = page.locator('iframe[data-impression="fiche-syndique.pdf"]');
  await expect(cadre).toHaveAttribute('src', /^blob:/);
  await expect(cadre).toHaveAttribute('title', 'Document à imprimer');
  await expect(page.getByRole('status', { name: 'Impression' })).toHaveText('Impression demandée');
});

test('le lecteur lit le code QR montré à la caméra, puis l’éteint', async ({ page }) => {
  await ouvrirBanc(page);
  await page.getByRole('button', { name: 'Scanner un QR' }).click();
  // The longer delay covers starting the camera and decoding a frame of the video, which take more
  // time than a simple display change.
  await expect(page.getByRole('status', { name: 'Code lu' })).toHaveText(`Lu : ${CODE}`, {
    timeout: 15_000,
  });
  // Once a code is read, the video element must be gone and the button usable again for another
  // scan.
  await expect(page.locator('video')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Scanner un QR' })).toBeEnabled();
});

test('une caméra refusée donne le message français, sans image noire', async ({ page }) => {
  // Installed before the page is opened, so the app finds the refusing version from its first
  // call. It is needed because the launch flags would otherwise grant the camera. NotAllowedError
  // is the name browsers give to a denied permission.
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
  // Mouse positions are relative to the visible window, so the pad is scrolled into view before it
  // is measured; a later scroll would make the box wrong.
  await pad.scrollIntoViewIfNeeded();
  const cadre = await pad.boundingBox();
  if (!cadre) throw new Error('pad invisible');
  // The stroke runs from (40, 60) through (120, 100) to (160, 80), so it spans 120 across and 40
  // down. The steps produce intermediate moves, as a real hand would, instead of one jump.
  await page.mouse.move(cadre.x + 40, cadre.y + 60);
  await page.mouse.down();
  await page.mouse.move(cadre.x + 120, cadre.y + 100, { steps: 8 });
  await page.mouse.move(cadre.x + 160, cadre.y + 80, { steps: 4 });
  await page.mouse.up();
  // At least three points must be recorded, which shows that the moves were captured and not just
  // the press.
  await expect(page.getByRole('status', { name: 'Points' })).not.toHaveText(/^[0-2] points$/);

  await page.getByRole('button', { name: 'Exporter' }).click();
  const image = page.getByRole('img', { name: /^Signature exportée/ });
  await expect(image).toBeVisible();
  const taille = await image.evaluate((i: HTMLImageElement) => [i.naturalWidth, i.naturalHeight]);
  const densite = await page.evaluate(() => window.devicePixelRatio);
  // La boîte du trait (120 × 40) élargie de 3 de chaque côté, en pixels de l'écran.
  expect(taille[0]).toBeGreaterThanOrEqual(Math.floor(120 * densite));
  // The expected width is 120 + 2 × 3 = 126 and the height 40 + 2 × 3 = 46; the limits of 128 and
  // 48 allow for rounding. At a density of 2 the width must lie between 240 and 256 and the height
  // must not exceed 96.
  expect(taille[0]).toBeLessThanOrEqual(Math.ceil(128 * densite));
  expect(taille[1]).toBeLessThanOrEqual(Math.ceil(48 * densite));

  await page.getByRole('button', { name: 'Effacer' }).click();
  await expect(page.getByRole('status', { name: 'Points' })).toHaveText('0 points');
  // With nothing drawn there is nothing to export, so clearing must also disable the button.
  await expect(page.getByRole('button', { name: 'Exporter' })).toBeDisabled();
});
