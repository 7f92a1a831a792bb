/** A real HTTP server on loopback that answers as each test scripts it, and keeps what it got. */
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Received {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  body: Record<string, unknown> | null;
}

export interface Answer {
  status?: number;
  type?: string;
  /** An object goes as JSON; text as it is. */
  body?: unknown;
  /** Never answer (the client's time-out must act). */
  hang?: boolean;
}

export type Script = (got: Received, n: number) => Answer;

export interface ScriptedPanel {
  url: string;
  received: Received[];
  script: Script;
  close(): Promise<void>;
}

/** The panel's usual answer: every sent order accepted. */
export const acceptAll: Script = (got) => ({
  body: {
    ok: true,
    store: { id: 's1', name: 'Dəniz kafe' },
    accepted: ((got.body?.orders as { id: string }[]) ?? []).map((o) => o.id),
    rejected: [],
    serverTime: new Date().toISOString(),
  },
});

export async function scriptedPanel(script: Script = acceptAll): Promise<ScriptedPanel> {
  const received: Received[] = [];
  const panel: ScriptedPanel = { url: '', received, script, close: async () => {} };
  const server = createServer((req, res) => {
    // As the real panel does, so a page (or a test's browser-like fetch) may call it.
    res.setHeader('access-control-allow-origin', '*');
    res.setHeader('access-control-allow-headers', 'authorization, content-type, cache-control');
    if (req.method === 'OPTIONS') return void res.writeHead(204).end();
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      const got: Received = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: text ? JSON.parse(text) : null,
      };
      received.push(got);
      const a = panel.script(got, received.length);
      if (a.hang) return;
      const json = typeof a.body !== 'string';
      res.writeHead(a.status ?? 200, { 'content-type': a.type ?? (json ? 'application/json' : 'text/html') });
      res.end(json ? JSON.stringify(a.body ?? {}) : a.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  panel.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  panel.close = async () => {
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  };
  return panel;
}
