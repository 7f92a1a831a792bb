/*
 * Checks how a period is cut into UTC calendar months, and that empty or reversed bounds give no
 * slices.
 */
import { describe, expect, it } from 'vitest';
import { monthSlices } from './orders-by-month';

describe('monthSlices', () => {
  it('clips the first and last month to the period', () => {
    expect(monthSlices('2026-01-20T20:00:00.000Z', '2026-03-02T19:59:59.999Z')).toEqual([
      ['2026-01-20T20:00:00.000Z', '2026-01-31T23:59:59.999Z'],
      ['2026-02-01T00:00:00.000Z', '2026-02-28T23:59:59.999Z'],
      ['2026-03-01T00:00:00.000Z', '2026-03-02T19:59:59.999Z'],
    ]);
  });

  // The year row starts at 20:00 UTC on 31 December, so it touches that December plus twelve
  // months of 2026: 13 slices.
  it.each([
    ['one day', '2026-03-05T20:00:00.000Z', '2026-03-06T19:59:59.999Z', 1],
    ['a year', '2025-12-31T20:00:00.000Z', '2026-12-31T19:59:59.999Z', 13],
    ['a start after the end', '2026-03-06T00:00:00.000Z', '2026-03-05T00:00:00.000Z', 0],
    ['no dates', '', '', 0],
  ])('%s', (_, start, end, count) => {
    expect(monthSlices(start, end)).toHaveLength(count);
  });
});
