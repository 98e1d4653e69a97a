/*
 * Checks how the Android biometric layer turns plugin replies into simple results, with both
 * plugin functions mocked. authentifier reduces the outcome to true or false, whereas activer
 * first checks the phone, then prompts, and separates a member's refusal from a platform error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { biometrieAndroid } from './biometrie-impl';

const { authenticate, checkBiometry } = vi.hoisted(() => ({
  authenticate: vi.fn(),
  checkBiometry: vi.fn(),
}));
vi.mock('@aparajita/capacitor-biometric-auth', () => ({
  BiometricAuth: { authenticate, checkBiometry },
}));

// Resets call counts as well as replies: the tests read the first recorded call and expect exact
// counts, so leftovers would break them.
afterEach(() => {
  authenticate.mockReset();
  checkBiometry.mockReset();
});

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

describe('biometrieAndroid.activer', () => {
  // Only the code property decides between refusal and error; the message is not read.
  const refus = (code: string) => Object.assign(new Error(code), { code });
  // Each row gives the phone's state, the error thrown by the prompt (null when it succeeds) and
  // the expected result. For example, biometryLockout is not among the refusal codes, so it gives
  // 'erreur', while userCancel gives 'refusee'.
  it.each([
    [
      'ni biométrie ni verrouillage',
      { isAvailable: false, deviceIsSecure: false },
      null,
      'indisponible',
    ],
    [
      'verrouillage seul : authentification',
      { isAvailable: false, deviceIsSecure: true },
      null,
      'reussie',
    ],
    [
      'annulée par le membre',
      { isAvailable: true, deviceIsSecure: true },
      refus('userCancel'),
      'refusee',
    ],
    [
      'ratée',
      { isAvailable: true, deviceIsSecure: true },
      refus('authenticationFailed'),
      'refusee',
    ],
    [
      'capteur bloqué',
      { isAvailable: true, deviceIsSecure: true },
      refus('biometryLockout'),
      'erreur',
    ],
    ['erreur sans code', { isAvailable: true, deviceIsSecure: true }, new Error('x'), 'erreur'],
  ])('%s', async (_cas, etat, erreur, attendu) => {
    checkBiometry.mockResolvedValue(etat);
    if (erreur) authenticate.mockRejectedValue(erreur);
    else authenticate.mockResolvedValue(undefined);
    expect(await biometrieAndroid().activer('Confirmez')).toBe(attendu);
    // An unavailable phone is reported before any prompt; in the other rows the member is asked
    // exactly once, with no retry after a failure.
    expect(authenticate).toHaveBeenCalledTimes(attendu === 'indisponible' ? 0 : 1);
  });

  it('une vérification du téléphone en échec est une erreur de la plateforme', async () => {
    checkBiometry.mockRejectedValue(new Error('plugin'));
    expect(await biometrieAndroid().activer('Confirmez')).toBe('erreur');
    // A failed check ends the activation, so the system prompt never opens.
    expect(authenticate).not.toHaveBeenCalled();
  });
});
