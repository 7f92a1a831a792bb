import type { Order } from '../../../../common/records';
import { saleScreen } from '../pay/sale-screen';

// The sales screen calls only these four names.
export { clearOrder } from './clear-order';
export { sendToKitchen } from './kitchen-send';
export { openOrdersDlg } from './open-orders';

/**
 * Puts an open order aside: nothing is saved, so whatever was changed since
 * it was resumed without a send is dropped and the stored order stands.
 */
export async function parkOrder(order: Order): Promise<void> {
  if (order.status !== 'open') return;
  saleScreen().newDraft();
  saleScreen().redraw();
}
