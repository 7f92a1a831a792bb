/**
 * The program's windows as the rest of the host sees them: the window
 * operations of the host API, the events that reach every window, and the
 * developer reload.
 */
import type { HostEventKind, PrintJob, PrintResult } from '../../common/host-api';
import type { PrinterSettings } from '../../common/records';
import type { WindowControl } from '../host-context';
import { driverPrint, driverWidthMm } from '../print/driver-print';
import { openDisplay } from './display-window';
import { showMain, toggleFullscreen } from './main-window';
import { openPreview } from './preview-window';
import { layOutPdf } from './print-window';
import {
  checkLastWindow,
  createWindowSet,
  endProgram,
  type WindowSet,
  type WindowsOptions,
} from './window-set';
import { focusWindow, windowState } from './window-shell';

export { DISPLAY_SIZE } from './display-window';
export { MAIN_BACKGROUND, MAIN_MIN, MAIN_SIZE } from './main-window';
export type { WindowsOptions } from './window-set';

export interface Windows extends WindowControl {
  /** Loads the register page into the main window and shows it once ready. */
  showMain(): Promise<void>;
  /** Restores a minimised main window and gives it the focus. */
  focusMain(): Promise<void>;
  /** Sends an event to every window with the bridge, in the order sent. */
  broadcast(kind: HostEventKind, payload: unknown): void;
  /** Reloads every visible window, bypassing the cache. */
  reloadAll(): Promise<void>;
  /** Whether the register window is open. */
  mainOpen(): boolean;
  printPage(job: PrintJob, printer: PrinterSettings): Promise<PrintResult>;
  previewPage(job: PrintJob, widthMm: number): Promise<PrintResult>;
}

export function createWindows(options: WindowsOptions): Windows {
  const set = createWindowSet(options);
  // Windows the host does not keep (previews) also count towards the last one.
  options.browser.on('targetdestroyed', () => setTimeout(() => checkLastWindow(set), 50));
  return {
    showMain: () => showMain(set),
    focusMain: async () => {
      if (set.main) await focusWindow(set.main.win);
    },
    openDisplay: () => openDisplay(set),
    printPage: (job, printer) => printThroughDriver(set, job, printer),
    previewPage: (job, widthMm) => openPreview(set, job, widthMm),
    toggleFullscreen: () => toggleFullscreen(set),
    mainOpen: () => Boolean(set.main && !set.main.win.page.isClosed()),
    quit: async () => endProgram(set),
    broadcast(kind, payload) {
      // Before the host has taken the register window, its page already listens on the early bridge.
      const main = set.main?.bridge ?? (set.closedAll ? null : options.first.bridge);
      for (const bridge of [main, set.display?.bridge]) if (bridge) void bridge.send(kind, payload);
    },
    async reloadAll() {
      for (const open of [set.main, set.display]) {
        if (!open || open.win.page.isClosed()) continue;
        // A minimised window is not visible; it shows the change when it next reloads.
        if ((await windowState(open.win).catch(() => 'normal')) === 'minimized') continue;
        await open.win.page.reload({ ignoreCache: true }).catch(() => undefined);
      }
    },
  };
}

function printThroughDriver(set: WindowSet, job: PrintJob, printer: PrinterSettings): Promise<PrintResult> {
  const { browser, printers } = set.options;
  if (!printers) return openPreview(set, job, driverWidthMm(printer.widthMm));
  return driverPrint(job, printer, {
    printers,
    layOut: (html, widthMm) => layOutPdf(browser, html, widthMm),
    preview: (shown) => openPreview(set, shown, driverWidthMm(printer.widthMm)),
  });
}
