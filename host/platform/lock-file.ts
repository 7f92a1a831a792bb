/**
 * An exclusive lock file holding its owner's process id. Creating it is one
 * atomic step (O_EXCL), so of two starts only one can ever hold it; a lock
 * whose process is gone is stale and may be broken, but only by whoever
 * holds the breaker file beside it, so that two starts breaking the same
 * stale lock can never remove a live one.
 */
import { open, readFile, stat, unlink } from 'node:fs/promises';

/** A breaker older than this was left by a start that died while breaking. */
const BREAKER_STALE_MS = 10_000;
/** An empty lock this young is one whose owner is still writing its id. */
const FRESH_EMPTY_MS = 2_000;

export type LockOwner = { pid: number } | 'none' | 'unknown';

/** Whether a process of that id runs (one we may not signal runs too). */
export function processAlive(pid: number): boolean {
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Creates the file with our id; false when it exists. Other failures (a read-only folder) throw. */
export async function createExclusive(file: string, pid = process.pid): Promise<boolean> {
  let handle: Awaited<ReturnType<typeof open>>;
  try {
    handle = await open(file, 'wx');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw error;
  }
  // Not flushed: a lock emptied by a power cut is old by the next start and counts as stale.
  try {
    await handle.writeFile(`${pid}\n`);
  } finally {
    await handle.close();
  }
  return true;
}

/** Who holds the lock: a process id, nobody, or not yet known (being written). */
export async function lockOwner(file: string): Promise<LockOwner> {
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return 'none';
    throw error;
  }
  const pid = Number(text.trim());
  if (Number.isInteger(pid) && pid > 0) return { pid };
  // Empty or garbled: its owner may be between creating and writing it.
  const age = await ageMs(file);
  return age !== null && age < FRESH_EMPTY_MS ? 'unknown' : { pid: 0 };
}

async function ageMs(file: string): Promise<number | null> {
  try {
    return Date.now() - (await stat(file)).mtimeMs;
  } catch {
    return null;
  }
}

async function removeQuietly(file: string): Promise<void> {
  await unlink(file).catch(() => undefined);
}

/**
 * Removes the lock if it still names the dead process `stalePid`. Returns
 * when done or when someone else is breaking it; the caller tries again.
 */
export async function breakStaleLock(file: string, stalePid: number): Promise<void> {
  const breaker = `${file}.break`;
  if (!(await createExclusive(breaker))) {
    const owner = await lockOwner(breaker);
    const age = await ageMs(breaker);
    const dead = typeof owner === 'object' && !processAlive(owner.pid);
    if (dead && age !== null && age > BREAKER_STALE_MS) await removeQuietly(breaker);
    return;
  }
  try {
    const owner = await lockOwner(file);
    if (typeof owner === 'object' && owner.pid === stalePid && !processAlive(stalePid))
      await removeQuietly(file);
  } finally {
    await removeQuietly(breaker);
  }
}

/** Removes the lock only while it is still ours. */
export async function releaseLockFile(file: string, pid = process.pid): Promise<void> {
  const owner = await lockOwner(file).catch(() => 'none' as const);
  if (typeof owner === 'object' && owner.pid === pid) await removeQuietly(file);
}
