import type { Order } from '../../common/records';
import { api } from '../../host/bridge';

/** The warning for an order that the kitchen or the journal has moved on meanwhile. */
export const STALE_ORDER_TEXT = 'Bu sifariş artıq dəyişdirilib';

/** The stored copy of an order, asked from the host (the month files are the authority). */
export async function storedOrder(order: Order): Promise<Order | null> {
  const found = await api.orders.range(order.createdAt, order.createdAt);
  return found.find((o) => o.id === order.id) ?? null;
}

/**
 * Brings a screen's working copy of an open order up to date before it is
 * paid, sent or cancelled. A draft has no stored copy and is always fresh.
 * Answers false when the stored order is gone or no longer open (paid,
 * cancelled elsewhere): the caller warns with STALE_ORDER_TEXT and starts a
 * new draft. Otherwise the kitchen's progress (status, its times and each
 * line's done flag) is carried over, so paying never puts a "ready" order
 * back to "new".
 */
export async function refreshOpenOrder(order: Order): Promise<boolean> {
  if (order.status === 'draft') return true;
  const stored = await storedOrder(order);
  if (stored?.status !== 'open' || !stored) return false;
  order.kitchenStatus = stored.kitchenStatus;
  for (const key of ['k_preparingAt', 'k_readyAt', 'k_servedAt'] as const) {
    if (stored[key] === undefined) delete order[key];
    else order[key] = stored[key];
  }
  const done = new Map((stored.items ?? []).map((line) => [line.id, line.done]));
  for (const line of order.items ?? []) {
    const flag = done.get(line.id);
    if (flag === undefined) delete line.done;
    else line.done = flag;
  }
  return true;
}
