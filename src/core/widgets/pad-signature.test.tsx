/*
 * Tests the signature pad with the test container's drawing engine, which can replay strokes,
 * change the size and record exports. Each scenario mounts the pad, drives the engine or the ref
 * handle, and checks what the handle, the onPoints callback or the screen then gives.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { creerConteneurTest, rendreEcran } from '@/test/rendre-ecran';
import { traitsArrondis } from '../utils/signature';
import { PadSignature, type PoigneePadSignature } from './pad-signature';

async function rendrePad() {
  const poignee = createRef<PoigneePadSignature>();
  const onPoints = vi.fn();
  const rendu = rendreEcran(<PadSignature ref={poignee} hauteur={200} onPoints={onPoints} />);
  const traceur = rendu.app.plateforme.traceurSignature;
  // Attaching is asynchronous: strokes replayed earlier would find no pad listening.
  await waitFor(() => expect(traceur.attachee).not.toBeNull());
  return { ...rendu, traceur, poignee, onPoints };
}

describe('PadSignature', () => {
  it('enregistre les traits rejoués avec leurs marques et les signale après chaque point', async () => {
    const { traceur, poignee, onPoints } = await rendrePad();
    expect(screen.getByRole('img', { name: 'Zone de signature' })).toBeInTheDocument();
    act(() =>
      traceur.rejouer(
        [
          [10.4, 20.6],
          [15.5, 22.5],
        ],
        [[40, 50]],
      ),
    );
    // The two-point stroke gives three points (down, move, lift) and the single-point one gives
    // two (down, lift).
    expect(onPoints).toHaveBeenCalledTimes(5);
    // The lift repeats the last position as a stroke of its own, hence the second [16, 23] and
    // [40, 50]. Rounding takes 10.4 to 10 and 15.5 to 16.
    expect(traitsArrondis(poignee.current?.points() ?? [])).toEqual([
      [10, 21, 16, 23],
      [16, 23],
      [40, 50],
      [40, 50],
    ]);
    // This size is the one the engine reports, not the height of 200 passed as a prop.
    expect(poignee.current?.taille()).toEqual({ largeur: 320, hauteur: 180 });
  });

  it('un point hors du pad annoncé est perdu ; la nouvelle taille compte aussitôt', async () => {
    const { traceur, poignee } = await rendrePad();
    act(() => traceur.redimensionner({ largeur: 100, hauteur: 50 }));
    act(() =>
      traceur.rejouer([
        [10, 10],
        [150, 10],
        [20, 20],
      ]),
    );
    // With a width of 100, x = 150 is dropped. The return at 20 starts a new stroke, and the lift
    // adds the second 20.
    expect(poignee.current?.points().map((p) => [p.x, p.debut])).toEqual([
      [10, true],
      [20, true],
      [20, true],
    ]);
  });

  it('exporte « signature.png » ; vide, ou après « effacer », il n’exporte rien', async () => {
    const { traceur, poignee, onPoints } = await rendrePad();
    await expect(poignee.current?.exporterPng()).resolves.toBeNull();
    act(() =>
      traceur.rejouer([
        [10, 10],
        [20, 20],
      ]),
    );
    const png = await poignee.current?.exporterPng();
    expect([png?.name, png?.type]).toEqual(['signature.png', 'image/png']);
    // Only one export reached the engine: the earlier call on the empty pad returned null before
    // asking it.
    expect(traceur.exports).toHaveLength(1);

    act(() => poignee.current?.effacer());
    expect(onPoints).toHaveBeenLastCalledWith([]);
    expect(traceur.effacements).toBe(1);
    await expect(poignee.current?.exporterPng()).resolves.toBeNull();
  });

  it('un moteur de dessin qui ne se charge pas : un message, pas un cadre mort', async () => {
    const app = creerConteneurTest();
    // Set before rendering, because the pad attaches in its mount effect.
    app.plateforme.traceurSignature.echec = true;
    rendreEcran(<PadSignature />, { app });
    expect(await screen.findByRole('alert')).toHaveTextContent(
      "Le cadre de signature n'a pas pu s'ouvrir.",
    );
  });

  it('démonté, le pad se détache : plus rien n’est enregistré', async () => {
    const { traceur, unmount } = await rendrePad();
    unmount();
    expect(traceur.attachee).toBeNull();
  });
});
