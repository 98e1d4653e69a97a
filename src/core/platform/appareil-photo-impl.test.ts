/*
 * Exercises both ways of obtaining a photo: the Android one through a mocked Capacitor plugin, and
 * the browser one through a real hidden file input in jsdom. On Android, getPhoto gives a web path
 * whose bytes are served by msw, then checked for format and wrapped in a File. In the browser,
 * the tests start choisir, find the input it added to the document, and settle it with an upload
 * or a cancel event. Both suites also cover refusals and the null result when nothing is chosen.
 */
import type * as CapacitorCamera from '@capacitor/camera';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { serveur } from '@/test/serveur';
import { AccesImageRefuse, ImageRefusee } from './appareil-photo';
import { appareilPhotoAndroid, appareilPhotoWeb, type Reencodeur } from './appareil-photo-impl';

// Le greffon natif n'existe pas ici : on simule ses réponses.
const { getPhoto } = vi.hoisted(() => ({
  getPhoto: vi.fn<(o: CapacitorCamera.ImageOptions) => Promise<CapacitorCamera.Photo>>(),
}));
// The real module is spread first so that enums such as CameraSource keep their values; only
// Camera is replaced. The mock factory runs before the ordinary constants of this module exist,
// hence getPhoto comes from vi.hoisted.
vi.mock('@capacitor/camera', async (original) => ({
  ...(await original<typeof CapacitorCamera>()),
  Camera: { getPhoto },
}));
const WEB_PATH = 'https://localhost/_capacitor_file_/data/user/0/ci.varnole/cache/JPEG_42.jpg';
const options = { source: 'camera', qualite: 85, largeurMax: 1600 } as const;
/**
 * Enough bytes to pass the format check as a PNG, but not an image that can be decoded.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);

describe('appareil photo Android', () => {
  it('demande l’objectif arrière, la qualité et la largeur, et rend un fichier', async () => {
    // With no path in the reply, the file name is taken from the last segment of webPath, here
    // JPEG_42.jpg.
    getPhoto.mockResolvedValue({ webPath: WEB_PATH, format: 'jpeg', saved: false });
    serveur.use(
      http.get(WEB_PATH, () =>
        HttpResponse.arrayBuffer(new Uint8Array([0xff, 0xd8, 0xff]).buffer, {
          headers: { 'Content-Type': 'image/jpeg' },
        }),
      ),
    );
    const fichier = await appareilPhotoAndroid().choisir(options);
    expect(getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({
        quality: 85,
        width: 1600,
        resultType: 'uri',
        source: 'CAMERA',
        direction: 'REAR',
      }),
    );
    expect(fichier).toBeInstanceOf(File);
    // The size is that of the three bytes served: on Android the bytes are not encoded again after
    // the plugin returns them.
    expect([fichier?.name, fichier?.type, fichier?.size]).toEqual(['JPEG_42.jpg', 'image/jpeg', 3]);
  });

  it('ce que rend le greffon passe le contrôle de format, sous un nom sûr', async () => {
    const chemin = 'https://localhost/_capacitor_file_/cache/recu:1.jpg';
    getPhoto.mockResolvedValue({ webPath: chemin, format: 'jpeg', saved: false });
    // Handlers added later take precedence in msw, so the second call replaces the PDF with the
    // PNG at the same address. No image content type is sent, which leaves the bytes alone to
    // decide the format.
    const servir = (octets: Uint8Array) =>
      serveur.use(http.get(chemin, () => HttpResponse.arrayBuffer(octets.slice().buffer)));
    servir(new TextEncoder().encode('%PDF-1.4'));
    await expect(appareilPhotoAndroid().choisir(options)).rejects.toBeInstanceOf(ImageRefusee);
    servir(PNG);
    const fichier = await appareilPhotoAndroid().choisir(options);
    // Name and type are worked out separately: the colon is dropped from recu:1.jpg and its
    // extension stays, while the type follows the detected PNG format.
    expect([fichier?.name, fichier?.type]).toEqual(['recu1.jpg', 'image/png']);
  });

  it('la galerie passe par la source « Photos »', async () => {
    getPhoto.mockRejectedValue(new Error('User cancelled photos app'));
    await appareilPhotoAndroid().choisir({ ...options, source: 'galerie' });
    expect(getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: 'PHOTOS' }));
  });

  it('une annulation ne choisit rien', async () => {
    getPhoto.mockRejectedValue(new Error('User cancelled photos app'));
    await expect(appareilPhotoAndroid().choisir(options)).resolves.toBeNull();
  });

  // Neither message contains "cancel", the only text that turns a plugin error into null, so both
  // become AccesImageRefuse.
  it.each(['User denied access to camera', "Device doesn't have a camera available"])(
    '« %s » est un refus de la plateforme',
    async (message) => {
      getPhoto.mockRejectedValue(new Error(message));
      await expect(appareilPhotoAndroid().choisir(options)).rejects.toBeInstanceOf(
        AccesImageRefuse,
      );
    },
  );
});

describe('appareil photo du navigateur', () => {
  // Returns the first file input in the document, so a picker left open by one test would be found
  // by the next.
  const champ = () => document.querySelector<HTMLInputElement>('input[type=file]');
  const JPEG_REENCODE = new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], 'recu.jpg', {
    type: 'image/jpeg',
  });

  /** Choisit `fichier` dans le champ de l'appareil photo, réencodé par `reencoder`. */
  async function choisirPhoto(fichier: File, reencoder?: Reencodeur) {
    // The rejection is turned into a value at once, so it is already handled while the upload runs
    // and the caller can inspect either a File or an error.
    const attente = appareilPhotoWeb(reencoder)
      .choisir(options)
      .catch((e: unknown) => e);
    // The input is already there without waiting, because choisir runs synchronously until it
    // awaits the chosen file.
    const input = champ();
    if (!input) throw new Error('pas de champ');
    // By default user-event drops files that do not match the accept attribute; the PDF would then
    // never reach the format check.
    await userEvent.upload(input, fichier, { applyAccept: false });
    return attente;
  }

  it('ouvre un champ de fichier d’images et rend la photo réencodée, jamais le fichier brut', async () => {
    const reencoder = vi.fn<Reencodeur>(() => Promise.resolve(JPEG_REENCODE));
    const attente = appareilPhotoWeb(reencoder).choisir(options);
    const input = champ();
    expect(input).toHaveAttribute('accept', 'image/*');
    expect(input).toHaveAttribute('capture', 'environment');
    const photo = new File([PNG], 'recu.png', { type: 'image/png' });
    await userEvent.upload(input!, photo);
    // Comparing by identity proves that the re-encoder's result is returned as is.
    await expect(attente).resolves.toBe(JPEG_REENCODE);
    expect(reencoder).toHaveBeenCalledWith(photo, options);
    expect(champ()).toBeNull();
  });

  // Le format se lit aux premiers octets, avant tout décodage : ni le nom ni le type ne comptent.
  it.each([
    ['un texte renommé .jpg', new File(['Bonjour'], 'cni.jpg', { type: 'image/jpeg' })],
    ['des octets quelconques', new File([new Uint8Array([1, 2, 3, 4, 5, 6])], 'x.png')],
    [
      'un SVG avec un script',
      new File(
        ['<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'],
        'p.svg',
        {
          type: 'image/svg+xml',
        },
      ),
    ],
    ['un PDF', new File(['%PDF-1.4\n'], 'justificatif.pdf', { type: 'application/pdf' })],
  ])('%s est refusé sans être décodé', async (_cas, fichier) => {
    const reencoder = vi.fn<Reencodeur>();
    expect(await choisirPhoto(fichier, reencoder)).toBeInstanceOf(ImageRefusee);
    expect(reencoder).not.toHaveBeenCalled();
  });

  it('une photo que le navigateur ne sait pas décoder est refusée, pas rendue telle quelle', async () => {
    // jsdom ne décode aucune image : le réencodage réel échoue.
    const photo = new File([PNG], 'recu.png', { type: 'image/png' });
    // With no re-encoder given, the real one is used. The bytes pass the format check, then
    // decoding throws and is reported as ImageRefusee.
    expect(await choisirPhoto(photo)).toBeInstanceOf(ImageRefusee);
  });

  it('la galerie n’impose pas l’appareil photo', () => {
    void appareilPhotoWeb().choisir({ ...options, source: 'galerie' });
    expect(champ()).not.toHaveAttribute('capture');
    // Settles the pending choice and removes its input, which would otherwise stay in the document
    // for the next test.
    champ()?.dispatchEvent(new Event('cancel'));
  });

  it('fermer le sélecteur ne choisit rien', async () => {
    const attente = appareilPhotoWeb().choisir(options);
    champ()?.dispatchEvent(new Event('cancel'));
    await expect(attente).resolves.toBeNull();
    expect(champ()).toBeNull();
  });

  it('un sélecteur qui refuse de s’ouvrir ne laisse pas attendre', async () => {
    const showPicker = vi.fn(() => {
      throw new DOMException('geste requis', 'NotAllowedError');
    });
    // Set on the prototype because the input is created inside choisir, out of the test's reach;
    // configurable so that it can be deleted afterwards.
    Object.defineProperty(HTMLInputElement.prototype, 'showPicker', {
      value: showPicker,
      configurable: true,
    });
    try {
      await expect(appareilPhotoWeb().choisir(options)).resolves.toBeNull();
      // Shows that null came from the refused picker, as no cancel event is sent here.
      expect(showPicker).toHaveBeenCalled();
    } finally {
      // Runs even if an expectation fails; otherwise every input opened later would throw too.
      Reflect.deleteProperty(HTMLInputElement.prototype, 'showPicker');
    }
  });
});
