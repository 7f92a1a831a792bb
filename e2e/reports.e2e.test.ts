/*
 * Seeds a data folder with three orders, opens the reports screen as an administrator and compares
 * the figures shown with the known totals. Host and page are shared by both tests, and the second
 * needs the first to have run, because it starts from the range chosen there. Orders are written
 * to disk before the host starts.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, Page } from 'puppeteer-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Order } from '../common/records';
import { sampleOrder } from '../common/testing/order-fixture';
import { openSide } from './pages/frame';
import { type RunningHost, stopHost } from './support/host-process';
import { adminAt, seededDataDir, shot } from './support/seeded-data';

let host: RunningHost & { browser: Browser };
let page: Page;

/**
 * The hour is local time, but the string returned is UTC, so its date can differ from the local
 * one.
 */
function at(daysBack: number, hour: number): string {
  const d = new Date();
  d.setDate(d.getDate() - daysBack);
  d.setHours(hour, 15, 0, 0);
  return d.toISOString();
}

function sold(id: string, createdAt: string, total: number): Order {
  return sampleOrder(id, createdAt, {
    total,
    subtotal: total,
    paid: total,
    payments: [{ method: 'cash', amount: total }],
  });
}

async function writeOrders(dataDir: string, orders: Order[]): Promise<void> {
  const byMonth = new Map<string, Order[]>();
  // Groups orders by the year and month of the UTC string, one file per month. On the first of a
  // month, yesterday's order lands in a different file from today's.
  for (const o of orders)
    byMonth.set(o.createdAt.slice(0, 7), [...(byMonth.get(o.createdAt.slice(0, 7)) ?? []), o]);
  await mkdir(join(dataDir, 'orders'), { recursive: true });
  for (const [month, list] of byMonth) {
    await writeFile(join(dataDir, 'orders', `orders-${month}.json`), JSON.stringify(list));
  }
}

beforeAll(async () => {
  const dir = await seededDataDir();
  await writeOrders(dir, [
    sold('o_a', at(0, 10), 12.5),
    sold('o_b', at(0, 13), 7.5),
    sold('o_c', at(1, 12), 30),
  ]);
  ({ host, page } = await adminAt(dir));
}, 60_000);

afterAll(async () => {
  if (host) await stopHost(host);
});

/**
 * An empty text is falsy, so this waits until a figure is there and resolves to a handle on that
 * text.
 */
const netFigure = () =>
  page.waitForFunction(() => document.querySelector('.reports-screen .stat-value')?.textContent?.trim(), {
    timeout: 10_000,
  });

it('shows today by default, follows the presets, and a CSV that cannot be written says so', async () => {
  await openSide(page, 'Hesabatlar');
  // 12.5 + 7.5 from today; the 30 from yesterday must stay out.
  expect(await (await netFigure()).jsonValue()).toBe('20.00 ₼');
  await shot(page, 'reports-today');

  await page.click('.reports-screen ::-p-text(Dünən)');
  await page.waitForFunction(
    () => document.querySelector('.reports-screen .stat-value')?.textContent?.trim() === '30.00 ₼',
  );
  await page.click('.reports-screen ::-p-text(Məhsullar)');
  await page.waitForSelector('.reports-screen tbody b');
  await shot(page, 'reports-products');

  // A headless till has no file dialog: the user hears of the failure, never of a saved file.
  await page.click('.reports-screen ::-p-text(CSV)');
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.toast')].some((el) => el.textContent?.startsWith('CSV yazılmadı:')),
  );
  // Checked after the failure toast has appeared, so the answer to the save is already known.
  expect(
    await page.$$eval('.toast', (els) => els.some((el) => el.textContent?.trim() === 'CSV yadda saxlanıldı')),
  ).toBe(false);
}, 60_000);

it('a cleared date keeps the last figures', async () => {
  await page.click('.reports-screen ::-p-text(Satış)');
  const from = await page.$('input[aria-label="Başlanğıc tarixi"]');
  // Setting `value` from code fires no event, so the change is dispatched by hand.
  await from?.evaluate((el) => {
    (el as HTMLInputElement).value = '';
    el.dispatchEvent(new Event('change', { bubbles: true }));
  });
  // No change is expected, so there is nothing to wait for but time. The range is still
  // yesterday's, hence 30.00.
  await new Promise((r) => setTimeout(r, 300));
  expect(await page.$eval('.reports-screen .stat-value', (el) => el.textContent?.trim())).toBe('30.00 ₼');
}, 30_000);
