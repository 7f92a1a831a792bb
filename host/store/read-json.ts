import { readFile } from 'node:fs/promises';

/** Accepts or rejects a parsed value; a rejected value counts as a damaged file. */
export type JsonCheck = (value: unknown) => boolean;

async function tryRead(
  file: string,
  check?: JsonCheck,
): Promise<{ ok: true; value: unknown } | { ok: false }> {
  try {
    const value: unknown = JSON.parse(await readFile(file, 'utf8'));
    if (check && !check(value)) return { ok: false };
    return { ok: true, value };
  } catch {
    return { ok: false };
  }
}

/**
 * The parsed file; when it is missing, unreadable, empty or damaged, its
 * previous-version copy `{file}.bak`; when that fails too, `fallback`.
 */
export async function readJson<T>(file: string, fallback: T, check?: JsonCheck): Promise<T> {
  const current = await tryRead(file, check);
  if (current.ok) return current.value as T;
  const previous = await tryRead(`${file}.bak`, check);
  if (previous.ok) return previous.value as T;
  return fallback;
}
