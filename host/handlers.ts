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
import { NOT_BUILT, updateCheckNotBuilt } from './not-built';
import { dispatchPrint, openDrawer } from './print-dispatch';
import { saveFile } from './save-file';
import { kvGet, kvSet } from './store/kv-store';
import { createMonthCache, type MonthCache, ordersInRange, saveOrder } from './store/month-cache';
import { readJson } from './store/read-json';
import { createStorageQueue, type StorageQueue } from './store/storage-queue';
import { writeJsonAtomic } from './store/write-json-atomic';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

type Notify = HostContext['broadcast'];

/**
 * The host's storage: its one queue and its month cache. The daily backup,
 * export, import and reset must share both with the handlers.
 */
export interface HostStore {
  dataDir: string;
  queue: StorageQueue;
  months: MonthCache;
}

export function createHostStore(dataDir: string): HostStore {
  return { dataDir, queue: createStorageQueue(), months: createMonthCache(join(dataDir, 'orders')) };
}

/** Every storage operation goes through the one queue. */
function storageGroups(store: HostStore, notify: Notify): Pick<ApiGroups, 'core' | 'orders' | 'kv'> {
  const { queue, months, dataDir } = store;
  const coreFile = join(dataDir, 'core.json');
  return {
    core: {
      get: () => queue(() => readJson<CoreDocument | null>(coreFile, null, isPlainObject)),
      set: (doc) =>
        queue(async () => {
          // Anything else would replace the document with something the next start cannot load.
          if (!isPlainObject(doc)) throw new TypeError('core document must be an object');
          await writeJsonAtomic(coreFile, doc);
          notify('core-changed', undefined);
          return true as const;
        }),
    },
    orders: {
      save: (order) =>
        queue(async () => {
          await saveOrder(months, order);
          notify('orders-changed', { id: order.id });
          return true as const;
        }),
      range: (from, to) => queue(() => ordersInRange(months, from, to)),
    },
    kv: {
      get: (name) => queue(() => kvGet(dataDir, name)),
      set: (name, value) => queue(() => kvSet(dataDir, name, value)),
    },
  };
}

function dataGroup(ctx: HostContext): ApiGroups['data'] {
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

function deviceGroups(ctx: HostContext): Pick<ApiGroups, 'printers' | 'win' | 'update'> {
  return {
    printers: {
      list: async () => (await ctx.windows.listPrinters?.()) ?? [],
      print: (job) => dispatchPrint(job, { dev: ctx.dev }),
      openDrawer: (printer) => openDrawer(printer),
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
    update: {
      check: async () => updateCheckNotBuilt(ctx.version, ctx.packaged),
      download: async () => (ctx.packaged ? { ok: false, error: NOT_BUILT } : { ok: false }),
      install: async () => false,
    },
  };
}

export function createHandlers(ctx: HostContext, store: HostStore = createHostStore(ctx.dataDir)): ApiGroups {
  // The data are on disk by then: a window that cannot be told must not turn the save into a failure.
  const notify: Notify = (kind, payload) => {
    try {
      ctx.broadcast(kind, payload);
    } catch (error) {
      console.error('broadcast', kind, error);
    }
  };
  return { ...storageGroups(store, notify), data: dataGroup(ctx), ...deviceGroups(ctx) };
}
