/** Order records for tests and benchmarks, shaped like the register's own. */
import { blankOrder } from '../blank-order';
import type { Order, OrderLine } from '../records';

const PRODUCTS = ['Latte', 'Çiz-burger', 'Qutab (göyərti)', 'Ayran', 'Şah plov', 'Çay dəsti'];

const cents = (n: number) => Math.round(n * 100) / 100;

function line(n: number): OrderLine {
  const basePrice = 3 + (n % 7) * 1.5;
  const qty = 1 + (n % 3);
  const mods = n % 2 ? [{ id: `m_${n % 5}`, name: 'Əlavə pendir', price: 0.5 }] : [];
  const price = cents(basePrice + mods.reduce((sum, m) => sum + m.price, 0));
  return {
    id: `l_${n.toString(36)}abcde`,
    productId: `p_${(n % 40).toString(36)}`,
    name: PRODUCTS[n % PRODUCTS.length],
    basePrice,
    mods,
    note: '',
    qty,
    cost: 1.2,
    kitchen: true,
    sent: true,
    price,
    total: cents(price * qty),
  };
}

/** A stored order with every field and no lines or payments; `over` replaces fields. */
export function orderFixture(over: Partial<Order> = {}): Order {
  return blankOrder({ id: 'o_test', no: 1, createdAt: new Date().toISOString(), status: 'paid', ...over });
}

/** A paid takeaway order with `lines` lines, paid in cash; `extra` overrides fields. */
export function sampleOrder(id: string, createdAt: string, extra: Partial<Order> = {}, lines = 3): Order {
  const items = Array.from({ length: lines }, (_, i) => line(i + id.length));
  const total = cents(items.reduce((sum, l) => sum + l.total, 0));
  const cost = cents(items.reduce((sum, l) => sum + l.cost * l.qty, 0));
  return orderFixture({
    id,
    receiptNo: 1,
    createdAt,
    updatedAt: createdAt,
    kitchenStatus: 'served',
    items,
    payments: [{ method: 'cash', amount: total }],
    received: total,
    change: 0,
    paidAt: createdAt,
    paidBy: 'Kassir',
    cashierId: 'u_1',
    cashierName: 'Kassir',
    shiftId: 'sh_1',
    subtotal: total,
    total,
    cost,
    paid: total,
    ...extra,
  });
}
