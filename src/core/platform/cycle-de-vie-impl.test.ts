/*
 * Checks that both lifecycle variants turn their platform's signals into the same 'pause' and
 * 'reprise' events and stop listening on request. The browser variant is driven through real
 * document events, the Android one through a fake plugin that records its listeners by event name.
 */
import { describe, expect, it, vi } from 'vitest';
import { cycleDeVieAndroid, cycleDeVieWeb } from './cycle-de-vie-impl';
import type { EvenementCycleDeVie } from './cycle-de-vie';

type Auditeur = (donnees?: { isActive: boolean }) => void;
/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs these two to exist
 * already.
 */
const { auditeurs, retires } = vi.hoisted(() => ({
  auditeurs: new Map<string, (donnees?: { isActive: boolean }) => void>(),
  retires: [] as string[],
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (nom: string, a: Auditeur) => {
      auditeurs.set(nom, a);
      return Promise.resolve({
        remove: () => {
          retires.push(nom);
          return Promise.resolve();
        },
      });
    },
    exitApp: () => Promise.resolve(),
  },
}));

function changerVisibilite(etat: DocumentVisibilityState): void {
  // `configurable` allows the property to be redefined on the next call; without it, going from
  // 'hidden' to 'visible' would throw.
  Object.defineProperty(document, 'visibilityState', { value: etat, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('cycleDeVieWeb', () => {
  it('donne pause quand l’onglet se cache, reprise quand il revient, rien après désabonnement', () => {
    const recus: EvenementCycleDeVie[] = [];
    const arreter = cycleDeVieWeb().ecouter((e) => recus.push(e));
    changerVisibilite('hidden');
    changerVisibilite('visible');
    arreter();
    changerVisibilite('hidden');
    expect(recus).toEqual(['pause', 'reprise']);
  });
});

describe('cycleDeVieAndroid', () => {
  it('traduit l’état de l’application et retire ses auditeurs', async () => {
    const cycle = cycleDeVieAndroid();
    const recus: string[] = [];
    const arreter = cycle.ecouter((e) => recus.push(e));
    const arreterRetour = cycle.ecouterBoutonRetour(() => recus.push('retour'));
    auditeurs.get('appStateChange')?.({ isActive: false });
    auditeurs.get('appStateChange')?.({ isActive: true });
    auditeurs.get('backButton')?.();
    expect(recus).toEqual(['pause', 'reprise', 'retour']);

    arreter();
    arreterRetour();
    // The unsubscribe functions return before the plugin handle is removed, since removal waits
    // for the subscription promise; hence the polling.
    await vi.waitFor(() => expect(retires).toEqual(['appStateChange', 'backButton']));
  });
});
