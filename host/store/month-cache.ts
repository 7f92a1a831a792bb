import { copyFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { Order } from '../../common/records';
import { monthsBetween } from './months-between';
import { readJson } from './read-json';
import { writeTextAtomic } from './write-json-atomic';

/**
 * One order as the month file holds it. Each order is kept as its own JSON
 * in UTF-8: a save then serialises only the order it saves and writes the
 * month by copying bytes, and every order handed out is a fresh copy parsed
 * from them.
 */
interface StoredOrder {
  id: string;
  createdAt: string;
  json: Buffer;
}

/**
 * Month key → that month's orders in file order. Once a month is loaded the
 * list in memory is the authority: it is written whole on every save and
 * never read from disk again until the cache is emptied.
 */
export interface MonthCache {
  /** The folder of the month files. */
  dir: string;
  months: Map<string, StoredOrder[]>;
}

const MONTH_KEY = /^\d{4}-(0[1-9]|1[0-2])$/;

export function createMonthCache(ordersDir: string): MonthCache {
  return { dir: ordersDir, months: new Map() };
}

/** Forgets every loaded month, so the next use reads the files again. */
export function clearMonths(cache: MonthCache): void {
  cache.months.clear();
}

export function monthFile(cache: MonthCache, key: string): string {
  return join(cache.dir, `orders-${key}.json`);
}

/** The month of an order: the first seven characters of its createdAt (UTC). */
export function monthKeyOf(createdAt: unknown): string {
  const key = typeof createdAt === 'string' ? createdAt.slice(0, 7) : '';
  // The key becomes part of a file name: nothing but YYYY-MM may get there.
  if (!MONTH_KEY.test(key))
    throw new Error(`order createdAt is not an ISO timestamp: ${String(createdAt).slice(0, 40)}`);
  return key;
}

function stored(order: unknown): StoredOrder {
  const o = (order ?? {}) as Partial<Order>;
  return {
    id: typeof o.id === 'string' ? o.id : '',
    createdAt: typeof o.createdAt === 'string' ? o.createdAt : '',
    json: Buffer.from(JSON.stringify(order), 'utf8'),
  };
}

/**
 * A month file that neither it nor its copy can be read from would be
 * overwritten by the next save; keep its bytes beside it for a person to look at.
 */
async function setAsideUnreadable(file: string): Promise<void> {
  const exists = await stat(file).then(
    () => true,
    () => false,
  );
  if (exists) await copyFile(file, `${file}.damaged-${Date.now()}`).catch(() => undefined);
}

function parsed(order: StoredOrder): Order {
  return JSON.parse(order.json.toString('utf8'));
}

/** The month file's bytes: the same compact JSON list that JSON.stringify gives. */
function monthBytes(list: StoredOrder[]): Buffer {
  const size = list.reduce((sum, o) => sum + o.json.length + 1, list.length ? 1 : 2);
  const out = Buffer.allocUnsafe(size);
  let at = out.write('[', 0);
  list.forEach((o, i) => {
    if (i > 0) at += out.write(',', at);
    at += o.json.copy(out, at);
  });
  out.write(']', at);
  return out;
}

async function loadStored(cache: MonthCache, key: string): Promise<StoredOrder[]> {
  const cached = cache.months.get(key);
  if (cached) return cached;
  const file = monthFile(cache, key);
  const list = await readJson<unknown[] | null>(file, null, Array.isArray);
  if (!list) await setAsideUnreadable(file);
  const orders = (list ?? []).map(stored);
  cache.months.set(key, orders);
  return orders;
}

/** Copies of the month's orders in file order, read from its file on first use. */
export async function loadMonth(cache: MonthCache, key: string): Promise<Order[]> {
  return (await loadStored(cache, key)).map(parsed);
}

/**
 * Files the order into its month: replaced in place when its id is there
 * already, else appended; then the whole month is written. The month keeps
 * the order as it is now: later changes by the caller do not reach it.
 * NOTE: the list in memory changes before the write, so after a failed write
 * the order is still served and reaches the disk with the next save.
 */
export async function saveOrder(cache: MonthCache, order: Order): Promise<void> {
  if (!order || typeof order !== 'object' || typeof order.id !== 'string' || !order.id) {
    throw new Error('order without an id');
  }
  const key = monthKeyOf(order.createdAt);
  const list = await loadStored(cache, key);
  const entry = stored(order);
  const at = list.findIndex((o) => o.id === entry.id);
  if (at >= 0) list[at] = entry;
  else list.push(entry);
  await writeTextAtomic(monthFile(cache, key), monthBytes(list));
}

/** Copies of the orders with from ≤ createdAt ≤ to, by month, in file order. */
export async function ordersInRange(cache: MonthCache, from: string, to: string): Promise<Order[]> {
  if (typeof from !== 'string' || typeof to !== 'string') throw new Error('range needs two timestamps');
  const found: Order[] = [];
  for (const key of monthsBetween(from, to)) {
    for (const order of await loadStored(cache, key)) {
      if (order.createdAt >= from && order.createdAt <= to) found.push(parsed(order));
    }
  }
  return found;
}
