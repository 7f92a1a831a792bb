/**
 * The host's own first words with the browser, before the automation library
 * has loaded: as soon as the browser's first window exists, the host attaches
 * to it over the pipe, installs the bridge and starts loading the register.
 * The library then connects over the same pipe; this link keeps its own
 * messages (its command ids and its session) out of the library's way.
 */
import type { PipeTransport } from './browser-process';

/** Our command ids start far above the library's own. */
const FIRST_ID = 1_000_000_000;
const POLL_MS = 10;

type Listener = (params: never) => void;

/** A protocol session on one target, spoken directly over the pipe. */
export interface EarlySession {
  send(method: string, params?: object): Promise<unknown>;
  on(event: string, listener: Listener): EarlySession;
  once(event: string, listener: Listener): EarlySession;
  off(event: string, listener: Listener): EarlySession;
}

export interface EarlyLink {
  /** The pipe as the library sees it: without our messages. */
  transport: PipeTransport;
  /** A session on the first window, attached as soon as the window exists. */
  firstWindow: Promise<{ session: EarlySession; targetId: string }>;
}

interface Message {
  id?: number;
  method?: string;
  params?: Record<string, unknown>;
  sessionId?: string;
  result?: unknown;
  error?: { message: string };
}

export function earlyLink(pipe: PipeTransport): EarlyLink {
  let nextId = FIRST_ID;
  const pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  const listeners = new Map<string, Set<Listener>>();
  let ourSession = '';
  const library: PipeTransport = {
    send: (message) => pipe.send(message),
    close: () => pipe.close(),
  };
  const send = (method: string, params: object = {}, sessionId?: string) =>
    new Promise<unknown>((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject });
      pipe.send(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }));
    });
  const ours = (text: string): Message | null => {
    // Cheap tests first: most messages are the library's and are passed on unread.
    const mayBeOurs = text.startsWith('{"id":1') || (ourSession !== '' && text.includes(ourSession));
    if (!mayBeOurs) return null;
    const message = JSON.parse(text) as Message;
    if (typeof message.id === 'number' && message.id >= FIRST_ID) return message;
    if (ourSession && message.sessionId === ourSession) return message;
    // The browser tells every client of each attach and detach; ours are nobody else's business.
    if (ourSession && message.params?.sessionId === ourSession) return message;
    return null;
  };
  pipe.onmessage = (text) => {
    const message = ours(text);
    if (!message) {
      library.onmessage?.(text);
      return;
    }
    if (typeof message.id === 'number') {
      const waiting = pending.get(message.id);
      pending.delete(message.id);
      if (message.error) waiting?.reject(new Error(message.error.message));
      else waiting?.resolve(message.result);
    } else if (message.method && message.sessionId === ourSession) {
      for (const listener of listeners.get(message.method) ?? []) listener(message.params as never);
    }
  };
  pipe.onclose = () => {
    for (const waiting of pending.values()) waiting.reject(new Error('the browser closed its pipe'));
    pending.clear();
    library.onclose?.();
  };
  const session: EarlySession = {
    send: (method, params) => send(method, params, ourSession),
    on(event, listener) {
      listeners.set(event, (listeners.get(event) ?? new Set()).add(listener));
      return session;
    },
    once(event, listener) {
      const wrapped: Listener = (params) => {
        session.off(event, wrapped);
        listener(params);
      };
      return session.on(event, wrapped);
    },
    off(event, listener) {
      listeners.get(event)?.delete(listener);
      return session;
    },
  };
  const firstWindow = (async () => {
    for (;;) {
      const { targetInfos } = (await send('Target.getTargets')) as {
        targetInfos: { targetId: string; type: string }[];
      };
      const page = targetInfos.find((info) => info.type === 'page');
      if (page) {
        const { sessionId } = (await send('Target.attachToTarget', {
          targetId: page.targetId,
          flatten: true,
        })) as {
          sessionId: string;
        };
        ourSession = sessionId;
        return { session, targetId: page.targetId };
      }
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
  })();
  return { transport: library, firstWindow };
}
