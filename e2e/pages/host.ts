/**
 * Starting the real built host for a test: headless, with a fresh data folder
 * and the test-only debugging endpoint on loopback, and ending it again.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';

export const HOST_MAIN = fileURLToPath(new URL('../../dist/host/main.js', import.meta.url));

export interface RunningHost {
  child: ChildProcess;
  dataDir: string;
  port: number;
  output(): string;
  exited: Promise<number | null>;
}

export async function freshDataDir(): Promise<string> {
  return join(await mkdtemp(join(tmpdir(), 'tavlo-e2e-')), 'tavlo-data');
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** Spawns `node dist/host/main.js` in its own process group (the browser joins it). */
export function spawnHost(
  dataDir: string,
  env: Record<string, string | undefined> = {},
  args: string[] = [],
): RunningHost {
  const port = Number(env.TAVLO_E2E_PORT ?? 0);
  const child = spawn(process.execPath, [HOST_MAIN, ...args], {
    env: { ...process.env, TAVLO_HEADLESS: '1', TAVLO_DATA_DIR: dataDir, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let text = '';
  child.stdout?.on('data', (chunk) => {
    text += chunk;
  });
  child.stderr?.on('data', (chunk) => {
    text += chunk;
  });
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  return { child, dataDir, port, output: () => text, exited };
}

/** A host with the debugging endpoint, and a connection to its browser. */
export async function startHost(dataDir?: string): Promise<RunningHost & { browser: Browser }> {
  const dir = dataDir ?? (await freshDataDir());
  const port = await freePort();
  const host = spawnHost(dir, { TAVLO_E2E_PORT: String(port) });
  const browser = await connectWhenUp(host);
  return { ...host, browser };
}

async function connectWhenUp(host: RunningHost): Promise<Browser> {
  const deadline = Date.now() + 30000;
  let failure: unknown;
  while (Date.now() < deadline) {
    if (host.child.exitCode !== null) throw new Error(`host ended early:\n${host.output()}`);
    try {
      return await puppeteer.connect({ browserURL: `http://127.0.0.1:${host.port}`, defaultViewport: null });
    } catch (error) {
      failure = error;
      await new Promise((resolve) => setTimeout(resolve, 150));
    }
  }
  throw new Error(`no debugging endpoint: ${String(failure)}\n${host.output()}`);
}

/** Ends the host and its browser (by the process group we started) and removes its folders. */
export async function stopHost(host: RunningHost & { browser?: Browser }): Promise<void> {
  await host.browser?.disconnect().catch(() => undefined);
  if (host.child.exitCode === null && host.child.pid) {
    try {
      process.kill(-host.child.pid, 'SIGKILL');
    } catch {
      // already gone
    }
    await host.exited;
  }
  // Browser processes of the killed group may still be finishing a profile write.
  await rm(join(host.dataDir, '..'), { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
}

/** The window showing a page of the program, once its bridge is there. */
export async function pageWindow(browser: Browser, file: 'index.html' | 'display.html'): Promise<Page> {
  const target = await browser.waitForTarget((t) => t.url() === `http://pos.localhost/${file}`, {
    timeout: 20000,
  });
  const page = await target.page();
  if (!page) throw new Error(`no page for ${file}`);
  await page.waitForFunction(() => typeof globalThis.tavloHost === 'object', { timeout: 20000 });
  return page;
}

export async function pageWindows(browser: Browser, file: string): Promise<number> {
  return browser.targets().filter((t) => t.url() === `http://pos.localhost/${file}`).length;
}
