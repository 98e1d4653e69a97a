/*
 * Plays pull gestures and key presses on a list holding one button, then counts the refresh calls.
 * A promise that the test settles itself keeps a refresh running for as long as needed, so a
 * second attempt can be made meanwhile. Each count is read after a short pause, because the call
 * does not start synchronously.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { rendreEcran } from '@/test/rendre-ecran';
import { TirerPourRafraichir } from './tirer-pour-rafraichir';

/**
 * The Promise constructor runs its callback synchronously, so both functions are assigned before
 * the return, which is what the definite-assignment marks rely on.
 */
function differee() {
  let regler!: () => void;
  let rejeter!: (e: Error) => void;
  const promesse = new Promise<void>((res, rej) => {
    regler = res;
    rejeter = rej;
  });
  return { promesse, regler, rejeter };
}

function rendre(onRafraichir: () => Promise<unknown>, onOuvrir = vi.fn()) {
  const rendu = rendreEcran(
    <TirerPourRafraichir onRafraichir={onRafraichir}>
      <button type="button" onClick={onOuvrir}>
        Dossier 1
      </button>
    </TirerPourRafraichir>,
  );
  // The zone is the inner button: its events bubble up to the listeners on the scroll container.
  return { ...rendu, zone: screen.getByRole('button', { name: 'Dossier 1' }), onOuvrir };
}

/** L'actualisation part après quelques micro-tâches : on la laisse partir avant de compter. */
const laisserPasser = () => act(() => new Promise((r) => setTimeout(r, 20)));

/**
 * The ring drawn during a pull is aria-hidden and has no such label, so this finds only the
 * running refresh.
 */
const indicateur = () => screen.queryByRole('progressbar', { name: 'Actualisation en cours' });

/**
 * The damped distance decides: a pull of 200 gives 120, capped at 100, and passes the threshold of
 * 60, while a pull of 60 gives 36 and does not.
 */
const tirer = {
  doigt: (el: Element, distance: number) => {
    fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(el, { touches: [{ clientY: 100 + distance / 2 }] });
    fireEvent.touchMove(el, { touches: [{ clientY: 100 + distance }] });
    fireEvent.touchEnd(el, { touches: [], changedTouches: [{ clientY: 100 + distance }] });
  },
  souris: (el: Element, distance: number) => {
    fireEvent.mouseDown(el, { button: 0, clientY: 100 });
    // Mouse moves and releases are sent to the window because the component listens for them
    // there.
    fireEvent.mouseMove(window, { clientY: 100 + distance / 2 });
    fireEvent.mouseMove(window, { clientY: 100 + distance });
    fireEvent.mouseUp(window, { clientY: 100 + distance });
    // Synthetic events do not produce the click a browser sends after a release, so it is fired by
    // hand to prove that it gets swallowed.
    fireEvent.click(el);
  },
};

describe('TirerPourRafraichir', () => {
  it.each(['doigt', 'souris'] as const)(
    'un tirage au %s appelle une fois ; l’indicateur reste jusqu’à la fin ; un second tirage pendant ce temps n’appelle pas',
    async (moyen) => {
      const attente = differee();
      const onRafraichir = vi.fn(() => attente.promesse);
      const { zone, onOuvrir } = rendre(onRafraichir);

      tirer[moyen](zone, 200);
      await laisserPasser();
      expect(onRafraichir).toHaveBeenCalledTimes(1);
      expect(
        await screen.findByRole('progressbar', { name: 'Actualisation en cours' }),
      ).toBeVisible();
      tirer[moyen](zone, 200);
      // The button shares the guard used by the gestures, so it must not start a second refresh
      // either.
      fireEvent.click(screen.getByRole('button', { name: 'Actualiser' }));
      await laisserPasser();
      expect(onRafraichir).toHaveBeenCalledTimes(1);
      expect(indicateur()).toBeInTheDocument();

      // Settling the promise lowers the guard, and the next pull counts again.
      attente.regler();
      await waitFor(() => expect(indicateur()).not.toBeInTheDocument());
      tirer[moyen](zone, 200);
      await laisserPasser();
      expect(onRafraichir).toHaveBeenCalledTimes(2);
      // Le relâchement d'un tirage n'ouvre pas l'élément sous le pointeur.
      expect(onOuvrir).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['un tirage trop court', (el: Element) => tirer.doigt(el, 60)],
    ['un geste vers le haut', (el: Element) => tirer.doigt(el, -200)],
    [
      'un tirage quand la liste n’est pas en haut',
      (el: Element) => {
        // The parent is the scroll container itself; once it is scrolled, the touch start records
        // no gesture.
        el.parentElement!.scrollTop = 120;
        tirer.doigt(el, 200);
      },
    ],
    [
      'un doigt levé par le système (touchcancel)',
      (el: Element) => {
        fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
        // The move of 300 would be enough to refresh, so only the cancel event can explain the
        // absence of a call.
        fireEvent.touchMove(el, { touches: [{ clientY: 400 }] });
        fireEvent.touchCancel(el, { touches: [] });
      },
    ],
  ])('%s n’appelle pas', async (_cas, geste) => {
    const onRafraichir = vi.fn(() => Promise.resolve());
    const { zone } = rendre(onRafraichir);
    geste(zone);
    await laisserPasser();
    expect(onRafraichir).not.toHaveBeenCalled();
    expect(indicateur()).not.toBeInTheDocument();
  });

  it('« Actualiser » se prend au clavier, une fois ; un échec ferme l’indicateur', async () => {
    const attente = differee();
    const onRafraichir = vi.fn(() => attente.promesse);
    const { utilisateur } = rendre(onRafraichir);
    await utilisateur.tab();
    // The button comes before the list in the DOM, so the first Tab reaches it although it is
    // visually hidden until focused.
    expect(screen.getByRole('button', { name: 'Actualiser' })).toHaveFocus();
    await utilisateur.keyboard('{Enter}');
    await utilisateur.keyboard('{Enter}');
    await laisserPasser();
    expect(onRafraichir).toHaveBeenCalledTimes(1);
    expect(indicateur()).toBeInTheDocument();

    // The guard is released on failure as well as on success; otherwise the last Enter would do
    // nothing.
    attente.rejeter(new Error('hors ligne'));
    await waitFor(() => expect(indicateur()).not.toBeInTheDocument());
    expect(screen.getByRole('button', { name: 'Actualiser' })).toHaveFocus();
    await utilisateur.keyboard('{Enter}');
    await laisserPasser();
    expect(onRafraichir).toHaveBeenCalledTimes(2);
  });
});
