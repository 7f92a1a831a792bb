/** Plain HTTP calls to a test panel, as a till (or an attacker) would make them. */
import { request } from 'node:http';
import type { SyncOrder } from '../../common/panel-protocol';

export interface Answer {
  status: number;
  body: Record<string, unknown>;
}

export async function call(url: string, path: string, init: RequestInit = {}): Promise<Answer> {
  const res = await fetch(url + path, init);
  const text = await res.text();
  let body: Record<string, unknown> = {};
  try {
    body = JSON.parse(text);
  } catch {
    body = { text };
  }
  return { status: res.status, body };
}

export function sync(url: string, key: string | null, payload: unknown): Promise<Answer> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (key !== null) headers.authorization = `Bearer ${key}`;
  const body = typeof payload === 'string' ? payload : JSON.stringify(payload);
  return call(url, '/api/v1/sync', { method: 'POST', headers, body });
}

/** A GET with the path sent exactly as written: no client-side clean-up of dot segments. */
export function rawGet(url: string, path: string): Promise<number> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = request({ host: hostname, port, path, method: 'GET' }, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end();
  });
}

let seq = 0;

/** A till's order record, with what the panel reads and a little more. */
export function testOrder(over: Partial<SyncOrder> & Record<string, unknown> = {}): SyncOrder {
  seq++;
  return {
    id: `o_test${seq}`,
    no: seq,
    createdAt: '2026-12-30T08:00:00.000Z',
    updatedAt: null,
    status: 'paid',
    type: 'takeaway',
    channel: 'Kassa',
    items: [{ id: 'l_1', name: 'Çay', qty: 2, price: 1.5, total: 3, mods: [], note: '' }],
    payments: [{ method: 'cash', amount: 3 }],
    total: 3,
    cashierName: 'Kassir 1',
    ...over,
  };
}
