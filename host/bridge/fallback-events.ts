/**
 * Events of the browser fallback: callbacks of this tab, and a cross-tab
 * channel that carries the same events to the other tabs of the origin.
 */

import type { HostEventKind } from '../../common/host-api';
import { callEach } from '../../common/lists';
import type { ChannelConstructor, ChannelLike } from './fallback-env';

/** The host events the browser version has: no updates there. */
export type PageEvent = Extract<HostEventKind, 'orders-changed' | 'core-changed'>;
export type Callback = (payload: unknown) => void;

const CHANNEL = 'tavlo-pos';

export interface FallbackEvents {
  /** Tells the other tabs only. */
  tellOthers(kind: PageEvent, payload?: unknown): void;
  /** Calls this tab's own callbacks. */
  callOwn(kind: PageEvent, payload?: unknown): void;
  /** Keeps the callback for the two page events; any other kind is ignored. */
  on(kind: unknown, callback: Callback): void;
}

function isPageEvent(kind: unknown): kind is PageEvent {
  return kind === 'orders-changed' || kind === 'core-changed';
}

function callAll(callbacks: Callback[], payload: unknown): void {
  callEach(callbacks, payload, (error) => console.error(error));
}

/** The channel, or null where the browser cannot open one. */
function openChannel(ctor: ChannelConstructor | null | undefined): ChannelLike | null {
  const Channel = ctor === undefined ? (globalThis.BroadcastChannel as ChannelConstructor | undefined) : ctor;
  if (typeof Channel !== 'function') return null;
  try {
    const channel = new Channel(CHANNEL);
    // Outside a browser (Node runs page modules in tests) an open channel would keep the process alive.
    (channel as { unref?: () => void }).unref?.();
    return channel;
  } catch {
    return null;
  }
}

/** `ctor` undefined: the browser's own channel; null: none. */
export function createFallbackEvents(ctor: ChannelConstructor | null | undefined): FallbackEvents {
  const channel = openChannel(ctor);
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
