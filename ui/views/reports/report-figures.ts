/*
 * Works out the sales report for a period from its orders and the core document. computeReport
 * first splits the orders by status, then derives nearly all figures from the paid ones; refunded
 * orders contribute just their own total. Helpers group the paid orders by payment method, hour,
 * day, product, category and a free key. cashFigures later combines the finished report with its
 * cash moves, so it needs a ReportData from here. Nothing passed in is modified.
 */
import type { AuditEntry, CashMove, CoreDocument, MethodTotals, Order } from '../../../common/records';
import { r2 } from '../../core/format';
import { daysOf, type Period, periodBounds } from './report-period';

export interface Group {
  key: string;
  count: number;
  sum: number;
}

export interface ProductFigure {
  name: string;
  qty: number;
  sales: number;
  cost: number;
}

export interface CategoryFigure {
  name: string;
  color: string;
  qty: number;
  sales: number;
}

export interface ReportData {
  period: Period;
  /**
   * Holds the valid orders of all statuses, so it can be longer than the paid, refunded and
   * cancelled lists together.
   */
  orders: Order[];
  paid: Order[];
  refunded: Order[];
  cancelled: Order[];
  /**
   * Sum of the paid orders' totals, so service and delivery fees are in it and discounts are
   * already off.
   */
  net: number;
  cost: number;
  /**
   * Sum of the subtotals, before discount and fees.
   */
  gross: number;
  discounts: number;
  service: number;
  delivery: number;
  tax: number;
  refundTotal: number;
  /**
   * Net less cost; the tax is reported beside it and not taken off.
   */
  profit: number;
  avg: number;
  byMethod: MethodTotals;
  /** 24 buckets of local creation hours. */
  hours: number[];
  /**
   * One entry per day of the period, days without sales included with value 0.
   */
  days: { key: string; label: string; value: number }[];
  products: ProductFigure[];
  categories: CategoryFigure[];
  mods: { name: string; qty: number }[];
  cashiers: Group[];
  channels: Group[];
  types: Group[];
  moves: CashMove[];
  audit: AuditEntry[];
}

/** The category a line counts under when its product or category is gone. */
export const OTHER = 'Digər';
const TOP_MODS = 15;

/**
 * Rounds after each addition as well as each term, so that floating-point remainders don't build
 * up over many orders.
 */
const sumOf = (orders: readonly Order[], key: keyof Order) => orders.reduce((s, o) => r2(s + r2(o[key])), 0);

/**
 * Reads the day in local time. Cutting it from the ISO string would give the UTC day and put sales
 * near midnight on the wrong date. The padding matters as well, because the result is looked up
 * among the keys from daysOf.
 */
function localDayKey(iso: string): string {
  const d = new Date(iso);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

function byMethodOf(paid: readonly Order[]): MethodTotals {
  // The three usual methods start at 0 so that they are present, and first, even without payments.
  // Any other method found on a payment adds its own key behind them.
  const totals: MethodTotals = { cash: 0, card: 0, online: 0 };
  for (const o of paid) {
    for (const p of o.payments ?? []) {
      const method = String(p?.method ?? '');
      // A payment without a method is left out, so the totals by method can come to less than net.
      if (!method) continue;
      totals[method] = r2((totals[method] ?? 0) + r2(p.amount));
    }
  }
  return totals;
}

function groupsOf(paid: readonly Order[], keyOf: (o: Order) => string): Group[] {
  const groups = new Map<string, Group>();
  for (const o of paid) {
    const key = keyOf(o);
    // The first order with a key opens its group; the sort at the end puts the largest sum first
    // and keeps equal ones in order of appearance.
    const g = groups.get(key) ?? { key, count: 0, sum: 0 };
    g.count += 1;
    g.sum = r2(g.sum + r2(o.total));
    groups.set(key, g);
  }
  return [...groups.values()].sort((a, b) => b.sum - a.sum);
}

/** Products and categories share each order's discount; fees stay out of both. */
function catalogueFigures(paid: readonly Order[], core: CoreDocument) {
  const products = new Map<string, ProductFigure>();
  const categories = new Map<string, CategoryFigure>();
  const mods = new Map<string, number>();
  for (const o of paid) {
    const subtotal = r2(o.subtotal);
    // The part of the subtotal left after the discount: 20 with 5 off gives 0.75, so a line of 12
    // counts as 9. A subtotal of 0 can't be divided by, so its lines keep their own totals.
    const ratio = subtotal === 0 ? 1 : (subtotal - r2(o.discountAmt)) / subtotal;
    for (const line of o.items ?? []) {
      if (!line) continue;
      const qty = Number(line.qty) || 0;
      const share = r2(r2(line.total) * ratio);
      // Products are grouped by the name stored on the line and not by id. Two products with the
      // same name merge, and one renamed between sales shows up twice.
      const name = String(line.name ?? '');
      const p = products.get(name) ?? { name, qty: 0, sales: 0, cost: 0 };
      p.qty += qty;
      p.sales = r2(p.sales + share);
      // Cost is taken per piece times quantity and isn't scaled by the discount, unlike the sales.
      p.cost = r2(p.cost + r2((Number(line.cost) || 0) * qty));
      products.set(name, p);
      const product = core.products?.find((x) => x?.id === line.productId);
      // The category is looked up in today's catalogue, not on the line, so moving a product to
      // another category also moves its past sales.
      const category = product ? core.categories?.find((c) => c?.id === product.categoryId) : undefined;
      const catName = category?.name ?? OTHER;
      // Grouped by category name: categories of the same name merge and keep the colour of the one
      // met first. OTHER has an empty colour.
      const c = categories.get(catName) ?? { name: catName, color: category?.color ?? '', qty: 0, sales: 0 };
      c.qty += qty;
      c.sales = r2(c.sales + share);
      categories.set(catName, c);
      for (const mod of line.mods ?? []) {
        const modName = String(mod?.name ?? '');
        // Counts the line's quantity and not the line: Karamel on lines of 2 and 3 pieces gives 5.
        if (modName) mods.set(modName, (mods.get(modName) ?? 0) + qty);
      }
    }
  }
  return {
    products: [...products.values()].sort((a, b) => b.sales - a.sales),
    categories: [...categories.values()].sort((a, b) => b.sales - a.sales),
    mods: [...mods.entries()]
      .map(([name, qty]) => ({ name, qty }))
      .sort((a, b) => b.qty - a.qty)
      .slice(0, TOP_MODS),
  };
}

function timeFigures(paid: readonly Order[], period: Period) {
  const hours = Array.from({ length: 24 }, () => 0);
  // Filling in the days beforehand fixes their order and keeps days without sales in the chart.
  const days = new Map(daysOf(period).map((key) => [key, 0]));
  for (const o of paid) {
    const at = new Date(o.createdAt);
    hours[at.getHours()] = r2(hours[at.getHours()] + r2(o.total));
    const key = localDayKey(o.createdAt);
    // An order whose local day lies outside the period gets no new day entry, though its total has
    // already been added to the hours.
    if (days.has(key)) days.set(key, r2((days.get(key) ?? 0) + r2(o.total)));
  }
  // The label turns the key around: "2026-03-10" becomes "10.03".
  return {
    hours,
    days: [...days.entries()].map(([key, value]) => ({
      key,
      label: `${key.slice(8, 10)}.${key.slice(5, 7)}`,
      value,
    })),
  };
}

/** Every figure of the period from the orders the host returned for it and the core document. */
export function computeReport(orders: readonly Order[], core: CoreDocument, period: Period): ReportData {
  // Drops null and other non-object entries, since the steps below read fields without checking.
  // The orders' dates are not tested against the period, so the caller must pass the right ones.
  const valid = orders.filter((o) => o && typeof o === 'object');
  const paid = valid.filter((o) => o.status === 'paid');
  const refunded = valid.filter((o) => o.status === 'refunded');
  const net = sumOf(paid, 'total');
  const cost = sumOf(paid, 'cost');
  const bounds = periodBounds(period);
  // Timestamps are compared as strings, which follows time only while both sides use the same ISO
  // format. Both ends count as inside; without bounds, or without a string timestamp, an entry is
  // left out.
  const inPeriod = (at: unknown) =>
    !!bounds && typeof at === 'string' && at >= bounds.start && at <= bounds.end;
  // The audit entries come out in reverse of their stored order. reverse() changes an array in
  // place, but here it works on the new one made by filter, so the core document keeps its order.
  return {
    period,
    orders: valid,
    paid,
    refunded,
    cancelled: valid.filter((o) => o.status === 'cancelled'),
    net,
    cost,
    gross: sumOf(paid, 'subtotal'),
    discounts: sumOf(paid, 'discountAmt'),
    service: sumOf(paid, 'serviceAmt'),
    delivery: sumOf(paid, 'deliveryFeeAmt'),
    tax: sumOf(paid, 'taxAmt'),
    refundTotal: sumOf(refunded, 'total'),
    profit: r2(net - cost),
    avg: paid.length ? r2(net / paid.length) : 0,
    byMethod: byMethodOf(paid),
    ...timeFigures(paid, period),
    ...catalogueFigures(paid, core),
    cashiers: groupsOf(paid, (o) => o.cashierName || '—'),
    channels: groupsOf(paid, (o) => String(o.channel || 'kassa')),
    types: groupsOf(paid, (o) => String(o.type ?? '')),
    moves: (core.cashMoves ?? []).filter((m) => inPeriod(m?.at)),
    audit: (core.auditLog ?? []).filter((e) => inPeriod(e?.at)).reverse(),
  };
}

/** Whole percent, halves up; 0 of nothing. */
export function percentOf(part: number, whole: number): number {
  // 1 of 8 is 12.5 and gives 13. Parts are rounded one by one, so the percentages of a list may
  // not add up to 100.
  return whole === 0 ? 0 : Math.round((part / whole) * 100);
}

/**
 * The hours the chart shows: from the earlier of the first hour with sales
 * and 09 to the later of the last one and 21; without sales 09 to 22.
 */
export function shownHours(hours: readonly number[]): number[] {
  // The index in the array is the hour, and −1 marks an hour without sales until the filter
  // removes it. The result stays ascending, so its first and last entries are the earliest and
  // latest hour.
  const withSales = hours.map((v, h) => (v > 0 ? h : -1)).filter((h) => h >= 0);
  const first = withSales.length ? Math.min(withSales[0], 9) : 9;
  const last = withSales.length ? Math.max(withSales.at(-1) ?? 21, 21) : 22;
  // Both ends are included: 9 to 21 makes 13 hours.
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}

/** Refunds of earlier orders already left net; their cash moves must not be taken off it twice. */
export const REFUND_MOVE = 'Qaytarma';

export function cashFigures(data: ReportData) {
  const sum = (moves: CashMove[]) => moves.reduce((s, m) => r2(s + r2(m.amount)), 0);
  const ins = data.moves.filter((m) => m.type === 'in');
  const outs = data.moves.filter((m) => m.type === 'out');
  const byCategory = new Map<string, number>();
  for (const m of outs) {
    // A move without a category counts under the same name as sales without one.
    const key = m.category || OTHER;
    byCategory.set(key, r2((byCategory.get(key) ?? 0) + r2(m.amount)));
  }
  // With net 100 and moves out of 20 for supplies and 7 for a refund, out is 27 but salesLessOut
  // is 80. Money paid in is reported and not added to the sales.
  return {
    in: sum(ins),
    out: sum(outs),
    salesLessOut: r2(data.net - sum(outs.filter((m) => m.category !== REFUND_MOVE))),
    outByCategory: [...byCategory.entries()]
      .map(([name, amount]) => ({ name, amount }))
      .sort((a, b) => b.amount - a.amount),
  };
}
