// The panel's ingest of one sync request of 200 orders on SQLite, end to end
// over loopback HTTP (parse, key check, order checks, newer-wins upsert,
// commit flushed to disk), against a bare insert of the same rows in one
// transaction on a database file with the same settings.
import { randomUUID } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { SYNC_BATCH } from '../common/panel-protocol';
import { failureDelay } from '../panel/auth/failure-delay';
import { openPanelDb } from '../panel/db/panel-db';
import { buildPanel } from '../panel/server/build-panel';
import { createTill } from '../panel/tills/create-till';
import { medianMs, report } from './measure';

const RUNS = 31;

/**
 * Builds orders that are new in each run, so a sync inserts rows and does not update earlier ones.
 * Runs start an hour apart and orders follow every 10 seconds: in run 2, index 3 gets the id
 * o_2_3_k3j9x and the time 10:00:30 UTC.
 */
function batchOf(run: number): Record<string, unknown>[] {
  const start = Date.parse('2026-12-01T08:00:00.000Z') + run * 3_600_000;
  return Array.from({ length: SYNC_BATCH }, (_, i) => {
    const at = new Date(start + i * 10_000).toISOString();
    // The amounts agree with each other: 2 × 4.5 + 1 × 3.2 = 12.2, which is both the card payment
    // and the total.
    return {
      id: `o_${run}_${i}_k3j9x`,
      no: i + 1,
      createdAt: at,
      updatedAt: at,
      status: 'paid',
      type: 'takeaway',
      channel: 'Kassa',
      items: [
        { id: 'l_1', productId: 'p_1', name: 'Latte', qty: 2, price: 4.5, total: 9, mods: [], note: '' },
        { id: 'l_2', productId: 'p_2', name: 'Kruassan', qty: 1, price: 3.2, total: 3.2, mods: [], note: '' },
      ],
      payments: [{ method: 'card', amount: 12.2 }],
      total: 12.2,
      cashierName: 'Kassir 1',
    };
  });
}

async function panelIngest(root: string): Promise<number> {
  const dataDir = join(root, 'panel');
  const db = await openPanelDb({ dataDir: root });
  const store = await db.findOrCreateStore('Bench', null, randomUUID(), new Date().toISOString());
  // The key returned here is what the sync requests below present as their bearer token.
  const { key } = await createTill(db, store.id, 'Kassa', new Date().toISOString());
  const app = buildPanel(
    { db, dataDir, delay: failureDelay(), tzOffsetMin: 240, now: () => new Date() },
    { logLevel: 'warn' },
  );
  // Port 0 lets the system choose a free port; listen returns the address with the port it got.
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  let run = 0;
  const headers = { authorization: `Bearer ${key}`, 'content-type': 'application/json' };
  try {
    return await medianMs(RUNS, async () => {
      // The run counter moves on with each request, which keeps the ids fresh. Building and
      // serialising the batch is part of the timed span.
      const body = JSON.stringify({ orders: batchOf(run++), core: null });
      const res = await fetch(`${url}/api/v1/sync`, { method: 'POST', headers, body });
      // Without this check a refused request, which does less work, would be timed as an ingest.
      if (res.status !== 200) throw new Error(`sync answered ${res.status}`);
      // Reads the answer to its end, so the timing covers the whole exchange and the connection is
      // free for the next request.
      await res.arrayBuffer();
    });
  } finally {
    // The server stops before the database closes, so no request is still using it.
    await app.close();
    await db.close();
  }
}

function bareInsert(root: string): number {
  const db = new Database(join(root, 'bare.sqlite'));
  db.pragma('journal_mode = WAL');
  // In WAL mode FULL flushes the log at each commit; with NORMAL the baseline would skip that disk
  // flush.
  db.pragma('synchronous = FULL');
  db.exec(
    'CREATE TABLE orders (store_id TEXT, id TEXT, created_at TEXT, body TEXT, PRIMARY KEY (store_id, id))',
  );
  const insert = db.prepare('INSERT INTO orders VALUES (?, ?, ?, ?)');
  // transaction wraps the function so that the whole batch shares one commit, and a throw rolls it
  // back. Calling all(rows) therefore costs one flush, not one per row.
  const all = db.transaction((rows: Record<string, unknown>[]) => {
    for (const o of rows) insert.run('s', String(o.id), String(o.createdAt), JSON.stringify(o));
  });
  let run = 0;
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    // Made before the clock starts; the JSON text of each row is still produced inside the timed
    // transaction.
    const rows = batchOf(run++);
    const start = performance.now();
    all(rows);
    times.push(performance.now() - start);
  }
  db.close();
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const root = await mkdtemp(join(tmpdir(), 'tavlo-bench-panel-'));
try {
  // Both databases live under the same temporary folder, so they are measured on the same disk.
  const bare = bareInsert(root);
  const ingest = await panelIngest(root);
  // Turns the time of one batch into throughput: 200 orders in 50 ms give 4000 orders/s.
  const rate = (ms: number) => `${Math.round((SYNC_BATCH * 1000) / ms)} orders/s`;
  report(`bare insert of ${SYNC_BATCH} rows, one transaction (${rate(bare)})`, bare);
  report(`panel sync of ${SYNC_BATCH} orders over HTTP (${rate(ingest)})`, ingest, bare);
} finally {
  await rm(root, { recursive: true, force: true });
}
