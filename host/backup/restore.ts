import { readFile } from 'node:fs/promises';
import { coreToRestore, parseBackup } from '../../common/backup-file';
import { readCore } from '../store/core-file';
import { clearMonths, monthFile } from '../store/month-cache';
import type { HostStore, Notify } from '../store/storage-handlers';
import { writeSafetyCopy } from './safety-copy';
import { coreFile } from './snapshot';
import { swapFiles } from './swap-files';
import { refuseSavesIfUnfinished } from './unfinished';

/**
 * Restores the backup in `path`. The whole file is checked before anything
 * is written; then, inside the storage queue, the current data go into a
 * safety copy and the core document and every month of the backup are
 * swapped in as one change. Month files the backup does not hold stay.
 */
export async function restoreBackup(store: HostStore, notify: Notify, path: string): Promise<true> {
  const backup = parseBackup(await readFile(path, 'utf8'));
  return store.queue(async () => {
    await writeSafetyCopy(store);
    const current = await readCore(coreFile(store.dataDir));
    const files = [
      { target: coreFile(store.dataDir), bytes: JSON.stringify(coreToRestore(backup.core, current)) },
    ];
    for (const [key, orders] of Object.entries(backup.orders)) {
      files.push({ target: monthFile(store.months, key), bytes: JSON.stringify(orders) });
    }
    try {
      await swapFiles(store.dataDir, files);
    } catch (error) {
      await refuseSavesIfUnfinished(store);
      throw error;
    } finally {
      // Whatever happened, the next use reads the files as they now are.
      clearMonths(store.months);
    }
    notify('core-changed', undefined);
    notify('orders-changed', undefined);
    return true as const;
  });
}
