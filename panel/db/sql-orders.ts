/** Storing sync batches and reading orders, set-aside orders and snapshots. */
import { randomUUID } from 'node:crypto';
import type {
  IngestBatch,
  OrderRow,
  PanelDb,
  PeriodQuery,
  StoredRejected,
  StoredSnapshot,
} from './panel-db.types';
import { orderRow, str } from './sql-rows';
import type { SqlRunner } from './sql-runner';

// A newer copy replaces the stored one; an older or equally old copy leaves
// it alone, so a request that lands late never rolls an order back and a
// re-delivery of the same version changes nothing.
const UPSERT_ORDER = `INSERT INTO orders (store_id, id, created_at, stamp, status, total, till_id, received_at, body)
  VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9)
  ON CONFLICT (store_id, id) DO UPDATE SET
    created_at = excluded.created_at, stamp = excluded.stamp, status = excluded.status,
    total = excluded.total, till_id = excluded.till_id, received_at = excluded.received_at, body = excluded.body
  WHERE orders.stamp < excluded.stamp`;

/**
 * Expects the aliases `o` for orders and `s` for the joined stores. The result names must match
 * the ones orderRow reads, since a column it doesn't find silently becomes an empty text or null.
 */
const ORDER_COLUMNS = `o.store_id, s.name AS store_name, o.id, o.created_at, o.stamp, o.till_id, o.received_at, o.body`;

/**
 * Writes the rows one after another on the runner it is given, which must be the transaction's, or
 * the row locks would not last until the commit. If a batch holds the same id twice, the larger
 * stamp wins whichever comes first: with 10:05 stored, a copy stamped 10:03 changes nothing, while
 * the reverse order replaces 10:03 with 10:05.
 */
async function upsertOrders(db: SqlRunner, batch: IngestBatch, orders: OrderRow[]): Promise<void> {
  // Rows are locked in one fixed order (by id), so two instances storing
  // overlapping batches at once wait for each other instead of deadlocking.
  const sorted = [...orders].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  for (const o of sorted) {
    await db.run(UPSERT_ORDER, [
      batch.storeId,
      o.id,
      o.createdAt,
      o.stamp,
      o.status,
      o.total,
      batch.tillId,
      batch.receivedAt,
      o.body,
    ]);
  }
}

/**
 * Opens no transaction itself; orderQueries calls it inside db.tx, so an error in any step takes
 * back the orders, the set-aside rows, the snapshot and the till's report together.
 */
async function ingest(db: SqlRunner, batch: IngestBatch): Promise<void> {
  await upsertOrders(db, batch, batch.orders);
  // Every set-aside order gets a fresh row id, so the same order_id may occur in several rows.
  for (const r of batch.rejected) {
    await db.run(
      `INSERT INTO rejected_orders (id, store_id, till_id, order_id, error, body, received_at)
       VALUES ($1, $2, $3, $4, $5, $6, $7)`,
      [randomUUID(), batch.storeId, batch.tillId, r.orderId, r.error, r.body, batch.receivedAt],
    );
  }
  // Null leaves the store's earlier snapshot in place. Otherwise the store's single row is
  // overwritten without comparing times, unlike orders: the last write wins, whichever till sent
  // it.
  if (batch.snapshot !== null) {
    await db.run(
      `INSERT INTO snapshots (store_id, till_id, body, received_at) VALUES ($1, $2, $3, $4)
       ON CONFLICT (store_id) DO UPDATE SET till_id = excluded.till_id, body = excluded.body,
         received_at = excluded.received_at`,
      [batch.storeId, batch.tillId, batch.snapshot, batch.receivedAt],
    );
  }
  const s = batch.seen;
  // All reported fields are overwritten, nulls included, so a till that no longer reports
  // offlineSince has the old value cleared.
  await db.run(
    `UPDATE tills SET last_seen_at = $2, version = $3, platform = $4, os = $5, pending = $6,
       offline_since = $7, last_order_at = $8 WHERE id = $1`,
    [batch.tillId, batch.receivedAt, s.version, s.platform, s.os, s.pending, s.offlineSince, s.lastOrderAt],
  );
}

/**
 * Builds the optional store filter. `first` is the number its placeholder takes, so it must be one
 * more than the caller's fixed parameters, and the returned params must be appended last. For a
 * store 'a' and first = 5 it gives ` AND s.id = $5` with ['a']; for null it adds neither text nor
 * value, so numbers and values still match. Only the number enters the SQL text, never the store
 * id.
 */
function ownerPart(store: string | null, first: number): { where: string; params: string[] } {
  return store === null ? { where: '', params: [] } : { where: ` AND s.id = $${first}`, params: [store] };
}

export type OrderQueries = Pick<
  PanelDb,
  'ingest' | 'ordersInPeriod' | 'findOrder' | 'listRejected' | 'listSnapshots'
>;

export function orderQueries(db: SqlRunner): OrderQueries {
  return {
    // The inner ingest gets the transaction's runner `t`; handing it `db` would put its writes
    // outside the transaction or, on SQLite, block forever.
    ingest: (batch) => db.tx((t) => ingest(t, batch)),

    async ordersInPeriod(q: PeriodQuery) {
      // $1 to $4 are taken, so the store is $5 although it stands before $4 in the text; numbered
      // placeholders make the position irrelevant.
      const part = ownerPart(q.storeId, 5);
      // The range is half-open, so an order created exactly at `to` belongs to the next period and
      // adjoining periods never count it twice. Newest come first, so the limit cuts off the
      // oldest; the id settles equal times.
      const rows = await db.all(
        `SELECT ${ORDER_COLUMNS} FROM orders o JOIN stores s ON s.id = o.store_id
         WHERE s.owner_id = $1 AND o.created_at >= $2 AND o.created_at < $3${part.where}
         ORDER BY o.created_at DESC, o.id LIMIT $4`,
        [q.ownerId, q.from, q.to, q.limit, ...part.params],
      );
      return rows.map(orderRow);
    },
    // The owner is part of the condition, so another owner's order gives null, the same as one
    // that doesn't exist.
    async findOrder(ownerId, storeId, id) {
      const rows = await db.all(
        `SELECT ${ORDER_COLUMNS} FROM orders o JOIN stores s ON s.id = o.store_id
         WHERE s.owner_id = $1 AND o.store_id = $2 AND o.id = $3`,
        [ownerId, storeId, id],
      );
      return rows.length ? orderRow(rows[0]) : null;
    },
    async listRejected(ownerId, storeId, limit): Promise<StoredRejected[]> {
      // Owner and limit hold $1 and $2, which makes the store filter $3.
      const part = ownerPart(storeId, 3);
      const rows = await db.all(
        `SELECT s.name AS store_name, r.order_id, r.error, r.body, r.received_at
         FROM rejected_orders r JOIN stores s ON s.id = r.store_id
         WHERE s.owner_id = $1${part.where} ORDER BY r.received_at DESC, r.id LIMIT $2`,
        [ownerId, limit, ...part.params],
      );
      return rows.map((r) => ({
        storeName: str(r.store_name),
        orderId: str(r.order_id),
        error: str(r.error),
        body: str(r.body),
        receivedAt: str(r.received_at),
      }));
    },
    async listSnapshots(ownerId, storeId): Promise<StoredSnapshot[]> {
      const part = ownerPart(storeId, 2);
      // Yields at most one row per store, as store_id is the primary key of snapshots; a store
      // that never sent one is absent from the list.
      const rows = await db.all(
        `SELECT n.store_id, s.name AS store_name, n.body, n.received_at
         FROM snapshots n JOIN stores s ON s.id = n.store_id
         WHERE s.owner_id = $1${part.where} ORDER BY s.name, s.id`,
        [ownerId, ...part.params],
      );
      return rows.map((r) => ({
        storeId: str(r.store_id),
        storeName: str(r.store_name),
        body: str(r.body),
        receivedAt: str(r.received_at),
      }));
    },
  };
}
