/**
 * What the customer display shows, from the orders alone: which numbers are
 * being prepared, which are ready (the latest first), and which of those are
 * newly ready since the last look. No DOM here.
 */
import type { Order } from '../../common/records';

export interface DisplayTile {
  id: string;
  /** The order number padded to three digits: 7 shows as 007. */
  no: string;
}

export interface Board {
  preparing: DisplayTile[];
  ready: DisplayTile[];
}

const HIDDEN_STATUS = new Set(['cancelled', 'refunded', 'draft']);

/** An order has a place on the board once it has a number and is neither void nor a draft. */
export function isShown(order: Order): boolean {
  return order?.no != null && !HIDDEN_STATUS.has(order.status);
}

const tile = (order: Order): DisplayTile => ({ id: order.id, no: String(order.no).padStart(3, '0') });

// ISO texts compare as times; a ready order without its time goes last.
function readyFirst(a: Order, b: Order): number {
  if (!a.k_readyAt || !b.k_readyAt) return a.k_readyAt ? -1 : b.k_readyAt ? 1 : 0;
  return a.k_readyAt < b.k_readyAt ? 1 : a.k_readyAt > b.k_readyAt ? -1 : 0;
}

const oldestFirst = (a: Order, b: Order) =>
  a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : 0;

/** Preparing orders oldest first; ready ones most recently ready first. Served ones are gone. */
export function board(orders: readonly Order[]): Board {
  const shown = orders.filter(isShown);
  const preparing = shown.filter((o) => o.kitchenStatus === 'new' || o.kitchenStatus === 'preparing');
  const ready = shown.filter((o) => o.kitchenStatus === 'ready');
  return { preparing: preparing.sort(oldestFirst).map(tile), ready: ready.sort(readyFirst).map(tile) };
}

/** Ids of the ready tiles that were not ready at the last look; none at the first look. */
export function freshIds(ready: readonly DisplayTile[], known: ReadonlySet<string> | null): Set<string> {
  if (!known) return new Set();
  return new Set(ready.filter((t) => !known.has(t.id)).map((t) => t.id));
}

/** The time span the board asks for: from the start of yesterday to a minute from now. */
export function boardRange(now: Date): { from: string; to: string } {
  const start = new Date(now);
  start.setHours(0, 0, 0, 0);
  start.setDate(start.getDate() - 1);
  return { from: start.toISOString(), to: new Date(now.getTime() + 60_000).toISOString() };
}
