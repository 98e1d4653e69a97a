/*
 * Checks that a layer wrapped by aLaDemande loads on its first method call, shares that one load
 * between calls, and tries again after a failed load. The loader is a mock, so its call count
 * shows when loading happens.
 */
import { describe, expect, it, vi } from 'vitest';
import { aLaDemande } from './a-la-demande';

type Service = { lire(cle: string): Promise<string>; ecrire(cle: string): Promise<void> };

describe('aLaDemande', () => {
  it('ne charge rien avant le premier appel, puis une seule fois', async () => {
    const ecrites: string[] = [];
    const charger = vi.fn(() =>
      Promise.resolve<Service>({
        lire: (cle) => Promise.resolve(`valeur de ${cle}`),
        ecrire: (cle) => {
          ecrites.push(cle);
          return Promise.resolve();
        },
      }),
    );
    const service = aLaDemande(charger, { lire: true, ecrire: true });
    expect(charger).not.toHaveBeenCalled();

    // Both calls start before the load settles, so they await the same pending promise; the later
    // ecrire reuses it once resolved.
    const [a, b] = await Promise.all([service.lire('a'), service.lire('b')]);
    await service.ecrire('c');
    expect([a, b, ecrites]).toEqual(['valeur de a', 'valeur de b', ['c']]);
    expect(charger).toHaveBeenCalledTimes(1);
  });

  it('rend l’échec du chargement à l’appelant, puis réessaie au prochain appel', async () => {
    const charger = vi
      .fn<() => Promise<Service>>()
      .mockRejectedValueOnce(new Error('morceau introuvable'))
      .mockResolvedValue({ lire: () => Promise.resolve('ok'), ecrire: () => Promise.resolve() });
    const service = aLaDemande(charger, { lire: true, ecrire: true });
    await expect(service.lire('x')).rejects.toThrow('morceau introuvable');
    // The failed load cleared the stored promise, so this call runs the loader a second time.
    await expect(service.lire('x')).resolves.toBe('ok');
  });
});
