import type { ApiGroups, SaveFileArgs } from '../../common/host-api';
import type { HostContext } from '../host-context';
import type { HostStore, Notify } from '../store/storage-handlers';
import { exportBackup } from './export-backup';
import { openFolder } from './open-folder';
import { resetData } from './reset';
import { restoreBackup } from './restore';
import { saveFile } from './save-file';

export const BACKUP_FILTERS = [{ name: 'JSON', extensions: ['json'] }];

/**
 * The data group of the host API: backups, restore, reset and saving files
 * the user chooses. Dialogs stay outside the storage queue, so the customer
 * display keeps working while one is open; what touches the data runs inside it.
 */
export function dataGroup(ctx: HostContext, store: HostStore, notify: Notify): ApiGroups['data'] {
  return {
    exportBackup: async () => {
      const path = await ctx.dialogs.save({
        title: 'Ehtiyat nüsxəni yadda saxla',
        defaultName: `tavlo-pos-backup-${new Date().toISOString().slice(0, 10)}.json`,
        filters: BACKUP_FILTERS,
      });
      return path ? exportBackup(store, path) : false;
    },
    importBackup: async () => {
      const path = await ctx.dialogs.open({ title: 'Ehtiyat nüsxəni bərpa et', filters: BACKUP_FILTERS });
      return path ? restoreBackup(store, notify, path) : false;
    },
    reset: () => resetData(store),
    openFolder: () => openFolder(ctx.dataDir),
    dir: async () => ctx.dataDir,
    saveFile: (args: SaveFileArgs) => saveFile(ctx.dialogs, args),
  };
}
