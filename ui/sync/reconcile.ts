/**
 * Looking the stored orders up again: at start, for orders written but not
 * queued (the program stopped between the two writes, or the page's storage
 * refused the stamp), and on request for the whole history.
 */

import type { Order } from '../../common/records';
import { api } from '../../host/bridge';
import { monthBounds } from './load-batch';
import { type Outbox, readOutbox, stampOf, writeOutbox } from './outbox';
import { readStatus } from './status';
import { cloud } from './sync-state';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
/** How many months back the whole history reaches. */
export const HISTORY_MONTHS = 121;

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/** Stamps the orders the outbox lacks or holds an older stamp of; the number added. */
function restamp(box: Outbox, orders: readonly Order[], since: string | null, onlyMissing: boolean): number {
  let added = 0;
  for (const order of orders) {
    if (!order?.id || order.status === 'draft') continue;
    const stamp = stampOf(order);
    if (since !== null && stamp.u < since) continue;
    const held = box[order.id];
    if (held && (onlyMissing || held.u >= stamp.u)) continue;
    box[order.id] = stamp;
    added++;
  }
  return added;
}

/** Re-queues recent orders that have no stamp, or an older one; the number added. */
export async function reconcile(now = Date.now()): Promise<number> {
  const synced = readStatus().syncedUntil;
  const start =
    synced && !Number.isNaN(Date.parse(synced)) ? Date.parse(synced) - 10 * MINUTE : now - 2 * DAY;
  const orders = await api.orders.range(iso(start - 2 * DAY), iso(now + DAY));
  const box = readOutbox();
  const added = restamp(box, orders, iso(start), false);
  if (added > 0) writeOutbox(box);
  return added;
}

/** The month keys YYYY-MM from `count` − 1 months before `now`'s UTC month up to it, oldest first. */
export function historyMonths(now: number, count = HISTORY_MONTHS): string[] {
  const d = new Date(now);
  const keys: string[] = [];
  for (let back = count - 1; back >= 0; back--) {
    const m = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - back, 1));
    keys.push(m.toISOString().slice(0, 7));
  }
  return keys;
}

/**
 * Stamps every stored order without a stamp, one month at a time, so a long
 * history is never read in one piece; the months run from ten years back to
 * the month of tomorrow. The number added.
 */
export async function stampHistory(now = Date.now()): Promise<number> {
  const months = historyMonths(now);
  const tomorrow = iso(now + DAY).slice(0, 7);
  if (tomorrow > months[months.length - 1]) months.push(tomorrow);
  let added = 0;
  for (const key of months) {
    const orders = await api.orders.range(...monthBounds(key));
    if (orders.length === 0) continue;
    const box = readOutbox();
    const n = restamp(box, orders, null, true);
    if (n > 0) writeOutbox(box);
    added += n;
  }
  cloud.coreDirty = true;
  return added;
}
