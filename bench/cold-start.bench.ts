// Cold start of the desktop host: spawn the built host headless over a data
// folder that is set up (so the login shows, not the first-run setup) and time
// it to the login keypad on screen. Baseline: the same browser launched bare
// through a pipe, to its first paint of a tiny page.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import puppeteer, { type Page } from 'puppeteer-core';
import { HOST_ORIGIN } from '../common/host-api';
import { browserArgs, findBrowser } from '../host/platform/browser';
import { seed } from '../ui/core/seed';
import { report } from './measure';

const RUNS = 7;
/** Long enough for any start on a busy machine to have shown its login. */
const SETTLE_MS = 3000;
// The runner starts each benchmark from the project folder.
const hostMain = join(process.cwd(), 'dist', 'host', 'main.js');

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** Wall-clock time (ms since the epoch) of the page's first paint. */
async function firstPaintAt(page: Page): Promise<number> {
  await page.waitForFunction(() => performance.getEntriesByType('paint').length > 0, { timeout: 30000 });
  return page.evaluate(() => performance.timeOrigin + performance.getEntriesByType('paint')[0].startTime);
}

/**
 * Wall-clock time at which the login keypad was first on screen. The login
 * is the page's first content, so its first contentful paint is the
 * keypad's. Read afterwards, so that measuring never slows the start.
 */
async function keypadPaintAt(page: Page): Promise<number> {
  await page.waitForSelector('.login-keypad button', { timeout: 30000 });
  const paint = await page.waitForFunction(
    () => {
      const entry = performance.getEntriesByName('first-contentful-paint')[0];
      return entry && performance.timeOrigin + entry.startTime;
    },
    { timeout: 30000 },
  );
  return (await paint.jsonValue()) as number;
}

/** A data folder whose core document is set up, as on a till in daily use. */
async function setUpDataDir(dir: string): Promise<void> {
  const core = await seed();
  core.settings.setupDone = true;
  await mkdir(dir, { recursive: true });
  await writeFile(join(dir, 'core.json'), JSON.stringify(core));
}

async function hostColdStart(): Promise<number> {
  const base = await mkdtemp(join(tmpdir(), 'tavlo-bench-'));
  await setUpDataDir(join(base, 'tavlo-data'));
  const port = await freePort();
  const started = Date.now();
  const child: ChildProcess = spawn(process.execPath, [hostMain], {
    env: {
      ...process.env,
      TAVLO_HEADLESS: '1',
      TAVLO_DATA_DIR: join(base, 'tavlo-data'),
      TAVLO_E2E_PORT: String(port),
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  try {
    // Connected only once the start is over, so the measurement takes nothing from it.
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    const browser = await connect(port);
    const target = await browser.waitForTarget((t) => t.url() === `${HOST_ORIGIN}/index.html`);
    const paint = await keypadPaintAt((await target.page()) as Page);
    await browser.disconnect();
    return paint - started;
  } finally {
    child.kill('SIGTERM');
    await exited;
    await rm(base, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  }
}

async function connect(port: number) {
  for (let i = 0; i < 600; i++) {
    try {
      return await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}`, defaultViewport: null });
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  }
  throw new Error('host did not come up');
}

async function bareBrowser(executablePath: string): Promise<number> {
  const profile = await mkdtemp(join(tmpdir(), 'tavlo-bench-bare-'));
  const started = Date.now();
  const browser = await puppeteer.launch({
    executablePath,
    userDataDir: profile,
    headless: true,
    pipe: true,
    ignoreDefaultArgs: true,
    args: browserArgs({ headless: true, isRoot: process.getuid?.() === 0, profileDir: profile }),
  });
  try {
    const [page] = await browser.pages();
    await page.goto('data:text/html,<p>TAVLO POS</p>');
    return (await firstPaintAt(page)) - started;
  } finally {
    await browser.close();
    await rm(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  }
}

const executablePath = findBrowser();
if (!executablePath) throw new Error('no browser installed');
const bare: number[] = [];
const host: number[] = [];
// Alternate the two so that a slow moment of the machine hits both alike.
for (let i = 0; i < RUNS; i++) {
  bare.push(await bareBrowser(executablePath));
  host.push(await hostColdStart());
}
report('bare browser launch to first paint (baseline)', median(bare));
report('host cold start to the login keypad', median(host), median(bare));
