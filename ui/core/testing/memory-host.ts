/**
 * Test doubles for the page side: a Map-backed Storage (the page's key-value
 * store) and a small in-memory HostApi, reached through `testApi`, which the
 * tests put in place of the real `api`:
 *
 *   vi.mock('../../../host/bridge', async () => ({ api: (await import('./memory-host')).testApi }));
 */
import type { ApiGroups, HostApi } from '../../../common/host-api';
import { createdBetween } from '../../../common/lists';
import type { CoreDocument, Order } from '../../../common/records';

export class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  clear(): void {
    this.items.clear();
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
}

/** Gives the page a fresh (or the given) key-value store. */
export function useStorage(storage: Storage = new MemoryStorage()): Storage {
  (globalThis as { localStorage?: Storage }).localStorage = storage;
  return storage;
}

export interface MemoryHost extends HostApi {
  /** What the host has stored, as JSON text, so nothing aliases the page's objects. */
  files: { core: string | null; orders: Map<string, string>; copies: string[] };
  /** Every call, as "group.op". */
  calls: string[];
}

function unavailable(group: string): never {
  throw new Error(`${group} is not part of the test host`);
}

/** A host that keeps core.json and the orders in memory. */
export function memoryHost(core: CoreDocument | null = null): MemoryHost {
  const files = {
    core: core ? JSON.stringify(core) : null,
    orders: new Map<string, string>(),
    copies: [] as string[],
  };
  const calls: string[] = [];
  const groups: Pick<ApiGroups, 'core' | 'orders'> = {
    core: {
      async get() {
        calls.push('core.get');
        return files.core ? (JSON.parse(files.core) as CoreDocument) : null;
      },
      async set(doc) {
        calls.push('core.set');
        files.core = JSON.stringify(doc);
        return true;
      },
      async keepCopy() {
        calls.push('core.keepCopy');
        if (files.core === null) return '';
        files.copies.push(files.core);
        return `core-copy-${files.copies.length}.json`;
      },
    },
    orders: {
      async save(order) {
        calls.push('orders.save');
        files.orders.set(order.id, JSON.stringify(order));
        return true;
      },
      async range(from, to) {
        calls.push('orders.range');
        const orders = [...files.orders.values()].map((text) => JSON.parse(text) as Order);
        return createdBetween(orders, from, to);
      },
    },
  };
  const host = {
    platform: 'desktop',
    ...groups,
    on() {},
    files,
    calls,
  } as unknown as MemoryHost;
  for (const group of ['data', 'printers', 'win', 'kv', 'update', 'pin'] as const) {
    Object.defineProperty(host, group, { get: () => unavailable(group) });
  }
  return host;
}

let current: HostApi = memoryHost();

/** Makes `testApi` answer with this host from now on. */
export function useHost<H extends HostApi>(host: H): H {
  current = host;
  return host;
}

/** Stands in for `api`; every access goes to the host chosen by useHost. */
export const testApi: HostApi = new Proxy({} as HostApi, {
  get: (_target, key) => Reflect.get(current, key),
});
