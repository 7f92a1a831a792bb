/**
 * The main register window: hidden until its page is ready, then maximised;
 * full screen and developer tools from the keys the host sees first; never
 * smaller than its minimum; closing it closes the display too.
 */

import { closeDisplay } from './display-window';
import { REGISTER_URL } from './virtual-origin';
import { checkLastWindow, type WindowSet, withBridge } from './window-set';
import {
  closeWindow,
  focusWindow,
  type ShellWindow,
  setBounds,
  setWindowState,
  toggleDevTools,
  windowState,
} from './window-shell';

export const MAIN_SIZE = { width: 1440, height: 900 };
export const MAIN_MIN = { width: 1100, height: 680 };
export const MAIN_BACKGROUND = '#f4f5f7';

/** Loads the register page into the browser's first window and shows it once ready. */
export async function showMain(set: WindowSet): Promise<void> {
  const win = set.options.first;
  // Hidden until the page is ready: minimised where a window manager allows it.
  await setWindowState(win, 'minimized').catch(() => undefined);
  set.main = await withBridge(set, win, {
    onKey: (key) => onMainKey(set, key),
    onResize: (width, height) => keepMinimum(set, width, height),
  });
  win.page.once('close', () => onMainClosed(set));
  await win.page.goto(REGISTER_URL, { waitUntil: 'load' });
  await maximize(win);
  await focusWindow(win);
}

/** Switches full screen; the state after the switch. */
export async function toggleFullscreen(set: WindowSet): Promise<boolean> {
  if (!set.main) return false;
  const state = await windowState(set.main.win);
  if (state === 'fullscreen') {
    await setWindowState(set.main.win, set.beforeFullscreen);
    return false;
  }
  set.beforeFullscreen = state === 'minimized' ? 'normal' : state;
  await setWindowState(set.main.win, 'fullscreen');
  return true;
}

function onMainKey(set: WindowSet, key: 'F11' | 'Ctrl+F12'): void {
  if (!set.main) return;
  if (key === 'F11') void toggleFullscreen(set).catch(() => undefined);
  else if (key === 'Ctrl+F12') void toggleDevTools(set.options.browser, set.main.win).catch(() => undefined);
}

// The browser has no minimum window size of its own, so a smaller window is pushed back out.
function keepMinimum(set: WindowSet, width: number, height: number): void {
  if (!set.main || (width >= MAIN_MIN.width && height >= MAIN_MIN.height)) return;
  const size = { width: Math.max(width, MAIN_MIN.width), height: Math.max(height, MAIN_MIN.height) };
  void setBounds(set.main.win, size).catch(() => undefined);
}

function onMainClosed(set: WindowSet): void {
  set.main = null;
  const previews = [...set.previews].map((win) => closeWindow(win));
  void Promise.all([closeDisplay(set), ...previews]).finally(() => checkLastWindow(set));
}

// Without a window manager (a bare X server) the browser cannot maximise;
// the nearest is a normal window covering the screen's work area.
async function maximize(win: ShellWindow): Promise<void> {
  await setWindowState(win, 'maximized').catch(() => undefined);
  // A window manager may take a moment; once the state has changed the window is
  // left alone, so a size the user gives it right after is never overridden.
  for (let waited = 0; ; waited += 50) {
    if ((await windowState(win).catch(() => 'maximized')) !== 'normal') return;
    if (waited >= 200) break;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  const area = await win.page.evaluate(() => {
    const s = screen as Screen & { availLeft?: number; availTop?: number };
    return { left: s.availLeft ?? 0, top: s.availTop ?? 0, width: s.availWidth, height: s.availHeight };
  });
  await setBounds(win, area).catch(() => undefined);
}
