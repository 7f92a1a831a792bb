/**
 * The program's windows: the main register window and the customer display,
 * what each looks like, how they close together, and the host events that
 * reach every window.
 */
import type { Browser } from 'puppeteer-core';
import type { ApiGroups, HostEventKind } from './bridge/api-types';
import { attachBridge, type WindowBridge } from './bridge/host-bridge';
import { DISPLAY_URL, REGISTER_URL } from './bridge/virtual-origin';
import type { WindowControl } from './host-context';
import {
  closeWindow,
  focusWindow,
  openPopup,
  type ShellWindow,
  setBounds,
  setWindowState,
  toggleDevTools,
  type WindowState,
  windowState,
} from './window-shell';

export const MAIN_SIZE = { width: 1440, height: 900 };
export const MAIN_MIN = { width: 1100, height: 680 };
export const DISPLAY_SIZE = { width: 1280, height: 720 };
export const MAIN_BACKGROUND = '#f4f5f7';

interface OpenWindow {
  win: ShellWindow;
  bridge: WindowBridge;
}

export interface WindowsOptions {
  browser: Browser;
  /** The browser's first window, still empty. */
  first: ShellWindow;
  root: string;
  pageScript: string;
  /** Handlers are made before any window; the windows reach them late. */
  handlers(): ApiGroups;
  /** Called once when the last window has closed. */
  onAllClosed(): void;
}

export interface Windows extends WindowControl {
  /** Loads the register page into the main window and shows it once ready. */
  showMain(): Promise<void>;
  focusMain(): Promise<void>;
  broadcast(kind: HostEventKind, payload: unknown): void;
  /** Reloads every window still open, bypassing the cache. */
  reloadAll(): Promise<void>;
}

export function createWindows(options: WindowsOptions): Windows {
  let main: OpenWindow | null = null;
  let display: OpenWindow | null = null;
  let opening: Promise<void> | null = null;
  let beforeFullscreen: WindowState = 'maximized';
  let closedAll = false;

  const attach = (
    win: ShellWindow,
    onKey?: (key: 'F11' | 'Ctrl+F12') => void,
    onResize?: (w: number, h: number) => void,
  ) =>
    attachBridge(win.page, {
      handlers: options.handlers(),
      root: options.root,
      pageScript: options.pageScript,
      onKey,
      onResize,
    });

  const checkLastWindow = () => {
    if (closedAll) return;
    const left = options.browser
      .targets()
      .filter((t) => t.type() === 'page' && !t.url().startsWith('devtools://'));
    if (main || display || left.length > 0) return;
    closedAll = true;
    options.onAllClosed();
  };
  options.browser.on('targetdestroyed', () => setTimeout(checkLastWindow, 50));

  const toggleFullscreen = async (): Promise<boolean> => {
    if (!main) return false;
    const state = await windowState(main.win);
    if (state === 'fullscreen') {
      await setWindowState(main.win, beforeFullscreen);
      return false;
    }
    beforeFullscreen = state === 'minimized' ? 'normal' : state;
    await setWindowState(main.win, 'fullscreen');
    return true;
  };

  const onMainKey = (key: 'F11' | 'Ctrl+F12') => {
    if (!main) return;
    if (key === 'F11') void toggleFullscreen().catch(() => undefined);
    else void toggleDevTools(options.browser, main.win).catch(() => undefined);
  };

  // The browser has no minimum window size of its own, so a smaller window is pushed back out.
  const onMainResize = (width: number, height: number) => {
    if (!main || (width >= MAIN_MIN.width && height >= MAIN_MIN.height)) return;
    const size = { width: Math.max(width, MAIN_MIN.width), height: Math.max(height, MAIN_MIN.height) };
    void setBounds(main.win, size).catch(() => undefined);
  };

  const onMainClosed = () => {
    main = null;
    const shown = display;
    display = null;
    if (shown) void closeWindow(shown.win).finally(checkLastWindow);
    else checkLastWindow();
  };

  const showMain = async () => {
    const win = options.first;
    // Hidden until the page is ready: minimised where a window manager allows it.
    await setWindowState(win, 'minimized').catch(() => undefined);
    main = { win, bridge: await attach(win, onMainKey, onMainResize) };
    win.page.once('close', onMainClosed);
    await win.page.goto(REGISTER_URL, { waitUntil: 'load' });
    await setWindowState(win, 'maximized').catch(() => undefined);
    await focusWindow(win);
  };

  const openDisplayWindow = async () => {
    if (!main) throw new Error('main window is closed');
    const win = await openPopup(options.browser, main.win, { ...DISPLAY_SIZE, left: 40, top: 40 });
    const opened = { win, bridge: await attach(win) };
    display = opened;
    win.page.once('close', () => {
      if (display === opened) display = null;
    });
    await win.page.goto(DISPLAY_URL, { waitUntil: 'load' });
    await focusWindow(win);
  };

  return {
    showMain,
    focusMain: async () => {
      if (main) await focusWindow(main.win);
    },
    async openDisplay() {
      // Two quick requests still end with one window.
      if (opening) return opening;
      if (display && !display.win.page.isClosed()) return focusWindow(display.win);
      opening = openDisplayWindow().finally(() => {
        opening = null;
      });
      return opening;
    },
    toggleFullscreen,
    async quit() {
      closedAll = true;
      options.onAllClosed();
    },
    broadcast(kind, payload) {
      for (const open of [main, display]) if (open) void open.bridge.send(kind, payload);
    },
    async reloadAll() {
      for (const open of [main, display]) {
        if (open && !open.win.page.isClosed())
          await open.win.page.reload({ ignoreCache: true }).catch(() => undefined);
      }
    },
  };
}
