import { errorText } from '../../common/lists';
import type { Order } from '../../common/records';
import { emit } from './bus';
import { reloadOrders } from './load';
import { persistOrder } from './orders';
import { saveCore } from './save-core';

/** A deep copy of an order taken before a flow changes it, to put back on failure. */
export type OrderSnapshot = Order;

export function snapshotOrder(order: Order): OrderSnapshot {
  return JSON.parse(JSON.stringify(order)) as Order;
}

/** Puts every field back as it was in the snapshot, on the same live object. */
export function restoreOrder(order: Order, before: OrderSnapshot): void {
  for (const key of Object.keys(order)) delete (order as unknown as Record<string, unknown>)[key];
  Object.assign(order, snapshotOrder(before));
}

export interface CommitOptions {
  /** Shows the failure to the user (an error toast); the text is the host's. */
  report: (message: string) => void;
}

/**
 * Saves the order first and only then applies what the flow does to the core
 * document (stock, customer, audit, cash moves), which is then written at
 * once. When the order save fails, the order is put back as it was before
 * the flow (its number stays), the recent orders are read again and nothing
 * else changes, so a retry counts nothing twice. Answers whether the order
 * was saved. A failed core write after a saved order is reported, but the
 * order stands.
 */
export async function commitOrder(
  order: Order,
  before: OrderSnapshot,
  effects: () => void,
  options: CommitOptions,
): Promise<boolean> {
  try {
    await persistOrder(order);
  } catch (error) {
    restoreOrder(order, before);
    options.report(errorText(error) || 'naməlum xəta');
    await reloadOrders().catch(() => undefined);
    emit('orders');
    return false;
  }
  effects();
  try {
    await saveCore(true);
  } catch (error) {
    options.report(errorText(error) || 'naməlum xəta');
  }
  return true;
}
