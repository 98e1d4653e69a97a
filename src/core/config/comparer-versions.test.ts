/*
 * Pins the result as seen from the installed version: -1 when the announced one is newer, with
 * parts that are not integers read as 0.
 */
import { describe, expect, it } from 'vitest';
import { comparerVersions } from './comparer-versions';

describe('comparerVersions, face à la version installée 1.0.2', () => {
  it.each([
    ['1.0.10', -1],
    ['1.0.2', 0],
    ['1.0', 1],
    ['1.0.2.1', -1],
    ['1.0.2.0.9', 0],
    ['v1.1', 1],
    ['  1.1.0  ', -1],
    ['2', -1],
    ['', 1],
    ['1.0.x', 1],
    ['1.0.3-beta', 1],
  ])('%j donne %i', (annoncee, attendu) => expect(comparerVersions(annoncee)).toBe(attendu));
});
