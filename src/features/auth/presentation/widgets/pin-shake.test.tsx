/*
 * Checks the shake in two parts: the pure function that turns progress into an offset, and the
 * component that applies it frame after frame. For the component, requestAnimationFrame is
 * replaced by a queue, and each test runs the frames by hand at chosen instants. No real time
 * passes, so the offsets are exact.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decalagePinShake, PinShake } from './pin-shake';

describe('decalagePinShake', () => {
  it.each([
    [0, 0],
    [0.05, 9.5], // partie entière de 0,4 : 0, paire → à droite
    [0.2, -8], // partie entière de 1,6 : 1, impaire → à gauche
    [0.5, 5], // partie entière de 4,0 : paire
    [0.7, -3], // partie entière de 5,6 : impaire
    [1, 0],
  ])('à t = %s le décalage vaut %s px', (t, attendu) => {
    // Compared with a tolerance because (1 - 0.7) * 10 does not give exactly 3 in floating point.
    expect(decalagePinShake(t)).toBeCloseTo(attendu, 10);
  });

  it('alterne huit demi-oscillations dont l’amplitude décroît', () => {
    // Samples the middle of each half-swing, away from the sign changes: i = 3 gives t = 0.4375,
    // 8t = 3.5, integer part 3, odd, so -1.
    const signes = Array.from({ length: 8 }, (_, i) => Math.sign(decalagePinShake((i + 0.5) / 8)));
    expect(signes).toEqual([1, -1, 1, -1, 1, -1, 1, -1]);
    expect(Math.abs(decalagePinShake(0.9))).toBeLessThan(Math.abs(decalagePinShake(0.1)));
  });
});

describe('PinShake', () => {
  let images: FrameRequestCallback[] = [];
  beforeEach(() => {
    images = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((rappel) => {
      images.push(rappel);
      return images.length;
    });
    // Cancelling removes nothing from the queue, so a cancelled frame stays there until the test
    // discards it.
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  /** Joue l'image suivante à l'instant donné (ms). */
  const jouer = (instant: number) => act(() => images.shift()?.(instant));
  const boite = () => screen.getByText('points').parentElement as HTMLElement;

  it('ne secoue pas au premier rendu ni quand le compteur ne change pas', () => {
    const { rerender } = render(
      <PinShake declencheur={0}>
        <span>points</span>
      </PinShake>,
    );
    rerender(
      <PinShake declencheur={0}>
        <span>points</span>
      </PinShake>,
    );
    expect(images).toHaveLength(0);
    expect(boite().style.transform).toBe('translateX(0px)');
  });

  it('secoue quand le compteur change et repart de zéro s’il change pendant la secousse', () => {
    const { rerender } = render(
      <PinShake declencheur={0}>
        <span>points</span>
      </PinShake>,
    );
    rerender(
      <PinShake declencheur={1}>
        <span>points</span>
      </PinShake>,
    );
    jouer(1000); // début
    jouer(1080); // t = 0,2
    expect(boite().style.transform).toBe('translateX(-8px)');

    rerender(
      <PinShake declencheur={2}>
        <span>points</span>
      </PinShake>,
    );
    // The queue still holds the next frame of the first shake, followed by the first frame of the
    // second. Keeping the last one makes the next call start the new shake.
    images = images.slice(-1);
    jouer(2000); // nouveau début
    jouer(2200); // t = 0,5 de la nouvelle secousse
    expect(boite().style.transform).toBe('translateX(5px)');
    // 400 ms after the new start, t reaches 1: the offset is 0 and no further frame is requested.
    jouer(2400);
    expect(boite().style.transform).toBe('translateX(0px)');
    expect(images).toHaveLength(0);
  });
});
