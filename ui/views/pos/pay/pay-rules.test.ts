/*
 * Pins down the payment arithmetic with plain strings and numbers, so it runs without a dialog.
 * The first group takes one confirmation through its three results: complete, refuse and partial.
 * The second covers the helpers for split, quick amounts, remainder and change, which share the
 * same rounding to two decimals. Nothing is kept between cases; recorded payments are passed in
 * each time.
 */
import { describe, expect, it } from 'vitest';
import type { Payment } from '../../../../common/records';
import { changeShown, confirmStep, quickAmounts, remainingDue, splitAmount } from './pay-rules';

const card = (amount: number): Payment => ({ method: 'card', amount });

describe('confirming a payment', () => {
  it.each([
    // method, typed, total, recorded, expected outcome
    [
      'cash 20 on 12.50 gives change',
      'cash',
      '20',
      12.5,
      [],
      {
        payments: [{ method: 'cash', amount: 12.5 }],
        received: 20,
        change: 7.5,
      },
    ],
    [
      'an empty field pays exactly what is due',
      'cash',
      '',
      12.5,
      [],
      {
        payments: [{ method: 'cash', amount: 12.5 }],
        received: 12.5,
        change: 0,
      },
    ],
    [
      'card above what is due is what is due, no change',
      'card',
      '30',
      12.5,
      [],
      {
        payments: [{ method: 'card', amount: 12.5 }],
        received: 0,
        change: 0,
      },
    ],
    [
      'the rest in cash after a card split',
      'cash',
      '5',
      12.5,
      [card(10)],
      {
        payments: [card(10), { method: 'cash', amount: 2.5 }],
        received: 5,
        change: 2.5,
      },
    ],
    ['a total of 0 completes with no payment', 'cash', '', 0, [], { payments: [], received: 0, change: 0 }],
  ] as const)('%s', (_name, method, typed, total, recorded, outcome) => {
    // The rows are `as const` and therefore readonly, while confirmStep takes a mutable array,
    // hence the copy.
    expect(confirmStep(method, typed, total, [...recorded])).toEqual({ kind: 'complete', outcome });
  });

  it.each([
    ['0 while something is due', '0', 12.5],
    ['a negative amount while something is due', '-5', 12.5],
    ['a negative amount when nothing is due', '-5', 0],
  ])('refuses %s', (_name, typed, total) => {
    // The first row fails on "not above 0 while something is due"; the last fails on the sign
    // alone, since a typed 0 with nothing due would complete.
    expect(confirmStep('cash', typed, total, [])).toEqual({ kind: 'refuse' });
  });

  it('takes less than what is due as a partial payment, rounded, with the new remainder', () => {
    expect(confirmStep('cash', '5', 12.5, [])).toEqual({
      kind: 'partial',
      payment: { method: 'cash', amount: 5 },
      due: 7.5,
    });
    // The partial amount is kept as 3.33, and the remainder is worked out from that rounded
    // figure: 12.5 - 3.33 = 9.17.
    expect(confirmStep('card', '3.333', 12.5, [])).toMatchObject({ payment: { amount: 3.33 }, due: 9.17 });
  });
});

describe('split and quick amounts', () => {
  it('offers the exact amount and the next round ones, six of them', () => {
    // The steps 1 to 200 give 3, 5, 10, 20, 50, 100 and 200 after the exact 2.5; the cut at six
    // drops the last two.
    expect(quickAmounts(2.5)).toEqual([2.5, 3, 5, 10, 20, 50]);
    // The steps 1, 5, 10 and 20 all land on 20 and collapse into one entry, so four values remain.
    expect(quickAmounts(20)).toEqual([20, 50, 100, 200]);
    expect(quickAmounts(0)).toEqual([0]);
  });

  it('caps a split at what is due and ignores nothing or less', () => {
    expect(splitAmount('10', 12.5)).toBe(10);
    expect(splitAmount('99', 12.5)).toBe(12.5);
    expect(splitAmount('2.345', 12.5)).toBe(2.35);
    // Each of these ends as an amount not above 0, which gives null rather than a payment of 0.
    for (const typed of ['', '0', '-1', 'abc']) expect(splitAmount(typed, 12.5)).toBeNull();
  });

  it('shows the remainder and the change as the dialog refreshes', () => {
    expect(remainingDue(12.5, [card(10)])).toBe(2.5);
    expect(changeShown('cash', '20', 12.5)).toBe(7.5);
    // 5 - 12.5 is negative and is held at 0; the card case below returns 0 before the typed text
    // matters.
    expect(changeShown('cash', '5', 12.5)).toBe(0);
    expect(changeShown('card', '20', 12.5)).toBe(0);
  });
});
