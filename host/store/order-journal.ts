/**
 * A month's journal: one line per order save, the order's compact JSON and a
 * line feed, appended and flushed before the save is answered. Replayed over
 * the month file it gives the month's list; compaction writes that list into
 * the month file and empties the journal.
 */
import { open } from 'node:fs/promises';
import { dirname } from 'node:path';
import { syncFolder } from './write-json-atomic';

const LF = 0x0a;

/** One journal line that parsed as an order. */
export interface JournalEntry {
  id: string;
  createdAt: string;
  json: Buffer;
}

export interface JournalRead {
  /** False when there is no journal file. */
  exists: boolean;
  /** The whole journal, as read. */
  bytes: Buffer;
  /** The complete lines that hold an order, in the order they were written. */
  entries: JournalEntry[];
  /** A complete line that is not an order: something damaged the journal. */
  damaged: boolean;
}

function codeOf(error: unknown): string | undefined {
  return (error as NodeJS.ErrnoException | null)?.code;
}

function entryOf(line: Buffer): JournalEntry | null {
  try {
    const order: unknown = JSON.parse(line.toString('utf8'));
    const { id, createdAt } = (order ?? {}) as { id?: unknown; createdAt?: unknown };
    if (typeof order !== 'object' || Array.isArray(order) || typeof id !== 'string' || !id) return null;
    if (typeof createdAt !== 'string') return null;
    // A copy, so the entry does not keep the whole journal's buffer alive.
    return { id, createdAt, json: Buffer.from(line) };
  } catch {
    return null;
  }
}

/**
 * The journal's lines. Bytes after the last line feed are a save that was
 * cut off before it was answered, and are left out; a complete line that is
 * not an order is left out and reported, and the lines around it still count.
 */
export function parseJournal(bytes: Buffer): Pick<JournalRead, 'entries' | 'damaged'> {
  const entries: JournalEntry[] = [];
  let damaged = false;
  let start = 0;
  for (let end = bytes.indexOf(LF, start); end >= 0; end = bytes.indexOf(LF, start)) {
    const line = bytes.subarray(start, end);
    start = end + 1;
    if (line.length === 0) continue;
    const entry = entryOf(line);
    if (entry) entries.push(entry);
    else damaged = true;
  }
  return { entries, damaged };
}

/** Reads the journal; a missing one is empty. Fails on any other read error. */
export async function readJournal(file: string): Promise<JournalRead> {
  let handle: Awaited<ReturnType<typeof open>>;
  try {
    handle = await open(file, 'r');
  } catch (error) {
    if (codeOf(error) === 'ENOENT')
      return { exists: false, bytes: Buffer.alloc(0), entries: [], damaged: false };
    throw error;
  }
  try {
    const bytes = await handle.readFile();
    return { exists: true, bytes, ...parseJournal(bytes) };
  } finally {
    await handle.close();
  }
}

/**
 * Appends the line and waits until it is on stable storage. A journal that
 * this write creates also needs its folder entry flushed, or a power loss
 * could take the whole file with the save in it.
 */
export async function appendFlushed(file: string, line: Uint8Array, creates: boolean): Promise<void> {
  const handle = await open(file, 'a');
  try {
    await handle.writeFile(line);
    await handle.sync();
  } finally {
    await handle.close();
  }
  if (creates) await syncFolder(dirname(file));
}

/**
 * Empties the journal once its orders are in the month file. The file stays,
 * so the next append needs no folder flush; a missing journal is already empty.
 */
export async function emptyJournal(file: string): Promise<void> {
  let handle: Awaited<ReturnType<typeof open>>;
  try {
    handle = await open(file, 'r+');
  } catch (error) {
    if (codeOf(error) === 'ENOENT') return;
    throw error;
  }
  try {
    await handle.truncate(0);
    await handle.sync();
  } finally {
    await handle.close();
  }
}
