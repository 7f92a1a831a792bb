/**
 * The outbox: order id → stamp of the version that still has to reach the
 * panel. Only stamps are kept; the orders themselves stay in the month files.
 * It lives in the page's synchronous key-value store, so a stamp written right
 * after an order's save survives a reload that comes a moment later.
 */
import type { Order } from '../../common/records';
import { cloud, schedule } from './sync-state';

export const OUTBOX_KEY = 'tavlo.cloud.outbox';

export interface OutboxStamp {
  /** The order's createdAt. */
  c: string;
  /** The order's updatedAt, or createdAt when it has none. */
  u: string;
}

export type Outbox = Record<string, OutboxStamp>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A stored value as a stamp; older outboxes held whole orders. */
function toStamp(value: unknown): OutboxStamp | null {
  if (!isRecord(value)) return null;
  const c = text(value.c);
  if (c) return { c, u: text(value.u) || c };
  const createdAt = text(value.createdAt);
  if (createdAt) return { c: createdAt, u: text(value.updatedAt) || createdAt };
  return null;
}

/** The outbox; missing or unreadable reads as empty. */
export function readOutbox(): Outbox {
  let parsed: unknown;
  try {
    parsed = JSON.parse(globalThis.localStorage.getItem(OUTBOX_KEY) ?? '{}');
  } catch {
    return {};
  }
  const box: Outbox = {};
  if (!isRecord(parsed)) return box;
  for (const [id, value] of Object.entries(parsed)) {
    const stamp = toStamp(value);
    if (stamp) box[id] = stamp;
  }
  return box;
}

export function writeOutbox(box: Outbox): void {
  globalThis.localStorage.setItem(OUTBOX_KEY, JSON.stringify(box));
}

/** The stamp an order gets in the outbox. */
export function stampOf(order: Pick<Order, 'createdAt' | 'updatedAt'>): OutboxStamp {
  return { c: order.createdAt, u: order.updatedAt || order.createdAt };
}

/** Shown while stamps could not be written. */
export const QUEUE_FULL = 'Kompüterin yaddaşı dolub: sifariş növbəyə yazılmadı, sonra göndəriləcək';

/**
 * Queues an order for the panel; drafts and orders without id are ignored.
 * It runs right after the order's save, so it never throws: when the page's
 * storage refuses the write, the order is already safe in its month file and
 * the next look-up of recent orders queues it again (see reconcile).
 */
export function queueOrder(order: Order): void {
  if (!order?.id || order.status === 'draft') return;
  try {
    const box = readOutbox();
    box[order.id] = stampOf(order);
    writeOutbox(box);
  } catch {
    cloud.queueError = QUEUE_FULL;
  }
  schedule(1500);
}
