import { open } from 'node:fs/promises';
import { rememberGood } from './known-good';

/** Accepts or rejects a parsed value; a rejected value counts as a damaged file. */
export type JsonCheck = (value: unknown) => boolean;

/**
 * What reading a file with its copies found: a value (and which of the three
 * files held it); `missing` when neither the file nor its copy exists;
 * `damaged` when something is there but nothing of it parses.
 */
export type JsonRead<T> = { found: 'file' | 'bak' | 'tmp'; value: T } | { found: 'missing' | 'damaged' };

type OneRead = { kind: 'value'; value: unknown } | { kind: 'missing' } | { kind: 'damaged' };

function codeOf(error: unknown): string | undefined {
  return (error as NodeJS.ErrnoException | null)?.code;
}

/**
 * Only a file that is not there counts as missing. Any other failure to read
 * (a locked file, a folder in its place, an I/O error) fails the read: taking
 * it for "no file" would let the caller start afresh and overwrite real data.
 */
async function readOne(path: string, check: JsonCheck | undefined, remember: boolean): Promise<OneRead> {
  let handle: Awaited<ReturnType<typeof open>>;
  try {
    handle = await open(path, 'r');
  } catch (error) {
    if (codeOf(error) === 'ENOENT') return { kind: 'missing' };
    throw error;
  }
  try {
    const stats = await handle.stat({ bigint: true });
    const text = await handle.readFile('utf8');
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return { kind: 'damaged' };
    }
    if (check && !check(value)) return { kind: 'damaged' };
    if (remember) rememberGood(path, stats);
    return { kind: 'value', value };
  } finally {
    await handle.close();
  }
}

/**
 * Reads the file; when it is missing or does not parse, its previous-version
 * copy `{file}.bak`; when that fails too, a complete `{file}.tmp` left by a
 * write that stopped before its rename. Fails on any read error other than
 * a missing file.
 */
export async function readJsonFile<T>(file: string, check?: JsonCheck): Promise<JsonRead<T>> {
  const current = await readOne(file, check, true);
  if (current.kind === 'value') return { found: 'file', value: current.value as T };
  const previous = await readOne(`${file}.bak`, check, false);
  if (previous.kind === 'value') return { found: 'bak', value: previous.value as T };
  const pending = await readOne(`${file}.tmp`, check, false);
  if (pending.kind === 'value') return { found: 'tmp', value: pending.value as T };
  const nothing = current.kind === 'missing' && previous.kind === 'missing';
  return { found: nothing ? 'missing' : 'damaged' };
}

/**
 * The parsed file, else its copy, else a complete `.tmp`; `fallback` when
 * none of them exists or parses. Fails on read errors other than a missing file.
 */
export async function readJson<T>(file: string, fallback: T, check?: JsonCheck): Promise<T> {
  const read = await readJsonFile<T>(file, check);
  return 'value' in read ? read.value : fallback;
}
