/*
 * Drives the main window by keyboard and by calls to the host, then reads the outcome from the
 * browser itself through the DevTools protocol. Each test starts its own host into the shared
 * `host` variable, and `afterEach` stops it and clears the variable. The first test runs with
 * `--dev`, where developer tools may open; the rest run without it.
 */
import type { Browser, Page } from 'puppeteer-core';
import { afterEach, expect, it } from 'vitest';
import { shownMainWindow } from './pages/host';
import { hostCall } from './pages/register';
import { type RunningHost, startHost, stopHost } from './support/host-process';

let host: (RunningHost & { browser: Browser }) | null = null;

afterEach(async () => {
  if (host) await stopHost(host);
  // Cleared so that, if the next test fails to start its host, this one isn't stopped again.
  host = null;
});

async function windowStateOf(page: Page): Promise<string | undefined> {
  // Polls call this repeatedly, so each call opens a session of its own and detaches it instead of
  // letting sessions pile up.
  const session = await page.createCDPSession();
  const { bounds } = await session.send('Browser.getWindowForTarget');
  await session.detach();
  return bounds.windowState;
}

function devToolsOpen(browser: Browser): boolean {
  return browser.targets().some((t) => t.url().startsWith('devtools://'));
}

it('sees F11 and Ctrl+F12 before the page, which still receives them', { timeout: 60000 }, async () => {
  host = await startHost(undefined, ['--dev']);
  const register = await shownMainWindow(host.browser);
  // Records key presses inside the page, with the modifier in front, as in 'Ctrl+F12'. This is the
  // evidence that the host's handling doesn't swallow them.
  await register.evaluate(() => {
    const keys: string[] = [];
    Object.assign(globalThis, { __keys: keys });
    addEventListener('keydown', (e) => keys.push(`${e.ctrlKey ? 'Ctrl+' : ''}${e.key}`));
  });
  // The window's initial state is remembered rather than assumed; the second F11 has to lead back
  // to it.
  const before = await windowStateOf(register);

  await register.keyboard.press('F11');
  await expect.poll(() => windowStateOf(register)).toBe('fullscreen');
  await register.keyboard.press('F11');
  await expect.poll(() => windowStateOf(register)).toBe(before);

  await register.keyboard.down('Control');
  await register.keyboard.press('F12');
  await register.keyboard.up('Control');
  // TypeScript doesn't keep the non-null narrowing of a `let` inside a callback, hence the `?.`
  // and the cast.
  await expect.poll(() => devToolsOpen(host?.browser as Browser)).toBe(true);

  const keys = await register.evaluate(() => (globalThis as unknown as { __keys: string[] }).__keys);
  // Pressing Control is a key event too, recorded as 'Ctrl+Control' because the modifier is
  // already set by then; the filter drops it. The exact list also shows that each press arrived
  // once and in order.
  expect(keys.filter((key) => !key.endsWith('Control'))).toEqual(['F11', 'F11', 'Ctrl+F12']);
});

it('opens no developer tools outside developer mode, by any key', { timeout: 60000 }, async () => {
  host = await startHost();
  const register = await shownMainWindow(host.browser);
  for (const keys of [
    ['Control', 'F12'],
    ['F12'],
    ['Control', 'Shift', 'KeyI'],
    ['Control', 'Shift', 'KeyJ'],
  ]) {
    for (const key of keys) await register.keyboard.down(key as never);
    // Releases in reverse order, so no modifier stays down for the next combination. The copy is
    // there because `reverse` changes an array in place.
    for (const key of [...keys].reverse()) await register.keyboard.up(key as never);
  }
  await new Promise((resolve) => setTimeout(resolve, 1000));
  expect(devToolsOpen(host.browser)).toBe(false);
});

it('toggleFullscreen answers the new state', { timeout: 60000 }, async () => {
  host = await startHost();
  const register = await shownMainWindow(host.browser);
  expect(await hostCall(register, 'win', 'toggleFullscreen')).toEqual({ value: true });
  // Read once without polling: by the time the call is answered, the window must already have
  // changed.
  expect(await windowStateOf(register)).toBe('fullscreen');
  expect(await hostCall(register, 'win', 'toggleFullscreen')).toEqual({ value: false });
  expect(await windowStateOf(register)).not.toBe('fullscreen');
});

it('keeps the main window at least 1100 × 680', { timeout: 60000 }, async () => {
  host = await startHost();
  const register = await shownMainWindow(host.browser);
  const session = await register.createCDPSession();
  const { windowId } = await session.send('Browser.getWindowForTarget');
  // The browser takes a new size only for a window in its normal state, so the state is set first,
  // in a call of its own.
  await session.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });
  await session.send('Browser.setWindowBounds', { windowId, bounds: { width: 800, height: 500 } });
  const size = async () => {
    const { bounds } = await session.send('Browser.getWindowBounds', { windowId });
    return [bounds.width, bounds.height];
  };
  // 800 × 500 is below the limit both ways, so both sides must grow back. It is polled because the
  // correction may come after the resize was accepted.
  await expect.poll(size).toEqual([1100, 680]);
});
