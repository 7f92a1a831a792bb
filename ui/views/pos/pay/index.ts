/**
 * Taking the money for the sales screen's current order: the shift check,
 * the payment dialog, the sale and its success dialog. The screen calls
 * `payOrder` from its pay button, F2 and Enter; it may be pressed again at
 * any moment, and only the first press runs.
 */
import type { Order } from '../../../../common/records';
import { exclusive, SALE_FLOW } from '../../../core/busy';
import { calcOrder } from '../../../core/order-math';
import { refreshOpenOrder } from '../../../core/stale-order';
import { attempt } from '../../../kit';
import { completeSale, dropStale } from './complete-sale';
import { ensureShift } from './ensure-shift';
import { openPayDialog } from './pay-dlg';
import { saleScreen } from './sale-screen';

export { assignNumber } from '../../../core/numbering';
export { completeSale } from './complete-sale';
export { ensureShift } from './ensure-shift';
export type { PayResult } from './pay-dlg';
export { successDlg } from './success-dlg';

/**
 * The order check, the shift check and the payment dialog; on confirmation
 * the sale. An order that is already paid (or no longer payable) is refused.
 * Answers whether the order was sold.
 */
export async function payDlg(order: Order): Promise<boolean> {
  if (order.status !== 'draft' && order.status !== 'open') return false;
  if (!order.items?.length || !saleScreen().validate()) return false;
  if (!(await ensureShift())) return false;
  const fresh = await attempt(() => refreshOpenOrder(order));
  if (fresh === undefined) return false;
  if (!fresh) {
    dropStale();
    return false;
  }
  calcOrder(order);
  const result = await openPayDialog(order);
  if (!result) return false;
  return completeSale(order, result);
}

/** Pay button, F2 and Enter: one sale at a time, whatever arrives meanwhile. */
export async function payOrder(order: Order): Promise<void> {
  await exclusive(SALE_FLOW, () => payDlg(order));
}
