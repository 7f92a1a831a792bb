/*
 * Runs syncNow against a scripted panel and an in-memory host, then checks what was sent, which
 * stamps stay in the outbox and what the status says. A test sets panel.script to choose the
 * answers and reads the requests from panel.received. The panel lives for the whole file, while
 * storage, host, settings and the cycle's flags are renewed before each test. The bare import of
 * ./cloud is needed for its side effects: it installs the enabled probe and the release emitter.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Order } from '../../common/records';
import { orderFixture } from '../../common/testing/order-fixture';
import { state } from '../core/state';
import { coreFixture } from '../core/testing/core-fixture';
import { type MemoryHost, memoryHost, useHost, useStorage } from '../core/testing/memory-host';
import { syncNow } from './cycle';
import { queueOrder, readOutbox } from './outbox';
import { readStatus, status } from './status';
import { cloud, timing } from './sync-state';
import { acceptAll, type ScriptedPanel, scriptedPanel } from './testing/scripted-panel';
import './cloud';

vi.mock('../../host/bridge', async () => ({ api: (await import('../core/testing/memory-host')).testApi }));

let panel: ScriptedPanel;
let host: MemoryHost;

beforeAll(async () => {
  panel = await scriptedPanel();
  timing.requestTimeoutMs = 2000;
});
afterAll(() => panel.close());

beforeEach(() => {
  panel.script = acceptAll;
  panel.received.length = 0;
  useStorage();
  host = useHost(memoryHost());
  state.core = coreFixture({ cloud: { enabled: true, url: panel.url, key: 'k' } });
  // syncNow returns at once while busy is set, so it must be cleared. With coreDirty set, the
  // first request of each test carries the snapshot.
  Object.assign(cloud, { busy: false, coreDirty: true, fails: 0, queueError: '' });
});

/**
 * One fixed moment for all offsets, so at(0) gives the same text each time and stamps can be
 * compared exactly.
 */
const now = Date.now();
function at(days: number): string {
  return new Date(now + days * 86_400_000).toISOString();
}

/** Stores an order in its month file and queues it, as the register's save does. */
function take(id: string, over: Partial<Order> = {}): Order {
  const order = orderFixture({ id, createdAt: at(0), updatedAt: at(0), ...over });
  host.files.orders.set(id, JSON.stringify(order));
  queueOrder(order);
  return order;
}

const sentIds = () => panel.received.flatMap((r) => ((r.body?.orders ?? []) as Order[]).map((o) => o.id));

describe('syncNow', () => {
  // An empty outbox still leads to a request, which is the heartbeat. The first cycle clears
  // coreDirty, so the second sends core as null.
  it('sends a heartbeat with the snapshot only in the first cycle', async () => {
    await syncNow();
    await syncNow();
    expect(panel.received.map((r) => [r.body?.orders, r.body?.core === null])).toEqual([
      [[], false],
      [[], true],
    ]);
    expect(panel.received[0].body).toMatchObject({ device: 'TAVLO POS', info: { pending: 0 } });
    expect(status()).toMatchObject({ online: true, storeName: 'Dəniz kafe', error: '' });
  });

  // Status 200 alone is no delivery: the unreadable answer fails before settleBatch runs, so the
  // stamp stays. The failure also sets coreDirty again, so that the snapshot goes out with the
  // next try.
  it('keeps every stamp when a captive portal answers 200 with a page', async () => {
    take('o_1');
    panel.script = () => ({ status: 200, body: '<html>Wi-Fi</html>' });
    const after = await syncNow();
    expect(Object.keys(readOutbox())).toEqual(['o_1']);
    expect(after).toMatchObject({ error: 'Server cavabı oxunmur', pending: 1 });
    expect(after.offlineSince).toBeTruthy();
    expect(cloud.coreDirty).toBe(true);
  });

  // A rejected order leaves the outbox like an accepted one, while o_3, named in neither list,
  // stays for a later cycle.
  it('takes out only the ids the answer lists as accepted or rejected', async () => {
    for (const id of ['o_1', 'o_2', 'o_3']) take(id);
    panel.script = () => ({
      body: { store: { id: 's', name: 'A' }, accepted: ['o_1'], rejected: [{ id: 'o_2', error: 'x' }] },
    });
    await syncNow();
    expect(Object.keys(readOutbox())).toEqual(['o_3']);
  });

  it('finds orders dated ahead and orders older than ten years in their own months', async () => {
    take('o_ahead', { createdAt: at(45), updatedAt: at(45) });
    // 11 * 366 is 4026 days, a little over eleven years.
    take('o_ancient', { createdAt: at(-11 * 366), updatedAt: at(0) });
    take('o_now');
    await syncNow();
    expect(sentIds().sort()).toEqual(['o_ahead', 'o_ancient', 'o_now']);
    expect(readOutbox()).toEqual({});
  });

  it('drops a stamp whose month was read and lacks the order', async () => {
    // Queued but not written to the host, so the read succeeds and finds nothing. If the stamp
    // stayed, it would be looked up again in each cycle.
    queueOrder(orderFixture({ id: 'o_gone', createdAt: at(0) }));
    await syncNow();
    expect(readOutbox()).toEqual({});
    expect(sentIds()).toEqual([]);
  });

  // A failed read says nothing about whether the order exists, so its stamp must stay. Loading
  // comes before the request, so the panel receives nothing.
  it('fails the cycle and keeps the stamps when a month cannot be read', async () => {
    take('o_1');
    host.orders.range = async () => {
      throw new Error('disk');
    };
    const after = await syncNow();
    expect(readOutbox()).toHaveProperty('o_1');
    expect(after.error).toBe('disk');
    expect(panel.received).toEqual([]);
  });

  it('keeps an order changed while its batch was under way, with the new stamp', async () => {
    const order = take('o_1');
    // The script runs while the request is pending, so the new stamp lands between the batch's
    // first read of the outbox and the fresh read in settleBatch. The version sent has at(0), the
    // stamp now at(0.001), about 86 seconds later; they differ, so the stamp stays.
    panel.script = (got) => {
      queueOrder({ ...order, updatedAt: at(0.001) });
      return acceptAll(got, 1);
    };
    await syncNow();
    expect(readOutbox()).toEqual({ o_1: { c: order.createdAt, u: at(0.001) } });
  });

  it('after a failure in the third batch keeps the first two delivered and lastOk old', async () => {
    for (let i = 0; i < 450; i++) take(`o_${String(i).padStart(3, '0')}`, { createdAt: at(-1 + i / 1000) });
    await syncNow();
    const firstOk = readStatus().lastOk;
    // The second 450 orders need three batches. Two full ones of 200 are delivered and settled,
    // and the third fails with the last 50, which stay pending. The failed cycle does not write
    // lastOk, so it keeps the first cycle's time.
    for (let i = 450; i < 900; i++) take(`o_${i}`, { createdAt: at(i / 1000) });
    panel.received.length = 0;
    panel.script = (got, n) =>
      n === 3 ? { status: 503, body: { error: 'Baza məşğuldur' } } : acceptAll(got, n);
    const after = await syncNow();
    expect(panel.received).toHaveLength(3);
    expect(after).toMatchObject({ pending: 50, error: 'Baza məşğuldur', lastOk: firstOk });
    expect(cloud.fails).toBe(1);
  });

  // The first cycle empties the outbox but starts with a queue error, so syncedUntil is withheld.
  // The second has no orders to send and sets it.
  it('sets syncedUntil only when the outbox was emptied and no stamp was lost', async () => {
    take('o_1');
    cloud.queueError = 'full';
    await syncNow();
    expect(readStatus().syncedUntil).toBeUndefined();
    cloud.queueError = '';
    await syncNow();
    expect(readStatus().syncedUntil).toBeTruthy();
  });

  it('does nothing while switched off, and the outbox keeps growing', async () => {
    state.core = coreFixture({ cloud: { enabled: false, url: panel.url, key: 'k' } });
    take('o_1');
    take('o_2', { status: 'draft' });
    // Two orders were taken, but a draft gets no stamp, so one is pending.
    expect(await syncNow()).toMatchObject({ enabled: false, pending: 1 });
    expect(panel.received).toEqual([]);
  });
});
