/**
 * A till ready to sell: a data folder holding the sample document marked as
 * set up, with both printers on loopback network sinks, and the steps a
 * cashier takes on it (login, the shift screen, dialogs, toasts).
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'puppeteer-core';
import type { CoreDocument, Order, PrinterSettings } from '../../common/records';
import { ordersOnDisk } from '../../host/store/testing/orders-on-disk';
import { posDataDir } from '../support/pos-fixture';
import { waitForFrame } from './frame';
import { tapPin, waitForLogin } from './login';

export { PINS } from '../support/pos-fixture';

/** A network printer on this computer's loopback port. */
export function networkPrinter(port: number): PrinterSettings {
  return {
    mode: 'network',
    device: '',
    ip: '127.0.0.1',
    port,
    widthMm: 80,
    copies: 1,
    marginMm: 3,
    offsetMm: 0,
  };
}

/** A data folder with the sample document, set up, printing to the given loopback ports. */
export async function tillDataDir(receiptPort: number, kitchenPort: number): Promise<string> {
  return posDataDir((doc) => {
    doc.settings.receiptPrinter = networkPrinter(receiptPort);
    doc.settings.kitchenPrinter = networkPrinter(kitchenPort);
  });
}

export async function storedCore(dir: string): Promise<CoreDocument> {
  return JSON.parse(await readFile(join(dir, 'core.json'), 'utf8')) as CoreDocument;
}

/** Every order as a restart would load it: the month files with their journals. */
export async function storedOrders(dir: string): Promise<Order[]> {
  const files = await readdir(join(dir, 'orders')).catch(() => [] as string[]);
  const months = new Set(
    files.map((f) => /^orders-(\d{4}-\d{2})\.(json|journal)$/.exec(f)?.[1]).filter(Boolean),
  );
  const all: Order[] = [];
  for (const key of [...months].sort()) all.push(...(await ordersOnDisk(join(dir, 'orders'), key as string)));
  return all;
}

export async function logIn(page: Page, pin: string): Promise<void> {
  await waitForLogin(page);
  await tapPin(page, pin);
  await waitForFrame(page);
}

/** Clicks the button whose visible text is exactly `text`, inside `scope` (a selector). */
export async function press(page: Page, text: string, scope = 'body'): Promise<void> {
  const handle = await page.waitForFunction(
    (sel, t) =>
      [...document.querySelectorAll(`${sel} button`)].find(
        (b) => (b.textContent ?? '').replace(/\s+/g, ' ').trim() === t && !(b as HTMLButtonElement).disabled,
      ) ?? null,
    {},
    scope,
    text,
  );
  await (handle.asElement() as import('puppeteer-core').ElementHandle<HTMLElement>).click();
}

/** The topmost open dialog's selector. */
export const TOP_DIALOG = '.modal-back:not(.closing):last-of-type .modal';

export async function waitForDialog(page: Page, cls: string): Promise<void> {
  await page.waitForSelector(`.modal-back:not(.closing) .${cls}`);
}

export async function waitForNoDialog(page: Page, cls: string): Promise<void> {
  await page.waitForFunction((c) => !document.querySelector(`.modal-back:not(.closing) .${c}`), {}, cls);
}

/** Types into a field of the open dialog, replacing its text. */
export async function typeInto(page: Page, selector: string, text: string): Promise<void> {
  const field = await page.waitForSelector(selector);
  await field?.click({ clickCount: 3 });
  await page.evaluate((sel) => {
    const el = document.querySelector<HTMLInputElement>(sel);
    if (!el) return;
    el.value = '';
    el.dispatchEvent(new Event('input', { bubbles: true }));
  }, selector);
  await field?.type(text);
}

/** Texts of the toasts shown so far (kept by a watcher installed with `watchToasts`). */
export async function watchToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: { text: string; kind: string; at: number }[] = [];
    Object.assign(globalThis, { __toasts: seen });
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes) {
          const el = n as HTMLElement;
          if (el.classList?.contains('toast'))
            seen.push({ text: el.textContent?.trim() ?? '', kind: el.className, at: performance.now() });
        }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

export async function toastsSeen(page: Page): Promise<{ text: string; kind: string; at: number }[]> {
  return page.evaluate(() => (globalThis as unknown as { __toasts: never[] }).__toasts ?? []);
}

export async function waitForToastText(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (t) =>
      ((globalThis as unknown as { __toasts?: { text: string }[] }).__toasts ?? []).some((x) => x.text === t),
    {},
    text,
  );
}
