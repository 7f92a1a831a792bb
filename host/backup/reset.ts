import { access, readdir, unlink } from 'node:fs/promises';
import { join } from 'node:path';
import { clearMonths } from '../store/month-cache';
import type { HostStore } from '../store/storage-handlers';
import { replaceFile } from './replace-file';
import { writeSafetyCopy } from './safety-copy';
import { coreFile } from './snapshot';
import { refuseSavesIfUnfinished, resetMarker } from './unfinished';

async function removeFile(path: string): Promise<void> {
  await unlink(path).catch((error: NodeJS.ErrnoException) => {
    if (error.code !== 'ENOENT') throw error;
  });
}

/** Deletes every file of `orders` and the core document with its copies; the marker goes last. */
async function deleteBusinessData(dataDir: string): Promise<void> {
  const core = coreFile(dataDir);
  for (const file of [core, `${core}.bak`, `${core}.tmp`]) await removeFile(file);
  const ordersDir = join(dataDir, 'orders');
  const names = await readdir(ordersDir, { withFileTypes: true }).catch(() => []);
  for (const entry of names) if (entry.isFile()) await removeFile(join(ordersDir, entry.name));
  await removeFile(resetMarker(dataDir));
}

/**
 * Wipes the business data for a fresh start: first a flushed safety copy of
 * everything (when it fails, nothing is deleted), then a marker, then the
 * deletes. An interrupted reset is finished by the next start. Daily
 * backups, safety copies and key-value records stay.
 */
export function resetData(store: HostStore): Promise<true> {
  return store.queue(async () => {
    await writeSafetyCopy(store);
    await replaceFile(resetMarker(store.dataDir), new Date().toISOString());
    clearMonths(store.months);
    try {
      await deleteBusinessData(store.dataDir);
    } catch (error) {
      await refuseSavesIfUnfinished(store);
      throw error;
    }
    return true as const;
  });
}

/** At start-up: finishes a reset that a crash or a failure interrupted. Answers whether there was one. */
export async function recoverReset(dataDir: string): Promise<boolean> {
  const pending = await access(resetMarker(dataDir)).then(
    () => true,
    () => false,
  );
  if (pending) await deleteBusinessData(dataDir);
  return pending;
}
