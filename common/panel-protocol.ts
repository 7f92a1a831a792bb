/**
 * The wire protocol between the register and the online panel, typed once
 * for both sides. Plain JSON records only; this file imports nothing.
 *
 * Every request under `/api/v1/` except the update check carries the till's
 * sync key as `Authorization: Bearer <key>`. Every failure answers
 * `PanelError` with a status outside 200–299.
 */

export const SYNC_PATH = '/api/v1/sync';
export const HELLO_PATH = '/api/v1/hello';
export const UPDATE_PATH = '/api/v1/update';
export const RELEASES_PATH = '/releases';

/** Orders per sync request that the register sends and the panel accepts. */
export const SYNC_BATCH = 200;

/** A JSON value as it travels on the wire. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/**
 * An order as the register stores it, complete. The panel needs `id` and
 * `createdAt`; `updatedAt` (or `createdAt` when it is empty) orders copies of
 * the same id. Every other field is the register's order record.
 */
export interface SyncOrder {
  id: string;
  createdAt: string;
  updatedAt?: string | null;
  [field: string]: unknown;
}

/** Who sends: the till's program and its queue. */
export interface SyncInfo {
  /** The program's version. */
  version: string;
  platform: 'desktop' | 'web';
  /** The operating system text from the host; empty when unknown. */
  os: string;
  /** When the register page started. */
  bootAt: string;
  /** Outbox entries when the batch was formed. */
  pending: number;
  offlineSince: string | null;
  lastOrderAt: string | null;
}

/** The business data of the snapshot. */
export interface SnapshotSettings {
  businessName?: string;
  businessSub?: string;
  address?: string;
  phone?: string;
  currency?: string;
  taxPercent?: number;
}

export interface SnapshotCategory {
  id: string;
  name: string;
  color?: string;
  icon?: string;
}

export interface SnapshotProduct {
  id: string;
  name: string;
  price: number;
  categoryId?: string;
  stock?: number;
  trackStock?: boolean;
  active?: boolean;
}

export interface SnapshotIngredient {
  id: string;
  name: string;
  unit?: string;
  stock?: number;
  min?: number;
}

/**
 * The reporting snapshot of the core data: the last 90 shifts and 1,000 cash
 * moves complete (the register's records), and a few fields of the rest.
 * Users, PINs, customers, recipes and the panel key are never in it.
 */
export interface CoreSnapshot {
  settings: SnapshotSettings;
  shifts: JsonObject[];
  cashMoves: JsonObject[];
  categories: SnapshotCategory[];
  products: SnapshotProduct[];
  ingredients: SnapshotIngredient[];
}

/** Body of POST /api/v1/sync. Only `orders` is required by the panel. */
export interface SyncRequest {
  info?: SyncInfo;
  /** "TAVLO POS". */
  device?: string;
  appVersion?: string;
  /** The batch, oldest `createdAt` first; empty for a heartbeat. */
  orders: SyncOrder[];
  /** The snapshot after a change of the core data, else null. */
  core?: CoreSnapshot | null;
}

/** The business that a sync key belongs to. */
export interface PanelStore {
  id: string;
  name: string;
}

/** The newest release and the oldest version still allowed. */
export interface ReleaseRecord {
  version: string;
  minVersion?: string;
}

/** An order that the panel set aside, with the reason. */
export interface RejectedOrder {
  /** The id as sent; empty when the order had none. */
  id: string;
  error: string;
}

/**
 * Success answer of POST /api/v1/sync, sent only once the batch is stored.
 * Every sent order is in `accepted` or in `rejected`; an accepted id whose
 * stored copy was newer keeps the stored copy (the newest copy wins).
 */
export interface SyncResponse {
  ok: true;
  store: PanelStore;
  accepted: string[];
  rejected: RejectedOrder[];
  /** The panel's clock when the batch was stored. */
  serverTime: string;
  release?: ReleaseRecord;
}

/** Success answer of GET /api/v1/hello. */
export interface HelloResponse {
  ok: true;
  store: PanelStore;
  /** The till that the key was made for. */
  till: { id: string; name: string };
  serverTime: string;
}

/**
 * Answer of GET /api/v1/update?version=…&platform=…; no key. With no
 * release published, `version` and `minVersion` are null.
 */
export interface UpdateResponse {
  version: string | null;
  minVersion: string | null;
  notes: string;
}

export type PanelErrorCode =
  | 'unauthorized'
  | 'too_many_attempts'
  | 'bad_json'
  | 'bad_request'
  | 'too_large'
  | 'not_found'
  | 'server_error';

/** Every failure answer: an Azerbaijani message and a stable code. */
export interface PanelError {
  error: string;
  code: PanelErrorCode;
}
