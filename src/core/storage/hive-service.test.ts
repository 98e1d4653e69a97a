/*
 * Exercises the box service and its boxes against a fake IndexedDB, through the service's shared
 * module state. Saves go to memory and then to the database, while reads are answered from memory
 * alone. An assertion made straight after a save therefore proves only the memory side; calling
 * init again replaces the boxes with ones loaded from the database, which proves that the value
 * was stored.
 */
import { IDBFactory } from 'fake-indexeddb';
import { entries, createStore } from 'idb-keyval';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HiveService } from './hive-service';

// Chaque test part d'un IndexedDB vide ; un second `init` sur le même simule un redémarrage.
beforeEach(async () => {
  // The factory has to be replaced before init, which opens its databases through this global. In
  // the reverse order the boxes would load what the previous test left behind.
  globalThis.indexedDB = new IDBFactory();
  await HiveService.init();
});

describe('HiveService', () => {
  it('garde l’onboarding terminé d’un lancement à l’autre', async () => {
    expect(HiveService.isOnboardingTermine()).toBe(false);
    await HiveService.marquerOnboardingTermine();
    expect(HiveService.isOnboardingTermine()).toBe(true);

    await HiveService.init();
    expect(HiveService.isOnboardingTermine()).toBe(true);
  });

  it('n’écrit sur le disque que ce qui est attendu, et le relit au redémarrage', async () => {
    await HiveService.saveReference('actualites', [{ id: 1 }]);
    // Opens the same database and store names as the box does, so the entries are read around its
    // memory. The exact comparison also shows that nothing else was written there.
    const disque = await entries(createStore('varnole.reference_box', 'reference_box'));
    expect(disque).toEqual([['actualites', [{ id: 1 }]]]);

    await HiveService.saveReference('actualites', [{ id: 2 }]);
    await HiveService.init();
    expect(HiveService.readReference('actualites')).toEqual([{ id: 2 }]);
    // A key never written gives undefined in the box, which readReference turns into null.
    expect(HiveService.readReference('agenda')).toBeNull();
  });

  it('rend une copie de la carte, et rien quand aucune n’est gardée', async () => {
    expect(HiveService.readCarte()).toBeNull();

    const carte = { numero: 'VAR-001', membre: { nom: 'Kaboré' } };
    await HiveService.saveCarte(carte);
    // The change is made on a nested object because a shallow copy would share it; put clones the
    // whole value before keeping it.
    carte.membre.nom = 'modifié après coup';
    const lue = HiveService.readCarte();
    expect(lue).toEqual({ numero: 'VAR-001', membre: { nom: 'Kaboré' } });

    (lue!['membre'] as { nom: string }).nom = 'modifié par le lecteur';
    await HiveService.init();
    expect(HiveService.readCarte()).toEqual({ numero: 'VAR-001', membre: { nom: 'Kaboré' } });
  });

  it('rend la photo seulement pour son adresse, et une nouvelle remplace l’ancienne', async () => {
    const a = 'https://cdn.varnole.test/photos/a.jpg';
    const b = 'https://cdn.varnole.test/photos/b.jpg';
    expect(HiveService.readPhotoCarte(a)).toBeNull();

    await HiveService.savePhotoCarte(a, new Uint8Array([1, 2, 3]));
    expect(HiveService.readPhotoCarte(a)).toEqual(new Uint8Array([1, 2, 3]));
    expect(HiveService.readPhotoCarte(b)).toBeNull();

    // Both photos use one key, so saving b overwrites a. After the reload, asking for a finds an
    // entry whose address differs and gets null.
    await HiveService.savePhotoCarte(b, new Uint8Array([9]));
    await HiveService.init();
    expect(HiveService.readPhotoCarte(a)).toBeNull();
    expect(HiveService.readPhotoCarte(b)).toEqual(new Uint8Array([9]));
  });

  it.each([
    ['une valeur qui n’est pas une table', 'photo'],
    ['des octets qui n’en sont pas', { url: 'https://x.test/p.jpg', octets: [1, 2] }],
    ['une adresse absente', { octets: new Uint8Array([1]) }],
  ])('ne rend pas de photo pour %s', async (_cas, valeur) => {
    // Writes under the service's own photo key, bypassing savePhotoCarte, which could not produce
    // these shapes. With another key the result would be null merely because nothing was found.
    await HiveService.carteBox.put('photo_carte', valeur);
    expect(HiveService.readPhotoCarte('https://x.test/p.jpg')).toBeNull();
  });

  it('prévient ses abonnés après chaque écriture, suppression et vidage, disque à jour', async () => {
    await HiveService.init();
    // Taken after the init above, since each init builds new boxes with their own listeners; a box
    // held from before would no longer be the one the service serves.
    const boite = HiveService.emargementBox;
    const vus: string[][] = [];
    const desabonner = boite.subscribe(() => vus.push(boite.keys()));
    await boite.put('a', { x: 1 });
    await boite.put('b', { x: 2 });
    await boite.delete('a');
    await boite.clear();
    desabonner();
    await boite.put('c', {});
    // Each entry is the key list at the moment of the notification, in insertion order. There are
    // four for five writes, because 'c' is put after unsubscribing.
    expect(vus).toEqual([['a'], ['a', 'b'], ['b'], []]);
  });

  it('donne les boîtes ouvertes, dont la file d’émargement, lisible après redémarrage', async () => {
    await HiveService.emargementBox.put('e1', { activite: 'A1' });
    await HiveService.emargementBox.put('e2', { activite: 'A2' });
    await HiveService.emargementBox.delete('e1');
    await HiveService.init();
    // If the deletion of e1 had touched memory only, the reload would bring it back here.
    expect(HiveService.emargementBox.keys()).toEqual(['e2']);
    expect(HiveService.emargementBox.get('e2')).toEqual({ activite: 'A2' });
    expect(HiveService.documentsBox.keys()).toEqual([]);
  });
});

it('une écriture refusée par IndexedDB échoue et laisse la mémoire comme le disque', async () => {
  await HiveService.saveReference('actualites', [{ id: 1 }]);
  // Installed after the first save, so 'actualites' already holds a value to fall back on when the
  // next write fails.
  const transaction = vi.spyOn(IDBDatabase.prototype, 'transaction').mockImplementation(() => {
    throw new DOMException('Disque plein', 'QuotaExceededError');
  });
  await expect(HiveService.saveReference('actualites', [{ id: 2 }])).rejects.toThrow(
    'Disque plein',
  );
  // This key had no earlier value, so the rollback must remove it rather than restore something;
  // that is why it reads as null below, while 'actualites' returns to id 1.
  await expect(HiveService.saveReference('agenda', [])).rejects.toThrow('Disque plein');
  transaction.mockRestore();
  expect(HiveService.readReference('actualites')).toEqual([{ id: 1 }]);
  expect(HiveService.readReference('agenda')).toBeNull();
});
