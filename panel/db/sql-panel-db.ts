/**
 * PanelDb over either backend's SqlRunner. The SQL is written once; the
 * backends only run it.
 */
import { randomUUID } from 'node:crypto';
import type {
  IngestBatch,
  OrderRow,
  OwnerRow,
  PanelDb,
  PeriodQuery,
  SessionRow,
  StoredOrder,
  StoredRejected,
  StoredSnapshot,
  StoreRow,
  TillAuthRow,
  TillRow,
} from './panel-db.types';
import { SCHEMA } from './schema';
import type { SqlRow, SqlRunner } from './sql-runner';

const str = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const strOrNull = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));
const numOrNull = (v: unknown): number | null => (v === null || v === undefined ? null : Number(v));

function storeRow(r: SqlRow): StoreRow {
  return { id: str(r.id), ownerId: strOrNull(r.owner_id), name: str(r.name), createdAt: str(r.created_at) };
}

function tillRow(r: SqlRow): TillRow {
  return {
    id: str(r.id),
    storeId: str(r.store_id),
    storeName: str(r.store_name),
    name: str(r.name),
    createdAt: str(r.created_at),
    revokedAt: strOrNull(r.revoked_at),
    lastSeenAt: strOrNull(r.last_seen_at),
    version: strOrNull(r.version),
    platform: strOrNull(r.platform),
    os: strOrNull(r.os),
    pending: numOrNull(r.pending),
    offlineSince: strOrNull(r.offline_since),
    lastOrderAt: strOrNull(r.last_order_at),
  };
}

function orderRow(r: SqlRow): StoredOrder {
  return {
    storeId: str(r.store_id),
    storeName: str(r.store_name),
    id: str(r.id),
    createdAt: str(r.created_at),
    stamp: str(r.stamp),
    tillId: strOrNull(r.till_id),
    receivedAt: str(r.received_at),
    body: str(r.body),
  };
}

// A newer copy replaces the stored one; an older or equally old copy leaves
// it alone, so a request that lands late never rolls an order back and a
// re-delivery of the same version changes nothing.
const UPSERT_ORDER = `INSERT INTO orders (store_id, id, created_at, stamp, status, total, till_id, received_at, body)
  VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9)
  ON CONFLICT (store_id, id) DO UPDATE SET
    created_at = excluded.created_at, stamp = excluded.stamp, status = excluded.status,
    total = excluded.total, till_id = excluded.till_id, received_at = excluded.received_at, body = excluded.body
  WHERE orders.stamp < excluded.stamp`;

const ORDER_COLUMNS = `o.store_id, s.name AS store_name, o.id, o.created_at, o.stamp, o.till_id, o.received_at, o.body`;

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

async function ingest(db: SqlRunner, batch: IngestBatch): Promise<void> {
  await upsertOrders(db, batch, batch.orders);
  for (const r of batch.rejected) {
    await db.run(
      `INSERT INTO rejected_orders (id, store_id, till_id, order_id, error, body, received_at)
       VALUES ($1, $2, $3, $4, $5, $6, $7)`,
      [randomUUID(), batch.storeId, batch.tillId, r.orderId, r.error, r.body, batch.receivedAt],
    );
  }
  if (batch.snapshot !== null) {
    await db.run(
      `INSERT INTO snapshots (store_id, till_id, body, received_at) VALUES ($1, $2, $3, $4)
       ON CONFLICT (store_id) DO UPDATE SET till_id = excluded.till_id, body = excluded.body,
         received_at = excluded.received_at`,
      [batch.storeId, batch.tillId, batch.snapshot, batch.receivedAt],
    );
  }
  const s = batch.seen;
  await db.run(
    `UPDATE tills SET last_seen_at = $2, version = $3, platform = $4, os = $5, pending = $6,
       offline_since = $7, last_order_at = $8 WHERE id = $1`,
    [batch.tillId, batch.receivedAt, s.version, s.platform, s.os, s.pending, s.offlineSince, s.lastOrderAt],
  );
}

function ownerPart(store: string | null, first: number): { where: string; params: string[] } {
  return store === null ? { where: '', params: [] } : { where: ` AND s.id = $${first}`, params: [store] };
}

export function sqlPanelDb(kind: PanelDb['kind'], db: SqlRunner): PanelDb {
  return {
    kind,
    async migrate() {
      await db.tx(async (t) => {
        // Instances of a chain may start together; one creates the tables, the others wait.
        if (kind === 'postgres') await t.all('SELECT pg_advisory_xact_lock(7311042)');
        for (const statement of SCHEMA) await t.run(statement);
      });
    },
    close: () => db.close(),

    async getMeta(key) {
      const rows = await db.all('SELECT value FROM panel_meta WHERE key = $1', [key]);
      return rows.length ? str(rows[0].value) : null;
    },
    async setMeta(key, value) {
      if (value === null) await db.run('DELETE FROM panel_meta WHERE key = $1', [key]);
      else
        await db.run(
          `INSERT INTO panel_meta (key, value) VALUES ($1, $2)
           ON CONFLICT (key) DO UPDATE SET value = excluded.value`,
          [key, value],
        );
    },

    async takeMeta(key, value) {
      return (await db.run('DELETE FROM panel_meta WHERE key = $1 AND value = $2', [key, value])) > 0;
    },

    async countOwners() {
      const rows = await db.all('SELECT CAST(COUNT(*) AS INTEGER) AS n FROM owners');
      return Number(rows[0].n);
    },
    async createOwner(owner: OwnerRow, createdAt: string) {
      await db.tx(async (t) => {
        await t.run('INSERT INTO owners (id, login, password_hash, created_at) VALUES ($1, $2, $3, $4)', [
          owner.id,
          owner.login,
          owner.passwordHash,
          createdAt,
        ]);
        await t.run('UPDATE stores SET owner_id = $1 WHERE owner_id IS NULL', [owner.id]);
      });
    },
    async findOwnerByLogin(login) {
      const rows = await db.all('SELECT id, login, password_hash FROM owners WHERE login = $1', [login]);
      if (!rows.length) return null;
      return { id: str(rows[0].id), login: str(rows[0].login), passwordHash: str(rows[0].password_hash) };
    },

    async soleOwnerId() {
      const rows = await db.all('SELECT id FROM owners ORDER BY created_at, id LIMIT 2');
      return rows.length === 1 ? str(rows[0].id) : null;
    },

    async createSession(idHash, session: SessionRow, createdAt) {
      await db.run('DELETE FROM sessions WHERE expires_at <= $1', [createdAt]);
      await db.run(
        'INSERT INTO sessions (id_hash, owner_id, csrf, created_at, expires_at) VALUES ($1, $2, $3, $4, $5)',
        [idHash, session.ownerId, session.csrf, createdAt, session.expiresAt],
      );
    },
    async findSession(idHash, now) {
      const rows = await db.all(
        `SELECT se.owner_id, ow.login, se.csrf, se.expires_at FROM sessions se
         JOIN owners ow ON ow.id = se.owner_id WHERE se.id_hash = $1 AND se.expires_at > $2`,
        [idHash, now],
      );
      if (!rows.length) return null;
      const r = rows[0];
      return {
        ownerId: str(r.owner_id),
        login: str(r.login),
        csrf: str(r.csrf),
        expiresAt: str(r.expires_at),
      };
    },
    async deleteSession(idHash) {
      await db.run('DELETE FROM sessions WHERE id_hash = $1', [idHash]);
    },

    async findOrCreateStore(name, ownerId, newId, createdAt) {
      const find = () =>
        db.all(
          `SELECT id, owner_id, name, created_at FROM stores
           WHERE name = $1 AND COALESCE(owner_id, '') = COALESCE($2, '')`,
          [name, ownerId],
        );
      let rows = await find();
      if (!rows.length) {
        await db.run(
          'INSERT INTO stores (id, owner_id, name, created_at) VALUES ($1, $2, $3, $4) ON CONFLICT DO NOTHING',
          [newId, ownerId, name, createdAt],
        );
        rows = await find();
      }
      return storeRow(rows[0]);
    },
    async listStores(ownerId) {
      const rows = await db.all(
        'SELECT id, owner_id, name, created_at FROM stores WHERE owner_id = $1 ORDER BY name, id',
        [ownerId],
      );
      return rows.map(storeRow);
    },

    async createTill(till) {
      await db.run(
        'INSERT INTO tills (id, store_id, name, key_hash, created_at) VALUES ($1, $2, $3, $4, $5)',
        [till.id, till.storeId, till.name, till.keyHash, till.createdAt],
      );
    },
    async findTillForAuth(tillId): Promise<TillAuthRow | null> {
      const rows = await db.all(
        `SELECT t.id, t.name, t.key_hash, t.revoked_at, s.id AS store_id, s.name AS store_name
         FROM tills t JOIN stores s ON s.id = t.store_id WHERE t.id = $1`,
        [tillId],
      );
      if (!rows.length) return null;
      const r = rows[0];
      return {
        tillId: str(r.id),
        tillName: str(r.name),
        storeId: str(r.store_id),
        storeName: str(r.store_name),
        keyHash: str(r.key_hash),
        revokedAt: strOrNull(r.revoked_at),
      };
    },
    async revokeTill(ownerId, tillId, at) {
      const changed = await db.run(
        `UPDATE tills SET revoked_at = $3 WHERE id = $2 AND revoked_at IS NULL
         AND store_id IN (SELECT id FROM stores WHERE owner_id = $1)`,
        [ownerId, tillId, at],
      );
      return changed > 0;
    },
    async listTills(ownerId) {
      const rows = await db.all(
        `SELECT t.*, s.name AS store_name FROM tills t JOIN stores s ON s.id = t.store_id
         WHERE s.owner_id = $1 ORDER BY s.name, t.created_at, t.id`,
        [ownerId],
      );
      return rows.map(tillRow);
    },

    ingest: (batch) => db.tx((t) => ingest(t, batch)),

    async ordersInPeriod(q: PeriodQuery) {
      const part = ownerPart(q.storeId, 5);
      const rows = await db.all(
        `SELECT ${ORDER_COLUMNS} FROM orders o JOIN stores s ON s.id = o.store_id
         WHERE s.owner_id = $1 AND o.created_at >= $2 AND o.created_at < $3${part.where}
         ORDER BY o.created_at DESC, o.id LIMIT $4`,
        [q.ownerId, q.from, q.to, q.limit, ...part.params],
      );
      return rows.map(orderRow);
    },
    async findOrder(ownerId, storeId, id) {
      const rows = await db.all(
        `SELECT ${ORDER_COLUMNS} FROM orders o JOIN stores s ON s.id = o.store_id
         WHERE s.owner_id = $1 AND o.store_id = $2 AND o.id = $3`,
        [ownerId, storeId, id],
      );
      return rows.length ? orderRow(rows[0]) : null;
    },
    async listRejected(ownerId, storeId, limit): Promise<StoredRejected[]> {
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
