/**
 * Kills a process that keeps rewriting a large JSON file at random moments and
 * checks after every kill that the file holds one complete generation; then
 * the same for a process that keeps saving orders into a large month.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as esbuild from 'esbuild';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readJson } from './read-json';
import { sampleOrder } from './testing/order-fixture';
import { ordersOnDisk } from './testing/orders-on-disk';

const KILLS = 50;
const ENTRIES = 20_000; // about 2 MB of JSON

// The writer: continues from the generation on disk, then rewrites forever.
const WRITER = `
import { readJson } from './read-json';
import { sampleOrder } from './testing/order-fixture';
import { ordersOnDisk } from './testing/orders-on-disk';
import { writeJsonAtomic } from './write-json-atomic';
const [file, entries] = process.argv.slice(2);
const start = await readJson(file, { gen: 0 });
for (let gen = start.gen + 1; ; gen++) {
  const body = Array.from({ length: Number(entries) }, (_, i) => gen + ':' + i + ':' + 'x'.repeat(80));
  await writeJsonAtomic(file, { gen, body, length: body.join('').length });
  if (gen === start.gen + 1) process.stdout.write('ready\\n');
}
`;

const MONTH_ORDERS = 4_000; // about 5 MB of month file
const SAVER_KILLS = 40;
const AT = '2026-03-15T12:00:00.000Z';

// The saver: loads the month as a restart does, then saves new and changed
// orders forever, saying before and after each save; now and then it
// compacts, as shutdown and backups do, so kills land in compactions too.
const SAVER = `
import { createHash } from 'node:crypto';
import { compactAll, createMonthCache, loadMonth, saveOrder } from './month-cache';
import { sampleOrder } from './testing/order-fixture';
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

interface Generation {
  gen: number;
  body: string[];
  length: number;
}

/** One complete generation: every entry of it and nothing of another. */
function expectWhole(value: Generation | null): number {
  expect(value).not.toBeNull();
  const { gen, body, length } = value as Generation;
  expect(body).toHaveLength(ENTRIES);
  expect(body.join('').length).toBe(length);
  expect(body.every((entry, i) => entry.startsWith(`${gen}:${i}:`))).toBe(true);
  return gen;
}

function ready(child: ChildProcess): Promise<void> {
  return new Promise((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => chunk.toString().includes('ready') && resolve());
    child.on('exit', (code) => reject(new Error(`writer ended early with ${code}`)));
  });
}

const exited = (child: ChildProcess) => new Promise((resolve) => child.once('exit', resolve));

let dir: string;
let writer: string;
let saver: string;

function bundle(contents: string, outfile: string) {
  return esbuild.build({
    stdin: { contents, resolveDir: dirname(fileURLToPath(import.meta.url)), loader: 'ts' },
    outfile,
    bundle: true,
    platform: 'node',
    format: 'esm',
    logLevel: 'warning',
  });
}

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'tavlo-crash-'));
  writer = join(dir, 'writer.mjs');
  saver = join(dir, 'saver.mjs');
  await Promise.all([bundle(WRITER, writer), bundle(SAVER, saver)]);
});
afterAll(() => rm(dir, { recursive: true, force: true }));

describe('writeJsonAtomic under SIGKILL', () => {
  it('leaves a complete old or new file after every kill', { timeout: 120_000 }, async () => {
    const file = join(dir, 'big.json');
    let last = 0;
    for (let kill = 0; kill < KILLS; kill++) {
      const child = spawn(process.execPath, [writer, file, String(ENTRIES)], {
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      await ready(child);
      await new Promise((resolve) => setTimeout(resolve, Math.random() * 80));
      const gone = exited(child);
      child.kill('SIGKILL');
      await gone;
      // The file itself, not only the read with its fallback, must be whole.
      const onDisk = expectWhole(JSON.parse(await readFile(file, 'utf8')));
      const read = expectWhole(await readJson<Generation | null>(file, null));
      expect(read).toBe(onDisk);
      expect(onDisk).toBeGreaterThan(last);
      last = onDisk;
    }
  });
});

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
    for (let kill = 0; kill < SAVER_KILLS; kill++) {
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
    expect(answered).toBeGreaterThan(SAVER_KILLS);
  });
});
