import { BACKUP_APP } from '../../common/backup-file';
import type { HostStore } from '../store/storage-handlers';
import { replaceFile } from './replace-file';
import { snapshot } from './snapshot';

/**
 * Writes every month and the core document to the chosen path. The file is
 * written beside it and renamed into place, so a failed write never costs an
 * older good backup at that path.
 */
export function exportBackup(store: HostStore, path: string): Promise<string> {
  return store.queue(async () => {
    const { core, orders, createdAt } = await snapshot(store);
    await replaceFile(path, JSON.stringify({ app: BACKUP_APP, core, orders, createdAt }));
    return path;
  });
}
