/*
 * Covers choisirImage and its hook with a scripted camera and gallery. The first group sets
 * `prochain` on the fake device, calls choisirImage and compares the returned file, the recorded
 * `demandes` and the message held by `messager`. The second group renders useChoisirImage inside
 * an AppProvider, because the hook takes the container from context, and checks that a refusal is
 * announced only while the component is mounted. Refusals resolve to null; errors of an
 * unrecognised kind reject.
 */
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AccesImageRefuse, ImageRefusee } from '@/core/platform/appareil-photo';
import { AppProvider } from '@/core/providers/app-context';
import { creerConteneurTest } from '@/test/rendre-ecran';
import {
  choisirImage,
  MESSAGE_CAMERA_REFUSEE,
  MESSAGE_GALERIE_REFUSEE,
  MESSAGE_IMAGE_ILLISIBLE,
  useChoisirImage,
} from './choisir-image';

const options = { qualite: 85, largeurMax: 1600 };

describe('choisirImage', () => {
  it('rend l’image choisie, demandée avec la qualité et la largeur', async () => {
    const app = creerConteneurTest();
    const photo = new File(['x'], 'cni.jpg', { type: 'image/jpeg' });
    app.plateforme.appareilPhoto.prochain = photo;
    await expect(choisirImage(app, 'galerie', { qualite: 80, largeurMax: 1024 })).resolves.toBe(
      photo,
    );
    expect(app.plateforme.appareilPhoto.demandes).toEqual([
      { source: 'galerie', qualite: 80, largeurMax: 1024 },
    ]);
  });

  it('une annulation ne choisit rien, sans message', async () => {
    const app = creerConteneurTest();
    const afficher = vi.spyOn(app.messager, 'afficher');
    await expect(choisirImage(app, 'camera', options)).resolves.toBeNull();
    expect(afficher).not.toHaveBeenCalled();
  });

  // The same refusal gives a different text by source: only the camera message can suggest the
  // gallery as another way.
  it.each([
    ['camera', MESSAGE_CAMERA_REFUSEE],
    ['galerie', MESSAGE_GALERIE_REFUSEE],
  ] as const)(
    'un refus sur %s montre son message 6 s et ne choisit rien',
    async (source, texte) => {
      const app = creerConteneurTest();
      app.plateforme.appareilPhoto.prochain = 'refus';
      await expect(choisirImage(app, source, options)).resolves.toBeNull();
      expect(app.messager.getState()).toMatchObject({ texte, dureeMs: 6000 });
    },
  );

  // The texts are written out in full here because the other cases compare against the constants,
  // and would still pass if the wording changed.
  it('les messages de refus sont ceux du syndicat', () => {
    expect(MESSAGE_CAMERA_REFUSEE).toBe(
      "Accès à l'appareil photo refusé. Autorisez-le dans les réglages du téléphone (Applications › Mon VARNOLE › Autorisations), ou choisissez une photo dans la galerie.",
    );
    expect(MESSAGE_GALERIE_REFUSEE).toBe(
      'Accès aux photos refusé. Autorisez-le dans les réglages du téléphone (Applications › Mon VARNOLE › Autorisations).',
    );
  });

  it('un fichier qui n’est pas une photo lisible : son message 6 s, et rien de choisi', async () => {
    const app = creerConteneurTest();
    app.plateforme.appareilPhoto.prochain = new ImageRefusee('notes.txt');
    await expect(choisirImage(app, 'galerie', options)).resolves.toBeNull();
    expect(app.messager.getState()).toMatchObject({
      texte:
        "Ce fichier n'est pas une photo lisible : choisissez une image JPEG, PNG, WebP ou HEIC.",
      dureeMs: 6000,
    });
    expect(MESSAGE_IMAGE_ILLISIBLE).toBe(app.messager.getState()?.texte);
  });

  it('la photo réencodée est mesurée : au-delà de la limite, un message qui la nomme', async () => {
    const app = creerConteneurTest();
    // One byte above 2 Mo: accepted under the default limit of 10 Mo, refused once `tailleMaxMo`
    // is 2. The scripted file stays in place for both calls.
    const lourde = new File([new Uint8Array(2 * 1024 * 1024 + 1)], 'photo.jpg');
    app.plateforme.appareilPhoto.prochain = lourde;
    await expect(choisirImage(app, 'camera', options)).resolves.toBe(lourde);
    await expect(choisirImage(app, 'camera', { ...options, tailleMaxMo: 2 })).resolves.toBeNull();
    expect(app.messager.getState()).toMatchObject({
      texte: 'Le fichier « photo.jpg » dépasse 2 Mo.',
      dureeMs: 6000,
    });
    // choisirImage builds the device request from source, quality and width alone, so
    // `tailleMaxMo` must not appear in it.
    expect(app.plateforme.appareilPhoto.demandes.at(-1)).toEqual({ source: 'camera', ...options });
  });

  it('un refus quand l’écran n’est plus affiché : rien, sans message', async () => {
    const app = creerConteneurTest();
    app.plateforme.appareilPhoto.prochain = 'refus';
    const resultat = await choisirImage(app, 'camera', { ...options, estAffiche: () => false });
    expect(resultat).toBeNull();
    expect(app.messager.getState()).toBeNull();
  });

  it('toute autre erreur passe à l’appelant', async () => {
    const app = creerConteneurTest();
    const erreur = new Error('disque plein');
    app.plateforme.appareilPhoto.prochain = erreur;
    // toBe requires the very same error object, so wrapping it on the way out would fail here.
    await expect(choisirImage(app, 'camera', options)).rejects.toBe(erreur);
    expect(app.messager.getState()).toBeNull();
  });
});

describe('useChoisirImage', () => {
  it('ne montre pas le message de refus après la fermeture de l’écran', async () => {
    const app = creerConteneurTest();
    // The placeholder gives the variable a value until the Promise executor, which runs at once,
    // replaces it with the real reject function.
    let refuser: (e: unknown) => void = () => {};
    // A promise left pending lets the test close the screen while the picker is still open.
    vi.spyOn(app.plateforme.appareilPhoto, 'choisir').mockReturnValue(
      new Promise((_, rejeter) => (refuser = rejeter)),
    );
    const { result, unmount } = renderHook(() => useChoisirImage(), {
      wrapper: ({ children }: { children: ReactNode }) => (
        <AppProvider app={app}>{children}</AppProvider>
      ),
    });
    const attente = result.current('camera', options);
    // Unmounting must come before the rejection: the effect cleanup sets `monte.current` to false,
    // and the flag is read only when the refusal is handled.
    unmount();
    // The real class is needed, since choisirImage recognises a refusal with instanceof and
    // rethrows anything else.
    refuser(new AccesImageRefuse('refus'));
    await expect(attente).resolves.toBeNull();
    expect(app.messager.getState()).toBeNull();
  });

  it('montre le message quand l’écran est encore affiché', async () => {
    const app = creerConteneurTest();
    app.plateforme.appareilPhoto.prochain = 'refus';
    const { result } = renderHook(() => useChoisirImage(), {
      wrapper: ({ children }: { children: ReactNode }) => (
        <AppProvider app={app}>{children}</AppProvider>
      ),
    });
    // renderHook has already run the mount effect, so `monte.current` is true and the message goes
    // out.
    await expect(result.current('galerie', options)).resolves.toBeNull();
    expect(app.messager.getState()?.texte).toBe(MESSAGE_GALERIE_REFUSEE);
  });
});
