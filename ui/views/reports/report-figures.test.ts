/*
 * Feeds small hand-made orders into computeReport and compares the figures with sums that can be
 * worked out by hand, then does the same for the chart hours, the cash figures and the
 * percentages. The helpers at the top supply a valid order line, a core document with one product
 * in one category, and paid orders at noon. Each test overrides just the fields its sum depends
 * on. The orders fall on the single day that period covers.
 */
import { describe, expect, it } from 'vitest';
import type { CashMove, CoreDocument, Order, OrderLine } from '../../../common/records';
import { orderFixture } from '../../../common/testing/order-fixture';
import { coreFixture } from '../../core/testing/core-fixture';
import { cashFigures, computeReport, OTHER, percentOf, shownHours } from './report-figures';

const period = { from: '2026-03-10', to: '2026-03-10' };
/**
 * The string has no zone, so it is read as local time and then stored in UTC. The local hour and
 * day stay as written wherever the test runs.
 */
const at = (hhmm: string) => new Date(`2026-03-10T${hhmm}:00`).toISOString();

function line(over: Partial<OrderLine>): OrderLine {
  return {
    id: 'l',
    productId: 'p_burger',
    name: 'Burger',
    basePrice: 5,
    mods: [],
    note: '',
    qty: 1,
    cost: 2,
    kitchen: true,
    sent: true,
    price: 5,
    total: 5,
    ...over,
  };
}

/**
 * Only p_burger exists in this catalogue, so a line with another product id ends up without a
 * category.
 */
function core(over: Partial<CoreDocument> = {}): CoreDocument {
  return coreFixture(
    {},
    {
      categories: [{ id: 'c_b', name: 'Burgerlər', color: '#B4532A', icon: '', active: true }],
      products: [{ id: 'p_burger', name: 'Burger', categoryId: 'c_b' } as CoreDocument['products'][number]],
      ...over,
    },
  );
}

const paid = (over: Partial<Order>) => orderFixture({ status: 'paid', createdAt: at('12:00'), ...over });

describe('computeReport', () => {
  it('shares the discount over products and leaves the service fee out of them', () => {
    // The discount leaves (20 − 5) ÷ 20 = 0.75 of each line: 12 becomes 9 and 8 becomes 6.
    // Together they make 15, which is 1.5 below net because the service fee belongs to no product.
    const order = paid({
      items: [line({ total: 12, qty: 2 }), line({ productId: 'p_gone', name: 'Kola', total: 8, cost: 0.5 })],
      subtotal: 20,
      discountAmt: 5,
      serviceAmt: 1.5,
      total: 16.5,
      cost: 4.5,
    });
    const data = computeReport([order], core(), period);
    expect(data.net).toBe(16.5);
    // The burger's cost is 2 per piece times quantity 2; the discount doesn't lower it.
    expect(data.products).toEqual([
      { name: 'Burger', qty: 2, sales: 9, cost: 4 },
      { name: 'Kola', qty: 1, sales: 6, cost: 0.5 },
    ]);
    // p_gone isn't in the catalogue, so its sales count under OTHER while the product list still
    // shows it by the name on the line.
    expect(data.categories.map((c) => [c.name, c.sales])).toEqual([
      ['Burgerlər', 9],
      [OTHER, 6],
    ]);
  });

  it('a subtotal of 0 shares with ratio 1', () => {
    // Dividing by this subtotal would be 0 ÷ 0 and make the sales NaN, so a ratio of 1 has to step
    // in.
    const data = computeReport([paid({ items: [line({ total: 0 })], subtotal: 0 })], core(), period);
    expect(data.products[0].sales).toBe(0);
  });

  it('splits by status, sums methods (others after the three) and groups', () => {
    const orders = [
      paid({
        total: 10,
        payments: [
          { method: 'cash', amount: 4 },
          { method: 'card', amount: 6 },
        ],
        cashierName: 'Aygün',
      }),
      paid({
        total: 5,
        payments: [{ method: 'voucher' as 'cash', amount: 5 }],
        channel: 'wolt',
        cashierName: '',
      }),
      orderFixture({ status: 'refunded', total: 3.5, createdAt: at('13:00') }),
      orderFixture({ status: 'cancelled', createdAt: at('13:00') }),
      orderFixture({ status: 'open', createdAt: at('13:00') }),
    ];
    const data = computeReport(orders, core(), period);
    // The open order is counted in none of the three status lists, but it stays in orders, which
    // therefore holds 5.
    expect([data.paid.length, data.refunded.length, data.cancelled.length, data.orders.length]).toEqual([
      2, 1, 1, 5,
    ]);
    expect(data.byMethod).toEqual({ cash: 4, card: 6, online: 0, voucher: 5 });
    // toEqual ignores the order of keys, so it is checked separately: the three fixed methods come
    // first, a further one behind them.
    expect(Object.keys(data.byMethod)).toEqual(['cash', 'card', 'online', 'voucher']);
    expect(data.refundTotal).toBe(3.5);
    // (10 + 5) ÷ 2; the refunded 3.5 counts neither in the sum nor in the number of orders.
    expect(data.avg).toBe(7.5);
    // The empty cashier name is grouped under a dash, and the group with 10 stands before the one
    // with 5.
    expect(data.cashiers.map((g) => g.key)).toEqual(['Aygün', '—']);
    expect(data.channels.map((g) => [g.key, g.count, g.sum])).toEqual([
      ['kassa', 1, 10],
      ['wolt', 1, 5],
    ]);
  });

  it('counts modifiers by line quantity, the most frequent first', () => {
    const mods = (...names: string[]) => names.map((name) => ({ id: name, name, price: 0 }));
    const data = computeReport(
      [
        paid({
          items: [line({ qty: 2, mods: mods('Orta', 'Karamel') }), line({ qty: 3, mods: mods('Karamel') })],
        }),
      ],
      core(),
      period,
    );
    // Karamel is on both lines, so it counts 2 + 3 = 5; Orta is on the first alone and counts 2.
    expect(data.mods).toEqual([
      { name: 'Karamel', qty: 5 },
      { name: 'Orta', qty: 2 },
    ]);
  });
});

describe('shownHours', () => {
  // Builds 24 empty hours and puts a sale of 10 into each hour named.
  const hours = (...sales: number[]) => {
    const h = Array.from({ length: 24 }, () => 0);
    for (const at of sales) h[at] = 10;
    return h;
  };
  // Early and late sales widen the range to 7–23, while a single one at 12 doesn't narrow it below
  // 9–21. Without sales the end is 22, one hour later than the usual minimum.
  it.each([
    ['sales at 07 and 23', hours(7, 23), 7, 23],
    ['sales only at 12', hours(12), 9, 21],
    ['no sales', hours(), 9, 22],
  ])('%s', (_, h, first, last) => {
    const shown = shownHours(h);
    expect([shown[0], shown.at(-1)]).toEqual([first, last]);
  });
});

describe('cashFigures', () => {
  it('leaves refund moves out of sales less out, and lists them everywhere else', () => {
    // The id is made from the amount, so moves in one test need different amounts to have
    // different ids.
    const move = (type: 'in' | 'out', amount: number, category: string): CashMove => ({
      id: `cm_${amount}`,
      shiftId: 'sh',
      type,
      amount,
      category,
      note: '',
      at: at('14:00'),
      by: 'Admin',
    });
    const doc = core({
      cashMoves: [move('in', 50, 'Xırda'), move('out', 20, 'Təchizat'), move('out', 7, 'Qaytarma')],
    });
    const data = computeReport([paid({ total: 100 })], doc, period);
    // Both out moves make 27, but just the 20 for supplies is taken off the sales: 100 − 20 = 80.
    // The refund of 7 still appears in the list by category.
    expect(cashFigures(data)).toEqual({
      in: 50,
      out: 27,
      salesLessOut: 80,
      outByCategory: [
        { name: 'Təchizat', amount: 20 },
        { name: 'Qaytarma', amount: 7 },
      ],
    });
  });
});

// 1 of 8 is 12.5 and rounds up to 13; a whole of 0 gives 0 instead of a division by zero.
it.each([
  [1, 3, 33],
  [1, 8, 13],
  [5, 0, 0],
])('percentOf(%i, %i) = %i', (part, whole, pct) => {
  expect(percentOf(part, whole)).toBe(pct);
});
