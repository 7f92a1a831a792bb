import type { CashMove, Order } from '../../common/records';
import { fmtDateTime, pad, r2 } from './format';
import { uid } from './ids';
import { currentShift, state } from './state';
import { applyStock } from './stock';

/** The cash part of an order's payments, to two decimals. */
export function cashPaid(order: Order): number {
  return r2(
    (order.payments ?? [])
      .filter((p) => p.method === 'cash')
      .reduce((s, p) => s + (Number(p.amount) || 0), 0),
  );
}

/**
 * The cash-out for a refund of an order of an earlier shift, taken from the
 * open shift's drawer; none without an open shift, without cash, or for an
 * order of the open shift (whose totals already leave refunded orders out).
 */
export function refundCashMove(order: Order, by: string): CashMove | null {
  const shift = currentShift();
  const amount = cashPaid(order);
  if (!shift || amount <= 0 || order.shiftId === shift.id) return null;
  return {
    id: uid('cm_'),
    shiftId: shift.id,
    type: 'out',
    amount,
    category: 'Qaytarma',
    note: `#${pad(order.no)} ${fmtDateTime(order.createdAt)}`,
    at: new Date().toISOString(),
    by,
  };
}

/**
 * What a saved refund does to the core document, once: the stock comes
 * back, the drawer pays the cash out, and the customer's figures are
 * lowered (never below 0; a missing count counts as one order).
 */
export function applyRefund(order: Order, by: string): void {
  const core = state.core;
  if (!core) return;
  applyStock(order, 1);
  const move = refundCashMove(order, by);
  if (move) core.cashMoves.push(move);
  const customer = order.customerId ? core.customers.find((c) => c.id === order.customerId) : undefined;
  if (!customer) return;
  const count = customer.orders === undefined || customer.orders === null ? 1 : Number(customer.orders) || 0;
  customer.orders = Math.max(0, count - 1);
  customer.spent = Math.max(0, r2((Number(customer.spent) || 0) - (Number(order.total) || 0)));
}
