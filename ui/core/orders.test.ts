/*
 * Runs order numbering, drafts, saving and update stamps against an in-memory host in place of the
 * real bridge. A new host, an empty order list and no user are set before each test, so nothing
 * saved by one test is seen by the next. The core document is not reset there: every test that
 * reads settings or counters puts its own fixture into the shared state first. Saving is checked
 * from several sides, namely the recent orders, the host's files, the outbox and the bus events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { orderFixture } from '../../common/testing/order-fixture';
import { OUTBOX_KEY, readOutbox } from '../sync/outbox';
import { subscribe } from './bus';
import { todayKey } from './format';
import { laterStamp, newOrder, nextOrderNo, persistOrder } from './orders';
import { state } from './state';
import { coreFixture } from './testing/core-fixture';
import { type MemoryHost, memoryHost, useHost, useStorage } from './testing/memory-host';

// Vitest lifts this call above the imports, so the factory has to load the memory host itself
// rather than use the imported names.
vi.mock('../../host/bridge', async () => ({ api: (await import('./testing/memory-host')).testApi }));

let host: MemoryHost;

beforeEach(() => {
  host = useHost(memoryHost());
  useStorage();
  state.orders = [];
  state.user = null;
});

// Runs even when a test fails halfway, so fake timers cannot leak into later tests that read the
// real clock.
afterEach(() => {
  vi.useRealTimers();
});

const yesterday = () => todayKey(new Date(Date.now() - 86_400_000));

describe('nextOrderNo', () => {
  // The counter is raised first and compared afterwards: with a maximum of 50, 50 becomes 51,
  // which is over the limit, so the order gets 1. A maximum of 0 falls back to 999, which is why
  // 500 still gives 501.
  it.each([
    { name: 'continues within the day', day: 'today', orderNo: 41, max: 999, no: 42 },
    { name: 'a new local day starts at 1', day: 'yesterday', orderNo: 57, max: 999, no: 1 },
    { name: 'after 999 comes 1', day: 'today', orderNo: 999, max: 999, no: 1 },
    { name: 'orderNoMax 0 still wraps after 999', day: 'today', orderNo: 999, max: 0, no: 1 },
    { name: 'orderNoMax 0 keeps counting below 999', day: 'today', orderNo: 500, max: 0, no: 501 },
    { name: 'a small orderNoMax wraps early', day: 'today', orderNo: 50, max: 50, no: 1 },
  ])('$name', ({ day, orderNo, max, no }) => {
    const dayKey = day === 'today' ? todayKey() : yesterday();
    state.core = coreFixture({ orderNoMax: max }, { counters: { day: dayKey, orderNo, receiptNo: 1200 } });
    // The receipt number never resets, neither on a new day nor at the wrap.
    expect(nextOrderNo()).toEqual({ no, receiptNo: 1201 });
    expect(state.core.counters).toEqual({ day: todayKey(), orderNo: no, receiptNo: 1201 });
  });

  it('saves the counters with the delay', async () => {
    vi.useFakeTimers();
    state.core = coreFixture();
    nextOrderNo();
    // Only the counters in memory have changed so far; the write to the host is still waiting on
    // the timer.
    expect(host.calls).not.toContain('core.set');
    await vi.advanceTimersByTimeAsync(300);
    expect(JSON.parse(host.files.core ?? '{}').counters).toMatchObject({ orderNo: 1, receiptNo: 1 });
  });
});

describe('newOrder', () => {
  it('takes the defaults of the till, the user and the open shift', () => {
    state.core = coreFixture(
      {},
      {
        shifts: [
          { id: 'sh_1', openedAt: '2026-01-01T08:00:00.000Z', openedBy: 'A', openingCash: 0, closedAt: null },
        ],
      },
    );
    state.user = { id: 'u_cash1', name: 'Kassir 1', role: 'cashier', active: true, color: '#000000' };
    expect(newOrder()).toMatchObject({
      no: null,
      status: 'draft',
      type: 'takeaway',
      channel: 'kassa',
      deliveryFee: 0,
      cashierId: 'u_cash1',
      cashierName: 'Kassir 1',
      shiftId: 'sh_1',
      total: 0,
    });
  });

  it('a delivery default carries the fee from the start', () => {
    state.core = coreFixture({ defaultOrderType: 'delivery', deliveryFee: 1.5 });
    const order = newOrder();
    // With no items the subtotal is 0, so the total is the fee alone: 0 + 0 + 1.5. The draft is
    // already priced when it is returned.
    expect(order).toMatchObject({ type: 'delivery', deliveryFee: 1.5, total: 1.5, shiftId: null });
    expect(order.id).toMatch(/^o_/);
  });
});

describe('persistOrder', () => {
  beforeEach(() => {
    state.core = coreFixture();
  });

  it('saves and queues a copy, replaces the recent order and emits once', async () => {
    const events: string[] = [];
    const stop = subscribe((e) => events.push(e));
    const stale = orderFixture({ id: 'o_1', status: 'open' });
    state.orders = [stale];
    const order = orderFixture({ id: 'o_1', status: 'paid' });
    await persistOrder(order);
    stop();
    expect(state.orders).toEqual([order]);
    // The list holds the live order itself, not the copy that goes to the host, so later edits
    // show up in the recent orders.
    expect(state.orders[0]).toBe(order);
    expect(events).toEqual(['orders']);
    // An edit after the save must not reach what was written: the file still says paid.
    order.status = 'refunded';
    const saved = JSON.parse(host.files.orders.get('o_1') ?? '{}');
    expect(saved.status).toBe('paid');
    expect(saved.updatedAt).toBe(order.updatedAt);
    expect(readOutbox()).toEqual({ o_1: { c: order.createdAt, u: order.updatedAt } });
  });

  it('a failed host save fails before queueing and emitting', async () => {
    // The stamp and the change to the recent orders come before the awaited save, the outbox and
    // the event after it. A rejection therefore leaves the first two done and the last two undone.
    host.orders.save = () => Promise.reject(new Error('Disk dolub'));
    const events: string[] = [];
    const stop = subscribe((e) => events.push(e));
    const order = orderFixture({ id: 'o_2' });
    await expect(persistOrder(order)).rejects.toThrow('Disk dolub');
    stop();
    expect(events).toEqual([]);
    expect(localStorage.getItem(OUTBOX_KEY)).toBeNull();
    expect(state.orders).toEqual([order]);
    expect(order.updatedAt).not.toBeNull();
  });
});

describe('laterStamp', () => {
  const t = Date.parse('2026-03-02T10:00:00.000Z');
  // The clock is passed in as 10:00. A previous stamp of 11:00 is ahead of it, so the result is
  // 11:00:00.001 and stamps keep growing. A missing or unparsable stamp leaves nothing to compare
  // with, so the clock is used as it is.
  it.each([
    ['the clock when it is past the last stamp', '2026-03-02T09:59:59.000Z', '2026-03-02T10:00:00.000Z'],
    ['a millisecond more in the same millisecond', '2026-03-02T10:00:00.000Z', '2026-03-02T10:00:00.001Z'],
    ['a millisecond more after the clock went back', '2026-03-02T11:00:00.000Z', '2026-03-02T11:00:00.001Z'],
    ['the clock for an order never saved', null, '2026-03-02T10:00:00.000Z'],
    ['the clock over an unreadable stamp', 'soon', '2026-03-02T10:00:00.000Z'],
  ])('gives %s', (_name, previous, expected) => {
    expect(laterStamp(previous, t)).toBe(expected);
  });
});
