/** The sales figures of a period, summed from the stored orders. */
import type { StoredOrder } from '../db/panel-db.types';

export interface SalesFigures {
  /**
   * Sum of paid orders' totals. Refunds are not subtracted, because a refunded order is never
   * added here.
   */
  net: number;
  /** Paid orders. */
  count: number;
  avg: number;
  byMethod: Map<string, number>;
  byChannel: Map<string, number>;
  byType: Map<string, number>;
  /** Net sales per local hour 0–23. */
  hourly: number[];
  refunded: { count: number; total: number };
  cancelled: number;
  open: number;
}

/**
 * Rounds to hundredths after each addition so that binary fractions do not build up: 0.1 + 0.2 is
 * stored as 0.3.
 */
const r2 = (n: number): number => Math.round(n * 100) / 100;
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

function add(map: Map<string, number>, key: string, amount: number): void {
  map.set(key, r2((map.get(key) ?? 0) + amount));
}

/**
 * Never throws: broken JSON, null and primitives all give an empty object, so one bad record
 * cannot stop a whole page.
 */
export function parseBody(order: StoredOrder): Record<string, unknown> {
  try {
    const value = JSON.parse(order.body);
    return typeof value === 'object' && value !== null ? value : {};
  } catch {
    return {};
  }
}

function addPaid(f: SalesFigures, o: Record<string, unknown>, createdAt: string, offsetMin: number): void {
  const total = num(o.total);
  f.net = r2(f.net + total);
  f.count++;
  const payments = Array.isArray(o.payments) ? o.payments : [];
  // Payments are summed on their own and not checked against the order's total, so the methods
  // need not add up to net.
  for (const p of payments) if (p && typeof p === 'object') add(f.byMethod, text(p.method), num(p.amount));
  add(f.byChannel, text(o.channel), total);
  add(f.byType, text(o.type), total);
  // Shifts the time by the offset and then reads the UTC hour, which avoids the server's own zone:
  // 22:30 UTC with 240 minutes gives hour 2.
  const hour = new Date(Date.parse(createdAt) + offsetMin * 60_000).getUTCHours();
  f.hourly[hour] = r2(f.hourly[hour] + total);
}

export function salesFigures(orders: StoredOrder[], offsetMin: number): SalesFigures {
  const f: SalesFigures = {
    net: 0,
    count: 0,
    avg: 0,
    byMethod: new Map(),
    byChannel: new Map(),
    byType: new Map(),
    hourly: Array.from({ length: 24 }, () => 0),
    refunded: { count: 0, total: 0 },
    cancelled: 0,
    open: 0,
  };
  // An order with another or no status changes none of the figures.
  for (const stored of orders) {
    const o = parseBody(stored);
    const status = text(o.status);
    if (status === 'paid') addPaid(f, o, stored.createdAt, offsetMin);
    else if (status === 'refunded') {
      f.refunded.count++;
      f.refunded.total = r2(f.refunded.total + num(o.total));
    } else if (status === 'cancelled') f.cancelled++;
    else if (status === 'open') f.open++;
  }
  // Without paid orders the division would be 0 / 0, so the average is set to 0.
  f.avg = f.count ? r2(f.net / f.count) : 0;
  return f;
}
