/** How the program ends: last window closed, quit, a signal, or the browser gone. */
import type { Browser } from 'puppeteer-core';
import type { HostStore } from './handlers';
import { closeStore } from './store/storage-handlers';
import type { UpdateService } from './update/update-service';
import type { BrowserProcess } from './windows/browser-process';

export interface Lifecycle {
  /** Stops run at shutdown (timers, watchers). */
  stops: (() => void)[];
  /** Closes the browser, lets pending saves reach the disk and frees the lock. */
  shutdown(): Promise<void>;
  /** Shuts down and exits 0. */
  quit(): void;
  ending(): boolean;
}

export function lifecycle(
  browser: Browser,
  started: BrowserProcess,
  store: HostStore,
  releaseLock: () => Promise<void>,
  updates?: UpdateService,
): Lifecycle {
  const stops: (() => void)[] = [];
  let ending = false;
  const shutdown = async () => {
    if (ending) return;
    ending = true;
    for (const stop of stops) stop();
    browser.off('disconnected', quit);
    await closeBrowser(browser, started);
    // Calls that reached the host before its windows went still end on disk,
    // and every month's journal goes into its month file.
    const closed = closeStore(store).catch((error) => console.error('orders: compaction at shutdown', error));
    await Promise.race([closed, new Promise((r) => setTimeout(r, 10000).unref())]);
    // A verified update the page never installed is unpacked now, after the data are on disk;
    // the launcher tries it at the next start.
    await updates?.installOnQuit();
    await releaseLock();
  };
  // Once shutting down (a quit, or a restart in developer mode), closing windows changes nothing.
  const quit = () => {
    if (!ending) void shutdown().finally(() => process.exit(0));
  };
  // A browser that ends by itself (killed, crashed) ends the host the same orderly way.
  browser.on('disconnected', quit);
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.once(signal, quit);
  return { stops, shutdown, quit, ending: () => ending };
}

async function closeBrowser(browser: Browser, started: BrowserProcess): Promise<void> {
  const gone = started.exited.then(() => true);
  if (browser.connected) await Promise.race([browser.close().catch(() => undefined), gone]);
  if (await Promise.race([gone, new Promise<false>((r) => setTimeout(() => r(false), 5000))])) return;
  started.child.kill('SIGKILL');
}
