/**
 * The panel's storage contract. Two backends implement it: SQLite embedded
 * in the data folder (the default) and PostgreSQL for a chain that runs
 * several panel instances behind one address. Every query takes its values
 * as parameters; no SQL is ever built from outside text.
 *
 * Dashboard reads take the owner's id and see only that owner's stores.
 */

export interface StoreRow {
  id: string;
  ownerId: string | null;
  name: string;
  createdAt: string;
}

export interface TillRow {
  id: string;
  storeId: string;
  storeName: string;
  name: string;
  createdAt: string;
  revokedAt: string | null;
  lastSeenAt: string | null;
  version: string | null;
  platform: string | null;
  os: string | null;
  pending: number | null;
  offlineSince: string | null;
  lastOrderAt: string | null;
}

/** What the key check needs: the till, its store and the key's hash. */
export interface TillAuthRow {
  tillId: string;
  tillName: string;
  storeId: string;
  storeName: string;
  keyHash: string;
  revokedAt: string | null;
}

/** An order that passed the checks, ready to be stored. */
export interface OrderRow {
  id: string;
  /** createdAt as a canonical ISO text. */
  createdAt: string;
  /** updatedAt, or createdAt when it has none, as a canonical ISO text: decides which copy is newer. */
  stamp: string;
  status: string;
  total: number;
  body: string;
}

export interface RejectedRow {
  orderId: string;
  error: string;
  body: string;
}

/** What the till told about itself with a sync request. */
export interface TillSeen {
  version: string | null;
  platform: string | null;
  os: string | null;
  pending: number | null;
  offlineSince: string | null;
  lastOrderAt: string | null;
}

/** One sync request's writes, committed together or not at all. */
export interface IngestBatch {
  storeId: string;
  tillId: string;
  receivedAt: string;
  orders: OrderRow[];
  rejected: RejectedRow[];
  /** The core snapshot as JSON text, or null when the request carried none. */
  snapshot: string | null;
  seen: TillSeen;
}

export interface StoredOrder {
  storeId: string;
  storeName: string;
  id: string;
  createdAt: string;
  stamp: string;
  tillId: string | null;
  receivedAt: string;
  body: string;
}

export interface StoredRejected {
  storeName: string;
  orderId: string;
  error: string;
  body: string;
  receivedAt: string;
}

export interface StoredSnapshot {
  storeId: string;
  storeName: string;
  body: string;
  receivedAt: string;
}

export interface OwnerRow {
  id: string;
  login: string;
  passwordHash: string;
}

export interface SessionRow {
  ownerId: string;
  login: string;
  csrf: string;
  expiresAt: string;
}

export interface PeriodQuery {
  ownerId: string;
  /** One store, or every store of the owner when null. */
  storeId: string | null;
  /** createdAt from (inclusive) and to (exclusive), ISO texts. */
  from: string;
  to: string;
  limit: number;
}

export interface PanelDb {
  /** Which backend this is, for messages. */
  readonly kind: 'sqlite' | 'postgres';
  /** Creates the tables when missing. */
  migrate(): Promise<void>;
  close(): Promise<void>;

  getMeta(key: string): Promise<string | null>;
  setMeta(key: string, value: string | null): Promise<void>;
  /** Deletes the entry when it holds exactly `value`; true for the one caller that did. */
  takeMeta(key: string, value: string): Promise<boolean>;

  countOwners(): Promise<number>;
  /** Creates the owner and gives it every store that has no owner yet. */
  createOwner(owner: OwnerRow, createdAt: string): Promise<void>;
  findOwnerByLogin(login: string): Promise<OwnerRow | null>;
  /** The owner's id when exactly one owner exists. */
  soleOwnerId(): Promise<string | null>;

  createSession(idHash: string, session: SessionRow, createdAt: string): Promise<void>;
  /** The session when it exists and has not expired at `now`. */
  findSession(idHash: string, now: string): Promise<SessionRow | null>;
  deleteSession(idHash: string): Promise<void>;

  /** The store of that exact name (of that owner, or ownerless), created when missing. */
  findOrCreateStore(
    name: string,
    ownerId: string | null,
    newId: string,
    createdAt: string,
  ): Promise<StoreRow>;
  listStores(ownerId: string): Promise<StoreRow[]>;

  createTill(till: {
    id: string;
    storeId: string;
    name: string;
    keyHash: string;
    createdAt: string;
  }): Promise<void>;
  findTillForAuth(tillId: string): Promise<TillAuthRow | null>;
  /** Revokes the till's key when the till belongs to one of the owner's stores; true when it did. */
  revokeTill(ownerId: string, tillId: string, at: string): Promise<boolean>;
  listTills(ownerId: string): Promise<TillRow[]>;
  /** Notes that the till called (a connection test), without changing what it reported. */
  touchTill(tillId: string, at: string): Promise<void>;

  /** Stores one sync request in one transaction; resolves once committed. */
  ingest(batch: IngestBatch): Promise<void>;

  ordersInPeriod(query: PeriodQuery): Promise<StoredOrder[]>;
  findOrder(ownerId: string, storeId: string, id: string): Promise<StoredOrder | null>;
  listRejected(ownerId: string, storeId: string | null, limit: number): Promise<StoredRejected[]>;
  listSnapshots(ownerId: string, storeId: string | null): Promise<StoredSnapshot[]>;
}
