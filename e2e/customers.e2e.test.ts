/*
 * Walks the customers screen as an administrator on a seeded data folder, then checks the file the
 * host wrote. A single test adds, refuses and deletes customers in turn, and each step builds on
 * the rows left by the one before. The screen is checked first and core.json last.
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

beforeAll(async () => {
  ({ host, page } = await adminAt(await seededDataDir()));
}, 60_000);

afterAll(async () => {
  if (host) await stopHost(host);
});

/**
 * Fills in and submits the dialog but does not wait for it to close, since a refused number leaves
 * it open. The caller waits for the outcome it expects. An empty name leaves that field untouched.
 */
async function newCustomer(name: string, phone: string): Promise<void> {
  await page.click('.customers-screen ::-p-text(Yeni müştəri)');
  await page.waitForSelector('.modal ::-p-text(Yeni müştəri)');
  // The dialog moves the focus to its first field a moment after opening; typing starts after that.
  await page.waitForFunction(() => document.activeElement?.getAttribute('name') === 'name');
  if (name) await page.type('.modal [name="name"]', name);
  await page.type('.modal [name="phone"]', phone);
  await page.click('.modal ::-p-text(Yadda saxla)');
}

const names = () => page.$$eval('.customers-table tbody b', (els) => els.map((e) => e.textContent));

it('keeps phones as digits, refuses the same number written another way, and shows markup as text', async () => {
  await openSide(page, 'Müştərilər');
  await page.waitForSelector('.customers-screen');
  expect(await page.$eval('.customers-table .empty-row', (el) => el.textContent?.trim())).toBe(
    'Hələ müştəri əlavə olunmayıb',
  );

  // Without a name the customer is listed under the phone, reduced to its digits.
  await newCustomer('', '(050) 123-45-67');
  await page.waitForFunction(() => !document.querySelector('.modal-back'));
  expect(await names()).toEqual(['0501234567']);

  // Spaces instead of brackets and dashes give the same digits, 0501234567, so this must be
  // refused. The dialog stays open and is closed by hand.
  await newCustomer('<b>Ali</b>', '050 123 45 67');
  await waitForToast(page, 'Bu telefon artıq bazada var');
  await page.click('.modal [data-close]');
  await page.waitForFunction(() => !document.querySelector('.modal-back'));

  // If the name were parsed as markup, the cell would hold an image and its text would be empty.
  await newCustomer('<img src=x onerror=alert(1)>', '055');
  await page.waitForFunction(() => !document.querySelector('.modal-back'));
  expect(await names()).toContain('<img src=x onerror=alert(1)>');
  await shot(page, 'customers');

  await page.click('.customers-table tbody tr:nth-child(2) ::-p-text(Düzəlt)');
  await page.click('.modal ::-p-text(Sil)');
  await page.waitForSelector('.confirm-msg');
  expect(await page.$eval('.confirm-msg', (el) => [el.textContent?.trim(), el.querySelector('img')])).toEqual(
    ['<img src=x onerror=alert(1)> silinsin?', null],
  );
  await page.click('.confirm-dlg [data-ok]');
  await page.waitForFunction(() => !document.querySelector('.modal-back'));

  // The file may lag behind the screen, so it is read again for up to five seconds. On timeout the
  // last document read goes to the checks below and fails there.
  const deadline = Date.now() + 5000;
  let doc: CoreDocument;
  do {
    doc = JSON.parse(await readFile(join(host.dataDir, 'core.json'), 'utf8'));
  } while (doc.customers.length !== 1 && Date.now() < deadline);
  expect(doc.customers.map((c) => [c.name, c.phone])).toEqual([['0501234567', '0501234567']]);
  expect(doc.auditLog.at(-1)).toMatchObject({
    action: 'Müştəri silindi',
    details: '<img src=x onerror=alert(1)>',
  });
}, 60_000);
