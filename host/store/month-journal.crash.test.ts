/**
 * Kills a process that keeps saving orders into a large month through the
 * real store at random moments, in saves and in compactions, and checks after
 * every kill that each answered save is there in its place, and that a
 * restart loads what the month file and its journal hold.
 */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleOrder } from '../../common/testing/order-fixture';
import { bundleScript, exited } from './testing/child-script';
import { ordersOnDisk } from './testing/orders-on-disk';

const KILLS = 30;
const MONTH_ORDERS = 3_000; // about 4 MB of month file
const AT = '2026-03-15T12:00:00.000Z';

// The saver: loads the month as a restart does, then saves new and changed
// orders forever, saying before and after each save; now and then it
// compacts, as shutdown and backups do, so kills land in compactions too.
const SAVER = `
import { createHash } from 'node:crypto';
import { compactAll, createMonthCache, loadMonth, saveOrder } from './month-cache';
import { sampleOrder } from '../../common/testing/order-fixture';
const [dir] = process.argv.slice(2);
const cache = createMonthCache(dir);
const ids = (await loadMonth(cache, '2026-03')).map((o) => o.id + '=' + o.note);
process.stdout.write('ready ' + createHash('sha1').update(ids.join('|')).digest('hex') + '\\n');
const run = process.pid.toString(36);
for (let n = 1; ; n++) {
  const again = n % 3 === 0;
  const id = again ? ids[(n * 7919) % ids.length].split('=')[0] : 'o_' + run + '_' + n;
  const order = sampleOrder(id, '${AT}', { note: run + ':' + n });
  process.stdout.write('try ' + id + ' ' + order.note + '\\n');
  await saveOrder(cache, order);
  process.stdout.write('ok ' + id + ' ' + order.note + '\\n');
  if (!again) ids.push(id + '=');
  if (n % 40 === 0) await compactAll(cache);
}
`;

let dir: string;
let saver: string;
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'tavlo-crash-orders-'));
  saver = join(dir, 'saver.mjs');
  await bundleScript(SAVER, saver);
});
afterAll(() => rm(dir, { recursive: true, force: true }));

/** A month as a list of "id=note", in list order. */
type Month = string[];

const fingerprint = (month: Month) => createHash('sha1').update(month.join('|')).digest('hex');

/** The save applied to the month: replaced in place by id, else appended. */
function applied(month: Month, id: string, note: string): Month {
  const at = month.findIndex((entry) => entry.startsWith(`${id}=`));
  const next = [...month];
  if (at >= 0) next[at] = `${id}=${note}`;
  else next.push(`${id}=${note}`);
  return next;
}

/** Runs the saver until a random moment after it has loaded; its output lines and what it loaded. */
async function saveUntilKilled(ordersDir: string): Promise<{ loaded: string; lines: string[] }> {
  const child = spawn(process.execPath, [saver, ordersDir], { stdio: ['ignore', 'pipe', 'inherit'] });
  let out = '';
  child.stdout?.on('data', (chunk: Buffer) => {
    out += chunk.toString();
  });
  await new Promise<void>((resolve, reject) => {
    child.stdout?.on('data', () => out.includes('\n') && resolve());
    child.on('exit', (code) => reject(new Error(`saver ended early with ${code}`)));
  });
  await new Promise((resolve) => setTimeout(resolve, Math.random() * 250));
  const gone = exited(child);
  child.kill('SIGKILL');
  await gone;
  const [ready, ...lines] = out.split('\n');
  return { loaded: ready.replace('ready ', ''), lines };
}

describe('order saves under SIGKILL', () => {
  it('keep every answered save in its place, and a restart loads what the files hold', {
    timeout: 240_000,
  }, async () => {
    const ordersDir = join(dir, 'orders');
    await mkdir(ordersDir);
    const orders = Array.from({ length: MONTH_ORDERS }, (_, i) => sampleOrder(`o_${i}`, AT));
    await writeFile(join(ordersDir, 'orders-2026-03.json'), JSON.stringify(orders));
    let month: Month = orders.map((o) => `${o.id}=`);
    let answered = 0;
    for (let kill = 0; kill < KILLS; kill++) {
      const { loaded, lines } = await saveUntilKilled(ordersDir);
      expect(loaded).toBe(fingerprint(month));
      let sure = month;
      let pending: string[] | null = null;
      for (const line of lines) {
        const [word, id, note] = line.split(' ');
        if (word === 'try') pending = [id, note];
        if (word === 'ok') {
          sure = applied(sure, id, note);
          pending = null;
          answered++;
        }
      }
      // The save under way when the kill came may or may not have reached the disk.
      const possible = [sure, ...(pending ? [applied(sure, pending[0], pending[1])] : [])];
      const onDisk = (await ordersOnDisk(ordersDir, '2026-03')).map((o) => `${o.id}=${o.note}`);
      expect(possible.map(fingerprint)).toContain(fingerprint(onDisk));
      month = onDisk;
    }
    expect(answered).toBeGreaterThan(KILLS);
  });
});
