// The login with 20 cashiers, measured in the browser the register runs in:
// the time from the last digit to the answer, against one key derivation.
import { mkdtemp, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as esbuild from 'esbuild';
import puppeteer from 'puppeteer-core';
import { toHex } from '../common/pin-key';
import { pinKeys } from '../host/crypto/pin-keys';
import { findBrowser } from '../host/platform/browser';
import { medianMs, report } from './measure';

/**
 * Used only for the verdict lines at the end; a figure over it is printed as OVER and does not
 * fail the run.
 */
const GOAL_MS = 50;

const dir = await mkdtemp(join(tmpdir(), 'tavlo-login-bench-'));
// Built as a classic script (iife) because the page written below loads it with a plain script tag
// from a file URL.
await esbuild.build({
  entryPoints: [join(process.cwd(), 'bench', 'login-page.ts')],
  outfile: join(dir, 'page.js'),
  bundle: true,
  format: 'iife',
  platform: 'browser',
  logLevel: 'warning',
});
await writeFile(join(dir, 'index.html'), '<!doctype html><script src="page.js"></script>');

const executablePath = findBrowser();
if (!executablePath) {
  console.log('login bench skipped: no browser found');
  // Ends with code 0, so a machine without a browser counts as skipped, not failed. The exit also
  // guarantees that executablePath is set from here on.
  process.exit(0);
}
const args = ['--disable-background-networking', '--no-first-run', '--disable-component-update'];
// Chromium refuses to start as root while its sandbox is on.
if (process.getuid?.() === 0) args.push('--no-sandbox');
const browser = await puppeteer.launch({ executablePath, headless: true, args });
try {
  const page = await browser.newPage();
  // goto waits for the load event, and the script tag has run by then, so runLoginBench exists
  // when evaluate calls it.
  await page.goto(`file://${join(dir, 'index.html')}`);
  // The worker as the build makes it (npm run bench builds first).
  const workerSource = await readFile(join(process.cwd(), 'dist', 'ui', 'pin-worker.js'), 'utf8');
  // The function is sent to the page as text and cannot see variables of this module, so the
  // worker's source travels as an argument. evaluate waits for the returned promise and hands back
  // plain numbers.
  const r = await page.evaluate(
    (source) =>
      (
        globalThis as unknown as { runLoginBench: (s: string) => Promise<Record<string, number>> }
      ).runLoginBench(source),
    workerSource,
  );
  // This figure is the divisor for the ratios that follow, the desktop one included, although that
  // is timed in Node and not in the page.
  report('one PIN derivation (baseline)', r.one);
  report('20 derivations at once (the browser runs them in turn)', r.everyone, r.one);
  report('login, cold: the cashier who logged in last', r.mostRecent, r.one);
  report('login, cold: the 10th most recent cashier', r.middle, r.one);
  report('login, cold: the least recent cashier', r.last, r.one);
  report('login, warm: any cashier (PIN verified earlier today)', r.warmRight, r.one);
  report('login, warm: a wrong PIN', r.warmWrong, r.one);
  report('one derivation in plain code (what a worker runs)', r.oneHere, r.one);
  console.log(`  browser version: ${r.workers} workers beside the page's WebCrypto`);
  report('web, cold, with workers: last to log in', r.poolMostRecent, r.one);
  report('web, cold, with workers: the least recent cashier', r.poolLast, r.one);
  report('web, cold, with workers: a wrong PIN', r.poolWrong, r.one);
  report('web, cold, 3 workers (4-core till): least recent', r.smallPoolLast, r.one);
  // The desktop asks its host for the keys of every unknown candidate at once.
  const requests = Array.from({ length: 20 }, (_, i) => ({
    pin: String(4000 + i),
    salt: toHex(new Uint8Array(16).fill(i)),
  }));
  // Each of the nine runs asks for all 20 keys in one call, with a different PIN and salt per
  // request, so no two requests are alike.
  const desktopCold = await medianMs(9, () => pinKeys(requests));
  report('desktop, cold: 20 keys side by side on the host', desktopCold, r.one);
  // These are the timings held against the goal. The single derivations and the middle ranks are
  // left out, being there for comparison.
  for (const [label, ms] of [
    ['desktop cold, any cashier or a wrong PIN', desktopCold],
    ['cold, last to log in', r.mostRecent],
    ['browser cold with workers, least recent cashier', r.poolLast],
    ['browser cold with workers, last to log in', r.poolMostRecent],
    ['browser cold with 3 workers, least recent cashier', r.smallPoolLast],
    ['warm, right', r.warmRight],
    ['warm, wrong', r.warmWrong],
  ] as const) {
    // The limit itself still passes: 50 ms prints as within (1.00×), while 60 ms prints as OVER
    // (1.20×).
    console.log(
      `  ${label}: ${ms <= GOAL_MS ? 'within' : 'OVER'} the ${GOAL_MS} ms goal (${(ms / GOAL_MS).toFixed(2)}× of it)`,
    );
  }
} finally {
  // Runs after a failed measurement too, so no browser process is left behind.
  await browser.close();
}
