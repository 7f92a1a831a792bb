/*
 * Checks the stock arithmetic with worked figures: what a receipt, a count and a write-off do to
 * stock and cost, and the readings derived from those numbers. Accepted moves go through `apply`,
 * which calls makeMove on a `milk` fixture and throws on a refusal. Refused quantities call
 * makeMove directly, so that the verdict itself can be compared. The last part covers the cap on
 * the stored history.
 */
import { describe, expect, it } from 'vitest';
import type { Ingredient, StockMove } from '../../../common/records';
import {
  appendMove,
  fmtQty,
  isRunningLow,
  levelOf,
  levelPercent,
  type MoveInput,
  type MoveType,
  makeMove,
  receiptsThisMonth,
  stockValue,
} from './stock-rules';

/**
 * The sums below start from 10 in stock at a cost of 2, so changing these defaults changes most
 * expected values.
 */
const milk = (over: Partial<Ingredient> = {}): Ingredient => ({
  id: 'i_milk',
  name: 'Süd',
  unit: 'l',
  stock: 10,
  min: 2,
  cost: 2,
  ...over,
});

function apply(type: MoveType, ingredient: Ingredient, input: MoveInput) {
  // The date is fixed so that a move does not depend on the day the tests run.
  const verdict = makeMove(type, ingredient, input, 'Admin', new Date('2026-03-15T10:00:00Z'));
  // Throwing shows the refusal's message in the test report and narrows the verdict, so callers
  // can read `move`, `stock` and `cost` directly.
  if (!verdict.ok) throw new Error(verdict.message);
  return verdict;
}

describe('makeMove', () => {
  it('a receipt averages the cost over the stock before it', () => {
    // (10 × 2 + 5 × 2.6) / 15 = 33 / 15 = 2.2. The comma in the price is read as a decimal point,
    // and the supplier is trimmed.
    const v = apply('in', milk(), { qty: '5', price: '2,6', supplier: ' Süd bazası ' });
    expect(v).toMatchObject({ stock: 15, cost: 2.2 });
    expect(v.move).toMatchObject({
      type: 'in',
      qty: 5,
      price: 2.6,
      total: 13,
      supplier: 'Süd bazası',
      unit: 'l',
      by: 'Admin',
    });
  });

  it('a receipt into negative stock averages as if the stock were 0', () => {
    // Stock still adds up from the real figure, -3 + 2 = -1, but the average takes the old
    // quantity as 0: (0 × 2 + 2 × 3) / 2 = 3.
    expect(apply('in', milk({ stock: -3 }), { qty: '2', price: '3' })).toMatchObject({ stock: -1, cost: 3 });
  });

  it('a receipt without a price leaves the cost and records 0, unless a total was typed', () => {
    expect(apply('in', milk(), { qty: '4' })).toMatchObject({ cost: 2, move: { price: 0, total: 0 } });
    // The total alone gives the unit price, so the cost is averaged too.
    expect(apply('in', milk(), { qty: '4', total: '10' })).toMatchObject({
      cost: 2.14,
      move: { price: 2.5, total: 10 },
    });
  });

  it('keeps three decimals of quantities: a write-off of 0.004 kq is not lost', () => {
    // With two decimals the quantity would round to 0 and the stock would stay at 1.5. The total
    // is 0.004 × 10 = 0.04.
    const v = apply('waste', milk({ stock: 1.5, cost: 10 }), { qty: '0,004' });
    expect(v).toMatchObject({ stock: 1.496, move: { qty: -0.004, total: 0.04 } });
  });

  it('a count records the difference; equal to the stock it is 0 with total 0', () => {
    // The typed figure is what was counted: 7.5 - 10 = -2.5, and the total is the size of the
    // difference at cost, 2.5 × 2 = 5.
    expect(apply('adjust', milk(), { qty: '7.5' })).toMatchObject({
      stock: 7.5,
      move: { qty: -2.5, total: 5 },
    });
    expect(apply('adjust', milk(), { qty: '10' })).toMatchObject({ move: { qty: 0, total: 0 } });
    // Zero is a valid result for a count, while a receipt or write-off of 0 is refused.
    expect(apply('adjust', milk(), { qty: '0' })).toMatchObject({ stock: 0, move: { qty: -10 } });
  });

  it('a write-off may take the stock below 0', () => {
    const v = apply('waste', milk(), { qty: '12' });
    expect(v.stock).toBe(-2);
    expect(levelOf({ ...milk(), stock: v.stock })).toBe('bad');
  });

  it.each<[MoveType, string]>([
    ['in', '0'],
    ['waste', '0'],
    ['in', ''],
    ['adjust', 'abc'],
    ['waste', '-1'],
    ['in', '1e400'],
  ])('%s of %j is refused', (type, qty) => {
    // readQty sets no upper bound, so 1e400, which overflows to Infinity as a number, has to be
    // stopped earlier, in readNumber.
    expect(makeMove(type, milk(), { qty }, 'Admin')).toEqual({
      ok: false,
      message: 'Düzgün miqdar daxil edin',
    });
  });
});

describe('figures', () => {
  it('stock value ignores negative stock', () => {
    // 3 × 1.5 = 4.5; without the floor at 0 the second item would pull the sum down by 36.
    expect(stockValue([milk({ stock: 3, cost: 1.5 }), milk({ stock: -4, cost: 9 })])).toBe(4.5);
  });

  it('running low at or below the minimum; minimum 0 with stock 0 counts', () => {
    expect([milk({ stock: 2 }), milk({ stock: 2.1 }), milk({ stock: 0, min: 0 })].map(isRunningLow)).toEqual([
      true,
      false,
      true,
    ]);
  });

  it.each([
    [{ stock: 5, min: 0 }, 100],
    [{ stock: 0, min: 0 }, 100],
    [{ stock: 4, min: 2 }, 50],
    [{ stock: 0.01, min: 2 }, 3],
    [{ stock: 100, min: 2 }, 100],
  ])('level bar of %j is %i percent', (over, percent) => {
    // The bar is full at four times the minimum: 4 / (4 × 2) is 50 percent. A stock of 0.01 rounds
    // to 0 and is raised to 3, and a minimum of 0 returns 100 before any division.
    expect(levelPercent(milk(over))).toBe(percent);
  });

  it('receipts count by UTC month', () => {
    const move = (at: string, total: number, type: MoveType = 'in') => ({ at, total, type }) as StockMove;
    const moves = [
      move('2026-03-01T00:30:00.000Z', 10),
      move('2026-02-28T21:30:00.000Z', 7),
      move('2026-03-09T00:00:00Z', 5, 'waste'),
    ];
    // The month is the first seven characters of `at`, so 21:30 UTC on 28 February stays in
    // February even where the local date is already 1 March. The write-off of 5 is left out by its
    // type.
    expect(receiptsThisMonth(moves, new Date('2026-03-20T12:00:00Z'))).toBe(10);
  });

  it.each([
    [1.23456, '1.235'],
    [2, '2'],
    [0.1, '0.1'],
    [undefined, '0'],
  ])('fmtQty(%j) = %j', (value, text) => {
    expect(fmtQty(value)).toBe(text);
  });
});

describe('appendMove', () => {
  it('the 20,001st move removes the 2,000 oldest at once', () => {
    const moves = Array.from({ length: 20_000 }, (_, n) => ({ id: `sm_${n}` }) as StockMove);
    // 20,001 exceeds the cap, so 2,000 go and 18,001 remain. The array is changed in place, which
    // is why `moves` itself is inspected.
    appendMove(moves, { id: 'sm_new' } as StockMove);
    expect(moves).toHaveLength(18_001);
    expect(moves[0].id).toBe('sm_2000');
    expect(moves.at(-1)?.id).toBe('sm_new');
  });
});
