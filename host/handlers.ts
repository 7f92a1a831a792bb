/**
 * The host's handler of every API operation. Storage operations go through
 * one queue and run start to end in arrival order, whichever window calls;
 * dialogs, printing and updates stay outside it.
 */
import { release } from 'node:os';
import { join } from 'node:path';
import type { CoreDocument } from '../ui/core/records';
import type { ApiGroups, SaveFileArgs } from './bridge/api-types';
import type { HostContext } from './host-context';
import { drawerNotBuilt, NOT_BUILT, printNotBuilt, updateCheckNotBuilt } from './not-built';
import { saveFile } from './save-file';
import { kvGet, kvSet } from './store/kv-store';
import { createMonthCache, ordersInRange, saveOrder } from './store/month-cache';
import { readJson } from './store/read-json';
import { createStorageQueue } from './store/storage-queue';
import { writeJsonAtomic } from './store/write-json-atomic';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function createHandlers(ctx: HostContext): ApiGroups {
  const queue = createStorageQueue();
  const coreFile = join(ctx.dataDir, 'core.json');
  const months = createMonthCache(join(ctx.dataDir, 'orders'));

  return {
    core: {
      get: () => queue(() => readJson<CoreDocument | null>(coreFile, null, isPlainObject)),
      set: (doc) =>
        queue(async () => {
          // Anything else would replace the document with something the next start cannot load.
          if (!isPlainObject(doc)) throw new TypeError('core document must be an object');
          await writeJsonAtomic(coreFile, doc);
          ctx.broadcast('core-changed', undefined);
          return true as const;
        }),
    },
    orders: {
      save: (order) =>
        queue(async () => {
          await saveOrder(months, order);
          ctx.broadcast('orders-changed', { id: order.id });
          return true as const;
        }),
      range: (from, to) => queue(() => ordersInRange(months, from, to)),
    },
    data: {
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
      saveFile: (args: SaveFileArgs) => saveFile(ctx.dialogs, args),
    },
    printers: {
      list: async () => (await ctx.windows.listPrinters?.()) ?? [],
      print: async () => printNotBuilt(),
      openDrawer: async (printer) => drawerNotBuilt(printer),
    },
    win: {
      openDisplay: async () => {
        await ctx.windows.openDisplay();
        return true as const;
      },
      toggleFullscreen: () => ctx.windows.toggleFullscreen(),
      quit: () => ctx.windows.quit(),
      version: async () => ctx.version,
      info: async () => ({
        version: ctx.version,
        os: `${process.platform} ${release()}`,
        packaged: ctx.packaged,
      }),
    },
    kv: {
      get: (name) => queue(() => kvGet(ctx.dataDir, name)),
      set: (name, value) => queue(() => kvSet(ctx.dataDir, name, value)),
    },
    update: {
      check: async () => updateCheckNotBuilt(ctx.version, ctx.packaged),
      download: async () => (ctx.packaged ? { ok: false, error: NOT_BUILT } : { ok: false }),
      install: async () => false,
    },
  };
}
