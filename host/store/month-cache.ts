import { readdir, stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { Order } from '../../common/records';
import { readMonth } from './month-load';
import { monthsBetween } from './months-between';
import { appendFlushed, emptyJournal } from './order-journal';
import {
  entryOf,
  monthBytes,
  monthSize,
  type OrderList,
  parsed,
  stored,
  undoUpsert,
  upsert,
} from './stored-order';
import { writeTextAtomic } from './write-json-atomic';

/** One loaded month: its orders in file order and what is known of its files. */
interface MonthEntry {
  list: OrderList;
  /** Bytes appended to the journal since the month file was last written. */
  journalBytes: number;
  /** Size of the month file as last written or read. */
  fileBytes: number;
  journalExists: boolean;
  /**
   * The journal may not end with a whole line (an append or a compaction
   * failed half-way): the next save writes the month file whole instead of
   * appending, so no answered save is ever glued onto a fragment.
   */
  dirty: boolean;
}

/**
 * Month key → that month's orders in file order. Once a month is loaded the
 * list in memory is the authority: a save appends the order to the month's
 * journal, and the list is written into the month file when the journal has
 * grown, at the month's first load, and through `compactAll`.
 */
export interface MonthCache {
  /** The folder of the month files. */
  dir: string;
  months: Map<string, MonthEntry>;
  /** Smallest journal that is compacted. */
  journalMin: number;
}

const MONTH_KEY = /^\d{4}-(0[1-9]|1[0-2])$/;
const JOURNAL_NAME = /^orders-(\d{4}-(?:0[1-9]|1[0-2]))\.journal$/;

/** Smallest journal that is compacted: below it a month file rewrite costs more than it saves. */
export const JOURNAL_MIN_BYTES = 1 << 20;

/**
 * A journal is compacted once it outgrows the month file (and the minimum):
 * the month's bytes rewritten then are at most what the saves since appended,
 * so with the append itself a save writes about three times its own bytes,
 * and a compaction's time spread over those saves stays small beside one append.
 */
export function journalBound(fileBytes: number, journalMin = JOURNAL_MIN_BYTES): number {
  return Math.max(journalMin, fileBytes);
}

export function createMonthCache(ordersDir: string, journalMin = JOURNAL_MIN_BYTES): MonthCache {
  return { dir: ordersDir, months: new Map(), journalMin };
}

/** Forgets every loaded month, so the next use reads the files again. */
export function clearMonths(cache: MonthCache): void {
  cache.months.clear();
}

export function monthFile(cache: MonthCache, key: string): string {
  return join(cache.dir, `orders-${key}.json`);
}

export function journalFile(cache: MonthCache, key: string): string {
  return join(cache.dir, `orders-${key}.journal`);
}

/** The month of an order: the first seven characters of its createdAt (UTC). */
export function monthKeyOf(createdAt: unknown): string {
  const key = typeof createdAt === 'string' ? createdAt.slice(0, 7) : '';
  // The key becomes part of a file name: nothing but YYYY-MM may get there.
  if (!MONTH_KEY.test(key))
    throw new Error(`order createdAt is not an ISO timestamp: ${String(createdAt).slice(0, 40)}`);
  return key;
}

/**
 * Writes the month's list into its month file, then empties the journal. A
 * crash in between leaves the new month file with the whole journal, and
 * replaying a journal over a list that already holds its orders changes nothing.
 */
async function compact(cache: MonthCache, key: string, entry: MonthEntry): Promise<void> {
  const bytes = monthBytes(entry.list.orders);
  await writeTextAtomic(monthFile(cache, key), bytes);
  entry.fileBytes = bytes.length;
  entry.dirty = true; // from here until the journal is empty its state is not known
  await emptyJournal(journalFile(cache, key));
  entry.journalBytes = 0;
  entry.dirty = false;
}

async function loadEntry(cache: MonthCache, key: string): Promise<MonthEntry> {
  const cached = cache.months.get(key);
  if (cached) return cached;
  const disk = await readMonth(monthFile(cache, key), journalFile(cache, key));
  const entry: MonthEntry = {
    list: disk.orders,
    journalBytes: disk.journalBytes,
    fileBytes: 0,
    journalExists: disk.journalExists,
    dirty: disk.journalTorn,
  };
  if (disk.journalBytes > 0 || disk.fileNeedsWrite) {
    // The month is read already: a failed write here leaves the files as they
    // were, and the next save writes the month whole (so does compactAll).
    await compact(cache, key, entry).catch((error) => {
      entry.dirty = true;
      console.error('orders: compaction', key, error);
    });
  }
  entry.fileBytes ||= monthSize(entry.list.orders);
  cache.months.set(key, entry);
  return entry;
}

/** Copies of the month's orders in file order, read from its files on first use. */
export async function loadMonth(cache: MonthCache, key: string): Promise<Order[]> {
  return (await loadEntry(cache, key)).list.orders.map(parsed);
}

/**
 * Files the order into its month: replaced in place when its id is there
 * already, else appended; the save is one flushed line in the month's
 * journal. The month keeps the order as it is now: later changes by the
 * caller do not reach it.
 * NOTE: the list in memory changes before the write, so after a failed write
 * the order is still served and reaches the disk with the next save.
 */
export async function saveOrder(cache: MonthCache, order: Order): Promise<void> {
  if (!order || typeof order !== 'object' || typeof order.id !== 'string' || !order.id) {
    throw new Error('order without an id');
  }
  const key = monthKeyOf(order.createdAt);
  const entry = await loadEntry(cache, key);
  const item = stored(order);
  const previous = entryOf(entry.list, item.id);
  upsert(entry.list, item);
  const line = Buffer.concat([item.json, Buffer.from('\n')]);
  try {
    // After a failed write the journal may end in a fragment: the month file is written whole instead.
    if (entry.dirty) return await compact(cache, key, entry);
    await appendFlushed(journalFile(cache, key), line, !entry.journalExists);
  } catch (error) {
    // The page was told the save failed and puts its order back: so does the store, or the
    // failed version (a sale the page took back) would reach the disk with the next save.
    entry.dirty = true;
    undoUpsert(entry.list, item, previous);
    throw error;
  }
  entry.journalExists = true;
  entry.journalBytes += line.length;
  if (entry.journalBytes > journalBound(entry.fileBytes, cache.journalMin)) {
    // The save is on disk already: a failed compaction must not fail it.
    await compact(cache, key, entry).catch((error) => console.error('orders: compaction', key, error));
  }
}

/** Copies of the orders with from ≤ createdAt ≤ to, by month, in file order. */
export async function ordersInRange(cache: MonthCache, from: string, to: string): Promise<Order[]> {
  if (typeof from !== 'string' || typeof to !== 'string') throw new Error('range needs two timestamps');
  const found: Order[] = [];
  for (const key of monthsBetween(from, to)) {
    for (const order of (await loadEntry(cache, key)).list.orders) {
      if (order.createdAt >= from && order.createdAt <= to) found.push(parsed(order));
    }
  }
  return found;
}

/** Months whose journal on disk is not empty, loaded in this run or not. */
async function monthsWithJournal(cache: MonthCache): Promise<string[]> {
  const names = await readdir(cache.dir).catch((error: NodeJS.ErrnoException) => {
    if (error.code === 'ENOENT') return [] as string[];
    throw error;
  });
  const keys: string[] = [];
  for (const name of names) {
    const key = JOURNAL_NAME.exec(name)?.[1];
    if (key && (await stat(join(cache.dir, name))).size > 0) keys.push(key);
  }
  return keys;
}

/**
 * Brings every month file up to date and empties every journal, so that the
 * month files alone hold all orders: for shutdown and for anything that reads
 * the orders folder whole (backups, export, import, reset). Run it inside the
 * storage queue. Fails when a month could not be written.
 */
export async function compactAll(cache: MonthCache): Promise<void> {
  const keys = new Set([...cache.months.keys(), ...(await monthsWithJournal(cache))]);
  for (const key of [...keys].sort()) {
    const entry = await loadEntry(cache, key);
    if (entry.journalBytes > 0 || entry.dirty) await compact(cache, key, entry);
  }
}
