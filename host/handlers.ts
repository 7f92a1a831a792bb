/**
 * The host's handler of every API operation, assembled from each room's group.
 * Storage operations go through one queue; dialogs, printing and updates stay outside it.
 */
import type { ApiGroups } from '../common/host-api';
import { dataGroup } from './backup/data-handlers';
import { pinGroup } from './crypto/pin-keys';
import type { HostContext } from './host-context';
import { printersGroup } from './print/print-handlers';
import { createHostStore, type HostStore, type Notify, storageGroups } from './store/storage-handlers';
import { updateGroup } from './update/update-handlers';
import { winGroup } from './windows/win-handlers';

export { createHostStore, type HostStore } from './store/storage-handlers';

export function createHandlers(ctx: HostContext, store: HostStore = createHostStore(ctx.dataDir)): ApiGroups {
  // The data are on disk by then: a window that cannot be told must not turn the save into a failure.
  const notify: Notify = (kind, payload) => {
    try {
      ctx.broadcast(kind, payload);
    } catch (error) {
      console.error('broadcast', kind, error);
    }
  };
  return {
    ...storageGroups(store, notify),
    data: dataGroup(ctx, store, notify),
    printers: printersGroup(ctx),
    win: winGroup(ctx),
    update: updateGroup(ctx),
    pin: pinGroup(),
  };
}
