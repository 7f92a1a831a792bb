import { unlink } from 'node:fs/promises';
import { join } from 'node:path';
import { readJson } from './read-json';
import { writeJsonAtomic } from './write-json-atomic';

/** The name becomes part of a file name, so only short lower-case words. */
export function validKvName(name: unknown): name is string {
  return typeof name === 'string' && /^[a-z]{1,20}$/.test(name);
}

function kvFile(dir: string, name: string): string {
  return join(dir, `kv-${name}.json`);
}

/** The stored value; null for a missing record or an invalid name. */
export async function kvGet(dir: string, name: unknown): Promise<unknown> {
  if (!validKvName(name)) return null;
  return readJson<unknown>(kvFile(dir, name), null);
}

/**
 * Replaces the record; null (or a value JSON cannot hold) deletes it with its
 * copy. false for an invalid name, which touches no file.
 */
export async function kvSet(dir: string, name: unknown, value: unknown): Promise<boolean> {
  if (!validKvName(name)) return false;
  const file = kvFile(dir, name);
  if (value === null || value === undefined) {
    // A record that is already gone, or cannot be deleted, is not a failure.
    await Promise.all([unlink(file).catch(() => undefined), unlink(`${file}.bak`).catch(() => undefined)]);
    return true;
  }
  await writeJsonAtomic(file, value);
  return true;
}
