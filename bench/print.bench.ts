// Encoding a long receipt for a network printer, laying it out as the page
// the driver prints, and the QR symbol a receipt page draws, each against a
// trivial pass over the same data.

import type { PrintLine } from '../common/print-line';
import type { CoreDocument, OrderLine } from '../common/records';
import { encodeEscPos } from '../host/escpos/encode-escpos';
import { defaultSettings } from '../ui/core/defaults';
import { esc } from '../ui/core/format';
import { state } from '../ui/core/state';
import { linesToHtml } from '../ui/print/lines-to-html';
import { qrMatrix } from '../ui/print/qr';
import { receiptLines } from '../ui/print/receipt-lines';
import { sampleLine, sampleOrder } from '../ui/print/testing/sample-order';
import { medianMs, report } from './measure';

state.core = { settings: { ...defaultSettings(), qrUrl: 'https://tavlo.az/menu' } } as CoreDocument;

// Adds single order lines until the receipt has 40 print lines.
function receiptOf40(): PrintLine[] {
  const items: OrderLine[] = [];
  let lines = receiptLines(sampleOrder({ items }));
  for (let i = 0; lines.length < 40; i++) {
    items.push(sampleLine(`Məhsul ${i + 1} ş ç ğ`, 1, 3.5 + i));
    lines = receiptLines(sampleOrder({ items }));
  }
  return lines;
}

const lines = receiptOf40();
const json = JSON.stringify(lines);
const RUNS = 2001;

const encodeMs = await medianMs(RUNS, () => encodeEscPos(lines, { widthMm: 80 }));
const baseMs = await medianMs(RUNS, () => new TextEncoder().encode(JSON.stringify(lines)));
report(`encodeEscPos, receipt of ${lines.length} lines (80 mm)`, encodeMs, baseMs);
report(`  baseline: TextEncoder(JSON.stringify) of the lines (${json.length} chars)`, baseMs);

const htmlMs = await medianMs(RUNS, () => linesToHtml(lines, { widthMm: 80, marginMm: 3, offsetMm: 0 }));
const escMs = await medianMs(RUNS, () => esc(json));
report(`linesToHtml, receipt of ${lines.length} lines (80 mm)`, htmlMs, escMs);
report('  baseline: esc() of the lines as JSON text', escMs);

const url = 'https://tavlo.az/menu?table=12&ref=receipt&utm=pos-qr-x'.padEnd(60, 'x');
const qrMs = await medianMs(501, () => qrMatrix(url));
const qrBase = await medianMs(501, () => new TextEncoder().encode(url));
report(
  `qrMatrix, ${url.length}-byte URL (version ${((qrMatrix(url)?.length ?? 17) - 17) / 4})`,
  qrMs,
  qrBase,
);
report('  baseline: TextEncoder of the same URL', qrBase);
