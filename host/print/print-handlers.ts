import type { ApiGroups } from '../../common/host-api';
import type { HostContext } from '../host-context';
import { dispatchPrint, openDrawer } from './print-dispatch';

/** The printers group of the host API; printing runs outside the storage queue. */
export function printersGroup(ctx: HostContext): ApiGroups['printers'] {
  return {
    list: async () => (await ctx.windows.listPrinters?.()) ?? [],
    print: (job) => dispatchPrint(job, { dev: ctx.dev }),
    openDrawer: (printer) => openDrawer(printer),
  };
}
