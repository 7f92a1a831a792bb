import type { BigIntStats } from 'node:fs';

/**
 * Files this process has written or read whole and parsed, with the identity
 * of that version (inode, size, change time). Before a replacement the old
 * file must be known to parse, so that a damaged file never takes the place of
 * a good previous-version copy; a file that is still the version we know is
 * not read and parsed again, which would cost a large month its whole size.
 */
const known = new Map<string, string>();

function signature(stats: BigIntStats): string {
  return `${stats.dev}:${stats.ino}:${stats.size}:${stats.mtimeNs}:${stats.ctimeNs}`;
}

/** Remembers that this version of the file parses. */
export function rememberGood(file: string, stats: BigIntStats): void {
  known.set(file, signature(stats));
}

/** True when the file is still the version remembered as parsing. */
export function isKnownGood(file: string, stats: BigIntStats): boolean {
  return known.get(file) === signature(stats);
}

/** Forgets the file, so its next replacement reads and checks it first. */
export function forgetGood(file: string): void {
  known.delete(file);
}
