import type { Order } from '../../../../common/records';
import { startNewOrder } from '../pos-state';
import { validateOrder } from '../validate';

// TODO: these stand in until the kitchen send, the open-orders list, park and
// clear land in this folder; the screen calls only these four names.

/** Sends the order's new lines to the kitchen (F8). */
export async function sendToKitchen(_order: Order): Promise<void> {
  if (!validateOrder()) return;
}

/** The list of open orders to resume. */
export { openOrdersDlg } from './open-orders';

/** Puts an open order aside and starts a new draft. */
export async function parkOrder(_order: Order): Promise<void> {}

/** Empties the ticket: a draft is simply replaced by a new one. */
export async function clearOrder(order: Order): Promise<void> {
  if (order.status === 'draft') startNewOrder();
}
