import { errorText } from '../../../../common/lists';
import type { Order } from '../../../../common/records';
import { exclusive, SALE_FLOW } from '../../../core/busy';
import { pad } from '../../../core/format';
import { assignNumber } from '../../../core/numbering';
import { isKitchenLine } from '../../../core/order-close';
import { commitOrder, snapshotOrder } from '../../../core/order-commit';
import { calcOrder } from '../../../core/order-math';
import { refreshOpenOrder } from '../../../core/stale-order';
import { settings } from '../../../core/state';
import { attempt } from '../../../kit/attempt';
import { toast } from '../../../kit/toast';
import { printKitchen } from '../../../print';
import { dropStale } from '../pay/complete-sale';
import { ensureShift } from '../pay/ensure-shift';
import { saleScreen } from '../pay/sale-screen';

export const ADDITION_LABEL = '*** ƏLAVƏ ***';

const reportError = (message: string) => toast(message, 'err', 5000);

/** Marks the fresh lines sent and opens the order; the kitchen starts anew when it gets kitchen lines. */
function markSent(order: Order, fresh: Order['items']): void {
  for (const line of fresh) line.sent = true;
  order.status = 'open';
  if (fresh.some(isKitchenLine)) order.kitchenStatus = 'new';
  calcOrder(order);
}

/**
 * Sends the order's unsent lines to the kitchen (F8): numbers it (the
 * counters on disk first), opens it and saves it, and only once it is saved
 * prints the ticket of the fresh kitchen lines and starts a new draft. A
 * failed save puts the lines back unsent, so the next F8 sends them again.
 */
export async function sendToKitchen(order: Order): Promise<void> {
  if (!order.items.some((l) => !l.sent)) return;
  await exclusive(SALE_FLOW, () => send(order));
}

async function send(order: Order): Promise<void> {
  const screen = saleScreen();
  if (!screen.validate() || !(await ensureShift())) return;
  const fresh = await attempt(() => refreshOpenOrder(order));
  if (fresh === undefined) return;
  if (!fresh) return dropStale();
  try {
    await assignNumber(order);
  } catch (error) {
    reportError(errorText(error) || 'naməlum xəta');
    return;
  }
  const before = snapshotOrder(order);
  const addition = order.items.some((l) => l.sent);
  const lines = order.items.filter((l) => !l.sent);
  markSent(order, lines);
  if (!(await commitOrder(order, before, () => undefined, { report: reportError }))) {
    screen.redraw();
    return;
  }
  const copy = JSON.parse(JSON.stringify(order)) as Order;
  if (settings().autoPrintKitchen) {
    const ids = new Set(lines.map((l) => l.id));
    void printKitchen(
      copy,
      copy.items.filter((l) => ids.has(l.id)),
      addition ? { label: ADDITION_LABEL } : {},
    );
  }
  toast(`#${pad(order.no)} mətbəxə göndərildi`);
  screen.newDraft();
  screen.redraw();
}
