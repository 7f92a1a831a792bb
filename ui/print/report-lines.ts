/*
 * Turns a shift and its ready-made summary into the lines of a till report. `reportLines` sets the
 * sequence and each helper returns one block: shift details, sales, payment methods, cash and
 * products. Apart from the refund total and the cash difference, the figures are printed as the
 * summary gives them. There is no separate path for X and Z: the title is free text, and the
 * closing, counting and product rows appear only when their data is there.
 */
import type { PrintLine } from '../../common/print-line';
import type { Shift, ShiftSummary } from '../../common/records';
import { PAY_METHODS } from '../../common/tables';
import { APP } from '../core/app';
import { fmtDateTime, money, r2 } from '../core/format';
import { headerLines } from './header-lines';
import { caps } from './print-text';

export interface ReportOptions {
  /** Cash counted in the till; 0 is a count, missing means no count was made. */
  counted?: number | null;
}

const small = (l: string, r: string): PrintLine => ({ t: 'row', l, r, small: true });

function shiftRows(shift: Shift): PrintLine[] {
  // The last six characters serve as a short shift number: "sh_lq2x9ab7k1" prints as 9AB7K1. A
  // shorter id is used whole.
  const rows = [
    small('Növbə', caps(shift.id.slice(-6))),
    small('Açılış', fmtDateTime(shift.openedAt)),
    small('Açan', shift.openedBy || '-'),
  ];
  // An open shift has no closing time, so both closing rows are left out together.
  if (shift.closedAt) {
    rows.push(small('Bağlanış', fmtDateTime(shift.closedAt)), small('Bağlayan', shift.closedBy || '-'));
  }
  // Read from the clock while the lines are built, so the same shift printed later gives a
  // different row.
  rows.push(small('Çap vaxtı', fmtDateTime(Date.now())));
  return rows;
}

function salesRows(sum: ShiftSummary): PrintLine[] {
  const rows: PrintLine[] = [
    { t: 'row', l: 'Sifariş sayı', r: String(sum.count) },
    { t: 'row', l: 'Ümumi satış', r: money(sum.gross) },
    { t: 'row', l: 'Endirimlər', r: `−${money(sum.discounts)}` },
    { t: 'total', l: 'XALİS SATIŞ', r: money(sum.net) },
  ];
  if (sum.tax) rows.push(small('o cümlədən ƏDV', money(sum.tax)));
  rows.push({ t: 'row', l: 'Orta çek', r: money(sum.avg) });
  return rows;
}

/**
 * Rows come in the key order of `byMethod`, and methods with a zero amount are kept. A key that is
 * not the table's own prints as it is.
 */
function methodRows(sum: ShiftSummary): PrintLine[] {
  return Object.entries(sum.byMethod).map(([method, amount]) => ({
    t: 'row' as const,
    l: Object.hasOwn(PAY_METHODS, method) ? PAY_METHODS[method as keyof typeof PAY_METHODS].label : method,
    r: money(amount),
  }));
}

function cashRows(shift: Shift, sum: ShiftSummary, counted: number | null | undefined): PrintLine[] {
  // `r2` on each total turns amounts stored as text into numbers before adding; "5.00" and "3.00"
  // give 8. Rounding every step keeps floating-point remainders from building up, and the start
  // value 0 covers a shift without refunds.
  const refundedTotal = sum.refunded.reduce((acc, o) => r2(acc + r2(o.total)), 0);
  const rows: PrintLine[] = [
    { t: 'row', l: 'Qaytarılan', r: `${sum.refunded.length} / ${money(refundedTotal)}` },
    { t: 'row', l: 'Ləğv edilən', r: String(sum.cancelled.length) },
    { t: 'feed', n: 1 },
    { t: 'text', v: 'KASSA (NAĞD)', bold: true, inv: true },
    { t: 'row', l: 'Açılış balansı', r: money(shift.openingCash) },
    { t: 'row', l: '+ Nağd satış', r: money(sum.byMethod.cash) },
    { t: 'row', l: '+ Kassaya mədaxil', r: money(sum.cashIn) },
    { t: 'row', l: '− Xərc / məxaric', r: money(sum.cashOut) },
    { t: 'row', l: 'Gözlənilən nağd', r: money(sum.expectedCash), bold: true },
  ];
  // Tested against null and undefined, not for truth: an empty till counted as 0 must still print
  // its difference.
  if (counted !== null && counted !== undefined) {
    // Negative means cash is missing. `money` writes the minus itself, so only a surplus needs its
    // sign added; rounding first makes 50.1 against 50 read +0.10.
    const diff = r2(counted - sum.expectedCash);
    rows.push(
      { t: 'row', l: 'Sayılan nağd', r: money(counted), bold: true },
      { t: 'row', l: 'Fərq', r: `${diff > 0 ? '+' : ''}${money(diff)}`, bold: true, box: true },
    );
  }
  return rows;
}

function productRows(sum: ShiftSummary): PrintLine[] {
  // No products means no heading either; the empty array vanishes when spread into the report.
  if (!sum.products.length) return [];
  return [
    { t: 'feed', n: 1 },
    { t: 'text', v: 'MƏHSULLAR', bold: true, inv: true },
    ...sum.products.map((p) => small(`${p.qty} × ${p.name}`, money(p.total, false))),
  ];
}

/** The X or Z report of a shift from its summary; with `counted`, the cash count and difference. */
export function reportLines(
  title: string,
  summary: ShiftSummary,
  shift: Shift,
  options: ReportOptions = {},
): PrintLine[] {
  // A new array is built here, so the list from `headerLines` stays unchanged.
  return [
    ...headerLines(),
    { t: 'feed', n: 1 },
    { t: 'text', v: title, align: 'center', bold: true, size: 'lg', inv: true },
    { t: 'feed', n: 1 },
    ...shiftRows(shift),
    { t: 'hr', char: '-' },
    ...salesRows(summary),
    { t: 'hr', char: '-' },
    ...methodRows(summary),
    { t: 'hr', char: '-' },
    ...cashRows(shift, summary, options.counted),
    ...productRows(summary),
    { t: 'hr', char: '·' },
    { t: 'text', v: `${APP.name} · ${APP.site}`, align: 'center', small: true },
    { t: 'feed', n: 2 },
    { t: 'cut' },
  ];
}
