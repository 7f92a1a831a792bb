/**
 * Windows that only show a receipt page: the hidden window that lays a page
 * out for the printer driver, and the preview. Neither gets the host bridge,
 * scripts are off and every request is refused, so a page made of typed
 * texts can only ever be looked at.
 */

import type { Browser, CDPSession, Page } from 'puppeteer-core';
import { markOwnWindow } from './window-guard';

/** Pixels per millimetre at 96 pixels per inch. */
export const PX_PER_MM = 3.78;
/** Micrometres per pixel at 96 pixels per inch. */
export const UM_PER_PX = 264.5833;

const HIDDEN_HEIGHT_PX = 800;
/** A page is never shorter than this, so the printer's cutter clears the text. */
export const MIN_PAGE_HEIGHT_UM = 40_000;

/**
 * Keeps the browser's own menu, zoom, find and print off a window whose page
 * runs no script: the guards run in a world of the host's own, which page
 * scripts (off here anyway) never share, on the same document.
 */
async function runGuards(session: CDPSession, frameId: string, source: string): Promise<void> {
  const { executionContextId } = await session.send('Page.createIsolatedWorld', {
    frameId,
    worldName: 'tavlo-guards',
  });
  await session.send('Runtime.evaluate', { contextId: executionContextId, expression: source });
}

/** Scripts off, no network, then the page as the window's document (with the guards when given). */
export async function showPageOnly(page: Page, html: string, guards?: string): Promise<CDPSession> {
  await page.setJavaScriptEnabled(false);
  const session = await page.createCDPSession();
  session.on('Fetch.requestPaused', ({ requestId }: { requestId: string }) => {
    void session
      .send('Fetch.failRequest', { requestId, errorReason: 'BlockedByClient' })
      .catch(() => undefined);
  });
  await session.send('Fetch.enable', { patterns: [{ urlPattern: '*' }] });
  const { frameTree } = await session.send('Page.getFrameTree');
  await session.send('Page.setDocumentContent', { frameId: frameTree.frame.id, html });
  if (guards) await runGuards(session, frameTree.frame.id, guards);
  return session;
}

/**
 * Opens a window the user never sees: in the background, minimised and off
 * the screen. Its width is the paper's plus a little room.
 */
export async function openHiddenWindow(browser: Browser, widthMm: number): Promise<Page> {
  const url = `about:blank#tavlo-print-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  // Ours: the guard against the browser's own windows leaves it open.
  markOwnWindow(url);
  const session = await browser.target().createCDPSession();
  try {
    const created = browser.waitForTarget((t) => t.url() === url, { timeout: 10_000 });
    created.catch(() => undefined); // awaited below; only a failed create leaves it unread
    await session.send('Target.createTarget', {
      url,
      newWindow: true,
      background: true,
      windowState: 'minimized',
      // Off the screen too, for desktops whose window manager does not minimise.
      left: -32000,
      top: -32000,
      width: Math.round(widthMm * PX_PER_MM) + 20,
      height: HIDDEN_HEIGHT_PX,
    });
    const page = await (await created).page();
    if (!page) throw new Error('the print window has no page');
    return page;
  } finally {
    await session.detach().catch(() => undefined);
  }
}

/** Height of the laid-out document in pixels (its full scroll height). */
export async function documentHeightPx(page: Page): Promise<number> {
  return page.evaluate(async () => {
    await document.fonts?.ready;
    return document.body?.scrollHeight ?? 0;
  });
}

/** The page height for a document of `heightPx`: its height plus 12 px, at least 40 mm. */
export function pageHeightUm(heightPx: number): number {
  return Math.max(MIN_PAGE_HEIGHT_UM, Math.ceil((heightPx + 12) * UM_PER_PX));
}

export interface LaidOutPdf {
  pdf: Uint8Array;
  widthUm: number;
  heightUm: number;
}

/** The page as a PDF of exactly the paper width and the measured height, no margins, backgrounds printed. */
export async function pagePdf(page: Page, widthMm: number): Promise<LaidOutPdf> {
  const widthUm = Math.round(widthMm * 1000);
  const heightUm = pageHeightUm(await documentHeightPx(page));
  const pdf = await page.pdf({
    width: `${widthUm / 1000}mm`,
    height: `${heightUm / 1000}mm`,
    margin: { top: 0, right: 0, bottom: 0, left: 0 },
    printBackground: true,
    preferCSSPageSize: false,
  });
  return { pdf, widthUm, heightUm };
}

/** Lays `html` out in a hidden window and makes its PDF; the caller closes the window. */
export async function layOutPdf(
  browser: Browser,
  html: string,
  widthMm: number,
): Promise<{ pdf: Uint8Array; page: { widthUm: number; heightUm: number }; close(): Promise<void> }> {
  const page = await openHiddenWindow(browser, widthMm);
  const close = async () => {
    if (!page.isClosed()) await page.close().catch(() => undefined);
  };
  try {
    await showPageOnly(page, html);
    const { pdf, widthUm, heightUm } = await pagePdf(page, widthMm);
    return { pdf, page: { widthUm, heightUm }, close };
  } catch (error) {
    await close();
    throw error;
  }
}
