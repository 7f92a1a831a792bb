/**
 * The page side of the host API, run by the host in the register and display
 * windows before any page script. Every call goes to the host as one JSON
 * message {group, op, args}; replies and host events come back through a
 * receiver that the host calls.
 */

import {
  BRIDGE_BINDING,
  HOST_RECEIVER,
  type HostMessage,
  MAX_MESSAGE_CHARS,
  type PageMessage,
  tooLargeMessage,
} from '../../common/bridge-messages';
import {
  apiGroupsOf,
  type BridgeReply,
  HOST_ORIGIN,
  type HostApi,
  type HostEventKind,
  isHostEventKind,
} from '../../common/host-api';
import { callEach, errorText } from '../../common/lists';
import { installPageGuards } from './page-guards';

/** Posts one message, as JSON text, to the host. */
type Post = (text: string) => void;

/** The call as JSON text, or why it cannot be sent. */
export function encodeCall(message: PageMessage): { text: string } | { error: string } {
  let text: string;
  try {
    text = JSON.stringify(message);
  } catch (error) {
    // Text beyond the engine's own string limit cannot even be measured.
    return {
      error: error instanceof RangeError ? tooLargeMessage(Number.POSITIVE_INFINITY) : errorText(error),
    };
  }
  return text.length > MAX_MESSAGE_CHARS ? { error: tooLargeMessage(text.length) } : { text };
}
type Callback = (payload: unknown) => void;

export interface PageBridge {
  api: HostApi;
  /** Handles one message from the host. */
  receive(message: HostMessage): void;
}

/** Builds the API object over a way to post messages to the host. */
export function createPageApi(post: Post): PageBridge {
  const listeners = new Map<HostEventKind, Callback[]>();
  const pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  let seq = 0;
  const call =
    (group: string, op: string) =>
    (...args: unknown[]) =>
      new Promise<unknown>((resolve, reject) => {
        seq += 1;
        const encoded = encodeCall({ type: 'call', seq, call: { group, op, args } });
        if ('error' in encoded) {
          reject(new Error(encoded.error));
          return;
        }
        pending.set(seq, { resolve, reject });
        post(encoded.text);
      });
  const groups = apiGroupsOf(call);
  for (const table of Object.values(groups)) Object.freeze(table);
  const on = (kind: string, callback: Callback) => {
    if (!isHostEventKind(kind) || typeof callback !== 'function') return;
    listeners.set(kind, [...(listeners.get(kind) ?? []), callback]);
  };
  const settle = (id: number, reply: BridgeReply) => {
    const waiting = pending.get(id);
    pending.delete(id);
    if (!waiting) return;
    if (reply.ok) waiting.resolve(reply.value);
    else waiting.reject(new Error(reply.error));
  };
  const receive = (message: HostMessage) => {
    if (message.type === 'reply') settle(message.seq, message.reply);
    else if (isHostEventKind(message.kind)) notify(listeners.get(message.kind) ?? [], message.payload);
  };
  const api = Object.freeze({ platform: 'desktop', ...groups, on }) as unknown as HostApi;
  return { api, receive };
}

function notify(callbacks: Callback[], payload: unknown): void {
  callEach(callbacks, payload, (error) =>
    setTimeout(() => {
      throw error;
    }),
  );
}

// The host sees F11 and Ctrl+F12 before the page; the page still gets them,
// but the browser's own F11 would toggle full screen a second time.
function watchKeys(post: Post): void {
  const send = (message: PageMessage) => post(JSON.stringify(message));
  addEventListener(
    'keydown',
    (event) => {
      if (event.key === 'F11' && !event.ctrlKey && !event.altKey) {
        event.preventDefault();
        send({ type: 'key', key: 'F11' });
      } else if (event.key === 'F12' && event.ctrlKey) {
        event.preventDefault();
        send({ type: 'key', key: 'Ctrl+F12' });
      }
    },
    { capture: true },
  );
  addEventListener('resize', () => send({ type: 'resize', width: outerWidth, height: outerHeight }));
}

function install(): void {
  const scope = globalThis as unknown as Record<string, unknown>;
  const binding = scope[BRIDGE_BINDING];
  // Only the program's own pages get the bridge.
  if (typeof binding !== 'function' || location.origin !== HOST_ORIGIN) return;
  // Page scripts reach the host through tavloHost only, never the raw binding.
  delete scope[BRIDGE_BINDING];
  const post: Post = (text) => (binding as (text: string) => void)(text);
  const { api, receive } = createPageApi(post);
  Object.defineProperty(globalThis, 'tavloHost', { value: api, enumerable: false });
  Object.defineProperty(globalThis, HOST_RECEIVER, { value: receive, enumerable: false });
  watchKeys(post);
  installPageGuards();
}

if (typeof location !== 'undefined' && typeof addEventListener === 'function') install();
