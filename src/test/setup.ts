import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { serveur, standIn } from './serveur';

beforeAll(() => serveur.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => standIn.reinitialiser());
afterEach(() => {
  cleanup();
  serveur.resetHandlers();
});
afterAll(() => serveur.close());
