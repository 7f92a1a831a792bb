/** Rows as the drivers give them, turned into the panel's records. */
import type { StoredOrder, StoreRow, TillRow } from './panel-db.types';
import type { SqlRow } from './sql-runner';

/**
 * Meant for columns that cannot be null: a missing value turns into an empty text instead of the
 * word "null". Use strOrNull where absence has a meaning.
 */
export const str = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
export const strOrNull = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));
/**
 * The null check comes first because Number(null) is 0, which would turn an unreported `pending`
 * into a count of zero.
 */
export const numOrNull = (v: unknown): number | null => (v === null || v === undefined ? null : Number(v));

export function storeRow(r: SqlRow): StoreRow {
  return { id: str(r.id), ownerId: strOrNull(r.owner_id), name: str(r.name), createdAt: str(r.created_at) };
}

/**
 * Needs store_name from a join with stores. Fields are picked by name, so the key_hash that
 * listTills fetches with `t.*` goes no further.
 */
export function tillRow(r: SqlRow): TillRow {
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

/**
 * Reads the ORDER_COLUMNS set, which leaves out status and total; `body` stays the stored text,
 * unparsed.
 */
export function orderRow(r: SqlRow): StoredOrder {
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
