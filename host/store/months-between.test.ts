/*
 * Compares whole key lists, so order and gaps count as well as membership. A reversed range and
 * unusable timestamps must give an empty list, not an error.
 */
import { describe, expect, it } from 'vitest';
import { MAX_MONTHS, monthsBetween } from './months-between';

describe('monthsBetween', () => {
  it.each([
    ['one month', '2026-03-01T00:00:00.000Z', '2026-03-31T23:59:59.999Z', ['2026-03']],
    [
      'over a new year',
      '2025-11-15T00:00:00.000Z',
      '2026-02-01T00:00:00.000Z',
      ['2025-11', '2025-12', '2026-01', '2026-02'],
    ],
    ['from after to', '2026-04-01T00:00:00.000Z', '2026-03-31T00:00:00.000Z', []],
    ['not timestamps', 'yesterday', '2026-03-31T00:00:00.000Z', []],
    ['month 13', '2026-13-01T00:00:00.000Z', '2027-01-01T00:00:00.000Z', []],
  ])('%s', (_label, from, to, expected) => {
    expect(monthsBetween(from, to)).toEqual(expected);
  });

  it('covers at most 121 months: January 1970 to January 1980', () => {
    // The range spans 57 years, 684 months, so the cap ends the list: 120 months after 1970-01 is
    // 1980-01, the 121st key.
    const keys = monthsBetween('1970-01-01T00:00:00.000Z', '2026-12-31T23:59:59.999Z');
    expect(keys).toHaveLength(MAX_MONTHS);
    expect([keys[0], keys.at(-1)]).toEqual(['1970-01', '1980-01']);
  });
});
