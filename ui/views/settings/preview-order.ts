/*
 * Builds a made-up paid order of two lines for the receipt preview, on top of the blank order that
 * fills in the remaining fields.
 */
import { blankOrder } from '../../../common/blank-order';
import type { Order, OrderLine } from '../../../common/records';

function line(name: string, qty: number, price: number, mods: OrderLine['mods']): OrderLine {
  // Strips everything outside ASCII letters, digits and the underscore, so "Su 0.5" gives Su05 and
  // the ç of "Kapuçino" is dropped.
  const id = name.replace(/\W+/g, '');
  return {
    id: `l_preview${id}`,
    productId: `p_preview${id}`,
    name,
    basePrice: price,
    mods,
    note: '',
    qty,
    cost: 0,
    kitchen: true,
    sent: false,
    price,
    total: qty * price,
  };
}

/** The fixed paid order the receipt preview shows, made now by `cashier`. */
export function previewOrder(cashier: string, now = new Date()): Order {
  const at = now.toISOString();
  // The sums are written out, not computed: 2 × 4 + 1 × 1 = 9, and 10 received leaves 1 in change.
  // Change them together with the items.
  return blankOrder({
    id: 'o_preview',
    no: 42,
    receiptNo: 1042,
    createdAt: at,
    status: 'paid',
    items: [line('Kapuçino', 2, 4, [{ id: 'm_preview', name: 'Orta', price: 0 }]), line('Su 0.5', 1, 1, [])],
    payments: [{ method: 'cash', amount: 10 }],
    received: 10,
    change: 1,
    paidAt: at,
    paidBy: cashier,
    cashierName: cashier,
    subtotal: 9,
    total: 9,
    paid: 10,
  });
}
