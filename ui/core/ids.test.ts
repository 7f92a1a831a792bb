/*
 * Checks the layout of uid and its uniqueness with the clock frozen, so that the time part is
 * known.
 */
import { describe, expect, it, vi } from 'vitest';
import { uid } from './ids';

describe('uid', () => {
  it('is the prefix, the time in base 36 and five random base-36 characters', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_767_225_600_000);
    const id = uid('o_');
    vi.restoreAllMocks();
    expect(id).toMatch(/^o_[0-9a-z]+[0-9a-z]{5}$/);
    // Cutting the two-character prefix and the five-character tail leaves only the time.
    expect(id.slice(2, -5)).toBe((1_767_225_600_000).toString(36));
  });

  it('differs between calls in the same millisecond', () => {
    // With the time fixed, only the random tail can keep the 200 ids apart.
    vi.spyOn(Date, 'now').mockReturnValue(1_767_225_600_000);
    const ids = new Set(Array.from({ length: 200 }, () => uid()));
    vi.restoreAllMocks();
    expect(ids.size).toBe(200);
  });
});
