/*
 * Pins the sums `calcOrder` writes onto an order, mainly through a table of pricing cases. A case
 * gives lines, discount, fee and percentages; the percentages go into `state.core` and the rest
 * into the order, so both must be in place before the calculation runs. Expected values are
 * partial: a case names only the sums it is about. `lineUnitPrice` is checked on its own at the
 * end.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Discount, OrderLine, OrderTypeKey, Payment } from '../../common/records';
import { orderFixture } from '../../common/testing/order-fixture';
import { calcOrder, lineUnitPrice } from './order-math';
import { state } from './state';
import { coreFixture } from './testing/core-fixture';

/**
 * `price` and `total` start at 0 and are left for the calculation to fill. `extra` is spread last,
 * so a case can override any field, such as `mods` or `cost`.
 */
function line(basePrice: number, qty: number, extra: Partial<OrderLine> = {}): OrderLine {
  return {
    id: `l_${basePrice}_${qty}`,
    productId: 'p_1',
    name: 'X',
    basePrice,
    mods: [],
    note: '',
    qty,
    cost: 0,
    kitchen: true,
    sent: false,
    price: 0,
    total: 0,
    ...extra,
  };
}

const pct = (value: number): Discount => ({ type: '%', value, reason: '', by: '' });
const amt = (value: number): Discount => ({ type: 'amt', value, reason: '', by: '' });

/**
 * An omitted field falls back in the table test: percentages and delivery fee to 0, type to
 * takeaway, discount to null and payments to an empty list.
 */
interface PricingCase {
  name: string;
  servicePercent?: number;
  taxPercent?: number;
  type?: OrderTypeKey;
  items: OrderLine[];
  discount?: Discount | null;
  deliveryFee?: number;
  payments?: Payment[];
  expect: Record<string, number>;
}

/**
 * Comes to 9.8: (4 + 0.5) × 2 = 9 for the first line, plus 0.8.
 */
const worked: OrderLine[] = [
  line(4, 2, { mods: [{ id: 'm_size_1', name: 'Orta', price: 0.5 }] }),
  line(0.8, 1),
];

/**
 * In the worked example 10 % of 9.8 is 0.98, leaving 8.82; service is 10 % of that remainder,
 * 0.882, rounded to 0.88, so the total is 9.70. VAT is contained in the total rather than added:
 * 9.7 × 18 / 118 gives 1.48. The same formula turns a total of 10 into 1.53. A discount is held
 * between 0 and the subtotal, so 150 % of 12.3 takes 12.3 and -3 takes nothing.
 */
const cases: PricingCase[] = [
  {
    name: 'worked example: dine-in with service, VAT and a 10 % discount',
    servicePercent: 10,
    taxPercent: 18,
    type: 'dinein',
    items: worked,
    discount: pct(10),
    expect: { subtotal: 9.8, discountAmt: 0.98, serviceAmt: 0.88, total: 9.7, taxAmt: 1.48 },
  },
  {
    name: 'no lines: every sum is 0',
    servicePercent: 10,
    taxPercent: 18,
    type: 'dinein',
    items: [],
    discount: pct(10),
    expect: { subtotal: 0, discountAmt: 0, serviceAmt: 0, total: 0, taxAmt: 0, cost: 0, paid: 0 },
  },
  {
    name: 'a percentage above 100 takes the whole subtotal and leaves no service',
    servicePercent: 10,
    type: 'dinein',
    items: [line(6.15, 2)],
    discount: pct(150),
    expect: { subtotal: 12.3, discountAmt: 12.3, serviceAmt: 0, total: 0 },
  },
  {
    name: 'an amount above the subtotal counts as the subtotal',
    items: [line(6.15, 2)],
    discount: amt(50),
    expect: { subtotal: 12.3, discountAmt: 12.3, total: 0 },
  },
  {
    name: 'a discount of 0 or less is no discount',
    items: [line(5, 1)],
    discount: amt(-3),
    expect: { discountAmt: 0, total: 5 },
  },
  {
    name: 'a takeaway order ignores its stored delivery fee',
    type: 'takeaway',
    deliveryFee: 2,
    items: [line(10, 1)],
    expect: { deliveryFeeAmt: 0, total: 10 },
  },
  {
    name: 'a delivery order adds its fee',
    type: 'delivery',
    deliveryFee: 2,
    items: [line(10, 1)],
    expect: { deliveryFeeAmt: 2, total: 12 },
  },
  {
    name: 'service applies to dine-in only',
    servicePercent: 10,
    type: 'takeaway',
    items: [line(10, 1)],
    expect: { serviceAmt: 0, total: 10 },
  },
  {
    name: 'VAT is extracted from the total',
    taxPercent: 18,
    items: [line(10, 1)],
    expect: { total: 10, taxAmt: 1.53 },
  },
  {
    name: 'no VAT when the percent is 0',
    taxPercent: 0,
    items: [line(10, 1)],
    expect: { taxAmt: 0 },
  },
  {
    // Rounding each line first would give 0.13 + 0.13 = 0.26.
    name: 'cost is rounded once over the lines, not per line',
    items: [line(1, 1, { cost: 0.125 }), line(2, 1, { cost: 0.125 })],
    expect: { cost: 0.25 },
  },
  {
    name: 'paid is the sum of the payments',
    items: [line(10, 1)],
    payments: [
      { method: 'cash', amount: 7 },
      { method: 'card', amount: 3.25 },
    ],
    expect: { paid: 10.25 },
  },
];

describe('calcOrder', () => {
  it.each(cases)('$name', (c) => {
    // Service and tax percentages are read from the shared settings, not from the order, so a
    // fresh core per case stops one case's rates from leaking into the next.
    state.core = coreFixture({ servicePercent: c.servicePercent ?? 0, taxPercent: c.taxPercent ?? 0 });
    // The lines are cloned because `calcOrder` writes prices and totals into them, and `worked` is
    // also used by the test below.
    const order = orderFixture({
      type: c.type ?? 'takeaway',
      items: structuredClone(c.items),
      discount: c.discount ?? null,
      deliveryFee: c.deliveryFee ?? 0,
      payments: c.payments ?? [],
    });
    // The result is the very order passed in, changed in place, not a copy.
    expect(calcOrder(order)).toBe(order);
    // Numbers are compared exactly, so a sum left with a floating-point remainder would fail.
    expect(order).toMatchObject(c.expect);
  });

  it('writes each line its unit price and total', () => {
    state.core = coreFixture();
    const order = calcOrder(orderFixture({ items: structuredClone(worked) }));
    expect(order.items.map((l) => [l.price, l.total])).toEqual([
      [4.5, 9],
      [0.8, 0.8],
    ]);
  });
});

describe('lineUnitPrice', () => {
  beforeEach(() => {
    state.core = coreFixture();
  });

  it('adds every option and treats a missing price as 0', () => {
    // The cast is needed because option b deliberately has no price; without the fallback to 0 the
    // sum would be NaN. Expected is 4 + 0.5 + 0 + 0.6 = 5.1.
    const mods = [
      { id: 'a', name: 'a', price: 0.5 },
      { id: 'b', name: 'b' },
      { id: 'c', name: 'c', price: 0.6 },
    ] as OrderLine['mods'];
    expect(lineUnitPrice({ basePrice: 4, mods })).toBe(5.1);
  });
});
