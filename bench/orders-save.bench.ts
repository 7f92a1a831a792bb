// One order save through the host's handlers into a month that already holds
// many orders, against one flushed append of the same bytes in the same
// folder; then what a save writes, with its share of the compactions, and
// what one compaction of the month costs.
import { mkdtemp, open, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Order } from '../common/records';
import { sampleOrder } from '../common/testing/order-fixture';
import { createHandlers } from '../host/handlers';
import { ensureDataFolders } from '../host/store/data-folder';
import { journalBound } from '../host/store/month-cache';
import { closeStore, createHostStore } from '../host/store/storage-handlers';
import { scriptedHostContext } from '../host/testing/scripted-host-context';
import { medianMs, report } from './measure';

const SIZES: [orders: number, runs: number][] = [
  [1_000, 101],
  [10_000, 61],
  [30_000, 41],
];
const COMPACTIONS = 5;

function monthOfOrders(count: number): Order[] {
  const start = Date.parse('2026-03-01T00:00:00.000Z');
  return Array.from({ length: count }, (_, i) => {
    const at = new Date(start + i * 60_000).toISOString();
    return sampleOrder(`o_${i.toString(36)}k3j9x`, at, { no: (i % 400) + 1, receiptNo: i + 1 }, 2 + (i % 4));
  });
}

async function flushedAppend(file: string, bytes: Buffer): Promise<void> {
  const handle = await open(file, 'a');
  await handle.writeFile(bytes);
  await handle.sync();
  await handle.close();
}

/** Medians of a and b, run in turns so that both see the same disk and load. */
async function pairedMedians(runs: number, a: () => Promise<unknown>, b: () => Promise<unknown>) {
  const ta: number[] = [];
  const tb: number[] = [];
  for (let i = 0; i < runs; i++) {
    ta.push(await medianMs(1, a));
    tb.push(await medianMs(1, b));
  }
  const mid = (t: number[]) => t.sort((x, y) => x - y)[Math.floor(t.length / 2)];
  return [mid(ta), mid(tb)] as const;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function benchSize(count: number, runs: number): Promise<void> {
  const root = await mkdtemp(join(tmpdir(), 'tavlo-bench-'));
  try {
    const dataDir = join(root, 'tavlo-data');
    await ensureDataFolders(dataDir);
    const orders = monthOfOrders(count);
    const monthBytes = Buffer.byteLength(JSON.stringify(orders));
    await writeFile(join(dataDir, 'orders', 'orders-2026-03.json'), JSON.stringify(orders));
    const store = createHostStore(dataDir);
    const api = createHandlers(scriptedHostContext(dataDir).ctx, store);
    // The first save reads the month into the cache and creates its journal; the till pays that once.
    await api.orders.save(orders[0]);
    let n = 0;
    const next = () => sampleOrder(`o_new${n++}`, '2026-03-31T12:00:00.000Z');
    const line = Buffer.from(`${JSON.stringify(next())}\n`);
    const bare = join(dataDir, 'orders', 'bare.journal');
    await writeFile(bare, '');
    const [save, append] = await pairedMedians(
      runs,
      () => api.orders.save(next()),
      () => flushedAppend(bare, line),
    );
    const compactions: number[] = [];
    for (let i = 0; i < COMPACTIONS; i++) {
      await api.orders.save(next());
      compactions.push(await medianMs(1, () => closeStore(store)));
    }
    const compaction = compactions.sort((x, y) => x - y)[Math.floor(COMPACTIONS / 2)];
    const mb = (monthBytes / 1e6).toFixed(1);
    report(`flushed append of one order (${line.length} B)`, append);
    report(`orders.save into a month of ${count} orders (${mb} MB)`, save, append);
    // A compaction writes the month once the journal outgrows it: its bytes spread over the saves since.
    const bound = journalBound(monthBytes);
    const share = ((monthBytes + bound) * line.length) / bound;
    const per = `${kb(line.length + share)} per save (${kb(line.length)} append + ${kb(share)} compaction share)`;
    console.log(`  bytes written: ${per}`);
    const everySaves = Math.ceil(bound / line.length);
    report(`  one compaction (every ~${everySaves} saves)`, compaction);
    console.log(`  compaction time per save: ${(compaction / everySaves).toFixed(3)} ms`);
  } finally {
    await rm(root, { recursive: true, force: true });
  }
}

console.log('goal: a save within 2× one flushed append, at every size');
for (const [count, runs] of SIZES) await benchSize(count, runs);
