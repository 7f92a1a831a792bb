// One order save through the host's handlers into a month that already holds
// many orders, against a bare write + flush + rename of the same bytes.
import { mkdtemp, open, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Order } from '../common/records';
import { createHandlers } from '../host/handlers';
import { ensureDataFolders } from '../host/store/data-folder';
import { sampleOrder } from '../host/store/testing/order-fixture';
import { scriptedHostContext } from '../host/testing/scripted-host-context';
import { medianMs, report } from './measure';

const SIZES: [orders: number, runs: number][] = [
  [1_000, 21],
  [10_000, 9],
  [30_000, 5],
];

function monthOfOrders(count: number): Order[] {
  const start = Date.parse('2026-03-01T00:00:00.000Z');
  return Array.from({ length: count }, (_, i) => {
    const at = new Date(start + i * 60_000).toISOString();
    return sampleOrder(`o_${i.toString(36)}k3j9x`, at, { no: (i % 400) + 1, receiptNo: i + 1 }, 2 + (i % 4));
  });
}

async function bareWrite(file: string, bytes: Buffer): Promise<void> {
  const handle = await open(`${file}.tmp`, 'w');
  await handle.writeFile(bytes);
  await handle.sync();
  await handle.close();
  await rename(`${file}.tmp`, file);
}

async function benchSize(count: number, runs: number): Promise<void> {
  const root = await mkdtemp(join(tmpdir(), 'tavlo-bench-'));
  try {
    const dataDir = join(root, 'tavlo-data');
    await ensureDataFolders(dataDir);
    const orders = monthOfOrders(count);
    const text = JSON.stringify(orders);
    await writeFile(join(dataDir, 'orders', 'orders-2026-03.json'), text);
    const api = createHandlers(scriptedHostContext(dataDir).ctx);
    // The first save reads the month into the cache; the till pays that once.
    await api.orders.save(orders[0]);
    let n = 0;
    const save = await medianMs(runs, () =>
      api.orders.save(sampleOrder(`o_new${n++}`, '2026-03-31T12:00:00.000Z')),
    );
    const bytes = Buffer.from(text, 'utf8');
    const bare = await medianMs(runs, () => bareWrite(join(root, 'bare.json'), bytes));
    const mb = (bytes.length / 1e6).toFixed(1);
    report(`bare write+fsync+rename, ${count} orders (${mb} MB)`, bare);
    report(`orders.save into a month of ${count} orders`, save, bare);
  } finally {
    await rm(root, { recursive: true, force: true });
  }
}

for (const [count, runs] of SIZES) await benchSize(count, runs);
