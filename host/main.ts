// Entry of the desktop host process: data folder, handlers, the single-instance
// lock, then the windows. Usage: node dist/host/main.js [--dev]
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'puppeteer-core';
import { startBackupTimer } from './backup/backup-timer';
import { dailyBackup } from './backup/daily-backup';
import { recoverData } from './backup/recover';
import { createHandlers, createHostStore, type HostStore } from './handlers';
import type { HostContext, WindowControl } from './host-context';
import { browserProfileDir, findBrowser, noBrowserMessage } from './platform/browser';
import { fileDialogs } from './platform/dialogs';
import { hasDisplay, NO_DISPLAY_MESSAGE } from './platform/display';
import { systemPrinters } from './platform/printers';
import { requestSingleInstance } from './platform/single-instance';
import { ensureDataFolders, resolveDataDir } from './store/data-folder';
import { closeStore } from './store/storage-handlers';
import { startDevMode } from './windows/dev-mode';
import { launchShell } from './windows/window-shell';
import { createWindows, MAIN_BACKGROUND, MAIN_SIZE, type Windows } from './windows/windows';

const hostDir = dirname(fileURLToPath(import.meta.url));
const projectRoot = join(hostDir, '..', '..');
const pagesRoot = join(hostDir, '..', 'ui');

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

/** The system's printers, picked once for this platform. */
const printers = systemPrinters();
const NO_WINDOWS = { ok: false, error: 'Pəncərələr hələ açılmayıb' };

function hostContext(dataDir: string, dev: boolean, windows: () => Windows | null): HostContext {
  const control: WindowControl = {
    openDisplay: async () => windows()?.openDisplay(),
    toggleFullscreen: async () => windows()?.toggleFullscreen() ?? false,
    quit: async () => windows()?.quit(),
    listPrinters: () => printers.list(),
    printPage: async (job, printer) => windows()?.printPage(job, printer) ?? NO_WINDOWS,
    previewPage: async (job, widthMm) => windows()?.previewPage(job, widthMm) ?? NO_WINDOWS,
  };
  return {
    dataDir,
    broadcast: (kind, payload) => windows()?.broadcast(kind, payload),
    dialogs: fileDialogs(),
    windows: control,
    version: __TAVLO_VERSION__,
    packaged: !existsSync(join(projectRoot, 'host', 'main.ts')),
    dev,
  };
}

/** The browser to use, or the reason (with what to do) why no window can be shown. */
function browserOrReason(headless: boolean): { path: string } | { reason: string } {
  if (!headless && !hasDisplay(process.env, process.platform)) return { reason: NO_DISPLAY_MESSAGE };
  const path = findBrowser();
  return path ? { path } : { reason: noBrowserMessage() };
}

function e2ePort(): number | undefined {
  const asked = Number(process.env.TAVLO_E2E_PORT);
  return Number.isInteger(asked) && asked > 0 && asked < 65536 ? asked : undefined;
}

async function main(): Promise<void> {
  const dev = process.argv.slice(2).includes('--dev');
  const dataDir = resolveDataDir();
  await ensureDataFolders(dataDir);
  let windows: Windows | null = null;
  const store = createHostStore(dataDir);
  const handlers = createHandlers(
    hostContext(dataDir, dev, () => windows),
    store,
  );

  const lock = await requestSingleInstance(dataDir, () => void windows?.focusMain().catch(() => undefined));
  if (!lock.granted) {
    console.log('TAVLO POS artıq işləyir: onun pəncərəsi önə gətirildi.');
    process.exit(0);
  }
  // Only the instance that holds the lock may touch the files.
  await recoverData(dataDir);
  const headless = process.env.TAVLO_HEADLESS === '1';
  const found = browserOrReason(headless);
  if ('reason' in found) await lock.release().then(() => fail(found.reason));
  const { browser, first } = await launchShell({
    executablePath: (found as { path: string }).path,
    profileDir: browserProfileDir(dataDir),
    headless,
    e2ePort: e2ePort(),
    ...MAIN_SIZE,
    background: MAIN_BACKGROUND,
  });
  const life = lifecycle(browser, store, lock.release);
  const shown = createWindows({
    browser,
    first,
    root: pagesRoot,
    pageScript: await readFile(join(hostDir, 'page-bridge.js'), 'utf8'),
    handlers: () => handlers,
    onAllClosed: life.quit,
    printers,
  });
  windows = shown;
  await shown.showMain().catch((error) => {
    // Quitting or closing the window while it is being shown is an ordinary end.
    if (!life.ending() && browser.connected && !first.page.isClosed()) throw error;
  });
  if (life.ending()) return;
  if (dev)
    life.stops.push(
      startDevMode({ projectRoot, pagesRoot, reloadWindows: shown.reloadAll, shutdown: life.shutdown }),
    );
  life.stops.push(startBackupTimer(() => dailyBackup(store)));
}

/** How the program ends: last window closed, quit, a signal, or the browser gone. */
function lifecycle(browser: Browser, store: HostStore, releaseLock: () => Promise<void>) {
  const stops: (() => void)[] = [];
  let ending = false;
  const shutdown = async () => {
    if (ending) return;
    ending = true;
    for (const stop of stops) stop();
    browser.off('disconnected', quit);
    await closeBrowser(browser);
    // Calls that reached the host before its windows went still end on disk,
    // and every month's journal goes into its month file.
    const closed = closeStore(store).catch((error) => console.error('orders: compaction at shutdown', error));
    await Promise.race([closed, new Promise((r) => setTimeout(r, 10000).unref())]);
    await releaseLock();
  };
  // Once shutting down (a quit, or a restart in developer mode), closing windows changes nothing.
  const quit = () => {
    if (!ending) void shutdown().finally(() => process.exit(0));
  };
  browser.on('disconnected', quit);
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.once(signal, quit);
  return { stops, shutdown, quit, ending: () => ending };
}

async function closeBrowser(browser: Browser): Promise<void> {
  await Promise.race([browser.close().catch(() => undefined), new Promise((r) => setTimeout(r, 5000))]);
  browser.process()?.kill('SIGKILL');
}

main().catch((error) =>
  fail(`TAVLO POS başlaya bilmədi: ${error instanceof Error ? error.stack : String(error)}`),
);
