/*
 * Checks that both link openers pass on https, mailto and tel addresses and answer false, without
 * throwing, when a link is refused, blocked or fails to open. The browser opener is observed
 * through a spy on window.open, the Android one through a mocked AppLauncher whose openUrl
 * function is shared by the tests and reset after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { liensAndroid, liensWeb } from './liens-impl';

/**
 * vi.mock is hoisted above the imports, so the function its factory uses must come from
 * vi.hoisted, or it would not exist yet when the factory runs.
 */
const { openUrl } = vi.hoisted(() => ({ openUrl: vi.fn() }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl } }));

afterEach(() => openUrl.mockReset());

const PERMIS = [
  'https://www.varnole.test/textes',
  'https://wa.me/22670000000?text=Bonjour',
  'mailto:support@varnole.test?subject=Aide',
  'tel:+22670000000',
];
const REFUSES = [
  'javascript:alert(1)',
  'http://www.varnole.test',
  'data:text/html,<script>1</script>',
  'intent://scan#Intent;end',
  'file:///etc/passwd',
  '/profil',
  '',
];

describe('liensWeb', () => {
  it.each(PERMIS)('ouvre %s dans un nouvel onglet coupé de l’application', async (url) => {
    // The opener starts as a real window, so finding null later proves that the code cut it.
    const onglet = { opener: window } as unknown as Window;
    const ouvrir = vi.spyOn(window, 'open').mockReturnValue(onglet);
    expect(await liensWeb().ouvrir(url)).toBe(true);
    expect(ouvrir).toHaveBeenCalledWith(url, '_blank');
    expect(onglet.opener).toBeNull();
  });

  it.each(REFUSES)('refuse %j sans rien ouvrir', async (url) => {
    const ouvrir = vi.spyOn(window, 'open');
    expect(await liensWeb().ouvrir(url)).toBe(false);
    expect(ouvrir).not.toHaveBeenCalled();
  });

  it.each([
    ['une fenêtre bloquée', () => null],
    [
      'une erreur',
      () => {
        throw new Error('bloqué');
      },
    ],
  ])('rend false pour %s', async (_cas, comportement) => {
    vi.spyOn(window, 'open').mockImplementation(comportement);
    expect(await liensWeb().ouvrir(PERMIS[0]!)).toBe(false);
  });
});

describe('liensAndroid', () => {
  it.each([
    [{ completed: true }, true],
    [{ completed: false }, false],
  ])('rend le résultat du système (%j)', async (reponse, attendu) => {
    openUrl.mockResolvedValue(reponse);
    expect(await liensAndroid().ouvrir('tel:+22670000000')).toBe(attendu);
    expect(openUrl).toHaveBeenCalledWith({ url: 'tel:+22670000000' });
  });

  it('rend false quand le système échoue, et ne lui passe pas un lien refusé', async () => {
    openUrl.mockRejectedValue(new Error('aucune application'));
    expect(await liensAndroid().ouvrir(PERMIS[0]!)).toBe(false);
    // Clears the call recorded just above, so the last assertion sees only the refused link.
    openUrl.mockReset();
    expect(await liensAndroid().ouvrir('intent://scan#Intent;end')).toBe(false);
    expect(openUrl).not.toHaveBeenCalled();
  });
});
