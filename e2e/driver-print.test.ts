/*
 * Prints through the host to a real print queue and inspects the PDFs that come out. receiptJob
 * builds the same job the checks later compare against: its lines are turned into HTML for the
 * printer and into the text pieces expected on paper. Each test notes the existing PDFs before
 * printing, so that the new ones can be told apart. The whole group is skipped where the queue is
 * not available.
 */
import type { Browser } from 'puppeteer-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { PrintJob } from '../common/host-api';
import type { PrintLine } from '../common/print-line';
import type { CoreDocument, PrinterSettings } from '../common/records';
import { defaultSettings } from '../ui/core/defaults';
import { state } from '../ui/core/state';
import { linesToHtml } from '../ui/print/lines-to-html';
import { receiptLines } from '../ui/print/receipt-lines';
import { sampleOrder } from '../ui/print/testing/sample-order';
import { pageWindow } from './pages/host';
import { hostCall } from './pages/register';
import { waitForSetup } from './pages/setup';
import {
  CUPS_QUEUE,
  cupsReady,
  freshPdfs,
  newPdfs,
  pdfPageMm,
  pdfsOf,
  pdfText,
  spooledSince,
} from './support/cups-pdf';
import { type RunningHost, startHost, stopHost } from './support/host-process';

let host: (RunningHost & { browser: Browser }) | null = null;
afterEach(async () => {
  if (host) await stopHost(host);
  host = null;
});

/**
 * The overrides are spread last, so a test names just the fields it changes, such as copies or
 * device.
 */
const printer = (over: Partial<PrinterSettings>): PrinterSettings => ({
  mode: 'windows',
  device: CUPS_QUEUE,
  ip: '',
  port: 9100,
  widthMm: 80,
  copies: 1,
  marginMm: 3,
  offsetMm: 0,
  ...over,
});

/**
 * The shared state is filled before receiptLines runs, because that call is handed the order alone
 * and no settings. The HTML takes its width, margin and offset from the same printer settings that
 * go into the job.
 */
function receiptJob(p: PrinterSettings): PrintJob {
  state.core = { settings: { ...defaultSettings(), businessName: 'Dadlı Künc' } } as CoreDocument;
  const lines = receiptLines(sampleOrder());
  const html = linesToHtml(lines, { widthMm: p.widthMm, marginMm: p.marginMm, offsetMm: p.offsetMm });
  return { printer: p, html, lines, title: 'Çek #042' };
}

// Debian's fonts have no manat sign, so the test machine prints it as an empty box.
/** A sample receipt's page: 80 mm wide and far longer than any other test's page. */
function isReceipt(file: string): boolean {
  const { width, height } = pdfPageMm(file);
  return Math.abs(width - 80) < 1 && height > 150;
}

/**
 * Text taken from a PDF can break and space lines differently from the source, so both sides are
 * compared without white space or the manat sign: "12,50 ₼" becomes "12,50".
 */
const squeeze = (text: string) => text.replace(/[\s₼]+/g, '');

/** Every text a receipt's lines print. */
function linePieces(lines: PrintLine[]): string[] {
  // A missing optional part becomes an empty string, which any text contains, so it cannot fail
  // the check. Line kinds not named here contribute nothing.
  return lines.flatMap((line) => {
    switch (line.t) {
      case 'text':
        return [line.caps ? line.v.toUpperCase() : line.v];
      case 'slogan':
        return [line.v.toUpperCase()];
      case 'row':
        return [line.l, line.r ?? ''];
      case 'item':
        return [`${line.qty}×`, line.v, line.r];
      case 'ticket':
        return [line.no, line.label, line.top ?? ''];
      case 'total':
        return [line.l, line.r];
      default:
        return [];
    }
  });
}

/** Pages of the host's browser other than the register window. */
const otherPages = (browser: Browser) =>
  browser.targets().filter((t) => t.type() === 'page' && !t.url().endsWith('/index.html'));

async function register() {
  host = await startHost();
  const page = await pageWindow(host.browser, 'index.html');
  await waitForSetup(page);
  return page;
}

describe.skipIf(!cupsReady)('driver printing to a real cups-pdf queue', { timeout: 120_000 }, () => {
  it('prints the receipt as an 80 mm PDF with its text, and leaves no window behind', async () => {
    const page = await register();
    // Must be taken before the print call, or the new PDF would count as an old one.
    const before = pdfsOf(CUPS_QUEUE);
    const start = Date.now();
    const job = receiptJob(printer({}));
    expect(await hostCall(page, 'printers', 'print', job)).toEqual({ value: { ok: true, error: null } });
    const [file] = await newPdfs(CUPS_QUEUE, before, 1, isReceipt);
    const size = pdfPageMm(file);
    // Zero decimal digits means a difference below half a millimetre passes.
    expect(size.width).toBeCloseTo(80, 0);
    expect(size.height).toBeGreaterThan(100);
    expect(size.pages).toBe(1);
    // The text is read from the spooled files rather than the finished PDF. Files spooled since
    // the start are narrowed to those with the business name, and the last one is used.
    const spooled = spooledSince(start).filter((f) => pdfText(f).includes('Dadlı Künc'));
    expect(spooled.length).toBeGreaterThan(0);
    const text = squeeze(pdfText(spooled[spooled.length - 1]));
    for (const piece of linePieces(job.lines)) expect(text).toContain(squeeze(piece));
    // The answer can come before the printing window has closed, so the count of other pages is
    // polled.
    await expect.poll(() => otherPages(host?.browser as Browser).length, { timeout: 5000 }).toBe(0);
  });

  it('prints 7 copies as 5 jobs and answers an unknown printer with the spooler’s text', async () => {
    const page = await register();
    const before = pdfsOf(CUPS_QUEUE);
    // The host caps the copies: 7 are asked for, 5 come out, and the call still reports success.
    expect(await hostCall(page, 'printers', 'print', receiptJob(printer({ copies: 7 })))).toEqual({
      value: { ok: true, error: null },
    });
    expect(await newPdfs(CUPS_QUEUE, before, 5, isReceipt)).toHaveLength(5);
    const unknown = await hostCall(
      page,
      'printers',
      'print',
      receiptJob(printer({ device: 'tavlo-yoxdur' })),
    );
    // A refusal by the spooler is a normal answer with ok set to false, not a failed call.
    expect(unknown.value).toEqual({ ok: false, error: expect.stringContaining('does not exist') });
    // Gives a late sixth PDF time to appear; without the pause, the exact count below could pass
    // too early.
    await new Promise((r) => setTimeout(r, 2000));
    expect(freshPdfs(CUPS_QUEUE, before).filter(isReceipt)).toHaveLength(5);
    await expect.poll(() => otherPages(host?.browser as Browser).length, { timeout: 5000 }).toBe(0);
  });
});
