/**
 * The host once its browser is starting: handlers, the window shell, the
 * guard against the browser's own windows, the register window, developer
 * mode and the backup timer. Loaded by the entry while the browser starts.
 */
import { join } from 'node:path';
import { startBackupTimer } from './backup/backup-timer';
import { dailyBackup } from './backup/daily-backup';
import { createHandlers, createHostStore } from './handlers';
import type { HostContext, WindowControl } from './host-context';
import { lifecycle } from './lifecycle';
import { fileDialogs } from './platform/dialogs';
import { systemPrinters } from './platform/printers';
import type { SystemPrinters } from './platform/printers.types';
import type { SecondStartAnswer } from './platform/single-instance';
import type { UpdateService } from './update/update-service';
import { confirmStart, isInstalledBuild, spawnLauncher, updateServiceFor } from './update/update-wiring';
import type { BrowserProcess } from './windows/browser-process';
import { startDevMode } from './windows/dev-mode';
import { earlyLink } from './windows/early-link';
import { loadMainEarly } from './windows/main-window';
import { guardWindows } from './windows/window-guard';
import { connectShell } from './windows/window-shell';
import { createWindows, type Windows } from './windows/windows';

export interface StartOptions {
  dataDir: string;
  dev: boolean;
  started: BrowserProcess;
  pageScript: string;
  /** The page guards alone, for previews. */
  guardScript: string;
  releaseLock(): Promise<void>;
  /** The built host's folder (dist/host). */
  hostDir: string;
}

export interface Running {
  /** What a second start of the program gets told. */
  onSecondStart(): SecondStartAnswer;
}

const NO_WINDOWS = { ok: false, error: 'Pəncərələr hələ açılmayıb' };

function hostContext(
  options: StartOptions,
  printers: SystemPrinters,
  windows: () => Windows | null,
  restart: (programsRoot: string) => Promise<void>,
): HostContext {
  const projectRoot = join(options.hostDir, '..', '..');
  const control: WindowControl = {
    openDisplay: async () => windows()?.openDisplay(),
    toggleFullscreen: async () => windows()?.toggleFullscreen() ?? false,
    quit: async () => windows()?.quit(),
    listPrinters: () => printers.list(),
    printPage: async (job, printer) => windows()?.printPage(job, printer) ?? NO_WINDOWS,
    previewPage: async (job, widthMm) => windows()?.previewPage(job, widthMm) ?? NO_WINDOWS,
  };
  const broadcast: HostContext['broadcast'] = (kind, payload) => windows()?.broadcast(kind, payload);
  // Only a folder made by `npm run package` carries the package mark; the sources do not.
  const packaged = isInstalledBuild(projectRoot);
  return {
    dataDir: options.dataDir,
    broadcast,
    dialogs: fileDialogs(),
    windows: control,
    version: __TAVLO_VERSION__,
    packaged,
    dev: options.dev,
    updates: packaged ? updateServiceFor(projectRoot, broadcast, restart) : undefined,
  };
}

// One call that throws where nothing catches it (deep in the browser link, say) is
// logged; the till keeps its register instead of losing it mid-sale.
function logUnexpected(): void {
  process.on('uncaughtException', (error) => console.error('[host] gözlənilməz xəta:', error));
  process.on('unhandledRejection', (error) => console.error('[host] gözlənilməz xəta:', error));
}

export async function startHost(options: StartOptions): Promise<Running> {
  logUnexpected();
  let windows: Windows | null = null;
  const store = createHostStore(options.dataDir);
  // The system's printers, picked once for this platform.
  const printers = systemPrinters();
  let life: ReturnType<typeof lifecycle> | null = null;
  // Installing ends this process the ordinary way, then the launcher tries the new version.
  const restart = async (programsRoot: string) => {
    try {
      await life?.shutdown();
      spawnLauncher(programsRoot);
    } catch (error) {
      console.error('update: the launcher did not start', error);
    } finally {
      process.exit(0);
    }
  };
  const ctx = hostContext(options, printers, () => windows, restart);
  const handlers = createHandlers(ctx, store);
  const pagesRoot = join(options.hostDir, '..', 'ui');
  const link = earlyLink(options.started.transport);
  const early = await Promise.race([
    link.firstWindow,
    options.started.exited.then(() => {
      throw new Error('the browser ended before its first window');
    }),
  ]);
  // The register loads from here on, while the automation library connects.
  const first = await loadMainEarly(early.session, early.targetId, {
    handlers,
    root: pagesRoot,
    pageScript: options.pageScript,
  });
  const browser = await connectShell(link.transport);
  const ended = lifecycle(browser, options.started, store, options.releaseLock, ctx.updates as UpdateService);
  life = ended;
  const guarded = guardWindows(browser, { dev: options.dev, log: console.log });
  const shown = createWindows({
    browser,
    first,
    root: pagesRoot,
    pageScript: options.pageScript,
    handlers: () => handlers,
    onAllClosed: ended.quit,
    dev: options.dev,
    guardScript: options.guardScript,
    printers,
  });
  windows = shown;
  const running: Running = {
    onSecondStart() {
      if (ended.ending()) return 'ending';
      void shown.focusMain().catch(() => undefined);
      return 'focused';
    },
  };
  await Promise.all([guarded, shown.showMain()]).catch((error) => {
    // Quitting or closing the window while it is being shown is an ordinary end.
    if (!ended.ending() && browser.connected && shown.mainOpen()) throw error;
  });
  if (ended.ending()) return running;
  await confirmStart();
  if (options.dev) {
    const projectRoot = join(options.hostDir, '..', '..');
    ended.stops.push(
      startDevMode({ projectRoot, pagesRoot, reloadWindows: shown.reloadAll, shutdown: ended.shutdown }),
    );
  }
  ended.stops.push(startBackupTimer(() => dailyBackup(store)));
  return running;
}
