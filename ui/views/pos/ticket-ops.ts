import type { ModifierOption, OrderLine, Product } from '../../../common/records';
import { log } from '../../core/audit-log';
import { calcOrder } from '../../core/order-math';
import { authorize } from '../../kit/pin-dialog';
import { applyQty, dropLine, makeLine, orderRef, qtyChangeNeedsRefund } from './lines';
import { currentOrder, posState } from './pos-state';
import { posView } from './redraw';

export const LOWER_SENT_HINT = 'Mətbəxə göndərilmiş məhsulu azaltmaq üçün icazə lazımdır';
export const REMOVE_SENT_HINT = 'Mətbəxə göndərilmiş məhsulu silmək üçün icazə lazımdır';

/** Reprices the order and redraws the ticket and the grid; after every change of lines. */
export function afterChange(): void {
  calcOrder(currentOrder());
  posView().ticket();
  posView().grid();
}

/** Appends a new line, selects it and answers it; never merged with another line. */
export function pushLine(product: Product, mods: ModifierOption[] = [], qty = 1, note = ''): OrderLine {
  const line = makeLine(product, mods, qty, note);
  currentOrder().items.push(line);
  posState.selectedLineId = line.id;
  return line;
}

/**
 * Asks for the right to lower a line the kitchen already has, and writes
 * who allowed it. False when refused: the caller changes nothing.
 */
export async function allowLowerSent(line: OrderLine): Promise<boolean> {
  if (!(await authorize('refund', LOWER_SENT_HINT))) return false;
  log('Göndərilmiş məhsul azaldıldı', `${orderRef(currentOrder())}${line.name}`);
  return true;
}

/** One step of the ticket's −/+ control; every step down of a sent line asks again. */
export async function changeQty(line: OrderLine, delta: number): Promise<void> {
  if (qtyChangeNeedsRefund(line, delta) && !(await allowLowerSent(line))) return;
  const order = currentOrder();
  if (!order.items.includes(line)) return;
  posState.selectedLineId = applyQty(order, line, delta) ? line.id : null;
  afterChange();
}

/** Takes the line off the ticket; a sent line only with the right to. */
export async function removeLine(line: OrderLine): Promise<void> {
  const order = currentOrder();
  if (line.sent) {
    if (!(await authorize('refund', REMOVE_SENT_HINT))) return;
    log('Göndərilmiş məhsul silindi', `${orderRef(order)}${line.qty}x ${line.name}`);
  }
  dropLine(order, line);
  posState.selectedLineId = null;
  afterChange();
}
