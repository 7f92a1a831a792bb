import { readdir, readFile } from 'node:fs/promises';
import type { Browser } from 'puppeteer-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  freshDataDir,
  pageWindow,
  pageWindows,
  type RunningHost,
  spawnHost,
  startHost,
  stopHost,
} from './pages/host';
import { hostCall } from './pages/register';

const hosts: (RunningHost & { browser?: Browser })[] = [];

afterEach(async () => {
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
    const register = await pageWindow(first.browser, 'index.html');
    await hostCall(register, 'win', 'openDisplay');
    await pageWindow(first.browser, 'display.html');
    const session = await register.createCDPSession();
    const { windowId } = await session.send('Browser.getWindowForTarget');
    await session.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'minimized' } });
    await register.evaluate(() => {
      addEventListener('focus', () => Object.assign(globalThis, { __focused: true }));
    });

    const second = spawnHost(first.dataDir);
    hosts.push(second);
    expect(await second.exited).toBe(0);
    await register.waitForFunction(
      () => (globalThis as unknown as { __focused?: boolean }).__focused === true,
    );
    const { bounds } = await session.send('Browser.getWindowBounds', { windowId });
    expect(bounds.windowState).not.toBe('minimized');
    expect(await pageWindows(first.browser, 'index.html')).toBe(1);
  });
});

describe('closing windows', { timeout: 60000 }, () => {
  it('closing the main window closes the display and ends the program', async () => {
    const host = await started();
    const register = await pageWindow(host.browser, 'index.html');
    await hostCall(register, 'win', 'openDisplay');
    await pageWindow(host.browser, 'display.html');
    const displayGone = host.browser
      .waitForTarget((t) => t.url().endsWith('/display.html'), { timeout: 1 })
      .then(
        (target) =>
          new Promise((resolve) => host.browser.on('targetdestroyed', (t) => t === target && resolve(true))),
      );
    await register.close();
    expect(await displayGone).toBe(true);
    expect(await host.exited).toBe(0);
  });

  it('quit from the page ends the program', async () => {
    const host = await started();
    const register = await pageWindow(host.browser, 'index.html');
    void hostCall(register, 'win', 'quit').catch(() => undefined);
    expect(await host.exited).toBe(0);
  });
});

describe('a normal start', { timeout: 60000 }, () => {
  it('drives the browser through a pipe and opens no debugging port', async () => {
    const dataDir = await freshDataDir();
    const host = spawnHost(dataDir, { TAVLO_E2E_PORT: undefined });
    hosts.push(host);
    const cmdline = await browserCommandLine(host.child.pid as number);
    expect(cmdline).toContain('--remote-debugging-pipe');
    expect(cmdline).not.toContain('--remote-debugging-port');
    expect(cmdline).toContain(`--user-data-dir=${dataDir.replace(/tavlo-data$/, 'browser-profile')}`);
  });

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
  const deadline = Date.now() + 20000;
  while (Date.now() < deadline) {
    for (const pid of await readdir('/proc').catch(() => [])) {
      if (!/^\d+$/.test(pid)) continue;
      const stat = await readFile(`/proc/${pid}/stat`, 'utf8').catch(() => '');
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      if (parent !== hostPid) continue;
      const cmdline = (await readFile(`/proc/${pid}/cmdline`, 'utf8').catch(() => '')).split('\0').join(' ');
      if (cmdline.includes('--user-data-dir')) return cmdline;
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  throw new Error('no browser process under the host');
}
