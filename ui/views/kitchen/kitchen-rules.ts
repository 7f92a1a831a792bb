import type { KitchenStatus, Order, Settings } from '../../../common/records';

export type Lateness = 'ok' | 'warn' | 'late';

const ACTIVE: readonly string[] = ['new', 'preparing', 'ready'];
const GONE: readonly string[] = ['cancelled', 'refunded', 'draft'];

/** On the display: the kitchen still has it, and it is open or paid. */
export function isActive(order: Order): boolean {
  return ACTIVE.includes(order.kitchenStatus ?? '') && !GONE.includes(order.status);
}

/** The active orders, oldest first. */
export function activeOrders(orders: readonly Order[]): Order[] {
  return orders.filter(isActive).sort((a, b) => cmp(a.createdAt, b.createdAt));
}

function cmp(a = '', b = ''): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Whole minutes waited; a creation time ahead of the clock counts as 0. */
export function minutesWaited(createdAt: string, now = Date.now()): number {
  const ms = now - new Date(createdAt).getTime();
  return Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 60000) : 0;
}

const threshold = (value: unknown, fallback: number) => {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : fallback;
};

/** Late at `kdsLateMin`, warned at `kdsWarnMin`; 0 or missing means 12 and 7. */
export function lateness(minutes: number, s: Partial<Settings>): Lateness {
  if (minutes >= threshold(s.kdsLateMin, 12)) return 'late';
  if (minutes >= threshold(s.kdsWarnMin, 7)) return 'warn';
  return 'ok';
}

export interface Step {
  to: KitchenStatus;
  label: string;
}

/** The card's main button: the next kitchen status. */
export function nextStep(status: KitchenStatus | undefined | null): Step | null {
  if (status === 'new') return { to: 'preparing', label: 'Başla' };
  if (status === 'preparing') return { to: 'ready', label: 'Hazırdır' };
  if (status === 'ready') return { to: 'served', label: 'Təhvil verildi' };
  return null;
}

/** The most recently served order that may come back to "ready"; null when none. */
export function recallCandidate(orders: readonly Order[]): Order | null {
  let best: Order | null = null;
  for (const o of orders) {
    if (o.kitchenStatus !== 'served' || !o.k_servedAt) continue;
    if (o.status === 'cancelled' || o.status === 'refunded') continue;
    if (!best || cmp(o.k_servedAt, best.k_servedAt) > 0) best = o;
  }
  return best;
}

/**
 * New orders not seen before; every active id becomes known. An addition
 * that sends a known order back to "new" is not new to the kitchen.
 */
export function takeFresh(known: Set<string>, orders: readonly Order[]): Order[] {
  const active = orders.filter(isActive);
  const fresh = active.filter((o) => o.kitchenStatus === 'new' && !known.has(o.id));
  for (const o of active) known.add(o.id);
  return fresh;
}

/** Modifier names that take something away ("soğansız", "şəkərsiz") are drawn in red. */
export function isWithout(name: string): boolean {
  return /s[uıüi]z/i.test(name.toLocaleLowerCase('az'));
}
