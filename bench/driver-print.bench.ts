// One receipt printed through the printer driver to the cups-pdf queue:
// the hidden window, layout, PDF and spooler together, against the spooler
// alone taking the same PDF. Needs the test CUPS server (scripts/ci/start-cups.sh)
// and its queue in TAVLO_TEST_CUPS_QUEUE; says so and skips without it.

import puppeteer from 'puppeteer-core';
import type { CoreDocument, PrinterSettings } from '../common/records';
import { cupsPrinters } from '../host/platform/printers.cups';
import { driverPrint } from '../host/print/driver-print';
import { layOutPdf } from '../host/windows/print-window';
import { defaultSettings } from '../ui/core/defaults';
import { state } from '../ui/core/state';
import { linesToHtml } from '../ui/print/lines-to-html';
import { receiptLines } from '../ui/print/receipt-lines';
import { sampleOrder } from '../ui/print/testing/sample-order';
import { medianMs, report } from './measure';

/**
 * A queue name is needed before CUPS is asked at all; without one the list stays empty.
 */
const queue = process.env.TAVLO_TEST_CUPS_QUEUE ?? '';
const printers = cupsPrinters();
/**
 * A listing that fails counts as an empty one, so a machine with no reachable CUPS server takes
 * the skip branch below instead of ending with an error.
 */
const installed = queue ? await printers.list().catch(() => []) : [];

if (!installed.some((p) => p.name === queue)) {
  console.log(
    'driver print: skipped (no cups-pdf queue; run scripts/ci/start-cups.sh and set TAVLO_TEST_CUPS_QUEUE)',
  );
} else {
  // receiptLines is handed only the order, so the settings go into the shared state before it is
  // called.
  state.core = { settings: { ...defaultSettings(), qrUrl: 'https://tavlo.az/menu' } } as CoreDocument;
  const lines = receiptLines(sampleOrder());
  const html = linesToHtml(lines, { widthMm: 80 });
  const printer = { mode: 'windows', device: queue, widthMm: 80, copies: 1 } as PrinterSettings;
  const browser = await puppeteer.launch({
    executablePath: process.env.TAVLO_BROWSER || '/usr/bin/chromium',
    headless: true,
    pipe: true,
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    const deps = {
      printers,
      // Binds the one browser launched above, so a timed job pays for its layout but not for a
      // browser start.
      layOut: (page: string, widthMm: number) => layOutPdf(browser, page, widthMm),
      preview: async () => ({ ok: false, error: 'no preview in a benchmark' }),
      closeDelayMs: 0,
    };
    const RUNS = 9;
    const jobMs = await medianMs(RUNS, async () => {
      // The receipt's lines and HTML are built once, outside the timing. A failed job is reported
      // through ok, so without the throw below it would be counted as a fast print.
      const result = await driverPrint({ html, lines, title: 'bench', printer }, printer, deps);
      if (!result.ok) throw new Error(String(result.error));
    });
    // Laid out once and closed before the timing starts, so the baseline covers the printPdf call
    // alone, with the same bytes each time.
    const laidOut = await layOutPdf(browser, html, 80);
    await laidOut.close();
    const spoolMs = await medianMs(RUNS, () => printers.printPdf(queue, laidOut.pdf, 1, laidOut.page));
    report(`driver print job to ${queue} (80 mm receipt)`, jobMs, spoolMs);
    report('  baseline: the spooler taking the same PDF', spoolMs);
  } finally {
    await browser.close();
  }
}
