/**
 * The host API for pages opened in an ordinary browser: all data live in the
 * origin's key-value storage, other tabs hear of changes over a cross-tab
 * channel, and desktop-only operations answer with harmless substitutes.
 */

import type { ApiGroups, HostApi, HostEventKind, HostEventPayloads } from '../../common/host-api';
import { createdBetween, upsertById } from '../../common/lists';
import { checkedPinKeyRequests, derivePinKey, fromHex, toHex } from '../../common/pin-key';
import type { CoreDocument, Order } from '../../common/records';
import { browserEnv, type FallbackEnv, type KeyValueStorage } from './fallback-env';
import { type Callback, createFallbackEvents, type FallbackEvents } from './fallback-events';
import { browserPinWorkers, createPinPool, type PinPool } from './pin-pool';

export type { FallbackEnv } from './fallback-env';

const VERSION = __TAVLO_VERSION__;
const CORE_KEY = 'tavlo.core';
const ORDERS_KEY = 'tavlo.orders';
const NOT_IN_BROWSER = 'Brauzer versiyasında mövcud deyil';

type Env = Omit<FallbackEnv, 'storage' | 'BroadcastChannel'>;
type Store = () => KeyValueStorage;

/** Parsed entry, or null when absent; a damaged entry fails the operation. */
function readEntry(storage: KeyValueStorage, key: string): unknown {
  const text = storage.getItem(key);
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(`${key}: saxlanmış məlumat zədələnib`);
  }
}

function readOrders(storage: KeyValueStorage): Order[] {
  const list = readEntry(storage, ORDERS_KEY) ?? [];
  if (!Array.isArray(list)) throw new Error(`${ORDERS_KEY}: saxlanmış məlumat zədələnib`);
  return list as Order[];
}

function kvGet(storage: KeyValueStorage, name: string): unknown {
  try {
    return JSON.parse(storage.getItem(`tavlo.kv.${name}`) ?? 'null');
  } catch {
    return null;
  }
}

/** The groups kept in storage; only orders tell this tab as well. */
function storedGroups(store: Store, events: FallbackEvents): Pick<ApiGroups, 'core' | 'orders' | 'kv'> {
  return {
    core: {
      get: async () => readEntry(store(), CORE_KEY) as CoreDocument | null,
      set: async (doc) => {
        store().setItem(CORE_KEY, JSON.stringify(doc));
        events.tellOthers('core-changed');
        return true;
      },
      keepCopy: async () => {
        const text = store().getItem(CORE_KEY);
        if (text === null) return '';
        const key = `${CORE_KEY}.${new Date().toISOString()}`;
        store().setItem(key, text);
        return key;
      },
    },
    orders: {
      save: async (order) => {
        const list = readOrders(store());
        upsertById(list, order);
        store().setItem(ORDERS_KEY, JSON.stringify(list));
        events.tellOthers('orders-changed', { id: order.id });
        events.callOwn('orders-changed', { id: order.id });
        return true;
      },
      range: async (from, to) => createdBetween(readOrders(store()), from, to),
    },
    kv: {
      get: async (name) => kvGet(store(), name),
      set: async (name, value) => {
        if (value === null || value === undefined) store().removeItem(`tavlo.kv.${name}`);
        else store().setItem(`tavlo.kv.${name}`, JSON.stringify(value));
        return true;
      },
    },
  };
}

function dataGroup(store: Store, env: Env): ApiGroups['data'] {
  return {
    exportBackup: async () => {
      const backup = {
        app: 'TAVLO POS',
        core: readEntry(store(), CORE_KEY),
        orders: { all: readOrders(store()) },
      };
      const name = 'tavlo-pos-backup.json';
      env.download(name, [JSON.stringify(backup)], 'application/json');
      return name;
    },
    importBackup: async () => false,
    reset: async () => {
      store().removeItem(CORE_KEY);
      store().removeItem(ORDERS_KEY);
      return true;
    },
    openFolder: async () => false,
    dir: async () => 'Brauzer yaddaşı (localStorage)',
    saveFile: async ({ name, content }) => {
      env.download(name, ['\uFEFF', content], 'text/csv;charset=utf-8');
      return name;
    },
  };
}

function printersGroup(env: Env): ApiGroups['printers'] {
  return {
    list: async () => [],
    print: async (job) => {
      const win = env.openWindow('', '_blank', 'width=380,height=700');
      if (win) {
        win.document.open();
        win.document.write(job.html);
        win.document.close();
      }
      return { ok: true, preview: true };
    },
    openDrawer: async () => ({ ok: false, error: NOT_IN_BROWSER }),
  };
}

function windowGroups(env: Env): Pick<ApiGroups, 'win' | 'update'> {
  return {
    win: {
      openDisplay: async () => {
        env.openWindow(env.displayUrl, 'tavlo-display');
        return true;
      },
      toggleFullscreen: async () => {
        // Browsers refuse full screen without a user gesture; that is no failure here.
        try {
          await (env.isFullscreen() ? env.exitFullscreen() : env.enterFullscreen());
        } catch {}
        return true;
      },
      quit: async () => env.closeWindow(),
      version: async () => VERSION,
      info: async () => ({
        version: VERSION,
        os: `${env.platformName() || 'web'} (brauzer)`,
        packaged: false,
      }),
    },
    update: {
      // A browser page is updated by reloading it, not by an installer.
      check: async () => ({ ok: false, web: true, current: VERSION }),
      download: async () => ({ ok: false }),
      install: async () => {
        env.reload();
        return true;
      },
    },
  };
}

/**
 * The keys side by side on a few workers beside this thread's WebCrypto, or
 * one at a time where the browser has no workers. The workers start with the
 * first call, which may be an empty batch, and stay for the page's life.
 */
function pinGroup(): ApiGroups['pin'] {
  let pool: PinPool | null = null;
  return {
    keys: async (requests) => {
      const checked = checkedPinKeyRequests(requests);
      pool ??= createPinPool({
        ...browserPinWorkers(),
        local: async (r) => toHex(await derivePinKey(r.pin, fromHex(r.salt))),
      });
      return pool.keys(checked);
    },
  };
}

/** Every member of `overrides` replaces the real browser's (tests run it in Node). */
export function createBrowserFallback(overrides: Partial<FallbackEnv> = {}): HostApi {
  const env = { ...browserEnv, ...overrides };
  const store: Store = () => overrides.storage ?? globalThis.localStorage;
  const events = createFallbackEvents(overrides.BroadcastChannel);
  return {
    platform: 'web',
    ...storedGroups(store, events),
    data: dataGroup(store, env),
    printers: printersGroup(env),
    ...windowGroups(env),
    pin: pinGroup(),
    on<K extends HostEventKind>(kind: K, callback: (payload: HostEventPayloads[K]) => void) {
      events.on(kind, callback as Callback);
    },
  } satisfies HostApi;
}
