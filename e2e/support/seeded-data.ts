import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, Page } from 'puppeteer-core';
import type { CoreDocument } from '../../common/records';
import { seed } from '../../ui/core/seed';
import { waitForFrame } from '../pages/frame';
import { pageWindow } from '../pages/host';
import { pickUser, tapPin, waitForLogin } from '../pages/login';
import { freshDataDir, type RunningHost, startHost } from './host-process';

/**
 * A data folder holding the sample document with the first-run setup done,
 * so a test logs in at once with a demo PIN (Admin 4826, Kassir 1 3917).
 */
export async function seededDataDir(change: (doc: CoreDocument) => void = () => {}): Promise<string> {
  const dir = await freshDataDir();
  const doc = await seed();
  doc.settings.setupDone = true;
  change(doc);
  await mkdir(join(dir, 'orders'), { recursive: true });
  await writeFile(join(dir, 'core.json'), JSON.stringify(doc));
  return dir;
}

/** Saves a screenshot when TAVLO_SHOTS names a folder (for looking at a screen by eye). */
export async function shot(
  page: { screenshot(o: { path: string }): Promise<unknown> },
  name: string,
): Promise<void> {
  const dir = process.env.TAVLO_SHOTS;
  if (dir) await page.screenshot({ path: join(dir, `${name}.png`) });
}

/** The real host over that data folder, its register at the smallest window, with the administrator logged in. */
export async function adminAt(
  dataDir: string,
): Promise<{ host: RunningHost & { browser: Browser }; page: Page }> {
  const host = await startHost(dataDir);
  const page = await pageWindow(host.browser, 'index.html');
  await page.setViewport({ width: 1100, height: 680 });
  await waitForLogin(page);
  await pickUser(page, 'Admin');
  await tapPin(page, '4826');
  await waitForFrame(page);
  return { host, page };
}
