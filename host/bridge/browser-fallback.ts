/**
 * The host API for pages opened in an ordinary browser: all data live in the
 * origin's key-value storage, other tabs hear of changes over a cross-tab
 * channel, and desktop-only operations answer with harmless substitutes.
 */
import type { CoreDocument, Order } from '../../ui/core/records';
import type { HostApi, HostEventKind, HostEventPayloads } from './api-types';
import {
  browserEnv,
  type ChannelConstructor,
  type ChannelLike,
  type FallbackEnv,
  type KeyValueStorage,
} from './fallback-env';

export type { FallbackEnv } from './fallback-env';

const VERSION = '1.2.0';
const CORE_KEY = 'tavlo.core';
const ORDERS_KEY = 'tavlo.orders';
const CHANNEL = 'tavlo-pos';
const NOT_IN_BROWSER = 'Brauzer versiyasında mövcud deyil';

type PageEvent = 'orders-changed' | 'core-changed';
type Callback = (payload: unknown) => void;

function isPageEvent(kind: unknown): kind is PageEvent {
  return kind === 'orders-changed' || kind === 'core-changed';
}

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

function callAll(callbacks: Callback[], payload: unknown): void {
  for (const callback of callbacks) {
    // One failing subscriber must not keep the others from hearing the event.
    try {
      callback(payload);
    } catch (error) {
      console.error(error);
    }
  }
}

interface Events {
  /** Tells the other tabs only. */
  tellOthers(kind: PageEvent, payload?: unknown): void;
  /** Calls this tab's own callbacks. */
  callOwn(kind: PageEvent, payload?: unknown): void;
  on(kind: unknown, callback: Callback): void;
}

function createEvents(channel: ChannelLike | null): Events {
  const callbacks: Record<PageEvent, Callback[]> = { 'orders-changed': [], 'core-changed': [] };
  const callOwn = (kind: PageEvent, payload?: unknown) => callAll(callbacks[kind], payload);
  if (channel) {
    channel.onmessage = (event) => {
      const data = event.data as { kind?: unknown; payload?: unknown } | null;
      if (isPageEvent(data?.kind)) callOwn(data.kind, data.payload);
    };
  }
  return {
    tellOthers: (kind, payload) => channel?.postMessage(payload === undefined ? { kind } : { kind, payload }),
    callOwn,
    on: (kind, callback) => {
      if (isPageEvent(kind) && typeof callback === 'function') callbacks[kind].push(callback);
    },
  };
}

function openChannel(ctor: ChannelConstructor | null | undefined): ChannelLike | null {
  const Channel = ctor === undefined ? (globalThis.BroadcastChannel as ChannelConstructor | undefined) : ctor;
  if (typeof Channel !== 'function') return null;
  try {
    return new Channel(CHANNEL);
  } catch {
    return null;
  }
}

export function createBrowserFallback(overrides: Partial<FallbackEnv> = {}): HostApi {
  const env = { ...browserEnv, ...overrides };
  const store = (): KeyValueStorage => env.storage ?? globalThis.localStorage;
  const events = createEvents(openChannel(overrides.BroadcastChannel));

  return {
    platform: 'web',
    core: {
      get: async () => readEntry(store(), CORE_KEY) as CoreDocument | null,
      set: async (doc) => {
        store().setItem(CORE_KEY, JSON.stringify(doc));
        events.tellOthers('core-changed');
        return true;
      },
    },
    orders: {
      save: async (order) => {
        const list = readOrders(store());
        const at = list.findIndex((o) => o.id === order.id);
        if (at >= 0) list[at] = order;
        else list.push(order);
        store().setItem(ORDERS_KEY, JSON.stringify(list));
        events.tellOthers('orders-changed', { id: order.id });
        events.callOwn('orders-changed', { id: order.id });
        return true;
      },
      range: async (from, to) => readOrders(store()).filter((o) => o.createdAt >= from && o.createdAt <= to),
    },
    data: {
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
    },
    printers: {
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
    },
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
    kv: {
      get: async (name) => kvGet(store(), name),
      set: async (name, value) => {
        if (value === null || value === undefined) store().removeItem(`tavlo.kv.${name}`);
        else store().setItem(`tavlo.kv.${name}`, JSON.stringify(value));
        return true;
      },
    },
    update: {
      check: async () => ({ ok: false, web: true, current: VERSION }),
      download: async () => ({ ok: false }),
      install: async () => {
        env.reload();
        return true;
      },
    },
    on<K extends HostEventKind>(kind: K, callback: (payload: HostEventPayloads[K]) => void) {
      events.on(kind, callback as Callback);
    },
  } satisfies HostApi;
}
