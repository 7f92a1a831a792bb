import { blankOrder } from '../../../common/blank-order';
import type { Order, OrderLine } from '../../../common/records';

/** An order line with its derived price and total already set. */
export function sampleLine(
  name: string,
  qty: number,
  basePrice: number,
  extra: Partial<OrderLine> = {},
): OrderLine {
  const mods = extra.mods ?? [];
  const price = Math.round((basePrice + mods.reduce((a, m) => a + m.price, 0)) * 100) / 100;
  return {
    id: `l_${name}`,
    productId: `p_${name}`,
    name,
    basePrice,
    mods,
    note: '',
    qty,
    cost: 0,
    kitchen: true,
    sent: false,
    price,
    total: Math.round(price * qty * 100) / 100,
    ...extra,
  };
}

/**
 * A paid dine-in order with modifiers, notes, a percentage discount and a cash
 * payment with change: enough to show every part of a receipt and a kitchen
 * ticket, for tests and for trying a real printer.
 */
export function sampleOrder(extra: Partial<Order> = {}): Order {
  const items = [
    sampleLine('Lülə kabab', 2, 8, {
      mods: [
        { id: 'm_1', name: 'Soğansız', price: 0 },
        { id: 'm_2', name: 'Əlavə pendir', price: 1.5 },
      ],
      note: 'az duzlu',
    }),
    sampleLine('Şirə', 1, 2.5, { kitchen: false }),
    sampleLine('Dolma', 1, 6),
  ];
  return blankOrder({
    id: 'o_sample',
    no: 42,
    receiptNo: 1187,
    createdAt: '2026-03-14T09:05:00.000Z',
    status: 'paid',
    kitchenStatus: 'new',
    type: 'dinein',
    table: '5',
    items,
    discount: { type: '%', value: 10, reason: '', by: 'Aysel' },
    payments: [{ method: 'cash', amount: 24.75 }],
    received: 30,
    change: 5.25,
    paidAt: '2026-03-14T09:20:00.000Z',
    paidBy: 'Aysel',
    cashierId: 'u_1',
    cashierName: 'Aysel',
    shiftId: 'sh_1',
    subtotal: 27.5,
    discountAmt: 2.75,
    total: 24.75,
    paid: 24.75,
    ...extra,
  });
}
