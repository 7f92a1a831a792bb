/*
 * Changes a price and books a stock receipt through the admin screens, then compares what the
 * screen reports with `core.json` in the host's data directory. Both tests share one host and one
 * page from `beforeAll`, so the second works on data the first has already changed. Each follows
 * the same path: enter the values, wait for the toast, then poll the stored document until the
 * change is in it.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, Page } from 'puppeteer-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { CoreDocument } from '../common/records';
import { openSide, waitForToast } from './pages/frame';
import { type RunningHost, stopHost } from './support/host-process';
import { adminAt, seededDataDir, shot } from './support/seeded-data';

let host: RunningHost & { browser: Browser };
let page: Page;

async function stored(): Promise<CoreDocument> {
  return JSON.parse(await readFile(join(host.dataDir, 'core.json'), 'utf8')) as CoreDocument;
}

/**
 * Reads the file again every 100 ms. After 10 seconds it returns the last document instead of
 * throwing, so the caller's own assertion shows what differs.
 */
async function waitForStored(check: (doc: CoreDocument) => boolean): Promise<CoreDocument> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const doc = await stored();
    if (check(doc) || Date.now() > deadline) return doc;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

beforeAll(async () => {
  ({ host, page } = await adminAt(await seededDataDir()));
}, 60_000);

afterAll(async () => {
  // Despite its type, `host` is undefined if `beforeAll` failed before assigning it.
  if (host) await stopHost(host);
});

/**
 * The callback runs inside the browser and can't see this function's variables, so the name is
 * handed over as an argument. No matching row gives an empty list, which fails the comparison with
 * a readable difference.
 */
async function rowTexts(name: string): Promise<string[]> {
  return page.$$eval(
    '.menu-table tbody tr',
    (rows, wanted) => {
      const row = rows.find((r) => r.querySelector('b')?.textContent?.trim() === wanted);
      return row ? [...row.querySelectorAll('td')].map((td) => td.textContent?.trim() ?? '') : [];
    },
    name,
  );
}

it('the products table shows the sample menu as computed, and an in-place price commits once', async () => {
  await openSide(page, 'Menyu');
  await page.waitForSelector('.menu-table');
  await shot(page, 'menu-products');
  const cells = await rowTexts('Kapuçino');
  // Takes the seven cells at index 2 to 8, skipping the two before them.
  expect(cells.slice(2, 9)).toEqual(['İsti içkilər', '', '0.62 ₼', '85%', '3', '2 inqr.', '']);

  // The row's index also picks the price field below, which works because each row holds exactly
  // one.
  const price = await page.$$eval('.menu-table tbody tr', (rows) =>
    rows.findIndex((r) => r.querySelector('b')?.textContent?.trim() === 'Kapuçino'),
  );
  const input = (await page.$$('.menu-table .price-input'))[price];
  // Three clicks select the old price, so typing replaces it instead of adding to it.
  await input.click({ count: 3 });
  await input.type('4,5');
  await page.keyboard.press('Enter');
  // Enter commits and Tab then leaves the field, a second occasion to commit the same value. The
  // audit list compared below may still hold only one price change.
  await page.keyboard.press('Tab');
  await waitForToast(page, 'Kapuçino: 4.50 ₼');
  const doc = await waitForStored((d) => d.products.some((p) => p.name === 'Kapuçino' && p.price === 4.5));
  expect(doc.auditLog.filter((e) => e.action === 'Qiymət dəyişdi').map((e) => e.details)).toEqual([
    'Kapuçino: 4 → 4.5',
  ]);
}, 60_000);

it('a receipt on the stock screen averages the cost and keeps three decimals', async () => {
  await openSide(page, 'Anbar');
  await page.waitForSelector('.inventory-screen');
  await shot(page, 'inventory-stock');
  await page.click('.admin-actions ::-p-text(Mədaxil)');
  await page.waitForSelector('.modal ::-p-text(Mədaxil (alış))');
  await page.select('.modal select', 'i_milk');
  // Fields come in page order, quantity first. The quantity is typed straight in, while the unit
  // price is selected first so that any text already there is replaced.
  const [qty, unitPrice] = await page.$$('.modal input[inputmode="decimal"]');
  await qty.type('5,125');
  await unitPrice.click({ count: 3 });
  await unitPrice.type('2.6');
  await shot(page, 'inventory-receipt');
  await page.click('.modal ::-p-text(Təsdiq et)');
  await waitForToast(page, 'Süd: yeni qalıq 35.125 l');
  const doc = await waitForStored((d) => d.stockMoves.length > 0);
  // Before rounding, the new cost is (66 + 13.325) ÷ 35.125 ≈ 2.258, stored as 2.26. The quantity
  // keeps its three decimals: 30 + 5.125 = 35.125.
  const milk = doc.ingredients.find((i) => i.id === 'i_milk');
  // (30 × 2.2 + 5.125 × 2.6) ÷ 35.125
  expect(milk).toMatchObject({ stock: 35.125, cost: 2.26 });
  // 5.125 × 2.6 = 13.325, rounded to 13.33: money is kept to two decimals even where the quantity
  // has three.
  expect(doc.stockMoves[0]).toMatchObject({ type: 'in', qty: 5.125, price: 2.6, total: 13.33, by: 'Admin' });
  expect(doc.auditLog.at(-1)).toMatchObject({ action: 'Anbar: Mədaxil', details: 'Süd +5.125 l' });
}, 60_000);
