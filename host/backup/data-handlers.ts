import type { ApiGroups, SaveFileArgs } from '../../common/host-api';
import type { HostContext } from '../host-context';
import { NOT_BUILT } from '../not-built';
import { saveFile } from './save-file';

/** The data group of the host API: backups, restore, reset and saving files the user chooses. */
export function dataGroup(ctx: HostContext): ApiGroups['data'] {
  return {
    exportBackup: async () => {
      throw new Error(NOT_BUILT);
    },
    importBackup: async () => {
      throw new Error(NOT_BUILT);
    },
    reset: async () => {
      throw new Error(NOT_BUILT);
    },
    openFolder: async () => NOT_BUILT,
    dir: async () => ctx.dataDir,
    // Outside the queue: the dialog may stay open while storage goes on.
    saveFile: (args: SaveFileArgs) => saveFile(ctx.dialogs, args),
  };
}
