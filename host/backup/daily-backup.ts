import { access } from 'node:fs/promises';
import { join } from 'node:path';
import type { HostStore } from '../store/storage-handlers';
import { backupsDir, dailyName, pruneDaily } from './backup-folder';
import { replaceFile } from './replace-file';
import { previousMonth, snapshot } from './snapshot';

async function exists(path: string): Promise<boolean> {
  return access(path).then(
    () => true,
    () => false,
  );
}

async function writeDaily(store: HostStore, target: string, day: string): Promise<boolean> {
  const month = day.slice(0, 7);
  const data = await snapshot(store, [previousMonth(month), month]);
  if (!data.core) return false;
  await replaceFile(target, JSON.stringify(data));
  return true;
}

/**
 * The day's backup, once per UTC day, inside the storage queue. It holds the
 * core document and this month's and last month's orders: the last day of a
 * month is then still in the first backup of the next one. Nothing is
 * written before the first core document exists. Answers whether a file was
 * written.
 */
export function dailyBackup(store: HostStore, now: () => Date = () => new Date()): Promise<boolean> {
  return store.queue(async () => {
    const day = now().toISOString().slice(0, 10);
    const target = join(backupsDir(store.dataDir), dailyName(day));
    const written = !(await exists(target)) && (await writeDaily(store, target, day));
    // Also on a day that has its file: a temporary file a crash left goes at the next run.
    await pruneDaily(store.dataDir);
    return written;
  });
}
