/**
 * The data as a backup file holds them, read inside the storage queue after
 * every month's journal has gone into its month file.
 */
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { type BackupFile, withoutSyncKey } from '../../common/backup-file';
import type { Order } from '../../common/records';
import { readCore } from '../store/core-file';
import { compactAll, loadMonth } from '../store/month-cache';
import type { HostStore } from '../store/storage-handlers';

const MONTH_FILE = /^orders-(\d{4}-\d{2})\.json$/;

export function coreFile(dataDir: string): string {
  return join(dataDir, 'core.json');
}

/** Months that have a month file, ascending. */
export async function storedMonths(store: HostStore): Promise<string[]> {
  const entries = await readdir(store.months.dir, { withFileTypes: true }).catch(
    (error: NodeJS.ErrnoException) => {
      if (error.code === 'ENOENT') return [];
      throw error;
    },
  );
  return entries
    .filter((e) => e.isFile())
    .map((e) => MONTH_FILE.exec(e.name)?.[1])
    .filter((k): k is string => k !== undefined)
    .sort();
}

/** The month before YYYY-MM. */
export function previousMonth(key: string): string {
  const year = Number(key.slice(0, 4));
  const month = Number(key.slice(5, 7));
  return month === 1 ? `${year - 1}-12` : `${year}-${String(month - 1).padStart(2, '0')}`;
}

/**
 * Core document and the orders of the given months (all stored months when
 * none are given). Run inside the queue. Fails when a journal cannot be
 * compacted or the core document is damaged: a backup must not silently
 * miss what it claims to hold.
 */
export async function snapshot(store: HostStore, months?: string[]): Promise<BackupFile> {
  await compactAll(store.months);
  // The sync key stays on this computer; a restore here keeps it (coreToRestore).
  const read = await readCore(coreFile(store.dataDir));
  const core = read && withoutSyncKey(read);
  const orders: Record<string, Order[]> = {};
  for (const key of months ?? (await storedMonths(store))) {
    const list = await loadMonth(store.months, key);
    if (months === undefined || list.length > 0) orders[key] = list;
  }
  return { core, orders, createdAt: new Date().toISOString() };
}
