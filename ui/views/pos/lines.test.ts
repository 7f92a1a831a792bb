/*
 * Checks how ticket lines are made, merged, counted and written out, using plain objects without a
 * screen or storage. Most cases build on tapProduct, which either grows a matching line or appends
 * a new one. The merge cases then alter the line or the product to show which differences force a
 * separate line.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from '../../../common/records';
import { applyQty, makeLine, mergeLine, modsText, orderRef, tapProduct } from './lines';
import { product } from './testing/menu';

/**
 * Only the number and the items, which is all these functions read from an order.
 */
const order = () => ({ no: null, items: [] }) as unknown as Order;
/**
 * The cost has three decimals so that the rounding to 0.7 shows.
 */
const cola = product('p_cola', { name: 'Kola', price: 1.5, cost: 0.704, kitchen: false });

describe('a plain tap', () => {
  it('makes a line with the product as it is now', () => {
    const l = makeLine(cola, [], 1, '  az buz ');
    expect(l).toMatchObject({
      productId: 'p_cola',
      name: 'Kola',
      basePrice: 1.5,
      qty: 1,
      cost: 0.7,
      kitchen: false,
    });
    expect([l.note, l.sent, l.price, l.id.startsWith('l_')]).toEqual(['az buz', false, 1.5, true]);
  });

  it('merges two taps into one line of 2', () => {
    const o = order();
    tapProduct(o, cola);
    const line = tapProduct(o, cola);
    expect(o.items).toHaveLength(1);
    expect(line.qty).toBe(2);
  });

  // Each change is made to a line that was just tapped in. The next tap must then add a second
  // line, so the quantities are 1 and 1, not a single 2.
  it.each([
    ['a note', { note: 'buzsuz' }],
    ['choices', { mods: [{ id: 'x', name: 'Limon', price: 0 }] }],
    ['a sent line', { sent: true }],
    ['a line made free by a manager', { basePrice: 0 }],
    ['a line priced up by a manager', { basePrice: 2 }],
  ])('never grows %s', (_, change) => {
    const o = order();
    Object.assign(tapProduct(o, cola), change);
    expect(mergeLine(o, cola)).toBeUndefined();
    tapProduct(o, cola);
    expect(o.items.map((l) => l.qty)).toEqual([1, 1]);
  });

  it('grows a line again once the product costs what the line says', () => {
    const o = order();
    tapProduct(o, cola);
    // The line says 1.5 and the product 1.8, so nothing matches until the price is 1.5 again.
    expect(mergeLine(o, { ...cola, price: 1.8 })).toBeUndefined();
    expect(mergeLine(o, { ...cola, price: 1.5 })).toBe(o.items[0]);
  });
});

describe('quantity', () => {
  it('removes the line at 0 and keeps it above', () => {
    const o = order();
    const l = tapProduct(o, cola);
    expect(applyQty(o, l, 2)).toBe(true);
    expect(l.qty).toBe(3);
    // 3 − 3 = 0, and a line at 0 is taken off the order.
    expect(applyQty(o, l, -3)).toBe(false);
    expect(o.items).toEqual([]);
  });
});

it('writes choices and order references as the ticket and the audit log show them', () => {
  expect(
    modsText([
      { id: 'a', name: 'Böyük', price: 1 },
      { id: 'b', name: 'Adi', price: 0 },
    ]),
  ).toBe('Böyük +1.00 · Adi');
  expect(orderRef({ no: 7 } as Order)).toBe('#7 ');
  expect(orderRef({ no: null } as Order)).toBe('');
});
