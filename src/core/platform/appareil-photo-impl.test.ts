import type * as CapacitorCamera from '@capacitor/camera';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { serveur } from '@/test/serveur';
import { AccesImageRefuse } from './appareil-photo';
import { appareilPhotoAndroid, appareilPhotoWeb } from './appareil-photo-impl';

// Le greffon natif n'existe pas ici : on simule ses réponses.
const { getPhoto } = vi.hoisted(() => ({
  getPhoto: vi.fn<(o: CapacitorCamera.ImageOptions) => Promise<CapacitorCamera.Photo>>(),
}));
vi.mock('@capacitor/camera', async (original) => ({
  ...(await original<typeof CapacitorCamera>()),
  Camera: { getPhoto },
}));
const WEB_PATH = 'https://localhost/_capacitor_file_/data/user/0/ci.varnole/cache/JPEG_42.jpg';
const options = { source: 'camera', qualite: 85, largeurMax: 1600 } as const;

describe('appareil photo Android', () => {
  it('demande l’objectif arrière, la qualité et la largeur, et rend un fichier', async () => {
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
    expect([fichier?.name, fichier?.type, fichier?.size]).toEqual(['JPEG_42.jpg', 'image/jpeg', 3]);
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
  const champ = () => document.querySelector<HTMLInputElement>('input[type=file]');

  it('ouvre un champ de fichier d’images et rend le fichier choisi', async () => {
    const photo = new File(['x'], 'recu.png', { type: 'image/png' });
    const attente = appareilPhotoWeb().choisir(options);
    const input = champ();
    expect(input).not.toBeNull();
    expect(input).toHaveAttribute('accept', 'image/*');
    expect(input).toHaveAttribute('capture', 'environment');
    await userEvent.upload(input!, photo);
    // jsdom ne sait pas décoder l'image : elle est rendue telle quelle.
    await expect(attente).resolves.toBe(photo);
    expect(champ()).toBeNull();
  });

  it('la galerie n’impose pas l’appareil photo', () => {
    void appareilPhotoWeb().choisir({ ...options, source: 'galerie' });
    expect(champ()).not.toHaveAttribute('capture');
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
    Object.defineProperty(HTMLInputElement.prototype, 'showPicker', {
      value: showPicker,
      configurable: true,
    });
    try {
      await expect(appareilPhotoWeb().choisir(options)).resolves.toBeNull();
      expect(showPicker).toHaveBeenCalled();
    } finally {
      Reflect.deleteProperty(HTMLInputElement.prototype, 'showPicker');
    }
  });
});
