/*
 * Runs the host as a real process and checks how it starts and ends: a second copy, closed
 * windows, quit, signals, a missing display or browser. Tests that need a page go through
 * `started` and drive the connected browser; the others use `spawnHost` and judge the process from
 * outside by its output, exit code and `/proc` entries, which ties those helpers to Linux. Every
 * host goes into the shared `hosts` list as soon as it exists, and `afterEach` empties that list.
 */
import { readdir, readFile, readlink } from 'node:fs/promises';
import type { Browser } from 'puppeteer-core';
import { afterEach, describe, expect, it } from 'vitest';
import { DEV_NOTICE } from '../host/windows/dev-mode';
import { pageWindow, pageWindows, shownMainWindow } from './pages/host';
import { hostCall } from './pages/register';
import {
  alive,
  childPids,
  freshDataDir,
  type RunningHost,
  spawnHost,
  startHost,
  stopHost,
} from './support/host-process';

const hosts: (RunningHost & { browser?: Browser })[] = [];

afterEach(async () => {
  // Hosts that have already ended are passed to `stopHost` as well, since tests don't take them
  // off the list.
  for (const host of hosts.splice(0)) await stopHost(host);
});

async function started(): Promise<RunningHost & { browser: Browser }> {
  const host = await startHost();
  hosts.push(host);
  return host;
}

describe('one copy of the program', { timeout: 60000 }, () => {
  it('a second start exits 0 and restores and focuses the first main window', async () => {
    const first = await started();
    const register = await shownMainWindow(first.browser);
    // With the display open too, the second start has two windows to choose from and must bring
    // back the main one.
    await hostCall(register, 'win', 'openDisplay');
    await pageWindow(first.browser, 'display.html');
    const session = await register.createCDPSession();
    const { windowId } = await session.send('Browser.getWindowForTarget');
    await session.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'minimized' } });
    // Listens only after the window was minimized, so the flag can't come from a focus event that
    // belongs to the first showing.
    await register.evaluate(() => {
      addEventListener('focus', () => Object.assign(globalThis, { __focused: true }));
    });

    // The shared data directory makes this a second copy of the same program rather than an
    // independent one.
    const second = spawnHost(first.dataDir);
    hosts.push(second);
    expect(await second.exited).toBe(0);
    await register.waitForFunction(
      () => (globalThis as unknown as { __focused?: boolean }).__focused === true,
    );
    const { bounds } = await session.send('Browser.getWindowBounds', { windowId });
    expect(bounds.windowState).not.toBe('minimized');
    // The second start must reuse the window, not add another register to the first browser.
    expect(await pageWindows(first.browser, 'index.html')).toBe(1);
  });
});

describe('closing windows', { timeout: 60000 }, () => {
  it('closing the main window closes the display and ends the program', async () => {
    const host = await started();
    const register = await pageWindow(host.browser, 'index.html');
    await hostCall(register, 'win', 'openDisplay');
    await pageWindow(host.browser, 'display.html');
    // Noted while the host is alive: once it has ended, its former children can no longer be found
    // through its pid.
    const browsers = await childPids(host.child.pid as number);
    await register.close();
    expect(await host.exited).toBe(0);
    // The display went with it: the browser that showed both windows is gone.
    await expect.poll(() => browsers.filter(alive), { timeout: 10000 }).toEqual([]);
  });

  it('closing the main window while the display is still opening closes both and ends the program', async () => {
    const host = await started();
    const register = await shownMainWindow(host.browser);
    // Waiting begins before the call that opens the window; the other way round, the short-lived
    // blank address could pass unseen.
    const opening = host.browser.waitForTarget((t) => t.url().startsWith('about:blank#tavlo-window'));
    // Not awaited, because the register is closed before an answer is certain. The empty catch
    // keeps the broken call from surfacing as an unhandled rejection.
    void hostCall(register, 'win', 'openDisplay').catch(() => undefined);
    await opening;
    await register.close();
    await expect.poll(() => host.child.exitCode, { timeout: 15000 }).toBe(0);
  });

  it('closing only the display keeps the program, and the display opens again', async () => {
    const host = await started();
    const register = await pageWindow(host.browser, 'index.html');
    await hostCall(register, 'win', 'openDisplay');
    await (await pageWindow(host.browser, 'display.html')).close();
    // The host still answers the register after the display went.
    expect(await hostCall(register, 'win', 'version')).toEqual({ value: '1.2.0' });
    await hostCall(register, 'win', 'openDisplay');
    await pageWindow(host.browser, 'display.html');
    // Exactly one: the closed display has left nothing behind, and the second call opened a single
    // window.
    expect(await pageWindows(host.browser, 'display.html')).toBe(1);
    expect(host.child.exitCode).toBeNull();
  });

  // The cases differ only in the helper that decides when the page is ready, so quit is tried at
  // two points of the startup.
  it.each([
    ['while the window is still being shown', pageWindow],
    ['once the window is shown', shownMainWindow],
  ])('quit from the page ends the program %s, with exit code 0', async (_label, ready) => {
    const host = await started();
    const register = await ready(host.browser, 'index.html');
    void hostCall(register, 'win', 'quit').catch(() => undefined);
    expect(await host.exited).toBe(0);
    // Quitting during startup must count as a normal end and not be reported as a failed start.
    expect(host.output()).not.toContain('başlaya bilmədi');
  });

  it.each(['SIGTERM', 'SIGINT'] as const)('%s ends the program and its browser', async (signal) => {
    const host = await started();
    await shownMainWindow(host.browser);
    const browsers = await childPids(host.child.pid as number);
    // Without this, an empty list would satisfy the last check although no browser had ever been
    // seen.
    expect(browsers.length).toBeGreaterThan(0);
    host.child.kill(signal);
    // A process ended by the signal itself has no exit code, so 0 shows that the host caught the
    // signal and shut down in order.
    expect(await host.exited).toBe(0);
    await expect.poll(() => browsers.filter(alive), { timeout: 10000 }).toEqual([]);
  });
});

describe('a normal start', { timeout: 60000 }, () => {
  it('drives the browser through a pipe and opens no debugging port', async () => {
    const dataDir = await freshDataDir();
    // Without the test port there is no connection to the browser, so everything below is read
    // from `/proc` and the host's output.
    const host = spawnHost(dataDir, { TAVLO_E2E_PORT: undefined });
    hosts.push(host);
    const cmdline = await browserCommandLine(host.child.pid as number);
    expect(cmdline).toContain('--remote-debugging-pipe');
    expect(cmdline).not.toContain('--remote-debugging-port');
    // The profile lies beside the data directory: `/tmp/x/tavlo-data` gives
    // `/tmp/x/browser-profile`.
    expect(cmdline).toContain(`--user-data-dir=${dataDir.replace(/tavlo-data$/, 'browser-profile')}`);
    // Give the windows time to come up, then look for any listening TCP socket of ours.
    await new Promise((resolve) => setTimeout(resolve, 2500));
    expect(host.child.exitCode).toBeNull();
    // Covers the host and all its descendants, since a port could be held by the browser or one of
    // its helpers.
    expect(await listeningSocketsOf(await processTree(host.child.pid as number))).toEqual([]);
    // Developer mode only with --dev.
    expect(host.output()).not.toContain('[dev]');
  });

  it('with --dev says that it watches for changes', async () => {
    const host = spawnHost(await freshDataDir(), {}, ['--dev']);
    hosts.push(host);
    await expect.poll(() => host.output(), { timeout: 20000 }).toContain(DEV_NOTICE);
    expect(host.child.exitCode).toBeNull();
  });

  // Each case breaks one requirement through the environment and expects the command that remedies
  // it in the output.
  it.each([
    [
      'no display and no headless',
      { TAVLO_HEADLESS: '', DISPLAY: '', WAYLAND_DISPLAY: '' },
      'xvfb-run npm start',
    ],
    ['no browser', { TAVLO_BROWSER: '/nowhere/chromium' }, 'apt-get install chromium'],
  ])('%s: says what to do and exits non-zero', async (_label, env, hint) => {
    const host = spawnHost(await freshDataDir(), env);
    hosts.push(host);
    expect(await host.exited).not.toBe(0);
    expect(host.output()).toContain(hint);
  });
});

// The browser's main process is a child of the host; its command line tells how it is driven.
async function browserCommandLine(hostPid: number): Promise<string> {
  // The browser appears some time after the host, so its children are searched again every 150 ms
  // for up to 20 seconds.
  const deadline = Date.now() + 20000;
  while (Date.now() < deadline) {
    for (const pid of await childPids(hostPid)) {
      const cmdline = (await readFile(`/proc/${pid}/cmdline`, 'utf8').catch(() => '')).split('\0').join(' ');
      if (cmdline.includes('--user-data-dir')) return cmdline;
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  // Throws instead of returning an empty string, which would pass a check that a switch is absent.
  throw new Error('no browser process under the host');
}

async function processTree(root: number): Promise<number[]> {
  const all = [root];
  // The list is its own work queue: pids added by one round extend the loop until no process has
  // further children.
  for (let i = 0; i < all.length; i++) all.push(...(await childPids(all[i])));
  return all;
}

/** Listening TCP sockets (IPv4 and IPv6) held open by any of the processes. */
async function listeningSocketsOf(pids: number[]): Promise<string[]> {
  // Maps a socket's inode to its local address. The kernel tables know addresses but not owners,
  // while a process's descriptors show only inodes, so the inode joins the two.
  const listening = new Map<string, string>();
  for (const table of ['/proc/net/tcp', '/proc/net/tcp6']) {
    // The first row holds the column titles. An unreadable table, such as the IPv6 one where that
    // is switched off, counts as having no rows.
    const rows = (await readFile(table, 'utf8').catch(() => '')).split('\n').slice(1);
    for (const row of rows) {
      const cols = row.trim().split(/\s+/);
      // Column 3 is the state, with 0A for listening, column 1 the local address in hex and column
      // 9 the inode. The blank row at the end of the table has no column 3 and drops out.
      if (cols[3] === '0A') listening.set(cols[9], cols[1]);
    }
  }
  const found: string[] = [];
  for (const pid of pids) {
    // A process that has ended in the meantime has no descriptor directory and adds nothing.
    const fds = await readdir(`/proc/${pid}/fd`).catch(() => [] as string[]);
    for (const fd of fds) {
      const link = await readlink(`/proc/${pid}/fd/${fd}`).catch(() => '');
      // `socket:[4711]` yields "4711"; files and pipes don't match, give undefined and are
      // skipped.
      const inode = /^socket:\[(\d+)\]$/.exec(link)?.[1];
      // Pairs pid and address so that a failed comparison names the process and the port it holds.
      if (inode && listening.has(inode)) found.push(`${pid} ${listening.get(inode)}`);
    }
  }
  return found;
}
