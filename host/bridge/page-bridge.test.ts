/*
 * Drives the page side of the bridge with no host window: the text that `createPageApi` posts is
 * parsed into an array, and each test plays the host by passing replies or events to `receive`.
 * Calls are posted synchronously, so their messages can be checked before anything is awaited. A
 * promise settles only once a reply with its sequence number is handed in, or at once when the
 * call is refused.
 */
import { describe, expect, it } from 'vitest';
import type { PageMessage } from '../../common/bridge-messages';
import { MAX_MESSAGE_CHARS } from '../../common/bridge-messages';
import { createPageApi } from './page-bridge';

/**
 * Every test builds its own bridge, so sequence numbers start at 1 and no listeners carry over.
 */
function bridge() {
  const posted: PageMessage[] = [];
  const page = createPageApi((text) => posted.push(JSON.parse(text) as PageMessage));
  return { ...page, posted };
}

describe('calls from the page', () => {
  it('travel as {group, op, args} and settle with the reply of their own sequence number', async () => {
    const { api, receive, posted } = bridge();
    const first = api.orders.range('2026-01-01T00:00:00.000Z', '2026-02-01T00:00:00.000Z');
    const second = api.core.get();
    expect(posted).toEqual([
      {
        type: 'call',
        seq: 1,
        call: {
          group: 'orders',
          op: 'range',
          args: ['2026-01-01T00:00:00.000Z', '2026-02-01T00:00:00.000Z'],
        },
      },
      { type: 'call', seq: 2, call: { group: 'core', op: 'get', args: [] } },
    ]);
    // Replies may come back in any order.
    receive({ type: 'reply', seq: 2, reply: { ok: true, value: null } });
    receive({ type: 'reply', seq: 1, reply: { ok: false, error: 'EACCES: permission denied' } });
    await expect(second).resolves.toBeNull();
    await expect(first).rejects.toThrow('EACCES: permission denied');
  });

  it('says desktop and offers every group of the contract', () => {
    const { api } = bridge();
    expect(api.platform).toBe('desktop');
    expect(Object.keys(api).sort()).toEqual([
      'core',
      'data',
      'kv',
      'on',
      'orders',
      'pin',
      'platform',
      'printers',
      'update',
      'win',
    ]);
  });
});

describe('oversized calls', () => {
  it('are refused in the page with a plain failure and never posted', async () => {
    const { api, posted } = bridge();
    // The value alone is exactly at the limit; the JSON around it pushes the message over, because
    // the check is a strict `>`.
    await expect(api.kv.set('big', 'x'.repeat(MAX_MESSAGE_CHARS))).rejects.toThrow(
      /^Sorğu çox böyükdür: 33 MB \(ən çoxu 32 MB\)$/,
    );
    // No reply is ever given, so this promise stays pending and must not be awaited.
    void api.kv.set('ok', 'x'.repeat(1000));
    expect(posted.map((m) => m.type === 'call' && m.call.args[0])).toEqual(['ok']);
  });
});

describe('host events', () => {
  it('reach every callback of their kind in subscription order; unknown kinds are ignored', () => {
    const { api, receive } = bridge();
    const seen: string[] = [];
    api.on('orders-changed', (p) => seen.push(`a:${p?.id}`));
    api.on('orders-changed', (p) => seen.push(`b:${p?.id}`));
    api.on('core-changed', () => seen.push('core'));
    // The cast gets the unknown kind past the type check, so the runtime check in `on` is what
    // drops it.
    api.on('shift-changed' as never, () => seen.push('never'));
    receive({ type: 'event', kind: 'orders-changed', payload: { id: 'o_1' } });
    receive({ type: 'event', kind: 'shift-changed', payload: null });
    receive({ type: 'event', kind: 'core-changed', payload: undefined });
    expect(seen).toEqual(['a:o_1', 'b:o_1', 'core']);
  });

  it('still reach later callbacks when one throws', () => {
    const { api, receive } = bridge();
    const seen: string[] = [];
    api.on('update-error', () => {
      throw new Error('broken screen');
    });
    api.on('update-error', (p) => seen.push(p.message));
    const errors: unknown[] = [];
    const original = globalThis.setTimeout;
    // `notify` rethrows a callback's error from a timer. Running the timer function at once and
    // catching here collects that error instead of leaving it uncaught.
    globalThis.setTimeout = ((fn: () => void) => {
      try {
        fn();
      } catch (error) {
        errors.push(error);
      }
      return 0;
    }) as unknown as typeof setTimeout;
    try {
      receive({ type: 'event', kind: 'update-error', payload: { message: 'no network' } });
    } finally {
      // Restored even if `receive` throws, since the replaced timer is global.
      globalThis.setTimeout = original;
    }
    expect(seen).toEqual(['no network']);
    expect(errors).toHaveLength(1);
  });
});
