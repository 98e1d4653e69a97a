/*
 * Tests the member's own sign-in by QR code, with a generated video playing the part of the
 * camera. The video is written while the module loads and its path is handed to Chromium at
 * launch, so the scanner reads a known code without any hardware. The first test follows the scan
 * through the session code and the signature to the request sent, then scans again to meet the
 * duplicate message. The second looks at the scanner page itself and at the list of desks held by
 * an agent.
 */
import { expect, test, type Page } from '@playwright/test';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { cheminChromium, OPTIONS_CHROMIUM } from '../scripts/chromium-path';
import { ecrireY4mQr } from '../scripts/qr-y4m';
import { seConnecter, verifierAccessibilite } from './outils';

// La fausse caméra de Chromium montre le QR affiché en salle de l'assemblée de démonstration.
const VIDEO = join(tmpdir(), `varnole-emargement-${process.env.E2E_PORT ?? '4173'}.y4m`);
// Written at load time because the browser needs the file as soon as it starts the fake camera.
// The port in the file name keeps runs on different ports from overwriting each other's video.
ecrireY4mQr(VIDEO, 'VARNOLE-PRESENCE:AG2026-SALLE');

// These options apply to the browser launch, so they sit at file level and not inside a test. The
// shared options are spread in first because setting args here replaces the list; the fake UI flag
// accepts the camera request without a prompt.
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

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reinitialiser');
});

/**
 * Deux traits dans le cadre de signature : l'un à la souris, l'autre en rafale (posé, dix
 * mouvements d'un seul tenant, plus vite qu'une image, levé).
 */
async function signer(page: Page) {
  // This helper draws but does not confirm: the caller has to start listening for the request
  // before it clicks "Valider".
  const cadre = page.getByRole('img', { name: 'Cadre de signature' });
  const boite = await cadre.boundingBox();
  if (!boite) throw new Error('cadre de signature absent');
  const [x, y] = [boite.x + boite.width / 4, boite.y + boite.height / 4];
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + i * 15, y + (i % 2) * 20);
  await page.mouse.up();
  // The second stroke is dispatched inside the page in one synchronous loop, so no frame can be
  // painted between two moves. Code that kept just the latest position per frame would lose points
  // here, while the mouse calls above are spaced by round trips to the browser.
  await cadre.evaluate((toile) => {
    const { left, top, width, height } = toile.getBoundingClientRect();
    const x = left + width / 4;
    const y = top + height / 2;
    // buttons is 1 while the stroke is held and 0 on release, as with a real mouse, and the events
    // bubble so that handlers placed on an ancestor receive them too.
    const pointeur = (type: string, dx: number, dy: number, boutons: number) =>
      new PointerEvent(type, {
        bubbles: true,
        clientX: x + dx,
        clientY: y + dy,
        pointerId: 1,
        isPrimary: true,
        pointerType: 'mouse',
        buttons: boutons,
      });
    toile.dispatchEvent(pointeur('pointerdown', 0, 0, 1));
    for (let i = 1; i <= 10; i++)
      toile.dispatchEvent(pointeur('pointermove', i * 15, (i % 2) * 20, 1));
    // The release falls on the last move: i=10 gives 10 * 15 = 150 and (10 % 2) * 20 = 0.
    toile.dispatchEvent(pointeur('pointerup', 150, 0, 0));
  });
}

test('un membre scanne le QR de la salle, donne le code, signe : présence enregistrée', async ({
  page,
}) => {
  await seConnecter(page, 'awa');
  await page.getByRole('button', { name: 'Émargement' }).click();
  await expect(page.getByRole('heading', { name: 'Émargement', level: 1 })).toBeVisible();
  await expect(page.getByText('Je suis à une activité')).toBeVisible();
  // Awa ne tient aucun poste : rien sous la carte.
  await expect(page.getByText("Mes postes d'accueil")).toBeHidden();
  await verifierAccessibilite(page);

  await page.getByRole('button', { name: 'Scanner le QR de présence' }).click();
  const code = page.getByRole('dialog', { name: 'Code de séance' });
  // The longer timeout leaves room for the camera to start and the code to be read from the video.
  await expect(code).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/emargement$/);
  await code.getByRole('textbox', { name: 'Code annoncé en salle' }).fill('4821');
  await code.getByRole('button', { name: 'Continuer' }).click();

  const signature = page.getByRole('dialog', { name: 'Ma signature' });
  await expect(signature.getByText('Assemblée générale 2026')).toBeVisible();
  // An empty frame cannot be confirmed; the button has to wait for a stroke.
  await expect(signature.getByRole('button', { name: 'Valider' })).toBeDisabled();
  await verifierAccessibilite(page);
  await signer(page);
  // The wait is set up before the click, without await, because a request sent before the listener
  // exists would be missed.
  const envoi = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/presence/emarger'),
  );
  await signature.getByRole('button', { name: 'Valider' }).click();
  // Chaque mouvement compte : pour chaque trait, le posé et ses dix mouvements, puis le levé.
  const corps = (await envoi).postDataJSON() as { signature: string; code_seance: string };
  expect(corps.code_seance).toBe('4821');
  // The signature travels as a JSON string inside the JSON body, hence the second parse.
  const { s } = JSON.parse(corps.signature) as { s: number[][] };
  // Each stroke gives 11 points of two numbers, so 22, followed by a separate entry of 2 for the
  // release. A single dropped move would show as 20.
  expect(s.map((trait) => trait.length)).toEqual([22, 2, 22, 2]);

  const confirmation = page.getByRole('dialog', { name: 'Présence enregistrée' });
  await expect(confirmation).toContainText(
    'Votre émargement pour « Assemblée générale 2026 » est bien reçu.',
  );
  await confirmation.getByRole('button', { name: 'Fermer' }).click();
  await expect(confirmation).toBeHidden();

  // Un second scan du même QR : déjà émargé.
  await page.getByRole('button', { name: 'Scanner le QR de présence' }).click();
  await expect(
    page.getByText('Vous avez déjà émargé pour « Assemblée générale 2026 ».'),
  ).toBeVisible({ timeout: 15_000 });
});

test('le lecteur : cadre de visée, lampe, retour sans code ; un poste d’accueil listé', async ({
  page,
}) => {
  await seConnecter(page, 'kouassi');
  await page.goto('/emargement');
  await expect(page.getByRole('heading', { name: "Mes postes d'accueil" })).toBeVisible();
  await expect(page.getByText('64 présents · voir la liste')).toBeVisible();
  await expect(page.getByText('0 présent · voir la liste')).toBeVisible();
  await verifierAccessibilite(page);

  // Ouvert par un lien, sans accueil qui attende : il montre la caméra puis ramène à l'accueil.
  await page.goto('/emargement/scanner');
  await expect(page.getByRole('heading', { name: 'Scanner le QR de présence' })).toBeVisible();
  await expect(
    page.getByText("Visez le QR code projeté ou affiché à l'entrée de la salle."),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Lampe' })).toBeVisible();
  await verifierAccessibilite(page);
  // No click leads here: the fake camera shows the code and the page leaves by itself once it is
  // read. The checks above therefore have to happen while the scanner is still open.
  await expect(page).toHaveURL(/\/emargement$/, { timeout: 15_000 });
});
