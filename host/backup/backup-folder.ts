/**
 * The folder `backups`: daily backups `backup-YYYY-MM-DD.json` (the newest 30
 * kept) and the safety copies `safety-….json` written before a restore or a
 * reset (the newest few kept). Only these exact names are ever pruned; an
 * unfinished temporary file of either kind is a stray and removed.
 */
import { readdir, unlink } from 'node:fs/promises';
import { join } from 'node:path';

export const DAILY_KEEP = 30;
export const SAFETY_KEEP = 5;

const DAILY_NAME = /^backup-\d{4}-\d{2}-\d{2}\.json$/;
const SAFETY_NAME = /^safety-\d{4}-\d{2}-\d{2}T\d{2}-\d{2}-\d{2}-\d{3}Z(-\d+)?\.json$/;
/** Temporary files of ours: `.{name}.{pid}.tmp` from replaceFile, `{name}.tmp` of older writers. */
const STRAY = /^\.?(backup|safety)-.*\.tmp$/;

export function backupsDir(dataDir: string): string {
  return join(dataDir, 'backups');
}

export function dailyName(day: string): string {
  return `backup-${day}.json`;
}

/** A name that sorts by time and that no daily pruning takes. */
export function safetyName(now: Date, n = 0): string {
  return `safety-${now.toISOString().replace(/[:.]/g, '-')}${n ? `-${n}` : ''}.json`;
}

async function names(dir: string): Promise<string[]> {
  return readdir(dir).catch((error: NodeJS.ErrnoException) => {
    if (error.code === 'ENOENT') return [] as string[];
    throw error;
  });
}

async function removeAll(dir: string, doomed: string[]): Promise<void> {
  for (const name of doomed) {
    await unlink(join(dir, name)).catch((error: NodeJS.ErrnoException) => {
      if (error.code !== 'ENOENT') throw error;
    });
  }
}

/** Keeps the newest `keep` of the names matching `pattern` (the names sort oldest first). */
function overflow(all: string[], pattern: RegExp, keep: number): string[] {
  const matching = all.filter((n) => pattern.test(n)).sort();
  return matching.slice(0, Math.max(0, matching.length - keep));
}

/**
 * Removes daily backups beyond the newest 30 and temporary files of
 * backups that never finished. Runs inside the storage queue, so no backup
 * is being written while it looks.
 */
export async function pruneDaily(dataDir: string): Promise<void> {
  const dir = backupsDir(dataDir);
  const all = await names(dir);
  await removeAll(dir, [...overflow(all, DAILY_NAME, DAILY_KEEP), ...all.filter((n) => STRAY.test(n))]);
}

export async function pruneSafety(dataDir: string): Promise<void> {
  const dir = backupsDir(dataDir);
  await removeAll(dir, overflow(await names(dir), SAFETY_NAME, SAFETY_KEEP));
}

/** Names of the safety copies, oldest first. */
export async function safetyCopies(dataDir: string): Promise<string[]> {
  return (await names(backupsDir(dataDir))).filter((n) => SAFETY_NAME.test(n)).sort();
}
