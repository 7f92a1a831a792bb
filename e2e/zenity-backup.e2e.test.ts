/**
 * Export, reset and import through the real zenity file dialogs on a virtual
 * display, worked with xdotool as a person would: Enter on the proposed
 * name, a typed path in the open dialog.
 */
import { mkdir, readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser } from 'puppeteer-core';
import { afterAll, describe, expect, it } from 'vitest';
import { pageWindow } from './pages/host';
import { hostCall } from './pages/register';
import { freshDataDir, type RunningHost, startHost, stopHost } from './support/host-process';
import {
  focusWindow,
  pressKeys,
  startVirtualDisplay,
  typeText,
  type VirtualDisplay,
  virtualDisplayMissing,
} from './support/virtual-display';

/**
 * Awaited at module level because describe.skipIf needs the answer while tests are collected,
 * before hooks run. Null means that nothing is missing; other values become the reason in the
 * suite's title.
 */
const missing = await virtualDisplayMissing();
let host: (RunningHost & { browser: Browser }) | null = null;
let screen: VirtualDisplay | null = null;

// The host goes first because its windows are drawn on this display. Both variables are still null
// when the suite was skipped.
afterAll(async () => {
  if (host) await stopHost(host);
  await screen?.stop();
});

const order = (id: string, createdAt: string) => ({
  id,
  createdAt,
  no: 1,
  status: 'paid',
  items: [],
  total: 5,
});

describe.skipIf(missing !== null)(`real zenity dialogs ${missing ? `(skipped: ${missing})` : ''}`, () => {
  it('export, reset and import give back the same data', { timeout: 120_000 }, async () => {
    screen = await startVirtualDisplay();
    const dataDir = await freshDataDir();
    const home = join(dataDir, '..', 'home');
    await mkdir(home, { recursive: true });
    host = await startHost(dataDir, [], { DISPLAY: screen.display, HOME: home });
    const page = await pageWindow(host.browser, 'index.html');
    await page.waitForSelector('::-p-text(Kassanı quraşdırın)');
    const core = await hostCall(page, 'core', 'get');
    expect(core.value).toBeTruthy();
    // One order falls in the last second of October and one in December, so the export must hold
    // exactly two month keys and none for November.
    for (const [id, at] of [
      ['o_a', '2026-10-31T23:59:59.000Z'],
      ['o_b', '2026-12-24T12:00:00.000Z'],
    ])
      await hostCall(page, 'orders', 'save', order(id, at));

    // Not awaited yet: the call settles only after the dialog is answered, so awaiting it here
    // would keep the key press below from ever running.
    const exporting = hostCall(page, 'data', 'exportBackup');
    await focusWindow(screen.display, 'Ehtiyat nüsxəni yadda saxla');
    await pressKeys(screen.display, 'Return');
    const saved = (await exporting).value as string;
    expect(saved).toMatch(new RegExp(`^${home}/tavlo-pos-backup-\\d{4}-\\d{2}-\\d{2}\\.json$`));
    const backup = JSON.parse(await readFile(saved, 'utf8'));
    expect(Object.keys(backup.orders)).toEqual(['2026-10', '2026-12']);

    expect(await hostCall(page, 'data', 'reset')).toEqual({ value: true });
    // The folder itself must outlive the reset, since readdir would reject with ENOENT without it.
    expect(await readdir(join(dataDir, 'orders'))).toEqual([]);

    const importing = hostCall(page, 'data', 'importBackup');
    await focusWindow(screen.display, 'Ehtiyat nüsxəni bərpa et');
    // Ctrl+L opens the path field of the GTK file dialog, so the full path can be typed.
    await pressKeys(screen.display, 'ctrl+l');
    await typeText(screen.display, saved);
    await pressKeys(screen.display, 'Return');
    expect(await importing).toEqual({ value: true });
    // Compared as text, so the restore must write compact JSON with the key order of the backup.
    expect(await readFile(join(dataDir, 'core.json'), 'utf8')).toBe(JSON.stringify(backup.core));
    for (const month of ['2026-10', '2026-12'])
      expect(await readFile(join(dataDir, 'orders', `orders-${month}.json`), 'utf8')).toBe(
        JSON.stringify(backup.orders[month]),
      );
  });
});
