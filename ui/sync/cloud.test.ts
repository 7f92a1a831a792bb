/*
 * Tests the waits between runs, the run timer, and the ways an order gets into the outbox: queued
 * directly, found by reconcile or stamped by backfill. Storage and host are in memory and renewed
 * before each test. The sync is switched off in the settings, so syncNow returns at once and the
 * outbox is not emptied behind a test's back. The cloud object is shared by the tests, so
 * stopCloud resets it after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Order } from '../../common/records';
import { orderFixture } from '../../common/testing/order-fixture';
import { state } from '../core/state';
import { coreFixture } from '../core/testing/core-fixture';
import { type MemoryHost, MemoryStorage, memoryHost, useHost, useStorage } from '../core/testing/memory-host';
import { backfill, nextDelay, startCloud, stopCloud } from './cloud';
import { OUTBOX_KEY, QUEUE_FULL, queueOrder, readOutbox } from './outbox';
import { reconcile } from './reconcile';
import { STATUS_KEY, status } from './status';
import { cloud, schedule, setRunner } from './sync-state';

// vi.mock is hoisted above the imports, so the factory has to load the memory host itself.
vi.mock('../../host/bridge', async () => ({ api: (await import('../core/testing/memory-host')).testApi }));

let host: MemoryHost;
beforeEach(() => {
  useStorage();
  host = useHost(memoryHost());
  state.core = coreFixture({ cloud: { enabled: false, url: '', key: '' } });
});
afterEach(async () => {
  vi.useRealTimers();
  await stopCloud();
});

const DAY = 86_400_000;
/**
 * Writes the order to the host alone, so it has no stamp until the code under test adds one. The
 * overrides come last and can move updatedAt past createdAt.
 */
function stored(id: string, createdAt: string, over: Partial<Order> = {}): Order {
  const order = orderFixture({ id, createdAt, updatedAt: createdAt, ...over });
  host.files.orders.set(id, JSON.stringify(order));
  return order;
}

describe('nextDelay', () => {
  it.each([
    [0, 0.99, 5000, 5000],
    [1, 0, 5000, 5000],
    [2, 0, 10000, 10000],
    [3, 0.5, 20000, 21000],
    [4, 0.999, 30000, 33000],
    [9, 1, 30000, 33000],
  ])('after %i failures (random %f): from %i to %i ms', (fails, random, low, high) => {
    // For three failures the base is 20000, and random 0.5 adds half of the 10 % jitter: 21000.
    // The list index is capped, so nine failures wait no longer than four.
    const delay = nextDelay(fails, () => random);
    expect(delay).toBeGreaterThanOrEqual(low);
    expect(delay).toBeLessThanOrEqual(high);
  });
});

describe('schedule', () => {
  it('is not pushed back by later, longer waits', () => {
    vi.useFakeTimers();
    const runs: number[] = [];
    cloud.started = true;
    setRunner(() => runs.push(Date.now()));
    const start = Date.now();
    schedule(1500);
    // A new 1500 ms wait is asked for every 1000 ms. If each one replaced the pending wait, the
    // timer would be pushed on to 2500, 3500 and so on, and would not fire during the loop.
    for (let i = 0; i < 10; i++) {
      vi.advanceTimersByTime(1000);
      schedule(1500);
    }
    expect(runs[0] - start).toBe(1500);
    cloud.started = false;
  });
});

describe('queueOrder with a full storage', () => {
  it('never throws, reports it, and the next look-up queues the order', async () => {
    const storage = useStorage(new MemoryStorage());
    const setItem = storage.setItem.bind(storage);
    // A browser throws this same error when its storage quota is used up.
    storage.setItem = () => {
      throw new DOMException('quota', 'QuotaExceededError');
    };
    const order = stored('o_1', new Date().toISOString());
    expect(() => queueOrder(order)).not.toThrow();
    expect(status().queueError).toBe(QUEUE_FULL);
    storage.setItem = setItem;
    // The host still holds o_1, so once writes work again reconcile finds it without a stamp and
    // counts one.
    expect(await reconcile()).toBe(1);
    expect(readOutbox()).toHaveProperty('o_1');
  });
});

describe('reconcile', () => {
  it('queues recent orders that lack a stamp or hold an older one, never drafts', async () => {
    const t = Date.now();
    stored('o_new', new Date(t - 60_000).toISOString());
    const older = stored('o_changed', new Date(t - 120_000).toISOString(), {
      updatedAt: new Date(t).toISOString(),
    });
    stored('o_draft', new Date(t).toISOString(), { status: 'draft' });
    stored('o_old', new Date(t - 5 * DAY).toISOString());
    globalThis.localStorage.setItem(
      OUTBOX_KEY,
      JSON.stringify({ o_changed: { c: older.createdAt, u: older.createdAt } }),
    );
    // o_new has no stamp and o_changed has one whose u is older than its updatedAt, which makes
    // two. The draft is skipped, and o_old lies before the period looked at.
    expect(await reconcile(t)).toBe(2);
    expect(Object.keys(readOutbox()).sort()).toEqual(['o_changed', 'o_new']);
    expect(readOutbox().o_changed.u).toBe(older.updatedAt);
  });

  it('runs at the start, from syncedUntil', async () => {
    const t = Date.now();
    globalThis.localStorage.setItem(
      STATUS_KEY,
      JSON.stringify({ syncedUntil: new Date(t - 3 * DAY).toISOString() }),
    );
    // Created one minute after syncedUntil, so just inside the period to look up. startCloud
    // awaits reconcile, so the stamp can be checked as soon as it resolves.
    stored('o_missed', new Date(t - 3 * DAY + 60_000).toISOString());
    await startCloud();
    expect(readOutbox()).toHaveProperty('o_missed');
  });
});

describe('backfill', () => {
  it('reads the history one month at a time and stamps what has no stamp', async () => {
    const t = Date.now();
    stored('o_1', new Date(t - 400 * DAY).toISOString());
    stored('o_2', new Date(t - 3000 * DAY).toISOString());
    stored('o_3', new Date(t).toISOString(), { status: 'draft' });
    queueOrder(stored('o_4', new Date(t).toISOString()));
    host.calls.length = 0;
    // Only o_1 and o_2 are newly stamped: the draft is skipped and o_4 was queued before, so it is
    // in the outbox but not in the count.
    expect(await backfill()).toBe(2);
    expect(Object.keys(readOutbox()).sort()).toEqual(['o_1', 'o_2', 'o_4']);
    const ranges = host.calls.filter((c) => c === 'orders.range').length;
    expect(ranges).toBeGreaterThanOrEqual(121);
  });
});
