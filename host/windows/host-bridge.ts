/**
 * The host side of one window with the bridge: serves the pages' origin by
 * request interception, installs the page side before any page script, runs
 * calls through the handler table and delivers host events in order.
 */

import type { CDPSession } from 'puppeteer-core';
import {
  BRIDGE_BINDING,
  HOST_RECEIVER,
  type HostMessage,
  MAX_MESSAGE_CHARS,
  type PageMessage,
  tooLargeMessage,
} from '../../common/bridge-messages';
import type { ApiGroups, BridgeReply, HostEventKind } from '../../common/host-api';
import { errorText } from '../../common/lists';
import { dispatch } from './dispatch';
import { isOwnUrl, ORIGIN, serveUrl } from './virtual-origin';

export interface BridgeOptions {
  handlers: ApiGroups;
  /** The built pages folder. */
  root: string;
  /** Source of the page side, evaluated in every new document. */
  pageScript: string;
  onKey?(key: 'F11' | 'Ctrl+F12'): void;
  onResize?(width: number, height: number): void;
}

export interface WindowBridge {
  /** Sends one host event; events reach the page in the order sent. */
  send(kind: HostEventKind, payload: unknown): Promise<void>;
}

type FetchPaused = { requestId: string; request: { url: string }; resourceType: string };

/**
 * Answers the origin's requests from the pages folder. A document from
 * anywhere else is aborted, which leaves the window on the page it shows
 * (a blocked one would show the browser's error page instead).
 */
export async function serveOrigin(session: CDPSession, root: string): Promise<void> {
  session.on('Fetch.requestPaused', (event: FetchPaused) => {
    void answer(session, root, event).catch(() => undefined);
  });
  await session.send('Fetch.enable', {
    patterns: [{ urlPattern: `${ORIGIN}/*` }, { urlPattern: '*', resourceType: 'Document' }],
  });
}

async function answer(session: CDPSession, root: string, event: FetchPaused): Promise<void> {
  if (!isOwnUrl(event.request.url)) {
    const reason = event.resourceType === 'Document' ? 'Aborted' : 'BlockedByClient';
    await session.send('Fetch.failRequest', { requestId: event.requestId, errorReason: reason });
    return;
  }
  const response = await serveUrl(root, event.request.url);
  await session.send('Fetch.fulfillRequest', {
    requestId: event.requestId,
    responseCode: response.status,
    responseHeaders: response.headers,
    body: response.body.toString('base64'),
  });
}

/** Gives the page the host API; the window's own page only, never a foreign one. */
export async function attachBridge(session: CDPSession, options: BridgeOptions): Promise<WindowBridge> {
  const ownContexts = new Set<number>();
  session.on('Runtime.executionContextCreated', ({ context }) => {
    if (context.origin === ORIGIN) ownContexts.add(context.id);
  });
  session.on('Runtime.executionContextDestroyed', ({ executionContextId }) =>
    ownContexts.delete(executionContextId),
  );
  session.on('Runtime.executionContextsCleared', () => ownContexts.clear());
  session.on('Runtime.bindingCalled', ({ name, payload, executionContextId }) => {
    // Only our origin's documents may talk to the host, whatever frame calls.
    if (name !== BRIDGE_BINDING || !ownContexts.has(executionContextId)) return;
    // One call that goes wrong is logged; the host and every other call go on.
    void onMessage(session, options, payload, executionContextId).catch((error) =>
      console.error(`[host] çağırış alınmadı: ${errorText(error)}`),
    );
  });
  // Sent together: the browser takes them in order, and a start does not wait on each in turn.
  await Promise.all([
    session.send('Page.enable'),
    session.send('Runtime.enable'),
    session.send('Runtime.addBinding', { name: BRIDGE_BINDING }),
    session.send('Page.addScriptToEvaluateOnNewDocument', {
      source: options.pageScript,
      runImmediately: true,
    }),
    serveOrigin(session, options.root),
  ]);
  let chain: Promise<void> = Promise.resolve();
  return {
    send(kind, payload) {
      chain = chain.then(() => deliver(session, undefined, { type: 'event', kind, payload }));
      return chain;
    },
  };
}

async function onMessage(
  session: CDPSession,
  options: BridgeOptions,
  text: string,
  contextId: number,
): Promise<void> {
  let message: PageMessage;
  try {
    message = JSON.parse(text) as PageMessage;
  } catch {
    return;
  }
  if (typeof message !== 'object' || message === null) return;
  if (text.length > MAX_MESSAGE_CHARS) {
    if (message.type === 'call')
      await deliver(session, contextId, {
        type: 'reply',
        seq: message.seq,
        reply: { ok: false, error: tooLargeMessage(text.length) },
      });
    return;
  }
  if (message.type === 'call') {
    const reply: BridgeReply = await dispatch(options.handlers, message.call);
    await deliver(session, contextId, { type: 'reply', seq: message.seq, reply: sendable(reply) });
  } else if (message.type === 'key' && (message.key === 'F11' || message.key === 'Ctrl+F12')) {
    options.onKey?.(message.key);
  } else if (message.type === 'resize' && Number.isFinite(message.width) && Number.isFinite(message.height)) {
    options.onResize?.(message.width, message.height);
  }
}

// A handler result that cannot travel as JSON, or is too large for the
// browser's link, becomes a failed call, not a hang or a broken link.
function sendable(reply: BridgeReply): BridgeReply {
  try {
    const chars = JSON.stringify(reply)?.length ?? 0;
    return chars > MAX_MESSAGE_CHARS ? { ok: false, error: tooLargeMessage(chars) } : reply;
  } catch (error) {
    return { ok: false, error: errorText(error) };
  }
}

async function deliver(
  session: CDPSession,
  contextId: number | undefined,
  message: HostMessage,
): Promise<void> {
  const text = JSON.stringify(JSON.stringify(message) ?? 'null');
  const expression = `globalThis.${HOST_RECEIVER}?.(JSON.parse(${text}))`;
  try {
    await session.send('Runtime.evaluate', { expression, ...(contextId ? { contextId } : {}) });
  } catch {
    // The page went away or reloaded; its calls and events end with it.
  }
}
