/*
 * Drives a real host process and its browser through the bridge that the register and display
 * pages use. Most calls go through hostCall in a page, and the answer comes back as an object
 * holding either a value or an error, so failed calls can be compared like good ones. Event tests
 * attach recorders in both windows before saving, then compare the recorded lists. Each test
 * starts its own host and leaves it in the shared variable, from which afterEach stops it.
 */
import type { Browser } from 'puppeteer-core';
import { afterEach, describe, expect, it } from 'vitest';
import { HOST_ORIGIN } from '../common/host-api';
import { pageWindow, pageWindows } from './pages/host';
import { hostCall, recordEvents, sampleOrder, seenEvents } from './pages/register';
import { waitForSetup } from './pages/setup';
import { type RunningHost, startHost, stopHost } from './support/host-process';

/**
 * Null until a test has started a host, and again after each test, so the cleanup skips a test
 * that failed before its host was up.
 */
let host: (RunningHost & { browser: Browser }) | null = null;

afterEach(async () => {
  if (host) await stopHost(host);
  host = null;
});

describe('the register window talks to the real host', { timeout: 60000 }, () => {
  it('stores the core document and reads it back', async () => {
    host = await startHost();
    const register = await pageWindow(host.browser, 'index.html');
    // The register's first boot writes a sample document; let it finish before replacing it.
    await waitForSetup(register);
    // The name carries non-ASCII letters, so the round trip also proves that text survives the way
    // to the host and back unchanged.
    const doc = { settings: { businessName: 'Çay evi' }, users: [], counters: { receipt: 7 } };
    expect(await hostCall(register, 'core', 'set', doc)).toEqual({ value: true });
    expect(await hostCall(register, 'core', 'get')).toEqual({ value: doc });
  });

  it('reports a failing handler as a failed call with its text', async () => {
    host = await startHost();
    const register = await pageWindow(host.browser, 'index.html');
    // A handler's failure arrives as an ordinary result with an error text; hostCall does not
    // reject here.
    expect(await hostCall(register, 'core', 'set', 'not a document')).toEqual({
      error: 'core document must be an object',
    });
    // The failure leaves the bridge working (the register's boot has written the sample document by now).
    expect(await hostCall(register, 'core', 'get')).not.toHaveProperty('error');
  });

  it('sends orders-changed to the saving window and the open display, in the order sent', async () => {
    host = await startHost();
    const register = await pageWindow(host.browser, 'index.html');
    await waitForSetup(register);
    await hostCall(register, 'win', 'openDisplay');
    const display = await pageWindow(host.browser, 'display.html');
    // The unknown kind is recorded here as well, yet the expected list is the same for both
    // windows: listening for it must add nothing.
    await recordEvents(register, ['orders-changed', 'core-changed', 'no-such-event']);
    await recordEvents(display, ['orders-changed', 'core-changed']);

    await hostCall(register, 'orders', 'save', sampleOrder('o_a'));
    await hostCall(register, 'core', 'set', { users: [] });
    await hostCall(register, 'orders', 'save', sampleOrder('o_b'));

    const expected = [
      { kind: 'orders-changed', payload: { id: 'o_a' } },
      { kind: 'core-changed' },
      { kind: 'orders-changed', payload: { id: 'o_b' } },
    ];
    // Events reach the display apart from the answers to the calls, so the test waits for three.
    // The condition is "at least", which leaves a surplus fourth event to fail the exact
    // comparison below.
    await display.waitForFunction(
      (n) => (globalThis as unknown as { __seen: unknown[] }).__seen.length >= n,
      {},
      3,
    );
    expect(await seenEvents(register)).toEqual(expected);
    expect(await seenEvents(display)).toEqual(expected);
  });

  it('opens the customer display once and focuses it on the second request', async () => {
    host = await startHost();
    const register = await pageWindow(host.browser, 'index.html');
    // Two requests at once still open one window.
    await Promise.all([hostCall(register, 'win', 'openDisplay'), hostCall(register, 'win', 'openDisplay')]);
    const display = await pageWindow(host.browser, 'display.html');
    expect(await pageWindows(host.browser, 'display.html')).toBe(1);
    // A mark on the page's global object is lost on reload or in a new window. Finding it after
    // the second request proves the same page is still open.
    await display.evaluate(() => Object.assign(globalThis, { __first: true }));
    expect(await display.title()).toBe('TAVLO POS — Müştəri ekranı');
    const session = await display.createCDPSession();
    const { bounds } = await session.send('Browser.getWindowForTarget');
    expect([bounds.width, bounds.height]).toEqual([1280, 720]);

    expect(await hostCall(register, 'win', 'openDisplay')).toEqual({ value: true });
    expect(await pageWindows(host.browser, 'display.html')).toBe(1);
    expect(await display.evaluate(() => (globalThis as unknown as { __first?: boolean }).__first)).toBe(true);
  });

  it('gives the bridge to the program pages only, never the raw channel', async () => {
    host = await startHost();
    const register = await pageWindow(host.browser, 'index.html');
    expect(
      await register.evaluate(() => [
        globalThis.tavloHost?.platform,
        typeof (globalThis as Record<string, unknown>).__tavloHostPost,
      ]),
    ).toEqual(['desktop', 'undefined']);
    // The page's own script came from the pages folder through the origin (once it has loaded).
    await register.waitForFunction(() => document.readyState === 'complete');
    // Resource timing gives the path and HTTP status of what the page loaded, so a script that was
    // requested but not found would show another status than 200.
    const scripts = await register.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => [new URL(e.name).pathname, (e as PerformanceResourceTiming).responseStatus]),
    );
    expect(scripts).toContainEqual(['/register.js', 200]);
    // A window of the program never shows a page from anywhere else.
    await expect(register.goto('http://elsewhere.localhost/')).rejects.toThrow(/ERR_ABORTED/);
    // The aborted navigation must leave the old page in place, with its bridge still usable.
    expect(register.url()).toBe(`${HOST_ORIGIN}/index.html`);
    expect(await register.evaluate(() => typeof globalThis.tavloHost)).toBe('object');
  });
});
