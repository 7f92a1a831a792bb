/** Stores and their tills. */
import type { PanelDb, TillAuthRow } from './panel-db.types';
import { storeRow, str, strOrNull, tillRow } from './sql-rows';
import type { SqlRunner } from './sql-runner';

export type StoreQueries = Pick<
  PanelDb,
  | 'findOrCreateStore'
  | 'listStores'
  | 'createTill'
  | 'findTillForAuth'
  | 'revokeTill'
  | 'listTills'
  | 'touchTill'
>;

export function storeQueries(db: SqlRunner): StoreQueries {
  return {
    // Looks first, inserts if nothing was found, then looks again. The returned id is `newId` only
    // if this call's insert took effect, so callers must use the returned row.
    async findOrCreateStore(name, ownerId, newId, createdAt) {
      // In SQL null never equals null, so both sides are coalesced for ownerless stores to match.
      // This is the same expression as in the stores_owner_name index.
      const find = () =>
        db.all(
          `SELECT id, owner_id, name, created_at FROM stores
           WHERE name = $1 AND COALESCE(owner_id, '') = COALESCE($2, '')`,
          [name, ownerId],
        );
      let rows = await find();
      if (!rows.length) {
        // If another caller creates the same store between the two lookups, the insert does
        // nothing instead of failing, and the second lookup finds that caller's row.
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

    // The store must exist already, as store_id refers to stores. The columns about the till's
    // state stay null until it calls.
    async createTill(till) {
      await db.run(
        'INSERT INTO tills (id, store_id, name, key_hash, created_at) VALUES ($1, $2, $3, $4, $5)',
        [till.id, till.storeId, till.name, till.keyHash, till.createdAt],
      );
    },
    // Revoked tills are returned too, with revokedAt set, so the caller has to check that field as
    // well as the key's hash.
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
    // An unknown till, another owner's till and one already revoked all change 0 rows and give
    // false. The `revoked_at IS NULL` condition also keeps the time of the first revocation.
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
    // Unlike ingest, this leaves version, pending and the other reported fields as they were.
    async touchTill(tillId, at) {
      await db.run('UPDATE tills SET last_seen_at = $2 WHERE id = $1', [tillId, at]);
    },
  };
}
