import { afterEach, describe, expect, it, vi } from 'vitest';
import { biometrieAndroid } from './biometrie-impl';

const { authenticate } = vi.hoisted(() => ({ authenticate: vi.fn() }));
vi.mock('@aparajita/capacitor-biometric-auth', () => ({ BiometricAuth: { authenticate } }));

afterEach(() => authenticate.mockReset());

describe('biometrieAndroid.authentifier', () => {
  it('montre la raison une seule fois, sous un titre en français, code de l’appareil accepté', async () => {
    authenticate.mockResolvedValue(undefined);
    expect(await biometrieAndroid().authentifier('Confirmez votre identité')).toBe(true);
    const options = authenticate.mock.calls[0]?.[0] as Record<string, unknown>;
    expect(options).toMatchObject({
      reason: 'Confirmez votre identité',
      androidTitle: 'Mon VARNOLE',
      allowDeviceCredential: true,
      androidConfirmationRequired: true,
    });
    expect(options).not.toHaveProperty('androidSubtitle');
  });

  it('une annulation ou une erreur du système donne faux', async () => {
    authenticate.mockRejectedValue(Object.assign(new Error('annulé'), { code: 'userCancel' }));
    expect(await biometrieAndroid().authentifier('Confirmez votre identité')).toBe(false);
  });
});
