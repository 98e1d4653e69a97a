/*
 * Checks that the browser's portrait lock and vibration are best effort: a refusal or a throw
 * still ends in a resolved promise. The tests replace the global screen, put back after each one,
 * and define vibrate on navigator itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { orientationWeb } from './orientation-impl';
import { vibreurWeb } from './vibreur-impl';

afterEach(() => vi.unstubAllGlobals());

describe('orientationWeb', () => {
  // The cases stop at different points: lock rejects while awaited, whereas a missing lock or
  // orientation is skipped by optional chaining.
  it.each([
    ['un refus du navigateur', { orientation: { lock: () => Promise.reject(new Error('non')) } }],
    ['un navigateur sans verrou', { orientation: {} }],
    ['un écran sans orientation', {}],
  ])('ignore %s', async (_cas, ecran) => {
    vi.stubGlobal('screen', ecran);
    await expect(orientationWeb().verrouillerPortrait()).resolves.toBeUndefined();
  });

  it('demande le portrait', async () => {
    const lock = vi.fn(() => Promise.resolve());
    vi.stubGlobal('screen', { orientation: { lock } });
    await orientationWeb().verrouillerPortrait();
    expect(lock).toHaveBeenCalledWith('portrait');
  });
});

describe('vibreurWeb', () => {
  it('vibre brièvement, et ignore un navigateur qui refuse', async () => {
    const vibrate = vi.fn(() => true);
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
    await vibreurWeb().clic();
    expect(vibrate).toHaveBeenCalledWith(10);

    vibrate.mockImplementation(() => {
      throw new Error('interdit');
    });
    await expect(vibreurWeb().clic()).resolves.toBeUndefined();
  });
});
