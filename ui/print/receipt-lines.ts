/*
 * Builds the customer receipt as a flat list of print lines whose order is the order on paper.
 * `receiptLines` reads the settings once and appends what the helpers return: header, order
 * number, details, items, totals, payments and footer. The helpers keep no state and only read the
 * order. Amounts are printed as the order stores them, so an order must have its totals worked out
 * before it comes here.
 */
import { recordsIn } from '../../common/lists';
import type { PrintLine } from '../../common/print-line';
import type { Order, OrderLine, Settings } from '../../common/records';
import { PAY_METHODS } from '../../common/tables';
import { APP } from '../core/app';
import { fmtDateTime, money, r2 } from '../core/format';
import { settings } from '../core/state';
import { headerLines } from './header-lines';
import { caps, joinParts, orderNoText, printText, shortAddress, typeLabel } from './print-text';

export interface ReceiptOptions {
  /** Marks the receipt as a copy. */
  copy?: boolean;
}

/**
 * Item and modifier prices go without the currency sign; the totals and payments below carry it.
 */
const bare = (amount: number) => money(amount, false);

/**
 * For table 5 through the channel "wolt" this gives "YERINDƏ · MASA 5 · WOLT". Orders taken at the
 * till have the channel "kassa", which is left out.
 */
function stubLabel(order: Order): string {
  return joinParts([
    typeLabel(order.type),
    order.table ? `MASA ${order.table}` : '',
    order.channel && order.channel !== 'kassa' ? caps(order.channel) : '',
  ]);
}

function infoRows(order: Order): PrintLine[] {
  // An empty payment time falls back to the creation time. The receipt number is compared with
  // null, so a number 0 would still print, while a missing one becomes a dash.
  const rows: PrintLine[] = [
    { t: 'row', l: 'Tarix', r: fmtDateTime(order.paidAt || order.createdAt), small: true },
    { t: 'row', l: 'Çek №', r: order.receiptNo != null ? String(order.receiptNo) : '-', small: true },
    { t: 'row', l: 'Kassir', r: order.cashierName || '-', small: true },
  ];
  const customer = joinSpace([order.customerName, order.phone]);
  if (customer) rows.push({ t: 'row', l: 'Müştəri', r: customer, small: true });
  // Both conditions matter: an order switched away from delivery may still hold an address.
  if (order.type === 'delivery' && order.address) {
    rows.push({ t: 'text', v: `Ünvan: ${order.address}`, small: true });
  }
  return rows;
}

/**
 * Drops empty parts first, so a lone name or phone gets no stray space and two missing parts give
 * '', which the caller takes as "no row".
 */
function joinSpace(parts: (string | undefined)[]): string {
  return parts.filter((p) => p).join(' ');
}

function itemLines(line: OrderLine): PrintLine[] {
  const out: PrintLine[] = [{ t: 'item', qty: line.qty, v: printText(line.name), r: bare(line.total) }];
  // With a single piece the unit price would only repeat the line total. For two at 9.50 the row
  // reads "9.50 × 2" under a total of 19.00.
  if (line.qty > 1) {
    out.push({ t: 'text', v: `${bare(line.price)} × ${line.qty}`, small: true, indent: true });
  }
  for (const mod of recordsIn(line.mods)) {
    // A free modifier prints no price, also when stored as the text "0".
    const r = r2(mod.price) ? bare(mod.price) : '';
    // When the name comes out empty, `trimEnd` leaves a plain "+" without a trailing space.
    out.push({ t: 'row', l: `+ ${printText(mod.name)}`.trimEnd(), r, small: true, indent: true });
  }
  if (line.note) out.push({ t: 'text', v: `“${line.note}”`, small: true, italic: true, indent: true });
  return out;
}

function totalLines(order: Order, s: Settings): PrintLine[] {
  const out: PrintLine[] = [];
  // The subtotal appears only if something stands between it and the total; otherwise both rows
  // would show the same purchase twice. Zero and missing amounts count as nothing.
  if (order.discountAmt || order.serviceAmt || order.deliveryFeeAmt) {
    out.push({ t: 'row', l: 'Ara cəm', r: money(order.subtotal) });
  }
  if (order.discountAmt) {
    // `discountAmt` can be set while `discount` is null, hence the optional access; the row then
    // has the plain label, as it has for a fixed amount. The stored amount is positive, so the
    // minus is written in front by hand.
    const label = order.discount?.type === '%' ? `Endirim ${order.discount.value}%` : 'Endirim';
    out.push({ t: 'row', l: label, r: `−${money(order.discountAmt)}` });
  }
  if (order.serviceAmt) {
    // The percentage comes from the settings, the amount from the order.
    out.push({ t: 'row', l: `Xidmət haqqı ${s.servicePercent}%`, r: money(order.serviceAmt) });
  }
  if (order.deliveryFeeAmt) out.push({ t: 'row', l: 'Çatdırılma', r: money(order.deliveryFeeAmt) });
  out.push({ t: 'total', l: 'CƏMİ', r: money(order.total) });
  // Placed after the total because the tax is a part contained in it, not a further charge.
  if (order.taxAmt) {
    out.push({ t: 'row', l: `o cümlədən ƏDV ${s.taxPercent}%`, r: money(order.taxAmt), small: true });
  }
  return out;
}

function paymentLines(order: Order): PrintLine[] {
  const out: PrintLine[] = recordsIn(order.payments).map((p) => ({
    t: 'row' as const,
    l: Object.hasOwn(PAY_METHODS, p.method) ? PAY_METHODS[p.method].label : String(p.method),
    r: money(p.amount),
    small: true,
  }));
  // Received cash and change belong together: without a positive received amount, as with a card
  // payment, neither row prints.
  if ((order.received ?? 0) > 0) {
    out.push({ t: 'row', l: 'Alınan', r: money(order.received), small: true });
    out.push({ t: 'row', l: 'Qalıq', r: money(order.change ?? 0), bold: true });
  }
  return out;
}

function footerLines(order: Order, s: Settings): PrintLine[] {
  const out: PrintLine[] = [];
  if (order.note) out.push({ t: 'text', v: `Qeyd: ${order.note}`, small: true, box: true });
  out.push({ t: 'feed', n: 1 });
  out.push({ t: 'text', v: 'Afiyət olsun!', align: 'center', bold: true, size: 'lg', brand: true });
  if (s.receiptSlogan) out.push({ t: 'slogan', v: s.receiptSlogan });
  if (s.receiptFooter) out.push({ t: 'text', v: s.receiptFooter, align: 'center', small: true });
  if (s.qrUrl) {
    // The code holds the full address, while `sub` is the short form for people to read.
    out.push({ t: 'qr', data: s.qrUrl, label: s.qrLabel || 'Skan et', sub: shortAddress(s.qrUrl) });
  }
  // The cut has to stay last, since lines after it would land on the next piece of paper.
  out.push(
    { t: 'hr', char: '·' },
    { t: 'text', v: 'Bu çek fiskal sənəd deyil', align: 'center', small: true },
    { t: 'text', v: `${APP.name} · ${APP.site}`, align: 'center', small: true },
    { t: 'feed', n: 2 },
    { t: 'cut' },
  );
  return out;
}

/** The customer receipt of an order. Reads the settings; changes nothing. */
export function receiptLines(order: Order, options: ReceiptOptions = {}): PrintLine[] {
  const s = settings();
  // The array from `headerLines` is extended in place, so that function must return a new one on
  // each call, or receipts would pile up in it.
  const lines: PrintLine[] = headerLines();
  if (s.receiptHeader) {
    lines.push({ t: 'text', v: s.receiptHeader, align: 'center', italic: true, small: true });
  }
  lines.push({ t: 'feed', n: 1 });
  lines.push({ t: 'ticket', no: orderNoText(order), label: stubLabel(order), top: 'SİFARİŞ NÖMRƏSİ' });
  // The copy mark and the refund mark are independent; a copy of a refunded order shows both, the
  // copy mark first.
  if (options.copy) lines.push({ t: 'text', v: 'SURƏT', align: 'center', bold: true, box: true });
  if (order.status === 'refunded') {
    lines.push({ t: 'text', v: 'QAYTARILIB', align: 'center', bold: true, box: true });
  }
  lines.push({ t: 'feed', n: 1 }, ...infoRows(order), { t: 'hr', char: '-' });
  for (const line of recordsIn(order.items)) lines.push(...itemLines(line));
  lines.push({ t: 'hr', char: '-' }, ...totalLines(order, s), ...paymentLines(order));
  lines.push(...footerLines(order, s));
  return lines;
}
