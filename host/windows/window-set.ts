/** The windows the host keeps, as one plain record shared by the window modules. */
import type { Browser, CDPSession } from 'puppeteer-core';
import type { ApiGroups } from '../../common/host-api';
import type { SystemPrinters } from '../platform/printers.types';
import { attachBridge, type WindowBridge } from './host-bridge';
import type { EarlyMain } from './main-window';
import { keepOnOwnPage } from './window-keeper';
import type { ShellWindow, WindowState } from './window-shell';

export interface OpenWindow {
  win: ShellWindow;
  bridge: WindowBridge;
}

export interface WindowsOptions {
  browser: Browser;
  /** The browser's first window, already loading the register. */
  first: EarlyMain;
  root: string;
  pageScript: string;
  /** Handlers are made before any window; the windows reach them late. */
  handlers(): ApiGroups;
  /** Called once when the last window has closed. */
  onAllClosed(): void;
  /** Developer mode: developer tools by Ctrl+F12. */
  dev: boolean;
  /** The page guards alone, for windows without the bridge (previews). */
  guardScript?: string;
  /** The system's printers for driver printing; without them driver jobs are previewed. */
  printers?: SystemPrinters;
}

export interface WindowSet {
  options: WindowsOptions;
  /** Empty when the window is not open. */
  main: OpenWindow | null;
  display: OpenWindow | null;
  /** Open previews; they belong to the main window and close with it. */
  previews: Set<ShellWindow>;
  /** A display window on its way, so that two requests open one. */
  opening: Promise<void> | null;
  /** What full screen returns to. */
  beforeFullscreen: WindowState;
  /**
   * Settles once the register window is the host's (its page may load and
   * call before that): window operations from the register wait for it.
   */
  mainTaken: Promise<void>;
  takeMain(main: OpenWindow): void;
  closedAll: boolean;
}

export function createWindowSet(options: WindowsOptions): WindowSet {
  let taken: () => void = () => undefined;
  const set: WindowSet = {
    options,
    main: null,
    display: null,
    previews: new Set(),
    opening: null,
    beforeFullscreen: 'maximized',
    closedAll: false,
    mainTaken: new Promise<void>((resolve) => {
      taken = resolve;
    }),
    takeMain(main) {
      set.main = main;
      taken();
    },
  };
  return set;
}

export type BridgeHooks = {
  onKey?(key: 'F11' | 'Ctrl+F12'): void;
  onResize?(width: number, height: number): void;
};

/** Serves the origin and installs the bridge over a session of a still empty window. */
export function bridgeOn(
  set: WindowSet,
  session: CDPSession,
  hooks: BridgeHooks = {},
): Promise<WindowBridge> {
  const { root, pageScript } = set.options;
  return attachBridge(session, { handlers: set.options.handlers(), root, pageScript, ...hooks });
}

/** Serves the origin and installs the bridge in a still empty window. */
export async function withBridge(
  set: WindowSet,
  win: ShellWindow,
  hooks: BridgeHooks = {},
): Promise<OpenWindow> {
  const bridge = await bridgeOn(set, await win.page.createCDPSession(), hooks);
  keepOnOwnPage(win);
  return { win, bridge };
}

/** Ends the program once no window of it is left. */
export function checkLastWindow(set: WindowSet): void {
  if (set.closedAll || set.main || set.display) return;
  const left = set.options.browser
    .targets()
    .filter((t) => t.type() === 'page' && !t.url().startsWith('devtools://'));
  if (left.length > 0) return;
  endProgram(set);
}

export function endProgram(set: WindowSet): void {
  if (set.closedAll) return;
  set.closedAll = true;
  set.options.onAllClosed();
}
