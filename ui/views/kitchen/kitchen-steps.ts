import type { KitchenStatus, Order, OrderLine } from '../../../common/records';
import { pad } from '../../core/format';
import { commitOrder, snapshotOrder } from '../../core/order-commit';
import { state } from '../../core/state';
import { toast } from '../../kit/toast';
import { recallCandidate } from './kitchen-rules';

const reportError = (message: string) => toast(message, 'err', 5000);

/**
 * Saves a kitchen change of an order in the recent list. A failed save puts
 * the order back, shows the error and reads the recent orders again, so the
 * display shows what is stored.
 */
async function save(order: Order, change: () => void): Promise<boolean> {
  const before = snapshotOrder(order);
  change();
  return commitOrder(order, before, () => undefined, { report: reportError });
}

const find = (id: string) => state.orders.find((o) => o.id === id);

/** The card's button: the next status, stamped with the time. */
export async function advance(id: string, to: KitchenStatus): Promise<void> {
  const order = find(id);
  if (!order) return;
  const saved = await save(order, () => {
    order.kitchenStatus = to;
    order[`k_${to}At` as 'k_readyAt'] = new Date().toISOString();
  });
  if (saved && to === 'ready') toast(`#${pad(order.no)} hazırdır`);
}

/** A tapped line flips its done flag; a new order is then being prepared (no time stamp). */
export async function toggleLine(id: string, lineId: string): Promise<void> {
  const order = find(id);
  const line = order?.items.find((l: OrderLine) => l.id === lineId);
  if (!order || !line) return;
  await save(order, () => {
    line.done = !line.done;
    if (order.kitchenStatus === 'new') order.kitchenStatus = 'preparing';
  });
}

/** "Son verilənlər": the latest served order goes back to ready, its served time kept. */
export async function recall(): Promise<void> {
  const order = recallCandidate(state.orders);
  if (!order) {
    toast('Geri qaytarılacaq sifariş tapılmadı', 'warn');
    return;
  }
  const saved = await save(order, () => {
    order.kitchenStatus = 'ready';
  });
  if (saved) toast(`#${pad(order.no)} yenidən "Hazırdır" siyahısına qaytarıldı`);
}
