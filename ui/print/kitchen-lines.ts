import { recordsIn } from '../../common/lists';
import type { PrintLine } from '../../common/print-line';
import type { Order, OrderLine } from '../../common/records';
import { fmtTime } from '../core/format';
import { caps, isWithout, joinParts, orderNoText, printText, typeLabel } from './print-text';

export interface KitchenOptions {
  /** Marks a ticket printed again from the journal or the kitchen screen. */
  reprint?: boolean;
  /** Band under the stub, e.g. "*** ƏLAVƏ ***" for items added later; the stars are dropped. */
  label?: string;
}

function lineLines(line: OrderLine): PrintLine[] {
  const out: PrintLine[] = [{ t: 'item', qty: line.qty, v: printText(line.name), r: '', kitchen: true }];
  for (const mod of recordsIn(line.mods)) {
    // Something left out is what a cook misses most easily, so it gets a black band.
    out.push(
      isWithout(mod.name)
        ? { t: 'text', v: caps(mod.name), bold: true, inv: true, indent: true, size: 'lg' }
        : { t: 'text', v: `+ ${printText(mod.name)}`.trimEnd(), bold: true, indent: true },
    );
  }
  if (line.note) out.push({ t: 'text', v: `✎ ${line.note}`, bold: true, indent: true, box: true });
  return out;
}

function headLines(order: Order, options: KitchenOptions): PrintLine[] {
  const out: PrintLine[] = [
    {
      t: 'ticket',
      no: orderNoText(order),
      label: joinParts([typeLabel(order.type), order.table ? `MASA ${order.table}` : '']),
      kitchen: true,
    },
  ];
  if (order.channel && order.channel !== 'kassa') {
    out.push({ t: 'text', v: caps(order.channel), align: 'center', bold: true, size: 'lg', box: true });
  }
  const label = (options.label ?? '').replace(/\*/g, '').trim();
  if (label) out.push({ t: 'text', v: label, align: 'center', bold: true, size: 'lg', inv: true });
  if (options.reprint) out.push({ t: 'text', v: 'TƏKRAR ÇAP', align: 'center', bold: true, box: true });
  out.push({ t: 'row', l: fmtTime(Date.now()), r: order.cashierName || '', bold: true });
  return out;
}

/**
 * A kitchen ticket for `items` (all of the order's lines when missing); lines
 * that need no preparation are left out, and no prices are printed.
 */
export function kitchenLines(
  order: Order,
  items?: OrderLine[] | null,
  options: KitchenOptions = {},
): PrintLine[] {
  const printed = recordsIn(items ?? order.items).filter((line) => line.kitchen !== false);
  const lines = headLines(order, options);
  lines.push({ t: 'hr', char: '=' });
  for (const line of printed) lines.push(...lineLines(line));
  if (order.note) {
    lines.push(
      { t: 'feed', n: 1 },
      { t: 'text', v: `QEYD: ${order.note}`, bold: true, size: 'lg', box: true },
    );
  }
  const count = printed.reduce((sum, line) => sum + (Number(line.qty) || 0), 0);
  lines.push(
    { t: 'hr', char: '=' },
    { t: 'row', l: `${count} məhsul`, r: `${fmtTime(order.createdAt)} qəbul`, small: true },
    { t: 'feed', n: 2 },
    { t: 'cut' },
  );
  return lines;
}
