/*
 * Prints a sample receipt through a running host in preview mode and checks the window that opens:
 * its size, its text, and that nothing can run in it. Each test starts its own host and keeps it
 * in `host`, which the hook after each test stops and clears. `job` builds the print request in
 * the test process, `hostCall` passes it through the register window, and `previewWindow` picks
 * the new page out of the same browser.
 */
import { mkdir } from 'node:fs/promises';
import type { Browser, Page } from 'puppeteer-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { PrintJob } from '../common/host-api';
import type { CoreDocument, PrinterSettings } from '../common/records';
import { DRAWER_NEEDS_NETWORK } from '../host/print/print-texts';
import { defaultSettings } from '../ui/core/defaults';
import { state } from '../ui/core/state';
import { linesToHtml } from '../ui/print/lines-to-html';
import { receiptLines } from '../ui/print/receipt-lines';
import { sampleOrder } from '../ui/print/testing/sample-order';
import { pageWindow } from './pages/host';
import { hostCall } from './pages/register';
import { waitForSetup } from './pages/setup';
import { type RunningHost, startHost, stopHost } from './support/host-process';

let host: (RunningHost & { browser: Browser }) | null = null;
afterEach(async () => {
  if (host) await stopHost(host);
  host = null;
});

const previewPrinter = (widthMm: number): PrinterSettings => ({
  mode: 'preview',
  device: '',
  ip: '',
  port: 9100,
  widthMm,
  copies: 1,
  marginMm: 3,
  offsetMm: 0,
});

function job(widthMm: number): PrintJob {
  // `receiptLines` gets only the order, so the settings go into the shared state before it runs.
  // The note holds a tag so that a test can see it arrive as characters.
  state.core = {
    settings: { ...defaultSettings(), businessName: 'Dadlı Künc', qrUrl: 'https://tavlo.az/menu' },
  } as CoreDocument;
  const lines = receiptLines(sampleOrder({ note: '<b>tez</b>' }));
  return {
    printer: previewPrinter(widthMm),
    html: linesToHtml(lines, { widthMm }),
    lines,
    title: 'Çek #042',
  };
}

async function previewWindow(browser: Browser): Promise<Page> {
  // The preview is told from the register window by its URL, which starts with `about:blank#`. The
  // title is set by the job, so waiting for it means the receipt page has loaded; the callback
  // runs in the page and must repeat the title literally.
  const target = await browser.waitForTarget(
    (t) => t.type() === 'page' && t.url().startsWith('about:blank#'),
    {
      timeout: 20_000,
    },
  );
  const page = await target.page();
  if (!page) throw new Error('no preview page');
  await page.waitForFunction(() => document.title === 'Çek #042', { timeout: 10_000 });
  return page;
}

describe('the preview window', { timeout: 90_000 }, () => {
  it('shows the receipt page in a window of the paper’s width, without bridge or scripts', async () => {
    host = await startHost();
    const register = await pageWindow(host.browser, 'index.html');
    await waitForSetup(register);
    expect(await hostCall(register, 'printers', 'print', job(80))).toEqual({
      value: { ok: true, preview: true },
    });
    const preview = await previewWindow(host.browser);
    const shown = await preview.evaluate(() => ({
      bridge: typeof (globalThis as { tavloHost?: unknown }).tavloHost,
      width: window.outerWidth,
      height: window.outerHeight,
      note: (document.body.textContent ?? '').includes('Qeyd: <b>tez</b>'),
      qr: document.querySelectorAll('.qr svg').length,
    }));
    // At 96 pixels per inch 80 mm is about 302 pixels and 58 mm about 219; the widths expected
    // here and below, 362 and 279, are each 60 more.
    expect(shown).toEqual({ bridge: 'undefined', width: 362, height: 760, note: true, qr: 1 });
    // An inline script runs during `append` when scripts are allowed, so the mark can be read
    // straight after it.
    const scripts = await preview.evaluate(() => {
      const s = document.createElement('script');
      s.textContent = 'document.body.dataset.ran = "1"';
      document.head.append(s);
      return document.body.dataset.ran ?? 'no';
    });
    expect(scripts).toBe('no');
    await mkdir('screenshots', { recursive: true });
    await preview.screenshot({ path: 'screenshots/preview-80mm.png' });
  });

  it('closes with the main window, so the program ends', async () => {
    host = await startHost();
    const register = await pageWindow(host.browser, 'index.html');
    await waitForSetup(register);
    await hostCall(register, 'printers', 'print', job(58));
    const preview = await previewWindow(host.browser);
    expect(await preview.evaluate(() => window.outerWidth)).toBe(279);
    // Only the register window is closed. The host's exit with code 0 shows that an open preview
    // does not keep the program alive.
    await register.close();
    expect(await host.exited).toBe(0);
  });

  it('refuses the drawer of a preview or driver printer without touching one', async () => {
    host = await startHost();
    const register = await pageWindow(host.browser, 'index.html');
    for (const mode of ['preview', 'windows'] as const) {
      const answer = await hostCall(register, 'printers', 'openDrawer', { ...previewPrinter(80), mode });
      expect(answer).toEqual({ value: { ok: false, error: DRAWER_NEEDS_NETWORK } });
    }
  });
});
