/**
 * The register on a real (virtual) screen, with real key presses and clicks:
 * what only a headed window shows — the browser's own windows, bubbles,
 * menus and zoom — never appears over the till.
 */
import { execFile } from 'node:child_process';
import { mkdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { Browser, Page } from 'puppeteer-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HOST_ORIGIN } from '../common/host-api';
import { pageWindow } from './pages/host';
import { waitForLogin } from './pages/login';
import { hostCall } from './pages/register';
import { fillSetup, startRegister, waitForSetup } from './pages/setup';
import { childPids, freshDataDir, type RunningHost, startHost, stopHost } from './support/host-process';
import { clickAt, haveScreenTools, pressKeys, type Screen, shownWindows, startScreen } from './support/xvfb';

const run = promisify(execFile);

/**
 * The list grows while the loop walks it, so children of children are visited too. The root comes
 * first and is part of the result.
 */
async function processTree(root: number): Promise<number[]> {
  const all = [root];
  for (let i = 0; i < all.length; i++) all.push(...(await childPids(all[i])));
  return all;
}
const MAIN_TITLE = '^TAVLO POS$';
/**
 * Anchored at both ends, so a window whose title merely contains this text does not match.
 */
const available = haveScreenTools();
// Elsewhere the missing tools just skip these tests. On CI a silent skip would look like a pass,
// so it fails loudly.
if (!available && process.env.CI) throw new Error('CI needs Xvfb, xdotool and xwininfo for the screen tests');

/**
 * Both groups below use these variables. The second starts its own screen and points host at its
 * own process, because onlyTheRegister and shot read them from here.
 */
let screen: Screen;
let host: RunningHost & { browser: Browser };
let register: Page;

/**
 * An empty TAVLO_HEADLESS asks for a visible window, and emptying WAYLAND_DISPLAY leaves the
 * virtual X screen as the one display on offer.
 */
async function headed(dataDir?: string): Promise<RunningHost & { browser: Browser }> {
  return startHost(dataDir, [], { TAVLO_HEADLESS: '', DISPLAY: screen.display, WAYLAND_DISPLAY: '' });
}

/** A picture of the whole screen, for a person to look at (TAVLO_SHOTS=folder). */
async function shot(name: string): Promise<void> {
  const dir = process.env.TAVLO_SHOTS;
  if (!dir) return;
  await mkdir(dir, { recursive: true });
  await run('import', ['-window', 'root', join(dir, `${name}.png`)], {
    env: { ...process.env, DISPLAY: screen.display },
  });
}

/**
 * These tests mostly prove that something does not appear, and absence has no event to wait for,
 * so a fixed pause gives it time to show up.
 */
const settle = (ms = 800) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Looks from two sides: the windows shown on the screen, which include those that are no page, and
 * the browser's own list of pages, which would reveal an extra tab inside the same window.
 */
async function onlyTheRegister(): Promise<void> {
  await settle();
  expect(await shownWindows(screen.display)).toEqual(['TAVLO POS']);
  const pages = host.browser.targets().filter((t) => t.type() === 'page');
  expect(pages.map((t) => t.url())).toEqual([`${HOST_ORIGIN}/index.html`]);
  // No bar of the browser's own (first run, default browser, an unsupported switch) takes room in the window.
  const page = await pages[0].page();
  // The outer and inner heights are equal only if the page fills the window from top to bottom.
  expect(await page?.evaluate(() => outerHeight - innerHeight)).toBe(0);
}

describe.skipIf(!available)('the register on a real screen', { timeout: 120_000 }, () => {
  beforeAll(async () => {
    screen = await startScreen();
    host = await headed();
    register = await pageWindow(host.browser, 'index.html');
    await waitForSetup(register);
    await settle(1500);
  }, 60_000);

  afterAll(async () => {
    if (host) await stopHost(host);
    await screen?.stop();
  });

  it('shows no password-saving bubble after the setup form', async () => {
    await fillSetup(register, { businessName: 'Dad & Duz', adminName: 'Aygün', pin: '482910' });
    // The wait for navigation is set up before the form is sent. Started afterwards, it could miss
    // a fast page change and hang until its timeout.
    await Promise.all([register.waitForNavigation(), startRegister(register)]);
    await waitForLogin(register);
    await settle(1500);
    await shot('after-setup');
    await onlyTheRegister();
  });

  it.each([
    'ctrl+n',
    'ctrl+t',
    'ctrl+shift+n',
    'ctrl+h',
    'ctrl+j',
    'ctrl+u',
    'ctrl+shift+Delete',
    'ctrl+p',
    'ctrl+s',
    'ctrl+o',
    'ctrl+f',
    'F12',
    'ctrl+shift+i',
    'ctrl+shift+j',
    'ctrl+shift+c',
    'ctrl+shift+o',
    'ctrl+d',
    'F1',
    'ctrl+shift+q',
  ])('%s opens no window, tab, dialog or tool over the register', async (keys) => {
    // The cases share one register, so a window left open by one shortcut would make the following
    // cases fail as well.
    await pressKeys(screen.display, MAIN_TITLE, keys);
    await onlyTheRegister();
  });

  it.each(['F5', 'ctrl+r', 'ctrl+shift+r', 'alt+Left', 'alt+Right', 'BackSpace'])(
    '%s neither reloads nor leaves the register',
    async (keys) => {
      // The mark disappears with a reload even though the address stays the same, so the two
      // checks together cover both reloading and leaving.
      await register.evaluate(() => Object.assign(globalThis, { __stillHere: true }));
      await pressKeys(screen.display, MAIN_TITLE, keys);
      await settle(600);
      expect(register.url()).toBe(`${HOST_ORIGIN}/index.html`);
      expect(await register.evaluate(() => (globalThis as { __stillHere?: boolean }).__stillHere)).toBe(true);
    },
  );

  it.each(['ctrl+plus', 'ctrl+equal', 'ctrl+minus', 'ctrl+KP_Add', 'ctrl+KP_Subtract'])(
    '%s does not zoom',
    async (keys) => {
      await pressKeys(screen.display, MAIN_TITLE, keys);
      await settle(400);
      // Browser zoom changes this ratio, and 1 is its value on this screen without zoom.
      expect(await register.evaluate(() => devicePixelRatio)).toBe(1);
    },
  );

  it('Ctrl+wheel does not zoom, the mouse back button does not leave, a right click shows no menu', async () => {
    await register.evaluate(() => Object.assign(globalThis, { __stillHere: true }));
    const env = { ...process.env, DISPLAY: screen.display };
    // In X, button 4 is one step of the wheel upwards. Ctrl goes down before the two steps and up
    // after them within a single command, so it is held for both.
    await run(
      'xdotool',
      [
        'mousemove',
        '700',
        '500',
        'sleep',
        '0.1',
        'keydown',
        'ctrl',
        'click',
        '4',
        'click',
        '4',
        'keyup',
        'ctrl',
      ],
      { env },
    );
    await settle(400);
    expect(await register.evaluate(() => devicePixelRatio)).toBe(1);
    // Button 8 is the mouse's back button and button 3 the right one.
    await clickAt(screen.display, 700, 500, 8);
    await clickAt(screen.display, 700, 500, 3);
    await onlyTheRegister();
    expect(await register.evaluate(() => (globalThis as { __stillHere?: boolean }).__stillHere)).toBe(true);
  });

  it('a receipt preview shows no menu, zoom, print or save dialog of the browser either', async () => {
    // The job names no printer, and the host answers it by opening a preview window instead of
    // printing.
    const job = { html: '<p style="font-size:40px">Çek</p>', title: 'Preview test', lines: [] };
    expect(await hostCall(register, 'printers', 'print', job)).toEqual({
      value: { ok: true, preview: true },
    });
    // The preview has no address of its own, so it is found by the marker the host puts after
    // about:blank.
    const preview = await host.browser.waitForTarget((t) => t.url().startsWith('about:blank#tavlo-window-'));
    await settle(800);
    const session = await preview.createCDPSession();
    // Zooming in makes fewer CSS pixels fit across the window, so an unchanged width means no
    // zoom.
    const width = async () => (await session.send('Page.getLayoutMetrics')).cssVisualViewport.clientWidth;
    const before = await width();
    for (const keys of ['ctrl+plus', 'ctrl+p', 'ctrl+s', 'ctrl+f', 'ctrl+u', 'F5'])
      await pressKeys(screen.display, '^Preview test$', keys);
    const box = await session.send('Browser.getWindowForTarget');
    // The click needs screen coordinates, so the window's position is added to a point 100 pixels
    // inside it.
    const { bounds } = await session.send('Browser.getWindowBounds', { windowId: box.windowId });
    await clickAt(screen.display, (bounds.left ?? 0) + 100, (bounds.top ?? 0) + 100, 3);
    await settle();
    // Sorted because the order in which the windows are listed does not matter here.
    expect((await shownWindows(screen.display)).sort()).toEqual(['Preview test', 'TAVLO POS']);
    expect(await width()).toBe(before);
    const pages = host.browser.targets().filter((t) => t.type() === 'page');
    expect(pages).toHaveLength(2);
    // Later tests expect the register alone, so the preview must go. Closing the target can cut
    // the session before it has answered, which is why errors from both calls are ignored.
    await session
      .send('Target.closeTarget', { targetId: (preview as unknown as { _targetId: string })._targetId })
      .catch(() => undefined);
    await session.detach().catch(() => undefined);
    await settle(500);
  });

  it('a killed page comes back as the register, with no "Aw, Snap!" left on the screen', async () => {
    // Finds the page processes by their command line, starting from the host and going through all
    // its descendants. A process that ends during the walk reads as empty text and is passed over.
    for (const pid of await processTree(host.child.pid as number)) {
      const cmdline = await readFile(`/proc/${pid}/cmdline`, 'utf8').catch(() => '');
      if (cmdline.includes('--type=renderer')) process.kill(pid, 'SIGKILL');
    }
    // Evaluating in a dead page rejects, which is turned into "gone" so that the polling goes on
    // until the bridge is back or 20 seconds have passed.
    await expect
      .poll(async () => register.evaluate(() => typeof globalThis.tavloHost).catch(() => 'gone'), {
        timeout: 20000,
      })
      .toBe('object');
    await waitForLogin(register);
    await settle(1000);
    await shot('after-killed-renderer');
    await onlyTheRegister();
  });

  it("the browser's own menu still serves a text field", async () => {
    const field = await register.$('.pin-field, input');
    const box = await field?.boundingBox();
    // The login's PIN field is out of sight; give it room for a moment to click into it.
    await register.evaluate(() => {
      const input = document.createElement('input');
      input.id = 'probe-field';
      // The field covers 100 to 300 across and 100 to 140 down, so the click at 150, 120 lands
      // inside it. The high z-index keeps the page's own elements from covering it.
      input.style.cssText = 'position:fixed;left:100px;top:100px;width:200px;height:40px;z-index:99999';
      document.body.append(input);
    });
    // Turns page coordinates into screen coordinates: the window's position plus the height of
    // anything above the page. A window at 0, 0 with no bar gives the click at 150, 120.
    const bounds = await register.evaluate(() => ({
      x: screenX,
      y: screenY,
      top: outerHeight - innerHeight,
    }));
    // The register window gets the focus back from any window closed before (there is no window manager).
    await pressKeys(screen.display, MAIN_TITLE, 'shift');
    await clickAt(screen.display, bounds.x + 150, bounds.y + bounds.top + 120, 3);
    await settle(600);
    // An open menu counts as a window of its own on the X screen, so more than one window means
    // that it appeared.
    expect((await shownWindows(screen.display)).length).toBeGreaterThan(1);
    // Closes the menu again before the probe field is removed.
    await pressKeys(screen.display, MAIN_TITLE, 'Escape');
    await register.evaluate(() => document.getElementById('probe-field')?.remove());
    expect(box === undefined || box === null || typeof box.x === 'number').toBe(true);
  });
});

describe.skipIf(!available)('a start after the browser was killed', { timeout: 120_000 }, () => {
  // Stays null if the second start fails, and the cleanup then has no host to stop.
  let again: (RunningHost & { browser: Browser }) | null = null;

  beforeAll(async () => {
    screen = await startScreen();
  });

  afterAll(async () => {
    if (again) await stopHost(again);
    await screen?.stop();
  });

  it('offers no "restore pages" and shows only the register', async () => {
    // Both starts share this folder, so the second one meets whatever the killed browser left in
    // it.
    const dataDir = await freshDataDir();
    const first = await headed(dataDir);
    await pageWindow(first.browser, 'index.html');
    await settle(1500);
    const browsers = await childPids(first.child.pid as number);
    // SIGKILL gives the browser no chance to record a proper end, which is the state that leads to
    // an offer to restore pages.
    for (const pid of browsers) process.kill(pid, 'SIGKILL');
    // The host ends by itself with code 0 once its browser is gone. Waiting for that here also
    // keeps the second start from meeting a host that still holds the folder.
    expect(await first.exited).toBe(0);
    again = await headed(dataDir);
    // onlyTheRegister reads the shared variable, so it has to point at the new host before the
    // check.
    host = again;
    await pageWindow(again.browser, 'index.html');
    await settle(2500);
    await shot('after-killed-browser');
    await onlyTheRegister();
  });
});
