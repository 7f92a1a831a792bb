/**
 * Reading one month from disk: its month file (with the copies' fallback),
 * then its journal replayed over it in the order of the saves.
 */
import { readJournal } from './order-journal';
import { readJsonFile } from './read-json';
import { setAside } from './set-aside';
import { type OrderList, orderList, stored, upsert } from './stored-order';

export interface MonthOnDisk {
  orders: OrderList;
  /** Bytes in the journal, whole lines or not. */
  journalBytes: number;
  journalExists: boolean;
  /** The journal ends inside a line: appending to it would glue a new save onto the fragment. */
  journalTorn: boolean;
  /** The month file is not the clean list it should be (damaged, missing beside a copy, or a leftover write). */
  fileNeedsWrite: boolean;
}

/**
 * The month as the files give it. A month file and copy that both do not
 * parse count as an empty month (the replacement sets the file's bytes aside
 * first); a damaged journal line is left out after the journal's bytes are set
 * aside. Any read error other than a missing file fails, so that a month that
 * cannot be read for a moment is never taken for an empty one and overwritten.
 */
export async function readMonth(file: string, journalFile: string): Promise<MonthOnDisk> {
  const read = await readJsonFile<unknown[]>(file, Array.isArray);
  const journal = await readJournal(journalFile);
  // The set-aside copy must exist before compaction empties the journal.
  if (journal.damaged) await setAside(journalFile, journal.bytes);
  const orders = orderList(('value' in read ? read.value : []).map(stored));
  for (const entry of journal.entries) upsert(orders, entry);
  const size = journal.bytes.length;
  return {
    orders,
    journalBytes: size,
    journalExists: journal.exists,
    journalTorn: size > 0 && journal.bytes[size - 1] !== 0x0a,
    fileNeedsWrite: read.found !== 'file' && read.found !== 'missing',
  };
}

/**
 * The month's list as month file plus journal give it, changing nothing on
 * disk: what a restart would load. For checks of what reached the disk.
 */
export async function monthOnDisk(file: string, journalFile: string): Promise<OrderList> {
  const read = await readJsonFile<unknown[]>(file, Array.isArray);
  const orders = orderList(('value' in read ? read.value : []).map(stored));
  for (const entry of (await readJournal(journalFile)).entries) upsert(orders, entry);
  return orders;
}
