/**
 * The backup file: what the export writes, the daily backup keeps and a
 * restore reads. Also the rules that decide whether a file may be restored,
 * shared by the host and the browser version.
 */
import type { CoreDocument, Order } from './records';

/** Marks a file written by the export; daily backups and safety copies carry none. */
export const BACKUP_APP = 'TAVLO POS';

export const NOT_A_BACKUP = 'Fayl TAVLO POS ehtiyat nüsxəsi deyil';

export interface BackupFile {
  app?: typeof BACKUP_APP;
  core: CoreDocument | null;
  /** Month key YYYY-MM → that month's orders, as in its month file. */
  orders: Record<string, Order[]>;
  createdAt?: string;
}

/** A backup that may be restored: it has a core document. */
export interface RestorableBackup extends BackupFile {
  core: CoreDocument;
}

/** A real month of a real year: 0000-00 or 2026-13 would name a file no month ever uses. */
export const MONTH_KEY = /^\d{4}-(0[1-9]|1[0-2])$/;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isOrderList(value: unknown): value is Order[] {
  return Array.isArray(value) && value.every(isPlainObject);
}

/**
 * The backup in a file's text. A text that is not JSON fails with the
 * parser's own words; anything that would be written and then break the next
 * start (a core that is no document, a month that is no list of orders, a key
 * that names no month) fails with NOT_A_BACKUP, before anything is written.
 */
export function parseBackup(text: string): RestorableBackup {
  // Editors on Windows like to put a byte-order mark in front.
  const value: unknown = JSON.parse(text.replace(/^\uFEFF/, ''));
  if (!isPlainObject(value)) throw new Error(NOT_A_BACKUP);
  const { core, orders = {} } = value;
  if (!isPlainObject(core) || !isPlainObject(core.settings)) throw new Error(NOT_A_BACKUP);
  if (!isPlainObject(orders)) throw new Error(NOT_A_BACKUP);
  for (const [key, list] of Object.entries(orders)) {
    if (!MONTH_KEY.test(key) || !isOrderList(list)) throw new Error(NOT_A_BACKUP);
  }
  return { ...value, core: core as unknown as CoreDocument, orders: orders as Record<string, Order[]> };
}

/**
 * The core document to restore. The receipt number never goes back: an older
 * backup would hand out receipt numbers that were printed already.
 */
export function coreToRestore(incoming: CoreDocument, current: CoreDocument | null): CoreDocument {
  const keyed = keepSyncKey(incoming, current);
  const now = Number(current?.counters?.receiptNo);
  const restored = Number(keyed.counters?.receiptNo);
  if (!Number.isFinite(now) || (Number.isFinite(restored) && restored >= now)) return keyed;
  return { ...keyed, counters: { ...keyed.counters, receiptNo: now } };
}

const sameAddress = (a: unknown, b: unknown) =>
  typeof a === 'string' &&
  typeof b === 'string' &&
  a.trim().replace(/\/+$/, '') === b.trim().replace(/\/+$/, '');

/**
 * The panel's sync key is a secret of this computer: a backup file, which
 * may be copied anywhere, carries it empty.
 */
export function withoutSyncKey(core: CoreDocument): CoreDocument {
  const cloud = core?.settings?.cloud;
  if (!cloud?.key) return core;
  return { ...core, settings: { ...core.settings, cloud: { ...cloud, key: '' } } };
}

/** A backup without a key, of the same panel address, keeps the key this computer has. */
function keepSyncKey(incoming: CoreDocument, current: CoreDocument | null): CoreDocument {
  const cloud = incoming.settings?.cloud;
  const mine = current?.settings?.cloud;
  if (!cloud || cloud.key || !mine?.key || !sameAddress(cloud.url, mine.url)) return incoming;
  return { ...incoming, settings: { ...incoming.settings, cloud: { ...cloud, key: mine.key } } };
}
