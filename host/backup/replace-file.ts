import { open, rename, unlink } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { syncFolder } from '../store/write-json-atomic';

/** Writes the bytes to `file` and waits until they are on stable storage. */
export async function writeFlushed(file: string, bytes: string | Uint8Array): Promise<void> {
  const handle = await open(file, 'w');
  try {
    await handle.writeFile(bytes, 'utf8');
    await handle.sync();
  } finally {
    await handle.close();
  }
}

/**
 * Replaces `file` with the bytes in one step: a flushed temporary file beside
 * it, renamed over it. A power cut or a full disk leaves the old file (or no
 * file) as it was, never a truncated one that looks like a good backup.
 * Unlike the store's own files no previous-version copy is kept: these are
 * backups and files the user chose.
 */
export async function replaceFile(file: string, bytes: string | Uint8Array): Promise<void> {
  const tmp = join(dirname(file), `.${basename(file)}.${process.pid}.tmp`);
  try {
    await writeFlushed(tmp, bytes);
    await rename(tmp, file);
  } catch (error) {
    await unlink(tmp).catch(() => undefined);
    throw error;
  }
  await syncFolder(dirname(file));
}
