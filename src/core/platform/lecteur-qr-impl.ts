import type { PluginListenerHandle } from '@capacitor/core';
import {
  CameraIndisponible,
  type LecteurQr,
  type LectureQr,
  type OptionsLectureQr,
} from './lecteur-qr';

/** L'attente entre deux essais de lecture d'une image, en millisecondes. */
const PAUSE_ENTRE_IMAGES_MS = 150;

/** Le flux de la caméra arrière, ou `CameraIndisponible` (refus, absence, page non sûre). */
async function fluxCamera(): Promise<MediaStream> {
  if (typeof navigator.mediaDevices?.getUserMedia !== 'function') throw new CameraIndisponible();
  try {
    return await navigator.mediaDevices.getUserMedia({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    });
  } catch {
    // NotAllowedError, NotFoundError, NotReadableError... : le membre n'y peut rien d'autre
    // que l'autoriser ou changer d'appareil.
    throw new CameraIndisponible();
  }
}

function videoDans(surface: HTMLElement): HTMLVideoElement {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.setAttribute('aria-hidden', 'true');
  Object.assign(video.style, {
    width: '100%',
    height: '100%',
    objectFit: 'cover',
    display: 'block',
  });
  surface.appendChild(video);
  return video;
}

/**
 * Navigateur : getUserMedia et le lecteur de QR chargé à la demande (il ne pèse pas sur le
 * premier écran).
 */
export const lecteurQrWeb = (): LecteurQr => ({
  async demarrer({ surface, surCodes }: OptionsLectureQr): Promise<LectureQr> {
    const flux = await fluxCamera();
    const video = videoDans(surface);
    let arrete = false;
    const eteindre = () => {
      arrete = true;
      flux.getTracks().forEach((piste) => piste.stop());
      video.remove();
    };
    let controles;
    try {
      const { BrowserQRCodeReader } = await import('@zxing/browser');
      const lecteur = new BrowserQRCodeReader(undefined, {
        delayBetweenScanAttempts: PAUSE_ENTRE_IMAGES_MS,
        delayBetweenScanSuccess: PAUSE_ENTRE_IMAGES_MS,
      });
      controles = await lecteur.decodeFromStream(flux, video, (resultat) => {
        if (resultat && !arrete) surCodes([resultat.getText()]);
      });
    } catch {
      eteindre();
      throw new CameraIndisponible();
    }
    const { stop, switchTorch } = controles;
    let torche = false;
    return {
      torcheDisponible: typeof switchTorch === 'function',
      async basculerTorche() {
        if (!switchTorch || arrete) return torche;
        await switchTorch(!torche);
        torche = !torche;
        return torche;
      },
      arreter() {
        if (!arrete) {
          stop();
          eteindre();
        }
        return Promise.resolve();
      },
    };
  },
});

// Chargé à la demande : le navigateur n'embarque pas le greffon.
const chargerGreffon = () => import('@capacitor-mlkit/barcode-scanning');

const CLASSE_ACTIVE = 'lecteur-qr-actif';
const ATTRIBUT_CHEMIN = 'data-lecteur-qr-chemin';

/**
 * L'image de la caméra native est derrière la vue web : la page, et de la surface jusqu'à la
 * racine, devient transparente. Les éléments voisins gardent leur fond (barre de titre...).
 */
function rendreTransparent(surface: HTMLElement): () => void {
  if (!document.getElementById(CLASSE_ACTIVE)) {
    const style = document.createElement('style');
    style.id = CLASSE_ACTIVE;
    style.textContent = `html.${CLASSE_ACTIVE}, html.${CLASSE_ACTIVE} body, html.${CLASSE_ACTIVE} [${ATTRIBUT_CHEMIN}] { background: transparent !important; }`;
    document.head.appendChild(style);
  }
  const chemin: HTMLElement[] = [];
  for (let e: HTMLElement | null = surface; e && e !== document.body; e = e.parentElement) {
    e.setAttribute(ATTRIBUT_CHEMIN, '');
    chemin.push(e);
  }
  document.documentElement.classList.add(CLASSE_ACTIVE);
  return () => {
    chemin.forEach((e) => e.removeAttribute(ATTRIBUT_CHEMIN));
    document.documentElement.classList.remove(CLASSE_ACTIVE);
  };
}

/** Android : le lecteur ML Kit du téléphone, codes QR seulement, objectif arrière. */
export const lecteurQrAndroid = (): LecteurQr => ({
  async demarrer({ surface, surCodes }: OptionsLectureQr): Promise<LectureQr> {
    const { BarcodeFormat, BarcodeScanner, LensFacing } = await chargerGreffon();
    try {
      let { camera } = await BarcodeScanner.checkPermissions();
      if (camera !== 'granted' && camera !== 'limited') {
        ({ camera } = await BarcodeScanner.requestPermissions());
      }
      if (camera !== 'granted' && camera !== 'limited') throw new CameraIndisponible();
    } catch {
      throw new CameraIndisponible();
    }
    let ecoute: PluginListenerHandle | undefined;
    let retablir: (() => void) | undefined;
    let arrete = false;
    const arreter = async () => {
      if (arrete) return;
      arrete = true;
      await ecoute?.remove().catch(() => undefined);
      await BarcodeScanner.stopScan().catch(() => undefined);
      retablir?.();
    };
    try {
      ecoute = await BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) => {
        if (!arrete) surCodes(barcodes.map((b) => b.rawValue ?? ''));
      });
      retablir = rendreTransparent(surface);
      await BarcodeScanner.startScan({
        formats: [BarcodeFormat.QrCode],
        lensFacing: LensFacing.Back,
      });
    } catch {
      await arreter();
      throw new CameraIndisponible();
    }
    const { available } = await BarcodeScanner.isTorchAvailable().catch(() => ({
      available: false,
    }));
    return {
      torcheDisponible: available,
      async basculerTorche() {
        if (!available || arrete) return false;
        await BarcodeScanner.toggleTorch();
        return (await BarcodeScanner.isTorchEnabled()).enabled;
      },
      arreter,
    };
  },
});
