/** Finding the program's windows in the browser the real host drives. */
import type { Browser, Page } from 'puppeteer-core';
import { HOST_ORIGIN } from '../../common/host-api';
import { sleep } from '../support/host-process';

/** The window showing a page of the program, once its bridge is there. */
export async function pageWindow(browser: Browser, file: 'index.html' | 'display.html'): Promise<Page> {
  const target = await browser.waitForTarget((t) => t.url() === `${HOST_ORIGIN}/${file}`, {
    timeout: 20000,
  });
  const page = await target.page();
  if (!page) throw new Error(`no page for ${file}`);
  await page.waitForFunction(() => typeof globalThis.tavloHost === 'object', { timeout: 20000 });
  return page;
}

/**
 * The register window once the host has shown it maximised (headless windows
 * always can be), so a test that changes the window does not race the host's
 * own start-up, which passes through the normal state on the way.
 */
export async function shownMainWindow(browser: Browser): Promise<Page> {
  const page = await pageWindow(browser, 'index.html');
  const session = await page.createCDPSession();
  const { windowId } = await session.send('Browser.getWindowForTarget');
  for (let i = 0; i < 200; i++) {
    const { bounds } = await session.send('Browser.getWindowBounds', { windowId });
    if (bounds.windowState === 'maximized') break;
    await sleep(50);
  }
  await session.detach();
  return page;
}

export async function pageWindows(browser: Browser, file: string): Promise<number> {
  return browser.targets().filter((t) => t.url() === `${HOST_ORIGIN}/${file}`).length;
}
