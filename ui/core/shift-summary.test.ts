/*
 * Computes shift summaries from orders saved in an in-memory host and cash moves placed in
 * state.core, then compares every sum with figures that can be added up by hand. Orders reach
 * shiftSummary only through the host's range call, while cash moves come straight from the page
 * state, so a test has to fill both sides. A fresh host and core document before each test keep
 * stored orders from leaking into the next one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CashMove, Order, OrderLine, Payment, Shift } from '../../common/records';
import { orderFixture } from '../../common/testing/order-fixture';
import { shiftSummary } from './shift-summary';
import { state } from './state';
import { coreFixture } from './testing/core-fixture';
import { type MemoryHost, memoryHost, useHost } from './testing/memory-host';

// Vitest hoists this call above the imports, so the factory loads memory-host itself. testApi
// looks up the current host on every access, which lets beforeEach swap hosts although the module
// is mocked only once.
vi.mock('../../host/bridge', async () => ({ api: (await import('./testing/memory-host')).testApi }));

/**
 * The shift spans 07:00 to 19:00 UTC: at(10) falls inside it and at(20) after its close.
 */
const shift: Shift = {
  id: 'sh_1',
  openedAt: '2026-03-02T07:00:00.000Z',
  openedBy: 'Admin',
  openingCash: 50,
  closedAt: '2026-03-02T19:00:00.000Z',
};

const at = (hh: number) => `2026-03-02T${String(hh).padStart(2, '0')}:00:00.000Z`;
/**
 * The shared id does no harm, because products are grouped by name and not by line id.
 */
const latte = (qty: number, total: number) => ({ id: 'l', name: 'Latte', qty, total }) as OrderLine;
const named = (name: string, qty: number, total: number) => ({ id: 'l', name, qty, total }) as OrderLine;
/**
 * The id is built from type and amount, so move('in', 20) becomes cm_in20; two equal moves in one
 * test would share an id.
 */
const move = (type: 'in' | 'out', amount: number, shiftId = 'sh_1') =>
  ({ id: `cm_${type}${amount}`, shiftId, type, amount }) as CashMove;

let host: MemoryHost;

/**
 * `over` is spread last, so a test can replace even the shift id and the creation time.
 */
async function store(id: string, over: Partial<Order>, payments: Payment[] = []) {
  await host.orders.save(orderFixture({ id, shiftId: 'sh_1', createdAt: at(10), payments, ...over }));
}

beforeEach(() => {
  host = useHost(memoryHost());
  state.core = coreFixture();
});

describe('shiftSummary', () => {
  // With no paid orders the average has to be 0 rather than the NaN of 0 / 0, and the expected
  // cash is the opening 50 alone.
  it('an empty shift has all sums 0 and no products', async () => {
    const s = await shiftSummary(shift);
    expect(s).toMatchObject({
      orders: [],
      count: 0,
      gross: 0,
      net: 0,
      tax: 0,
      discounts: 0,
      avg: 0,
      products: [],
    });
    expect(s.byMethod).toEqual({ cash: 0, card: 0, online: 0 });
    expect(s.expectedCash).toBe(50);
  });

  it('adds up the paid orders, refunds, cash moves and the expected cash', async () => {
    const paid = { status: 'paid' as const };
    await store(
      'o_1',
      { ...paid, subtotal: 10, discountAmt: 0, total: 10, taxAmt: 1.53, items: [latte(2, 9)] },
      [
        { method: 'cash', amount: 7 },
        { method: 'card', amount: 3 },
      ],
    );
    await store(
      'o_2',
      {
        ...paid,
        subtotal: 120,
        discountAmt: 5,
        total: 115,
        taxAmt: 17.54,
        items: [latte(1, 4.5), named('Çay', 4, 6)],
      },
      [
        { method: 'cash', amount: 113 },
        { method: 'online', amount: 2 },
      ],
    );
    // A refunded order counts in neither sales nor products: its 8 shows up only under
    // refundByMethod, and Çizburger is absent from the product list.
    await store('o_3', { status: 'refunded', total: 8, items: [named('Çizburger', 1, 8)] }, [
      { method: 'card', amount: 8 },
    ]);
    await store('o_4', { status: 'cancelled', total: 3 });
    // An open order is listed in `orders` but belongs to none of the three status lists.
    await store('o_5', { status: 'open', total: 4 });
    // Lies inside the time span but carries another shift's id, so the shiftId filter has to drop
    // it.
    await store('o_other', { ...paid, shiftId: 'sh_0', total: 99 }, [{ method: 'cash', amount: 99 }]);
    // Carries the right shift id but was created after the close, so the host's range leaves it
    // out.
    await store('o_late', { ...paid, createdAt: at(20), total: 99 }, [{ method: 'cash', amount: 99 }]);
    // The 500 belongs to sh_0; if it were counted, the expected cash would be -345 instead of 155.
    state.core = coreFixture({}, { cashMoves: [move('in', 20), move('out', 35), move('out', 500, 'sh_0')] });

    const s = await shiftSummary(shift);
    expect(s.orders.map((o) => o.id).sort()).toEqual(['o_1', 'o_2', 'o_3', 'o_4', 'o_5']);
    expect([s.paid, s.refunded, s.cancelled].map((l) => l.map((o) => o.id))).toEqual([
      ['o_1', 'o_2'],
      ['o_3'],
      ['o_4'],
    ]);
    // From o_1 and o_2: 10 + 120 = 130 gross, 10 + 115 = 125 net, 1.53 + 17.54 = 19.07 tax, and
    // 125 / 2 = 62.5 on average.
    expect(s).toMatchObject({ count: 2, gross: 130, discounts: 5, net: 125, tax: 19.07, avg: 62.5 });
    expect(s.byMethod).toEqual({ cash: 120, card: 3, online: 2 });
    expect(s.refundByMethod).toEqual({ cash: 0, card: 8, online: 0 });
    expect(s.moves.map((m) => m.id)).toEqual(['cm_in20', 'cm_out35']);
    expect([s.cashIn, s.cashOut]).toEqual([20, 35]);
    // 50 opening + 120 cash payments + 20 in − 35 out
    expect(s.expectedCash).toBe(155);
    // Latte is merged across both orders: 2 + 1 pieces and 9 + 4.5 = 13.5.
    expect(s.products).toEqual([
      { name: 'Latte', qty: 3, total: 13.5 },
      { name: 'Çay', qty: 4, total: 6 },
    ]);
  });

  it('a split payment adds each part to its own method; a foreign method keeps its key after the three', async () => {
    await store('o_1', { status: 'paid', total: 10 }, [
      { method: 'cash', amount: 7 },
      { method: 'card', amount: 3 },
    ]);
    await store('o_2', { status: 'paid', total: 4.1 }, [
      { method: 'bank', amount: 2.05 } as unknown as Payment,
      { method: 'bank', amount: 2.05 } as unknown as Payment,
    ]);
    const { byMethod } = await shiftSummary(shift);
    expect(byMethod).toEqual({ cash: 7, card: 3, online: 0, bank: 4.1 });
    // toEqual ignores key order, so it is checked separately: the three known methods exist from
    // the start and bank is added behind them.
    expect(Object.keys(byMethod)).toEqual(['cash', 'card', 'online', 'bank']);
  });

  it('equal product totals keep the order in which the names first occurred', async () => {
    // C leads with 4; B and A tie at 3 and stay in order of appearance, because the sort is
    // stable.
    await store('o_1', { status: 'paid', items: [named('B', 1, 3), named('A', 1, 3), named('C', 1, 4)] });
    const s = await shiftSummary(shift);
    expect(s.products.map((p) => p.name)).toEqual(['C', 'B', 'A']);
  });

  it('an open shift reaches up to now', async () => {
    // Stamped before shiftSummary reads the clock for the missing closedAt, so the order cannot
    // fall behind the end of the range.
    await store('o_now', { status: 'paid', createdAt: new Date().toISOString(), total: 5 }, [
      { method: 'cash', amount: 5 },
    ]);
    const s = await shiftSummary({ ...shift, closedAt: null });
    expect(s.net).toBe(5);
  });

  it('fails when the host cannot list the orders', async () => {
    host.orders.range = () => Promise.reject(new Error('Fayl oxunmur'));
    await expect(shiftSummary(shift)).rejects.toThrow('Fayl oxunmur');
  });
});
