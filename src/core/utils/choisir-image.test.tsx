import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AccesImageRefuse } from '@/core/platform/appareil-photo';
import { AppProvider } from '@/core/providers/app-context';
import { creerConteneurTest } from '@/test/rendre-ecran';
import {
  choisirImage,
  MESSAGE_CAMERA_REFUSEE,
  MESSAGE_GALERIE_REFUSEE,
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

  it('les messages de refus sont ceux du syndicat', () => {
    expect(MESSAGE_CAMERA_REFUSEE).toBe(
      "Accès à l'appareil photo refusé. Autorisez-le dans les réglages du téléphone (Applications › Mon VARNOLE › Autorisations), ou choisissez une photo dans la galerie.",
    );
    expect(MESSAGE_GALERIE_REFUSEE).toBe(
      'Accès aux photos refusé. Autorisez-le dans les réglages du téléphone (Applications › Mon VARNOLE › Autorisations).',
    );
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
    await expect(choisirImage(app, 'camera', options)).rejects.toBe(erreur);
    expect(app.messager.getState()).toBeNull();
  });
});

describe('useChoisirImage', () => {
  it('ne montre pas le message de refus après la fermeture de l’écran', async () => {
    const app = creerConteneurTest();
    let refuser: (e: unknown) => void = () => {};
    vi.spyOn(app.plateforme.appareilPhoto, 'choisir').mockReturnValue(
      new Promise((_, rejeter) => (refuser = rejeter)),
    );
    const { result, unmount } = renderHook(() => useChoisirImage(), {
      wrapper: ({ children }: { children: ReactNode }) => (
        <AppProvider app={app}>{children}</AppProvider>
      ),
    });
    const attente = result.current('camera', options);
    unmount();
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
    await expect(result.current('galerie', options)).resolves.toBeNull();
    expect(app.messager.getState()?.texte).toBe(MESSAGE_GALERIE_REFUSEE);
  });
});
