/*
 * Checks that moveEntry swaps an entry with its neighbour, and that at either end it returns false
 * and leaves the list unchanged.
 */
import { describe, expect, it } from 'vitest';
import { moveEntry } from './category-rules';

describe('moveEntry', () => {
  it.each([
    [1, -1, true, ['b', 'a', 'c']],
    [1, 1, true, ['a', 'c', 'b']],
    [0, -1, false, ['a', 'b', 'c']],
    [2, 1, false, ['a', 'b', 'c']],
  ] as const)('index %i step %i', (index, step, moved, after) => {
    const list = ['a', 'b', 'c'];
    expect(moveEntry(list, index, step)).toBe(moved);
    expect(list).toEqual(after);
  });
});
