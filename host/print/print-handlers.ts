/*
 * Connects the host API's printer calls to the dispatcher and to the windows of the host context.
 * Page printing needs both window functions; with one lacking, jobs for other than network
 * printers are answered with a failure.
 */
import type { ApiGroups } from '../../common/host-api';
import type { HostContext } from '../host-context';
import { dispatchPrint, openDrawer, type PagePrinting } from './print-dispatch';

function pagePrinting(ctx: HostContext): PagePrinting | undefined {
  const { printPage, previewPage } = ctx.windows;
  if (!printPage || !previewPage) return undefined;
  return { driver: (job, printer) => printPage(job, printer), preview: (job, w) => previewPage(job, w) };
}

/** The printers group of the host API; printing runs outside the storage queue. */
export function printersGroup(ctx: HostContext): ApiGroups['printers'] {
  return {
    list: async () => (await ctx.windows.listPrinters?.()) ?? [],
    // Looks the window functions up anew for each job.
    print: (job) => dispatchPrint(job, { dev: ctx.dev, pages: pagePrinting(ctx) }),
    openDrawer: (printer) => openDrawer(printer),
  };
}
