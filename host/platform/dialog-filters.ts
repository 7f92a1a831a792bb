import { extname } from 'node:path';
import type { FileFilter } from '../../common/host-api';

/** The start of every message of a dialog that could not be shown. */
export const DIALOG_FAILED = 'Fayl pəncərəsi açılmadı';

/**
 * The extensions of a filter as bare words ("csv"): a leading dot is dropped,
 * and one that would read as several patterns or a wildcard is left out.
 */
export function usableExtensions(filter: FileFilter): string[] {
  return filter.extensions.map((e) => e.replace(/^\.+/, '')).filter((e) => /^[^\s|;*?/\\]+$/u.test(e));
}

/** Filters that still name at least one extension, each with only its usable ones. */
export function usableFilters(filters: FileFilter[] | undefined): FileFilter[] {
  return (filters ?? [])
    .map((f) => ({ name: f.name.replace(/\|/g, '/').trim() || 'Fayl', extensions: usableExtensions(f) }))
    .filter((f) => f.extensions.length > 0);
}

/**
 * A chosen save path typed without an extension gets the one extension the
 * filters allow ("hesabat" → "hesabat.csv"). When that file already exists the
 * path stays as chosen: the dialog asked about overwriting the name the user
 * typed, not the other one, so we never overwrite it unasked.
 */
export function withDefaultExtension(
  path: string,
  filters: FileFilter[] | undefined,
  exists: (path: string) => boolean,
): string {
  const extensions = new Set(usableFilters(filters).flatMap((f) => f.extensions));
  if (extensions.size !== 1 || extname(path) !== '') return path;
  const [extension] = extensions;
  const longer = `${path}.${extension}`;
  return exists(longer) ? path : longer;
}

/** The program's own words for a failure, trimmed to what fits in a toast. */
export function failureText(stderr: string, fallback: string): string {
  const text = stderr.trim();
  return text ? text.slice(-400) : fallback;
}
