/**
 * The customer display window: opened from the main window on request,
 * focused instead of opened twice, closed with the main window. The user
 * moves it to the second screen; it never goes full screen by itself.
 */
import { DISPLAY_URL } from './virtual-origin';
import { checkLastWindow, type WindowSet, withBridge } from './window-set';
import { closeWindow, focusWindow, openPopup } from './window-shell';

export const DISPLAY_SIZE = { width: 1280, height: 720 };

/** Opens the display window, or focuses it when it is open already. */
export async function openDisplay(set: WindowSet): Promise<void> {
  // Two quick requests still end with one window.
  if (set.opening) return set.opening;
  if (set.display && !set.display.win.page.isClosed()) return focusWindow(set.display.win);
  set.opening = openDisplayWindow(set).finally(() => {
    set.opening = null;
  });
  return set.opening;
}

async function openDisplayWindow(set: WindowSet): Promise<void> {
  await set.mainTaken;
  if (!set.main) throw new Error('main window is closed');
  const win = await openPopup(set.options.browser, set.main.win, { ...DISPLAY_SIZE, left: 40, top: 40 });
  // A window without its bridge would only ever show a blank page and keep the program alive.
  const opened = await withBridge(set, win).catch(async (error) => {
    await closeWindow(win);
    throw error;
  });
  set.display = opened;
  win.page.once('close', () => {
    if (set.display !== opened) return;
    set.display = null;
    checkLastWindow(set);
  });
  // The main window may have closed while this one was opening: it goes too.
  if (!set.main) return closeDisplay(set);
  await win.page.goto(DISPLAY_URL, { waitUntil: 'load' });
  if (!set.main) return closeDisplay(set);
  await focusWindow(win);
}

export async function closeDisplay(set: WindowSet): Promise<void> {
  const shown = set.display;
  set.display = null;
  if (shown) await closeWindow(shown.win);
}
