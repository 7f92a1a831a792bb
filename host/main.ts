// Entry of the desktop host process: data folder, handlers, the single-instance
// lock, then the windows. Usage: node dist/host/main.js [--dev]
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'puppeteer-core';
import { startBackupTimer } from './backup-timer';
import { startDevMode } from './dev-mode';
import { createHandlers } from './handlers';
import type { HostContext, WindowControl } from './host-context';
import { browserProfileDir, findBrowser, noBrowserMessage } from './platform/browser';
import type { FileDialogs } from './platform/dialogs';
import { hasDisplay, NO_DISPLAY_MESSAGE } from './platform/display';
import { requestSingleInstance } from './platform/single-instance';
import { ensureDataFolders, resolveDataDir } from './store/data-folder';
import { launchShell } from './window-shell';
import { createWindows, MAIN_BACKGROUND, MAIN_SIZE, type Windows } from './windows';

const hostDir = dirname(fileURLToPath(import.meta.url));
const projectRoot = join(hostDir, '..', '..');
const pagesRoot = join(hostDir, '..', 'ui');

// TODO: the zenity and Windows dialog backends replace this when they land.
const noDialogs: FileDialogs = { save: async () => null, open: async () => null };

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

async function main(): Promise<void> {
  const dev = process.argv.slice(2).includes('--dev');
  const dataDir = resolveDataDir();
  await ensureDataFolders(dataDir);

  let windows: Windows | null = null;
  const control: WindowControl = {
    openDisplay: async () => windows?.openDisplay(),
    toggleFullscreen: async () => (windows ? windows.toggleFullscreen() : false),
    quit: async () => windows?.quit(),
  };
  const ctx: HostContext = {
    dataDir,
    broadcast: (kind, payload) => windows?.broadcast(kind, payload),
    dialogs: noDialogs,
    windows: control,
    version: __TAVLO_VERSION__,
    packaged: !existsSync(join(projectRoot, 'host', 'main.ts')),
    dev,
  };
  const handlers = createHandlers(ctx);

  const lock = await requestSingleInstance(dataDir, () => void windows?.focusMain().catch(() => undefined));
  if (!lock.granted) {
    console.log('TAVLO POS artıq işləyir: onun pəncərəsi önə gətirildi.');
    process.exit(0);
  }

  const headless = process.env.TAVLO_HEADLESS === '1';
  const executablePath = findBrowser();
  if (!headless && !hasDisplay(process.env, process.platform))
    await lock.release().then(() => fail(NO_DISPLAY_MESSAGE));
  if (!executablePath) await lock.release().then(() => fail(noBrowserMessage()));

  const e2ePort = Number(process.env.TAVLO_E2E_PORT) || undefined;
  const { browser, first } = await launchShell({
    executablePath: executablePath as string,
    profileDir: browserProfileDir(dataDir),
    headless,
    e2ePort,
    ...MAIN_SIZE,
    background: MAIN_BACKGROUND,
  });

  const stops: (() => void)[] = [];
  let ending = false;
  const shutdown = async () => {
    if (ending) return;
    ending = true;
    for (const stop of stops) stop();
    await closeBrowser(browser);
    await lock.release();
  };
  const quit = () => void shutdown().finally(() => process.exit(0));
  browser.on('disconnected', quit);
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.once(signal, quit);

  windows = createWindows({
    browser,
    first,
    root: pagesRoot,
    pageScript: await readFile(join(hostDir, 'page-bridge.js'), 'utf8'),
    handlers: () => handlers,
    onAllClosed: quit,
  });
  await windows.showMain();
  const shown = windows;
  if (dev)
    stops.push(startDevMode({ projectRoot, pagesRoot, reloadWindows: () => shown.reloadAll(), shutdown }));
  stops.push(startBackupTimer());
}

async function closeBrowser(browser: Browser): Promise<void> {
  browser.off('disconnected');
  await Promise.race([browser.close().catch(() => undefined), new Promise((r) => setTimeout(r, 5000))]);
  browser.process()?.kill('SIGKILL');
}

main().catch((error) =>
  fail(`TAVLO POS başlaya bilmədi: ${error instanceof Error ? error.stack : String(error)}`),
);
