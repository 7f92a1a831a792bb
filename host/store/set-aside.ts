import { constants } from 'node:fs';
import { open } from 'node:fs/promises';
import { basename } from 'node:path';

function codeOf(error: unknown): string | undefined {
  return (error as NodeJS.ErrnoException | null)?.code;
}

/**
 * Keeps the bytes of a file that cannot be used beside it, as
 * `{file}.damaged-{time}`, flushed, for a person to look at before anything
 * replaces the file. Fails when the copy cannot be written: the caller must
 * not replace the file then. Answers the name of the copy.
 */
export async function setAside(file: string, bytes: Uint8Array): Promise<string> {
  const stamp = Date.now();
  for (let n = 0; ; n++) {
    const aside = `${file}.damaged-${stamp}${n ? `-${n}` : ''}`;
    let handle: Awaited<ReturnType<typeof open>>;
    try {
      // Never over an earlier copy: each one may be the only trace of its data.
      handle = await open(aside, constants.O_WRONLY | constants.O_CREAT | constants.O_EXCL);
    } catch (error) {
      if (codeOf(error) === 'EEXIST' && n < 100) continue;
      throw error;
    }
    try {
      await handle.writeFile(bytes);
      await handle.sync();
    } finally {
      await handle.close();
    }
    return basename(aside);
  }
}
