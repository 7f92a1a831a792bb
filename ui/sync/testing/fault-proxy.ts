/**
 * An HTTP proxy on loopback that stands between the register and the panel
 * and misbehaves as networks do: it loses requests, loses answers after the
 * panel stored the batch, hangs, sends a request twice, delivers an old
 * request late, and answers in the panel's place with a login page or a 502.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export const FAULT_KINDS = [
  'drop-request',
  'drop-answer',
  'timeout',
  'duplicate',
  'reorder',
  'html-200',
  'bad-gateway',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number] | 'none';

export interface FaultProxy {
  url: string;
  /** How often each fault was dealt. */
  counts: Record<FaultKind, number>;
  /** Chooses the fault of each next request. */
  setPicker(pick: () => FaultKind): void;
  /** Delivers the requests still held back, late, as a slow network finally would. */
  flush(): Promise<void>;
  close(): Promise<void>;
}

interface Held {
  path: string;
  headers: Record<string, string>;
  body: Buffer;
}

const PORTAL = '<!doctype html><html><body><h1>Wi-Fi</h1><p>Davam etmək üçün daxil olun</p></body></html>';

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function forwardHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of ['authorization', 'content-type']) {
    const value = req.headers[name];
    if (typeof value === 'string') out[name] = value;
  }
  return out;
}

export async function startFaultProxy(target: () => string): Promise<FaultProxy> {
  let pick: () => FaultKind = () => 'none';
  const counts = Object.fromEntries([...FAULT_KINDS, 'none'].map((k) => [k, 0])) as Record<FaultKind, number>;
  const held: Held[] = [];
  const hanging = new Set<ServerResponse>();

  const forward = async (h: Held): Promise<{ status: number; type: string; text: string }> => {
    const answer = await fetch(target() + h.path, {
      method: h.body.length ? 'POST' : 'GET',
      headers: h.headers,
      body: h.body.length ? new Uint8Array(h.body) : undefined,
      signal: AbortSignal.timeout(10_000),
    });
    return {
      status: answer.status,
      type: answer.headers.get('content-type') ?? '',
      text: await answer.text(),
    };
  };

  /** Old requests held back are delivered now, after a newer one. */
  const releaseHeld = async () => {
    for (const h of held.splice(0)) await forward(h).catch(() => {});
  };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const h: Held = { path: req.url ?? '/', headers: forwardHeaders(req), body: await readBody(req) };
    const kind = pick();
    counts[kind] += 1;
    const answer = (a: { status: number; type: string; text: string }) => {
      res.writeHead(a.status, { 'content-type': a.type || 'application/json' });
      res.end(a.text);
    };
    switch (kind) {
      case 'drop-request':
        return void req.socket.destroy();
      case 'drop-answer':
        await forward(h).catch(() => {});
        return void req.socket.destroy();
      case 'timeout':
        hanging.add(res);
        res.on('close', () => hanging.delete(res));
        return;
      case 'reorder':
        held.push(h);
        return void req.socket.destroy();
      case 'html-200':
        return answer({ status: 200, type: 'text/html', text: PORTAL });
      case 'bad-gateway':
        return answer({ status: 502, type: 'text/html', text: '<html><body>502 Bad Gateway</body></html>' });
      case 'duplicate':
        await forward(h).catch(() => {});
        break;
      default:
        break;
    }
    try {
      const a = await forward(h);
      await releaseHeld();
      answer(a);
    } catch {
      req.socket.destroy();
    }
  };

  const server = createServer((req, res) => {
    handle(req, res).catch(() => req.socket.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    counts,
    setPicker(next) {
      pick = next;
    },
    flush: releaseHeld,
    async close() {
      for (const res of hanging) res.socket?.destroy();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
