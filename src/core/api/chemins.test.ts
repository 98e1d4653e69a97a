/*
 * Checks that each interpolated value, number or text, stays one encoded path segment, and that
 * empty and dot segments throw a TypeError instead.
 */
import { describe, expect, it } from 'vitest';
import { chemin } from './chemins';

describe('chemin', () => {
  it.each([
    ['abc', '/prets/abc/pdf'],
    ['a/b', '/prets/a%2Fb/pdf'],
    ['../me', '/prets/..%2Fme/pdf'],
    ['x?y#z', '/prets/x%3Fy%23z/pdf'],
    [42, '/prets/42/pdf'],
  ])('encode %j', (id, attendu) => expect(chemin`/prets/${id}/pdf`).toBe(attendu));

  it.each(['', '.', '..'])('refuse le segment %j, que l’URL résoudrait', (id) =>
    expect(() => chemin`/prets/${id}/pdf`).toThrow(TypeError),
  );
});
