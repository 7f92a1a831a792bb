/**
 * The main register window: hidden until its page is ready, then maximised;
 * full screen (and, in developer mode, developer tools) from the keys the host
 * sees first; never smaller than its minimum; closing it ends the program.
 */

import type { CDPSession } from 'puppeteer-core';
import { closeDisplay } from './display-window';
import type { EarlySession } from './early-link';
import { attachBridge, type BridgeOptions, type WindowBridge } from './host-bridge';
import { REGISTER_URL } from './virtual-origin';
import { keepOnOwnPage } from './window-keeper';
import { endProgram, type WindowSet } from './window-set';
import {
  closeWindow,
  focusWindow,
  type ShellWindow,
  setBounds,
  setWindowState,
  toggleDevTools,
  windowState,
} from './window-shell';

export { MAIN_SIZE } from './first-window';
export const MAIN_MIN = { width: 1100, height: 680 };
export { MAIN_BACKGROUND } from './first-window';

/** The register window while the host is still starting: bridge in place, register loading. */
export interface EarlyMain {
  session: CDPSession;
  targetId: string;
  windowId: number;
  bridge: WindowBridge;
  /** Settles once the register page has loaded and the window is hidden. */
  ready: Promise<unknown>;
  /** The window set, once there is one; keys before that are ignored. */
  late: { set: WindowSet | null };
}

/**
 * Installs the bridge in the browser's first window and starts loading the
 * register, over the host's own early session: before the automation
 * library has even connected, so the register loads while the rest of the
 * host starts.
 */
export async function loadMainEarly(
  session: EarlySession,
  targetId: string,
  bridge: Omit<BridgeOptions, 'onKey' | 'onResize'>,
): Promise<EarlyMain> {
  const cdp = session as unknown as CDPSession;
  const late: EarlyMain['late'] = { set: null };
  const { windowId } = await cdp.send('Browser.getWindowForTarget');
  // Hidden until the page is ready: minimised where a window manager allows it.
  const hidden = cdp
    .send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'minimized' } })
    .catch(() => undefined);
  const attached = await attachBridge(cdp, {
    ...bridge,
    onKey: (key) => late.set && onMainKey(late.set, key),
    onResize: (width, height) => late.set && keepMinimum(late.set, width, height),
  });
  const loaded = new Promise((resolve) => cdp.once('Page.loadEventFired', resolve));
  await cdp.send('Page.navigate', { url: REGISTER_URL });
  return { session: cdp, targetId, windowId, bridge: attached, ready: Promise.all([loaded, hidden]), late };
}

/** Takes the loading register window into the window set and shows it once ready. */
export async function showMain(set: WindowSet): Promise<void> {
  const early = set.options.first;
  early.late.set = set;
  const target = await set.options.browser.waitForTarget(
    (t) => (t as unknown as { _targetId: string })._targetId === early.targetId,
    { timeout: 30000 },
  );
  const shown = await target.page();
  if (!shown) throw new Error('the first window has no page');
  const win: ShellWindow = { page: shown, session: early.session, windowId: early.windowId };
  set.takeMain({ win, bridge: early.bridge });
  keepOnOwnPage(win);
  shown.once('close', () => onMainClosed(set));
  await early.ready;
  // The register is the window's only page: nothing before it for Back to return to.
  await early.session.send('Page.resetNavigationHistory').catch(() => undefined);
  await maximize(win);
  await focusWindow(win);
}

/** Switches full screen; the state after the switch. */
export async function toggleFullscreen(set: WindowSet): Promise<boolean> {
  await set.mainTaken;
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
  // The tools are for developers: anyone at the till could otherwise read and change everything.
  else if (key === 'Ctrl+F12' && set.options.dev)
    void toggleDevTools(set.options.browser, set.main.win).catch(() => undefined);
}

// The browser has no minimum window size of its own, so a smaller window is pushed back out.
function keepMinimum(set: WindowSet, width: number, height: number): void {
  if (!set.main || (width >= MAIN_MIN.width && height >= MAIN_MIN.height)) return;
  const size = { width: Math.max(width, MAIN_MIN.width), height: Math.max(height, MAIN_MIN.height) };
  void setBounds(set.main.win, size).catch(() => undefined);
}

// Without its register the till has nothing to offer: closing it ends the program.
function onMainClosed(set: WindowSet): void {
  set.main = null;
  const previews = [...set.previews].map((win) => closeWindow(win));
  void Promise.all([closeDisplay(set), ...previews]).finally(() => endProgram(set));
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
