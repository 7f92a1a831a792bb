/**
 * Our thin window shell over an installed Chromium-family browser, driven
 * through a pipe (no debugging port). The first window is the browser's
 * `--app` window; every later window is a popup opened from it, which the
 * browser shows as an app popup too: no tab strip, no address bar, the page's
 * title as the window title. (A `Target.createTarget` window would be an
 * ordinary tabbed browser window.)
 */
import puppeteer, {
  type Browser,
  type CDPSession,
  type ConnectionTransport,
  type Page,
} from 'puppeteer-core';
import type { PipeTransport } from './browser-process';
import { markDevToolsWanted, markOwnWindow } from './window-guard';

export interface ShellWindow {
  page: Page;
  session: CDPSession;
  windowId: number;
}

export type WindowState = 'normal' | 'minimized' | 'maximized' | 'fullscreen';

export interface Bounds {
  left?: number;
  top?: number;
  width?: number;
  height?: number;
}

/** Connects the automation library over the pipe of a browser started by `spawnBrowser`. */
export async function connectShell(transport: PipeTransport): Promise<Browser> {
  return puppeteer.connect({ transport: transport as ConnectionTransport, defaultViewport: null });
}

export async function shellWindow(page: Page): Promise<ShellWindow> {
  const session = await page.createCDPSession();
  const { windowId } = await session.send('Browser.getWindowForTarget');
  return { page, session, windowId };
}

/**
 * Opens a new app-style window from an existing one, still empty, so that
 * its origin and bridge can be set up before it loads anything.
 */
export async function openPopup(
  browser: Browser,
  opener: ShellWindow,
  bounds: Required<Bounds>,
): Promise<ShellWindow> {
  const tag = `tavlo-window-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  markOwnWindow(`about:blank#${tag}`);
  const created = browser.waitForTarget((target) => target.url() === `about:blank#${tag}`, {
    timeout: 15000,
  });
  const features = `popup,width=${bounds.width},height=${bounds.height},left=${bounds.left},top=${bounds.top}`;
  // noopener: the new window shares nothing with the page that opened it.
  await opener.page.evaluate(
    (url, feat) => {
      window.open(url, '_blank', `${feat},noopener`);
    },
    `about:blank#${tag}`,
    features,
  );
  const page = await (await created).page();
  if (!page) throw new Error('the new window has no page');
  try {
    const win = await shellWindow(page);
    // Browsers treat the size in window features as a hint; set it for certain.
    await setBounds(win, bounds);
    return win;
  } catch (error) {
    // Half-made, it would stay an empty window nobody can use.
    await page.close().catch(() => undefined);
    throw error;
  }
}

export async function windowState(win: ShellWindow): Promise<WindowState> {
  const { bounds } = await win.session.send('Browser.getWindowBounds', { windowId: win.windowId });
  return (bounds.windowState ?? 'normal') as WindowState;
}

export async function windowBounds(win: ShellWindow): Promise<Bounds & { windowState?: string }> {
  return (await win.session.send('Browser.getWindowBounds', { windowId: win.windowId })).bounds;
}

/** Changes the state; the browser insists on passing through normal between the others. */
export async function setWindowState(win: ShellWindow, state: WindowState): Promise<void> {
  const current = await windowState(win);
  if (current === state) return;
  if (current !== 'normal' && state !== 'normal') {
    await win.session.send('Browser.setWindowBounds', {
      windowId: win.windowId,
      bounds: { windowState: 'normal' },
    });
  }
  await win.session.send('Browser.setWindowBounds', {
    windowId: win.windowId,
    bounds: { windowState: state },
  });
}

/** Position and size of a window in the normal state. */
export async function setBounds(win: ShellWindow, bounds: Bounds): Promise<void> {
  if ((await windowState(win)) !== 'normal') return;
  await win.session.send('Browser.setWindowBounds', { windowId: win.windowId, bounds });
}

/** Restores a minimised window and brings it to the front with the focus. */
export async function focusWindow(win: ShellWindow): Promise<void> {
  if ((await windowState(win)) === 'minimized') await setWindowState(win, 'normal');
  await win.page.bringToFront();
}

export async function closeWindow(win: ShellWindow): Promise<void> {
  if (!win.page.isClosed()) await win.page.close().catch(() => undefined);
}

/** Opens the page's developer tools, or closes them when they are open. */
export async function toggleDevTools(browser: Browser, win: ShellWindow): Promise<void> {
  markDevToolsWanted();
  const tools = browser.targets().filter((target) => target.url().startsWith('devtools://'));
  if (tools.length > 0) {
    for (const target of tools) await (await target.page())?.close().catch(() => undefined);
    return;
  }
  await win.page.openDevTools();
}
