import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { serveur, standIn } from './serveur';

// Les écrans et composants chargés à la demande arrivent plus tard sur une machine chargée :
// une seconde d'attente ne suffit pas toujours à la suite entière.
configure({ asyncUtilTimeout: 4000 });

beforeAll(() => serveur.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  standIn.reinitialiser();
  // Chaque test part d'un IndexedDB vide (boîtes locales, coffre du navigateur).
  globalThis.indexedDB = new IDBFactory();
});
afterEach(() => {
  cleanup();
  serveur.resetHandlers();
});
afterAll(() => serveur.close());
