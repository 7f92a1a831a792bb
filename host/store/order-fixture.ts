/** Order records for tests and benchmarks, shaped like the register's own. */
import type { Order, OrderLine } from '../../ui/core/records';

const PRODUCTS = ['Latte', 'Çiz-burger', 'Qutab (göyərti)', 'Ayran', 'Şah plov', 'Çay dəsti'];

/**
 * Everything varies by n alone, so the same n gives the same line on each run. For n = 4 the base
 * price is 3 + 4 * 1.5 = 9, the quantity 2 and the total 18.
 */
function line(n: number): OrderLine {
  const basePrice = 3 + (n % 7) * 1.5;
  const qty = 1 + (n % 3);
  return {
    id: `l_${n.toString(36)}abcde`,
    productId: `p_${(n % 40).toString(36)}`,
    name: PRODUCTS[n % PRODUCTS.length],
    basePrice,
    mods: n % 2 ? [{ id: `m_${n % 5}`, name: 'Əlavə pendir', price: 0.5 }] : [],
    note: '',
    qty,
    cost: 1.2,
    kitchen: true,
    sent: true,
    price: basePrice,
    total: basePrice * qty,
  };
}

/** A paid takeaway order with `lines` lines; `extra` overrides fields. */
export function sampleOrder(id: string, createdAt: string, extra: Partial<Order> = {}, lines = 3): Order {
  // Numbering starts at the id's length, so ids of equal length get equal items. A three-character
  // id with the default three lines uses n = 3, 4 and 5: 7.5 + 18 + 31.5 = 57.
  const items = Array.from({ length: lines }, (_, i) => line(i + id.length));
  // The payment and the sums below reuse this total; `extra` is spread last and recalculates
  // nothing, so overriding `items` leaves them unchanged.
  const total = items.reduce((sum, l) => sum + l.total, 0);
  return {
    id,
    no: 1,
    receiptNo: 1,
    createdAt,
    updatedAt: createdAt,
    status: 'paid',
    kitchenStatus: 'served',
    type: 'takeaway',
    channel: 'pos',
    table: '',
    customerId: null,
    customerName: '',
    phone: '',
    address: '',
    deliveryFee: 0,
    items,
    note: '',
    discount: null,
    payments: [{ method: 'cash', amount: total }],
    received: total,
    change: 0,
    paidAt: createdAt,
    paidBy: 'Kassir',
    cashierId: 'u_1',
    cashierName: 'Kassir',
    shiftId: 'sh_1',
    subtotal: total,
    discountAmt: 0,
    serviceAmt: 0,
    deliveryFeeAmt: 0,
    total,
    taxAmt: 0,
    cost: 3.6,
    paid: total,
    ...extra,
  };
}
