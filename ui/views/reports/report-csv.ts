/*
 * Turns orders into semicolon-separated text in which each field is quoted. reportCsv writes the
 * header and then one row per order; row collects the cells, and field does the quoting for both.
 * Text cells and number cells go separate ways, because only text is guarded against being read as
 * a formula.
 */
import type { Order } from '../../../common/records';
import { ORDER_TYPES } from '../../../common/tables';
import { fmtDateTime, r2 } from '../../core/format';

/**
 * The order must match the cells in row: two numbers, eight texts, ten amounts. A column added
 * here needs its cell at the same place there.
 */
const HEADERS = [
  'Çek №',
  'Sifariş №',
  'Tarix',
  'Status',
  'Növ',
  'Kanal',
  'Kassir',
  'Müştəri',
  'Telefon',
  'Məhsullar',
  'Ara cəm',
  'Endirim',
  'Xidmət',
  'Çatdırılma',
  'Cəmi',
  'ƏDV',
  'Maya',
  'Nağd',
  'Kart',
  'Onlayn',
];

type Cell = string | number | null | undefined;

/** A text a spreadsheet would run as a formula is kept as text with a leading apostrophe. */
function guarded(text: string): string {
  return /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
}

/**
 * isText is false for numbers and headings, so they are not guarded. Null, undefined and
 * non-finite numbers become an empty quoted field. Inner quotes are doubled: Ali "Bala" is written
 * as "Ali ""Bala""".
 */
function field(value: Cell, isText: boolean): string {
  let text = '';
  if (typeof value === 'number') text = Number.isFinite(value) ? String(value) : '';
  else if (value !== null && value !== undefined) text = isText ? guarded(String(value)) : String(value);
  return `"${text.replace(/"/g, '""')}"`;
}

function paidBy(order: Order, method: string): number {
  // Several payments by one method add up, and none gives 0 instead of an empty cell. A method
  // other than the three asked for in row has no column.
  return (order.payments ?? []).filter((p) => p?.method === method).reduce((s, p) => r2(s + r2(p.amount)), 0);
}

function linesText(order: Order): string {
  return (order.items ?? [])
    .filter(Boolean)
    .map((l) => {
      // Nameless modifiers are dropped before joining, so no stray comma or empty brackets appear.
      const mods = (l.mods ?? []).map((m) => String(m?.name ?? '')).filter(Boolean);
      return `${l.qty}x ${l.name}${mods.length ? ` (${mods.join(', ')})` : ''}`;
    })
    .join('; ');
}

/**
 * A number stored as a string counts as missing and leaves the cell empty.
 */
const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

function row(o: Order): string {
  const texts: Cell[] = [
    fmtDateTime(o.createdAt),
    o.status,
    ORDER_TYPES[o.type]?.label ?? String(o.type ?? ''),
    String(o.channel ?? ''),
    o.cashierName,
    o.customerName,
    o.phone,
    linesText(o),
  ];
  const numbers: Cell[] = [
    num(o.subtotal),
    num(o.discountAmt),
    num(o.serviceAmt),
    num(o.deliveryFeeAmt),
    num(o.total),
    num(o.taxAmt),
    num(o.cost),
    paidBy(o, 'cash'),
    paidBy(o, 'card'),
    paidBy(o, 'online'),
  ];
  return [
    field(num(o.receiptNo), false),
    field(num(o.no), false),
    ...texts.map((t) => field(t, true)),
    ...numbers.map((n) => field(n, false)),
  ].join(';');
}

/** The CSV text of the period's orders, drafts left out; CRLF between rows, none after the last. */
export function reportCsv(orders: readonly Order[]): string {
  const rows = [HEADERS.map((h) => field(h, false)).join(';')];
  // Cancelled, refunded and open orders do get a row; the status column tells them apart.
  for (const o of orders) if (o && o.status !== 'draft') rows.push(row(o));
  return rows.join('\r\n');
}

export function csvFileName(from: string, to: string): string {
  return `tavlo-pos-satis-${from}_${to}.csv`;
}
