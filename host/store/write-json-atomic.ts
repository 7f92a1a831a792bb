import { copyFile, open, rename, unlink } from 'node:fs/promises';
import { dirname } from 'node:path';

function codeOf(error: unknown): string | undefined {
  return (error as NodeJS.ErrnoException | null)?.code;
}

/** Writes the text to `tmp` and waits until it is on stable storage. */
async function writeFlushed(tmp: string, text: string): Promise<void> {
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

/** Flushes the folder entry so the rename itself survives a power loss. */
async function syncFolder(folder: string): Promise<void> {
  let handle: Awaited<ReturnType<typeof open>> | undefined;
  try {
    handle = await open(folder, 'r');
    await handle.sync();
  } catch (error) {
    const code = codeOf(error);
    // Windows cannot open or flush a folder; some file systems cannot flush one.
    const windows = process.platform === 'win32' && ['EISDIR', 'EPERM', 'EACCES'].includes(code ?? '');
    if (!windows && code !== 'EINVAL' && code !== 'ENOTSUP') throw error;
  } finally {
    await handle?.close();
  }
}

/**
 * Replaces the file so that at every moment it holds the complete old or the
 * complete new content; the old content stays in `{file}.bak`.
 */
export async function writeJsonAtomic(file: string, value: unknown): Promise<void> {
  const text = JSON.stringify(value);
  if (text === undefined) throw new TypeError('value cannot be stored as JSON');
  const tmp = `${file}.tmp`;
  try {
    await writeFlushed(tmp, text);
  } catch (error) {
    await unlink(tmp).catch(() => undefined);
    throw error;
  }
  try {
    // Copied, not moved, so the file never disappears during a write.
    await copyFile(file, `${file}.bak`);
  } catch (error) {
    if (codeOf(error) !== 'ENOENT') throw error;
  }
  await rename(tmp, file);
  await syncFolder(dirname(file));
}
