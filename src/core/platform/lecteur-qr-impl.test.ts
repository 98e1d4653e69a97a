/*
 * Exercises both QR readers without a camera. The browser cases replace `navigator` and stop at
 * the camera request, while the Android cases run a full reading against a fake plugin whose
 * answers are set by each test. Together they check that failures surface as `CameraIndisponible`
 * and that the page's transparent styling is undone afterwards.
 */
import type * as ScanningModule from '@capacitor-mlkit/barcode-scanning';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CameraIndisponible } from './lecteur-qr';
import { lecteurQrAndroid, lecteurQrWeb } from './lecteur-qr-impl';

type Ecouteur = (e: ScanningModule.BarcodesScannedEvent) => void;
/**
 * Results are typed `unknown` so that each test can resolve the shape it needs. The defaults still
 * return promises because stopping the reader chains `.catch` on both `remove()` and `stopScan()`.
 */
const greffon = vi.hoisted(() => ({
  ecouteur: null as Ecouteur | null,
  checkPermissions: vi.fn((): Promise<unknown> => Promise.resolve()),
  requestPermissions: vi.fn((): Promise<unknown> => Promise.resolve()),
  startScan: vi.fn((): Promise<unknown> => Promise.resolve()),
  stopScan: vi.fn((): Promise<unknown> => Promise.resolve()),
  isTorchAvailable: vi.fn((): Promise<unknown> => Promise.resolve()),
  toggleTorch: vi.fn((): Promise<unknown> => Promise.resolve()),
  isTorchEnabled: vi.fn((): Promise<unknown> => Promise.resolve()),
  retirer: vi.fn((): Promise<unknown> => Promise.resolve()),
}));
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  BarcodeFormat: { QrCode: 'QR_CODE' },
  LensFacing: { Back: 'BACK' },
  BarcodeScanner: {
    ...greffon,
    // Stores the listener on `greffon` itself, which the test reads; the spread above only copied
    // the initial null into the fake scanner.
    addListener: (_nom: string, f: Ecouteur) => {
      greffon.ecouteur = f;
      return Promise.resolve({ remove: greffon.retirer });
    },
  },
}));

const surCodes = vi.fn();

describe('lecteur QR du navigateur', () => {
  // Restores the real `navigator`, so a stubbed camera does not leak into the tests that follow.
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['pas de caméra dans cette page (contexte non sûr)', undefined],
    [
      'l’accès à la caméra refusé',
      { getUserMedia: () => Promise.reject(new DOMException('refus', 'NotAllowedError')) },
    ],
    [
      'aucune caméra',
      { getUserMedia: () => Promise.reject(new DOMException('', 'NotFoundError')) },
    ],
  ])('%s : caméra indisponible, en français', async (_cas, mediaDevices) => {
    // With `mediaDevices` undefined the reader rejects before asking for anything; in the other
    // two cases `getUserMedia` rejects, and the reader replaces that DOMException with its own
    // error.
    vi.stubGlobal('navigator', { ...navigator, mediaDevices });
    const erreur: unknown = await lecteurQrWeb()
      .demarrer({ surface: document.createElement('div'), surCodes })
      .catch((e: unknown) => e);
    expect(erreur).toBeInstanceOf(CameraIndisponible);
    expect((erreur as Error).message).toBe(
      "Caméra indisponible. Autorisez l'accès à la caméra dans les réglages du téléphone.",
    );
  });
});

describe('lecteur QR Android', () => {
  function surfaceDansLaPage() {
    const parent = document.createElement('main');
    const surface = document.createElement('div');
    parent.appendChild(surface);
    document.body.appendChild(parent);
    return { parent, surface };
  }

  it('demande l’accès, lit les QR seuls à l’arrière et rend les textes de chaque image', async () => {
    // 'prompt' is neither 'granted' nor 'limited', so the reader goes on to request access, and
    // the answer to that request decides.
    greffon.checkPermissions.mockResolvedValue({ camera: 'prompt' });
    greffon.requestPermissions.mockResolvedValue({ camera: 'granted' });
    greffon.isTorchAvailable.mockResolvedValue({ available: true });
    greffon.isTorchEnabled.mockResolvedValue({ enabled: true });
    const { parent, surface } = surfaceDansLaPage();
    const lecture = await lecteurQrAndroid().demarrer({ surface, surCodes });

    expect(greffon.startScan).toHaveBeenCalledWith({ formats: ['QR_CODE'], lensFacing: 'BACK' });
    // L'image native est derrière la page : la surface et ses parents deviennent transparents.
    expect(document.documentElement).toHaveClass('lecteur-qr-actif');
    // The marker is set on the surface and its ancestors below `body`, so finding it on the parent
    // shows that the walk went past the surface.
    expect(parent).toHaveAttribute('data-lecteur-qr-chemin');
    // Plays one camera image holding two codes. They are expected in a single call and in the same
    // order, unrelated text included, since the reader does not filter by content.
    greffon.ecouteur?.({
      barcodes: [{ rawValue: 'AUTRE' }, { rawValue: 'VARNOLE-PRESENCE:abc' }],
    } as ScanningModule.BarcodesScannedEvent);
    expect(surCodes).toHaveBeenCalledWith(['AUTRE', 'VARNOLE-PRESENCE:abc']);

    expect(lecture.torcheDisponible).toBe(true);
    // The new state is read back from the plugin after toggling, so the result is true because
    // `isTorchEnabled` was set to answer true above.
    await expect(lecture.basculerTorche()).resolves.toBe(true);

    await lecture.arreter();
    // The second call must do nothing: a flag set by the first one makes it return early, which
    // the counts of one below confirm.
    await lecture.arreter();
    expect(greffon.stopScan).toHaveBeenCalledTimes(1);
    expect(greffon.retirer).toHaveBeenCalledTimes(1);
    expect(document.documentElement).not.toHaveClass('lecteur-qr-actif');
    expect(parent).not.toHaveAttribute('data-lecteur-qr-chemin');
    parent.remove();
  });

  // The two failures occur at different stages. Refused access stops the reader before the page is
  // touched, whereas a failed `startScan` comes after the listener and the transparency are in
  // place, so both have to be undone.
  it.each([
    ['un accès refusé', () => greffon.requestPermissions.mockResolvedValue({ camera: 'denied' })],
    [
      'une caméra qui ne démarre pas',
      () => {
        greffon.requestPermissions.mockResolvedValue({ camera: 'granted' });
        // Rejects a single call only, so later scans fall back to the mock's usual answer.
        greffon.startScan.mockRejectedValueOnce(new Error('no camera'));
      },
    ],
  ])('%s : caméra indisponible, la page retrouve son fond', async (_cas, preparer) => {
    greffon.checkPermissions.mockResolvedValue({ camera: 'prompt' });
    preparer();
    const { parent, surface } = surfaceDansLaPage();
    await expect(lecteurQrAndroid().demarrer({ surface, surCodes })).rejects.toBeInstanceOf(
      CameraIndisponible,
    );
    expect(document.documentElement).not.toHaveClass('lecteur-qr-actif');
    parent.remove();
  });
});
