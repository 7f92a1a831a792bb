/**
 * The register window stays the register: it survives a crashed or killed
 * page, never leaves its page, opens no other window and shows none of the
 * browser's prompts; a browser that ends by itself ends the host with its
 * data on disk.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, Page } from 'puppeteer-core';
import { afterEach, describe, expect, it } from 'vitest';
import { HOST_ORIGIN } from '../common/host-api';
import { pageWindow } from './pages/host';
import { hostCall } from './pages/register';
import { childPids, type RunningHost, spawnHost, startHost, stopHost } from './support/host-process';

/**
 * Compared for exact equality with the history, `page.url()` and the target list, so even an added
 * query or hash would fail those checks.
 */
const REGISTER = `${HOST_ORIGIN}/index.html`;
/**
 * Hosts begun by the running test. `browser` is optional because a host from `spawnHost` is stored
 * without one.
 */
const hosts: (RunningHost & { browser?: Browser })[] = [];

afterEach(async () => {
  // `splice(0)` empties the list as it hands the hosts over, so the next test doesn't stop them a
  // second time.
  for (const host of hosts.splice(0)) await stopHost(host);
});

async function started(dataDir?: string): Promise<RunningHost & { browser: Browser }> {
  const host = await startHost(dataDir);
  // Recorded before the test gets hold of it, so a failing assertion later still leaves the host
  // for `afterEach` to stop.
  hosts.push(host);
  return host;
}

async function processTree(root: number): Promise<number[]> {
  const all = [root];
  // `all.length` is read again on each round, so pids appended here are visited too. With root 10,
  // its children 11 and 12, and 13 under 11, the list grows [10], [10, 11, 12], [10, 11, 12, 13].
  for (let i = 0; i < all.length; i++) all.push(...(await childPids(all[i])));
  return all;
}

async function renderers(hostPid: number): Promise<number[]> {
  const found: number[] = [];
  for (const pid of await processTree(hostPid)) {
    // A process may end between being listed and being read; its command line then counts as empty
    // and it is left out.
    const cmdline = await readFile(`/proc/${pid}/cmdline`, 'utf8').catch(() => '');
    if (cmdline.includes('--type=renderer')) found.push(pid);
  }
  return found;
}

/** The register is back: its page with the bridge, answering the host. */
async function registerBack(browser: Browser): Promise<Page> {
  const page = await pageWindow(browser, 'index.html');
  // A missing `#app` gives undefined and an empty one gives 0. Both are falsy, so the wait ends
  // only once something has been rendered inside.
  await page.waitForFunction(() => document.querySelector('#app')?.childElementCount, { timeout: 20000 });
  expect(await hostCall(page, 'win', 'version')).toEqual({ value: '1.2.0' });
  return page;
}

describe('a page whose renderer is gone', { timeout: 90_000 }, () => {
  // Each case supplies a way to end the renderer: from within through the DevTools protocol, or
  // from outside with a signal. The test body and its expectations are the same for both.
  it.each([
    [
      'crashed',
      async (_host: RunningHost, page: Page) => {
        const session = await page.createCDPSession();
        // The command brings down the very renderer it is sent to, so it may be rejected instead
        // of answered; that rejection is expected.
        await session.send('Page.crash').catch(() => undefined);
      },
    ],
    [
      'killed',
      async (host: RunningHost) => {
        // Kills every renderer below the host, not just the one showing the register, since the
        // command line doesn't tell them apart here.
        for (const pid of await renderers(host.child.pid as number)) process.kill(pid, 'SIGKILL');
      },
    ],
  ])('%s: the host loads the register again by itself', async (_label, end) => {
    const host = await started();
    const page = await registerBack(host.browser);
    // A mark on the global object of the current document. A newly loaded document starts without
    // it, which is how the test tells a real reload from a page that never went away.
    await page.evaluate(() => Object.assign(globalThis, { __before: true }));
    await end(host, page);
    // While the renderer is gone `evaluate` rejects and the poll sees 'gone'; in a page without
    // the bridge `typeof` gives 'undefined' and doesn't throw. Only a page with the bridge in
    // place ends the wait.
    await expect
      .poll(async () => page.evaluate(() => typeof globalThis.tavloHost).catch(() => 'gone'), {
        timeout: 20000,
      })
      .toBe('object');
    expect(await page.evaluate(() => (globalThis as { __before?: boolean }).__before)).toBeUndefined();
    await registerBack(host.browser);
    // `exitCode` is null as long as the process runs: the page was replaced under the same host.
    expect(host.child.exitCode).toBeNull();
  });
});

describe('the register never leaves its page', { timeout: 90_000 }, () => {
  it('has nothing before it in its history, refuses foreign addresses and file drops', async () => {
    const host = await started();
    const page = await registerBack(host.browser);
    const session = await page.createCDPSession();
    const visited = await session.send('Page.getNavigationHistory');
    // Exactly one entry, so there is no blank or earlier page that going back could reach.
    expect(visited.entries.map((e) => e.url)).toEqual([REGISTER]);
    // The address alone would not reveal a reload of the same page, so this mark has to survive
    // everything below.
    await page.evaluate(() => Object.assign(globalThis, { __stillHere: true }));

    await page.evaluate(() => {
      // The `.invalid` top-level domain is reserved and never resolves, so the attempt can't reach
      // a real site.
      location.href = 'https://example.invalid/';
    });
    await page.evaluate(() => history.back());
    // Something that must not happen can't be polled for; the pause gives a navigation time to
    // show before the address is checked.
    await new Promise((resolve) => setTimeout(resolve, 800));
    expect(page.url()).toBe(REGISTER);

    // The drop needs a drag that has already entered the page, so the two events are sent in this
    // order at the same point. A browser's default for a dropped file is to open it, which would
    // replace the register.
    await session.send('Input.dispatchDragEvent', {
      type: 'dragEnter',
      x: 300,
      y: 300,
      data: { items: [], files: ['/etc/hostname'], dragOperationsMask: 1 },
    });
    await session.send('Input.dispatchDragEvent', {
      type: 'drop',
      x: 300,
      y: 300,
      data: { items: [], files: ['/etc/hostname'], dragOperationsMask: 1 },
    });
    await new Promise((resolve) => setTimeout(resolve, 800));
    expect(page.url()).toBe(REGISTER);
    expect(await page.evaluate(() => (globalThis as { __stillHere?: boolean }).__stillHere)).toBe(true);
  });

  it('opens no window from a middle or Ctrl-click on a link, nor from a page script', async () => {
    const host = await started();
    const page = await registerBack(host.browser);
    // `page.click` aims at the middle of the element. Fixed in the corner above everything else,
    // the link receives the click itself and no control of the register gets in the way.
    await page.evaluate(() => {
      const link = document.createElement('a');
      link.href = 'https://example.invalid/';
      link.textContent = 'link';
      link.id = 'probe-link';
      link.style.cssText = 'position:fixed;left:10px;top:10px;z-index:99999;font-size:40px';
      document.body.append(link);
    });
    await page.click('#probe-link', { button: 'middle' });
    // Control stays down across the click, which makes it a request for a new tab, and is released
    // afterwards so that it doesn't colour later input.
    await page.keyboard.down('Control');
    await page.click('#probe-link');
    await page.keyboard.up('Control');
    // `void` drops the return value, so no window object has to be sent back from the page.
    await page.evaluate(() => void window.open('https://example.invalid/', '_blank'));
    await new Promise((resolve) => setTimeout(resolve, 1500));
    // Only page targets count, as the browser also lists other kinds. Equality with a single
    // address shows both that nothing was opened and that the register stayed where it was.
    const pages = host.browser.targets().filter((t) => t.type() === 'page');
    expect(pages.map((t) => t.url())).toEqual([REGISTER]);
  });

  it('asks for no permission, prints with no dialog of the browser', async () => {
    const host = await started();
    const page = await registerBack(host.browser);
    // Collects three answers in a fixed order. Both geolocation callbacks resolve the promise, and
    // an error other than a refusal comes back as its code, so a position that merely can't be
    // found isn't mistaken for 'denied'.
    const asked = await page.evaluate(async () => [
      typeof Notification === 'undefined' ? 'no notifications' : await Notification.requestPermission(),
      (await navigator.permissions.query({ name: 'geolocation' })).state,
      await new Promise((resolve) =>
        navigator.geolocation.getCurrentPosition(
          () => resolve('granted'),
          (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : String(error.code)),
        ),
      ),
    ]);
    expect(asked).toEqual(['no notifications', 'denied', 'denied']);
    await page.evaluate(() => window.print());
    await new Promise((resolve) => setTimeout(resolve, 800));
    expect(host.browser.targets().map((t) => t.url())).not.toContainEqual(
      expect.stringMatching(/^chrome:\/\/print/),
    );
  });
});

describe('the browser and the program', { timeout: 90_000 }, () => {
  it("runs the browser with our own switches only, none of the automation library's test switches", async () => {
    const host = await started();
    await registerBack(host.browser);
    let cmdline = '';
    // Looks at direct children only. Arguments in `/proc/<pid>/cmdline` are separated by NUL
    // characters, which become spaces here.
    for (const pid of await childPids(host.child.pid as number)) {
      const text = (await readFile(`/proc/${pid}/cmdline`, 'utf8').catch(() => '')).split('\0').join(' ');
      if (text.includes('--user-data-dir')) cmdline = text;
    }
    for (const flag of [
      '--disable-popup-blocking',
      '--disable-hang-monitor',
      '--enable-automation',
      '--disable-prompt-on-repost',
    ])
      expect(cmdline).not.toContain(flag);
    // Also guards the checks above: if no browser had been found, `cmdline` would still be empty
    // and lack every unwanted switch, but it would fail here.
    expect(cmdline).toContain('--app=file://');
  });

  it('a browser that ends by itself ends the host, with what it saved on disk', async () => {
    const host = await started();
    const page = await registerBack(host.browser);
    expect(await hostCall(page, 'kv', 'set', 'last', { saved: 42 })).toEqual({ value: true });
    // SIGKILL leaves the browser no chance to write anything, so the value read below must already
    // have been stored by the host.
    for (const pid of await childPids(host.child.pid as number)) process.kill(pid, 'SIGKILL');
    expect(await host.exited).toBe(0);
    expect(JSON.parse(await readFile(join(host.dataDir, 'kv-last.json'), 'utf8'))).toEqual({ saved: 42 });
  });

  it('closing the register ends the program; the next start opens a register of its own', async () => {
    const first = await started();
    const page = await registerBack(first.browser);
    await page.close();
    // Started on the same data directory without waiting for the first host to end, so the two may
    // overlap for a moment.
    const second = spawnHost(first.dataDir, { TAVLO_E2E_PORT: undefined });
    hosts.push(second);
    expect(await first.exited).toBe(0);
    await expect.poll(() => second.output(), { timeout: 20000 }).not.toContain('artıq işləyir');
    await new Promise((resolve) => setTimeout(resolve, 2500));
    // A start that finds another copy running exits with 0; still running after the pause means
    // this one carried on by itself.
    expect(second.child.exitCode).toBeNull();
  });
});
