/**
 * The four print operations the screens call. None of them throws; each
 * answers the print result (a failure has already been shown as a toast),
 * and callers need not wait for it.
 */
import type { Order, OrderLine, PrinterSettings, Shift, ShiftSummary } from '../../common/records';
import { settings } from '../core/state';
import { type KitchenOptions, kitchenLines } from './kitchen-lines';
import type { PagePrintResult } from './print-result';
import { orderNoText } from './print-text';
import { type ReceiptOptions, receiptLines } from './receipt-lines';
import { type ReportOptions, reportLines } from './report-lines';
import { send } from './send';
import { testLines } from './test-lines';

const paidInCash = (order: Order) => (order.payments ?? []).some((p) => p.method === 'cash');

/** The customer receipt on the receipt printer; the drawer opens for a cash sale, never for a copy. */
export function printReceipt(order: Order, options: ReceiptOptions = {}): Promise<PagePrintResult> {
  const s = settings();
  const copy = options.copy === true;
  return send(s.receiptPrinter, receiptLines(order, { copy }), {
    title: `Çek ${orderNoText(order)}${copy ? ' (surət)' : ''}`,
    logo: true,
    openDrawer: !copy && s.openDrawerOnCash === true && paidInCash(order),
  });
}

/** Kitchen copies: the setting, 1 when unset, 0 or not a number. */
export function kitchenCopies(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 1;
}

/**
 * The kitchen ticket of `items` (all the order's lines when none are given).
 * Lines that need no preparation are dropped; with none left nothing prints
 * and the answer is a silent success.
 */
export function printKitchen(
  order: Order,
  items?: OrderLine[] | null,
  options: KitchenOptions = {},
): Promise<PagePrintResult> {
  const cooked = (items ?? order.items ?? []).filter((line) => line.kitchen !== false);
  if (cooked.length === 0) return Promise.resolve({ ok: true, skipped: true });
  const s = settings();
  const printer: PrinterSettings = { ...s.kitchenPrinter, copies: kitchenCopies(s.kitchenCopies) };
  return send(printer, kitchenLines(order, cooked, options), {
    title: `Mətbəx ${orderNoText(order)}${options.reprint ? ' (təkrar)' : ''}`,
    logo: false,
  });
}

/** An X or Z report (or its copy) on the receipt printer. */
export function printReport(
  title: string,
  summary: ShiftSummary,
  shift: Shift,
  options: ReportOptions = {},
): Promise<PagePrintResult> {
  return send(settings().receiptPrinter, reportLines(title, summary, shift, options), { title, logo: true });
}

/** The test page on the kitchen printer for "kitchen", on the receipt printer otherwise. */
export function printTest(which: string): Promise<PagePrintResult> {
  const s = settings();
  const printer = which === 'kitchen' ? s.kitchenPrinter : s.receiptPrinter;
  // The time in the title keeps the duplicate guard from ever dropping a test.
  return send(printer, testLines(which, printer), { title: `Test ${Date.now()}`, logo: true });
}
