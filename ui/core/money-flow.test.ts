/*
 * Runs the money rules against an in-memory host: counters reach the disk before a number is used,
 * an order is saved before its side effects, a flow runs once at a time, and a resumed copy is
 * compared with the stored order. Before each test the shared `state` and the host are rebuilt
 * from one fixture, so stock and counters start from known values. Assertions read the host's
 * stored JSON where the point is what was written, and `state` or the order itself where it is
 * what memory holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Order } from '../../common/records';
import { exclusive, isBusy } from './busy';
import { assignNumber } from './numbering';
import { commitOrder, snapshotOrder } from './order-commit';
import { newOrder } from './orders';
import { refreshOpenOrder } from './stale-order';
import { state } from './state';
import { applyStock } from './stock';
import { coreFixture } from './testing/core-fixture';
import { type MemoryHost, memoryHost, useHost, useStorage } from './testing/memory-host';

// Vitest hoists this call above the imports, so the factory loads the memory host with a dynamic
// import instead of using a binding from the top of the file.
vi.mock('../../host/bridge', async () => ({ api: (await import('./testing/memory-host')).testApi }));

let host: MemoryHost;
/**
 * The 'null' fallback makes a file that was never written parse to null instead of throwing.
 */
const storedCore = () => JSON.parse(host.files.core ?? 'null');
const stored = (id: string) => JSON.parse(host.files.orders.get(id) ?? 'null') as Order | null;

beforeEach(() => {
  state.core = coreFixture(
    {},
    {
      products: [{ id: 'p_1', name: 'Kola', price: 1.5, trackStock: true, stock: 10 } as never],
      counters: { day: '', orderNo: 0, receiptNo: 41 },
    },
  );
  state.user = { id: 'u_cash1', name: 'Kassir 1', role: 'cashier', active: true, color: '' };
  state.orders = [];
  host = useHost(memoryHost(state.core));
  useStorage();
});

afterEach(() => {
  vi.useRealTimers();
});

function order(): Order {
  const o = newOrder();
  o.items.push({
    id: 'l_1',
    productId: 'p_1',
    name: 'Kola',
    basePrice: 1.5,
    mods: [],
    note: '',
    qty: 2,
  } as never);
  return o;
}

describe('numbering', () => {
  it('has the counters on disk before it returns, and numbers an order once', async () => {
    const o = order();
    await assignNumber(o);
    // The receipt number runs on from the fixture's 41, while the order number starts from 0.
    expect([o.no, o.receiptNo]).toEqual([1, 42]);
    expect(storedCore().counters).toMatchObject({ orderNo: 1, receiptNo: 42 });
    // The order already has its `no`, so the second call returns before touching the counters;
    // otherwise the receipt counter would reach 43.
    await assignNumber(o);
    expect(storedCore().counters.receiptNo).toBe(42);
  });
});

describe('saving the order before its side effects', () => {
  it('applies stock only after the save, and writes the core at once', async () => {
    const o = order();
    const before = snapshotOrder(o);
    o.status = 'paid';
    const saved = await commitOrder(o, before, () => applyStock(o, -1), { report: () => {} });
    expect(saved).toBe(true);
    expect(stored(o.id)?.status).toBe('paid');
    // Two pieces leave the stock of 10. Reading the 8 from the stored core proves that
    // `commitOrder` wrote the document after running the effect.
    expect(storedCore().products[0].stock).toBe(8);
  });

  it('puts the order back and changes no stock when the save fails', async () => {
    const o = order();
    // Set before the snapshot, as `assignNumber` would do in a real flow, so restoring keeps the
    // number while status and payments go back.
    o.no = 7;
    const before = snapshotOrder(o);
    o.status = 'paid';
    o.payments = [{ method: 'cash', amount: 3 }];
    host.orders.save = () => Promise.reject(new Error('Disk dolub'));
    const effects = vi.fn();
    const report = vi.fn();
    expect(await commitOrder(o, before, effects, { report })).toBe(false);
    expect(effects).not.toHaveBeenCalled();
    expect(report).toHaveBeenCalledWith('Disk dolub');
    expect([o.status, o.payments, o.no]).toEqual(['draft', [], 7]);
    expect(state.core?.products[0].stock).toBe(10);
    // After a failed save the recent orders are read again from the host, which never received
    // this one.
    expect(state.orders).toEqual([]);
  });
});

describe('one run per flow', () => {
  it('drops a second press while the first is under way', async () => {
    // The first run hangs until the test calls `release`, which holds the flow busy long enough
    // for a second press to arrive.
    let release = () => {};
    const runs: number[] = [];
    const first = exclusive('sale', () => new Promise<void>((r) => (release = r)).then(() => runs.push(1)));
    const second = exclusive('sale', () => runs.push(2));
    expect(isBusy('sale')).toBe(true);
    // A dropped run resolves to undefined instead of rejecting, so a caller needs no error
    // handling for a double press.
    expect(await second).toBeUndefined();
    release();
    await first;
    expect(runs).toEqual([1]);
    expect(isBusy('sale')).toBe(false);
    await exclusive('sale', () => runs.push(3));
    expect(runs).toEqual([1, 3]);
  });

  it('frees the flow when the run fails', async () => {
    // The error still reaches the caller; swallowing it would hide a failed sale.
    await expect(exclusive('sale', () => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(isBusy('sale')).toBe(false);
  });
});

describe('a stale working copy', () => {
  // Stores one JSON copy and returns another, so the working copy shares no objects with the
  // stored order and can really go stale.
  async function openOrderInStore(): Promise<Order> {
    const o = order();
    o.status = 'open';
    o.kitchenStatus = 'new';
    await host.orders.save(JSON.parse(JSON.stringify(o)));
    return JSON.parse(JSON.stringify(o));
  }

  it('carries the kitchen progress over from the stored order', async () => {
    const copy = await openOrderInStore();
    const kitchen = JSON.parse(host.files.orders.get(copy.id) ?? '') as Order;
    kitchen.kitchenStatus = 'ready';
    kitchen.k_readyAt = '2026-12-30T10:00:00.000Z';
    kitchen.items[0].done = true;
    await host.orders.save(kitchen);
    expect(await refreshOpenOrder(copy)).toBe(true);
    expect([copy.kitchenStatus, copy.k_readyAt, copy.items[0].done]).toEqual([
      'ready',
      '2026-12-30T10:00:00.000Z',
      true,
    ]);
  });

  it.each(['cancelled', 'paid'] as const)('refuses an order %s meanwhile', async (status) => {
    const copy = await openOrderInStore();
    // Only the stored order changes; the working copy still says open, so the refusal must come
    // from looking at the store.
    await host.orders.save({ ...copy, status });
    expect(await refreshOpenOrder(copy)).toBe(false);
  });

  it('takes a draft as it is', async () => {
    expect(await refreshOpenOrder(order())).toBe(true);
    // A draft is accepted without asking the host for stored orders.
    expect(host.calls).not.toContain('orders.range');
  });
});
