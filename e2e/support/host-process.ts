/**
 * Starting the real built host for a test: headless, with a fresh data folder
 * and the test-only debugging endpoint on loopback, and ending it again.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import puppeteer, { type Browser } from 'puppeteer-core';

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

/** Spawns `node dist/host/main.js` headless with its own data folder. */
export function spawnHost(
  dataDir: string,
  env: Record<string, string | undefined> = {},
  args: string[] = [],
): RunningHost {
  const port = Number(env.TAVLO_E2E_PORT ?? 0);
  const child = spawn(process.execPath, [HOST_MAIN, ...args], {
    env: { ...process.env, TAVLO_HEADLESS: '1', TAVLO_DATA_DIR: dataDir, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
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

/** A host with the debugging endpoint, and a connection to its browser; `env` adds to its environment. */
export async function startHost(
  dataDir?: string,
  args: string[] = [],
  env: Record<string, string | undefined> = {},
): Promise<RunningHost & { browser: Browser }> {
  const dir = dataDir ?? (await freshDataDir());
  const port = await freePort();
  const host = spawnHost(dir, { ...env, TAVLO_E2E_PORT: String(port) }, args);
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

/**
 * Ends the host the way a till's shutdown does (SIGTERM: it closes its
 * browser), then, should it hang, kills it and its browser by their ids.
 */
export async function stopHost(
  host: RunningHost & { browser?: Browser },
  options: { keepData?: boolean } = {},
): Promise<void> {
  await host.browser?.disconnect().catch(() => undefined);
  const pid = host.child.pid;
  const browsers = pid ? await childPids(pid) : [];
  if (host.child.exitCode === null && pid) {
    host.child.kill('SIGTERM');
    const ended = await Promise.race([host.exited.then(() => true), sleep(10000).then(() => false)]);
    if (!ended) killQuietly(pid);
    await host.exited;
  }
  // The browser writes its profile as it goes; the folder goes only once it has gone.
  for (let i = 0; i < 100 && browsers.some(alive); i++) await sleep(100);
  for (const child of browsers) killQuietly(child);
  if (options.keepData) return;
  await rm(join(host.dataDir, '..'), { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
}

/** Whether a process of that id still runs. */
export function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

function killQuietly(pid: number): void {
  try {
    process.kill(pid, 'SIGKILL');
  } catch {
    // already gone
  }
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Direct children of a process (Linux /proc). */
export async function childPids(parent: number): Promise<number[]> {
  const found: number[] = [];
  for (const entry of await readdir('/proc').catch(() => [] as string[])) {
    if (!/^\d+$/.test(entry)) continue;
    const stat = await readFile(`/proc/${entry}/stat`, 'utf8').catch(() => '');
    if (Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) === parent) found.push(Number(entry));
  }
  return found;
}
