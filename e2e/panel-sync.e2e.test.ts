/**
 * The register in its real window connects to a real panel from the
 * settings, turns its pill to "Sinxron", sends its whole history, and the
 * panel holds the order; the key is in no audit entry.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, Page } from 'puppeteer-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { CoreDocument } from '../common/records';
import { orderFixture } from '../common/testing/order-fixture';
import { startTestPanel, type TestPanel } from '../panel/testing/panel-fixture';
import { TEST_BACKENDS } from '../panel/testing/test-databases';
import { panelRows } from '../ui/sync/testing/panel-rows';
import { waitForToast } from './pages/frame';
import { pageWindow } from './pages/host';
import { logIn, openSection, openSettings } from './pages/settings';
import { type RunningHost, startHost, stopHost } from './support/host-process';
import { seededDataDir, shot } from './support/seeded-data';

let panel: TestPanel;
let host: RunningHost & { browser: Browser };
let page: Page;
/**
 * Filled in beforeAll, typed into the settings by the test, and finally searched for in the audit
 * log and the panel's log.
 */
let key = '';
/**
 * Three consecutive months have at most 92 days, so 95 days back falls in an earlier month's
 * orders file whatever day the test runs.
 */
const OLD = new Date(Date.now() - 95 * 86_400_000).toISOString();

beforeAll(async () => {
  panel = await startTestPanel(TEST_BACKENDS[0]);
  key = (await panel.addTill('Dəniz kafe')).key;
  const dir = await seededDataDir();
  const order = orderFixture({
    id: 'o_e2e_old',
    createdAt: OLD,
    updatedAt: OLD,
    status: 'paid',
    total: 12.5,
  });
  // Written before startHost, so the order is already on disk when the host opens the folder. The
  // first seven characters of the ISO time are the year and month that name the file, and its
  // content is an array even for one order.
  await writeFile(join(dir, 'orders', `orders-${OLD.slice(0, 7)}.json`), JSON.stringify([order]));
  host = await startHost(dir);
  page = await pageWindow(host.browser, 'index.html');
}, 90_000);

afterAll(async () => {
  // host stays undefined when beforeAll fails before startHost returns, and panel likewise, so
  // both are checked.
  if (host) await stopHost(host);
  await panel?.close();
});

const pill = () => page.$eval('[data-pill="sync"]', (el) => el.textContent?.trim() ?? '');

it('connects from the settings, syncs, and sends the history to the panel', async () => {
  await logIn(page, 'Admin', '4826');
  expect(await pill()).toBe('Lokal rejim');
  await openSettings(page);
  await openSection(page, 'Onlayn panel');
  await page.type('[name="panel-url"]', panel.url);
  await page.type('[name="panel-key"]', key);
  await page.click('[data-act="connect"]');
  await waitForToast(page, 'Onlayn panel qoşuldu');
  // The toast reports the connection, but the pill may turn later, so its text is awaited rather
  // than read once.
  await page.waitForFunction(
    () => document.querySelector('[data-pill="sync"]')?.textContent?.trim() === 'Sinxron',
    {
      timeout: 20_000,
    },
  );
  expect(await page.$eval('[data-row="state"]', (el) => el.textContent?.trim())).toBe('Qoşuludur');
  expect(await page.$eval('[name="panel-key"]', (el) => (el as HTMLInputElement).value)).toBe('');
  await shot(page, 'settings-panel-connected');

  await page.click('[data-act="history"]');
  // The count is 1 because the data folder got one old order in beforeAll.
  await waitForToast(page, '1 köhnə sifariş göndərildi');
  // Reads the panel's own data folder, which proves arrival on the receiving side and not just
  // that the register reported sending.
  const rows = await panelRows(panel.ctx.dataDir);
  expect(rows.map((r) => [r.id, r.status, r.total])).toEqual([['o_e2e_old', 'paid', 12.5]]);

  const core = JSON.parse(await readFile(join(host.dataDir, 'core.json'), 'utf8')) as CoreDocument;
  expect(core.settings.cloud).toMatchObject({ enabled: true, url: panel.url });
  expect(JSON.stringify(core.auditLog)).not.toContain(key);
  expect(panel.log.join('')).not.toContain(key);
}, 90_000);
