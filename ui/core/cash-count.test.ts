/*
 * Checks how typed text turns into cash figures: single counts and amounts first, then the total
 * built from them and its difference from the expected cash.
 */
import { describe, expect, it } from 'vitest';
import { readAmount, readCount } from './amounts';
import { cashDiff, countedTotal, DENOMS, denomLabel } from './cash-count';

/**
 * Puts the texts in DENOMS order, because countedTotal pairs count and denomination by index;
 * denominations not named become empty fields.
 */
const counts = (byValue: Record<number, string>) => DENOMS.map((d) => byValue[d] ?? '');

describe('the closing count', () => {
  it('reads counts "", "-3", "2.5" as 0, 0 and 2', () => {
    expect(['', '-3', '2.5', 'abc', '4'].map(readCount)).toEqual([0, 0, 2, 0, 4]);
  });

  it('sums notes and coins: 3 × 20 and 1 × 0.5 is 60.50, 0.50 short of 61', () => {
    const total = countedTotal(counts({ 20: '3', 0.5: '1' }), '');
    expect(total).toBe(60.5);
    expect(cashDiff(total, 61)).toBe(-0.5);
    // In doubles 3 × 0.1 + 0.05 comes out slightly above 0.35, so this holds only because the sum
    // is rounded.
    expect(countedTotal(counts({ 0.1: '3', 0.05: '1' }), '')).toBe(0.35);
  });

  it('lets a typed total replace the denominations, and 0 is a real count', () => {
    // "0" is not blank and replaces 5 × 200 = 1000, while spaces alone fall back to that sum.
    expect(countedTotal(counts({ 200: '5' }), '0')).toBe(0);
    expect(countedTotal(counts({ 200: '5' }), '123.456')).toBe(123.46);
    expect(countedTotal(counts({ 200: '5' }), '  ')).toBe(1000);
  });

  it('labels notes in manat and coins in qəpik', () => {
    expect(DENOMS.map(denomLabel)).toEqual([
      '200 ₼',
      '100 ₼',
      '50 ₼',
      '20 ₼',
      '10 ₼',
      '5 ₼',
      '1 ₼',
      '50 qəp',
      '20 qəp',
      '10 qəp',
      '5 qəp',
    ]);
  });
});

describe('typed amounts', () => {
  it.each([
    ['3.333', 3.33],
    ['2,5', 2.5],
    ['', null],
    ['abc', null],
    ['-5', -5],
  ])('%s reads as %s', (text, value) => {
    expect(readAmount(text)).toBe(value);
  });
});
