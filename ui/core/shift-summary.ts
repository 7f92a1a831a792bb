import type { MethodTotals, Order, Shift, ShiftSummary } from '../../common/records';
import { api } from '../../host/bridge';
import { r2 } from './format';
import { state } from './state';

function methodTotals(orders: Order[]): MethodTotals {
  const totals: MethodTotals = { cash: 0, card: 0, online: 0 };
  for (const order of orders) {
    for (const p of order.payments ?? []) {
      // An unknown method still counts (and prints under its key); only a name that
      // would reach the object's prototype is left out.
      const method = String(p.method);
      if (method === '__proto__') continue;
      const before = Object.hasOwn(totals, method) ? totals[method] : 0;
      totals[method] = r2(before + (Number(p.amount) || 0));
    }
  }
  return totals;
}

function sumOf(orders: Order[], field: 'subtotal' | 'discountAmt' | 'total' | 'taxAmt'): number {
  let sum = 0;
  for (const order of orders) sum = r2(sum + (Number(order[field]) || 0));
  return sum;
}

/** Lines grouped by name, best-selling by amount first; ties keep first appearance. */
function productTotals(orders: Order[]): ShiftSummary['products'] {
  const byName = new Map<string, { name: string; qty: number; total: number }>();
  for (const order of orders) {
    for (const line of order.items ?? []) {
      const row = byName.get(line.name) ?? { name: line.name, qty: 0, total: 0 };
      row.qty += Number(line.qty) || 0;
      row.total = r2(row.total + (Number(line.total) || 0));
      byName.set(line.name, row);
    }
  }
  return [...byName.values()].sort((a, b) => b.total - a.total);
}

/**
 * Everything a shift shows: its orders (by shiftId, asked from the host for
 * the shift's time span), sums per payment method, cash moves, the cash that
 * should be in the till and the best sellers. Fails when the host does.
 */
export async function shiftSummary(shift: Shift): Promise<ShiftSummary> {
  const end = shift.closedAt || new Date().toISOString();
  const stored = await api.orders.range(shift.openedAt, end);
  const orders = stored.filter((o) => o.shiftId === shift.id);
  const paid = orders.filter((o) => o.status === 'paid');
  const refunded = orders.filter((o) => o.status === 'refunded');
  const cancelled = orders.filter((o) => o.status === 'cancelled');
  const moves = (state.core?.cashMoves ?? []).filter((m) => m.shiftId === shift.id);
  let cashIn = 0;
  let cashOut = 0;
  for (const m of moves) {
    if (m.type === 'in') cashIn = r2(cashIn + (Number(m.amount) || 0));
    else if (m.type === 'out') cashOut = r2(cashOut + (Number(m.amount) || 0));
  }
  const byMethod = methodTotals(paid);
  const net = sumOf(paid, 'total');
  const count = paid.length;
  return {
    orders,
    paid,
    refunded,
    cancelled,
    count,
    byMethod,
    refundByMethod: methodTotals(refunded),
    moves,
    cashIn,
    cashOut,
    gross: sumOf(paid, 'subtotal'),
    discounts: sumOf(paid, 'discountAmt'),
    net,
    tax: sumOf(paid, 'taxAmt'),
    avg: count ? r2(net / count) : 0,
    // Cash payments are what was credited to the orders; change handed back is not in them.
    expectedCash: r2((Number(shift.openingCash) || 0) + byMethod.cash + cashIn - cashOut),
    products: productTotals(paid),
  };
}
