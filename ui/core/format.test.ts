/*
 * Pins down rounding, money text, local dates and HTML escaping, mostly as tables of input and
 * expected output. Only money depends on shared state, through the currency in state.core.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { CoreDocument } from '../../common/records';
import { endOfDay, esc, fmtDateTime, money, pad, r2, startOfDay, todayKey } from './format';
import { state } from './state';

// Without this reset the "AZN" set by the money test would leak into later tests.
afterEach(() => {
  state.core = null;
});

describe('r2', () => {
  // Halves go towards +∞: 12.5 becomes 13, but −12.5 becomes −12. Booleans and objects count as 0
  // even where Number() could convert them, as it does true.
  it.each([
    [0.125, 0.13],
    [-0.125, -0.12],
    [2.675, 2.68],
    [1.005, 1],
    [10.004999, 10],
    [-0.001, 0],
    ['12.345', 12.35],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [true, 0],
    [{}, 0],
  ])('r2(%j) = %j', (value, expected) => {
    expect(r2(value)).toBe(expected);
  });

  it('never answers a negative zero', () => {
    // Math.round(-0.1) is −0, which === cannot tell from 0; Object.is can.
    expect(Object.is(r2(-0.001), 0)).toBe(true);
  });
});

describe('money and pad', () => {
  it('shows two decimals and the currency of the settings, ₼ without settings', () => {
    expect([money(3), money(3, false), money(-0.125)]).toEqual(['3.00 ₼', '3.00', '-0.12 ₼']);
    state.core = { settings: { currency: 'AZN' } } as CoreDocument;
    expect(money(12.5)).toBe('12.50 AZN');
  });

  it.each([
    [7, 3, '007'],
    [42, 3, '042'],
    [1234, 3, '1234'],
    [5, 5, '00005'],
  ])('pad(%j, %j) = %j', (value, length, expected) => {
    expect(pad(value, length)).toBe(expected);
  });
});

describe('local days', () => {
  it('formats and bounds the local day', () => {
    // Month 0 is January. The date is built from local parts, so the expectations hold in any time
    // zone.
    const at = new Date(2026, 0, 5, 9, 7, 30, 250);
    expect(todayKey(at)).toBe('2026-01-05');
    expect(fmtDateTime(at)).toBe('05.01.2026 09:07');
    expect(startOfDay(at).getTime()).toBe(new Date(2026, 0, 5).getTime());
    expect(endOfDay(at).getTime()).toBe(new Date(2026, 0, 5, 23, 59, 59, 999).getTime());
  });
});

describe('esc', () => {
  // Input is taken as plain text, so an existing "&amp;" is escaped again, and 0 is shown instead
  // of being treated as empty.
  it.each([
    ['<img src=x onerror="alert(1)">', '&lt;img src=x onerror=&quot;alert(1)&quot;&gt;'],
    ["Tom & Jerry's", 'Tom &amp; Jerry&#39;s'],
    ['&amp;', '&amp;amp;'],
    ['Şəki', 'Şəki'],
    [null, ''],
    [undefined, ''],
    [0, '0'],
  ])('esc(%j) = %j', (value, expected) => {
    expect(esc(value)).toBe(expected);
  });
});
