/*
 * Starts the real host process, walks its window through the first setup and the first login, and
 * compares what the page shows with core.json on disk. The host and page opened in beforeAll carry
 * the whole scenario, so the disk checks rely on the setup that was just submitted.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, Page } from 'puppeteer-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { CoreDocument } from '../common/records';
import { currentRoute, waitForFrame } from './pages/frame';
import { pageWindow } from './pages/host';
import { loginUserNames, tapPin, waitForLogin } from './pages/login';
import { fillSetup, startRegister, waitForSetup } from './pages/setup';
import { type RunningHost, startHost, stopHost } from './support/host-process';

let host: RunningHost & { browser: Browser };
let page: Page;

beforeAll(async () => {
  host = await startHost();
  page = await pageWindow(host.browser, 'index.html');
}, 60_000);

afterAll(async () => {
  if (host) await stopHost(host);
});

it('a fresh data folder goes through the setup into a login with the one administrator', async () => {
  await waitForSetup(page);
  await fillSetup(page, { businessName: 'Dad & Duz', adminName: 'Aygün', pin: '482910', sampleMenu: true });
  // The navigation wait is registered before the button is pressed, because a reload that finished
  // first would leave the wait hanging until its timeout.
  await Promise.all([page.waitForNavigation(), startRegister(page)]);
  await waitForLogin(page);
  expect(await loginUserNames(page)).toEqual(['Aygün']);

  const stored = JSON.parse(await readFile(join(host.dataDir, 'core.json'), 'utf8')) as CoreDocument;
  expect(stored.settings.setupDone).toBe(true);
  expect(stored.users.map((u) => [u.id, u.name, u.role, u.pinLength])).toEqual([
    ['u_admin', 'Aygün', 'admin', 6],
  ]);
  // The whole file is searched as text, so the typed PIN may not turn up in any field; only its
  // length, 6, is expected.
  expect(JSON.stringify(stored)).not.toContain('482910');
  expect(stored.products).toHaveLength(20);

  await tapPin(page, '482910');
  await waitForFrame(page);
  expect(await currentRoute(page)).toBe('pos');
  expect(await page.$eval('[data-pill="sync"]', (el) => el.textContent?.trim())).toBe('Lokal rejim');
  expect(await page.$('[data-pill="update"]')).toBeNull();
}, 60_000);
