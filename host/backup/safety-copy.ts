import { join } from 'node:path';
import type { HostStore } from '../store/storage-handlers';
import { backupsDir, pruneSafety, safetyCopies, safetyName } from './backup-folder';
import { replaceFile } from './replace-file';
import { snapshot } from './snapshot';

/**
 * Writes every month and the core document, flushed, into `backups` before a
 * restore or a reset changes anything; fails (and the caller must stop) when
 * it cannot. Run inside the storage queue. Answers the copy's path, or null
 * when there were no data to copy.
 */
export async function writeSafetyCopy(store: HostStore, now = new Date()): Promise<string | null> {
  const data = await snapshot(store);
  if (!data.core && Object.keys(data.orders).length === 0) return null;
  const taken = new Set(await safetyCopies(store.dataDir));
  let n = 0;
  while (taken.has(safetyName(now, n))) n++;
  const path = join(backupsDir(store.dataDir), safetyName(now, n));
  await replaceFile(path, JSON.stringify(data));
  await pruneSafety(store.dataDir);
  return path;
}
