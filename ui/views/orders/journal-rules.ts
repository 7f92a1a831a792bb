import type { Order } from '../../../common/records';
import { ORDER_STATUS_LABELS } from '../../../common/tables';
import { r2 } from '../../core/format';

export interface Filters {
  /** YYYY-MM-DD, local. */
  date: string;
  status: string;
  type: string;
  /** Trimmed and lower-cased. */
  search: string;
}

const BADGE: Record<string, string> = {
  open: 'warn',
  paid: 'ok',
  cancelled: 'bad',
  refunded: 'bad',
  draft: 'neutral',
};

/** A status's label and badge colour; an unknown status shows its key. */
export function statusBadge(status: string): { label: string; tone: string } {
  const label = (ORDER_STATUS_LABELS as Record<string, string>)[status] ?? status;
  return { label, tone: BADGE[status] ?? 'neutral' };
}

/** Local midnight and the end of the local day of YYYY-MM-DD, as ISO times; null for no valid date. */
export function dayBounds(date: string): { start: string; end: string } | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!m) return null;
  const start = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (Number.isNaN(start.getTime()) || start.getDate() !== Number(m[3])) return null;
  const end = new Date(start);
  end.setHours(23, 59, 59, 999);
  return { start: start.toISOString(), end: end.toISOString() };
}

/** The day's orders without drafts, newest first. */
export function dayList(orders: readonly Order[]): Order[] {
  return orders
    .filter((o) => o.status !== 'draft')
    .sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0));
}

function matches(o: Order, text: string): boolean {
  const digits = text.replace(/^#/, '');
  if (String(o.no ?? '').includes(digits)) return true;
  if ((o.customerName ?? '').toLocaleLowerCase('az').includes(text)) return true;
  if ((o.phone ?? '').includes(text)) return true;
  return o.items.some((l) => l.name.toLocaleLowerCase('az').includes(text));
}

/** The list narrowed by status, type and the search text (numbers match without leading zeros). */
export function filtered(list: readonly Order[], f: Filters): Order[] {
  return list.filter(
    (o) =>
      (f.status === 'all' || o.status === f.status) &&
      (f.type === 'all' || o.type === f.type) &&
      (!f.search || matches(o, f.search)),
  );
}

export interface DayFigures {
  paid: number;
  sales: number;
  open: number;
  closed: number;
}

/** The four key figures, always over the whole day. */
export function dayFigures(list: readonly Order[]): DayFigures {
  const paid = list.filter((o) => o.status === 'paid');
  return {
    paid: paid.length,
    sales: r2(paid.reduce((sum, o) => sum + (Number(o.total) || 0), 0)),
    open: list.filter((o) => o.status === 'open').length,
    closed: list.filter((o) => o.status === 'refunded' || o.status === 'cancelled').length,
  };
}
