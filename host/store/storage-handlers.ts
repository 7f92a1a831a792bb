/**
 * The storage groups of the host API. Every storage operation goes through
 * the one queue and runs start to end in arrival order, whichever window calls.
 */
import { join } from 'node:path';
import type { ApiGroups, HostEventKind, HostEventPayloads } from '../../common/host-api';
import { checkCore, readCore } from './core-file';
import { keepDatedCopy } from './dated-copy';
import { kvGet, kvSet } from './kv-store';
import { compactAll, createMonthCache, type MonthCache, ordersInRange, saveOrder } from './month-cache';
import { createStorageQueue, type StorageQueue } from './storage-queue';
import { writeJsonAtomic } from './write-json-atomic';

export type Notify = <K extends HostEventKind>(kind: K, payload: HostEventPayloads[K]) => void;

/**
 * The host's storage: its one queue and its month cache. The daily backup,
 * export, import and reset must share both with the handlers, and run
 * `compactAll(store.months)` inside the queue before they read the orders
 * folder whole.
 */
export interface HostStore {
  dataDir: string;
  queue: StorageQueue;
  months: MonthCache;
  /**
   * Set when a restore or a reset could neither finish nor be undone: the
   * next start completes it, so until then no save may be accepted that it
   * would throw away. The text says what to do.
   */
  unfinished?: string;
}

function refuseWhenUnfinished(store: HostStore): void {
  if (store.unfinished) throw new Error(store.unfinished);
}

export function createHostStore(dataDir: string): HostStore {
  return { dataDir, queue: createStorageQueue(), months: createMonthCache(join(dataDir, 'orders')) };
}

export function storageGroups(store: HostStore, notify: Notify): Pick<ApiGroups, 'core' | 'orders' | 'kv'> {
  const { queue, months, dataDir } = store;
  const coreFile = join(dataDir, 'core.json');
  return {
    core: {
      get: () => queue(() => readCore(coreFile)),
      set: (doc) =>
        queue(async () => {
          refuseWhenUnfinished(store);
          checkCore(doc);
          await writeJsonAtomic(coreFile, doc);
          notify('core-changed', undefined);
          return true as const;
        }),
      keepCopy: () => queue(() => keepDatedCopy(coreFile)),
    },
    orders: {
      save: (order) =>
        queue(async () => {
          refuseWhenUnfinished(store);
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

/**
 * Waits for the calls already queued, then leaves every order in its month
 * file; for the host's shutdown.
 */
export function closeStore(store: HostStore): Promise<void> {
  return store.queue(() => compactAll(store.months));
}
