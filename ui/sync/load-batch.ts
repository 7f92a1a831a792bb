/**
 * Reads the orders of a batch from their month files. Each stamp is looked
 * up in the month its createdAt names, however far in the past or the
 * future that is (a till with a wrong clock), so "not found" means the month
 * was read and the order is not in it, never that a range stopped short.
 */
import type { Order } from '../../common/records';
import { api } from '../../host/bridge';
import type { OutboxStamp } from './outbox';

const MONTH = /^(\d{4})-(0[1-9]|1[0-2])/;

export interface LoadedBatch {
  /** In batch order: the stored orders found. */
  orders: Order[];
  /** Ids whose month was read and holds no such order: their stamps may go. */
  missing: Set<string>;
}

/**
 * Range bounds that hold every createdAt of the month YYYY-MM, compared as
 * text as the host compares them.
 */
export function monthBounds(key: string): [string, string] {
  return [key, `${key}\uffff`];
}

/**
 * A stamp whose createdAt names no month can have no stored order (the host
 * files every order by that month), so it counts as read and missing.
 * A failing read rejects: the cycle then fails and keeps every stamp.
 */
export async function loadBatch(
  ids: readonly string[],
  box: Record<string, OutboxStamp>,
): Promise<LoadedBatch> {
  const byMonth = new Map<string, Set<string>>();
  const missing = new Set<string>();
  for (const id of ids) {
    const key = MONTH.exec(box[id]?.c ?? '')?.[0];
    if (!key) {
      missing.add(id);
      continue;
    }
    const set = byMonth.get(key) ?? new Set<string>();
    set.add(id);
    byMonth.set(key, set);
  }
  const found = new Map<string, Order>();
  for (const [key, wanted] of byMonth) {
    const [from, to] = monthBounds(key);
    for (const order of await api.orders.range(from, to)) {
      if (wanted.has(order.id)) found.set(order.id, order);
    }
  }
  const orders: Order[] = [];
  for (const id of ids) {
    const order = found.get(id);
    if (order) orders.push(order);
    else missing.add(id);
  }
  return { orders, missing };
}
