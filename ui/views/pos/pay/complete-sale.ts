import { errorText } from '../../../../common/lists';
import type { Order } from '../../../../common/records';
import { PAY_METHODS } from '../../../../common/tables';
import { log } from '../../../core/audit-log';
import { money, r2 } from '../../../core/format';
import { assignNumber } from '../../../core/numbering';
import { commitOrder, snapshotOrder } from '../../../core/order-commit';
import { calcOrder } from '../../../core/order-math';
import { refreshOpenOrder, STALE_ORDER_TEXT } from '../../../core/stale-order';
import { settings, state } from '../../../core/state';
import { applyStock } from '../../../core/stock';
import { attempt, toast } from '../../../kit';
import { printKitchen, printReceipt } from '../../../print';
import type { PayResult } from './pay-dlg';
import { saleScreen } from './sale-screen';
import { successDlg } from './success-dlg';

const reportError = (message: string) => toast(message, 'err', 5000);

/** The working copy is gone stale: say so and start afresh. */
export function dropStale(): void {
  toast(STALE_ORDER_TEXT, 'warn');
  saleScreen().newDraft();
  saleScreen().redraw();
}

function kitchenStatusAfter(order: Order, freshKitchen: boolean): Order['kitchenStatus'] {
  if (freshKitchen)
    return order.kitchenStatus && order.kitchenStatus !== 'served' ? order.kitchenStatus : 'new';
  return order.kitchenStatus ?? 'served';
}

function markPaid(order: Order, result: PayResult): void {
  for (const line of order.items) line.sent = true;
  order.payments = result.payments.map((p) => ({ method: p.method, amount: r2(p.amount) }));
  order.received = r2(result.received);
  order.change = r2(result.change);
  order.status = 'paid';
  order.paidAt = new Date().toISOString();
  order.paidBy = state.user?.name ?? '';
}

/** Stock, the customer's figures and the audit entry: only once the order is saved. */
function saleEffects(order: Order): void {
  applyStock(order, -1);
  const customer = order.customerId
    ? state.core?.customers.find((c) => c.id === order.customerId)
    : undefined;
  if (customer) {
    customer.orders = (Number(customer.orders) || 0) + 1;
    customer.spent = r2((Number(customer.spent) || 0) + order.total);
    customer.lastAt = order.paidAt;
  }
  const methods = order.payments.map((p) => PAY_METHODS[p.method]?.label ?? p.method).join('+');
  log('Satış', `#${order.no} ${money(order.total)} ${methods}`);
}

/**
 * Completes the sale: numbers the order (counters written first), marks it
 * paid, saves it, and only then deducts the stock, updates the customer and
 * audits, writing the core document at once. A failed save puts the order
 * back unpaid (it keeps its number). Printing is started, not waited for.
 * Answers whether the sale was completed.
 */
export async function completeSale(order: Order, result: PayResult): Promise<boolean> {
  const fresh = await attempt(() => refreshOpenOrder(order));
  if (fresh === undefined) return false;
  if (!fresh) {
    dropStale();
    return false;
  }
  try {
    await assignNumber(order);
  } catch (error) {
    // The numbers stay on the order in memory and are used again on a retry.
    reportError(errorText(error) || 'naməlum xəta');
    return false;
  }
  const before = snapshotOrder(order);
  const freshKitchen = order.items.filter((l) => !l.sent && l.kitchen);
  markPaid(order, result);
  order.kitchenStatus = kitchenStatusAfter(order, freshKitchen.length > 0);
  calcOrder(order);
  const saved = await commitOrder(order, before, () => saleEffects(order), { report: reportError });
  if (!saved) {
    saleScreen().redraw();
    return false;
  }
  const paid = JSON.parse(JSON.stringify(order)) as Order;
  if (result.print) void printReceipt(paid);
  if (settings().autoPrintKitchen && freshKitchen.length) {
    const lines = paid.items.filter((l) => freshKitchen.some((f) => f.id === l.id));
    void printKitchen(paid, lines);
  }
  saleScreen().newDraft();
  saleScreen().redraw();
  void successDlg(paid);
  return true;
}
