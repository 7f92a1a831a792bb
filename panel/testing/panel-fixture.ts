/** A real panel on a loopback port over a test database, with its log kept for inspection. */
import { randomUUID } from 'node:crypto';
import { Writable } from 'node:stream';
import { failureDelay } from '../auth/failure-delay';
import type { PanelDb } from '../db/panel-db.types';
import { buildPanel } from '../server/build-panel';
import type { PanelContext } from '../server/panel-context';
import { createTill } from '../tills/create-till';
import type { TestBackend } from './test-databases';

export interface TestPanel {
  url: string;
  db: PanelDb;
  ctx: PanelContext;
  /** Everything the server logged. */
  log: string[];
  /** A store (found or made, of the owner when given) and a new till key for it. */
  addTill(
    storeName: string,
    ownerId?: string | null,
  ): Promise<{ storeId: string; tillId: string; key: string }>;
  /** A second panel instance over the same database, closed with this one; its address. */
  another(): Promise<string>;
  close(): Promise<void>;
}

export async function startTestPanel(backend: TestBackend): Promise<TestPanel> {
  const { db, dataDir, drop, openAgain } = await backend.open();
  const others: { close(): Promise<unknown> }[] = [];
  const log: string[] = [];
  const logStream = new Writable({
    write(chunk, _enc, done) {
      log.push(String(chunk));
      done();
    },
  });
  const ctx: PanelContext = {
    db,
    dataDir,
    // Short waits keep the slow-down observable without slowing the suite.
    delay: failureDelay({ free: 3, baseMs: 5, maxMs: 20, windowMs: 60_000 }),
    tzOffsetMin: 240,
    now: () => new Date(),
  };
  const app = buildPanel(ctx, { logStream, logLevel: 'info' });
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  const another = async () => {
    const second = await openAgain();
    const otherApp = buildPanel({ ...ctx, db: second }, { logStream, logLevel: 'warn' });
    others.push({ close: () => otherApp.close().then(() => second.close()) });
    return otherApp.listen({ host: '127.0.0.1', port: 0 });
  };
  return {
    url,
    db,
    ctx,
    log,
    async addTill(storeName, ownerId = null) {
      const now = new Date().toISOString();
      const store = await db.findOrCreateStore(storeName, ownerId, randomUUID(), now);
      const till = await createTill(db, store.id, 'Kassa 1', now);
      return { storeId: store.id, ...till };
    },
    another,
    async close() {
      for (const other of others) await other.close();
      await app.close();
      await drop();
    },
  };
}
