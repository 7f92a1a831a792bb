// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Order } from '../../../common/records';
import { newOrder } from '../../core/orders';
import { state } from '../../core/state';
import { coreFixture } from '../../core/testing/core-fixture';
import { type MemoryHost, memoryHost, useHost, useStorage } from '../../core/testing/memory-host';
import { advance, recall, toggleLine } from './kitchen-steps';

// The host is replaced by an in-memory one. The import sits inside the factory because the mock is
// set up before this file's own imports.
vi.mock('../../../host/bridge', async () => ({
  api: (await import('../../core/testing/memory-host')).testApi,
}));
const toasts = vi.hoisted(() => [] as [string, string][]);
// Records message and kind in order, with 'ok' as the kind when none is given.
vi.mock('../../kit/toast', () => ({ toast: (m: string, k = 'ok') => toasts.push([m, k]) }));

let host: MemoryHost;
/**
 * Reads what reached the host's storage, not the order in memory, so these checks prove that a
 * step was saved. Gives null for an unknown id.
 */
const stored = (id: string) => JSON.parse(host.files.orders.get(id) ?? 'null') as Order;

/**
 * An open order with one kitchen line, 'l1', that the kitchen has not started.
 */
function kitchenOrder(): Order {
  const o = newOrder();
  Object.assign(o, { no: 7, status: 'open', kitchenStatus: 'new', createdAt: new Date().toISOString() });
  o.items.push({
    id: 'l1',
    productId: 'p',
    name: 'Burger',
    basePrice: 5,
    mods: [],
    note: '',
    qty: 1,
    cost: 0,
    kitchen: true,
    sent: true,
    price: 5,
    total: 5,
  });
  return o;
}

beforeEach(async () => {
  state.core = coreFixture();
  state.orders = [];
  // Built from `state.core`, so the fixture has to be assigned first.
  host = useHost(memoryHost(state.core));
  useStorage();
  // Emptied in place, because the toast mock keeps pushing to this same array.
  toasts.length = 0;
});

describe('kitchen display steps', () => {
  it('stamps each step, a line tap starts preparing without a stamp, and recall brings the served order back', async () => {
    const o = kitchenOrder();
    state.orders.push(o);
    // Ticking a line of a new order also moves the order on to preparing.
    await toggleLine(o.id, 'l1');
    expect(stored(o.id)).toMatchObject({ kitchenStatus: 'preparing', items: [{ done: true }] });
    // Only the status changes here; the time stamp is left to the explicit step.
    expect(stored(o.id).k_preparingAt).toBeUndefined();
    // A second tap clears the tick but does not send the order back to new.
    await toggleLine(o.id, 'l1');
    expect(stored(o.id)).toMatchObject({ kitchenStatus: 'preparing', items: [{ done: false }] });
    await advance(o.id, 'ready');
    expect(toasts).toContainEqual(['#007 hazırdır', 'ok']);
    await advance(o.id, 'served');
    // recallCandidate skips orders without this stamp, so the recall below depends on it.
    expect(stored(o.id).k_servedAt).toBeTruthy();
    await recall();
    expect(stored(o.id)).toMatchObject({ kitchenStatus: 'ready' });
    expect(toasts.at(-1)).toEqual(['#007 yenidən "Hazırdır" siyahısına qaytarıldı', 'ok']);
    // The order is ready again and no other one is served, so there is nothing left to recall and
    // a warning appears.
    await recall();
    expect(toasts.at(-1)).toEqual(['Geri qaytarılacaq sifariş tapılmadı', 'warn']);
  });

  it('a failed save shows the error, puts the order back and reads the recent orders again', async () => {
    const o = kitchenOrder();
    state.orders.push(o);
    // Saved once while saving still works, so the host has a version with status new to read back.
    await host.orders.save(JSON.parse(JSON.stringify(o)));
    // Replaced after that first save, so the failure hits the step under test.
    host.orders.save = () => Promise.reject(new Error('Disk dolub'));
    // Counted beforehand because earlier reads would hide whether the failure caused one; the test
    // asks for growth, not an exact number.
    const reads = host.calls.filter((c) => c === 'orders.range').length;
    await advance(o.id, 'preparing');
    expect(toasts).toContainEqual(['Disk dolub', 'err']);
    // Looked up again by id, as reading the orders anew may put a different object in the list.
    expect(state.orders.find((x) => x.id === o.id)?.kitchenStatus).toBe('new');
    expect(host.calls.filter((c) => c === 'orders.range').length).toBeGreaterThan(reads);
  });
});
