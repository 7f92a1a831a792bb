/*
 * Checks what the real host leaves in its data folder, one case with a damaged core document and
 * one with orders saved just before the program ends. Each test starts its own host, and afterEach
 * stops it, so the files are compared without state from another test.
 */
import { mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser } from 'puppeteer-core';
import { afterEach, describe, expect, it } from 'vitest';
import { pageWindow } from './pages/host';
import { hostCall, sampleOrder } from './pages/register';
import { waitForSetup } from './pages/setup';
import { freshDataDir, type RunningHost, startHost, stopHost } from './support/host-process';

let host: (RunningHost & { browser: Browser }) | null = null;

afterEach(async () => {
  if (host) await stopHost(host);
  // Cleared so that a test failing before its own start does not stop the previous host again.
  host = null;
});

describe('the data folder through the real host', { timeout: 60000 }, () => {
  it('a damaged core document stops the register at the failure line and stays as it was', async () => {
    const dataDir = await freshDataDir();
    await mkdir(dataDir, { recursive: true });
    // The JSON breaks off inside a string, as a half-written file would.
    await writeFile(join(dataDir, 'core.json'), '{"settings":{"businessName":"Ç');
    host = await startHost(dataDir);
    const register = await pageWindow(host.browser, 'index.html');
    await register.waitForFunction(() => document.body.textContent?.startsWith('Data yüklənmədi: '));
    expect(await register.evaluate(() => document.body.textContent)).toContain('core.json zədələnib');
    // No sample document was written over it.
    expect(await readFile(join(dataDir, 'core.json'), 'utf8')).toBe('{"settings":{"businessName":"Ç');
    await expect(stat(join(dataDir, 'core.json.bak'))).rejects.toThrow(/ENOENT/);
  });

  it('orders saved while the program ran are in their month file once it has ended', async () => {
    host = await startHost();
    const register = await pageWindow(host.browser, 'index.html');
    await waitForSetup(register);
    for (const id of ['o_a', 'o_b']) {
      expect(await hostCall(register, 'orders', 'save', sampleOrder(id))).toEqual({ value: true });
    }
    // The first seven characters of the date, year and month, name the order file.
    const month = (sampleOrder('o_a') as { createdAt: string }).createdAt.slice(0, 7);
    host.child.kill('SIGTERM');
    // The files are read only after the process has ended with code 0, since the month file is
    // expected to be complete by then.
    expect(await host.exited).toBe(0);
    const orders = join(host.dataDir, 'orders');
    const file = JSON.parse(await readFile(join(orders, `orders-${month}.json`), 'utf8')) as { id: string }[];
    expect(file.map((o) => o.id)).toEqual(['o_a', 'o_b']);
    // An empty journal beside a full month file shows that no order is left waiting there.
    expect((await stat(join(orders, `orders-${month}.journal`))).size).toBe(0);
  });
});
