/*
 * Takes one registry through the life of two windows, with mock functions as their close actions:
 * an entry leaves only when the test calls its removal function.
 */
import { describe, expect, it, vi } from 'vitest';
import { RegistreFenetres } from './fenetres-ouvertes';

describe('RegistreFenetres', () => {
  it('ferme la fenêtre du dessus, puis celle d’en dessous une fois la première retirée', () => {
    const registre = new RegistreFenetres();
    expect(registre.fermerDessus()).toBe(false);
    const dessous = vi.fn();
    const dessus = vi.fn();
    const retirerDessous = registre.inscrire(dessous);
    const retirerDessus = registre.inscrire(dessus);

    expect(registre.fermerDessus()).toBe(true);
    // Tant qu'elle n'est pas fermée, un second appui vise encore la même.
    expect(registre.fermerDessus()).toBe(true);
    expect([dessus.mock.calls.length, dessous.mock.calls.length]).toEqual([2, 0]);

    // Called twice on purpose: the second call finds its entry gone and must not remove the window
    // below.
    retirerDessus();
    retirerDessus();
    registre.fermerDessus();
    expect(dessous).toHaveBeenCalledOnce();
    retirerDessous();
    expect([registre.nombre, registre.fermerDessus()]).toEqual([0, false]);
  });
});
