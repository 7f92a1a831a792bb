import type { BigIntStats } from 'node:fs';
import { copyFile, link, open, readFile, rename, stat, unlink } from 'node:fs/promises';
import { dirname } from 'node:path';
import { forgetGood, isKnownGood, rememberGood } from './known-good';
import { setAside } from './set-aside';

function codeOf(error: unknown): string | undefined {
  return (error as NodeJS.ErrnoException | null)?.code;
}

/** Writes the text to `tmp` and waits until it is on stable storage. */
async function writeFlushed(tmp: string, text: string | Uint8Array): Promise<void> {
  const handle = await open(tmp, 'w');
  try {
    await handle.writeFile(text, 'utf8');
    // A till loses power: the new bytes must be on disk before the rename
    // makes them the file, or a crash could leave a named but empty file.
    await handle.sync();
  } finally {
    await handle.close();
  }
}

/**
 * Flushes the folder entry so a rename or a new file survives a power loss.
 * Windows cannot open a folder for this; there the callers flush the file
 * itself instead, which commits its metadata, its entry in the folder among it.
 */
export async function syncFolder(folder: string): Promise<void> {
  if (process.platform === 'win32') return;
  let handle: Awaited<ReturnType<typeof open>> | undefined;
  try {
    handle = await open(folder, 'r');
    await handle.sync();
  } catch (error) {
    const code = codeOf(error);
    // Some file systems cannot flush a folder.
    if (code !== 'EINVAL' && code !== 'ENOTSUP') throw error;
  } finally {
    await handle?.close();
  }
}

/**
 * Whether the file now in place parses. A version this process wrote or read
 * is known without reading it again; a file that is not there needs no copy.
 */
async function currentState(file: string): Promise<'missing' | 'good' | Buffer> {
  let stats: BigIntStats;
  try {
    stats = await stat(file, { bigint: true });
  } catch (error) {
    if (codeOf(error) === 'ENOENT') return 'missing';
    throw error;
  }
  if (isKnownGood(file, stats)) return 'good';
  const bytes = await readFile(file);
  try {
    JSON.parse(bytes.toString('utf8'));
    return 'good';
  } catch {
    return bytes;
  }
}

/**
 * Makes `{file}.bak` hold the file's current content while the file stays in
 * place. A second name for the same bytes costs nothing, where a copy would
 * have to be written and, with the folder flush, flushed as well; the rename
 * that follows gives the file new bytes and leaves these to the copy.
 * File systems without hard links get a real copy.
 * A file that does not parse never becomes the copy: the copy may be the last
 * good version. Its bytes are set aside instead, and the replacement waits
 * until they are safe.
 */
async function keepPrevious(file: string): Promise<void> {
  const current = await currentState(file);
  if (current === 'missing') return; // first write: nothing to keep
  if (current !== 'good') {
    await setAside(file, current);
    return;
  }
  const bak = `${file}.bak`;
  await unlink(bak).catch((error) => {
    if (codeOf(error) !== 'ENOENT') throw error;
  });
  try {
    await link(file, bak);
  } catch (error) {
    if (codeOf(error) === 'ENOENT') return; // gone since: nothing to keep
    await copyFile(file, bak).catch((copyError) => {
      if (codeOf(copyError) !== 'ENOENT') throw copyError;
    });
  }
}

/**
 * Windows has no folder flush, so the rename would reach the disk only when
 * the system gets round to it. Flushing the renamed file (FlushFileBuffers,
 * which needs a handle open for writing) commits the file's pending metadata,
 * its new name among it, and asks the drive to empty its cache; only then is
 * the save answered. This path runs on Windows only.
 */
async function flushRenamed(file: string): Promise<void> {
  const handle = await open(file, 'r+');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

/**
 * Replaces the file so that at every moment it holds the complete old or the
 * complete new content; the old content stays in `{file}.bak`.
 */
export async function writeJsonAtomic(file: string, value: unknown): Promise<void> {
  const text = JSON.stringify(value);
  if (text === undefined) throw new TypeError('value cannot be stored as JSON');
  await writeTextAtomic(file, text);
}

/** writeJsonAtomic for a value the caller has serialised already (UTF-8 bytes or text). */
export async function writeTextAtomic(file: string, text: string | Uint8Array): Promise<void> {
  const tmp = `${file}.tmp`;
  try {
    await writeFlushed(tmp, text);
  } catch (error) {
    await unlink(tmp).catch(() => undefined);
    throw error;
  }
  // Until the new version is in place its state is not known: check it again then.
  forgetGood(file);
  await keepPrevious(file);
  await rename(tmp, file);
  if (process.platform === 'win32') await flushRenamed(file);
  await syncFolder(dirname(file));
  rememberGood(file, await stat(file, { bigint: true }));
}
