import type { Order } from '../../common/records';
import { api } from '../../host/bridge';

/**
 * The UTC month slices of a period, each clipped to it: a long period is
 * asked for month by month, so no single answer carries a year of orders
 * through the bridge at once.
 */
export function monthSlices(start: string, end: string): [string, string][] {
  const slices: [string, string][] = [];
  const last = Date.parse(end);
  let from = Date.parse(start);
  if (!Number.isFinite(from) || !Number.isFinite(last) || from > last) return slices;
  while (from <= last) {
    const d = new Date(from);
    const nextMonth = Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 1);
    const to = Math.min(last, nextMonth - 1);
    slices.push([new Date(from).toISOString(), new Date(to).toISOString()]);
    from = nextMonth;
  }
  return slices;
}

/** The orders created between start and end (inclusive), in the host's order, one month per call. */
export async function ordersBetween(start: string, end: string): Promise<Order[]> {
  const all: Order[] = [];
  for (const [from, to] of monthSlices(start, end)) all.push(...(await api.orders.range(from, to)));
  return all;
}
