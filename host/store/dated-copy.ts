import { readFile } from 'node:fs/promises';
import { basename, dirname, extname, join } from 'node:path';
import { writeTextAtomic } from './write-json-atomic';

/**
 * `core.json` at 2026-12-30 21:40:05.123 UTC → `core-2026-12-30T21-40-05-123Z.json`:
 * the names sort by time and hold no character Windows refuses.
 */
export function datedName(file: string, now: Date): string {
  const ext = extname(file);
  const stamp = now.toISOString().replace(/[:.]/g, '-');
  return `${basename(file, ext)}-${stamp}${ext}`;
}

/**
 * Writes a copy of the file, byte for byte and flushed, beside it under a
 * dated name, so a repair that rewrites the file can never lose what it held.
 * Answers the copy's name, '' when the file does not exist.
 */
export async function keepDatedCopy(file: string, now = new Date()): Promise<string> {
  let bytes: Buffer;
  try {
    bytes = await readFile(file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return '';
    throw error;
  }
  const name = datedName(file, now);
  await writeTextAtomic(join(dirname(file), name), bytes);
  return name;
}
