/**
 * The panel's tables, in SQL that SQLite and PostgreSQL both read.
 * Timestamps are ISO-8601 UTC texts, compared as texts, as on the register.
 * Orders keep the register's record whole in `body`; the columns beside it
 * are what the queries filter on.
 */
export const SCHEMA: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS panel_meta (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS owners (
    id TEXT PRIMARY KEY,
    login TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    created_at TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS sessions (
    id_hash TEXT PRIMARY KEY,
    owner_id TEXT NOT NULL REFERENCES owners (id),
    csrf TEXT NOT NULL,
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS stores (
    id TEXT PRIMARY KEY,
    owner_id TEXT REFERENCES owners (id),
    name TEXT NOT NULL,
    created_at TEXT NOT NULL
  )`,
  `CREATE UNIQUE INDEX IF NOT EXISTS stores_owner_name ON stores (COALESCE(owner_id, ''), name)`,
  `CREATE TABLE IF NOT EXISTS tills (
    id TEXT PRIMARY KEY,
    store_id TEXT NOT NULL REFERENCES stores (id),
    name TEXT NOT NULL,
    key_hash TEXT NOT NULL,
    created_at TEXT NOT NULL,
    revoked_at TEXT,
    last_seen_at TEXT,
    version TEXT,
    platform TEXT,
    os TEXT,
    pending INTEGER,
    offline_since TEXT,
    last_order_at TEXT
  )`,
  `CREATE TABLE IF NOT EXISTS orders (
    store_id TEXT NOT NULL REFERENCES stores (id),
    id TEXT NOT NULL,
    created_at TEXT NOT NULL,
    stamp TEXT NOT NULL,
    status TEXT NOT NULL,
    total DOUBLE PRECISION NOT NULL,
    till_id TEXT,
    received_at TEXT NOT NULL,
    body TEXT NOT NULL,
    PRIMARY KEY (store_id, id)
  )`,
  `CREATE INDEX IF NOT EXISTS orders_created ON orders (store_id, created_at)`,
  `CREATE TABLE IF NOT EXISTS rejected_orders (
    id TEXT PRIMARY KEY,
    store_id TEXT NOT NULL REFERENCES stores (id),
    till_id TEXT,
    order_id TEXT NOT NULL,
    error TEXT NOT NULL,
    body TEXT NOT NULL,
    received_at TEXT NOT NULL
  )`,
  `CREATE INDEX IF NOT EXISTS rejected_store ON rejected_orders (store_id, received_at)`,
  `CREATE TABLE IF NOT EXISTS snapshots (
    store_id TEXT PRIMARY KEY REFERENCES stores (id),
    till_id TEXT,
    body TEXT NOT NULL,
    received_at TEXT NOT NULL
  )`,
];
